/*
 * Drives the watch pages through a booted app: it taps elements by test name, then checks the
 * page, the store's record of the watch and the requests the fake HTTP layer kept. Tests of the
 * center and its settings mostly start from `center`, while the failure and chart tests boot for
 * themselves. Where timers are faked, the app boots first and the fakes go in before the page
 * opens, so that the page's own delays land on the fake clock. After that, `run` moves time on and
 * lets the page settle.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
// The canvas kit does not run in happy-dom.
vi.mock('@/components/chartKit', () => ({ createChart: () => ({ setOption: () => {}, showTipAt: () => {}, dispose: () => {} }) }))
import { boot, type Harness } from '@/test/harness'
import { uiState } from '@/platform'
import { useAppStore } from '@/store'

/**
 * A bare page to lie under the tested ones, so that going back has somewhere to land.
 */
const Base = defineComponent({ render: () => h('div', 'base') })
const W = '/pages/watchCenter/'
/**
 * Assigned by `center` or by a test's own boot. The helpers below read it at call time, so none of
 * them may be called before that.
 */
let t: Harness
/**
 * Fires the timers due within `ms`, then lets the page catch up. It needs fake timers in place.
 */
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}
/**
 * Searches afresh on each call from whatever is on top, so it follows the app as pages open and
 * close.
 */
const q = (sel: string) => t.top().find(`[data-test="${sel}"]`)
const tap = async (sel: string) => {
  const el = q(sel)
  // The bottom button's bar carries the test name; the button inside takes the tap.
  await (el.classes('ap-bottom') ? el.find('button') : el).trigger('click')
  await t.settle()
}
/**
 * `sel` is a full CSS selector here, not a bare test name as in `q` and `tap`, so it can name a
 * slot and a field inside it.
 */
const fill = async (sel: string, v: string) => {
  await t.top().find(`${sel} input`).setValue(v)
  await t.settle()
}

/**
 * Ends with the center open and its data loaded, but with no time passed: the full 1500 ms of the
 * overlay are still ahead. Tests that need to reach the cells call `run(1500)` next.
 */
async function center(opts: { server?: boolean } = {}) {
  t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base }, server: opts.server })
  // The stand-in starts with the first request; later steps run on fake timers.
  await t.fake.http.request({ url: 'http://x/a03/device/findByMemberId', method: 'POST', data: {} })
  // The stand-in's state is shared by the tests of this file.
  t.db!.reset()
  // Only timeouts and intervals are faked. Promises still resolve on their own, so awaited answers
  // arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await t.open(W + 'index', { memberIdTo: '10001', deviceCode: '860000000000015' })
  await run(0)
}
// Runs after a failed test too, so fake timers left behind can't stall the next test's boot or
// first request.
afterEach(() => vi.useRealTimers())

describe('watch center', () => {
  it('loads the watch under the overlay, closing it 1500 ms after the settings arrive', async () => {
    await center()
    expect(q('w-loading').exists()).toBe(true)
    expect(useAppStore().currentDeviceId).toBe(15)
    // `sosPhone` holds JSON text, so a contact's name can be looked for as a substring.
    expect(useAppStore().initInfo.sosPhone).toContain('周宁')
    expect(q('watch-name').text()).toBe('林晓的手表')
    expect(q('battery').text()).toBe('手表电量76%')
    // 76% of 18.5px is about 14.06px. Writing the product out here gives the same digits as the
    // style, without rounding by hand.
    expect(q('gauge').attributes('style')).toContain(`width: ${0.76 * 18.5}px`)
    // 1499 ms and then 1 ms pin the delay from both sides: closing early fails the first check,
    // closing late the second.
    await run(1499)
    expect(q('w-loading').exists()).toBe(true)
    await run(1)
    expect(q('w-loading').exists()).toBe(false)
  })

  it('a failed look-up still closes the overlay, and leaves no unbind button', async () => {
    t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
    // The failing answer must be in place before the page opens, because the look-up happens on
    // opening. `center` leaves no room for that, so this test boots for itself.
    t.fake.on('/device/findByMemberId', { code: 500, msg: '网络繁忙' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await t.open(W + 'index', { memberIdTo: '10001' })
    await run(1500)
    expect(q('w-loading').exists()).toBe(false)
    expect(q('unbind').exists()).toBe(false)
    expect(t.toasts()).toContain('网络繁忙')
  })

  it.each([
    ['a failed look-up', { code: 500, msg: '网络繁忙' }],
    ['a member without a watch', { code: 200, msg: '', data: null }],
  ])('after %s, a settings page sends nothing to the watch shown before', async (_n, answer) => {
    t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
    // The center of another member's watch was open earlier.
    useAppStore().setCurrentDeviceId(15)
    t.fake.on('/device/findByMemberId', answer)
    await t.open(W + 'index', { memberIdTo: '10001' })
    // The earlier id 15 has to be gone after either answer. If it stayed, a save on the SOS page
    // could reach the other watch.
    expect(useAppStore().currentDeviceId).toBe('')
    await t.open(W + 'sos')
    await t.top().find('[data-test="save"] button').trigger('click')
    await t.settle()
    // The prefix takes in the other watch commands as well, not just the SOS one.
    expect(t.fake.sent.filter((r) => r.path.startsWith('/device/qoro/down/'))).toEqual([])
    expect(t.lastToast()).toBe('请先绑定手表')
  })

  it('the back key closes the factory-reset pop-up first; leaving empties the record', async () => {
    await center()
    await run(1500)
    await tap('cell-restore')
    expect(q('reset-pop').exists()).toBe(true)
    // The pop-up uses up this first back, so the path stays on the center. The `navigateBack`
    // below is what leaves it.
    await t.router.systemBack()
    await t.settle()
    expect(t.paths().at(-1)).toBe('pages/watchCenter/index')
    expect(q('reset-pop').exists()).toBe(false)
    await t.router.navigateBack()
    await t.settle()
    expect(useAppStore().initInfo).toEqual({})
  })
})

describe('watch center controls', () => {
  it('the overlay takes taps; open twice and close once hides it', async () => {
    await center()
    const layer = q('w-loading')
    await layer.trigger('click')
    expect(q('w-loading').exists()).toBe(true)
    // The overlay is already up from loading, so this `open` is a second one. A single `close`
    // must still hide it, which means openings may not be counted.
    const vm = (t.top().findComponent({ name: 'WatchLoading' }).vm as any)
    vm.open()
    vm.close()
    await t.settle()
    expect(q('w-loading').exists()).toBe(false)
  })

  it('device info: a refused fall-alarm switch goes back on and can be used again', async () => {
    await center()
    await run(1500)
    await tap('cell-info')
    expect(q('imei').text()).toBe('860000000000015')
    expect(q('falling').attributes('aria-checked')).toBe('true')
    // Set after the page has loaded with the switch on, so the load succeeds and only the command
    // is refused.
    t.fake.on('/device/qoro/down/watches/setting/15', { code: 500, msg: '设备离线' })
    await tap('falling')
    expect(t.fake.to('/device/qoro/down/watches/setting/15').map((r) => r.data)).toEqual([{ fallingAlarm: 'N' }])
    expect(q('falling').attributes('aria-checked')).toBe('true')
    // An absent attribute reads as undefined, so this means the switch accepts taps again.
    expect(q('falling').attributes('disabled')).toBeUndefined()
    expect(t.lastToast()).toBe('设备离线')
  })

  it('unbinding asks first, then unbinds by the serial number and goes back at once', async () => {
    await center()
    await run(1500)
    await tap('unbind')
    expect(t.modals().at(-1)).toMatchObject({ title: '提示', content: '确认解除绑定吗?' })
    t.answerModal(true)
    await t.settle()
    // The body carries the serial number, not the device id 15 that the settings commands put in
    // their path.
    expect(t.fake.to('/device/deleteDevice').map((r) => r.data)).toEqual([{ code: '860000000000015' }])
    expect(t.lastToast()).toBe('解除绑定成功')
    // The clock has not moved since the answer, so the page must have gone back without the 1500
    // ms wait of the settings pages.
    expect(t.paths()).toEqual(['pages/home/home'])
  })
})

describe('watch settings pages', () => {
  it('SOS: a wrong second number is refused; a right one is sent, kept in the record, and the page goes back', async () => {
    await center()
    await run(1500)
    await tap('cell-sos')
    // Slots count from 0 but the message counts from 1, so `slot-1` is the second number, 第2个.
    await fill('[data-test="slot-1"] [data-test="mobile"]', '1380000')
    await tap('save')
    expect(t.lastToast()).toBe('第2个手机号不正确!')
    expect(t.fake.to('/device/qoro/down/sos/settings/15')).toHaveLength(0)
    await fill('[data-test="slot-1"] [data-test="mobile"]', '13800000009')
    await fill('[data-test="slot-1"] [data-test="name"]', ' 乙 ')
    await tap('save')
    // The page is still open, waiting out its delay before going back. This second tap must send
    // nothing, which the length of 1 below checks.
    await tap('save')
    const sent = t.fake.to('/device/qoro/down/sos/settings/15')
    expect(sent).toHaveLength(1)
    // Typed with spaces around it, the name goes out trimmed, and the entry keeps its place at
    // index 1.
    expect(sent[0].data.sosList[1]).toEqual({ title: '紧急联系号码', name: '乙', mobileNo: '13800000009' })
    expect(t.lastToast()).toBe('修改成功')
    expect(JSON.parse(useAppStore().initInfo.sosPhone!)[1].mobileNo).toBe('13800000009')
    await run(1500)
    expect(t.paths().at(-1)).toBe('pages/watchCenter/index')
  })

  it('alarms: add one at 07:05 without repeat days, change the seeded one to Monday and Wednesday, read back on reopening', async () => {
    await center()
    await run(1500)
    await tap('cell-clock')
    expect(q('days').text()).toBe('周一 周二 周三 周四 周五')
    await tap('add')
    await tap('hour-07')
    await tap('minute-05')
    expect(q('hour-07').attributes('aria-selected')).toBe('true')
    await tap('confirm')
    const add = t.fake.to('/device/qoro/down/alarm/setting/15')
    // 07 and 05 join to '0705' without a colon. With no repeat day chosen the body has no day
    // fields at all; an extra 'N' would fail this comparison.
    expect(add.map((r) => r.data)).toEqual([{ name: '闹钟', time: '0705' }])
    expect(t.lastToast()).toBe('设置成功')
    await run(1500)
    expect(t.top().findAll('[data-test="alarm"]')).toHaveLength(2)

    // The new alarm went to the end, so entry 0 is still the seeded one, and the editor must open
    // on its own time, 07:30.
    await t.top().findAll('[data-test="edit"]')[0].trigger('click')
    await t.settle()
    expect([q('hour-07').attributes('aria-selected'), q('minute-30').attributes('aria-selected')]).toEqual(['true', 'true'])
    await tap('repeat')
    // A tap toggles a day, so only ticked ones are tapped; tapping an unticked day would add it.
    // From Monday to Friday this takes away Tuesday, Thursday and Friday, leaving Monday and
    // Wednesday.
    for (const d of ['sun', 'tues', 'thur', 'fri', 'sat']) if (q('day-' + d).find('[data-test="tick"]').exists()) await tap('day-' + d)
    await tap('save')
    expect(q('repeat-text').text()).toBe('周一 周三')
    await tap('confirm')
    const upd = t.fake.to('/device/qoro/down/alarm/update/15/401')
    // Here dropped days go out as 'N', unlike in the add above, where day fields are left out.
    expect(upd[0].data).toMatchObject({ time: '0730', sun: 'N', mon: 'Y', tues: 'N', wed: 'Y', clockCode: '401' })
    await run(1500)
    expect(t.top().findAll('[data-test="days"]')[0].text()).toBe('周一 周三')
    // Reopening builds a new page, so the changed list must have been kept outside the old one.
    await t.router.navigateBack()
    await tap('cell-clock')
    expect(t.top().findAll('[data-test="alarm"]')).toHaveLength(2)
    expect(t.top().findAll('[data-test="days"]')[0].text()).toBe('周一 周三')
  })

  it('family numbers: a wrong number is refused for a change too; add, change and delete reach the list', async () => {
    await center()
    await run(1500)
    await tap('cell-contacts')
    expect(t.top().findAll('[data-test="contact"]')).toHaveLength(1)
    await tap('edit')
    await fill('[data-test="mobile"]', '123')
    await tap('save')
    expect(t.lastToast()).toBe('请输入正确的手机号')
    await fill('[data-test="mobile"]', '13900000001')
    await tap('save')
    expect(t.fake.to('/device/qoro/down/familyNumber/update/15/301')).toHaveLength(1)
    await run(1500)
    expect(t.top().text()).toContain('13900000001')
    await tap('add')
    await fill('[data-test="name"]', '丙')
    await fill('[data-test="mobile"]', '13700000000')
    await tap('save')
    await run(1500)
    expect(t.top().findAll('[data-test="contact"]')).toHaveLength(2)
    // Entry 1 is the contact just added; the changed one stays at 0.
    await t.top().findAll('[data-test="edit"]')[1].trigger('click')
    await t.settle()
    await tap('delete')
    await run(1500)
    expect(t.top().findAll('[data-test="contact"]')).toHaveLength(1)
    // The new contact's id is not known beforehand, so the request is found by its prefix and the
    // pattern below only asks for a number after the 15.
    const del = t.fake.sent.filter((r) => r.path.startsWith('/device/qoro/down/familyNumber/delete/15/'))
    expect(del.map((r) => r.path)).toHaveLength(1)
    expect(del[0].path).toMatch(/\/15\/\d+$/)
  })

  it('frequency sends only the filled rows in order and stops at a failure; location mode needs a ticked row', async () => {
    await center()
    await run(1500)
    // Clears whatever was loaded for both settings before their pages open, so that row 1 is the
    // only filled one and no mode is ticked yet.
    useAppStore().setInitInfo({ ...useAppStore().initInfo, healthInterval: '', positionMode: undefined })
    await tap('cell-frequency')
    await fill('[data-test="row-1"]', '30')
    await tap('save')
    expect(t.fake.to('/device/qoro/down/healthInterval/setting/15').map((r) => r.data)).toEqual([{ type: 1, interval: '30' }])
    // Only the filled row was sent, but the record keeps all three, keyed by row index, with ''
    // for the empty ones.
    expect(JSON.parse(useAppStore().initInfo.healthInterval!)).toEqual({ 0: '', 1: '30', 2: '' })
    await run(1500)
    await tap('cell-location')
    await tap('save')
    expect(t.lastToast()).toBe('请选择定位模式')
    expect(t.fake.to('/device/qoro/down/positionMode/setting/15')).toHaveLength(0)
    await tap('mode-3')
    await tap('save')
    expect(t.fake.to('/device/qoro/down/positionMode/setting/15').map((r) => r.data)).toEqual([{ mode: 3 }])
    expect(useAppStore().initInfo.positionMode).toBe(3)
  })
})

describe('watch charts', () => {
  it('draws the chart 1500 ms after its answer, pages the records, and toggles to the year', async () => {
    t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
    await t.fake.http.request({ url: 'http://x/a03/device/findByMemberId', method: 'POST', data: {} })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await t.open(W + 'watch_compute_view', { table: 1, title: '手表压力值', healthIndicator: 'BLOOD_PRESSURE_OF_WATCH' })
    await run(0)
    expect(t.top().findAll('[data-test="record"]')).toHaveLength(20)
    expect(q('status').text()).toBe('上拉加载更多')
    // The records are listed before the overlay closes; the chart is what still waits.
    expect(q('w-loading').exists()).toBe(true)
    // The legend belongs to the chart: none on the empty panel before the first fill.
    expect(q('legend').exists()).toBe(false)
    await run(1500)
    expect(q('w-loading').exists()).toBe(false)
    expect(q('line-chart').exists()).toBe(true)
    expect(q('legend').text()).toBe('血压')
    // A pressure is two numbers around a slash, so the part before it is compared. From 135 up the
    // value must have the warning colour, and the data must hold at least one such record.
    const abnormal = t.top().findAll('[data-test="value"]').find((v) => Number(v.text().split('/')[0]) >= 135)!
    expect(abnormal.attributes('style')).toContain('#FF7065')
    expect(t.top().text()).toContain('手表上传')
    await tap('toggle')
    await run(1500)
    // Opening asks for the month and the toggle for the year. Comparing the whole list also rules
    // out repeated requests.
    expect(t.fake.to('/hUmsMember/health-data/find-line-chart').map((r) => r.data.timeDimension)).toEqual(['MONTH', 'YEAR'])
    expect(uiState.toast).toBeNull()
  })

  it('reaching the bottom twice asks for the next page once; a failed first page offers a retry', async () => {
    t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
    const LIST = '/hUmsMember/health-data/device/heath/pageList'
    let refuse = true
    // While `refuse` is set the list fails; an undefined answer lets the usual one through, as the
    // 20 records after the retry show.
    t.fake.on(LIST, () => (refuse ? { code: 500, msg: '服务繁忙' } : undefined))
    await t.open(W + 'watch_compute_view', { table: 1, title: '体温', healthIndicator: 'BODY_TEMPERATURE' })
    expect(q('failed').text()).toContain('测量详情加载失败，请重试')
    refuse = false
    await tap('retry')
    expect(t.top().findAll('[data-test="record"]')).toHaveLength(20)
    const page = t.router.top()!
    // Both rounds run before any answer can arrive, so the second meets a load still under way.
    page.hooks.reachBottom.forEach((f) => f())
    page.hooks.reachBottom.forEach((f) => f())
    await t.settle()
    // Page 1 appears twice, for the refused try and its retry, and page 2 once despite two reaches
    // of the bottom.
    expect(t.fake.to(LIST).map((r) => r.data.pageNum)).toEqual([1, 1, 2])
    expect(t.top().findAll('[data-test="record"]')).toHaveLength(25)
    expect(q('status').text()).toBe('没有更多了')
  })

  it('the step view shows 0 without a tip', async () => {
    t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
    await t.open(W + 'watch_compute_view', { step: 1, title: '今日计步详情', healthIndicator: 'PEDOMETER' })
    expect(q('steps').text()).toBe('0')
    // The step view must not load the record list that the other indicators show.
    expect(t.fake.to('/hUmsMember/health-data/device/heath/pageList')).toHaveLength(0)
  })
})
