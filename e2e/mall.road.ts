/*
 * Follows one product from the mall grid through its detail page to checkout, with a cart addition
 * on the way. The specification and quantity chosen for the cart are reused by the direct
 * purchase, so the final checks on the checkout query depend on those earlier taps.
 */
import { road, expectTrue } from './lib'
import { visible, waitTop } from './helpers'

const MALL = 'pages/shoppingmall/shpping-index'
const DETAIL = 'pages/shoppingmall/productDetail'
const CONFIRM = 'pages/shoppingmall/confirm/confirm'

road('land on the mall tab, add a chosen specification to the cart, and buy it now', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await waitTop(page, 'pages/modal/SignInModal')
  await page.locator('[data-path="pages/modal/SignInModal"] [data-test="close"]').tap()
  await waitTop(page, MALL)

  const mall = page.locator(visible(MALL))
  const card = mall.locator('[data-test="product-card"]', { hasText: '维生素C咀嚼片' })
  await card.waitFor()
  // A missing attribute becomes 0 through Number(null) and fails the comparison.
  expectTrue(Number(await mall.locator('[data-test="product-grid"]').getAttribute('data-rows')) >= 10, 'the first page of the grid')
  expectTrue((await mall.locator('[data-test="category-cell"]').last().textContent())?.trim() === '全部分类', '"全部分类" closes the cells')
  await card.tap()

  await waitTop(page, DETAIL)
  const detail = page.locator(visible(DETAIL))
  await detail.locator('[data-test="price"]', { hasText: '￥19.9' }).waitFor()
  await detail.locator('[data-test="bar-add"]').tap()
  await detail.locator('[data-test="spec-chip"]', { hasText: '20片/盒' }).tap()
  await detail.locator('[data-test="chosen-row"]', { hasText: '20片/盒' }).waitFor()
  // One tap raises the quantity from 1 to 2, the number expected in both checkout lines.
  await detail.locator('[data-test="quantity"] .van-stepper__plus').tap()
  await detail.locator('[data-test="add-cart"]').tap()
  await page.locator('.toast', { hasText: '添加成功' }).waitFor()

  // No specification or quantity is picked this time; the earlier choice has to survive adding to
  // the cart.
  await detail.locator('[data-test="bar-buy"]').tap()
  await detail.locator('[data-test="buy-now"]').tap()
  await waitTop(page, CONFIRM)
  const q = await page.evaluate(() => (window as any).__router.top().query)
  // Parsing and serialising again evens out whitespace but keeps key order, so reordering the
  // fields in the app would fail this check.
  expectTrue(JSON.stringify(JSON.parse(q.reqlist)) === JSON.stringify([{ sysPharmacyId: '211', number: 2, mallCommoditySpecificationId: 502 }]), 'the request line, got ' + q.reqlist)
  // The expected 35.82 is neither the ￥19.9 seen on opening nor twice that, 39.8.
  expectTrue(JSON.stringify(JSON.parse(q.proList)) === JSON.stringify([{ price: 35.82, name: '维生素C咀嚼片', number: 2 }]), 'the display line, got ' + q.proList)
  await page.locator(visible(CONFIRM)).getByText('维生素C咀嚼片').first().waitFor()
})
