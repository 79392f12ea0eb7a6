/*
 * Opens each pop-up in a booted app and checks three things: the reply its opener awaits, the bus
 * events emitted and the pages left on the stack. A case usually boots on BASE, opens a pop-up by
 * route or through openDialog or openPopup, lets it settle, taps a control by its data-test name
 * and compares the results. The dialog answers before it goes back, the other answering pop-ups
 * after, and the reply order cases pin that down. The later groups check that closing without an
 * answer gives the opener null and leaves no listener behind.
 */
import type { PopupEvent } from '@/platform/bus'
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { openDialog, openPopup, type ModalReply } from '@/common/modal'

/**
 * Written as a URL with a leading slash, while h.paths() and the router list paths without one, so
 * expectations use BASE.slice(1).
 */
const BASE = '/pages/chat/kefu'
/**
 * The reverse of what readDialog does: JSON first, then URL encoding.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o))
/**
 * Settling after the click lets the close and the reply finish, so the next expectation sees the
 * final stack.
 */
const tap = async (h: Harness, sel: string) => {
  await h.top().find(`[data-test="${sel}"]`).trigger('click')
  await h.settle()
}

// The check-in case turns fake timers on; restoring them here keeps a failed assertion from
// leaking them into later cases.
afterEach(() => {
  vi.useRealTimers()
})

describe('dialog page', () => {
  // The "not JSON" row decodes to a quoted x followed by an open brace, which the JSON parser
  // rejects, and the malformed escape already fails at URL decoding. Both end at the defaults, as
  // does an empty string in a field. A left of null means that the button is absent, not blank.
  it.each([
    ['no msg', undefined, { title: '提示', left: '取消', right: '确认', close: false }],
    ['not JSON', enc('x') + '%7B', { title: '提示', left: '取消', right: '确认', close: false }],
    ['a malformed escape', '%E0%A4%A', { title: '提示', left: '取消', right: '确认', close: false }],
    ['empty fields keep defaults', enc({ title: '', left: '', rigth: '', twobtn: '' }), { title: '提示', left: '取消', right: '确认', close: false }],
    ['left without rigth', enc({ title: '退出', left: '再想想' }), { title: '退出', left: '再想想', right: '确认', close: false }],
    ['rigth alone', enc({ rigth: '去开启' }), { title: '提示', left: '取消', right: '去开启', close: false }],
    ['one button', enc({ twobtn: '1', rigth: '好的', content: 'a&b%c' }), { title: '提示', left: null, right: '好的', close: true }],
  ])('%s', async (_n, msg, want) => {
    const h = await boot({ start: BASE })
    // Without msg the query has no such key, rather than a key holding undefined.
    await h.open('/pages/modal/modal', msg === undefined ? {} : { msg })
    const t = h.top()
    expect(t.find('[data-test="title"]').text()).toBe(want.title)
    expect(t.find('[data-test="left"]').exists() ? t.find('[data-test="left"]').text() : null).toBe(want.left)
    expect(t.find('[data-test="right"]').text()).toBe(want.right)
    expect(t.find('[data-test="close"]').exists()).toBe(want.close)
    // Only the one-button row sets content. A second URL decoding would fail on its "%c", so this
    // also shows that the text is decoded once.
    if (want.close) expect(t.find('[data-test="content"]').text()).toBe('a&b%c')
  })

  it('answers with the tapped id: one button "#right", close mark "#left", dim layer "#s"', async () => {
    const h = await boot({ start: BASE })
    for (const [sel, msg] of [['right', '#right'], ['close', '#left'], ['mask', '#s']]) {
      // The closed flag in usePopup belongs to one page, so each control needs a newly opened
      // dialog.
      const reply = openDialog({ twobtn: '1', rigth: '好的' })
      await h.settle()
      await tap(h, sel)
      expect(await reply).toEqual({ msg, type: '' })
      expect(h.paths()).toEqual([BASE.slice(1)])
    }
  })

  it('with a type the dim layer is inert and the buttons answer the type', async () => {
    const h = await boot({ start: BASE })
    const reply = openDialog({ type: '1' })
    await h.settle()
    await tap(h, 'mask')
    expect(h.top().find('[data-test="title"]').exists()).toBe(true)
    // Both halves matter: the dialog is still showing, and its opener has heard nothing.
    expect(h.emitted('modal')).toEqual([])
    await tap(h, 'left')
    expect(await reply).toEqual({ msg: '#left', type: '1' })
  })

  it('a tap on the text, then on the dim layer: nothing happens', async () => {
    const h = await boot({ start: BASE })
    await h.open('/pages/modal/modal', { msg: enc({ content: '正文' }) })
    // A tap inside sets a flag that usePopup does not reset, so the later tap on the dim layer
    // gives no "#s".
    await tap(h, 'content')
    await tap(h, 'mask')
    expect(router.top()?.path).toBe('pages/modal/modal')
    expect(h.emitted('modal')).toEqual([])
  })

  it('a quick second tap answers once and never closes the page beneath', async () => {
    // Two pages lie beneath the dialog, so a second back would be visible: it would remove BASE
    // and leave one path.
    const h = await boot({ start: '/pages/personalcenter/guanyuwomen' })
    await h.open(BASE)
    await h.open('/pages/modal/modal', {})
    // The button is looked up once, because after the first click the top page may already be
    // another one.
    const right = h.top().find('[data-test="right"]')
    await right.trigger('click')
    await right.trigger('click')
    await h.settle()
    expect(h.emitted('modal')).toHaveLength(1)
    expect(h.paths()).toEqual(['pages/personalcenter/guanyuwomen', BASE.slice(1)])
  })
})

describe('reply order', () => {
  // What the opener sees once its own navigation, asked for in the listener, gets its turn.
  async function seenBy(path: string, event: PopupEvent, sel: string) {
    const h = await boot({ start: BASE })
    let seen: string[] = []
    // The path list is read when the router falls idle, not at the moment of the event. A back
    // requested before the event is finished by then; one requested after it is not. If the event
    // never came, seen would stay empty and fail either expectation.
    P.bus.once(event, () => void router.idle().then(() => (seen = router.paths())))
    await h.open(path, {})
    await tap(h, sel)
    return seen
  }
  it('the dialog answers while it is still on top', async () => {
    expect(await seenBy('/pages/modal/modal', 'modal', 'right')).toEqual([BASE.slice(1), 'pages/modal/modal'])
  })
  it.each([
    ['/pages/modal/modal-fqwz', 'fqwzmodal', 'right'],
    ['/pages/modal/showpushmodal', 'showpushmodal', 'center'],
    ['/pages/modal/modal-cf', 'modal', 'mask'],
  ])('%s closes before it answers', async (path, event, sel) => {
    // Going back is requested before the event, so an opener that navigates in its listener does
    // so from its own page.
    expect(await seenBy(path, event as PopupEvent, sel)).toEqual([BASE.slice(1)])
  })
})

describe('the other answering pop-ups', () => {
  it.each([
    ['/pages/modal/modal-fqwz', 'fqwzmodal', ['left', 'right', 'mask']],
    ['/pages/modal/showpushmodal', 'showpushmodal', ['left', 'rigth', 'center', 'mask']],
  ])('%s answers each control', async (path, event, sels) => {
    const h = await boot({ start: BASE })
    for (const sel of sels) {
      const reply = openPopup(path, event as PopupEvent)
      await h.settle()
      await tap(h, sel)
      // The dim layer replies "#s" and the others "#" plus their own name, so "rigth" comes back
      // as "#rigth", in that spelling.
      expect(await reply).toEqual({ msg: '#' + (sel === 'mask' ? 's' : sel), type: '' })
    }
  })

  it.each([
    ['健康建议', 'advice'],
    ['电子处方', 'prescription'],
  ])('the card titled %s shows its icon; "好的" closes it without an answer', async (title, icon) => {
    const h = await boot({ start: BASE })
    // The request goes in as plain JSON, without the URL encoding the dialog cases use, and with a
    // field the card does not need.
    const reply = openPopup('/pages/modal/modal-cf', 'modal', { s: JSON.stringify({ title, content: '内容', name: '张三', createTime: '2024-05-01 10:00', extra: 1 }) })
    await h.settle()
    expect(h.top().find('[data-test="icon"]').attributes('data-icon')).toBe(icon)
    expect(h.top().text()).toContain('就诊人：张三')
    expect(h.top().text()).toContain('开具时间：2024-05-01 10:00')
    await tap(h, 'ok')
    // Closing without an event completes the opener's promise with null, so a caller must treat
    // null as "no answer".
    expect(await reply).toBeNull()
    expect(h.emitted('modal')).toEqual([])
    expect(h.paths()).toEqual([BASE.slice(1)])
  })

  it('the card with a malformed request shows empty lines', async () => {
    const h = await boot({ start: BASE })
    await h.open('/pages/modal/modal-cf', { s: '{not json' })
    expect(h.top().find('[data-test="title"]').text()).toBe('')
    expect(h.top().text()).toContain('就诊人：')
  })
})

describe('backmodal and stale listeners', () => {
  it('closes every open answering pop-up, with no answers', async () => {
    const h = await boot({ start: BASE })
    const first = openPopup('/pages/modal/modal-cf', 'modal', { s: '{}' })
    await h.settle()
    const second = openDialog({ title: '通话' })
    await h.settle()
    // One event has to reach two stacked pop-ups, and each closes only itself.
    P.bus.emit('backmodal')
    await h.settle()
    expect(h.paths()).toEqual([BASE.slice(1)])
    expect(await first).toBeNull()
    expect(await second).toBeNull()
    expect(h.emitted('modal')).toEqual([])
    // The pop-ups listen once, so nothing may stay subscribed after the event has fired.
    expect(P.bus.count('backmodal')).toBe(0)
  })

  it('a pop-up closed earlier does not stop a later backmodal from closing the others', async () => {
    const h = await boot({ start: BASE })
    await h.open('/pages/modal/modal-fqwz')
    await h.open('/pages/modal/modal', {})
    // The upper pop-up closes through its own button, leaving the one beneath still waiting for
    // backmodal.
    await tap(h, 'left')
    expect(router.top()?.path).toBe('pages/modal/modal-fqwz')
    P.bus.emit('backmodal')
    await h.settle()
    expect(h.paths()).toEqual([BASE.slice(1)])
  })

  it("a pop-up closed without a reply drops its opener's listener", async () => {
    const h = await boot({ start: BASE })
    const stale = vi.fn()
    const first = openPopup('/pages/modal/modal-cf', 'modal', { s: '{}' })
    void first.then(stale)
    await h.settle()
    await tap(h, 'close')
    expect(await first).toBeNull()
    // Both pop-ups reply on 'modal', so a listener left here would catch the answer of the next
    // dialog.
    expect(P.bus.count('modal')).toBe(0)
    // The null result has already called stale once; clearing it makes the later check count only
    // calls caused by the second dialog.
    stale.mockClear()

    const second = openDialog({})
    await h.settle()
    await tap(h, 'right')
    expect(await second).toEqual({ msg: '#right', type: '' })
    expect(stale).not.toHaveBeenCalled()
    expect(P.bus.count('modal')).toBe(0)
  })

  it('a path that is not a page completes at once with no listener left', async () => {
    await boot({ start: BASE })
    // No page opens, so none could ever answer or close; a promise that waited for either would
    // hang the test.
    expect(await openPopup('/pages/modal/nothing', 'modal')).toBeNull()
    expect(P.bus.count('modal')).toBe(0)
  })
})

describe('pop-ups that answer nothing', () => {
  it('the check-in picture closes the promotion and opens the check-in page over the page beneath', async () => {
    // Set before boot, so that the delay between closing the promotion and opening the next page
    // is under the test's control.
    vi.useFakeTimers()
    // The mall shows the promotion to a signed-in member; the check-in page reads that member's week.
    const h = await boot({ start: BASE, storage: { MEMBERID: '10001' } })
    await h.open('/pages/modal/SignInModal')
    await tap(h, 'picture')
    // The promotion is gone first; the check-in page follows only once the 200 ms have been
    // advanced.
    expect(h.paths()).toEqual([BASE.slice(1)])
    vi.advanceTimersByTime(200)
    await h.settle()
    expect(h.paths()).toEqual([BASE.slice(1), 'pages/personalcenter/signin/signin'])
  })

  it('the promotion close mark goes back once', async () => {
    const h = await boot({ start: '/pages/personalcenter/guanyuwomen' })
    await h.open(BASE)
    await h.open('/pages/modal/SignInModal')
    await tap(h, 'close')
    expect(h.paths()).toEqual(['pages/personalcenter/guanyuwomen', BASE.slice(1)])
  })

  it('the system prompt opens the activity packages with the ids, or stays on a failure', async () => {
    const h = await boot({ start: BASE })
    await h.open('/pages/modal/modal_code')
    expect(h.top().find('[data-test="hotline"]').text()).toMatch(/^客服咨询电话：/)
    h.fake.on('/MallCommodity/activeParcelList', { code: 500, msg: '套餐查询失败' })
    await tap(h, 'packages')
    expect(h.lastToast()).toBe('套餐查询失败')
    expect(router.top()?.path).toBe('pages/modal/modal_code')
    // Registering the same path again replaces the failing answer, and the second tap works
    // because the failure left the prompt open.
    h.fake.on('/MallCommodity/activeParcelList', { code: 200, data: [3, 7] })
    await tap(h, 'packages')
    expect(h.paths()).toEqual([BASE.slice(1), 'pages/shoppingmall/activity_packages/activity_packages'])
    // The id list travels in the query as one comma-joined text: [3, 7] becomes "3,7".
    expect(router.top()?.query).toEqual({ ids: '3,7' })
  })

  it('the system prompt replaces itself with patient binding', async () => {
    // Binding reads the member's code on load; signed out it would go on to the sign-in page.
    const h = await boot({ start: BASE, storage: { MEMBERID: '10001' } })
    await h.open('/pages/modal/modal_code')
    await tap(h, 'binding')
    // The prompt itself is missing from the stack, so going back from binding leads to BASE.
    expect(h.paths()).toEqual([BASE.slice(1), 'pages/personalcenter/medicineman/bindthepatient'])
  })
})

export type { ModalReply }
