import { road, expectTrue } from './lib'
import { pastEntry, visible, at } from './helpers'

const HOME = 'pages/home/home'
const OWN = 'pages/home/healthdatas/detail/healthy_detail'

/** From the mall tab to the member's own blood-pressure trend, tapping as a member does. */
async function openTrend(page: import('playwright-core').Page): Promise<void> {
  await page.tap(`.tab-bar [data-tab="${HOME}"]`)
  await page.waitForSelector(visible(HOME))
  await page.tap(at(HOME, 'entry-own'))
  await page.tap(`${visible(OWN)} [data-test="row-xueya"]`)
}

const TREND = '.page[data-path="pages/home/healthdatas/XueYa/XueYa"]'

road('a recorded blood pressure shows as a chart point and as the newest row', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  // Past the entry page, whose countdown would switch tabs and close the trend page, and the
  // mall tab's check-in pop-up, which would open over it.
  await pastEntry(page)
  // The reading goes in through the stand-in's add path, as the entry page sends it.
  const saved = await fetch(server.url + '/a03/hUmsMember/health-data/addUmsMemberBloodPressure', {
    method: 'POST',
    headers: { sessionid: '10001', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ memberId: '10001', maxPressureValue: '128', minPressureValue: '85', source: '0' }).toString(),
  }).then((r) => r.json())
  expectTrue(saved.code === 200, 'the reading is stored: ' + JSON.stringify(saved))

  await openTrend(page)
  await page.waitForSelector(`${TREND} [data-test="record"]`)
  const rows = await page.$$eval(`${TREND} [data-test="record"]`, (els) => els.map((e) => e.textContent ?? ''))
  expectTrue(rows.length === 1 && rows[0].includes('128/85') && rows[0].includes('手动上传'), 'the new row: ' + rows.join(' | '))

  // The chart has the one point; lifting the finger on it shows its values.
  const chart = page.locator(`${TREND} [data-test="line-chart"]`)
  await chart.waitFor()
  expectTrue((await chart.locator('canvas').count()) > 0, 'the chart is drawn on a canvas')
  await chart.tap()
  await page.waitForFunction((sel) => /高压:128/.test(document.querySelector(sel)?.textContent ?? ''), `${TREND} [data-test="line-chart"]`)
  const tip = (await chart.textContent()) ?? ''
  expectTrue(/\d\d-\d\d 高压:128/.test(tip) && /低压:85/.test(tip), 'the tooltip of the point: ' + tip)

  const asked = (await server.requests()).filter((r) => r.url.startsWith('/a03/hUmsMember/health-data/find-line-chart'))
  expectTrue(asked.length === 1 && asked[0].params.timeDimension === 'YEAR' && asked[0].params.memberId === '10001', 'one year chart request for the member')
})

road('a reading saved from the trend page\'s "上传数据" shows on return, in the chart and the records', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await pastEntry(page)
  await openTrend(page)
  await page.waitForSelector(`${TREND} [data-test="empty"]`)
  expectTrue((await page.locator(`${TREND} [data-test="line-chart"]`).count()) === 0, 'no chart before any reading')

  await page.tap(`${TREND} [data-test="upload"]`)
  const ENTRY = '.page[data-path="pages/home/healthdatas/XueYa/UpdateXueYa"]'
  await page.waitForSelector(`${ENTRY}:visible [data-test="save"]`)
  const entryQuery = await page.evaluate(() => (window as any).__router.top().query)
  expectTrue(entryQuery.id === '10001', 'the entry page is told the member: ' + JSON.stringify(entryQuery))
  await page.tap(`${ENTRY} [data-test="save"]`)

  // Back on the trend page: the save's event reloads the chart, the show reloads the records.
  await page.waitForSelector(`${TREND}:visible [data-test="record"]`)
  const rows = await page.$$eval(`${TREND} [data-test="record"]`, (els) => els.map((e) => e.textContent ?? ''))
  expectTrue(rows.length === 1 && rows[0].includes('120/75'), 'the saved row: ' + rows.join(' | '))
  await page.locator(`${TREND} [data-test="line-chart"] canvas`).first().waitFor()
  const asked = (await server.requests()).filter((r) => r.url.startsWith('/a03/hUmsMember/health-data/find-line-chart')).map((r) => r.params.timeDimension)
  expectTrue(asked.join() === 'YEAR,YEAR', 'the year chart loaded at open and again after the save: ' + asked.join())
})
