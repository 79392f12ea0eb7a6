// Saves whose answer is lost after the stand-in stored them: the member reads a sentence,
// keeps what was typed, and the retry meets what the server now holds. The platform's
// requests carry no key to tell a retry from a new save, so a retry may store twice.
import { road, expectTrue } from './lib'
import { visible, waitTop, switchTab, pastEntry, openWithdraw } from './helpers'

const NET_FAIL = '网络连接失败，请检查网络后重试'
const CART = 'pages/shoppingmall/shopping-cart'
const CONFIRM = 'pages/shoppingmall/confirm/confirm'
const TAB = 'pages/personalcenter/personalcenter'
/**
 * Ends with a slash because page names are appended directly, as in DIR + 'withdraw'.
 */
const DIR = 'pages/personalcenter/businesscenter/'
const FORM = 'pages/personalcenter/yijianfankui/feedback'
const LIST = 'pages/personalcenter/yijianfankui/feedback-list'

/**
 * Asks the server from the test process, bypassing the app, so the answer shows what is stored
 * even when the app never heard of it.
 */
const asMember = (url: string, id: string) => fetch(url, { headers: { sessionid: id } }).then((r) => r.json())

road('checkout whose order answer is lost: the sentence, the same total, and the retry places a second order', async ({ page, openApp, server }) => {
  // Reads data.total instead of counting rows, which pageSize=6 would cap. The query has to cover
  // paid and unpaid orders alike, because the final difference of two includes one of each.
  const orders = async () => (await asMember(server.url + '/a03/MallOrder/selectListByMemberId?distribution=1&orderState=0&pageNum=1&pageSize=6&umsMemberId=10001', '10001')).data.total as number
  // The member may already have orders, so the road compares against this starting count and not
  // against a fixed number.
  const before = await orders()
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/home/home')
  await page.locator(`[data-tab="${CART}"]`).tap()
  const cart = page.locator(visible(CART))
  await cart.locator('[data-test="cart-line"]').first().waitFor()
  await cart.locator('[data-test="settle"]').tap()
  await page.locator('[data-test="split-2"]').tap()
  await page.locator('[data-test="split-go"]').tap()
  await waitTop(page, CONFIRM)
  const co = page.locator(visible(CONFIRM))
  await co.locator('[data-test="total"]', { hasText: '￥135.7' }).waitFor()

  // Armed only once checkout shows its total, right before the submit it should hit. With after
  // set, the order is stored before the connection drops, and times: 1 lets the retry through.
  await server.fault({ path: '/a03/MallOrder/insert', drop: true, after: true, times: 1 })
  await co.locator('[data-test="submit"]').tap()
  await page.locator('.toast', { hasText: NET_FAIL }).waitFor()
  // Past the one-second window in which a second tap on "立即支付" is ignored.
  await page.waitForTimeout(1100)
  expectTrue((await page.evaluate(() => (window as any).__router.top()?.path)) === CONFIRM, 'the member stays on checkout')
  expectTrue((await co.locator('[data-test="total"]').textContent())?.includes('￥135.7') === true, 'the same goods and total')
  // count() does not wait, so it has meaning only after the pause above, which gives a wrongly
  // opened sheet time to appear.
  expectTrue((await page.locator('[data-test="pay-standin-success"]').count()) === 0, 'no payment sheet for a lost order')

  await co.locator('[data-test="submit"]').tap()
  await page.locator('[data-test="pay-standin-success"]').tap()
  await waitTop(page, 'pages/shoppingmall/allsuccess')
  // The lost order stays awaiting payment beside the paid one.
  const placed = (await orders()) - before
  expectTrue(placed === 2, 'the lost answer and its retry placed two orders, got ' + placed)
  console.log(`lost checkout answer and a retry: ${placed} orders placed`)
})

road('a withdrawal whose answer is lost: the sentence, the typed form, and the retry meets the one-a-day rule', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10004', iosshenhe: 1 } })
  await pastEntry(page)
  await switchTab(page, TAB)
  await page.tap(`${visible(TAB)} [data-test="business"]`)
  const bc = visible(DIR + 'businesscenter')
  const wd = await openWithdraw(page, bc, '268.5')
  // One table drives both the filling and the later checks, so a field added here is also verified
  // after each failed submit.
  const typed: [string, string][] = [['amount', '68.2'], ['accountName', '许安'], ['accountCode', '6222000011112222'], ['bank', '杭州银行文三支行'], ['name', '许安'], ['phone', '13800000004']]
  for (const [f, v] of typed) await page.fill(`${wd} [data-test="${f}"]`, v)
  const kept = async () => {
    for (const [f, v] of typed) expectTrue((await page.inputValue(`${wd} [data-test="${f}"]`)) === v, `"${f}" keeps what was typed`)
  }

  // Here the answer is a 502 instead of a dropped connection, hence the different sentence in the
  // toast. The withdrawal is still stored first, which is what makes the retry break the daily
  // rule.
  await server.fault({ path: '/a03/patientInvitation/applyForCashWithdrawals', status: 502, after: true, times: 1 })
  await page.tap(`${wd} [data-test="submit"]`)
  await page.waitForSelector('.toast:has-text("服务端失败")')
  await kept()
  await page.tap(`${wd} [data-test="submit"]`)
  // This text differs from the first toast, so a leftover of that one cannot satisfy the wait.
  await page.waitForSelector('.toast:has-text("每天仅支持提现一次")')
  await kept()
  expectTrue((await page.evaluate(() => (window as any).__router.top()?.path)) === DIR + 'withdraw', 'the form stays open')
  const posts = (await server.requests()).filter((r) => r.url.endsWith('/applyForCashWithdrawals'))
  // Two logged requests prove that the second refusal came from the server; a block inside the app
  // would have left only one.
  expectTrue(posts.length === 2, 'two withdrawal requests, got ' + posts.length)
})

road('feedback whose answer is lost: the sentence, the typed text, and the retry stores a second entry', async ({ page, openApp, server }) => {
  const TEXT = '希望问诊记录可以按医生筛选'
  await openApp({ storage: { MEMBERID: '10001' } })
  await pastEntry(page)
  await switchTab(page, TAB)
  await page.tap(`${visible(TAB)} [data-test="row-意见反馈"]`)
  const form = visible(FORM)
  await page.waitForSelector(`${form} [data-test="fb-text"]`)
  await page.fill(`${form} [data-test="fb-text"]`, TEXT)

  // Set after the form is filled and limited to one use, so the first send stores the entry and
  // loses its answer while the second completes normally.
  await server.fault({ path: '/a03/propose/addUmsMemberPropose', drop: true, after: true, times: 1 })
  await page.tap(`${form} [data-test="comm"]`)
  await page.waitForSelector(`.toast:has-text("${NET_FAIL}")`)
  expectTrue((await page.inputValue(`${form} [data-test="fb-text"]`)) === TEXT, 'the typed text stays')

  // Nothing is typed again: the retry sends the text that stayed in the field, which is why both
  // stored entries have the same content.
  await page.tap(`${form} [data-test="comm"]`)
  await page.waitForSelector(`${visible(LIST)} [data-test="fl-row"]`)
  // The records show time, sender and state; both entries head them.
  const shown = await page.locator(`${visible(LIST)} [data-test="fl-row"]`).count()
  // The rows on screen do not show the text, so the entries are read from the server with the
  // member's session and matched by content.
  const stored = (await (await fetch(server.url + '/a03/propose/findO1List', { method: 'POST', headers: { sessionid: '10001', 'content-type': 'application/json' }, body: JSON.stringify({ pageNum: 1, pageSize: 10 }) })).json()).data.dataList
  const entries = stored.filter((e: { content: string }) => e.content === TEXT).length
  // Older entries are allowed: exactly two must carry this text, while the number of rows on
  // screen must equal everything the server returned for the first ten.
  expectTrue(entries === 2 && shown === stored.length, `the lost answer and its retry stored two entries, got ${entries}; ${shown} rows shown of ${stored.length}`)
  console.log(`lost feedback answer and a retry: ${entries} entries stored`)
})
