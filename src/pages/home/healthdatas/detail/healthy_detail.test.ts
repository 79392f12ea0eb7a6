/*
 * Opens the health-record page in the test harness with canned answers for each request path and
 * checks what it draws, what it sends and where its taps lead. Each test starts from open(), which
 * registers the answers, opens the page and lets it settle. The viewer comes from MEMBERID in
 * storage, while the query's s names the member shown, and several checks turn on keeping the two
 * apart. The lookup helpers search the page now on top, so they follow navigation. After a tap,
 * the tests read the drawn text, the recorded request bodies and the router's top entry.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, type Harness, type FakeAnswer } from '@/test/harness'
import { useAppStore } from '@/store'

const PAGE = '/pages/home/healthdatas/detail/healthy_detail'
const at = '2024-05-12 08:30:00'
/**
 * Covers several ways a reading can come: two values, one value flagged abnormal, no reading at
 * all (null), a reading whose value is null although it has a time, and one without an isAbnormal
 * field.
 */
const ITEMS = {
  bloodPressure: { maxPressureValue: 135, minPressureValue: 88, isAbnormal: false, startTime: at },
  bloodSugar: { pressureValue: 7.2, isAbnormal: true, startTime: at },
  uricAcid: null,
  heartRate: { pressureValue: null, isAbnormal: false, startTime: at },
  weight: { pressureValue: 62.5, startTime: at },
}
const record = (id: number) => ({ id, createTime: '2024-05-1' + (id % 10), doctorDept: '心内科', preliminaryDiagnosis: '高血压', drugList: ['甲', '乙', '丙'], doctorPortrait: '', doctorName: '韩松' })
const records = (n: number, hasNextPage = false) => ({ list: Array.from({ length: n }, (_, i) => record(7000 + i)), hasNextPage })

type Answers = Record<string, FakeAnswer | ((r: any) => FakeAnswer)>
/**
 * One answer per path, so a test overrides only what it is about. A function answer runs at
 * request time and can look at the body, as the real-time figures do with their key. The health
 * figures carry no dbp, which is what makes the pressure tile read 120-0.
 */
const DEFAULTS: Answers = {
  '/hUmsMember/health-data/last-all-items': { code: 200, data: ITEMS },
  '/order/paged-list-diagnosed': { code: 200, data: records(2) },
  '/hUmsMember/health-data/getUmsMemberHealthScore': { code: 200, data: { level: 2, lastTotal: 85 } },
  '/umsmember/findUmsMemberVOById': { code: 200, data: { name: '林晓' } },
  '/hUmsMemberFamilyHealthFile/checkJobOfPatient': { code: 200, data: true },
  '/umsmember/umsMemberScore': { code: 200, data: { lastTotal: 85, xyNum: 2, xyReduScore: 4, xyAbNum: 1, xyAbReduScore: 3, xtNum: 3, xtReduScore: 6, xtAbNum: 1, xtAbReduScore: 2 } },
  '/hUmsMemberFamilyHealthFile/setScheduledForShow': { code: 200, data: 3 },
  '/hUmsMemberFamilyHealthFile/setScheduled': { code: 200, data: null },
  '/device/findByMemberId': { code: 200, data: { id: 15, imei: '860000000000015' } },
  '/device/getRealTimeInfo': (r) => ({ code: 200, data: r.data.key === 'health' ? { sdp: 120, oxygen: 98, temperature: 36.5 } : { pedometer: 4321 } }),
}

async function open(opts: { answers?: Answers; storage?: Record<string, unknown>; s?: string } = {}) {
  // A given storage replaces this default whole, so a test that sets only one key loses the
  // signed-in MEMBERID unless it repeats it.
  const h = await boot({ server: false, storage: opts.storage ?? { MEMBERID: '10001', iosshenhe: 1 } })
  // Overrides win by path because they are spread last, and they replace the whole answer, not
  // parts of its data. They must be registered before the page opens, since its first requests go
  // out then.
  for (const [path, a] of Object.entries({ ...DEFAULTS, ...opts.answers })) h.fake.on(path, a as never)
  await h.open(PAGE, { s: opts.s ?? '10001' })
  await h.settle()
  return h
}
const $ = (h: Harness, sel: string) => h.top().find(`[data-test="${sel}"]`)
const tap = async (h: Harness, sel: string) => {
  await $(h, sel).trigger('click')
  await h.settle()
}
const tab = (h: Harness, i: number) => h.top().find(`[data-test="tab-${i}"]`)
const bodies = (h: Harness, path: string) => h.fake.to(path).map((r) => r.data)

// Runs even when a test fails halfway, so faked timers cannot leak into the next test's boot and
// settle.
afterEach(() => vi.useRealTimers())

describe('score card', () => {
  // The note needs the running task, but the circle and the mark do not: 85 with the task off
  // still lights mark 1, because 80 and above is band 1 whatever the level says. A lastTotal of 0
  // counts as no score, so the circle falls back to 60 and the mark to the answer's own level 1;
  // level 9 lies outside 1 to 3 and lights nothing.
  it.each([
    [{ level: 2, lastTotal: 72 }, true, '（橙色良好状态）', '72', 2],
    [{ level: 2, lastTotal: 85 }, false, '(定时任务未开启)', '85', 1],
    [{ level: 1, lastTotal: 0 }, true, '（绿色优秀状态）', '60', 1],
    [{ level: 9 }, true, '', '60', 0],
  ])('score %j, task %s: "%s", circle %s, mark %s lit', async (score, job, note, circle, lit) => {
    const h = await open({ answers: { '/hUmsMember/health-data/getUmsMemberHealthScore': { code: 200, data: score }, '/hUmsMemberFamilyHealthFile/checkJobOfPatient': { code: 200, data: job } } })
    expect($(h, 'member-name').text()).toBe('林晓')
    expect($(h, 'name-note').text()).toBe(note)
    expect($(h, 'score').text()).toBe(circle)
    // Compares the full list of lit marks, so a second mark lit by mistake fails too; lit 0
    // expects none.
    expect([3, 2, 1].filter((l) => $(h, 'grade-' + l).find('[data-test="grade-lit"]').exists())).toEqual(lit ? [lit] : [])
  })

  it('shows 60 before the first answer and keeps the last card when a reload fails', async () => {
    let fail = false
    const h = await open({
      answers: {
        '/hUmsMember/health-data/getUmsMemberHealthScore': () => (fail ? { code: 500, msg: '服务繁忙' } : { code: 200, data: { level: 1, lastTotal: 92 } }),
      },
    })
    expect($(h, 'score').text()).toBe('92')
    fail = true
    await tap(h, 'ref-link')
    expect(h.fake.to('/hUmsMember/health-data/getUmsMemberHealthScore')).toHaveLength(2)
    expect($(h, 'score').text()).toBe('92')

    const slow = await open({ answers: { '/hUmsMember/health-data/getUmsMemberHealthScore': { never: true } } })
    expect($(slow, 'score').text()).toBe('60')
  })

  it('the breakdown is asked once; a failed first ask leaves it closed and the next tap asks again', async () => {
    let calls = 0
    const breakdown = DEFAULTS['/umsmember/umsMemberScore'] as FakeAnswer
    // Only the first call is refused; the counter goes up on each request, so the second tap on
    // the card gets the breakdown.
    const h = await open({ answers: { '/umsmember/umsMemberScore': () => (++calls === 1 ? { code: 500, msg: '服务繁忙' } : breakdown) } })
    await tap(h, 'score-card')
    expect($(h, 'breakdown').exists()).toBe(false)
    await tap(h, 'score-card')
    const card = $(h, 'breakdown')
    expect(card.findAll('[data-test="breakdown-line"]').map((l) => l.text())).toEqual(['血压未能按时测量2次-4分', '血压数据异常状态1次-3分', '血糖未能按时测量3次-6分', '血糖数据异常状态1次-2分'])
    expect(card.text()).toContain('综合得分：85分')
    await tap(h, 'breakdown-ok')
    await tap(h, 'score-card')
    await tap(h, 'breakdown-close')
    await tap(h, 'score-card')
    // Four taps on the card made two requests: the refused one and the one that succeeded. The two
    // taps after the card was closed reuse the held breakdown, whichever button closed it.
    expect(bodies(h, '/umsmember/umsMemberScore')).toEqual([{ memberId: '10001' }, { memberId: '10001' }])
  })

  it('the card and check go out for the member shown, with the viewer as memberIdFrom', async () => {
    const h = await open({ s: '10002' })
    expect(bodies(h, '/hUmsMember/health-data/getUmsMemberHealthScore')).toEqual([{ memberId: '10002' }])
    expect(bodies(h, '/hUmsMemberFamilyHealthFile/checkJobOfPatient')).toEqual([{ memberIdTo: '10002', memberIdFrom: '10001' }])
    expect(bodies(h, '/hUmsMember/health-data/last-all-items')[0]).toEqual({ memberId: '10002' })
    // The watch is the viewer's own.
    expect(bodies(h, '/device/findByMemberId')).toEqual([{ patientId: '10001' }])
  })
})

describe('tabs', () => {
  it('emit UPDATAHEALTH on show and when the index really changes', async () => {
    const h = await open()
    expect(h.emitted('UPDATAHEALTH')).toEqual([0])
    await tap(h, 'tab-title-1')
    await tap(h, 'tab-title-1')
    expect(h.emitted('UPDATAHEALTH')).toEqual([0, 1])
    expect($(h, 'tab-title-1').classes()).toContain('on')
    // A swipe reports the new index through the swipe's change.
    h.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0)
    await h.settle()
    expect(h.emitted('UPDATAHEALTH')).toEqual([0, 1, 0])
    expect($(h, 'tab-title-0').classes()).toContain('on')
  })

  it('tab 0 reloads on every UPDATAHEALTH; tab 1 loads only while it is empty', async () => {
    const h = await open()
    const readings = () => h.fake.to('/hUmsMember/health-data/last-all-items').length
    const pages = () => bodies(h, '/order/paged-list-diagnosed')
    // Taken as a baseline because the number of loads on opening is not what is tested; each of
    // the two tab changes below must add one, including the change to tab 1.
    const before = readings()
    expect(pages()).toEqual([{ memberId: '10001', pageSize: 10, pageNum: 1 }])
    await tap(h, 'tab-title-1')
    await tap(h, 'tab-title-0')
    expect(readings()).toBe(before + 2)
    expect(pages()).toHaveLength(1)
    expect(tab(h, 1).findAll('[data-test="record"]')).toHaveLength(2)
  })

  it('tab 1 with no records asks again on the next UPDATAHEALTH', async () => {
    const h = await open({ answers: { '/order/paged-list-diagnosed': { code: 200, data: { list: [], hasNextPage: false } } } })
    expect(tab(h, 1).find('[data-test="empty"]').text()).toContain('去看看')
    await tap(h, 'tab-title-1')
    // One request on opening and one for the tab change: an empty list does not count as loaded.
    expect(h.fake.to('/order/paged-list-diagnosed')).toHaveLength(2)
  })

  it('returning to the page re-emits the open tab, reloads the card but not the figures or the held records', async () => {
    const h = await open()
    await tap(h, 'tab-title-1')
    await tab(h, 1).find('[data-test="record"]').trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/personalcenter/recipe/recipe')
    expect(h.router.top()!.query).toEqual({ source: 1, id: 7000 })
    await h.router.navigateBack()
    await h.settle()
    // In order: the first show with tab 0, the tap on tab 1, and the return, which repeats index 1
    // although the tab did not change. The score is then asked twice in all, while the two figure
    // requests (health and beatHeart) and the one records page date from opening.
    expect(h.emitted('UPDATAHEALTH')).toEqual([0, 1, 1])
    expect(h.fake.to('/hUmsMember/health-data/getUmsMemberHealthScore')).toHaveLength(2)
    expect(h.fake.to('/device/getRealTimeInfo')).toHaveLength(2)
    expect(h.fake.to('/order/paged-list-diagnosed')).toHaveLength(1)
  })

  it('a record card shows its drugs joined by ","; 5 records show the end line, 3 do not', async () => {
    for (const [n, end] of [[3, false], [5, true]] as const) {
      const h = await open({ answers: { '/order/paged-list-diagnosed': { code: 200, data: records(n) } } })
      expect(tab(h, 1).find('[data-test="drugs"]').text()).toBe('药品：甲,乙,丙')
      expect(tab(h, 1).text().includes('我是有底线的')).toBe(end)
    }
  })

  it('a failed records page ends the loading state and leaves the list as it was', async () => {
    const h = await open({ answers: { '/order/paged-list-diagnosed': { code: 500, msg: '服务繁忙' } } })
    expect(tab(h, 1).text()).not.toContain('加载中')
    expect(tab(h, 1).text()).toContain('加载失败')
    expect(tab(h, 1).findAll('[data-test="record"]')).toHaveLength(0)
  })

  it('the listeners leave with the page', async () => {
    const h = await open()
    const { P } = await import('@/platform')
    expect(P.bus.count('UPDATAHEALTH')).toBe(2)
    // redirectTo closes the current page, unlike opening a record card, which keeps it underneath;
    // a listener left behind would go on reacting for a page that is gone.
    await h.router.redirectTo('/pages/personalcenter/recipe/recipe')
    await h.settle()
    expect(P.bus.count('UPDATAHEALTH')).toBe(0)
  })
})

describe('readings tab', () => {
  it('draws the rows from the latest readings', async () => {
    const h = await open()
    const rows = ['xueya', 'xuetang', 'niaosuan', 'xinlv', 'tizhong'].map((k) => tab(h, 0).find(`[data-test="row-${k}"]`))
    // The value, its unit and the time sit together without a separator in the row's text. Uric
    // acid (null) and heart rate (a null value with a time) both read as not recorded, so the time
    // alone does not make a reading.
    expect(rows.map((r) => r.find('[data-test="row-sub"]').text())).toEqual([`135-88mmHg${at}`, `7.2mmol/L${at}`, '还未记录数据', '还未记录数据', `62.5kg${at}`])
    expect(rows.map((r) => r.find('[data-test="abnormal"]').exists())).toEqual([false, true, false, false, false])
  })

  it('stays blank until the first answer', async () => {
    const h = await open({ answers: { '/hUmsMember/health-data/last-all-items': { never: true } } })
    expect(tab(h, 0).find('[data-test="readings"]').exists()).toBe(false)
  })

  it.each([
    ['xueya', 'pages/home/healthdatas/XueYa/XueYa'],
    ['xuetang', 'pages/home/healthdatas/XueTang/XueTang'],
    ['niaosuan', 'pages/home/healthdatas/naiosuan/naiosuan'],
    ['xinlv', 'pages/home/healthdatas/XinLv/XinLv'],
    ['tizhong', 'pages/home/healthdatas/TiZhong/TiZhong'],
  ])('row %s opens %s with the member shown', async (key, path) => {
    const h = await open({ s: '10002' })
    await tab(h, 0).find(`[data-test="row-${key}"]`).trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe(path)
    expect(h.router.top()!.query).toEqual({ id: '10002' })
  })

  it('the tiles open the medication plans, and the devices while signed in (sign-in otherwise)', async () => {
    const h = await open({ s: '10002' })
    await tap(h, 'medication')
    expect([h.router.top()!.path, h.router.top()!.query]).toEqual(['pages/home/healthdatas/medicationtoremind/medicationtoreminds', { memberId: '10002' }])
    await h.router.navigateBack()
    await h.settle()
    await tap(h, 'auto-plant')
    expect([h.router.top()!.path, h.router.top()!.query]).toEqual(['pages/home/intelligent_hardware/intelligent_hardware', { memberId: '10002' }])
    await h.router.navigateBack()
    await h.settle()
    // MEMBERID is emptied after the page has opened, so the devices tile has to notice the lost
    // sign-in by the time of the tap.
    h.storage.set('MEMBERID', '')
    await tap(h, 'auto-plant')
    expect(h.router.top()!.path).toBe('pages/login/login')
  })

  it('a clock tap opens only the reminder panel; a row tap 100 ms later opens the trend page', async () => {
    const h = await open()
    // Faked only once the page is open, and only these three, so promises still resolve normally.
    // Date is included so that a guard measured by time stamps and one run by a timer would both
    // follow the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await tab(h, 0).find('[data-test="clock-1"]').trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/home/healthdatas/detail/healthy_detail')
    expect($(h, 'reminder-title').text()).toBe('血压定时任务')
    await tap(h, 'reminder-close')
    // The heart-rate row is not guarded.
    await tab(h, 0).find('[data-test="clock-2"]').trigger('click')
    await tab(h, 0).find('[data-test="row-xinlv"]').trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/home/healthdatas/XinLv/XinLv')
    await h.router.navigateBack()
    await h.settle()
    await tap(h, 'reminder-close')
    // At 99 ms the blood-pressure row is still held back and the page does not change; the one
    // further millisecond below makes 100 and the same tap goes through.
    vi.advanceTimersByTime(99)
    await tab(h, 0).find('[data-test="row-xueya"]').trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/home/healthdatas/detail/healthy_detail')
    vi.advanceTimersByTime(1)
    await tab(h, 0).find('[data-test="row-xueya"]').trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/home/healthdatas/XueYa/XueYa')
  })

  it('the reference card opens from the readings tab and closes with "知道了"', async () => {
    const h = await open()
    await tap(h, 'ref-link')
    expect($(h, 'reference').isVisible()).toBe(true)
    expect($(h, 'reference').text()).toContain('空腹血糖：3.9-6.1mmol/L')
    await tap(h, 'ref-ok')
    // Opening and closing each reload the card.
    expect(h.fake.to('/hUmsMember/health-data/getUmsMemberHealthScore')).toHaveLength(3)
  })
})

describe('watch tiles', () => {
  it('show the viewer\'s figures and open the figure page with the tile\'s query', async () => {
    const h = await open()
    expect(useAppStore().currentDeviceId).toBe(15)
    expect(bodies(h, '/device/getRealTimeInfo')).toEqual([{ deviceId: 15, key: 'health' }, { deviceId: 15, key: 'beatHeart' }])
    expect($(h, 'watch-tiles').findAll('[data-test="ap-tip"]').map((t) => t.text())).toEqual(['120-0mmHg', '98%', '36.5℃', '4321步'])
    await $(h, 'watch-tiles').findAll('[data-test="ap-block"]')[3].trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/watchCenter/watch_compute_view')
    // tip is the number 4321 from the answer, while the tile text is built from its string form.
    expect(h.router.top()!.query).toEqual({ step: 1, title: '今日计步详情', healthIndicator: 'PEDOMETER', tip: 4321 })
  })

  it('say they are the viewer\'s own watch when another member\'s record is shown', async () => {
    const own = await open()
    expect($(own, 'watch-owner').exists()).toBe(false)
    const other = await open({ s: '10002' })
    expect($(other, 'watch-owner').text()).toBe('以下为我的手表数据')
    expect(bodies(other, '/device/findByMemberId')).toEqual([{ patientId: '10001' }])
  })

  it('with no bound watch ask no figures and keep "还未记录数据"', async () => {
    const h = await open({ answers: { '/device/findByMemberId': { code: 200, data: null } } })
    expect(h.fake.to('/device/getRealTimeInfo')).toHaveLength(0)
    expect($(h, 'watch-tiles').findAll('[data-test="ap-tip"]').map((t) => t.text())).toEqual(Array(4).fill('还未记录数据'))
  })

  it('with the store-review flag at 0 are not shown, while the requests still go out', async () => {
    const h = await open({ storage: { MEMBERID: '10001', iosshenhe: 0 } })
    expect($(h, 'watch-tiles').exists()).toBe(false)
    expect(h.fake.to('/device/getRealTimeInfo')).toHaveLength(2)
  })
})

describe('measurement reminder', () => {
  // Puts ✓ before the text of a ticked row, so one list comparison checks the labels, their order
  // and that no other row is ticked.
  const rowsText = (h: Harness) => $(h, 'reminder').findAll('.hd-rem-row').map((r) => (r.find('[data-test="tick"]').exists() ? '✓' : '') + r.text())

  it('ticks the stored days, sets a row with the full body and says "设置成功！"', async () => {
    const h = await open()
    await tab(h, 0).find('[data-test="clock-1"]').trigger('click')
    await h.settle()
    expect(bodies(h, '/hUmsMemberFamilyHealthFile/setScheduledForShow')).toEqual([{ memberIdTo: '10001', memberIdFrom: '10001', type: 1 }])
    expect(rowsText(h)).toEqual(['不提醒测量', '每天提醒测量', '✓每三天提醒测量', '每五天提醒测量', '每七天提醒测量'])
    // The suffix is the number of days, not the row's position: rem-5 is the fourth row, read back
    // as index 3.
    await tap(h, 'rem-5')
    expect(bodies(h, '/hUmsMemberFamilyHealthFile/setScheduled')).toEqual([{ memberIdTo: '10001', memberIdFrom: '10001', type: 1, days: 5 }])
    expect(rowsText(h)[3]).toBe('✓每五天提醒测量')
    expect(h.toasts()).toContain('设置成功！')
  })

  it('a refused setting puts the previous tick back and says no success', async () => {
    const h = await open({ answers: { '/hUmsMemberFamilyHealthFile/setScheduled': { code: 500, msg: '设置失败' } } })
    await tab(h, 0).find('[data-test="clock-3"]').trigger('click')
    await h.settle()
    expect($(h, 'reminder-title').text()).toBe('尿酸定时任务')
    await tap(h, 'rem-7')
    // The default answer of 3 days was the last accepted one, so the tick that moved to seven days
    // returns to index 2.
    expect(rowsText(h)[2]).toBe('✓每三天提醒测量')
    expect(h.toasts()).not.toContain('设置成功！')
  })

  it('the glucose rows wait for the glucose answer instead of showing the blood-pressure tick', async () => {
    // Starts as an empty function so that the type checker accepts the later call; the glucose
    // request replaces it with its own promise's resolver, which lets the test choose when the
    // answer comes.
    let release: (a: FakeAnswer) => void = () => {}
    const h = await open({
      answers: {
        '/hUmsMemberFamilyHealthFile/setScheduledForShow': (r) => (r.data.type === 1 ? { code: 200, data: 3 } : (new Promise<FakeAnswer>((ok) => (release = ok)) as never)),
      },
    })
    await tab(h, 0).find('[data-test="clock-1"]').trigger('click')
    await h.settle()
    await tap(h, 'reminder-close')
    await tab(h, 0).find('[data-test="clock-2"]').trigger('click')
    await h.settle()
    expect($(h, 'reminder-title').text()).toBe('血糖定时任务')
    expect($(h, 'reminder-wait').exists()).toBe(true)
    expect(rowsText(h)).toEqual([])
    // -1 is below 1, so daysOf makes it 0 and the 不提醒测量 row is ticked.
    release({ code: 200, data: -1 })
    await h.settle()
    expect(rowsText(h)[0]).toBe('✓不提醒测量')
  })
})
