/*
 * Tests the composables that guard pages against bad timing: double saves, late answers, pages
 * already left, failed loads and taps by signed-out members. Plain factories such as createSubmit
 * and createLatest are called directly, while those tied to a page's life run inside small pages
 * in a booted app. Most tests hold a promise open, look at the state in between, then settle it
 * and look again. Tests that wait on delays use fake timers and have to advance them by hand.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle } from '@/test/harness'
import { P } from '@/platform'
import { storeSignIn } from '@/common/session'
import { createSubmit, useSubmit, useOwnPage } from './useSubmit'
import { createLatest } from './useLatest'
import { createPager, loadStatus } from './usePager'
import { useBusListener, useBusOnce } from './useBusListener'
import { needMember, useMemberGate } from './useMemberGate'
import PagedList from '@/components/PagedList.vue'

/**
 * Gives a promise that the test settles from outside. The executor runs synchronously, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const FORM = 'pages/login/regis'
/**
 * The same path as LOGIN. The useOwnPage tests put a blank page there, while the member gate test
 * leaves the app's own sign-in page in place.
 */
const BENEATH = 'pages/login/login'
const ABOVE = 'pages/login/edit_psw'
const LOGIN = 'pages/login/login'
const HOME = 'pages/home/home'
const blank = (name: string) => defineComponent({ setup: () => () => h('div', name) })

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('useSubmit', () => {
  it('runs one save at a time, with its indicator, and a failure resolves instead of throwing', async () => {
    await boot()
    const gate = deferred<string>()
    const task = vi.fn(() => gate.promise)
    const errors: unknown[] = []
    const s = createSubmit(task, { loading: '提交中...', onError: (e) => errors.push(e) })
    const first = s.run()
    // Checked with no await after run(): the guard must close synchronously, or a second tap in
    // the same moment would start another save.
    expect(s.busy.value).toBe(true)
    const { uiState } = await import('@/platform')
    expect(uiState.loading?.title).toBe('提交中...')
    // A refused run resolves at once with its reason and does not reach the task, as the call
    // count of 1 below confirms.
    expect(await s.run()).toEqual({ ok: false, reason: 'busy' })
    gate.resolve('saved')
    expect(await first).toEqual({ ok: true, value: 'saved' })
    expect(s.busy.value).toBe(false)
    expect(uiState.loading).toBeNull()
    expect(task).toHaveBeenCalledTimes(1)

    const failing = createSubmit(async () => Promise.reject({ code: 500 }))
    // The rejection value comes back unchanged as `error`, so a caller can read its code without a
    // try block.
    await expect(failing.run()).resolves.toEqual({ ok: false, reason: 'failed', error: { code: 500 } })
    expect(failing.busy.value).toBe(false)
    // This list belongs to the first guard, whose single task succeeded; the failing guard was
    // given no onError.
    expect(errors).toEqual([])
  })

  it('a once guard stores a filled form once; reset lets it run again', async () => {
    await boot()
    let n = 0
    const s = createSubmit(async () => ++n, { once: true })
    await s.run()
    // The count stays at 1 here, because a finished once guard refuses before calling its task.
    // After the reset the next run makes it 2.
    expect(await s.run()).toEqual({ ok: false, reason: 'done' })
    s.reset()
    await s.run()
    expect(n).toBe(2)
  })

  it('a save left waiting by a sign-in request can be sent again once the member has signed in', async () => {
    await boot()
    // A promise that never settles, so finishing the task cannot be what frees the guard.
    const task = vi.fn(() => new Promise<never>(() => {}))
    const s = createSubmit(task)
    void s.run()
    expect((await s.run()).ok).toBe(false)
    storeSignIn({ id: 10001, name: 'x' })
    // No await since the sign-in was stored: the guard is released in the same step, and the next
    // run reaches the task a second time. The refused run in between does not count.
    expect(s.busy.value).toBe(false)
    void s.run()
    expect(task).toHaveBeenCalledTimes(2)
    // No component owns this guard, so the test has to dispose of it itself.
    s.dispose()
  })
})

describe('useOwnPage', () => {
  // A form page whose save resolves when the test says, then goes back.
  function formPage(gate: { promise: Promise<unknown> }, afterMs?: number) {
    return defineComponent({
      setup() {
        const own = useOwnPage()
        const save = useSubmit(async () => {
          await gate.promise
          // Without a delay, going back is part of the save, which stays busy until the page has
          // closed. With a delay the save ends first and the return follows on a timer.
          if (afterMs === undefined) await own.back()
          else own.backAfter(afterMs)
        })
        return () => h('button', { onClick: () => save.run() }, '保存')
      },
    })
  }

  it.each([
    ['at once', undefined],
    ['after the toast', 1000],
  ])('goes back %s while on top, and closes nothing once the member has left', async (_, afterMs) => {
    vi.useFakeTimers()
    // Each case runs twice: once with the form still on top, once with another page opened over it
    // before the save finishes.
    for (const leave of [false, true]) {
      const gate = deferred()
      const t = await boot({ pages: { [FORM]: formPage(gate, afterMs), [BENEATH]: blank('beneath'), [ABOVE]: blank('above') }, start: '/' + BENEATH })
      await t.open('/' + FORM)
      await t.tap('保存')
      if (leave) await t.open('/' + ABOVE)
      // The save is released only now, so in the second round the form asks to go back while it is
      // no longer the top page.
      gate.resolve(1)
      await settle()
      if (afterMs) vi.advanceTimersByTime(afterMs)
      await settle()
      // A plain "back" in the second round would close ABOVE, the page the member is looking at.
      // The stack must keep its three pages there, and shrink to BENEATH when the form was on top.
      expect(t.paths()).toEqual(leave ? [BENEATH, FORM, ABOVE] : [BENEATH])
    }
  })
})

describe('useLatest', () => {
  it('applies only the newest answer; stale answers and failures never settle', async () => {
    const latest = createLatest()
    const a = deferred<string>()
    const b = deferred<string>()
    const applied: string[] = []
    const failed: unknown[] = []
    void latest(a.promise).then((v) => applied.push(v), (e) => failed.push(e))
    // This call passes a function and the one before it a promise; both forms are accepted and
    // share one order.
    void latest(() => b.promise).then((v) => applied.push(v), (e) => failed.push(e))
    b.resolve('new')
    // The older call fails after the newer one has answered. Neither of its callbacks may run, so
    // `failed` stays empty as well.
    a.reject('old failure')
    await settle()
    expect(applied).toEqual(['new'])
    expect(failed).toEqual([])

    const c = deferred<string>()
    void latest(c.promise).then((v) => applied.push(v))
    // Makes the waiting call stale without a newer one taking its place.
    latest.cancel()
    c.resolve('cancelled')
    await settle()
    expect(applied).toEqual(['new'])
    // Three calls were made, and cancel() moves the counter too, which gives 4.
    expect(latest.calls()).toBe(4)
  })
})

describe('usePager', () => {
  // Rows win over a failure: 3 rows with a failed load still read "shown". With 0 rows a failure
  // gives "failed", a finished list "empty", and neither of the two "loading".
  it.each([
    [0, false, false, 'loading'],
    [0, false, true, 'empty'],
    [0, true, false, 'failed'],
    [3, true, false, 'shown'],
    [3, false, true, 'shown'],
  ] as const)('%i rows, failed %s, finished %s: %s', (count, failed, finished, status) => {
    expect(loadStatus({ count, failed, finished })).toBe(status)
  })

  const PATH = '/test/page'
  // The last two rows carry the success code 200, so the code alone cannot tell a good page from a
  // bad one; the data must hold a real array under `list`.
  it.each([
    ['a 502', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['not JSON', { statusCode: 200, data: '<html>not json</html>' }],
    ['a dropped connection', { transportError: 'request:fail' }],
    ['data null', { code: 200, data: null }],
    ['data of the wrong type', { code: 200, data: { list: 'rows' } }],
  ] as const)('%s is a failure, never an empty list; a retry shows the rows', async (_, bad) => {
    const t = await boot({ server: false })
    t.fake.on(PATH, bad as never)
    const { $H3 } = await import('@/common/lib/request3')
    const p = createPager({ fetch: (pageNum, pageSize) => $H3.post(PATH, { pageNum, pageSize }), shape: 'list-isLastPage' })
    const first = p.reload()
    // Read before the await: no rows, no failure and no end reached yet.
    expect(p.status.value).toBe('loading')
    await first
    expect(p.status.value).toBe('failed')
    t.fake.on(PATH, { code: 200, data: { list: [{ id: 1 }], isLastPage: true } })
    await p.reload()
    expect(p.status.value).toBe('shown')
    expect(p.items.value).toEqual([{ id: 1 }])
  })

  it('PagedList shows loading, then the failure sentence whose retry loads the rows, then the empty words', async () => {
    const gate = deferred<unknown>()
    let answer: () => Promise<unknown> = () => gate.promise
    const Page = defineComponent({
      // `answer` is looked up anew at each fetch, so reassigning it below changes the next load
      // without mounting the page again.
      setup: () => () => h(PagedList as never, { fetch: () => answer(), shape: 'list-isLastPage', emptyText: '暂无收货地址' }, { item: ({ item }: { item: { name: string } }) => h('p', item.name) }),
    })
    const t = await boot({ pages: { [FORM]: Page }, start: '/' + FORM })
    expect(t.findEl('[data-test="loading"]')).not.toBeNull()
    expect(t.findEl('[data-test="empty"]')).toBeNull()
    gate.reject(new Error('dropped'))
    await settle()
    expect(t.hasText('加载失败，请检查网络后重试')).toBe(true)
    answer = async () => ({ list: [{ name: '张三' }], isLastPage: true })
    await t.tap('重新加载')
    expect(t.hasText('张三')).toBe(true)
    answer = async () => ({ list: [], isLastPage: true })
    // A list that shows rows is reloaded through its exposed method. The answer has no rows, so
    // the earlier one must be replaced, not added to, before the empty words can appear.
    await (t.wrapper.findComponent(PagedList as never) as unknown as { vm: { reload(): Promise<void> } }).vm.reload()
    await settle()
    expect(t.hasText('暂无收货地址')).toBe(true)
  })
})

describe('useBusListener', () => {
  it('hears events until its page unloads; the once variant hears one', async () => {
    const heard: string[] = []
    const Page = defineComponent({
      setup() {
        // Both listeners hear the same event, and the order in `heard` follows the order in which
        // they were registered.
        useBusListener('PING', (v) => heard.push('on:' + v))
        useBusOnce('PING', (v) => heard.push('once:' + v))
        return () => h('div', 'listening')
      },
    })
    const t = await boot({ pages: { [FORM]: Page, [BENEATH]: blank('beneath') }, start: '/' + BENEATH })
    await t.open('/' + FORM)
    P.bus.emit('PING', 1)
    P.bus.emit('PING', 2)
    // Going back unloads the page, which must take its listener off the bus; otherwise the third
    // event would add "on:3".
    await t.router.navigateBack()
    await settle()
    P.bus.emit('PING', 3)
    expect(heard).toEqual(['on:1', 'once:1', 'on:2'])
    // An empty count shows more than the silence does: a listener left behind would pile up with
    // each visit to the page.
    expect(P.bus.count('PING')).toBe(0)
  })
})

describe('useMemberGate', () => {
  it('signed out, a gated tap opens sign-in once; after signing in the member is back where the tap was', async () => {
    vi.useFakeTimers()
    const opened: string[] = []
    const Page = defineComponent({
      setup() {
        const gate = useMemberGate()
        return () =>
          h('div', [
            h('span', gate.signedIn.value ? '已登录' : '未登录'),
            h('button', { onClick: () => needMember() && opened.push('addresses') }, '收货地址'),
          ])
      },
    })
    const t = await boot({ pages: { [HOME]: Page }, start: '/' + HOME })
    // Two quick taps open one sign-in page.
    const btn = t.findText('收货地址')!
    // Sent without waiting, so the second tap arrives before the first one's navigation has
    // settled.
    btn.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await t.tap('收货地址')
    expect(t.paths()).toEqual([HOME, LOGIN])
    expect(opened).toEqual([])

    t.fake.on('/umsmember/logon', { code: 200, data: { id: 10001, name: '会员' } })
    await t.fill('phone', '13800000001')
    await t.tapTest('mode')
    await t.fill('password', 'abc123')
    await t.tapTest('agree')
    await t.tap('登录')
    // The return from sign-in waits on a timer, which stands still under fake timers until it is
    // advanced.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.paths()).toEqual([HOME])
    expect(t.hasText('已登录')).toBe(true)
    // The refused taps are not replayed after sign-in: the single entry in `opened` comes from
    // this new tap.
    await t.tap('收货地址')
    expect(opened).toEqual(['addresses'])
  })
})
