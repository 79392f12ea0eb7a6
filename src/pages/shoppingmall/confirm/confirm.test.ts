/*
 * Drives the checkout page from opening to payment inside a booted app whose requests are answered
 * in process. Each test seeds a member, opens the page with a query of JSON texts, taps elements
 * by their data-test name and then reads the recorded requests, toasts and page paths. The page
 * asks for a price as it opens, so a test that replaces the price answer must register it between
 * `start` and opening; the others use `checkout`, which does both. A payment outcome is preset
 * before the tap or the answer that sets the payment off.
 */
import { describe, it, expect, vi } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { WAIT } from '@/components/order/testkit'
import { paymentStandin } from '@/platform/payment'
import { payerOf } from './checkout-flow'
import { ZhiFuBao, WeiXinPay } from '@/common/pays'

const CONFIRM = '/pages/shoppingmall/confirm/confirm'
const PRICE = '/MallOrder/calculateTotalPriceByMemberId'
/**
 * Both lists carry `number`, because one feeds the price and order requests and the other the
 * product lines. `cartQuery(9201, 2)` therefore gives two units in each, while 68 stays the price
 * of one unit.
 */
const cartQuery = (spec = 9201, number = 1) => ({
  reqlist: JSON.stringify([{ sysPharmacyId: 1, number, mallCommoditySpecificationId: spec }]),
  proList: JSON.stringify([{ price: 68, name: '维生素C', number }]),
  source: '2',
})
async function start(member = '10001') {
  const h = await boot({ storage: { MEMBERID: member }, start: '/pages/shoppingmall/shopping-cart' })
  // The in-process stand-in is built on its first request.
  await h.fake.http.request({ url: 'http://standin.test/a03/__warm' })
  // The reset has to follow the warm-up request: before it there is no database to reset, which is
  // also why `db` is asserted as present here.
  h.db!.reset()
  return h
}
async function checkout(query: Record<string, unknown> = cartQuery(), member = '10001') {
  const h = await start(member)
  await h.open(CONFIRM, query)
  await h.settle()
  return h
}
const tap = async (h: Harness, sel: string) => {
  await h.top().find(`[data-test="${sel}"]`).trigger('click')
  await h.settle()
}
/** Waits for the page on top, letting the payment round trip finish. */
const onTop = (h: Harness, path: string) => vi.waitFor(async () => {
  // Settling inside the polled function lets each attempt push pending work on before it looks.
  // `waitFor` repeats the attempt until the expectation stops throwing or `WAIT` runs out.
  await h.settle()
  expect(h.paths().at(-1)).toBe(path)
}, WAIT)
const text = (h: Harness, sel: string) => h.top().find(`[data-test="${sel}"]`).text()
/**
 * Keeps the orders a test itself inserted for member 10001: seeded orders such as 7001 have ids
 * from 7000 up and fall out. The member is fixed here, whatever was passed to `start`.
 */
const ordersOf = (h: Harness) => h.db!.list('mallOrders').filter((o) => o.umsMemberId === 10001 && o.state !== undefined && o.id < 7000)

describe('checkout', () => {
  it('maps channel 1 to Alipay and 2 to WeChat Pay, and offers no third', async () => {
    expect([payerOf(1), payerOf(2)]).toEqual([
      { name: 'ZhiFuBao', pay: ZhiFuBao },
      { name: 'WeiXinPay', pay: WeiXinPay },
    ])
    const h = await checkout()
    expect(h.top().findAll('[role="radio"][data-test^="channel-"]').map((r) => r.text())).toEqual(['支付宝支付', '微信支付'])
    // Choosing channel 2 before submitting must change which pay request is sent, so the counts
    // below check both the one expected and the one that must be absent.
    await tap(h, 'channel-2')
    paymentStandin().preset('success')
    await tap(h, 'submit')
    expect(h.fake.to('/wxpay/appwxpay')).toHaveLength(1)
    expect(h.fake.to('/alipay/appzfbpay')).toHaveLength(0)
  })

  it('prices the first address, offers coupons above 100, and pays with the chosen one', async () => {
    // Two units at 68 make 136 for the goods, which is over the 100 that the coupons need; with
    // one unit this test would have no coupon to choose.
    const h = await checkout(cartQuery(9201, 2))
    expect(h.fake.to(PRICE)[0].data).toMatchObject({ mallConsigneeId: 502, source: '2', distribution: 0 })
    expect(text(h, 'total')).toBe('￥144')
    expect(text(h, 'coupon')).toContain('2张可用')
    const { P } = await import('@/platform')
    // A chosen coupon reaches the page as a bus event. It must cause a new price request carrying
    // the coupon, and the shown total follows that answer: 144 - 10 = 134.
    P.bus.emit('COUPON', { id: 801, deduction: 10 })
    await h.settle()
    expect(h.fake.to(PRICE).at(-1)!.data).toMatchObject({ couponsId: 801, couponsDeduction: 10 })
    expect(text(h, 'total')).toBe('￥134')
    paymentStandin().preset('success')
    await tap(h, 'submit')
    // The insert has to repeat the discounted total and the coupon id. The stored row is read only
    // after the success page is on top, since its state and payment change with the payment.
    expect(h.fake.to('/MallOrder/insert')[0].data).toMatchObject({ moneyTotal: 134, couponsId: 801, payment: 1 })
    await onTop(h, 'pages/shoppingmall/allsuccess')
    expect(ordersOf(h)).toMatchObject([{ state: 2, moneyTotal: 134, payment: 2 }])
  })

  it('shows and sends only the newest price answer', async () => {
    const h = await start()
    // Holds the resolver of the delayed answer, so the test decides when the older price arrives.
    let release: (() => void) | null = null
    let n = 0
    // The first answer (mode 0) is held back until after the second (mode 1) arrived.
    h.fake.on(PRICE, (r) => {
      n++
      if (n === 1) return new Promise((res) => (release = () => res({ code: 200, data: { moneyTotal: 999, pCommodityPrice: 68, beforeDiscountMoneyTotal: 68 } })))
      return r.data.distribution === 1 ? { code: 200, data: { moneyTotal: 73, pCommodityPrice: 68, beforeDiscountMoneyTotal: 68, freight: 5 } } : undefined
    })
    await h.open(CONFIRM, cartQuery())
    await tap(h, 'mode-1')
    expect(text(h, 'total')).toBe('￥73')
    // The older answer, 999, now arrives last. If the page took answers in order of arrival, it
    // would show 999 and insert an order with that total.
    release!()
    await h.settle()
    expect(text(h, 'total')).toBe('￥73')
    paymentStandin().preset('success')
    await tap(h, 'submit')
    expect(h.fake.to('/MallOrder/insert').map((r) => r.data.moneyTotal)).toEqual([73])
  })

  it('never inserts an order without its total: a failed price is asked again first', async () => {
    const h = await start()
    // A fixed answer, not a function, so the price fails both on opening and when the submit tap
    // asks again. The member must stay on the page with a toast and no order.
    h.fake.on(PRICE, { statusCode: 502, data: 'Bad Gateway' })
    await h.open(CONFIRM, cartQuery())
    await tap(h, 'submit')
    expect(h.fake.to('/MallOrder/insert')).toHaveLength(0)
    expect(h.paths().at(-1)).toBe(CONFIRM.slice(1))
    expect(h.toasts()).toContain('价格计算失败，请稍后重试')

    // A tap while the price is on the way waits for it.
    const w = await start()
    let release: (() => void) | null = null
    // Every request overwrites `release`, so calling it answers the latest price request. Until
    // then the submit tap is left waiting and nothing may be inserted.
    w.fake.on(PRICE, () => new Promise((res) => (release = () => res({ code: 200, data: { moneyTotal: 76, pCommodityPrice: 68 } }))))
    await w.open(CONFIRM, cartQuery())
    await tap(w, 'submit')
    expect(w.fake.to('/MallOrder/insert')).toHaveLength(0)
    // The outcome is preset before the price is released, because the waiting tap then runs on
    // through insert and payment without another tap.
    paymentStandin().preset('success')
    release!()
    await onTop(w, 'pages/shoppingmall/allsuccess')
    expect(w.fake.to('/MallOrder/insert').map((r) => r.data.moneyTotal)).toEqual([76])
  })

  it('after a failed payment a second tap pays the same order; a change inserts a new one', async () => {
    const h = await checkout()
    paymentStandin().preset('fail')
    await tap(h, 'submit')
    expect(h.paths().at(-1)).toBe(CONFIRM.slice(1))
    // A real pause of just over a second keeps the next tap clear of the previous one, so it
    // counts as a new attempt.
    await new Promise((r) => setTimeout(r, 1010))
    paymentStandin().preset('cancel')
    await tap(h, 'submit')
    expect(h.fake.to('/MallOrder/insert')).toHaveLength(1)
    // Two payment requests against a single insert show that the page remembers the unpaid order:
    // both must name the id of the one row created here.
    const paid = h.fake.to('/alipay/appzfbpay').map((r) => r.data.mallOrderId)
    expect(paid).toEqual([ordersOf(h)[0].id, ordersOf(h)[0].id])
    await new Promise((r) => setTimeout(r, 1010))
    // Changing the delivery mode makes the remembered order out of date, so the next submit must
    // insert again instead of paying the old total.
    await tap(h, 'mode-1')
    paymentStandin().preset('success')
    await tap(h, 'submit')
    expect(h.fake.to('/MallOrder/insert')).toHaveLength(2)
    await onTop(h, 'pages/shoppingmall/allsuccess')
  })

  it('answers code 140 with the cross-border notice whose "去认证" opens the identity check', async () => {
    // Specification 9301 is the one whose insert is answered with code 140; the rest of the query
    // is the same as for an ordinary product.
    const h = await checkout(cartQuery(9301), '10001')
    await tap(h, 'submit')
    expect(h.modals()).toMatchObject([{ title: '购买跨境商品须知', confirmText: '去认证', confirmColor: '#FF5959' }])
    expect(h.modals()[0].content).toMatch(/^• 根据海关总署公告2018年第194号/)
    // Confirming the notice must lead to the identity check and end the attempt, which is why no
    // payment request may exist afterwards.
    h.answerModal(true)
    await h.settle()
    expect(h.paths().at(-1)).toBe('pages/attestation/attestation')
    expect(h.fake.to('/alipay/appzfbpay')).toHaveLength(0)
  })

  it('refuses without an address in every mode, and a prescription reports its drug order after the insert', async () => {
    // Member 10003 has no address to fall back on. The mode is changed first, to show that the
    // address is still demanded after leaving the initial one.
    const h = await checkout(cartQuery(), '10003')
    await tap(h, 'mode-2')
    await tap(h, 'submit')
    expect(h.lastToast()).toBe('请选择收货地址！')
    expect(h.fake.to('/MallOrder/insert')).toHaveLength(0)

    // The prescription names patient 7, while `jzr` below names person 9 with another name, gender
    // and age. The different values show which source wins: `jzr` is both displayed and sent as
    // `umsMemberPatientId`.
    const s = JSON.stringify({ orderId: 55, patientId: 7, name: '甲', gender: 1, age: 30, orderDrugVOList: [{ sysPharmacyId: 1, number: 1, mallCommoditySpecificationId: 9101, price: 23.5, name: '阿莫西林胶囊' }] })
    const p = await checkout({ type: '11010', s, jzr: JSON.stringify({ id: 9, name: '乙', gender: 2, age: 5 }) })
    expect(text(p, 'patient')).toBe('用药人信息乙 女 5岁')
    // The payment is made to fail on purpose: the drug order must be reported after the insert
    // even when nothing has been paid.
    paymentStandin().preset('fail')
    await tap(p, 'submit')
    expect(p.fake.to('/MallOrder/insert')[0].data).toMatchObject({ source: '11010', umsMemberPatientId: 9 })
    expect(p.fake.to('/OmsOrderDrug/selectUpdateMallState')[0].data).toEqual({ orderId: 55 })
  })
})
