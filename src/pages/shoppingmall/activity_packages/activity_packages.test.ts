/*
 * Drives the activity packages page inside a booted app, from the package list to the payment
 * result. Tests start on the cart page, open the packages page with a query and a stored member,
 * and tap elements found by their data-test names. What the page sent is read back from the fake
 * backend's request log, and what was stored from its database. The outcome of a payment is preset
 * before the tap that starts it. In pages opened through `open`, time stands still until `later()`
 * moves it.
 */
import { describe, it, expect, vi } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P, setPlatform } from '@/platform'
import { paymentStandin } from '@/platform/payment'
import { until } from '../testkit'

const PACKAGES = '/pages/shoppingmall/activity_packages/activity_packages'
/**
 * Looks in whichever page is on top at the moment of the call, so after a navigation the same
 * selector searches the new page.
 */
const $ = (t: Harness, sel: string) => t.top().find(`[data-test="${sel}"]`)
const tap = async (t: Harness, sel: string) => {
  await $(t, sel).trigger('click')
  await t.settle()
}

/**
 * The clock is swapped before the page opens, so its tap timing runs on the fixed `now`. The wait
 * ends on cards, the empty notice or the failure notice, which lets tests of an empty list use
 * this helper too.
 */
async function open(query: Record<string, unknown> = { ids: '3,7' }, storage: Record<string, unknown> = { MEMBERID: '10001' }) {
  const t = await boot({ storage, start: '/pages/shoppingmall/shopping-cart' })
  let now = 50_000
  setPlatform({ clock: { ...P.clock, now: () => now } })
  await t.open(PACKAGES, query)
  await until(t, () => t.top().findAll('[data-test="package"]').length > 0 || $(t, 'empty').exists() || $(t, 'failed').exists())
  // Moves the very variable the clock reads; 50 000 becomes 51 000 after one default call.
  return { t, later: (ms = 1000) => (now += ms) }
}
/**
 * The purchase test compares this list exactly, so orders of another source or distribution must
 * stay out of it.
 */
const orders = (t: Harness) => t.db!.list('mallOrders').filter((o) => o.source === 1 && o.distribution === 1)

describe('activity packages', () => {
  it('shows the packages asked, the first address and the entries, and opens the detail', async () => {
    // The ids are deliberately not ascending: package 7 costs 99 and package 3 costs 168, so the
    // prices below prove that cards follow the order asked for.
    const { t } = await open({ ids: '7,3', umsMemberId: '10002' })
    expect(t.fake.to('/MallCommodity/selectPackageByIdListForDetail')[0].data).toEqual({ idList: '7,3' })
    const cards = t.top().findAll('[data-test="package"]')
    expect(cards.map((c) => c.find('.ap-price').text())).toEqual(['￥99.00', '￥168.00'])
    expect(cards[0].find('s').text()).toBe('￥130.5')
    expect(cards[1].findAll('[data-test="amount"]').map((a) => a.text())).toEqual(['×1', '×2', '12个月'])
    expect($(t, 'pick-0').attributes('aria-checked')).toBe('true')
    await until(t, () => $(t, 'address').text().includes('林晓'))
    // A member id in the link never becomes the session.
    expect(t.storage.get('MEMBERID')).toBe('10001')
    await tap(t, 'detail')
    expect(t.router.top()).toMatchObject({ path: 'pages/shoppingmall/activity_packages/package_detail', query: { id: 7 } })
    await until(t, () => t.top().findAll('[data-test="picture"]').length === 2)
  })

  it('buys the current package for the picked address and lands on the result page', async () => {
    const { t } = await open({ ids: '3,7' })
    await tap(t, 'pick-1')
    await tap(t, 'address')
    expect(t.router.top()).toMatchObject({ path: 'pages/personalcenter/address/addresslist', query: { type: 1 } })
    // Plays the choice made on the address list while that list is still on top; the packages page
    // beneath must take it in. Its id 502 returns as `mallConsigneeId` in the order.
    P.bus.emit('ADDRESSBEAN1', { id: 502, name: '林晓', phone: '13800000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路2号' })
    await t.router.navigateBack()
    await t.settle()
    expect($(t, 'address').text()).toContain('浙江省杭州市西湖区文三路2号')
    paymentStandin().preset('success')
    await tap(t, 'buy')
    await until(t, () => t.router.top()?.path === 'pages/shoppingmall/activity_packages/paysuccess')
    expect(t.fake.to('/MallOrder/insert')[0].data).toMatchObject({ mallConsigneeId: 502, moneyTotal: 99, list: [{ mallCommoditySpecificationId: 512, number: 1 }] })
    expect(orders(t)).toMatchObject([{ state: 2, moneyTotal: 99, payment: 3 }])
    // The result page must replace the packages page, so going back cannot reach a purchase
    // already paid.
    expect(t.paths()).not.toContain('pages/shoppingmall/activity_packages/activity_packages')
    await tap(t, 'home')
    // The mall tab may open its check-in pop-up over itself.
    expect(t.paths()).toContain('pages/shoppingmall/shpping-index')
    expect(t.paths()).not.toContain('pages/shoppingmall/activity_packages/paysuccess')
  })

  it('pays the kept order after a failed payment, and orders anew once the package changed', async () => {
    const { t, later } = await open()
    paymentStandin().preset('fail')
    const logged = vi.spyOn(console, 'log')
    await tap(t, 'buy')
    // Waiting for the request alone is not enough: the next tap would meet a button that is still
    // disabled.
    await until(t, () => t.fake.to('/wxpay/appwxpay').length === 1 && !$(t, 'buy').attributes('disabled'))
    // Without this step the second tap falls at the same instant as the first and is ignored as a
    // quick repeat.
    later()
    await tap(t, 'buy')
    await until(t, () => t.fake.to('/wxpay/appwxpay').length === 2 && !$(t, 'buy').attributes('disabled'))
    expect(t.fake.to('/MallOrder/insert')).toHaveLength(1)
    const [a, b] = t.fake.to('/wxpay/appwxpay').map((r) => r.data.mallOrderId)
    expect(a).toBe(b)
    later()
    // Switches from package 3 to package 7, so the kept order no longer fits and a second insert
    // follows: 168 first, then 99.
    await tap(t, 'pick-1')
    paymentStandin().preset('success')
    await tap(t, 'buy')
    await until(t, () => t.router.top()?.path === 'pages/shoppingmall/activity_packages/paysuccess')
    expect(t.fake.to('/MallOrder/insert').map((r) => r.data.moneyTotal)).toEqual([168, 99])
    expect(logged.mock.calls.flat().map(String).join(' ')).not.toContain('10001')
  })

  it('stops without an address, ignores quick taps, and never pays a 140 answer', async () => {
    const { t, later } = await open({ ids: '7' }, { MEMBERID: '10003' })
    expect(t.top().findAll('[data-test="package"]')).toHaveLength(1)
    await tap(t, 'buy')
    // No time has passed since the previous tap, so one toast is expected for two taps.
    await tap(t, 'buy')
    expect(t.toasts().filter((x) => x === '请选择收货地址！')).toHaveLength(1)
    t.fake.on('/MallOrder/insert', { code: 140, msg: '购买跨境商品需要实名认证' })
    // An id and a name are enough to get past the address check, so the next tap reaches the
    // insert and its 140 answer.
    P.bus.emit('ADDRESSBEAN1', { id: 9, name: '甲' })
    later()
    await tap(t, 'buy')
    await until(t, () => t.modals().length === 1)
    expect(t.modals()[0]).toMatchObject({ title: '购买跨境商品须知', confirmText: '去认证' })
    expect(t.fake.to('/wxpay/appwxpay')).toHaveLength(0)
  })

  it('opens sign-in for a visitor, and shows a failed or empty package list', async () => {
    const { t } = await open({ ids: '7' }, {})
    expect(t.fake.to('/MallConsignee/selectListByMemberId')).toHaveLength(0)
    await tap(t, 'buy')
    expect(t.router.top()?.path).toBe('pages/login/login')
    const none = await open({ ids: '' })
    expect($(none.t, 'empty').exists()).toBe(true)
    const t3 = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/shoppingmall/shopping-cart' })
    let garbled = true
    // A successful code with a string where the list belongs must count as a failure. The flag is
    // read on each request, so once it is cleared the retry gets the ordinary answer.
    t3.fake.on('/MallCommodity/selectPackageByIdListForDetail', () => (garbled ? { code: 200, data: { list: 'x' } } : undefined))
    await t3.open(PACKAGES, { ids: '7' })
    await until(t3, () => $(t3, 'failed').exists())
    garbled = false
    await tap(t3, 'retry')
    await until(t3, () => t3.top().findAll('[data-test="package"]').length === 1)
  })
})
