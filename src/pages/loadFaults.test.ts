// Each page that reads one record, under each kind of fault: a failure or a wait never looks
// like data, and the retry shows the record.
import { describe, it, expect } from 'vitest'
import { boot, settle, type FakeAnswer, type Harness } from '@/test/harness'
import { useAppStore } from '@/store'

/**
 * Signed-in user for each case; open places it both in storage and in the store.
 */
const member = { id: 10004, name: '许安', phone: '13800000004', roleCode: 'SALESMAN' }

/**
 * One page and what it may say in each state. The suites below run every row through the faults,
 * an answer that does not come and the sign-in code, so a new page needs only a new row.
 */
interface PageCase {
  name: string
  route: string
  query?: Record<string, unknown>
  /** The request whose answer the page shows. */
  path: string
  /** A good answer. */
  ok: FakeAnswer
  /** Texts that only an answer may show. */
  dataTexts: RegExp[]
  /** What the shown record says. */
  shown: RegExp
  /** Checked while the page is not showing a record. */
  blocked?: (t: Harness) => void | Promise<void>
  before?: (t: Harness) => void
  /** Faults that are a real answer on this page. */
  answers?: string[]
  /** Answers malformed for this page alone: a record without the fields it reads, or of other kinds. */
  malformed?: [string, FakeAnswer][]
}

/**
 * dataTexts often hold bare labels, not just values, because a label without its figure would
 * already look like an answer. The patterns in shown can span several elements with '.*' since
 * pageText turns line breaks into spaces, which the dot does match.
 */
const PAGES: PageCase[] = [
  {
    name: 'withdrawal',
    route: '/pages/personalcenter/businesscenter/withdraw',
    path: '/patientInvitation/businessCenter',
    ok: { code: 200, data: { healthyCurrencyBalance: 268.5 } },
    dataTexts: [/可提现金额￥/],
    shown: /可提现金额￥268\.5/,
    // Without a known balance there is nothing to check an amount against, so submitting has to
    // stay disabled both after a failure and during the wait.
    blocked: async (t) => {
      expect((t.findEl('[data-test="submit"]') as HTMLButtonElement).disabled).toBe(true)
    },
  },
  {
    name: 'business center',
    route: '/pages/personalcenter/businesscenter/businesscenter',
    path: '/patientInvitation/businessCenter',
    ok: { code: 200, data: { healthyCurrencyBalance: 268.5 } },
    dataTexts: [/可提现余额/, /累计总收益/],
    shown: /可提现余额：268\.5/,
    malformed: [['a figure that is a record', { code: 200, data: { healthyCurrencyBalance: { value: 268.5 } } }]],
  },
  {
    name: 'expert record detail',
    route: '/pages/experts/experts_inquiry/experts_inquiry_detail',
    query: { type: '1', id: '77' },
    path: '/order/find23OrderXq',
    ok: { code: 200, data: { id: 77, stat: 2, createTime: '2026-12-01 10:00', doctorName: '王医生', appointmentStime: '2026-12-02 09:00', appointmentEtime: '2026-12-02 09:30' } },
    dataTexts: [/订单信息/, /下单时间/],
    shown: /王医生/,
  },
  {
    name: 'watch center',
    route: '/pages/watchCenter/index',
    query: { memberIdTo: '10004' },
    path: '/device/findByMemberId',
    ok: { code: 200, data: { id: 15, imei: '860000000000015' } },
    dataTexts: [/已连接/, /手表电量/, /设备信息/],
    shown: /已连接.*设备信息/,
    // No watch bound: the menu without a connected watch.
    answers: ['data null'],
  },
  {
    name: 'VIP',
    route: '/pages/personalcenter/equities/equities',
    path: '/umsmember/selectPatientRights',
    ok: { code: 200, data: { patientRightsState: 0, price: 9.9, patientRightsList: [{ name: '免费问诊', details: 'D', icon: '' }] } },
    dataTexts: [/会员专享/, /有效期至/, /立即开通/],
    shown: /会员专享1项特权/,
  },
  {
    name: 'order details',
    route: '/pages/shoppingmall/orders/details',
    query: { id: '9001' },
    path: '/MallOrder/selectById',
    ok: { code: 200, data: { id: 9001, state: 1, distribution: 1, createTime: '2026-12-01 10:00', mallConsigneeName: '许安', list: [] } },
    dataTexts: [/配送时间/, /费用明细/],
    shown: /许安.*配送时间/,
    malformed: [
      ['a list for the order', { code: 200, data: [{ id: 9001, state: 1 }] }],
      ['an order without its state', { code: 200, data: { id: 9001, mallConsigneeName: '许安', list: [] } }],
      ['a state that is text', { code: 200, data: { id: 9001, state: '待付款', mallConsigneeName: '许安', list: [] } }],
      ['a line that is no record', { code: 200, data: { id: 9001, state: 1, mallConsigneeName: '许安', list: ['维生素'] } }],
    ],
  },
  {
    name: 'refund',
    route: '/pages/shoppingmall/refund/refund',
    query: { id: '9001' },
    path: '/MallOrder/selectById',
    ok: { code: 200, data: { id: 9001, state: 2, createTime: '2026-12-01 10:00', moneyTotal: 88, list: [] } },
    dataTexts: [/退款金额/, /下单时间/],
    shown: /退款金额：88/,
    // The reason field is still there when the order could not be read; only the figures and times
    // from the order are withheld.
    blocked: (t) => void expect(t.findEl('[data-test="reason"]')).not.toBeNull(),
  },
  {
    name: 'check-in',
    route: '/pages/personalcenter/signin/signin',
    path: '/umsmember/patientSignIn',
    ok: { code: 200, data: { toDayState: { signInState: 0 }, signInDate: '本周已签到1天', weekMap: [{ weeksSeveral: '周一', signInState: 1 }], state: 0 } },
    dataTexts: [/本周已签到/],
    shown: /本周已签到1天/,
    // The button stays open: a tap already checks in.
    blocked: (t) => void expect(t.findEl('[data-test="checkin"]')).not.toBeNull(),
  },
  {
    name: 'smart devices',
    route: '/pages/home/intelligent_hardware/intelligent_hardware',
    query: { memberId: '10004' },
    path: '/hUmsMember/health-data/findHealthDataVO',
    ok: { code: 200, data: { xy: '120/80', xt: '5.6' } },
    dataTexts: [/mmHg/, /mmol/],
    shown: /120\/80mmHg/,
  },
  {
    name: 'search history',
    route: '/pages/newsearch/newsearch',
    path: '/homecollection/find16List',
    ok: { code: 200, data: [{ content: '高血压' }] },
    dataTexts: [/历史搜索/],
    shown: /历史搜索.*高血压/,
  },
  {
    name: 'doctor profile reviews',
    route: '/pages/doctor/doctordetail',
    query: { doctorId: '3001' },
    path: '/umsmemberevaluate/selectListByDoctorId',
    ok: { code: 200, data: { list: [{ memberName: '林*', star: 5, createTime: '2026-12-01', comment: '耐心细致' }], pageNum: 1, pages: 1 } },
    dataTexts: [/更多/, /耐心细致/],
    shown: /问诊评价更多.*耐心细致/,
    malformed: [
      ['a review that is no record', { code: 200, data: { list: [{ memberName: '林*', star: 5, comment: '耐心细致' }, '好评'], pageNum: 1, pages: 1 } }],
      ['a review whose text is a record', { code: 200, data: { list: [{ memberName: '林*', star: 5, comment: { text: '耐心细致' } }], pageNum: 1, pages: 1 } }],
    ],
  },
  {
    name: 'balance',
    route: '/pages/personalcenter/businesscenter/balance',
    path: '/patientInvitation/businessCenter',
    ok: { code: 200, data: { healthyCurrencyBalance: 268.5 } },
    dataTexts: [/可提现余额\(元）\s?\d/],
    shown: /可提现余额\(元）\s?268\.5/,
    // The way to a withdrawal stays open.
    blocked: (t) => void expect(t.findEl('[data-test="withdraw"]')).not.toBeNull(),
  },
  {
    name: 'gain records',
    route: '/pages/personalcenter/businesscenter/gainrecording',
    path: '/patientInvitation/businessCenter',
    ok: { code: 200, data: { arriveSell: 12, freezeSell: 3 } },
    dataTexts: [/到账销售额/, /冻结销售额/],
    shown: /到账销售额：\s?12.*冻结销售额：\s?3/,
  },
  {
    name: 'mall search history',
    route: '/pages/shoppingmall/search/smsearchnow',
    path: '/MallSearchHistory/selectListByMemberId',
    ok: { code: 200, data: { list: [{ content: '维生素' }], pages: 1 } },
    dataTexts: [/历史搜索/],
    shown: /历史搜索.*维生素/,
  },
]

/**
 * Faults at different depths. The first three never yield a usable body, the fourth is a proper
 * answer that refuses, and the last two carry the success code 200 with data that is no record. A
 * page that looks at the code alone would take those two for a good answer.
 */
const FAULTS: [string, FakeAnswer][] = [
  ['a 502', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ['not JSON', { statusCode: 200, data: '<html>oops</html>' }],
  ['a dropped connection', { transportError: 'request:fail' }],
  ['a refusal', { code: 500, msg: '服务器繁忙' }],
  ['data null', { code: 200, data: null }],
  ['data a string', { code: 200, data: 'rows' }],
]

/**
 * Order matters: the database, when there is one, is reset before the user is set, and the answer
 * is registered before the page opens, because the page sends its request on opening. Without an
 * answer the harness's own reply stands.
 */
async function open(c: PageCase, answer?: FakeAnswer) {
  const t = await boot({ storage: { MEMBERID: '10004', UNAME: '许安', UHEAD: '', USERINFO: JSON.stringify(member) }, start: '/pages/personalcenter/personalcenter' })
  t.db?.reset()
  useAppStore().setUser(member)
  c.before?.(t)
  if (answer) t.fake.on(c.path, answer)
  await t.open(c.route, c.query)
  await settle()
  return t
}
/**
 * Reads one page's text even when another page lies on top of it. slice(1) drops the leading
 * slash, as data-path holds 'pages/...' without it. A page that is not in the document gives an
 * empty string, which matches none of the dataTexts, so the callers also check for something that
 * must be present.
 */
const pageText = (t: Harness, route: string) => (document.querySelector(`.page[data-path="${route.slice(1)}"]`)?.textContent ?? '').replace(/\s+/g, ' ')

describe.each(PAGES)('$name', (c) => {
  // The cases are the shared faults, less those the page treats as real answers, plus its own
  // malformed ones. Order details gets 6 + 4 = 10 cases, the watch center 6 - 1 = 5.
  it.each([...FAULTS.filter(([f]) => !c.answers?.includes(f)), ...(c.malformed ?? [])])('%s shows the failure state, no data; the retry shows the record', async (_, bad) => {
    const t = await open(c, bad)
    expect(t.findEl('[data-test="failed"]')).not.toBeNull()
    for (const d of c.dataTexts) expect(pageText(t, c.route)).not.toMatch(d)
    await c.blocked?.(t)
    // Counted after the failure and compared after the retry, so the check holds however many
    // requests the opening itself made to this path.
    const asked = t.fake.to(c.path).length
    // The good answer replaces the bad one before the tap, since the retry sends its request
    // straight away.
    t.fake.on(c.path, c.ok)
    await t.tap('重新加载')
    await t.until(() => c.shown.test(pageText(t, c.route)))
    // One tap, one request: a higher count would mean that the retry asks twice or that the page
    // keeps asking by itself.
    expect(t.fake.to(c.path).length).toBe(asked + 1)
    expect(t.findEl('[data-test="failed"]')).toBeNull()
  })

  it('while the answer is on its way it says so, and nothing an answer would say', async () => {
    // The request stays pending, which holds the page in its waiting state for as long as the
    // checks need. The blocked checks apply here just as they do after a failure.
    const t = await open(c, { never: true })
    expect(t.findEl('[data-test="loading"]')).not.toBeNull()
    for (const d of c.dataTexts) expect(pageText(t, c.route)).not.toMatch(d)
    await c.blocked?.(t)
  })

  it('code 100 opens sign-in and leaves no data on the page', async () => {
    const t = await open(c, { code: 100, msg: '请先登录' })
    // Waits for the sign-in page first; the text is then read from the page that made the request,
    // not from the one on top.
    await t.until(() => t.router.top()?.path === 'pages/login/login')
    for (const d of c.dataTexts) expect(pageText(t, c.route)).not.toMatch(d)
  })
})

// Covers the 'data null' case that the watch center row leaves out of the fault run: here null
// means no bound watch, so the menu must show while the connection and battery texts stay away.
it('the watch center without a bound watch shows the menu and no connected watch', async () => {
  const c = PAGES.find((p) => p.name === 'watch center')!
  const t = await open(c, { code: 200, data: null })
  expect(t.hasText('设备信息')).toBe(true)
  expect(pageText(t, c.route)).not.toMatch(/已连接|手表电量/)
})

// An empty list is a valid answer and not a fault, so the whole block goes, heading included,
// rather than showing an empty one.
it('a doctor without reviews shows no review block', async () => {
  const c = PAGES.find((p) => p.name === 'doctor profile reviews')!
  const t = await open(c, { code: 200, data: { list: [], pageNum: 1, pages: 0 } })
  expect(pageText(t, c.route)).not.toMatch(/问诊评价/)
})
