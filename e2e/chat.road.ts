/*
 * Runs two consultations of one member through the chat page: a running one that sends text and
 * voice, gets a prescription and loses its connection, and an ended one that leads to the rating
 * page. Both enter through the message center with openFromMessages. What the page sent is read
 * from the server's list of received frames, while control makes the server speak as the doctor or
 * drop the socket. The first road keeps one chat and one growing list, so each check reads the
 * newest frame right after its own send.
 */
import type { Page } from 'playwright-core'
import { road, expectTrue } from './lib'
import { waitTop, switchTab } from './helpers'

const chat = '.page[data-path="pages/chat/chat"]'
const member = { MEMBERID: '10001', UNAME: '林晓', UHEAD: '' }
/**
 * Resolves to the parsed reply. An error status doesn't make fetch reject, so a caller that
 * depends on the outcome must look at the body, as the delivered check does.
 */
const control = (url: string, path: string, body: object) =>
  fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/** From the health tab's bell to the message center, then the consultation message. */
async function openFromMessages(page: Page, label: string) {
  await switchTab(page, 'pages/home/home')
  await page.tap('.page[data-path="pages/home/home"] [data-test="bell"]')
  const center = '.page[data-path="pages/message/message"]'
  await page.waitForSelector(`${center} [data-test="msg-card"]:has-text("${label}")`)
  await page.tap(`${center} [data-test="msg-card"]:has-text("${label}")`)
  await waitTop(page, 'pages/chat/chat')
}

/** Holds a finger on the element for `ms`, lifting it `up` pixels before the release. */
async function hold(page: Page, selector: string, ms: number, up = 0) {
  const box = (await page.locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Playwright's own tap presses and releases at once, so the long press is sent as raw touch
  // events through a DevTools session.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  // The time starts to count once the recorder shows, so `ms` is time spent recording and not time
  // the page took to react.
  await page.waitForSelector('[data-test="recorder"]')
  await page.waitForTimeout(ms)
  // The slide needs its own move event, because the touchEnd that follows carries no position.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - up, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

road('a running consultation: text echoed, a voice note from the microphone, the doctor’s prescription, a dropped connection', async ({ page, openApp, server }) => {
  await openApp({ storage: member })
  await openFromMessages(page, '图文问诊')
  await page.waitForSelector(`${chat} [data-test="text"]:has-text("头晕多久了")`)

  // The doctor's presence answers ours on the real socket.
  const received = async () => (await fetch(server.url + '/__test/chat/received').then((r) => r.json())) as string[]
  await page.fill(`${chat} [data-test="input"]`, '大概一周了 #早上明显')
  await page.tap(`${chat} [data-test="send"]`)
  await page.waitForSelector(`${chat} [data-test="text"]:has-text("大概一周了 #早上明显")`)
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '', `${chat} [data-test="input"]`)
  const sent = (await received()).at(-1) ?? ''
  // Split on #ms12#, the typed text is piece 5, followed by 1 and the consultation id 501. The
  // lone # inside the text must come through untouched.
  expectTrue(sent === '#ms12#d3001#ms12#m10001#ms12#林晓#ms12##ms12#大概一周了 #早上明显#ms12#1#ms12#501#ms12#', 'the text frame: ' + sent)

  // A voice note from Chromium's fake microphone, then played back.
  await page.tap(`${chat} [data-test="switch"]`)
  await hold(page, `${chat} [data-test="talk"]`, 1600)
  const note = `${chat} [data-test="voice"]`
  await page.waitForSelector(note, { timeout: 10000 })
  const frame = (await received()).at(-1) ?? ''
  // A hold of 1600 ms may be counted as one or two seconds, so 00:01 and 00:02 both pass. The
  // number after the content is 25 here, where the text frame had 1.
  expectTrue(/#ms12#\{"url":"http:\/\/127\.0\.0\.1:\d+\/img\/[^"]+\.mp3","length":"00:0[12]","isplay":false\}#ms12#25#ms12#501#ms12#$/.test(frame), 'the voice frame: ' + frame)
  const type = await fetch(JSON.parse(frame.split('#ms12#')[5]).url).then((r) => r.headers.get('content-type'))
  expectTrue(type === 'audio/mpeg', 'the stored note is mp3: ' + type)
  await page.tap(note)
  // The playing state has to be seen first: the wait for :not(.playing) would otherwise match the
  // note before playback has begun.
  await page.waitForSelector(`${note}.playing`)
  await page.waitForSelector(`${note}:not(.playing)`, { timeout: 8000 })

  // Sliding far up throws the recording away.
  const before = (await received()).length
  await hold(page, `${chat} [data-test="talk"]`, 700, 120)
  await page.waitForTimeout(800)
  expectTrue((await received()).length === before, 'a cancelled note is not sent')
  // Brings the text input back, which the last part of this road types into.
  await page.tap(`${chat} [data-test="switch"]`)

  // The doctor prescribes; the card opens the prescription order.
  const d = await control(server.url, '/__test/chat/frame', { memberId: '10001', type: 6, consultId: '501' })
  expectTrue(d.delivered === 1, 'the doctor reached the chat')
  await page.tap(`${chat} [data-test="prescription"]`)
  await waitTop(page, 'pages/personalcenter/recipe/recipe')
  const q = await page.evaluate(() => (window as any).__router.top()?.query)
  expectTrue(q.id === 9102 && q.type === '0', 'the prescription order: ' + JSON.stringify(q))
  await page.goBack()
  await waitTop(page, 'pages/chat/chat')

  // The server drops the connection: the page says so and keeps what was typed.
  await control(server.url, '/__test/chat/close', { memberId: '10001' })
  // The notice must show before the send; until then the tap might still use an open socket.
  await page.waitForSelector(`${chat} [data-test="lost"]:has-text("连接已断开")`)
  await page.fill(`${chat} [data-test="input"]`, '还在吗')
  await page.tap(`${chat} [data-test="send"]`)
  await page.waitForSelector('text=连接已断开，消息未发送')
  // A successful send empties this field, as checked earlier, so text that is still there shows
  // the failed one left it alone.
  expectTrue((await page.inputValue(`${chat} [data-test="input"]`)) === '还在吗', 'the typed text stays')
})

road('an ended consultation shows its history and the rating prompt', async ({ page, openApp }) => {
  await openApp({ storage: member })
  await openFromMessages(page, '开药问诊')
  await page.waitForSelector(`${chat} [data-test="renew"]:has-text("当前问诊已结束")`)
  await page.waitForSelector(`${chat} [data-test="prescription"]`)
  // count() doesn't wait, so zero means something only because the lines above have already seen
  // the ended chat drawn.
  expectTrue((await page.locator(`${chat} [data-test="input"]`).count()) === 0, 'no input bar on an ended consultation')
  await page.tap(`${chat} [data-test="rate"]:has-text("立即评价")`)
  await waitTop(page, 'pages/doctor/PingJiaYiSheng/PingJiaYiSheng')
  const q = await page.evaluate(() => (window as any).__router.top()?.query)
  expectTrue(q.type === '1' && JSON.parse(q.s).zhenId === '504', 'the rating page gets the consultation: ' + JSON.stringify(q))
})
