/*
 * Browses the mall by category, by search and by pharmacy, following the page stack forward and
 * back. Both roads first pass the entry pages through landOnMall, which needs the app to be open
 * already. Each later step waits for the expected page to be on top before touching it, since the
 * shared locators act on whichever page is last at that moment.
 */
import { road, expectTrue } from './lib'
import { visible, waitTop } from './helpers'
import type { Page } from 'playwright-core'

const MALL = 'pages/shoppingmall/shpping-index'
/**
 * Locators are resolved at each use, so the same call means a different page after navigation.
 * Used before waitTop has confirmed the move, it could still act on the page being left.
 */
const top = (page: Page) => page.locator('.page:visible').last()
const back = (page: Page) => top(page).locator('[data-test="nav-back"]').first().tap()

async function landOnMall(page: Page) {
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await waitTop(page, 'pages/modal/SignInModal')
  await page.locator('[data-path="pages/modal/SignInModal"] [data-test="close"]').tap()
  await waitTop(page, MALL)
  // The page can be on top before its products have loaded; callers read the first card at once
  // and rely on this wait.
  await page.locator(visible(MALL)).locator('[data-test="product-card"]').first().waitFor()
}

road('browse a category to a product, search with "&" and clear the history', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await landOnMall(page)
  const mall = page.locator(visible(MALL))
  await mall.locator('[data-test="category-cell"]', { hasText: '全部分类' }).tap()
  await waitTop(page, 'pages/shoppingmall/classify/classify')
  await top(page).locator('[data-test="top-category"]', { hasText: '家庭常备' }).tap()
  await top(page).locator('[data-test="sub-category"]', { hasText: '外用消毒' }).tap()
  await waitTop(page, 'pages/shoppingmall/western-medicine')
  await top(page).locator('.nav-title', { hasText: '外用消毒' }).waitFor()
  await top(page).locator('[data-test="product-card"]', { hasText: '医用外科口罩' }).tap()
  await waitTop(page, 'pages/shoppingmall/productDetail')
  await top(page).locator('[data-test="name"]', { hasText: '医用外科口罩' }).waitFor()
  // The product page has its own back control, so the back helper, which looks for nav-back, is
  // not used here.
  await top(page).locator('[data-test="back"]').tap()
  await waitTop(page, 'pages/shoppingmall/western-medicine')
  await back(page)
  await waitTop(page, 'pages/shoppingmall/classify/classify')
  await back(page)
  await waitTop(page, MALL)

  // An ampersand separates parameters in a query string, so unescaped text would be cut to "伏 " on
  // its way to the results page. The expected product contains the whole phrase, spaces included.
  const typed = '伏 & 酒'
  await mall.locator('[data-test="search-bar"]').tap()
  await waitTop(page, 'pages/shoppingmall/search/smsearchnow')
  await top(page).locator('[data-test="search-input"]').fill(typed)
  await top(page).locator('[data-test="search-go"]').tap()
  await waitTop(page, 'pages/shoppingmall/search/smsearch')
  await top(page).locator('[data-test="product-card"]', { hasText: '碘伏 & 酒精消毒棉签' }).waitFor()
  expectTrue((await top(page).locator('[data-test="search-input"]').inputValue()) === typed, 'the text shows back as typed')
  // One step back from the results reaches the mall, so the page where the text was typed must not
  // remain in between.
  await back(page)
  await waitTop(page, MALL)

  await mall.locator('[data-test="search-bar"]').tap()
  await waitTop(page, 'pages/shoppingmall/search/smsearchnow')
  const chips = top(page).locator('[data-test="history-chip"]')
  await chips.first().waitFor()
  expectTrue((await chips.first().textContent())?.trim() === typed, 'the newest search leads the history')
  await top(page).locator('[data-test="history-clear"]').tap()
  await page.locator('.toast', { hasText: '删除成功！' }).waitFor()
  // Waits for the whole history block to leave the DOM; hiding it or removing only the chips would
  // not be enough.
  await top(page).locator('[data-test="history"]').waitFor({ state: 'detached' })
})

road('pick another pharmacy in the switcher and see the mall grid change', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await landOnMall(page)
  const first = page.locator(visible(MALL)).locator('[data-test="product-card"]').first()
  expectTrue((await first.textContent())?.includes('维生素C咀嚼片'), 'the server’s pharmacy first')
  // No control opens the switcher: it is opened by its route.
  await page.evaluate(() => (window as any).__router.navigateTo('/pages/shoppingmall/pharmacy'))
  await waitTop(page, 'pages/shoppingmall/pharmacy')
  await top(page).locator('[data-test="pharmacy-card"]', { hasText: '城北店' }).tap()
  await waitTop(page, MALL)
  // Polls because the mall is on top before its grid has necessarily been refilled for the chosen
  // pharmacy.
  await page.waitForFunction(() => document.querySelector('.page[data-path="pages/shoppingmall/shpping-index"] [data-test="product-card"]')?.textContent?.includes('布洛芬缓释胶囊'))
  // Compares the raw stored text without parsing JSON, so the value must be a bare 211; a quoted
  // one would fail. Choosing a pharmacy changes the grid but must leave this entry alone.
  expectTrue((await page.evaluate(() => localStorage.getItem('app:MALLCONSIGNEEID'))) === '211', 'the stored pharmacy stays the server’s')
})
