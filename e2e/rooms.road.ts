/*
 * Plays both sides of a consultation call: the member in the app and the doctor in a second
 * browser page on the server's console. Three roads cover a quick video call, a voice call and a
 * booked expert call, and each ends when the doctor's console sends the end frame and the app
 * shows the result page. The app's media streams are recorded by a script that must be installed
 * before the app opens. The room id ties the two sides together, and without a match they would
 * not meet.
 */
import type { Page } from 'playwright-core'
import { road, expectTrue } from './lib'
import { waitTop, switchTab } from './helpers'

const member = { MEMBERID: '10001', UNAME: '林晓', UHEAD: '' }
const ROOM = '.page[data-path="pages/liveroom/liveroom"]'
const VOICE = '.page[data-path="pages/liveaudioroom/liveaudioroom"]'
// Keeps every camera and microphone stream the app opens, to see them released afterwards.
const TRACK_STREAMS = `(() => {
  const md = navigator.mediaDevices
  if (!md) return
  const get = md.getUserMedia.bind(md)
  window.__streams = []
  md.getUserMedia = (c) => get(c).then((s) => (window.__streams.push(s), s))
})();`
/**
 * Counts tracks still capturing across the recorded streams. It needs the recording script to have
 * run in this page, as the list does not exist otherwise.
 */
const live = (page: Page) => page.evaluate(() => ((window as any).__streams as MediaStream[]).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length)

/**
 * Opens the doctor's side in the same browser context. The recording script is installed on the
 * member's page alone, so the console's own camera does not count as unreleased. The caller closes
 * the page it gets.
 */
async function doctorConsole(page: Page, url: string, room: string) {
  const doc = await page.context().newPage()
  await doc.goto(`${url}/console/room?room=${room}`)
  return doc
}

road('a quick video consultation: the doctor’s picture, a chat line, a prescription and the end', async ({ page, openApp, server }) => {
  // An init script takes effect on the next page load, so adding it after `openApp` would miss the
  // streams.
  await page.addInitScript(TRACK_STREAMS)
  await openApp({ storage: member })
  await switchTab(page, 'pages/home/home')
  await page.tap('.page[data-path="pages/home/home"] [data-test="tile-video"]')
  await page.tap('.page[data-path="pages/modal/modal-fqwz"] [data-test="right"]')
  await waitTop(page, 'pages/liveroom/liveroom')
  await page.waitForSelector(`${ROOM} [data-test="waiting"]`)
  const roomID: string = await page.evaluate(() => (window as any).__router.top().query.roomID)

  // The console wants the id without its nine-character prefix: "voiceroom100901", for example,
  // becomes "100901".
  const doc = await doctorConsole(page, server.url, roomID.slice(9))
  // The doctor's camera reaches the member's remote view and paints frames.
  await page.waitForFunction(
    (sel) => {
      // Three signs together mean a running picture: data for the current frame, a real width, and
      // a playback time that has moved on. An element with a stream attached but nothing decoded
      // fails the test.
      const v = document.querySelector(sel) as HTMLVideoElement | null
      return !!v && v.readyState >= 2 && v.videoWidth > 0 && v.currentTime > 0
    },
    `${ROOM} [data-test="remote"] video`,
    { timeout: 15000 },
  )
  await page.waitForSelector(`${ROOM} [data-test="top"]:has-text("医生：王医生")`)
  // `$eval` does not wait, but by now the call is up and the remote picture is playing.
  expectTrue(await page.$eval(`${ROOM} [data-test="own"] video`, (v) => (v as HTMLVideoElement).videoWidth > 0), 'the own camera shows')

  // A chat line through the in-call chat, shown once the server hands it back.
  await page.tap(`${ROOM} [data-test="to-chat"]`)
  const chat = '.page[data-path="pages/liveroom/roomchat"]'
  await page.fill(`${chat} [data-test="input"]`, '医生好，我有点咳嗽')
  await page.tap(`${chat} [data-test="send"]`)
  await page.waitForSelector(`${chat} [data-msgtype="1"]:has-text("医生好，我有点咳嗽")`)
  // The line has to reach the console as well; seeing it in the member's own chat does not prove
  // delivery.
  await doc.waitForSelector('[data-test="log"]:has-text("医生好，我有点咳嗽")')
  // The chat lies on top of the room, so it is left before the doctor's frames are sent.
  await page.tap(`${chat} [data-test="doctor"]`)
  await waitTop(page, 'pages/liveroom/liveroom')

  // The prescription card, then the end frame leads to the result page.
  await doc.tap('[data-test="send-15"]')
  await waitTop(page, 'pages/modal/modal-cf')
  await page.waitForSelector('.page[data-path="pages/modal/modal-cf"] [data-test="title"]:has-text("电子处方")')
  await doc.tap('[data-test="send-8"]')
  await waitTop(page, 'pages/liveroom/successresult')
  const q = await page.evaluate(() => (window as any).__router.top().query)
  expectTrue(q.title === '问诊结束' && q.doctorId === '3001' && String(q.type) === '0' && q.id, 'the result page query: ' + JSON.stringify(q))
  // The tracks may stop shortly after the result page appears, so this polls until each one has
  // ended. The count that follows then reads a settled state.
  await page.waitForFunction(() => ((window as any).__streams as MediaStream[]).every((s) => s.getTracks().every((t) => t.readyState === 'ended')))
  expectTrue((await live(page)) === 0, 'the camera and microphone are released')
  const reports = (await server.requests()).filter((r) => r.url.startsWith('/a02/omsring/consultation'))
  // The report carries the full room id with its prefix, unlike the shortened one given to the
  // console.
  expectTrue(reports.length === 1 && reports[0].params.roomid === roomID, 'the end of the call is reported')
  await doc.close()
})

road('a voice room opened by its route reaches its result page after prescription and end', async ({ page, openApp, server }) => {
  await page.addInitScript(TRACK_STREAMS)
  await openApp({ storage: member })
  // Opens the room directly with a fixed id, so the console can join "100901" without reading the
  // route first.
  await page.evaluate(() => (window as any).__router.navigateTo({ url: '/pages/liveaudioroom/liveaudioroom', query: { roomID: 'voiceroom100901', type: 0 } }))
  await waitTop(page, 'pages/liveaudioroom/liveaudioroom')
  await page.waitForSelector(`${VOICE} [data-test="name"]:has-text("正在等待对方接受邀请")`)
  const doc = await doctorConsole(page, server.url, '100901')
  await page.waitForSelector(`${VOICE} [data-test="name"]:has-text("王医生")`)
  // Matches the first ten seconds, from 00:00 to 00:09, so the check does not depend on the exact
  // second at which it looks.
  await page.waitForSelector(`${VOICE} [data-test="clock"]:has-text("00:0")`)
  await doc.tap('[data-test="send-15"]')
  await waitTop(page, 'pages/modal/modal')
  await page.tap('.page[data-path="pages/modal/modal"] [data-test="right"]')
  // The prescription dialog has to be closed and the room on top again before the end frame is
  // sent.
  await waitTop(page, 'pages/liveaudioroom/liveaudioroom')
  await doc.tap('[data-test="send-8"]')
  await waitTop(page, 'pages/liveroom/successresult')
  expectTrue((await live(page)) === 0, 'the microphone is released')
  const reports = (await server.requests()).filter((r) => r.url.startsWith('/a02/OmsYuyin/consultation'))
  expectTrue(reports.length === 1 && reports[0].params.roomid === 'voiceroom100901', 'the end of the voice call is reported')
  await doc.close()
})

road('an expert video room reaches its result page on the end frame once the doctor, sending sound and picture, is on screen', async ({ page, openApp, server }) => {
  await page.addInitScript(TRACK_STREAMS)
  await openApp({ storage: member })
  // The member's messages carry the expert order booked ten minutes ahead; its detail's
  // "立刻发起" replaces the detail with the order's room.
  const expertCard = { id: 31, memberId: 10001, types: 1, glId: 8801, stat: 1, doctorId: 506, doctorIcon: '', doctorName: '韩启明', doctorTitle: '主任医师', belongGroupName: '', deptName: '', createTime: '2024-05-12 10:00:00', message: '' }
  // Here the fault supplies a successful answer with one message instead of an error. It must be
  // set before the bell is tapped, and it serves a single request.
  await server.fault({ path: '/a03/umsmembernews/findList01', code: 200, msg: 'success', data: { dataList: [expertCard], pages: 1, total: 1 }, times: 1 })
  await switchTab(page, 'pages/home/home')
  await page.tap('.page[data-path="pages/home/home"] [data-test="bell"]')
  const center = '.page[data-path="pages/message/message"]'
  // The doctor's name comes from the message above, so a match also shows that the prepared list
  // was used.
  await page.tap(`${center} [data-test="msg-card"]:has-text("韩启明")`)
  const DETAIL = '.page[data-path="pages/experts/experts_inquiry/experts_inquiry_detail"]'
  await page.waitForSelector(`${DETAIL} [data-test="state"]:has-text("已预约")`)
  await page.tap(`${DETAIL} [data-test="act-comm"]`)
  await waitTop(page, 'pages/liveroom/liveroom')
  await page.waitForSelector(`${ROOM} [data-test="waiting"]`)
  const roomID: string = await page.evaluate(() => (window as any).__router.top().query.roomID)
  const doc = await doctorConsole(page, server.url, roomID.slice(9))
  // The console sends its camera and microphone in one stream.
  await doc.waitForFunction(() => {
    // `srcObject` stays null until the console has its camera, so the test has to allow for that.
    const s = (document.getElementById('local') as HTMLVideoElement).srcObject as MediaStream | null
    return !!s && s.getAudioTracks().length === 1 && s.getVideoTracks().length === 1
  })
  await page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null
      const s = v?.srcObject as MediaStream | null
      // Asks for a sound track besides the moving picture. With video alone the wait would time
      // out after 15 seconds.
      return !!v && !!s && s.getAudioTracks().length > 0 && v.readyState >= 2 && v.videoWidth > 0 && v.currentTime > 0
    },
    `${ROOM} [data-test="remote"] video`,
    { timeout: 15000 },
  )
  await page.waitForSelector(`${ROOM} [data-test="top"]:has-text("医生：王医生")`)
  await doc.tap('[data-test="send-8"]')
  await waitTop(page, 'pages/liveroom/successresult')
  const q = await page.evaluate(() => (window as any).__router.top().query)
  // The type is 1 for this booked call, where the quick call gives 0, so the result page can be
  // told which kind has ended.
  expectTrue(q.title === '问诊结束' && q.content === '您的问诊已结束，请在就诊记录中查看诊断结果' && String(q.type) === '1' && q.doctorId === '3001', 'the result page query: ' + JSON.stringify(q))
  // Polls for the release instead of checking once, because leaving the room and stopping the
  // tracks need not happen in the same instant.
  await page.waitForFunction(() => ((window as any).__streams as MediaStream[]).every((s) => s.getTracks().every((t) => t.readyState === 'ended')))
  await doc.close()
})
