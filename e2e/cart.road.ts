/*
 * Takes a member's cart through to a paid order in a real browser: the ticked lines are split, one
 * group goes to the confirm page, a coupon lowers its total, and the payment is cancelled once
 * before it succeeds. Texts on the pages prove each step, then the server's request log and order
 * list prove what was stored. The steps build on one another and can't be reordered.
 */
import { road, expectTrue } from './lib'
import { visible, waitTop, switchTab } from './helpers'

const CART = 'pages/shoppingmall/shopping-cart'
const CONFIRM = 'pages/shoppingmall/confirm/confirm'

road('cart: split notice, checkout with a coupon, a cancelled payment, then paid once', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/home/home')
  await page.locator(`[data-tab="${CART}"]`).tap()
  const cart = page.locator(visible(CART))
  await cart.locator('[data-test="cart-line"]').first().waitFor()
  expectTrue((await cart.locator('[data-test="heji"]').textContent()) === '¥151.2', 'the server’s total of the ticked lines')

  await cart.locator('[data-test="settle"]').tap()
  await page.getByText('因合规要求下列商品分开结算').waitFor()
  await page.locator('[data-test="split-2"]').tap()
  await page.locator('[data-test="split-go"]').tap()
  await waitTop(page, CONFIRM)

  const co = page.locator(visible(CONFIRM))
  // The uncut total has to show before the coupon is picked, so that the drop from 135.7 to 125.7
  // below can only come from the 10 the coupon takes off.
  await co.locator('[data-test="total"]', { hasText: '￥135.7' }).waitFor()
  await co.locator('[data-test="coupon"]', { hasText: '2张可用' }).tap()
  await waitTop(page, 'pages/personalcenter/coupon/couponselect')
  await page.locator(visible('pages/personalcenter/coupon/couponselect')).locator('[data-test="coupon-item"]', { hasText: '满100减10元券' }).tap()
  await waitTop(page, CONFIRM)
  await co.locator('[data-test="total"]', { hasText: '￥125.7' }).waitFor()

  await co.locator('[data-test="submit"]').tap()
  await page.locator('[data-test="pay-standin-cancel"]').tap()
  // Staying on a page gives no event to wait for, so a fixed pause comes first; checking at once
  // would miss a navigation that happens a moment later.
  await page.waitForTimeout(1100)
  expectTrue((await page.evaluate(() => (window as any).__router.top()?.path)) === CONFIRM, 'a cancelled payment stays on checkout')
  await co.locator('[data-test="submit"]').tap()
  await page.locator('[data-test="pay-standin-success"]').tap()
  await waitTop(page, 'pages/shoppingmall/allsuccess')
  await page.locator(visible('pages/shoppingmall/allsuccess')).getByText('待药师审核成功后会尽快为您配送，具体订单详情到个人中心查看').waitFor()

  // Submit was tapped twice, yet one insert may be logged: the second tap has to pay for the order
  // the first one made.
  const inserts = (await server.requests()).filter((r) => r.url === '/a03/MallOrder/insert')
  expectTrue(inserts.length === 1, 'one order inserted, got ' + inserts.length)
  const list = await fetch(server.url + '/a03/MallOrder/selectListByMemberId?distribution=1&orderState=0&pageNum=1&pageSize=6&umsMemberId=10001', { headers: { sessionid: '10001' } }).then((r) => r.json())
  const placed = list.data.list[0]
  expectTrue(placed.moneyTotal === 125.7 && placed.state === 2 && placed.couponsId === 801, 'the paid order heads the order list: ' + JSON.stringify(placed))
})
