/*
 * Buys an activity package, starting from the advertisement on the start-up page. It looks into a
 * package's detail and comes back before choosing and paying, so the purchase also shows that the
 * list still works after the detour. At the end the request log is read to prove that one order
 * and one payment were made.
 */
import { road, expectTrue } from './lib'
import { visible, waitTop } from './helpers'

const PACKAGES = 'pages/shoppingmall/activity_packages/activity_packages'

road('buy an activity package from the start-up advertisement through WeChat Pay', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await page.tap('[data-path="pages/guide/judge"] [data-test="ad"]')
  await waitTop(page, PACKAGES)
  const pk = page.locator(visible(PACKAGES))
  // Waiting for the second package means that at least two are rendered before one is opened or
  // picked.
  await pk.locator('[data-test="package"]').nth(1).waitFor()
  // The delivery address loads separately from the packages, so it gets a wait of its own before
  // buying.
  await pk.locator('[data-test="address"]', { hasText: '林晓' }).waitFor()
  await pk.locator('[data-test="detail"]').first().tap()
  await waitTop(page, 'pages/shoppingmall/activity_packages/package_detail')
  await page.locator(visible('pages/shoppingmall/activity_packages/package_detail')).locator('[data-test="picture"]').first().waitFor()
  await page.locator(visible('pages/shoppingmall/activity_packages/package_detail')).locator('[data-test="nav-back"]').tap()
  await waitTop(page, PACKAGES)

  await pk.locator('[data-test="pick-1"]').tap()
  await pk.locator('[data-test="buy"]').tap()
  await page.locator('[data-test="pay-standin-success"]').tap()
  await waitTop(page, 'pages/shoppingmall/activity_packages/paysuccess')
  await page.locator(visible('pages/shoppingmall/activity_packages/paysuccess')).getByText('支付成功').waitFor()

  // Read after the success page is up, when both the order and the payment request have been sent.
  const inserts = (await server.requests()).filter((r) => r.url === '/a03/MallOrder/insert')
  const pays = (await server.requests()).filter((r) => r.url === '/a03/wxpay/appwxpay')
  // The length is tested first, so `inserts[0]` is not touched when nothing was sent. The price
  // must be the number 99; the text "99" would fail.
  expectTrue(inserts.length === 1 && inserts[0].params.moneyTotal === 99 && inserts[0].params.distribution === 1, 'one package order at its price: ' + JSON.stringify(inserts.map((r) => r.params)))
  expectTrue(pays.length === 1 && String(pays[0].params.type) === '0', 'paid once by WeChat Pay')
  await page.locator(visible('pages/shoppingmall/activity_packages/paysuccess')).locator('[data-test="home"]').tap()
  await page.waitForSelector(visible('pages/shoppingmall/shpping-index'))
})
