import { road, expectTrue, type RoadCtx } from './lib'
import { visible, switchTab, waitTop } from './helpers'

const HOME = 'pages/home/home'
const DEVICES = 'pages/home/intelligent_hardware/intelligent_hardware'
const DETAIL = 'pages/home/healthdatas/detail/healthy_detail'
const TREND = 'pages/home/healthdatas/XueYa/XueYa'

/** The health tab of member 10001, then the smart-device page from its tile. */
async function openDevices({ page, openApp }: RoadCtx, knobs?: string) {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, HOME)
  await page.waitForSelector(`${visible(HOME)} [data-test="text-xy"]`)
  await page.tap(`${visible(HOME)} [data-test="tile-device"]`)
  await page.waitForSelector(`${visible(DEVICES)} [data-test="bp-start"]`)
  // The stand-in meters' knobs, as a member's meter would be.
  if (knobs) await page.evaluate(knobs)
}
/**
 * Reads the whole log anew on each call, so it can be polled. Values are compared as the server
 * logged them, as strings.
 */
const stored = async (ctx: RoadCtx, path: string) => (await ctx.server.requests()).filter((r) => r.url.endsWith(path)).map((r) => r.params)

road('a blood-pressure measurement shows its pop-up and is stored with source 1, on the health tab and the trend page', async (ctx) => {
  const { page } = ctx
  // The clock goes in before the app opens, so the timers the app sets are already under its
  // control.
  await page.clock.install()
  await openDevices(ctx)
  const dev = visible(DEVICES)
  await page.tap(`${dev} [data-test="bp-start"]`)
  await page.waitForSelector('text=血压仪已启动，请耐心等待...')
  await page.waitForSelector(`${dev} [data-test="meter-success"]`)
  expectTrue((await page.textContent(`${dev} [data-test="meter-line1"]`)) === '血压：80-120mmHg', 'diastolic first')
  expectTrue((await page.textContent(`${dev} [data-test="meter-line2"]`)) === '脉搏：72次/分', 'the pulse line')
  await page.waitForSelector(`${dev} [data-test="bp-latest"]:has-text("120/80mmHg")`)
  // One measurement makes two records, the pressure and the pulse, each posted to its own address
  // and each exactly once.
  const bp = await stored(ctx, '/addUmsMemberBloodPressure')
  const hr = await stored(ctx, '/addUmsMemberHeartRate')
  expectTrue(bp.length === 1 && bp[0].maxPressureValue === '120' && bp[0].minPressureValue === '80' && bp[0].source === '1' && bp[0].memberId === '10001', 'one blood pressure: ' + JSON.stringify(bp))
  expectTrue(hr.length === 1 && hr[0].value === '72' && hr[0].source === '1', 'one pulse: ' + JSON.stringify(hr))
  // The pop-up closes itself after five seconds.
  await page.clock.fastForward(1000)
  await page.waitForSelector(`${dev} [data-test="meter-countdown"]:has-text("4秒钟后自动消失")`)
  // Four jumps of a second, not one of four: fastForward fires a due timer at most once, so a
  // repeating one-second countdown would drop by just one. From 4 these four take it to 0.
  for (let i = 0; i < 4; i++) await page.clock.fastForward(1000)
  await page.waitForSelector(`${dev} [data-test="meter-success"]`, { state: 'detached' })

  await page.tap(`${dev} [data-test="nav-back"]`)
  await waitTop(page, HOME)
  await page.waitForSelector(`${visible(HOME)} [data-test="text-xy"]:has-text("120/80")`)
  await page.tap(`${visible(HOME)} [data-test="entry-own"]`)
  await page.waitForSelector(`${visible(DETAIL)} [data-test="row-xueya"]`)
  await page.tap(`${visible(DETAIL)} [data-test="row-xueya"]`)
  await page.waitForSelector(`${visible(TREND)} [data-test="record"]`)
  // textContent takes the first match, so the new reading must stand at the top of the list.
  const first = (await page.textContent(`${visible(TREND)} [data-test="record"]`)) ?? ''
  expectTrue(first.includes('120/80') && first.includes('智能硬件'), 'the newest row is the meter reading: ' + first)
})

road('a glucose meter holding three measurements posts three readings', async (ctx) => {
  const { page } = ctx
  await openDevices(ctx)
  const dev = visible(DEVICES)
  await page.tap(`${dev} [data-test="bg-start"]`)
  await page.waitForSelector(`${dev} [data-test="meter-line1"]:has-text("血糖：6.0mmol/L")`)
  // The pop-up doesn't tell whether the three posts have arrived, so the log is polled up to 50
  // times at 100 ms, about five seconds. If fewer come, the loop just ends and the check below
  // fails with the list.
  for (let i = 0; i < 50 && (await stored(ctx, '/addUmsMemberBloodSugar')).length < 3; i++) await page.waitForTimeout(100)
  const bg = await stored(ctx, '/addUmsMemberBloodSugar')
  // The order counts as well: the last value, 6.0, is the one in the pop-up, and the page shows it
  // as 6mmol/L.
  expectTrue(bg.map((b) => b.value).join() === '6.7,5.0,6.0' && bg.every((b) => b.source === '1'), 'three glucose readings: ' + JSON.stringify(bg))
  await page.waitForSelector(`${dev} [data-test="bg-latest"]:has-text("6mmol/L")`)
})

road('a meter that is off gives its failure text', async (ctx) => {
  const { page } = ctx
  // The driver looks for the meter 11 times, a second apart: the page's clock skips the waits.
  await page.clock.install()
  await openDevices(ctx, '(window.__bt.bp.knobs.off = true)')
  await page.tap(`${visible(DEVICES)} [data-test="bp-start"]`)
  // One jump for each try, for the same reason as in the countdown: a single long jump would not
  // run a timer that is set again after each try.
  for (let i = 0; i < 11; i++) await page.clock.fastForward(1000)
  await page.waitForSelector('.toast:has-text("启动失败，请检查血压仪是否开启？")')
  expectTrue((await stored(ctx, '/addUmsMemberBloodPressure')).length === 0, 'nothing stored')
})
