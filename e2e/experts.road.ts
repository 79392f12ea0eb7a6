import { road, expectTrue } from './lib'
import { visible, waitTop, switchTab } from './helpers'
import type { Page } from 'playwright-core'

const EXPERTS = 'pages/experts/experts'
const LIST = 'pages/experts/experts_inquiry/experts_inquiry_list'
const DETAIL = 'pages/experts/experts_inquiry/experts_inquiry_detail'
/**
 * Narrower than the helper of the same name: the page must also be visible, so one kept lower in
 * the stack is not matched.
 */
const at = (path: string, test: string) => `${visible(path)} [data-test="${test}"]`
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__router.navigateTo(u), url)
const top = (page: Page) => page.evaluate(() => (window as any).__router.top()?.path as string)
const back = (page: Page) => page.evaluate(() => (window as any).__router.navigateBack())

/**
 * Waits for the list itself, so callers need not wait after going back. The id only selects a name
 * to look for and must be one of those listed here; the card must also have data-stat 1, which the
 * detail page shows as booked.
 */
async function openOrder(page: Page, id: number) {
  await waitTop(page, LIST)
  await page.locator(`${visible(LIST)} [data-test="pane-0"] [data-test="expert-card"]`).first().waitFor()
  const names: Record<number, string> = { 8801: '韩启明', 8802: '周若溪', 8803: '许知秋' }
  await page.locator(`${visible(LIST)} [data-test="pane-0"] [data-test="expert-card"][data-stat="1"]`, { hasText: names[id] }).first().tap()
  await waitTop(page, DETAIL)
  await page.waitForSelector(`${at(DETAIL, 'state')}:has-text("已预约")`)
}

road('pay the expert video service, then start, refuse and refund booked expert orders', async ({ page, openApp, server }) => {
  await openApp({ platform: 'ios', storage: { MEMBERID: '10001', longitude: '116.397128', latitude: '39.916527' } })
  await switchTab(page, 'pages/home/home')
  // Neither page has an opener on the tabs: they are opened by their routes.
  await go(page, '/' + EXPERTS)
  await page.waitForSelector(at(EXPERTS, 'doctor-card'))
  await page.tap(at(EXPERTS, 'service-start'))
  await waitTop(page, 'pages/experts/payservices')
  await page.waitForSelector(`${at('pages/experts/payservices', 'price')}:has-text("￥199.00")`)
  await page.tap(at('pages/experts/payservices', 'channel-2'))
  await page.tap(at('pages/experts/payservices', 'pay'))
  await page.tap('[data-test="pay-standin-success"]')
  await waitTop(page, EXPERTS)
  const paid = (await server.requests()).filter((r) => r.url === '/a03/wxpay/appwxpay')
  expectTrue(paid.length === 1 && paid[0].params.type === '-3' && paid[0].params.rk === '1', 'one WeChat payment of the service')
  await page.tap(at(EXPERTS, 'service-start'))
  await page.waitForSelector('[data-test="way-video"]:visible')

  // The path is spelled out because this function runs in the browser, where the constant LIST
  // does not exist.
  await page.evaluate(() => (window as any).__router.redirectTo('/' + 'pages/experts/experts_inquiry/experts_inquiry_list'))
  // Two hours ahead: refused with its dialog.
  await openOrder(page, 8802)
  // The limit in the dialog is 15 minutes: 120 minutes ahead is refused here, while the order 10
  // minutes ahead is let through at the end.
  await page.tap(at(DETAIL, 'act-comm'))
  await waitTop(page, 'pages/modal/modal')
  await page.waitForSelector('.page[data-path="pages/modal/modal"]:has-text("您当前距离问诊开始时间大于15分钟,暂时无法开始!")')
  await page.locator('.page[data-path="pages/modal/modal"]').getByText('好的').tap()
  await waitTop(page, DETAIL)
  await back(page)

  // Three hours ahead: cancelled for a refund.
  await openOrder(page, 8803)
  await page.tap(at(DETAIL, 'act-tk'))
  await waitTop(page, 'pages/modal/modal')
  await page.locator('.page[data-path="pages/modal/modal"]').getByText('确定', { exact: true }).tap()
  await waitTop(page, DETAIL)
  await page.waitForSelector(`${at(DETAIL, 'state')}:has-text("已退款")`)
  // count does not wait, so this relies on the refunded state having been awaited just above.
  expectTrue((await page.locator(at(DETAIL, 'actions')).count()) === 0, 'a refunded order offers nothing')
  await back(page)

  // Ten minutes ahead: the call starts.
  await openOrder(page, 8801)
  // This order comes last, since its call ends in the room and not on the detail page, from which
  // the others go back to the list.
  await page.tap(at(DETAIL, 'act-comm'))
  await waitTop(page, 'pages/liveroom/liveroom')
  const q = await page.evaluate(() => (window as any).__router.top().query)
  expectTrue(q.type === '1' && String(q.roomID).startsWith('expertroom'), 'the room of the order: ' + JSON.stringify(q))
  expectTrue((await top(page)) === 'pages/liveroom/liveroom', 'the room replaced the detail')
})

road('a new booking kind empties the orders at once, its cards open their own kind, and the hidden text pane stays silent', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/home/home')
  await go(page, '/' + LIST)
  const cards = `${visible(LIST)} [data-test="pane-0"] [data-test="expert-card"]`
  await page.locator(cards).first().waitFor()
  // Holds back one answer by 1.5 seconds, so that old cards left on screen would be caught by the
  // count below. Set after the first cards have loaded, so the first load cannot use it up.
  await server.fault({ path: '/a03/order/findO3OrderList', delay: 1500, times: 1 })
  await page.tap(`${visible(LIST)} [data-test="kind-2"]`)
  expectTrue((await page.locator(cards).count()) === 0, 'the form bookings are gone at once')
  await page.locator(`${cards}[data-stat="2"]`).first().waitFor()
  await page.locator(`${cards}[data-stat="2"]`).first().tap()
  await waitTop(page, DETAIL)
  await page.waitForSelector(`${at(DETAIL, 'state')}:has-text("已完成")`)
  // Matched by the ending alone, so a further call to another address that ends this way would
  // fail the comparison too.
  const asked = (await server.requests()).filter((r) => r.url.endsWith('OrderXq')).map((r) => [r.url, String(r.params.id)])
  expectTrue(JSON.stringify(asked) === JSON.stringify([['/a03/order/findO9OrderXq', '8822']]), 'the video booking is read as one: ' + JSON.stringify(asked))
  await back(page)
  await waitTop(page, LIST)
  // Wheel events go to whatever lies under the mouse, so it is first put near the middle of the
  // 375 px wide viewport.
  await page.mouse.move(187, 500)
  for (const dy of [800, -800, 800, -800]) {
    await page.mouse.wheel(0, dy)
    await page.waitForTimeout(200)
  }
  // Leaves time for a late request to arrive before the log is expected to hold none.
  await page.waitForTimeout(500)
  const text = (await server.requests()).filter((r) => r.url === '/a03/order/findO4OrderList')
  expectTrue(text.length === 0, 'the hidden text pane asked nothing: ' + text.length)
})
