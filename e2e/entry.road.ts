/*
 * Checks the entry page and what can open over the app: the update pop-up, a dialog, the payment
 * sheet and a framed web page. A road calls openApp to seed settings and storage and load the app.
 * Pop-ups are then opened through window.__router in the browser, and their answers come back as
 * events on window.__bus. Roads that do so leave the entry page beforehand, because its countdown
 * would otherwise switch to the mall tab midway.
 */
import type { Page } from 'playwright-core'
import { road, expectTrue } from './lib'
import { pastEntry } from './helpers'

const MALL = '.page[data-path="pages/shoppingmall/shpping-index"]'

/**
 * For roads that start signed out. With a stored member the check-in pop-up comes up over the mall
 * tab, which pastEntry closes and this does not.
 */
async function toMall(page: Page) {
  await page.waitForSelector('[data-path="pages/guide/judge"] [data-test="skip"]')
  await page.tap('[data-test="skip"]')
  await page.waitForSelector(`${MALL}:visible`)
}

road('the app starts on the entry page, counts down and lands on the mall tab', async ({ page, openApp }) => {
  await openApp()
  await page.waitForSelector('[data-path="pages/guide/judge"] [data-test="skip"]')
  // The advertisement picture arrives from the stand-in server.
  await page.waitForSelector('[data-path="pages/guide/judge"] [data-test="ad"]')
  // The label starts at 6, as the next road shows, so reading 5 proves that the count is running.
  await page.waitForFunction(() => document.querySelector('[data-test="skip"]')?.textContent === '广告 跳过5')
  const t0 = Date.now()
  await page.waitForFunction(() => document.querySelector('[data-test="skip"]')?.textContent === '广告 跳过1', undefined, { timeout: 10000 })
  await page.waitForSelector(`${MALL}:visible`, { timeout: 10000 })
  const took = Date.now() - t0
  expectTrue(took > 500, `the switch comes after the last number (${took} ms)`)
  await page.waitForSelector('.tab-bar')
  expectTrue((await page.$('[data-path="pages/guide/judge"]')) === null, 'the entry page has left the stack')
})

road('a published newer build offers the update pop-up and no countdown', async ({ page, openApp, server }) => {
  // Set before openApp, so the version request made while the app starts already meets it. The
  // answer carries no title, which is why the pop-up shows its default one.
  await server.fault({ path: '/a02/sysdoctor/findUpgradedVersionVO', code: 200, msg: 'success', data: { grAzVersionCode: 120, grAzxz: 'https://www.chengyuheyue.com/app/member-120.apk' } })
  await openApp()
  await page.waitForSelector('[data-test="version-update"]')
  // Gives a running countdown time to move on; read at once, 6 would prove nothing.
  await page.waitForTimeout(1500)
  const text = await page.textContent('[data-test="skip"]')
  expectTrue(text === '广告 跳过6', `no countdown (${text})`)
  expectTrue((await page.textContent('[data-test="version-update"]'))?.includes('发现新版本'), 'the default title')
})

road('a dialog pop-up is answered', async ({ page, openApp }) => {
  await openApp()
  await toMall(page)
  await page.evaluate(() => {
    const w = window as any
    // Listening has to begin before the dialog opens. The reply is parked on window, because the
    // event fires after this evaluate call has returned, and is read back below.
    w.__bus.once('modal', (r: unknown) => (w.__reply = r))
    w.__router.navigateTo({ url: '/pages/modal/modal', query: { msg: encodeURIComponent(JSON.stringify({ title: '温馨提示', content: '确定要继续吗?', rigth: '继续' })) } })
  })
  await page.waitForSelector('[data-path="pages/modal/modal"] [data-test="right"]')
  expectTrue((await page.textContent('[data-path="pages/modal/modal"] [data-test="title"]')) === '温馨提示', 'the title')
  // The page beneath stays visible under the transparent pop-up.
  expectTrue(await page.isVisible(MALL), 'the mall tab shows beneath the dialog')
  await page.tap('[data-path="pages/modal/modal"] [data-test="right"]')
  await page.waitForSelector('[data-path="pages/modal/modal"]', { state: 'detached' })
  const reply = await page.evaluate(() => (window as any).__reply)
  expectTrue(JSON.stringify(reply) === JSON.stringify({ msg: '#right', type: '' }), `reply ${JSON.stringify(reply)}`)
})

road('the payment sheet pays through the stand-in channel and emits its event', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await pastEntry(page)
  await page.evaluate(() => {
    const w = window as any
    w.__bus.once('TWZF', () => (w.__paid = true))
    w.__router.navigateTo({ url: '/pages/modal/paymodal', query: { s: JSON.stringify({ type: 7, memberId: '10001', doctorId: 3 }), jg: '29.9' } })
  })
  await page.waitForSelector('[data-path="pages/modal/paymodal"] [data-test="pay"]')
  expectTrue((await page.textContent('[data-test="price"]'))?.includes('￥29.9'), 'the price')
  await page.tap('[data-test="pay"]')
  await page.waitForSelector('[data-test="pay-standin"]')
  expectTrue((await page.textContent('[data-test="pay-standin"]'))?.includes('模拟支付'), 'the stand-in says it is one')
  // Cancelled once, then paid: each tap on pay asks for an order of its own, which makes the two
  // requests counted at the end.
  await page.tap('[data-test="pay-standin-cancel"]')
  await page.waitForSelector('[data-test="pay-standin"]', { state: 'detached' })
  expectTrue(await page.isVisible('[data-path="pages/modal/paymodal"]'), 'a cancelled payment leaves the sheet open')
  await page.tap('[data-test="pay"]')
  await page.tap('[data-test="pay-standin-success"]')
  await page.waitForFunction(() => (window as any).__paid === true)
  await page.waitForSelector('[data-path="pages/modal/paymodal"]', { state: 'detached' })
  await page.waitForSelector('.toast:has-text("支付成功！")')
  const orders = (await server.requests()).filter((r) => r.url === '/a03/alipay/appzfbpay')
  expectTrue(orders.length === 2 && String(orders[0].params.type) === '7', 'two order requests with the type')
})

road('a web page fills the window below the title bar and cannot reach the app storage', async ({ page, openApp, server }) => {
  await openApp()
  await toMall(page)
  // The picture comes from the server that also serves the app, so without the sandbox the frame
  // would share the app's origin and the storage check below would fail.
  await page.evaluate((u) => (window as any).__router.navigateTo({ url: '/pages/web-view/web-view', query: { url: encodeURIComponent(u) } }), server.url + '/img/ad-start.png')
  const frame = await page.waitForSelector('[data-path="pages/web-view/web-view"] [data-test="web-frame"]')
  const box = (await frame.boundingBox())!
  // 812 is the viewport height set in newContext. A frame that starts at y = 44, say, has to be
  // 768 high, give or take less than one pixel.
  expectTrue(box.y > 0 && Math.abs(box.y + box.height - 812) < 1, `the frame reaches the bottom (${JSON.stringify(box)})`)
  // The sandbox gives the framed page an origin of its own: the app's storage is out of reach.
  const inner = await frame.contentFrame()
  const reach = await inner!.evaluate(() => {
    try {
      // Signed out, the key is absent, so a frame that could read the storage would give 'empty'.
      // That fails the road as well: only the exception, 'refused', passes.
      return localStorage.getItem('app:MEMBERID') === null ? 'empty' : 'reached'
    } catch {
      return 'refused'
    }
  })
  expectTrue(reach === 'refused', 'the framed page was refused the storage, got ' + reach)
})
