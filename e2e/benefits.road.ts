import { road, expectTrue } from './lib'
import { visible, switchTab, waitTop, pastEntry, standinControl } from './helpers'

const TAB = 'pages/personalcenter/personalcenter'
const EQUITIES = 'pages/personalcenter/equities/equities'
const SIGNIN = 'pages/personalcenter/signin/signin'
const MALL = 'pages/shoppingmall/shpping-index'
const MODAL = 'pages/modal/SignInModal'

road('VIP: buy the 12-month plan and see the membership on the personal center', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10003', iosshenhe: 1 } })
  await pastEntry(page)
  await switchTab(page, TAB)
  const tab = visible(TAB)
  await page.tap(`${tab} [data-test="vip"]:has-text("立即开通")`)
  const eq = visible(EQUITIES)
  await page.waitForSelector(`${eq} [data-test="rights-title"]:has-text("会员专享3项特权")`)
  await page.tap(`${eq} [data-test="open"]:has-text("立即开通")`)
  await page.tap('[data-test="plan"]:has-text("12个月")')
  // Payment is started only once the plan is marked as chosen; otherwise the order could go out
  // for another plan.
  await page.waitForSelector('[data-test="plan"].on:has-text("12个月")')
  await page.tap('[data-test="pay"]')
  await page.tap('[data-test="pay-standin-success"]')
  await page.waitForSelector('.toast:has-text("支付成功！")')
  // The server's request log shows what was really ordered, which the success toast cannot. Values
  // are compared as strings, so a number and its text form both match.
  const orders = (await server.requests()).filter((r) => r.url === '/a03/alipay/appzfbpay')
  expectTrue(orders.length === 1 && String(orders[0].params.type) === '18' && String(orders[0].params.sourceId) === '303', 'one order of type 18 for the 12-month plan')
  // The stand-in channel has sent the server its signed notice; the personal center reads the membership on its next show.
  await page.tap(`${eq} [data-test="nav-back"]`)
  await page.waitForSelector(`${tab} [data-test="vip"]:has-text("已开通")`)
  await page.tap(`${tab} [data-test="vip"]`)
  await page.waitForSelector(`${eq} [data-test="card"]:has-text("有效期至：")`)
  // isVisible answers at once without waiting, so it comes after the wait for the validity card;
  // before that, a page not yet drawn would pass as well.
  expectTrue(!(await page.isVisible(`${eq} [data-test="bar-open"]`)), 'no bottom bar once a member')
})

road('check-in: three days in a week unlock the free product', async ({ page, openApp, server }) => {
  // Monday of one week, on the stand-in's clock.
  await standinControl(server.url, '/__test/clock', { date: '2027-01-04' })
  await openApp({ storage: { MEMBERID: '10003', iosshenhe: 1 } })
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  // The mall tab shows a signed-in member the check-in pop-up once; its picture opens the check-in page.
  await waitTop(page, MODAL)
  await page.tap(`${visible(MODAL)} [data-test="picture"]`)
  const si = visible(SIGNIN)
  // On each round i is the number of days already checked in: the badge must read i before the tap
  // and i + 1 after it, so 0 to 1 on the first day and 2 to 3 on the last.
  for (const [i, date] of ['2027-01-04', '2027-01-05', '2027-01-06'].entries()) {
    if (i > 0) {
      // The next day: back on the mall tab, its check-in mark opens the page again.
      await standinControl(server.url, '/__test/clock', { date })
      // On the first return the page had been opened from the pop-up, yet back must land on the
      // mall tab, not on the pop-up again.
      await page.tap(`${si} [data-test="back"]`)
      await waitTop(page, MALL)
      await page.tap(`${visible(MALL)} [data-test="signin-mark"]`)
    }
    await waitTop(page, SIGNIN)
    await page.waitForSelector(`${si} [data-test="badge"]:has-text("本周已签到${i}天")`)
    // This count does not wait either; the badge awaited just above tells that the page has its
    // data.
    expectTrue((await page.$$(`${si} [data-test="claim"]`)).length === 0, 'nothing to claim before the third day')
    await page.tap(`${si} [data-test="checkin"]`)
    await page.waitForSelector(`${si} [data-test="badge"]:has-text("本周已签到${i + 1}天")`)
    await page.waitForSelector(`${si} [data-test="checkin"] img[alt="今日已签到"]`)
  }
  // One flag for each day mark, Monday first. Arrays compare by identity, so both sides are turned
  // into text.
  const done = await page.$$eval(`${si} [data-test="day"]`, (els) => els.map((e) => e.classList.contains('done')))
  expectTrue(JSON.stringify(done) === JSON.stringify([true, true, true, false, false, false, false]), 'Monday to Wednesday done, got ' + done)
  await page.tap(`${si} [data-test="claim"] >> nth=0`)
  await waitTop(page, 'pages/shoppingmall/productDetail')
  const q = await page.evaluate(() => (window as any).__router.top().query)
  expectTrue(q.sysPharmacyId === '211' && q.id === '6', 'product detail with pharmacy 211, got ' + JSON.stringify(q))
})
