import { road, expectTrue } from './lib'
import { visible, switchTab, stackPaths } from './helpers'

const HOME = 'pages/home/home'
const DETAIL = 'pages/home/healthdatas/detail/healthy_detail'

road('own health record: figures, tabs, a blood-pressure reminder every three days kept after reopening', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001', iosshenhe: 1 } })
  // The health tab's own-record entry opens the record with the stored member id as `s`.
  const openRecord = () => page.tap(`${visible(HOME)} [data-test="entry-own"]`)
  await switchTab(page, HOME)
  await openRecord()
  const rec = visible(DETAIL)
  await page.waitForSelector(`${rec} [data-test="member-name"]:has-text("林晓")`)
  await page.waitForSelector(`${rec} [data-test="watch-tiles"] [data-test="ap-tip"]:has-text("122-78mmHg")`)
  await page.waitForSelector(`${rec} [data-test="row-xueya"]`)
  // At 375 x 812 the fixed header leaves the whole score card in view.
  const [headerBottom, cardTop] = await page.$$eval(`${rec} .hd-header, ${rec} [data-test="score-card"]`, (els) => els.map((e) => e.getBoundingClientRect()).map((b, i) => (i ? b.top : b.bottom)))
  expectTrue(cardTop >= headerBottom, `the score card starts below the header (${cardTop} < ${headerBottom})`)

  // Treatment records, then back to the readings.
  await page.tap(`${rec} [data-test="tab-title-1"]`)
  await page.waitForSelector(`${rec} [data-test="record"]:has-text("韩松")`)
  await page.waitForSelector(`${rec} [data-test="tab-title-1"].on`)
  await page.tap(`${rec} [data-test="tab-title-0"]`)
  await page.waitForSelector(`${rec} [data-test="tab-title-0"].on`)
  // Once the slide has ended, scrolling an element of either tab into view leaves the tab in place.
  await page.waitForFunction((sel) => Math.abs(document.querySelector(sel)!.getBoundingClientRect().left) < 1, `.page[data-path="${DETAIL}"] [data-test="tab-0"]`)
  await page.$eval(`${rec} [data-test="ref-link"]`, (e) => e.scrollIntoView({ inline: 'end' }))
  await page.$eval(`${rec} [data-test="tab-1"] [data-test="record"]`, (e) => e.scrollIntoView({ inline: 'start' }))
  const tabLeft = await page.$eval(`${rec} [data-test="tab-0"]`, (e) => e.getBoundingClientRect().left)
  expectTrue(Math.abs(tabLeft) < 1, 'the readings tab stays in place: ' + tabLeft)

  // The clock mark of blood pressure opens the reminder panel, not the trend page.
  await page.tap(`${rec} [data-test="clock-1"]`)
  await page.waitForSelector(`${rec} [data-test="reminder-title"]:has-text("血压定时任务")`)
  await page.waitForSelector(`${rec} [data-test="rem-0"].on`)
  await page.tap(`${rec} [data-test="rem-3"]`)
  await page.waitForSelector(`.toast:has-text("设置成功！")`)
  const sets = (await server.requests()).filter((r) => r.url.endsWith('/hUmsMemberFamilyHealthFile/setScheduled'))
  expectTrue(sets.length === 1 && String(sets[0].params.days) === '3' && String(sets[0].params.type) === '1' && String(sets[0].params.memberIdTo) === '10001' && String(sets[0].params.memberIdFrom) === '10001', 'one setting of every three days: ' + JSON.stringify(sets.map((s) => s.params)))
  const paths = await stackPaths(page)
  expectTrue(paths[paths.length - 1] === DETAIL, 'still on the record: ' + paths)
  await page.tap(`${rec} [data-test="reminder-close"]`)
  await page.waitForSelector(`${rec} [data-test="reminder"]`, { state: 'hidden' })

  // A new visit reads the stored reminder back.
  await page.evaluate(() => (window as any).__router.navigateBack())
  await page.waitForSelector(visible(HOME))
  await openRecord()
  await page.waitForSelector(`${rec} [data-test="row-xueya"]`)
  await page.tap(`${rec} [data-test="clock-1"]`)
  await page.waitForSelector(`${rec} [data-test="rem-3"].on [data-test="tick"]`)
  const ticked = await page.$$eval(`${rec} .hd-rem-row.on`, (els) => els.map((e) => e.textContent?.trim()))
  expectTrue(JSON.stringify(ticked) === JSON.stringify(['每三天提醒测量']), 'only every three days ticked: ' + ticked)
})
