/*
 * Takes several seeded orders through their life in one session: cancel, pay, receive, evaluate,
 * refund and parcel trace. The steps lean on each other, since receiving order 7003 is what makes
 * it ready for evaluation, and each detour has to return to the order list before the next card is
 * tapped. Most results are read from the state label on the card; the evaluation is also checked
 * in the server's request log.
 */
import { road, expectTrue } from './lib'
import { visible, waitTop, switchTab } from './helpers'
import type { Page } from 'playwright-core'

const LIST = 'pages/shoppingmall/orders/order'
const list = (page: Page) => page.locator(visible(LIST))
/**
 * Narrowed to the visible tab panel because an order may be rendered in more than one panel, and
 * Playwright refuses to tap a locator that matches several elements.
 */
const card = (page: Page, id: number) => list(page).locator(`.van-tab__panel:visible [data-order="${id}"]`)
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

road('orders: cancel, pay, receive, evaluate with a picture, refund, read a parcel trace', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/personalcenter/personalcenter')
  await page.locator(visible('pages/personalcenter/personalcenter')).locator('[data-test="entry-商城订单"]').tap()
  await waitTop(page, LIST)

  // Cancel an unpaid order.
  await card(page, 7002).locator('[data-test="btn-quxiao"]').tap()
  await page.locator('.toast', { hasText: '订单已取消!' }).waitFor()
  // The toast alone shows that an answer came; the label shows that the card itself took the new
  // state.
  await card(page, 7002).locator('[data-test="statename"]', { hasText: '已取消' }).waitFor()

  // Pay another through the payment sheet and the stand-in channel.
  await page.waitForTimeout(850)
  await card(page, 7001).locator('[data-test="btn-payorder"]').tap()
  await page.locator(visible('pages/modal/paymodal')).locator('[data-test="pay"]').tap()
  await page.locator('[data-test="pay-standin-success"]').tap()
  // The payment sheet has to be gone before the card below it is read again.
  await waitTop(page, LIST)
  await card(page, 7001).locator('[data-test="statename"]', { hasText: '已支付' }).waitFor()

  // Receive a shipped one.
  await page.waitForTimeout(850)
  await card(page, 7003).locator('[data-test="btn-qrsh"]').tap()
  await page.locator('.toast', { hasText: '收货成功!' }).waitFor()
  // This state is what the evaluation step below starts from.
  await card(page, 7003).locator('[data-test="statename"]', { hasText: '待评价' }).waitFor()

  // Evaluate it with a picture.
  await page.waitForTimeout(850)
  await card(page, 7003).locator('[data-test="btn-pjsd"]').tap()
  await waitTop(page, 'pages/shoppingmall/single')
  const ev = page.locator(visible('pages/shoppingmall/single'))
  // The form is usable once its order lines are there; the stars and the picture grid are used
  // after that.
  await ev.locator('[data-test="eval-line"]').first().waitFor()
  await ev.locator('[data-test="star-4"]').tap()
  await ev.locator('[data-test="eval-text"]').fill('包装完好，效果不错')
  const chooser = page.waitForEvent('filechooser')
  await ev.locator('[data-test="grid-add"]').first().tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  // Publishing has to wait for the upload, as the request carries the address of the stored
  // picture.
  await ev.locator('[data-test="grid-pic"][data-status="1"]').first().waitFor()
  await ev.locator('[data-test="publish"]').tap()
  await waitTop(page, 'pages/shoppingmall/allsuccess')
  await page.locator(visible('pages/shoppingmall/allsuccess')).getByText('评价成功').waitFor()
  const sent = (await server.requests()).find((r) => r.url === '/a03/MallCommodityEvaluation/insertList')
  // The list travels as JSON text inside one parameter, so it is parsed before its entries can be
  // checked.
  const entries = JSON.parse(sent!.params.mallCommodityEvaluationList)
  // One order line gives one entry, and the tap on `star-4` has to arrive as the number 4 in
  // `start`.
  expectTrue(entries.length === 1 && entries[0].start === 4 && /^http:\/\/127\.0\.0\.1:\d+\/img\//.test(entries[0].image), 'the stored picture address is sent: ' + sent!.params.mallCommodityEvaluationList)

  // Back to the list: apply for a refund of a paid order.
  await page.locator(visible('pages/shoppingmall/allsuccess')).locator('[data-test="nav-back"]').tap()
  await waitTop(page, LIST)
  // Order 7012 is looked up in the visible panel, so its tab must be chosen first.
  await list(page).getByRole('tab', { name: '待收货' }).tap()
  await card(page, 7012).locator('[data-test="btn-tuikuan"]').tap()
  await waitTop(page, 'pages/shoppingmall/refund/refund')
  const rf = page.locator(visible('pages/shoppingmall/refund/refund'))
  // Waiting for the amount makes sure the order's data has arrived before the form is filled in.
  await rf.locator('[data-test="refund-amount"]', { hasText: '199' }).waitFor()
  await rf.locator('[data-test="kind-2"]').tap()
  await rf.locator('[data-test="reason"]').fill('买错了规格')
  await rf.locator('[data-test="publish"]').tap()
  await waitTop(page, 'pages/shoppingmall/allsuccess')
  await page.locator(visible('pages/shoppingmall/allsuccess')).getByText('退款审核中').waitFor()
  await page.locator(visible('pages/shoppingmall/allsuccess')).locator('[data-test="commit"]').tap()
  await waitTop(page, LIST)

  // Read the parcel trace of another shipped order.
  await card(page, 7004).locator('[data-test="btn-wuliu"]').tap()
  await waitTop(page, 'pages/shoppingmall/orders/logistics')
  const lg = page.locator(visible('pages/shoppingmall/orders/logistics'))
  await lg.getByText('国内承运人：韵达快递').waitFor()
  // `allTextContents` returns what is there at once, so the carrier line above has to be awaited
  // first. Otherwise the list could be empty.
  const titles = await lg.locator('.lg-title').allTextContents()
  expectTrue(JSON.stringify(titles) === JSON.stringify(['派送中', '运输中']), 'trace groups: ' + JSON.stringify(titles))
})
