/*
 * Plays both sides of one consultation in two tabs of the same browser context: the member's chat
 * in the app, and the server's console page acting as the doctor. The chat has to be open before
 * the console sends, since the console's log reports how many connections were reached. Whatever
 * is typed in the console must then turn up in the member's tab.
 */
import { road, expectTrue } from './lib'
import { switchTab, waitTop, visible } from './helpers'

const CHAT = visible('pages/chat/chat')

road('the doctor console plays the running chat’s doctor: its text and prescription reach the member', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001', UNAME: '林晓', UHEAD: '' } })
  await switchTab(page, 'pages/home/home')
  await page.tap('.page[data-path="pages/home/home"] [data-test="bell"]')
  await page.locator(`${visible('pages/message/message')} [data-test="msg-card"]`, { hasText: '图文问诊' }).tap()
  await waitTop(page, 'pages/chat/chat')
  await page.waitForSelector(`${CHAT} [data-test="text"]:has-text("头晕多久了")`)

  // The console, as a person opens it beside npm start.
  const desk = await page.context().newPage()
  await desk.goto(`${server.url}/console/chat`)
  const row = desk.locator('#rows tr', { hasText: '501' })
  await row.waitFor()
  expectTrue((await row.textContent())!.includes('林晓') && (await row.textContent())!.includes('王医生'), 'the running chat with its member and doctor: ' + (await row.textContent()))
  // The forms stay out of use until a chat is chosen, so the wait after this click guards the
  // first fill.
  await desk.locator('button[data-zhenid="501"]').click()
  await desk.waitForSelector('#forms:not([hidden])')

  await desk.fill('form[data-type="1"] input[name="content"]', '血压每天早晚各量一次')
  await desk.click('[data-test="send-text"]')
  await desk.waitForSelector('#log:has-text("已发送（送达 1 个连接）")')
  await page.waitForSelector(`${CHAT} [data-test="text"]:has-text("血压每天早晚各量一次")`)

  // With no card present now, the one tapped below can only come from the console's message.
  expectTrue((await page.locator(`${CHAT} [data-test="prescription"]`).count()) === 0, 'no prescription card before the console sends one')
  await desk.fill('form[data-type="6"] input[name="content"]', '9101')
  await desk.click('[data-test="send-prescription"]')
  await desk.waitForSelector('#log:has-text("已发送")')
  await page.tap(`${CHAT} [data-test="prescription"]`)
  await waitTop(page, 'pages/personalcenter/recipe/recipe')
  const q = await page.evaluate(() => (window as any).__router.top()?.query)
  // String() lets the id be a number or a text; what counts is that it is the 9101 typed in the
  // console.
  expectTrue(String(q.id) === '9101', 'the card opens the prescription sent: ' + JSON.stringify(q))
  await page.waitForSelector(`${visible('pages/personalcenter/recipe/recipe')} [data-test="sheet"]`)
  await desk.close()
})
