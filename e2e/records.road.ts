/*
 * Opens a prescription from the member's consultations, buys it through checkout and goes back to
 * see that payment is no longer offered. The page stack carries the flow: the sheet stays below
 * checkout and has to load its order again when it is shown once more. The request log confirms
 * both the report of the purchase and the repeated fetch.
 */
import { road, expectTrue } from './lib'
import { visible, waitTop, switchTab, stackPaths } from './helpers'

const LIST = 'pages/personalcenter/inquirylist/inquiry_list'
const SHEET = 'pages/personalcenter/recipe/recipe'
const CONFIRM = 'pages/shoppingmall/confirm/confirm'

road('a prescription from my consultations is bought through checkout and its pay button goes', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/personalcenter/personalcenter')
  await page.locator(visible('pages/personalcenter/personalcenter')).getByText('我的问诊').tap()
  await waitTop(page, LIST)
  const list = page.locator(visible(LIST))
  // The first pane has to be filled before the tab is changed, so the tap does not race the list's
  // first load.
  await list.locator('[data-test="pane-0"] [data-test="inquiry-card"]').first().waitFor()
  await list.locator('[data-test="tab-2"]').tap()
  const card = list.locator('[data-test="pane-2"] [data-test="inquiry-card"]').first()
  await card.waitFor()
  await card.locator('[data-test="btn-recipe"]').tap()
  await waitTop(page, SHEET)
  const sheet = page.locator(visible(SHEET))
  await sheet.locator('[data-test="drugs"]').waitFor()
  expectTrue((await sheet.locator('.rp-rp').textContent()) === 'Rp', 'the Rp heading')
  expectTrue((await sheet.locator('[data-test="drug"]').first().textContent())!.includes('阿莫西林胶囊'), 'the prescribed drug')
  await sheet.locator('[data-test="pay-now"]').tap()

  await waitTop(page, CONFIRM)
  const co = page.locator(visible(CONFIRM))
  await co.locator('[data-test="patient"]').waitFor()
  expectTrue((await co.locator('[data-test="patient"]').textContent())!.includes('林小雨'), 'the prescription\u2019s patient')
  // The element may exist before the sum is known, so the wait asks for a digit in it. Submitting
  // earlier would order without a computed total.
  await co.locator('[data-test="total"]').filter({ hasText: /\d/ }).waitFor()
  await co.locator('[data-test="submit"]').tap()
  await page.locator('[data-test="pay-standin-success"]').tap()
  // The path is written out because the function runs in the browser, where the constant `CONFIRM`
  // does not exist.
  await page.waitForFunction(() => (window as any).__router.top()?.path !== 'pages/shoppingmall/confirm/confirm')
  const reported = (await server.requests()).filter((r) => r.url === '/a03/OmsOrderDrug/selectUpdateMallState')
  // One report with the id of this prescription: none would leave it payable, and two would mean
  // it was reported twice.
  expectTrue(reported.length === 1 && reported[0].params.orderId === '5103', 'checkout reported the bought prescription')

  // Back to the sheet: shown again, it asks again and offers no payment any more.
  while ((await page.evaluate(() => (window as any).__router.top()?.path)) !== SHEET) {
    // Goes back one page at a time, since the number of pages above the sheet is not fixed here.
    // The break below stops the loop when one page is left; if that is not the sheet, `waitTop`
    // then fails instead of the loop running forever.
    await page.evaluate(() => (window as any).__router.navigateBack())
    if ((await stackPaths(page)).length < 2) break
  }
  await waitTop(page, SHEET)
  // Looks for the pay bar in the document itself, so hiding it would not be enough: it has to be
  // gone.
  await page.waitForFunction(
    () => (window as any).__router.top()?.path === 'pages/personalcenter/recipe/recipe' && !document.querySelector('.page[data-path="pages/personalcenter/recipe/recipe"] [data-test="pay-bar"]'),
  )
  const asked = (await server.requests()).filter((r) => r.url === '/a03/OmsOrderDrug/selectOrderDetails')
  // One fetch belongs to the first visit and at least one more to the return. A sheet showing its
  // old data again would leave the count at 1.
  expectTrue(asked.length >= 2, 'the drug order was fetched again')
})
