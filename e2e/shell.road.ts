import { road, expectTrue } from './lib'

road('the app starts and the tab bar switches between its four tabs', async ({ page, openApp }) => {
  await openApp()
  await page.waitForSelector('[data-path="pages/guide/judge"]')
  const tabs = ['pages/shoppingmall/shpping-index', 'pages/home/home', 'pages/shoppingmall/shopping-cart', 'pages/personalcenter/personalcenter']
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await page.waitForSelector('.tab-bar')
  for (const t of [...tabs].reverse()) {
    await page.tap(`[data-tab="${t}"]`)
    await page.waitForSelector(`.page[data-path="${t}"]:visible`)
  }
  const labels = await page.$$eval('.tab-bar .tab span', (els) => els.map((e) => e.textContent))
  expectTrue(JSON.stringify(labels) === JSON.stringify(['健康商城', '健康服务', '购物车', '个人中心']), 'the four tabs in order')
})
