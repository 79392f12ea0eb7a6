/*
 * Fills in the text consultation form from the health tab, pays, and ends in the chat. The first
 * submit is refused and brings up the payment page; once paid, the same request goes out again,
 * which is why two are expected in the server's log. The closing checks read the second request,
 * the chat's route query and the page stack.
 */
import { road, expectTrue } from './lib'
import { visible, switchTab, waitTop, stackPaths } from './helpers'

const HOME = '.page[data-path="pages/home/home"]'
const FORM = visible('pages/home/SpecialVideo/APhysicianVisits')
const PAY = '.page[data-path="pages/modal/paymodal"]'
// A 1x1 picture of our own.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

road('a text consultation from the health tab is paid first and opens the chat', async ({ page, openApp, server }) => {
  await openApp({ platform: 'ios', storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/home/home')
  await page.tap(`${HOME}:visible [data-test="tile-text"]`)
  await page.waitForSelector(`${FORM} [data-test="description"]`)
  // An & left unescaped in a form-encoded body would cut the text short, so the exact comparison
  // at the end covers the encoding too.
  await page.fill(`${FORM} [data-test="description"]`, '血压偏高，头晕三天 & 夜里心慌')
  // The wait is started before the tap and awaited after it, because the event fires during the
  // tap and would be missed otherwise.
  const chooser = page.waitForEvent('filechooser')
  await page.tap(`${FORM} [data-test="grid-add"]`)
  await (await chooser).setFiles({ name: 'record.png', mimeType: 'image/png', buffer: png })
  await page.waitForSelector(`${FORM} [data-test="grid-pic"][data-status="1"]`)
  await page.tap(`${FORM} [data-test="symptom-date"]`)
  await page.tap('.van-popup:visible .van-picker__confirm')
  // The picker is confirmed without choosing, so the date is whatever it stood on; that is why
  // only its shape is checked later.
  await page.locator(`${FORM} [data-test="symptom-value"]`).filter({ hasNotText: '请选择' }).waitFor()
  await page.tap(`${FORM} [data-test="visit-yes"]`)
  await page.tap(`${FORM} [data-test="diagnosed-yes"]`)
  await page.fill(`${FORM} [data-test="diagnosis"]`, '高血压')

  await page.tap(`${FORM} [data-test="submit"]`)
  await waitTop(page, 'pages/modal/paymodal')
  await page.tap(`${PAY} [data-test="pay"]`)
  await page.waitForSelector('[data-test="pay-standin"]')
  await page.tap('[data-test="pay-standin-success"]')
  await waitTop(page, 'pages/chat/chat')

  const zhenid = await page.evaluate(() => (window as any).__router.top().query.zhenid)
  const starts = (await server.requests()).filter((r) => r.url === '/a02/ring/addImageText01')
  expectTrue(starts.length === 2, 'refused once, sent again after paying: ' + starts.length)
  const body = starts[1].params
  expectTrue(body.conditionDescription === '血压偏高，头晕三天 & 夜里心慌' && body.diagnosis === '高血压' && body.visitRecords === '1' && body.diagnosisDisease === '1', 'the typed answers')
  // One picture gives one address with a comma after it; a second address would fail, since [^,]+
  // can't run past a comma.
  expectTrue(/^http:\/\/127\.0\.0\.1:\d+\/img\/[^,]+,$/.test(body.caseData), 'the stored picture address, got ' + body.caseData)
  expectTrue(/^\d{4}-\d{2}-\d{2}$/.test(body.symptomDuration) && body.deptId === '11' && body.imageType === '0', 'date, first department, kind')
  expectTrue(typeof zhenid === 'string' && zhenid.length > 0, 'the chat has the consultation id')
  const paths = await stackPaths(page)
  // With both pages gone from the stack, going back from the chat can't land on the form or the
  // payment again.
  expectTrue(!paths.includes('pages/home/SpecialVideo/APhysicianVisits') && !paths.includes('pages/modal/paymodal'), 'the chat replaced the form: ' + paths.join(' '))
})
