/*
 * The tests here first check the pure helpers and `WatchCenterFlow` against hand-written
 * dependencies, then drive the mounted page through the harness. Page tests boot with storage,
 * override answers with `h.fake.on`, open the page, tap controls inside a card, and read the
 * result from the sent requests, the router, the toasts or the event bus. An override has to be
 * registered before the action that triggers its request. Cards are addressed by position: in the
 * seeds the first belongs to member 10001 and has a watch, the second to member 10002 and has
 * none.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest'
import { boot, type Harness, type FakeAnswer } from '@/test/harness'
import { P } from '@/platform'
import { defineComponent, h } from 'vue'
import { useAppStore } from '@/store'
import { hasPendingRequest, genderText, scannedCode, throttle, WatchCenterFlow, type WatchDeps } from './healthdatas'

const PAGE = '/pages/home/healthdatas/healthdatas'
const WATCH = 'pages/watchCenter/index'
const SCANNER = 'pages/hs-scancode/hs-scancode'
// The neighbours' pages stay stand-ins here, whatever they become.
// Stands in for the pages this tab opens.
const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * All target paths share one stub, so tests prove a navigation by router path and query, never by
 * what the opened page draws.
 */
const pages = Object.fromEntries([WATCH, SCANNER, 'pages/web-view/web-view-map', 'pages/home/healthdatas/detail/healthy_detail'].map((p) => [p, Stub]))
/**
 * `more` is spread last, so a test can override a default, as `opts({ iosshenhe: 0 })` does.
 */
const opts = (more: Record<string, unknown> = {}) => ({ pages, storage: { MEMBERID: '10001', iosshenhe: 1, ...more } })

// Each test starts from the seeds: the stand-in lives for the whole file.
async function fresh(o: ReturnType<typeof opts>) {
  const h = await boot(o)
  h.db?.reset()
  return h
}
async function openFiles(h: Harness) {
  await h.open(PAGE)
  // Waiting for more than one card matters because later steps index cards 0 and 1; `vi.waitFor`
  // retries until the expectation stops throwing.
  await vi.waitFor(() => expect(h.top().findAll('[data-test="card"]').length).toBeGreaterThan(1))
}
/**
 * Looked up afresh on each call, so a check made after the list reloads reads the current card
 * rather than a detached one.
 */
const card = (h: Harness, i: number) => h.top().findAll('[data-test="card"]')[i]
const tap = async (h: Harness, sel: string, i = 0) => {
  await card(h, i).find(sel).trigger('click')
  await h.settle()
}
const query = (h: Harness) => h.router.top()!.query

beforeAll(async () => {
  const h = await fresh(opts())
  await h.open(PAGE)
})

describe('family files logic', () => {
  // The comparison is strict on the whole text: one trailing space, or the same text wrapped in an
  // object, already counts as a waiting request. So do 0 and null.
  it.each([
    ['没有需要处理的请求', false],
    ['没有需要处理的请求 ', true],
    ['您有1条新的查看申请', true],
    [0, true],
    [{ msg: '没有需要处理的请求' }, true],
    [null, true],
  ])('tip %j shows the mark: %s', (tip, on) => expect(hasPendingRequest(tip)).toBe(on))

  // The value goes through `Number`, so '1' and 1 read alike. `undefined` becomes NaN and lands in
  // the second text, like every value that is not 1.
  it.each([[1, '男'], ['1', '男'], [0, '女'], [2, '女'], [undefined, '女']])('gender %j reads %s', (g, t) => expect(genderText(g)).toBe(t))

  // A reply is a two-element array with the result at index 1. The failed replies carry their
  // object at index 0 and null at index 1, so they give ''. A bare 'W-9' is refused because it is
  // not an array.
  it.each([
    [[null, { hsScanCode: true, result: 'W-9', errMsg: 'scanCode:ok' }], 'W-9'],
    [[{ hsScanCode: true, errMsg: 'scanCode:fail' }, null], ''],
    [[{ hsScanCode: true, errMsg: 'scanCode:fail cancel' }, null], ''],
    [[null, { result: '' }], ''],
    ['W-9', ''],
    [undefined, ''],
  ])('scanner reply %j gives code %j', (r, code) => expect(scannedCode(r)).toBe(code))

  it('throttle runs the first call and ignores calls within the interval', () => {
    // The injected clock moves only when `t` does. With a 500 interval, the call at 1499 falls
    // inside the window opened at 1000, while the one at 1500 passes. The ignored argument 2 is
    // dropped, not delivered later.
    let t = 1000
    const fn = vi.fn()
    const f = throttle(fn, 500, () => t)
    f(1)
    t += 499
    f(2)
    t += 1
    f(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })

  // By default each patient has a watch whose number is empty, so `check` ends by asking for the
  // phone. Every other callback except `isMobile` appends to `log`, which lets a test assert the
  // order of effects as well as their presence. `over` comes last and replaces single members.
  function deps(over: Partial<WatchDeps> = {}) {
    const log: string[] = []
    const d: WatchDeps = {
      findByMemberId: async ({ patientId }) => ({ id: 'dev-' + patientId }),
      watches: async () => ({ deviceMobileNo: '' }),
      watchesSetting: async (r) => void log.push('setting ' + r.deviceMobileNo),
      setDevice: (id) => void log.push('device ' + id),
      openWatchCenter: (c) => void log.push('center ' + c.memberIdTo),
      askPhone: () => void log.push('ask'),
      closePhone: () => void log.push('close'),
      toast: (t) => void log.push('toast ' + t),
      isMobile: (v) => /^1\d{10}$/.test(String(v)),
      ...over,
    }
    return { d, log }
  }

  it('a later tap supersedes a waiting one: the number goes to the later card\'s watch only', async () => {
    let releaseA!: () => void
    const { d, log } = deps({
      // Card A's lookup stays open until `releaseA` runs. The promise executor runs synchronously
      // inside `check`, so `releaseA` is already assigned once the call for A returns, even though
      // nothing awaited it.
      findByMemberId: ({ patientId }) =>
        patientId === 'A' ? new Promise((r) => (releaseA = () => r({ id: 'dev-A' }))) : Promise.resolve({ id: 'dev-B' }),
    })
    const flow = new WatchCenterFlow(d)
    const a = flow.check({ memberIdTo: 'A' }, true)
    await flow.check({ memberIdTo: 'B' }, true)
    // A's answer arrives with sequence 1 while the flow already stands at 2, so `check` returns
    // before `setDevice` and 'device dev-A' never enters the log.
    releaseA()
    await a
    flow.phone = '13900000000'
    await flow.bindPhone()
    // The device is set a second time just before the number is stored, because `watchesSetting`
    // receives only the number and no device id. The pop-up closes before the watch center opens.
    expect(log).toEqual(['device dev-B', 'ask', 'device dev-B', 'setting 13900000000', 'close', 'center B'])
  })

  it('the phone field is kept for the same card and cleared for another', async () => {
    const { d } = deps()
    const flow = new WatchCenterFlow(d)
    await flow.check({ memberIdTo: 'A' }, true)
    flow.phone = '139'
    // The field is cleared only when `memberIdTo` differs from the member it was last opened for,
    // so half-typed '139' survives a second opening for A but not the one for B.
    await flow.check({ memberIdTo: 'A' }, true)
    expect(flow.phone).toBe('139')
    await flow.check({ memberIdTo: 'B' }, true)
    expect(flow.phone).toBe('')
  })

  it('a confirm while the number is stored is ignored', async () => {
    let finish!: () => void
    // Storing stays pending until `finish` runs, which keeps `busy` true during the second
    // confirm.
    const { d, log } = deps({ watchesSetting: () => new Promise<void>((r) => (finish = r)) })
    const flow = new WatchCenterFlow(d)
    await flow.check({ memberIdTo: 'A' }, false)
    flow.phone = '13900000000'
    const first = flow.bindPhone()
    // This await can finish only because the busy check returns at once. A second store would
    // overwrite `finish` and leave this line waiting on a promise nobody has resolved.
    await flow.bindPhone()
    finish()
    await first
    expect(log.filter((l) => l === 'close')).toHaveLength(1)
    // The flow was started with `goOn` false, so storing the number closes the pop-up without
    // moving on to the watch center.
    expect(log).not.toContain('center A')
  })
})

describe('family files page', () => {
  it('signed out: no requests, no cards, no mark', async () => {
    // Booted without `MEMBERID`, which is what makes this the signed-out case; `iosshenhe` keeps
    // its usual value.
    const h = await boot({ pages, storage: { iosshenhe: 1 } })
    await h.open(PAGE)
    expect(h.fake.sent.filter((r) => r.path.startsWith('/hUmsMemberFamilyHealthFile'))).toEqual([])
    expect(h.top().findAll('[data-test="card"]')).toHaveLength(0)
    expect(h.top().find('[data-test="new-mark"]').exists()).toBe(false)
  })

  it('shows the cards, the mark, "自己" on the first card only, and the watch controls', async () => {
    const h = await fresh(opts())
    await openFiles(h)
    // Both requests send the same stored member id, but under different keys: `memberIdTo` for the
    // tip and `memberIdFrom` for the list.
    expect(h.fake.to('/hUmsMemberFamilyHealthFile/selectTipsByMemberIdTo')[0].data).toEqual({ memberIdTo: '10001' })
    expect(h.fake.to('/hUmsMemberFamilyHealthFile/selectListByMemberIdFromAndState')[0].data).toEqual({ memberIdFrom: '10001' })
    expect(h.top().find('[data-test="new-mark"]').text()).toBe('新提醒')
    expect(h.top().findAll('[data-test="self-tag"]')).toHaveLength(1)
    expect(card(h, 0).find('[data-test="self-tag"]').exists()).toBe(true)
    expect(card(h, 0).find('[data-test="card-age"]').text()).toBe('男\u300036岁')
    expect(card(h, 1).find('[data-test="card-age"]').text()).toBe('女\u300041岁')
    // Collects the controls a card really shows. A card with a device code gets the center and the
    // location, one without gets only the scan; location and scan never appear together.
    const controls = (i: number) => ['watch-center', 'watch-location', 'watch-scan'].filter((c) => card(h, i).find(`[data-test="${c}"]`).exists())
    expect([controls(0), controls(1)]).toEqual([['watch-center', 'watch-location'], ['watch-scan']])
  })

  it('the exact no-request tip turns the mark off', async () => {
    const h = await fresh(opts())
    h.fake.on('/hUmsMemberFamilyHealthFile/selectTipsByMemberIdTo', { code: 200, data: '没有需要处理的请求' })
    await openFiles(h)
    expect(h.top().find('[data-test="new-mark"]').exists()).toBe(false)
  })

  it('with the review flag at 0 no card shows a watch control', async () => {
    const h = await fresh(opts({ iosshenhe: 0 }))
    await openFiles(h)
    expect(h.top().findAll('[data-test^="watch-"]')).toHaveLength(0)
  })

  it('a watch with its number: one tap opens the watch center with the card, quick taps do not', async () => {
    const h = await fresh(opts())
    await openFiles(h)
    // Clicked directly rather than through `tap`, so nothing settles between the two clicks and
    // the second follows at once.
    await card(h, 0).find('[data-test="watch-center"]').trigger('click')
    await card(h, 0).find('[data-test="watch-center"]').trigger('click')
    await vi.waitFor(() => expect(h.router.top()!.path).toBe(WATCH))
    await h.settle()
    expect(h.paths().filter((p) => p === WATCH)).toHaveLength(1)
    expect(query(h)).toMatchObject({ memberIdTo: 10001, name: '林晓', deviceCode: '860000000000015' })
    // A single lookup shows that the second click started no flow at all, rather than one that was
    // superseded later.
    expect(h.fake.to('/device/findByMemberId').map((r) => r.data)).toEqual([{ patientId: 10001 }])
    expect(useAppStore().currentDeviceId).toBe(15)
  })

  it('a watch without a number asks for it first: a wrong number stays, a right one is stored and goes on', async () => {
    const h = await fresh(opts())
    // An empty `deviceMobileNo` for device 15 is what sends the flow to the phone pop-up instead
    // of the watch center.
    h.fake.on('/device/qoro/down/watches/15', { code: 200, data: { name: 'w', deviceMobileNo: '' } })
    await openFiles(h)
    await tap(h, '[data-test="watch-center"]')
    const pop = () => h.top().find('[data-test="phone-pop"]')
    await vi.waitFor(() => expect(pop().isVisible()).toBe(true))
    // Seven digits fail the number check, so the toast appears, nothing is sent and the pop-up
    // stays usable for the second try.
    await pop().find('input').setValue('1390000')
    await pop().find('[data-test="phone-ok"]').trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('请输入正确的手机号')
    expect(h.fake.sent.filter((r) => r.path.includes('watches/setting'))).toEqual([])
    await pop().find('input').setValue('13911112222')
    await pop().find('[data-test="phone-ok"]').trigger('click')
    await vi.waitFor(() => expect(h.router.top()!.path).toBe(WATCH))
    // The device id travels in the path and the body holds the number alone, so the right watch
    // must be current before the number is stored.
    expect(h.fake.to('/device/qoro/down/watches/setting/15').map((r) => r.data)).toEqual([{ deviceMobileNo: '13911112222' }])
  })

  it('an older list that answers after a newer showing is never drawn', async () => {
    const h = await fresh(opts())
    await openFiles(h)
    const toMapAndBack = async () => {
      await tap(h, '[data-test="watch-location"]')
      await vi.waitFor(() => expect(h.router.top()!.path).toBe('pages/web-view/web-view-map'))
      await h.router.navigateBack()
      await h.settle()
    }
    let release: (a: FakeAnswer) => void = () => {}
    let hold = true
    // Only the first list request after this point is held: it flips `hold` and hands its resolver
    // to `release`. Later ones return `undefined`, which here leaves the seeded answer in force.
    h.fake.on('/hUmsMemberFamilyHealthFile/selectListByMemberIdFromAndState', () => (hold ? new Promise<FakeAnswer>((done) => ((hold = false), (release = done))) : undefined))
    await toMapAndBack()
    await toMapAndBack()
    // The held answer is an empty list and arrives last. Had it been drawn, the cards would be
    // gone, so the count below proves it was dropped. The three requests are the first opening
    // plus two returns from the map.
    release({ code: 200, data: [] })
    await h.settle()
    expect(h.fake.to('/hUmsMemberFamilyHealthFile/selectListByMemberIdFromAndState')).toHaveLength(3)
    expect(h.top().findAll('[data-test="card"]').length).toBeGreaterThan(1)
  })

  it('the position opens the map page; a watch without one only toasts', async () => {
    const h = await fresh(opts())
    await openFiles(h)
    await tap(h, '[data-test="watch-location"]')
    await vi.waitFor(() => expect(h.router.top()!.path).toBe('pages/web-view/web-view-map'))
    expect(query(h)).toMatchObject({ lat: 39.916527, lon: 116.397128 })
    expect(h.fake.to('/device/getRealTimeInfo')[0].data).toEqual({ deviceId: 15, key: 'location' })
    await h.router.navigateBack()
    await h.settle()
    // A latitude of 0 counts as no position in `hasPosition`, so the tap toasts and the router
    // stays on this page.
    h.fake.on('/device/getRealTimeInfo', { code: 200, data: { lat: 0, lon: 0 } })
    await tap(h, '[data-test="watch-location"]')
    expect(h.lastToast()).toBe('您的手表还未上传位置信息！')
    expect(h.router.top()!.path).toBe(PAGE.slice(1))
  })

  it('scanner: failed reads and a cancel send nothing; one opening binds once, to its own card', async () => {
    const h = await fresh(opts())
    await openFiles(h)
    await tap(h, '[data-test="watch-scan"]', 1)
    expect(h.router.top()!.path).toBe(SCANNER)
    // Comparing entries instead of an object also fixes the order of the query parameters.
    expect(Object.entries(query(h))).toEqual([['evalName', 'hs-scancode'], ['msg', '扫码'], ['fil', '0,1,2']])
    const name = 'hs-scancode'
    expect(P.bus.count(name)).toBe(1)
    // Neither failed reply yields a code, so `accept` refuses them and the same wait stays open
    // for the next read.
    P.bus.emit(name, [{ hsScanCode: true, errMsg: 'scanCode:fail' }, null])
    P.bus.emit(name, [{ hsScanCode: true, errMsg: 'scanCode:fail cancel' }, null])
    await h.settle()
    expect(h.fake.to('/device/bandPatientCode')).toEqual([])
    const ok = [null, { hsScanCode: true, result: 'W-77', scanType: 'QR_CODE', charSet: 'utf8', path: '', errMsg: 'scanCode:ok' }]
    P.bus.emit(name, ok)
    // The repeated reply finds the wait already used up, which is why exactly one bind request is
    // expected, carrying member 10002 from the card that opened the scanner.
    P.bus.emit(name, ok)
    await h.router.navigateBack()
    await h.settle()
    expect(h.fake.to('/device/bandPatientCode').map((r) => r.data)).toEqual([{ patientId: 10002, code: 'W-77' }])
    expect(h.toasts()).toContain('绑定成功！')
    // The list came back with the new watch, which has no number yet: asked without going on.
    await vi.waitFor(() => expect(card(h, 1).find('[data-test="watch-center"]').exists()).toBe(true))
    expect(card(h, 1).find('[data-test="watch-location"]').exists()).toBe(true)
    await vi.waitFor(() => expect(h.top().find('[data-test="phone-pop"]').isVisible()).toBe(true))
    expect(P.bus.count(name)).toBe(0)
  })

  it('scanner closed by the back key: the listener goes when the page shows again, and on unload', async () => {
    const h = await fresh(opts())
    await openFiles(h)
    // Another page's listener on the same event is never removed by this one.
    const other = vi.fn()
    P.bus.on('hs-scancode', other)
    await tap(h, '[data-test="watch-scan"]', 1)
    const name = 'hs-scancode'
    // One listener is the test's own `other`, the second belongs to the page's wait.
    expect(P.bus.count(name)).toBe(2)
    await h.router.systemBack()
    await h.settle()
    expect(P.bus.count(name)).toBe(1)
    // This reply holds a valid code, so only the removed listener explains why nothing is bound.
    P.bus.emit(name, [null, { result: 'late' }])
    await h.settle()
    expect(h.fake.to('/device/bandPatientCode')).toEqual([])
    // A second opening listens once more and is dropped with the page.
    await tap(h, '[data-test="watch-scan"]', 1)
    expect(P.bus.count(name)).toBe(2)
    // Going back two steps closes the scanner and this page together, so the wait must end with
    // the unload, not with a new showing.
    await h.router.navigateBack(2)
    await h.settle()
    expect(P.bus.count(name)).toBe(1)
    P.bus.off(name, other)
  })

  it('the score pop-up asks once per member held, another member asks again', async () => {
    const h = await fresh(opts())
    // The answer depends on the member asked for, 85 for 10001 and 70 for others, so a stale score
    // shown for the second card would be noticed.
    h.fake.on('/umsmember/umsMemberScore', (r) => ({ code: 200, data: { lastTotal: r.data.memberId === 10001 ? 85 : 70, xyNum: 2, xyReduScore: 4 } }))
    await openFiles(h)
    await tap(h, '[data-test="card-score"]')
    const pop = () => h.top().find('[data-test="breakdown"]')
    expect(pop().find('[data-test="score-total"]').text()).toBe('85')
    expect(pop().findAll('[data-test="breakdown-line"]')[0].text()).toBe('血压未能按时测量2次-4分')
    await pop().find('[data-test="breakdown-ok"]').trigger('click')
    await tap(h, '[data-test="card-score"]')
    // Reopening for the same member adds no request; the count grows only once the second card's
    // score is tapped.
    expect(h.fake.to('/umsmember/umsMemberScore')).toHaveLength(1)
    await pop().find('[data-test="breakdown-ok"]').trigger('click')
    await tap(h, '[data-test="card-score"]', 1)
    expect(h.fake.to('/umsmember/umsMemberScore').map((r) => r.data)).toEqual([{ memberId: 10001 }, { memberId: 10002 }])
    expect(pop().find('[data-test="score-total"]').text()).toBe('70')
  })

  it('"查看" opens the record of the card\'s member with s as text', async () => {
    const h = await fresh(opts())
    await openFiles(h)
    await tap(h, '[data-test="card-detail"]', 1)
    expect(h.router.top()!.path).toBe('pages/home/healthdatas/detail/healthy_detail')
    // `toEqual` does not convert types, so the id must arrive as the text '10002', although the
    // bind request sends it as a number.
    expect(query(h)).toEqual({ s: '10002' })
  })
})
