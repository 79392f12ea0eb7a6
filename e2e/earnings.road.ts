/*
 * Walks the business center as two members: 10004 withdraws money, sees the balance fall, reads
 * gains by month and shares a poster, while 10001 is turned away with a toast. The first road is
 * one session whose order matters: the server's month is set before the app opens, and the
 * withdrawal comes before the balance is opened again. Console output is gathered all along and
 * used twice, to show that the account and phone were not printed and to learn that sharing
 * worked.
 */
import { road, expectTrue } from './lib'
import { visible, switchTab, pastEntry, standinControl, openWithdraw } from './helpers'

const TAB = 'pages/personalcenter/personalcenter'
const DIR = 'pages/personalcenter/businesscenter/'
const two = (n: number) => String(n).padStart(2, '0')

road('business role: withdraw, see the lower balance, read gains by month, draw the QR poster', async ({ page, openApp, server }) => {
  // The stand-in's month runs one ahead of the phone, so the phone's month holds last month's records.
  const now = new Date()
  // Date carries a month of 12 over into January of the next year, so December works too. Day 1
  // matters: a month added to the 31st could run past a shorter month.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  await standinControl(server.url, '/__test/clock', { date: `${next.getFullYear()}-${two(next.getMonth() + 1)}-01` })
  const logs: string[] = []
  // Console messages are not replayed to late listeners, so this one is attached before the app
  // opens.
  page.on('console', (m) => logs.push(m.text()))
  await openApp({ storage: { MEMBERID: '10004', iosshenhe: 1 } })
  await pastEntry(page)
  await switchTab(page, TAB)
  const tab = visible(TAB)
  await page.waitForSelector(`${tab} [data-test="name"]:has-text("许安")`)
  await page.tap(`${tab} [data-test="business"]`)
  const bc = visible(DIR + 'businesscenter')
  await page.waitForSelector(`${bc} [data-test="role"]:has-text("业务员")`)
  expectTrue((await page.textContent(`${bc} [data-test="balance"]`)) === '268.5', 'the balance')
  expectTrue((await page.textContent(`${bc} [data-test="sub"]`)) === '13800000004', 'no pharmacy: the phone')

  // Withdraw from the balance page.
  const wd = await openWithdraw(page, bc, '268.5')
  const bl = visible(DIR + 'balance')
  // The form is first sent empty and must be refused. The check for a single request further down
  // also shows that this attempt posted nothing.
  await page.tap(`${wd} [data-test="submit"]`)
  await page.waitForSelector('.toast:has-text("请输入账号！")')
  // 268.5 less 68.2 leaves the 200.3 expected when the balance is opened again.
  await page.fill(`${wd} [data-test="amount"]`, '68.2')
  await page.fill(`${wd} [data-test="accountName"]`, '许安')
  await page.fill(`${wd} [data-test="accountCode"]`, '6222000011112222')
  await page.fill(`${wd} [data-test="bank"]`, '杭州银行文三支行')
  await page.fill(`${wd} [data-test="name"]`, '许安')
  await page.fill(`${wd} [data-test="phone"]`, '13800000004')
  await page.tap(`${wd} [data-test="submit"]`)
  await page.waitForSelector('.toast:has-text("提交成功，平台收到发票后将会进行打款操作")')
  const posts = (await server.requests()).filter((r) => r.url.endsWith('/applyForCashWithdrawals'))
  // startsWith allows a charset to follow the type. The amount is compared as text, just as it was
  // typed.
  expectTrue(posts.length === 1 && String(posts[0].headers['content-type']).startsWith('application/json') && posts[0].params.healthyCurrency === '68.2', 'one JSON withdrawal')
  expectTrue(!logs.some((l) => l.includes('6222000011112222') || l.includes('13800000004')), 'no account or phone in the console')

  // The balance page opened anew shows the lower balance and the withdrawal.
  await page.tap(`${wd} [data-test="nav-back"]`)
  // Two steps back lead to the business center, so the card opens a new balance page; staying on
  // the old one would not show that the amount is read again.
  await page.tap(`${bl} [data-test="nav-back"]`)
  await page.tap(`${bc} [data-test="balance-card"]`)
  await page.waitForSelector(`${bl} [data-test="balance"]:has-text("200.3")`)
  await page.waitForSelector(`${bl} [data-test="ledger-row"] >> nth=0 >> text=-68.2`)
  await page.tap(`${bl} [data-test="nav-back"]`)

  // Gain records by month: the phone's month, then the next one from the picker.
  await page.tap(`${bc} [data-test="gains"]`)
  const gr = visible(DIR + 'gainrecording')
  // The month is shown unpadded at first, 3 and not 03; once picked it has two digits.
  await page.waitForSelector(`${gr} [data-test="month-text"]:has-text("${now.getFullYear()}-${now.getMonth() + 1}")`)
  // Waits for exactly n rows, so leftovers from the month before fail as well as missing ones. The
  // function runs inside the page and can't see outer variables, so n is passed in as an argument.
  const rows = (n: number) => page.waitForFunction((n) => document.querySelectorAll(`.page[data-path="${'pages/personalcenter/businesscenter/gainrecording'}"] [data-test="gain-row"]`).length === n, n)
  await rows(3)
  await page.tap(`${gr} [data-test="month"]`)
  const cols = page.locator('.van-picker-column')
  // The year is tapped along with the month because the next month may fall in the next year.
  await cols.nth(0).locator('.van-picker-column__item', { hasText: String(next.getFullYear()) }).tap()
  await cols.nth(1).locator('.van-picker-column__item', { hasText: two(next.getMonth() + 1) }).tap()
  // The column takes a moment to settle after a tap; confirming before the tapped month is the
  // selected one could take the old month.
  await page.waitForFunction((m) => document.querySelectorAll('.van-picker-column')[1]?.querySelector('.van-picker-column__item--selected')?.textContent === m, two(next.getMonth() + 1))
  await page.tap('.van-picker__confirm')
  const month = `${next.getFullYear()}-${two(next.getMonth() + 1)}`
  await page.waitForSelector(`${gr} [data-test="month-text"]:has-text("${month}")`)
  await rows(13)
  const asked = (await server.requests()).filter((r) => r.url.endsWith('/selectReceiptOfSalesList')).map((r) => r.params.time)
  expectTrue(asked.includes(month), 'the picked month with two digits, got ' + asked)
  await page.tap(`${gr} [data-test="nav-back"]`)

  // The QR poster is drawn into a picture and shared to a friend.
  await page.tap(`${bc} [data-test="mycode"]`)
  const mc = visible(DIR + 'mycode')
  // Sharing needs the finished picture, so the wait is for a blob: address on the poster and not
  // just for the page.
  await page.waitForSelector(`${mc} [data-test="poster"][data-file^="blob:"]`, { timeout: 15000 })
  await page.tap(`${mc} [data-test="share"]`)
  // The result of sharing shows only in the console, so the gathered lines are polled 20 times at
  // 50 ms, about a second, before the check decides.
  for (let i = 0; i < 20 && !logs.some((l) => l.includes('[share] picture ok')); i++) await page.waitForTimeout(50)
  expectTrue(logs.some((l) => l.includes('[share] picture ok')), 'the picture was shared')
})

road('patient: the business center row says "暂无权限！"', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001', iosshenhe: 1 } })
  await pastEntry(page)
  await switchTab(page, TAB)
  const tab = visible(TAB)
  await page.waitForSelector(`${tab} [data-test="name"]:has-text("林晓")`)
  await page.tap(`${tab} [data-test="business"]`)
  await page.waitForSelector('.toast:has-text("暂无权限！")')
  // The toast is awaited first, so the path is read after the tap has been handled.
  expectTrue((await page.evaluate(() => (window as any).__router.top().path)) === TAB, 'stays on the tab')
})
