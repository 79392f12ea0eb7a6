// Where each paged list ends, by the rule its screen states, driven through the pages.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { List } from 'vant'
import { boot, settle, type Harness, type SentRequest, type FakeAnswer } from '@/test/harness'

// Tabbed cases switch to fake timers while opening; this restores real ones even if a case fails
// in between.
afterEach(() => vi.useRealTimers())
const END = '----------- 我是有底线的 -----------'
const RETRY = '加载失败，点击重新加载'

/**
 * Describes one list so that the same scenarios can run against it. The size is the number of rows
 * in a full page, and card is the data-test name by which its rows are counted.
 */
interface Case {
  name: string
  route: string
  query?: Record<string, string>
  path: string
  size: number
  /** The answer of one page: its rows and the page count. */
  answer: (rows: unknown[], pageNum: number, pages: number) => unknown
  card: string
  /** The tabbed lists load their first tab 100 ms after the page opens. */
  tabbed?: boolean
  /** The pages asked for each scenario: one full page, a short page, an empty next page, a failed next page. */
  asks: { full: number[]; short: number[] }
}

/**
 * Carries the same number under several id names, so one shape can serve as a row in each of the
 * lists.
 */
const row = (i: number) => ({ id: i, doctorId: i, orderId: i, doctorName: '医生' + i, memberName: '会员' + i, star: 5, stat: 2 })
/**
 * The endpoints differ in field names: rows come as dataList or list, the count as pages or
 * pageCount, and each answer function builds its own form.
 */
const CASES: Case[] = [
  { name: 'followed doctors', route: '/pages/doctor/attentiondoctor', path: '/umsmembercollection/findUmsMemberCollectionVOList', size: 8, answer: (dataList, _n, pages) => ({ dataList, pages }), card: 'doctor-card', asks: { full: [1, 2], short: [1, 2] } },
  { name: 'my prescriptions', route: '/pages/personalcenter/recipe/recipelist', path: '/order/selectListByMemberId', size: 8, answer: (list, _n, pages) => ({ list, pages }), card: 'recipe-card', asks: { full: [1, 2], short: [1, 2] } },
  { name: 'my consultations', route: '/pages/personalcenter/inquirylist/inquiry_list', path: '/order/find15OrderList', size: 10, answer: (dataList, _n, pageCount) => ({ dataList, pageCount }), card: 'inquiry-card', tabbed: true, asks: { full: [1, 2], short: [1, 2] } },
  { name: 'expert orders', route: '/pages/experts/experts_inquiry/experts_inquiry_list', path: '/order/find21OrderList', size: 10, answer: (dataList, _n, pageCount) => ({ dataList, pageCount }), card: 'expert-card', tabbed: true, asks: { full: [1, 2], short: [1, 2] } },
  { name: 'doctor reviews', route: '/pages/doctor/PingJiaYiSheng/pingjialist', query: { id: '7' }, path: '/umsmemberevaluate/selectListByDoctorId', size: 16, answer: (list, pageNum, pages) => ({ list, pageNum, pages }), card: 'review', asks: { full: [1], short: [1] } },
  { name: 'doctor search', route: '/pages/newsearch/newSearch-two', query: { s: '头痛' }, path: '/homecollection/findSsDoctorVOList', size: 15, answer: (dataList, pageNum, pageCount) => ({ dataList, pageNum, currentPage: pageNum, pageCount }), card: 'doctor-card', asks: { full: [1], short: [1] } },
]

/**
 * Ids run upward from the given start: rows(2, 100) makes 100 and 101.
 */
const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * Page numbers in the order they were requested, with failed and repeated requests included.
 */
const asked = (t: Harness, c: Case) => t.fake.to(c.path).map((r) => Number(r.data.pageNum))
const cards = (t: Harness, c: Case) => t.top().findAll(`[data-test="${c.card}"]`)

async function open(c: Case, answer: (r: SentRequest) => FakeAnswer) {
  const t = await boot({ storage: { MEMBERID: '10001' } })
  t.fake.on(c.path, answer)
  // Faked only after boot and only until the first tab's delay has passed; real time must be back
  // before the waiting below.
  if (c.tabbed) vi.useFakeTimers()
  await t.open(c.route, c.query)
  if (c.tabbed) {
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
  }
  // The first rows must be in place, because reachEnd skips a list that is still loading.
  await t.until(() => cards(t, c).length > 0)
  await reachEnd(t)
  return t
}
// The test DOM has no layout, so a list is always at its end; its load event is what a scroll
// to the end sends, unless the list is loading, finished, failed or disabled.
async function reachEnd(t: Harness) {
  // Each round can load one more page, so a list that fails to stop shows up as an extra page
  // number in the requests.
  for (let i = 0; i < 3; i++) {
    for (const l of t.top().findAllComponents(List)) if (!['disabled', 'error', 'finished', 'loading'].some((k) => l.props(k))) l.vm.$emit('load')
    await settle()
  }
}

describe.each(CASES)('$name ends by its own rule', (c) => {
  // Builds the fake's answer from two independent parts: the rows of a page and the page count it
  // claims. That lets a scenario make them disagree.
  const ok = (rowsOf: (n: number) => unknown[], pages: number) => (r: SentRequest): FakeAnswer => {
    const n = Number(r.data.pageNum)
    return { code: 200, data: c.answer(rowsOf(n), n, pages) }
  }

  it('exactly one full page', async () => {
    // The count says one page, yet lists that go by empty pages still ask for page 2 and get
    // nothing.
    const t = await open(c, ok((n) => (n === 1 ? rows(c.size, 1) : []), 1))
    expect(asked(t, c)).toEqual(c.asks.full)
    expect(cards(t, c)).toHaveLength(c.size)
    if (c.name !== 'doctor reviews') expect(t.top().text()).toContain(END)
  }, 30000)

  it('a short page', async () => {
    // Five rows is below the smallest page size here, which is 8.
    const t = await open(c, ok((n) => (n === 1 ? rows(5, 1) : []), 1))
    expect(asked(t, c)).toEqual(c.asks.short)
    expect(cards(t, c)).toHaveLength(5)
  }, 30000)

  it('an empty next page while the count says more', async () => {
    const t = await open(c, ok((n) => (n === 1 ? rows(c.size, 1) : []), 3))
    // The count claims three pages, but the empty second one ends each list, so page 3 is not
    // requested.
    expect(asked(t, c)).toEqual([1, 2])
    expect(cards(t, c)).toHaveLength(c.size)
  }, 30000)

  it('a failed next page keeps the rows and asks that page again on the retry', async () => {
    // Read at each request, so clearing it later repairs page 2 without registering a new answer.
    let fail = true
    // The second page starts at id 100 to stay clear of the first page's ids, which reach 16 at
    // most.
    const good = ok((n) => (n === 1 ? rows(c.size, 1) : n === 2 ? rows(2, 100) : []), 2)
    const t = await open(c, (r) => (Number(r.data.pageNum) === 2 && fail ? { code: 500, msg: '查询失败' } : good(r)))
    expect(asked(t, c)).toEqual([1, 2])
    expect(cards(t, c)).toHaveLength(c.size)
    expect(t.top().text()).toContain(RETRY)
    fail = false
    await t.tap(RETRY)
    await t.until(() => cards(t, c).length === c.size + 2)
    await reachEnd(t)
    // Page 2 appears twice, once failed and once retried. Reviews and search then stop at the
    // count of 2, while the others need the empty page 3 to end.
    expect(asked(t, c)).toEqual(c.name === 'doctor reviews' || c.name === 'doctor search' ? [1, 2, 2] : [1, 2, 2, 3])
  }, 30000)
})

describe('doctor reviews: no empty words and no end line, but its loading and failure states', () => {
  const c = CASES.find((x) => x.name === 'doctor reviews')!
  // The open helper waits for a card, which would not come for an empty, pending or failed list,
  // so these cases only settle.
  async function reviews(answer: FakeAnswer | ((r: SentRequest) => FakeAnswer)) {
    const t = await boot({ storage: { MEMBERID: '10001' } })
    t.fake.on(c.path, answer)
    await t.open(c.route, c.query)
    await settle()
    return t
  }

  it.each([
    ['no reviews', 0, 0],
    ['one full page of 16', 16, 1],
    ['17 over two pages, after the second', 17, 2],
  ])('%s: no empty words, picture or end line', async (_, n, pages) => {
    const t = await reviews((r) => {
      const p = Number(r.data.pageNum)
      // For 17 reviews page 1 holds min(16, 17) = 16 rows with ids 1 to 16, and page 2 holds
      // min(16, 1) = 1 row with id 17. The lower bound of 0 keeps pages past the end empty.
      return { code: 200, data: { list: rows(Math.max(0, Math.min(16, n - (p - 1) * 16)), (p - 1) * 16 + 1), pageNum: p, pages } }
    })
    await reachEnd(t)
    await reachEnd(t)
    expect(cards(t, c)).toHaveLength(n)
    expect(t.top().text()).not.toMatch(/暂无|我是有底线的|没有更多/)
    expect(t.top().find('img.load-empty-pic').exists()).toBe(false)
  })

  it('the first page says it is loading, and its failure shows a retry that loads it', async () => {
    // The request is left unanswered, which holds the page in its loading state.
    const waiting = await reviews({ never: true })
    expect(waiting.top().find('[data-test="loading"]').exists()).toBe(true)

    // This failure is an HTTP error with an HTML body, not an error code inside a JSON answer.
    const t = await reviews({ statusCode: 502, data: '<html>Bad Gateway</html>' })
    expect(t.top().find('[data-test="failed"]').exists()).toBe(true)
    t.fake.on(c.path, { code: 200, data: { list: rows(3, 1), pageNum: 1, pages: 1 } })
    await t.tap('重新加载')
    await t.until(() => cards(t, c).length === 3)
  })
})

// One bad row fails the whole page: the good row beside it is not shown either, so the user gets a
// retry instead of a silently shortened list.
describe.each(CASES.filter((c) => ['my prescriptions', 'my consultations', 'expert orders'].includes(c.name)))('$name: a page with a malformed row', (c) => {
  it.each([
    ['a row that is no record', [row(1), 'x']],
    ['a row without its id', [row(1), { doctorName: '医生2' }]],
    ['a row whose text is a record', [row(1), { ...row(2), doctorName: { first: '医' } }]],
  ])('%s shows the failure state, no row; the retry shows the rows', async (_n, bad) => {
    const t = await boot({ storage: { MEMBERID: '10001' } })
    t.fake.on(c.path, { code: 200, data: c.answer(bad, 1, 1) })
    if (c.tabbed) vi.useFakeTimers()
    await t.open(c.route, c.query)
    if (c.tabbed) {
      vi.advanceTimersByTime(100)
      vi.useRealTimers()
    }
    // Waits for the failure state, since no card will appear.
    await t.until(() => t.top().find('[data-test="failed"]').exists())
    expect(cards(t, c)).toHaveLength(0)
    // The rows are given for page 1 only. These lists ask past the count, so repeating the rows on
    // page 2 would add cards and never end.
    t.fake.on(c.path, (r) => ({ code: 200, data: c.answer(Number(r.data.pageNum) === 1 ? rows(2, 1) : [], Number(r.data.pageNum), 1) }))
    await t.tap('重新加载')
    await t.until(() => cards(t, c).length === 2)
    await reachEnd(t)
    expect(cards(t, c)).toHaveLength(2)
    expect(t.top().find('[data-test="failed"]').exists()).toBe(false)
  }, 30000)
})
