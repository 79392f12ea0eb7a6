/*
 * Follows a signed-in member from the message center into a chat, then from the personal center
 * through a feedback form to its records. Each half drives the pages first and then reads the
 * server's request log to see what was really sent. The two halves share one app session and one
 * log, so the requests are picked out by their URL. The picture has to be stored before the form
 * is submitted, because the form sends its address.
 */
import { road, expectTrue } from './lib'
import { stackPaths, switchTab } from './helpers'

// A 1 x 1 PNG: the file store takes pictures by their content.
const PIC = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

road('a consultation message opens its chat; feedback with a picture shows in the records', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/home/home')
  await page.tap('.page[data-path="pages/home/home"] [data-test="bell"]')
  const center = '.page[data-path="pages/message/message"]'
  await page.waitForSelector(`${center} [data-test="msg-card"]`)
  // Ends when the notice row no longer says there is no data. A missing row counts as done too,
  // since the optional chaining gives undefined and the negation turns that into true.
  await page.waitForFunction((sel) => !document.querySelector(sel)?.textContent?.includes('暂无数据'), `${center} [data-test="row-notice"]`)

  // The text consultation of the seeds.
  await page.tap(`${center} [data-test="msg-card"]:has-text("图文问诊")`)
  const chat = '.page[data-path="pages/chat/chat"]'
  await page.waitForSelector(chat)
  const query = await page.evaluate(() => (window as any).__router.top()?.query ?? {})
  // The strict comparison wants numbers: a query holding "501" as text would fail.
  expectTrue(query.type === 1 && query.zhenid === 501 && query.doctorid === 3001, 'the chat gets type, zhenid and doctorid: ' + JSON.stringify(query))
  const read = (await server.requests()).filter((r) => r.url.startsWith('/a03/umsmembernews/messageRead'))
  // Exactly one read mark may be sent. `String` accepts the id as a number or as text.
  expectTrue(read.length === 1 && String(read[0].params.memberNewsId) === '1', 'the read mark of the tapped message')

  await switchTab(page, 'pages/personalcenter/personalcenter')
  await page.tap('.page[data-path="pages/personalcenter/personalcenter"] [data-test="row-意见反馈"]')
  const form = '.page[data-path="pages/personalcenter/yijianfankui/feedback"]'
  await page.waitForSelector(`${form} [data-test="fb-text"]`)
  await page.fill(`${form} [data-test="fb-text"]`, '希望增加用药提醒的铃声')
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event and hang.
  const chooser = page.waitForEvent('filechooser')
  await page.tap(`${form} [data-test="grid-add"]`)
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PIC })
  // Submitting before the tile reaches this status could send the form without the stored address
  // checked below.
  await page.waitForSelector(`${form} [data-test="grid-pic"][data-status="1"]`)
  await page.tap(`${form} [data-test="comm"]`)

  const list = '.page[data-path="pages/personalcenter/yijianfankui/feedback-list"]'
  await page.waitForSelector(`${list} [data-test="fl-row"]`)
  const paths = await stackPaths(page)
  expectTrue(!paths.includes('pages/personalcenter/yijianfankui/feedback'), 'the records replaced the form: ' + paths.join(','))
  const rows = await page.$$eval(`${list} [data-test="fl-row"]`, (els) => els.map((e) => e.textContent ?? ''))
  // Three rows with the unanswered one first: two entries were there before, and the new one is
  // put on top of them.
  expectTrue(rows.length === 3 && rows[0].includes('林晓') && rows[0].includes('未回复'), 'the new entry heads the records: ' + rows.join(' | '))
  const sent = (await server.requests()).find((r) => r.url.startsWith('/a03/propose/addUmsMemberPropose'))
  // The pattern accepts one address without inner commas, then a closing comma. The failure text
  // is built even when the check passes, so it uses `sent?.` to avoid throwing when no request was
  // found.
  expectTrue(sent && /^http:\/\/127\.0\.0\.1:\d+\/img\/[^,]+,$/.test(sent.params.pic), 'pic is the stored address and a comma: ' + sent?.params.pic)

  // An answered seed entry opens its answer.
  await page.tap(`${list} [data-test="fl-row"]:has-text("已回复")`)
  await page.waitForSelector(`${list} [data-test="fl-answer"]:has-text("回复内容：")`)
})
