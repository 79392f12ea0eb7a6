/*
 * Follows the member's money path through injected requests: cart, pricing, order, payment
 * callback, refund, review, parcel tracking and coupons. Every test starts from a newly built
 * server, and the steps inside a test build on one another, so their order matters. Answers are
 * checked through the reply codes and, where a change or a refusal must show in storage, by
 * reading db directly. The numeric ids belong to seeded rows, so the expectations hold only for
 * that seed.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Db } from '../lib'

/**
 * Assigned again before each test, so helpers must read them when called and not keep an earlier
 * app or db.
 */
let app: FastifyInstance
let db: Db
beforeEach(async () => {
  ;({ app, db } = await buildServer())
})
const json = { 'content-type': 'application/json' }
const form = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Sends one request as the given member, where an empty member means signed out. Paths that
 * already begin with /a0 are used as they are and all others get /a03 in front, so
 * '/MallOrder/insert' becomes '/a03/MallOrder/insert'. The body goes out as JSON unless asForm is
 * set.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, member: string, body?: object, asForm = false) {
  // Form fields are always text, so 10001 arrives as '10001'. Nested values must be serialized by
  // the caller, as the review test does with its list.
  const payload = body ? (asForm ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() : JSON.stringify(body)) : undefined
  const res = await app.inject({ method, url: (url.startsWith('/a0') ? '' : '/a03') + url, headers: { sessionid: member, ...(asForm ? form : json) }, payload })
  return res.json() as { code: number; msg: string; data: any }
}
/**
 * One of 9201 and three of 9202 come to 127.7 before freight, the base of the sums below.
 */
const ordinary = [
  { sysPharmacyId: 1, number: 1, mallCommoditySpecificationId: 9201 },
  { sysPharmacyId: 1, number: 3, mallCommoditySpecificationId: 9202 },
]
/**
 * The extra fields are spread last, so a test can override any default, such as the distribution
 * mode.
 */
const priceBody = (extra: object = {}) => ({ distribution: 0, list: ordinary, mallConsigneeId: 502, payment: 1, source: '2', umsMemberId: '10001', healthyMoneyState: 0, ...extra })

describe('stand-in cart', () => {
  it('lists by kind for the signed-in member only, totals the ticked lines, and answers nothing signed out', async () => {
    // The same member goes into the query and the session, so these calls always ask for the
    // caller's own cart.
    const kind = async (t: number, m = '10001') => (await call('GET', `/MallShoppingCart/selectListByMemberId?umsMemberId=${m}&pageNum=1&pageSize=10000&type=${t}`, m)).data.list.map((l: any) => l.id)
    expect(await kind(1)).toEqual([6101])
    expect(await kind(2)).toEqual([6102, 6103, 6104])
    expect((await call('POST', '/MallShoppingCart/calculateTotalPriceByMemberId', '10001', { umsMemberId: 10001 }, true)).data).toBe(151.2)
    // Member 10002 is signed in but asks for the cart of 10001.
    expect((await call('GET', '/MallShoppingCart/selectListByMemberId?umsMemberId=10001&type=2', '10002')).code).toBe(500)
    const out = await call('GET', '/MallShoppingCart/selectListByMemberId?umsMemberId=&type=2', '')
    // Signed out is not an error here: the reply is a normal 200 with an empty list, and the total
    // below is 0.
    expect([out.code, out.data.list]).toEqual([200, []])
    expect((await call('POST', '/MallShoppingCart/calculateTotalPriceByMemberId', '', { umsMemberId: '' }, true)).data).toBe(0)
  })

  it('updates and deletes only the member’s own lines, never below one', async () => {
    const line = { id: 6103, mallCommoditySpecificationId: 9202, number: 4, state: 0, sysPharmacyId: 1, umsMemberId: 10001 }
    expect((await call('PUT', '/MallShoppingCart/updateById', '10001', line)).code).toBe(200)
    expect((await call('PUT', '/MallShoppingCart/updateById', '10001', { ...line, number: 0 })).code).toBe(500)
    expect((await call('PUT', '/MallShoppingCart/updateById', '10002', { ...line, umsMemberId: 10002 })).code).toBe(500)
    // The values are still those of the first update, which shows that the two refused ones wrote
    // nothing.
    expect(db.find('cartLines', (l) => l.id === 6103)).toMatchObject({ number: 4, state: 0 })
    expect((await call('POST', '/MallShoppingCart/deleteById', '10001', { id: '6101,6201' }, true)).code).toBe(500)
    expect((await call('POST', '/MallShoppingCart/deleteById', '10001', { id: '6101,6102' }, true)).code).toBe(200)
    expect(db.list('cartLines').map((l) => l.id)).toEqual([6103, 6104, 6201, 6301])
  })
})

describe('stand-in pricing and orders', () => {
  it('prices goods, freight by mode and the coupon in cents', async () => {
    // Each row adds fields to priceBody and lists what must come back. Goods of 127.7 plus 8
    // freight make 135.7, plus 5 make 132.7, and mode 2 adds nothing. Coupon 801 takes 10 off
    // 135.7, leaving 125.7.
    const table: [object, Record<string, unknown>][] = [
      [{}, { pCommodityPrice: 127.7, freight: 8, moneyTotal: 135.7, isDistributionState: false }],
      [{ distribution: 1 }, { freight: 5, moneyTotal: 132.7 }],
      [{ distribution: 2 }, { freight: 0, moneyTotal: 127.7, pharmacyName: '禾乐大药房（建国路店）' }],
      [{ couponsId: 801, couponsDeduction: 10 }, { moneyTotal: 125.7 }],
    ]
    // toMatchObject compares only the listed fields, so rows can leave out whatever they do not
    // vary.
    for (const [extra, want] of table) expect((await call('POST', '/MallOrder/calculateTotalPriceByMemberId', '10001', priceBody(extra))).data).toMatchObject(want)
    // A coupon whose least amount is not met, or another member's, is refused.
    expect((await call('POST', '/MallOrder/calculateTotalPriceByMemberId', '10001', priceBody({ couponsId: 802 }))).code).toBe(500)
    expect((await call('POST', '/MallOrder/calculateTotalPriceByMemberId', '10001', priceBody({ couponsId: 805 }))).code).toBe(500)
  })

  it('inserts an order in state 1 with the coupon used, refuses a stale total, and marks it paid when the provider calls back', async () => {
    // The client's total of 1 differs from the 135.7 worked out for this body, so the order is
    // refused with a message about the amount.
    expect((await call('POST', '/MallOrder/insert', '10001', priceBody({ moneyTotal: 1 }))).msg).toContain('金额')
    // The total sent is 127.7 plus 8 freight less the 10 coupon, and has to agree with the
    // server's own sum.
    const o = await call('POST', '/MallOrder/insert', '10001', priceBody({ couponsId: 801, couponsDeduction: 10, moneyTotal: 125.7, healthyMoney: 0 }))
    expect(o.data).toMatchObject({ state: 1, moneyTotal: 125.7, mallConsigneeName: '林晓' })
    expect(db.find('coupons', (c) => c.id === 801)!.state).toBe(1)
    // The used coupon cannot price another order.
    expect((await call('POST', '/MallOrder/calculateTotalPriceByMemberId', '10001', priceBody({ couponsId: 801 }))).code).toBe(500)

    // The order belongs to 10001, so another member cannot start a payment for it.
    expect((await call('POST', '/alipay/appzfbpay', '10002', { type: 0, mallOrderId: o.data.id }, true)).code).toBe(500)
    const pay = await call('POST', '/alipay/appzfbpay', '10001', { type: 0, mallOrderId: o.data.id, memberId: 10001 }, true)
    // The amount is written with two decimals, 125.70, although the order holds the number 125.7.
    expect(pay.data).toContain('total_amount=125.70')
    // Asking for the payment text does not mark the order paid; only the callback below moves it
    // to state 2.
    expect(db.find('mallOrders', (x) => x.id === o.data.id)!.state).toBe(1)
    // The payment text is a query string. Its notify_url, out_trade_no and sign are read back here
    // to play the provider's part.
    const f = Object.fromEntries(new URLSearchParams(pay.data))
    const url = new URL(f.notify_url)
    // The wrong sign is tried while the order is still unpaid, so the sign is the only thing that
    // differs from the accepted call below. Neither callback carries a session.
    expect((await call('POST', url.pathname, '', { out_trade_no: f.out_trade_no, sign: 'forged' }, true)).code).toBe(500)
    expect((await call('POST', url.pathname, '', { out_trade_no: f.out_trade_no, sign: f.sign }, true)).code).toBe(200)
    expect(db.find('mallOrders', (x) => x.id === o.data.id)).toMatchObject({ state: 2, payment: 2 })
    // The order is already paid, so it cannot be paid again by the other method either.
    expect((await call('POST', '/wxpay/appwxpay', '10001', { type: 0, mallOrderId: o.data.id }, true)).code).toBe(500)
  })

  it('answers 140 for cross-border goods until the identity is checked, and needs the member’s own address', async () => {
    const body = { distribution: 0, list: [{ sysPharmacyId: 1, number: 1, mallCommoditySpecificationId: 9301 }], mallConsigneeId: 502, payment: 1, source: 1, umsMemberId: 10001 }
    expect((await call('POST', '/MallOrder/calculateTotalPriceByMemberId', '10001', body)).data.isDistributionState).toBe(true)
    expect((await call('POST', '/MallOrder/insert', '10001', body)).code).toBe(140)
    // Address 503 gives 500 although the identity is still unchecked, so the address is judged
    // before the identity.
    expect((await call('POST', '/MallOrder/insert', '10001', { ...body, mallConsigneeId: 503 })).code).toBe(500)
    // The flag is set directly on the record, which keeps this test independent of the identity
    // route.
    db.member('10001')!.identityChecked = true
    // The same body now passes, so the earlier refusals left nothing behind that blocks the order.
    expect((await call('POST', '/MallOrder/insert', '10001', body)).code).toBe(200)
  })

  it('lists by filter and tab, and lets a member change only their own orders along allowed moves', async () => {
    const ids = async (distribution: number, orderState: number) =>
      (await call('GET', `/MallOrder/selectListByMemberId?distribution=${distribution}&orderState=${orderState}&pageNum=1&pageSize=100&umsMemberId=10001`, '10001')).data.list.map((o: any) => o.id)
    expect(await ids(1, 1)).toEqual([7001, 7002])
    expect(await ids(2, 0)).toEqual([7005, 7014])
    expect(await ids(1, 2)).toEqual([7003, 7004, 7012, 7013])
    const move = (id: number, state: number, m = '10001') => call('PUT', '/MallOrder/updateById', m, { id, state }).then((r) => r.code)
    // The awaits run from left to right, so 7003 is first refused state 0 and then accepts state
    // 4. Order 7001 may not go to 4 from where it stands, 7002 may go to 0, and 7101 is not the
    // caller's.
    expect([await move(7101, 0), await move(7003, 0), await move(7001, 4), await move(7003, 4), await move(7002, 0)]).toEqual([500, 500, 500, 200, 200])
    expect((await call('GET', '/MallOrder/selectById?id=7101', '10001')).code).toBe(500)
    const refund = (id: number) => call('POST', '/MallOrderRefundApplication/insert', '10001', { mallOrderId: id, reason: '不想要了', type: 2, umsMemberId: 10001 }).then((r) => r.code)
    // Order 7001 sits in the same tab as 7002 above and cannot be refunded, while 7012, listed
    // under orderState 2, can.
    expect([await refund(7001), await refund(7012)]).toEqual([500, 200])
    // An accepted refund changes the order itself: the request's type is stored as refundType and
    // the state becomes 6.
    expect(db.find('mallOrders', (o) => o.id === 7012)).toMatchObject({ state: 6, refundType: 2, reason: '不想要了' })
  })

  it('stores evaluations with stored picture addresses only, and traces only the member’s parcels', async () => {
    const entry = { content: '好', image: 'http://x/img/a.png,http://x/img/b.png', mallCommodityId: 302, start: 4, umsMemberId: 10001 }
    // The list travels as JSON text inside a single form field.
    const post = (list: unknown) => call('POST', '/MallCommodityEvaluation/insertList', '10001', { mallCommodityEvaluationList: JSON.stringify(list) }, true).then((r) => r.code)
    // A browser-local blob address and a rating of 6 are each refused before the valid entry is
    // stored.
    expect([await post([{ ...entry, image: 'blob:local' }]), await post([{ ...entry, start: 6 }]), await post([entry])]).toEqual([500, 500, 200])
    const reviews = (await call('GET', '/MallCommodityEvaluation/selectList?mallCommodityId=302&pageNum=1&pageSize=16', '')).data
    // The new review comes first, and its member name was not in the entry, so the server adds it.
    expect(reviews.list[0]).toMatchObject({ content: '好', umsMemberName: '林晓', start: 4 })
    // Goods of an order still on its way (303 only in 7004, 7013) or of another member's order: refused, nothing stored.
    const count = db.list('mallEvaluations').length
    const refused = (list: unknown, m = '10001') => call('POST', '/MallCommodityEvaluation/insertList', m, { mallCommodityEvaluationList: JSON.stringify(list) }, true)
    // The first entry would be accepted alone, but product 303 beside it refuses the whole list;
    // the count below confirms that nothing was stored.
    expect((await refused([entry, { ...entry, mallCommodityId: 303 }])).msg).toBe('只能评价已收到的商品')
    expect((await refused([{ ...entry, umsMemberId: 10002 }], '10002')).msg).toBe('只能评价已收到的商品')
    expect(db.list('mallEvaluations').length).toBe(count)
    const trace = (orderId: number, m = '10001') => call('POST', '/a02/logistics/selectLogistics', m, { orderId }, true)
    expect((await trace(7003)).data.list[0].status).toBe('已签收')
    // The member's own order without a parcel gets an empty shape with the same fields, not an
    // error.
    expect((await trace(7013)).data).toEqual({ companyCode: { code: '', company: '' }, code: '', list: [] })
    // Order 7003 answered its owner above, so only the change of member explains this refusal.
    expect((await trace(7003, '10002')).code).toBe(500)
  })

  it('lists coupons by state and goods price for the member only', async () => {
    // The member goes into both patentId and the session, while later fields in body can override
    // the paging.
    const list = async (body: object, m = '10001') => (await call('POST', '/coupons/selectCouponsListByPatientId', m, { patentId: m, pageNum: 1, pageSize: 8, ...body }, true)).data
    expect((await list({ state: 0 })).list.map((c: any) => c.id)).toEqual([801, 802, 803])
    // With a goods price given, 802 drops out; it is the same coupon the pricing test sees refused
    // for goods of 127.7.
    expect((await list({ state: 0, pCommodityPrice: '127.7' })).list.map((c: any) => c.id)).toEqual([801, 803])
    // State 1 is what a coupon gets when an order uses it, so this counts the one already used in
    // the seed.
    expect((await list({ state: 1 })).total).toBe(1)
    expect((await call('POST', '/coupons/selectCouponsListByPatientId', '10002', { patentId: 10001, state: 0 }, true)).code).toBe(500)
  })
})
