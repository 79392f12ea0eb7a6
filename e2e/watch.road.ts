/*
 * Drives the app in a browser through two paths around a family member's watch. Both start from
 * the family files page and move on only once the expected page is on top or its element has
 * appeared. The first path edits an SOS number and an alarm, then leaves and reopens the watch
 * center to see the values again. The second feeds a generated QR video to Chromium's fake camera.
 * The server's request log then shows what the app really sent.
 */
import { writeFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { road, expectTrue, launch, newContext, type RoadCtx } from './lib'
import { visible, switchTab, waitTop } from './helpers'

const HOME = 'pages/home/home'
const FILES = 'pages/home/healthdatas/healthdatas'
const CENTER = 'pages/watchCenter/index'
const SOS = 'pages/watchCenter/sos'
const ALARMS = 'pages/watchCenter/clockAdmin'
const CLOCK = 'pages/watchCenter/clock'
const SCAN = 'pages/hs-scancode/hs-scancode'

/** Member 10002 on the family health files, reached from the health tab. */
async function openFiles(page: Page, openApp: RoadCtx['openApp']) {
  await openApp({ storage: { MEMBERID: '10002', iosshenhe: 1 } })
  await switchTab(page, HOME)
  await page.tap(`${visible(HOME)} [data-test="entry-family"]`)
  await page.waitForSelector(`${visible(FILES)} [data-test="card"]`)
}
/**
 * An exact text match, so a member whose name merely contains this one is not picked.
 */
const cardOf = (name: string) => `${visible(FILES)} [data-test="card"]:has([data-test="card-name"]:text-is("${name}"))`

async function openCenter(page: Page) {
  await page.tap(`${cardOf('林晓')} [data-test="watch-center"]`)
  await waitTop(page, CENTER)
  // The name is awaited before the clock jumps: a jump made before the overlay's timer is set
  // would not end it.
  await page.waitForSelector(`${visible(CENTER)} [data-test="watch-name"]:has-text("林晓的手表")`)
  // The overlay closes 1500 ms after the settings came; the page's clock skips the wait.
  await page.clock.fastForward(1500)
  await page.waitForSelector(`${visible(CENTER)} [data-test="w-loading"]`, { state: 'detached' })
}

road('a family member\'s watch: an SOS number and an alarm are changed and read back after reopening', async ({ page, openApp, server }) => {
  // Installed before the app opens, so that the page's timers are set on the clock that the later
  // jumps move.
  await page.clock.install()
  await openFiles(page, openApp)
  await openCenter(page)
  // A selector string rather than a found element, so it still works after the center is closed
  // and opened again.
  const center = visible(CENTER)

  await page.tap(`${center} [data-test="cell-sos"]`)
  const sos = visible(SOS)
  await page.waitForSelector(`${sos} [data-test="slot-1"]`)
  await page.fill(`${sos} [data-test="slot-1"] [data-test="name"] input`, '林海')
  // Seven digits, to be refused. Slots count from 0 and the message from 1, so slot-1 is reported
  // as number 2.
  await page.fill(`${sos} [data-test="slot-1"] [data-test="mobile"] input`, '1390000')
  await page.tap(`${sos} [data-test="save"] button`)
  await page.waitForSelector('.toast:has-text("第2个手机号不正确!")')
  await page.fill(`${sos} [data-test="slot-1"] [data-test="mobile"] input`, '13900000777')
  await page.tap(`${sos} [data-test="save"] button`)
  await page.waitForSelector('.toast:has-text("修改成功")')
  await page.clock.fastForward(1500)
  await waitTop(page, CENTER)

  await page.tap(`${center} [data-test="cell-clock"]`)
  await page.waitForSelector(`${visible(ALARMS)} [data-test="alarm"]`)
  await page.tap(`${visible(ALARMS)} [data-test="edit"]`)
  const clock = visible(CLOCK)
  await page.waitForSelector(`${clock} [data-test="label"]`)
  await page.fill(`${clock} [data-test="label"]`, '晨练')
  await page.tap(`${clock} [data-test="hour-06"]`)
  await page.waitForSelector(`${clock} [data-test="hour-06"][aria-selected="true"]`)
  // Lets half a second pass on the page's clock between choosing the hour and confirming.
  await page.clock.fastForward(500)
  await page.tap(`${clock} [data-test="confirm"]`)
  await page.waitForSelector('.toast:has-text("设置成功")')
  await page.clock.fastForward(1500)
  await waitTop(page, ALARMS)
  await page.waitForSelector(`${visible(ALARMS)} [data-test="time"]:has-text("晨练")`)

  // Leave the center and open it again: everything is read from the watch anew.
  await page.tap(`${visible(ALARMS)} [data-test="nav-back"]`)
  await waitTop(page, CENTER)
  // Goes back through the router the app puts on window, without needing a button on the page.
  await page.evaluate(() => (window as any).__router.navigateBack())
  await waitTop(page, FILES)
  await openCenter(page)
  await page.tap(`${center} [data-test="cell-sos"]`)
  await page.waitForSelector(`${sos} [data-test="slot-1"]`)
  expectTrue((await page.inputValue(`${sos} [data-test="slot-1"] [data-test="mobile"] input`)) === '13900000777', 'the new SOS number is read back')
  await page.evaluate(() => (window as any).__router.navigateBack())
  await waitTop(page, CENTER)
  await page.tap(`${center} [data-test="cell-clock"]`)
  // Only the hour and the label were changed, so the 30 minutes are those the alarm already had.
  await page.waitForSelector(`${visible(ALARMS)} [data-test="time"]:has-text("06:30晨练")`)
  // Two openings of the center should give two reads; more would mean that another step fetches
  // the settings again, fewer that old ones were reused.
  const gets = (await server.requests()).filter((r) => r.url.startsWith('/a03/device/qoro/down/settings/get/15'))
  expectTrue(gets.length === 2, 'the settings were read at each opening: ' + gets.length)
})

/** A short Y4M video of a printed QR code, for Chromium's fake camera. */
function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const W = 640
  const H = 480
  const scale = 10
  // Four empty modules are kept on each side, the quiet zone a QR reader needs. The 15-digit code
  // gives 21 modules: side is (21 + 8) * 10 = 290, x0 is 175 and y0 is 95.
  const side = (qr.size + 8) * scale
  const x0 = Math.floor((W - side) / 2)
  const y0 = Math.floor((H - side) / 2)
  // The brightness plane, one byte per pixel: 235 is white and 16 black in video levels.
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < qr.size; r++)
    for (let c = 0; c < qr.size; c++) {
      if (!qr.get(r, c)) continue
      // Paints one module as ten rows of ten bytes. For module 0,0 the first row starts at 135 *
      // 640 + 215 = 86615 and ends before 86625.
      for (let dy = 0; dy < scale; dy++) y.fill(16, (y0 + (r + 4) * scale + dy) * W + x0 + (c + 4) * scale, (y0 + (r + 4) * scale + dy) * W + x0 + (c + 5) * scale)
    }
  // Both colour planes at quarter size; 128 is neutral, so the picture stays grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'qr-')), 'code.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
  return file
}

road('a watch code read by the camera binds the watch to the member', async ({ server }) => {
  const CODE = '860000000000888'
  // The camera's video is a launch flag, hence a browser of its own for this test.
  const browser = await launch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(CODE)}`])
  try {
    const ctx = await newContext(browser, server)
    await ctx.context.grantPermissions(['camera'])
    const { page } = ctx
    await openFiles(page, ctx.openApp)
    const own = cardOf('周宁')
    await page.waitForSelector(`${own} [data-test="watch-scan"]`)
    await page.tap(`${own} [data-test="watch-scan"]`)
    await waitTop(page, SCAN)
    await page.waitForSelector(`${visible(SCAN)} [data-test="msg"]:has-text("扫码")`)
    // The camera reads the code, the scanner replies and closes, and the files page binds it.
    await waitTop(page, FILES)
    await page.waitForSelector('.toast:has-text("绑定成功！")')
    const bound = (await server.requests()).filter((r) => r.url.startsWith('/a03/device/bandPatientCode'))
    // Exactly one request: the code stays in view frame after frame, yet must be bound once.
    expectTrue(bound.length === 1 && bound[0].params.code === CODE && bound[0].params.patientId === '10002', 'the scanned code was bound: ' + JSON.stringify(bound.map((b) => b.params)))
    await page.waitForSelector(`${own} [data-test="watch-center"]`)
    expectTrue(ctx.errors.length === 0, 'no console errors: ' + ctx.errors.join(' | '))
    await ctx.context.close()
  } finally {
    // Runs after a failed step too, so no browser is left behind.
    await browser.close()
  }
})
