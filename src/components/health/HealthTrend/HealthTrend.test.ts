/*
 * Runs the health trend pages inside the test harness and checks what they request, list and hand
 * to the chart. Requests are answered by the harness's fake server, where a test can replace,
 * delay or fail single answers, and the chart kit is replaced by a recorder. Much of the checking
 * is about order: answers that arrive after the member has moved on, refresh events from the bus,
 * and lists that start again at page 1 on return from the entry page.
 */
import type { BusEvent } from '@/platform/bus'
import { describe, it, expect, vi } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P } from '@/platform'

// The canvas kit does not run in happy-dom: a fake records what the chart is given.
const kit = vi.hoisted(() => ({ charts: [] as { options: any[]; tips: number[][]; disposed: boolean }[] }))
// Replaces the project's own chart module, not the library under it, so only the final option of
// each setOption call is recorded and the steps are ignored.
vi.mock('@/components/chartKit', () => ({
  createChart: () => {
    const c = { options: [] as any[], tips: [] as number[][], disposed: false }
    kit.charts.push(c)
    return { setOption: (o: any) => c.options.push(o), showTipAt: (x: number, y: number, n: number) => c.tips.push([x, y, n]), dispose: () => (c.disposed = true) }
  },
}))

const CHART = '/hUmsMember/health-data/find-line-chart'
const BP = '/pages/home/healthdatas/XueYa/XueYa'
const signedIn = { storage: { MEMBERID: '10001' } }
/**
 * Undefined as long as no chart exists or none has been given an option, which the tests use as a
 * condition to wait on.
 */
const lastOption = () => kit.charts.at(-1)?.options.at(-1)

type Chart = { measureTimeList: string[]; valueList?: number[]; maxValueList?: number[]; minValueList?: number[] }
const year: Chart = { measureTimeList: ['03-01', '06-01', '12-01'], maxValueList: [120, 130, 140], minValueList: [80, 85, 90] }
const empty: Chart = { measureTimeList: [], maxValueList: [], minValueList: [] }

/**
 * Answers chart requests by their timeDimension. An entry may be a function, which lets a test
 * decide when the answer arrives.
 */
function charts(h: Harness, by: Record<string, Chart | (() => Promise<Chart>)>) {
  h.fake.on(CHART, async (r) => {
    const a = by[r.data.timeDimension]
    return { code: 200, data: typeof a === 'function' ? await a() : a }
  })
}
/**
 * Reads only the page on top of the stack, so after navigateBack the same call looks at the page
 * underneath.
 */
const records = (h: Harness) => h.top().findAll('[data-test="record"]')
/**
 * The event carries no position; the tests count on it alone being taken as the end of the list.
 */
const scrollEnd = async (h: Harness) => {
  await h.top().find('[data-test="records"]').trigger('scroll')
  await h.settle()
}
/**
 * The extra fields are spread last, so a test can override the time, the mark or the source.
 */
const rec = (extra: Record<string, unknown>) => ({ startTime: '2026-12-01 08:00:00', isAbnormal: false, source: 0, ...extra })

describe('trend readings load states', () => {
  const LIST = '/hUmsMember/health-data/bloodPressure/pageList'
  it.each([
    ['a 502', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['a dropped connection', { transportError: 'request:fail' }],
    ['data null', { code: 200, data: null }],
    ['data of the wrong type', { code: 200, data: { records: 'rows' } }],
  ] as const)('%s shows the failure sentence, never the empty words; the retry loads the rows', async (_, bad) => {
    const h = await boot(signedIn)
    charts(h, { YEAR: year, MONTH: empty })
    h.fake.on(LIST, bad as never)
    await h.open(BP, { id: '10001' })
    await h.until(() => h.top().find('[data-test="failed"]').exists())
    // A failed load must not look like a member without readings.
    expect(h.top().find('[data-test="empty"]').exists()).toBe(false)
    expect(h.top().text()).toContain('加载失败，请检查网络后重试')
    // The good answer replaces the bad one before the retry is tapped, so the rows can only come
    // from that second request.
    h.fake.on(LIST, { code: 200, data: { records: [rec({ maxPressureValue: 120, minPressureValue: 80 })], pages: 1 } })
    await h.top().find('[data-test="retry"]').trigger('click')
    await h.until(() => records(h).length === 1)
    expect(records(h)).toHaveLength(1)
  })
})

describe('trend chart', () => {
  it('opens on the year with both pressure series; "月" without readings empties the chart, "年" draws again', async () => {
    // The recorder is shared by the whole file; charts left from earlier tests would otherwise
    // spoil lastOption and the counts.
    kit.charts.length = 0
    const h = await boot(signedIn)
    charts(h, { YEAR: year, MONTH: empty })
    await h.open(BP, { id: '10002' })
    // Opening the page asks for the year only; the month is requested once its tab is tapped.
    expect(h.fake.to(CHART).map((r) => r.data)).toEqual([{ healthIndicator: 'BLOOD_PRESSURE', memberId: '10002', timeDimension: 'YEAR' }])
    // The chart comes right after the first rows.
    await h.until(() => lastOption() !== undefined && records(h).length > 0)
    const o = lastOption()
    expect(o.xAxis.data).toEqual(year.measureTimeList)
    expect(o.series.map((s: any) => [s.name, s.data, s.itemStyle.color])).toEqual([
      ['高压', [120, 130, 140], '#FFFFFF'],
      ['低压', [80, 85, 90], '#D8D8D8'],
    ])
    // The readings run from 80 to 140 and the axis from 40 to 180, which intervals of 35 divide
    // into four equal parts.
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([40, 180, 35])

    expect(h.top().find('[data-test="chart-empty"]').exists()).toBe(false)
    await h.top().find('[data-test="period-month"]').trigger('click')
    await h.settle()
    // Once a line has been drawn, an empty period still has to reach the chart as an empty axis,
    // or the old line would stay visible.
    expect(lastOption().xAxis.data).toEqual([])
    expect(h.top().find('[data-test="chart-empty"]').text()).toBe('该时段暂无测量数据')
    expect(h.top().find('[data-test="period-month"] .dot').exists()).toBe(true)
    await h.top().find('[data-test="period-year"]').trigger('click')
    await h.settle()
    expect(lastOption().xAxis.data).toEqual(year.measureTimeList)
    expect(h.top().find('[data-test="chart-empty"]').exists()).toBe(false)

    // Lifting the finger asks the chart for the tooltip of the point under it.
    await h.top().find('[data-test="line-chart"]').trigger('touchend', { changedTouches: [{ clientX: 100, clientY: 50 }] })
    // The third number is the count of dates in `year`; showTipAt needs it to keep the index
    // within the data.
    expect(kit.charts.at(-1)!.tips.at(-1)).toEqual([100, 50, 3])
  })

  it('a member without readings: no chart, "年" selected, the empty view', async () => {
    kit.charts.length = 0
    const h = await boot(signedIn)
    charts(h, { YEAR: empty, MONTH: empty })
    await h.open(BP, { id: '10001' })
    expect(h.top().find('[data-test="line-chart"]').exists()).toBe(false)
    // With nothing to draw from the start, createChart is not even called.
    expect(kit.charts).toHaveLength(0)
    expect(h.top().find('[data-test="period-year"] .dot').exists()).toBe(true)
    await h.until(() => h.top().find('[data-test="empty"]').exists())
    expect(h.top().find('[data-test="chart-empty"]').text()).toBe('该时段暂无测量数据')
    expect(h.top().text()).toContain('暂无测量记录')
  })

  it('a year answer that arrives after "月" was tapped is not drawn', async () => {
    kit.charts.length = 0
    const h = await boot(signedIn)
    let release: (c: Chart) => void = () => {}
    // `release` gets its real function only when the YEAR request arrives, so the page must be
    // opened before it is called.
    charts(h, { YEAR: () => new Promise((r) => (release = r)), MONTH: empty })
    await h.open(BP, { id: '10002' })
    await h.top().find('[data-test="period-month"]').trigger('click')
    await h.settle()
    release(year)
    await h.settle()
    // The month is empty and draws nothing, so a chart here could only come from the late year
    // answer.
    expect(kit.charts).toHaveLength(0)
    expect(h.top().find('[data-test="period-month"] .dot').exists()).toBe(true)
  })

  // The last column lists the periods requested in order: the year on opening, the month on the
  // tap, then whatever the event causes. For uric acid and glucose, the month is followed by one
  // more request for the year.
  it.each([
    ['blood pressure, switching', BP, 'ADDUMSMEMBERBLOODPRESSURE', ['YEAR', 'MONTH', 'MONTH']],
    ['uric acid hears the glucose event; plain load falls back to the year', '/pages/home/healthdatas/naiosuan/naiosuan', 'ADDUMSMEMBERBLOODSUGAR', ['YEAR', 'MONTH', 'MONTH', 'YEAR']],
    ['glucose', '/pages/home/healthdatas/XueTang/XueTang', 'ADDUMSMEMBERBLOODSUGAR', ['YEAR', 'MONTH', 'MONTH', 'YEAR']],
  ])('refresh event: %s', async (_name, path, event, asked) => {
    const h = await boot(signedIn)
    charts(h, { YEAR: empty, MONTH: empty })
    await h.open(path, { id: '10002' })
    await h.top().find('[data-test="period-month"]').trigger('click')
    await h.settle()
    // An event of another indicator must be ignored; a page that heard it would add requests to
    // the list.
    P.bus.emit('ADDUMSMEMBERHEARTRATE')
    P.bus.emit(event as BusEvent)
    await h.settle()
    expect(h.fake.to(CHART).map((r) => r.data.timeDimension)).toEqual(asked)
  })

  it('a uric-acid save reloads both the glucose and the uric-acid chart; a closed page stops listening', async () => {
    const h = await boot(signedIn)
    charts(h, { YEAR: { measureTimeList: ['12-01'], valueList: [5] }, MONTH: empty })
    await h.open('/pages/home/healthdatas/XueTang/XueTang', { id: '10002' })
    // The glucose page stays alive beneath this one, so both are listening when the event is sent.
    await h.open('/pages/home/healthdatas/naiosuan/naiosuan', { id: '10002' })
    P.bus.emit('ADDUMSMEMBERBLOODSUGAR')
    await h.settle()
    const kinds = () => h.fake.to(CHART).map((r) => r.data.healthIndicator)
    // The first two requests come from opening the pages, the last two from the single event.
    expect(kinds()).toEqual(['BLOOD_SUGAR', 'URIC_ACID', 'BLOOD_SUGAR', 'URIC_ACID'])
    await h.router.navigateBack()
    await h.settle()
    P.bus.emit('ADDUMSMEMBERBLOODSUGAR')
    await h.settle()
    // The first four requests are cut off; only the glucose page, now on top again, may answer the
    // second event.
    expect(kinds().slice(4)).toEqual(['BLOOD_SUGAR'])
  })
})

describe('trend records', () => {
  it('pages the 25 seeded readings 10, 20, 25 and then asks for nothing', async () => {
    const h = await boot(signedIn)
    h.db?.reset()
    await h.open(BP, { id: '10002' })
    const path = '/hUmsMember/health-data/bloodPressure/pageList'
    await h.until(() => records(h).length > 0)
    expect(records(h)).toHaveLength(10)
    await scrollEnd(h)
    expect(records(h)).toHaveLength(20)
    await scrollEnd(h)
    expect(records(h)).toHaveLength(25)
    // All 25 rows are listed after pages of 10, 10 and 5, so this scroll must not lead to a fourth
    // request.
    await scrollEnd(h)
    expect(h.fake.to(path).map((r) => r.data)).toEqual([1, 2, 3].map((pageNum) => ({ memberId: '10002', pageNum, pageSize: 10 })))
    const times = records(h).map((r) => r.find('.time').text())
    // Distinct times prove that no page was added twice.
    expect(new Set(times).size).toBe(25)
    expect(h.top().find('.heading').text()).toContain('测量详情')
    expect(h.top().find('.thead').text()).toBe('日期血压值数据来源')

    // Back from the entry page: page 1 replaces what was listed.
    await h.top().find('[data-test="upload"]').trigger('click')
    await h.settle()
    expect(h.router.top()).toMatchObject({ path: 'pages/home/healthdatas/XueYa/UpdateXueYa', query: { id: '10002' } })
    await h.router.navigateBack()
    await h.settle()
    // Ten rows, not 35: the list was replaced, not extended.
    expect(records(h)).toHaveLength(10)
    expect(h.fake.to(path).at(-1)!.data.pageNum).toBe(1)
  })

  it('pages 1: the end asks for nothing; rows show value colours and source labels', async () => {
    const h = await boot(signedIn)
    const path = '/hUmsMember/health-data/bloodPressure/pageList'
    h.fake.on(path, { code: 200, data: { pages: 1, records: [rec({ maxPressureValue: 150, minPressureValue: 95, isAbnormal: true, source: 1 }), rec({ maxPressureValue: 120, minPressureValue: 80, source: 3 })] } })
    await h.open(BP, { id: '10002' })
    await scrollEnd(h)
    // The answer said there is one page in total, so reaching the end has nothing left to ask for.
    expect(h.fake.to(path)).toHaveLength(1)
    const cells = records(h).map((r) => [r.find('.val').text(), r.find('.val').attributes('style'), r.find('.src').text()])
    expect(cells).toEqual([
      ['150/95', 'color: #c8382e;', '智能硬件'],
      ['120/80', 'color: #1766d6;', ''],
    ])
  })

  it('drops a page that arrives after the list started again, so no row shows twice', async () => {
    const h = await boot(signedIn)
    const path = '/hUmsMember/health-data/bloodPressure/pageList'
    // Page 2 is held back until the list has started again; its rows must never show.
    let release: () => void = () => {}
    const late = { pages: 3, records: Array.from({ length: 10 }, (_, i) => rec({ startTime: 'late-' + i })) }
    // Only page 2 is held back; for other pages the handler gives undefined, which leaves them to
    // the harness's usual answer.
    h.fake.on(path, (r) => (r.data.pageNum === 2 ? new Promise((ok) => (release = () => ok({ code: 200, data: late }))) : undefined))
    await h.open(BP, { id: '10002' })
    await h.until(() => records(h).length > 0)
    await scrollEnd(h)
    // A second arrival at the end while page 2 is on its way asks for nothing more.
    await scrollEnd(h)
    expect(h.fake.to(path).map((r) => r.data.pageNum)).toEqual([1, 2])
    await h.open('/pages/home/healthdatas/XueYa/UpdateXueYa', { id: '10002' })
    // The return starts the list again at page 1 while the old page 2 is still on its way.
    await h.router.navigateBack()
    await h.settle()
    release()
    await h.settle()
    const times = records(h).map((r) => r.find('.time').text())
    // Accepting the late page would have made this 20.
    expect(times).toHaveLength(10)
    expect(times.some((t) => t.startsWith('late-'))).toBe(false)
  })

  it('a failed first page on return keeps the rows; the end of the list asks page 1 again, which replaces them', async () => {
    const h = await boot(signedIn)
    h.db?.reset()
    const path = '/hUmsMember/health-data/bloodPressure/pageList'
    let asked = 0
    // Counts the requests so that only the second one fails, the reload on return from the entry
    // page.
    h.fake.on(path, () => (++asked === 2 ? { code: 500, msg: '网络繁忙' } : undefined))
    await h.open(BP, { id: '10002' })
    await h.until(() => records(h).length > 0)
    await h.open('/pages/home/healthdatas/XueYa/UpdateXueYa', { id: '10002' })
    await h.router.navigateBack()
    await h.settle()
    expect(h.lastToast()).toBe('网络繁忙')
    expect(records(h)).toHaveLength(10)
    await scrollEnd(h)
    await h.until(() => h.fake.to(path).length === 3)
    await h.settle()
    // Opening, failed reload and scroll all ask for page 1: a failure must not move the page
    // number on, or the first rows would be skipped.
    expect(h.fake.to(path).map((r) => r.data.pageNum)).toEqual([1, 1, 1])
    const times = records(h).map((r) => r.find('.time').text())
    expect(new Set(times).size).toBe(10)
    // Length and distinct count are both 10, so the repeated page 1 replaced the kept rows and was
    // not added below them.
    expect(times).toHaveLength(10)
  })

  it('heart-rate cards say normal or abnormal; weight cards show BMI and no colour', async () => {
    const h = await boot(signedIn)
    h.fake.on('/hUmsMember/health-data/heartRate/pageList', { code: 200, data: { pages: 1, records: [rec({ pressureValue: 120, isAbnormal: true }), rec({ pressureValue: 72 })] } })
    h.fake.on('/hUmsMember/health-data/weightAndHeight/pageList', { code: 200, data: { pages: 1, records: [rec({ pressureValue: 60, height: 160, isAbnormal: true }), rec({ pressureValue: 100, height: 200 }), rec({ pressureValue: 70, height: 0 })] } })
    await h.open('/pages/home/healthdatas/XinLv/XinLv', { id: '10002' })
    expect(records(h).map((r) => [r.find('.status').text(), r.find('.rcard-val').text(), r.find('.rcard-val').attributes('style')])).toEqual([
      ['心率异常', '120次/分', 'color: #c8382e;'],
      ['心率正常', '72次/分', 'color: #1766d6;'],
    ])
    expect(h.top().find('.thead').exists()).toBe(false)
    await h.open('/pages/home/healthdatas/TiZhong/TiZhong', { id: '10002' })
    // 60 kg at 1.6 m is 60 / 2.56 = 23.4375, shown as 23.44; 100 kg at 2 m is exactly 25, still
    // with two decimals. A height of 0 gives '-', as there is nothing to divide by.
    expect(records(h).map((r) => r.find('.bmi').text())).toEqual(['BMI：23.44', 'BMI：25.00', 'BMI：-'])
    expect(records(h)[0].find('.rcard-val').text()).toBe('60kg160cm')
    expect(h.top().find('.heading').exists()).toBe(false)
    // The first weight record is marked abnormal, yet the warning colour must not appear anywhere
    // on the page.
    expect(h.top().html()).not.toContain('#c8382e')
  })
})
