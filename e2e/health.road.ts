import { road, expectTrue, type RoadCtx } from './lib'
import { switchTab } from './helpers'

const HOME = '.page[data-path="pages/home/home"]'
const BP = '.page[data-path="pages/home/healthdatas/XueYa/UpdateXueYa"]'

async function openHealthTab({ page, openApp }: RoadCtx) {
  await openApp({ storage: { MEMBERID: '10001' } })
  // Also skips the entry page and closes the check-in pop-up that a stored member brings.
  await switchTab(page, 'pages/home/home')
  await page.waitForSelector(`${HOME}:visible [data-test="text-xy"]`)
}

/** Signs in by password from the health tab, which then shows the member's readings. */
async function signInFromHealthTab({ page, openApp }: RoadCtx) {
  const login = (t: string) => `.page[data-path="pages/login/login"] [data-test="${t}"]`
  await openApp()
  await page.evaluate(() => (window as any).__router.switchTab('/pages/home/home'))
  await page.waitForSelector(`${HOME}:visible [data-test="text-xy"]`)
  expectTrue((await page.textContent(`${HOME} [data-test="text-xy"]`)) === '0/0', 'signed out, the card starts from its defaults')
  // The bell needs a member: signed out, it opens sign-in.
  await page.tap(`${HOME}:visible [data-test="bell"]`)
  await page.waitForSelector(`${login('mode')}:visible`)
  // Switches the page to password sign-in, whose fields are filled next.
  await page.click(login('mode'))
  await page.fill(login('phone'), '13800000001')
  await page.fill(login('password'), 'abc123')
  await page.click(login('agree'))
  await page.click(login('submit'))
  await page.waitForFunction(() => (window as any).__router.top()?.path === 'pages/home/home')
}

road('sign in, record a blood pressure by hand with the ruler and see it on the health tab', async (ctx) => {
  const { page } = ctx
  await signInFromHealthTab(ctx)
  await page.waitForSelector(`${HOME} [data-test="mark-xy"]`)
  expectTrue((await page.textContent(`${HOME} [data-test="mark-xy"]`)) === '本次测量：未测', 'no blood pressure measured yet')
  await page.waitForSelector(`${HOME} [data-test="article"]`)

  await page.tap(`${HOME} [data-test="record-xy"]`)
  await page.waitForSelector(`${BP}:visible [data-test="ruler"]`)
  // Drag the systolic ruler 100 px to the left with the mouse: ten ticks up, 130.
  const box = (await page.locator(`${BP} [data-test="ruler"]`).first().boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 250, y)
  await page.mouse.down()
  // Six moves from 250 down to 150 in steps of 20, the first without any shift: 100 px at 10 px a
  // tick makes ten ticks, from 120 to 130.
  for (let x = 250; x >= 150; x -= 20) await page.mouse.move(box.x + x, y)
  await page.mouse.up()
  // Awaited before saving, so the save cannot go out with an earlier value.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '130mmHg', `${BP} [data-test="value-max"]`)

  await page.tap(`${BP} [data-test="save"]`)
  await page.waitForSelector(`${HOME}:visible`)
  // Only the first ruler was moved; 75 is what the other one started with.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '130/75', `${HOME} [data-test="text-xy"]`)
  const toast = await page.waitForSelector('.toast')
  expectTrue((await toast.textContent()) === '保存成功！', 'the save is confirmed')
  // The log is searched as well, because a save sent twice could still show the same figures on
  // the tab.
  const adds = (await ctx.server.requests()).filter((r) => r.url.includes('addUmsMemberBloodPressure'))
  expectTrue(adds.length === 1 && adds[0].params.maxPressureValue === '130' && adds[0].params.minPressureValue === '75', 'one reading of 130/75 was stored')
})

road('a meter photo is recognised through the stand-in, and a refused one shows the failure pop-up', async (ctx) => {
  const { page, server } = ctx
  await openHealthTab(ctx)
  await page.tap(`${HOME} [data-test="record-xy"]`)
  await page.waitForSelector(`${BP}:visible [data-test="photo"]`)

  // A 1x1 picture of our own.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  const choose = async () => {
    // Listening starts before the tap and is awaited after it: begun later, it could miss the
    // event, and awaited here, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await page.tap(`${BP} [data-test="photo"]`)
    await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: png })
  }
  await choose()
  await page.waitForSelector(`${BP} [data-test="meter-success"]`)
  // The pop-up puts the lower value first, the reverse of the health tab's 130/75.
  expectTrue((await page.textContent(`${BP} [data-test="meter-line1"]`)) === '血压：75-120mmHg', 'diastolic first')
  expectTrue((await page.textContent(`${BP} [data-test="meter-line2"]`)) === '脉搏：70次/分', 'the pulse')
  const meter = (await server.requests()).filter((r) => r.url === '/a03/hSmsMeterLog/meter')
  expectTrue(meter.length === 1 && /^http:\/\/127\.0\.0\.1:\d+\/img\//.test(meter[0].params.filePath) && meter[0].params.memberId === '10001', 'the stored address was recognised')
  await page.tap(`${BP} [data-test="meter-success"] [data-test="meter-close"]`)
  await page.waitForSelector(`${BP} [data-test="meter-success"]`, { state: 'detached' })

  // Set only now and for one request, so the first photo is recognised and just the second is
  // refused.
  await server.fault({ path: '/a03/hSmsMeterLog/meter', code: 500, msg: '识别失败', times: 1 })
  await choose()
  await page.waitForSelector(`${BP} [data-test="meter-fail"]`)
  expectTrue((await page.textContent(`${BP} [data-test="meter-fail"]`))!.includes('识别失败'), 'the failure pop-up')
  await page.tap(`${BP} [data-test="meter-fail"] [data-test="meter-close"]`)
  await page.waitForSelector(`${BP} [data-test="meter-fail"]`, { state: 'detached' })
})
