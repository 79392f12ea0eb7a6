// The blood-pressure trend page with 1000 records, loaded page by page while scrolling to the
// end at 4x CPU throttling; reports the longest task seen while scrolling.
import type { Page } from 'playwright-core'
import { longTasks, openMemberApp, timedOpen, timedScroll, waitQuiet } from './lib'

const MEMBER = '10001'
const RECORDS = 1000
/** Scroll runs: the page is reopened for each. */
const RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 5))
const TREND = '.page[data-path="pages/home/healthdatas/XueYa/XueYa"]'

/** Stores the readings through the stand-in's add path, as the entry page would. */
async function seed(serverUrl: string, count: number): Promise<void> {
  const one = (i: number) =>
    fetch(serverUrl + '/a03/hUmsMember/health-data/addUmsMemberBloodPressure', {
      method: 'POST',
      headers: { sessionid: MEMBER, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ memberId: MEMBER, maxPressureValue: String(100 + (i % 60)), minPressureValue: String(60 + (i % 35)), source: String(i % 3) }).toString(),
    }).then((r) => r.json())
  for (let i = 0; i < count; i += 50) {
    const out = await Promise.all(Array.from({ length: Math.min(50, count - i) }, (_, k) => one(i + k)))
    if (out.some((o) => o.code !== 200)) throw new Error('seeding failed: ' + JSON.stringify(out.find((o) => o.code !== 200)))
  }
}

export async function trendBench(page: Page, serverUrl: string): Promise<Record<string, string>> {
  await seed(serverUrl, RECORDS)
  const cdp = await openMemberApp(page, serverUrl, MEMBER)
  try {
    // The home tab's own start-up (its answers and their first render) is over before the
    // trend page opens, so the opening's figures hold only the trend page's work.
    await waitQuiet(page)
    const opens: number[] = []
    const openLongests: number[] = []
    const scrolls: number[] = []
    const longests: number[] = []
    const listed: number[] = []
    for (let run = 0; run < RUNS; run++) {
      const openMs = await timedOpen(page, run, { url: '/pages/home/healthdatas/XueYa/XueYa', query: { id: MEMBER } }, [`${TREND} [data-test="record"]`, `${TREND} [data-test="line-chart"] canvas`])
      // The chart's first picture is built in steps after its canvas appears.
      await page.waitForTimeout(1500)
      const openLongest = Math.max(0, ...(await longTasks(page, 0)))

      // Scroll the records like a steady finger, one step a frame, until all are listed and the end is in view.
      // A string, so the bundler's helpers never reach the page.
      const { result: scrolled, ms: scrollMs, longest } = await timedScroll<{ rows: number; frames: number }>(page, `new Promise((done) => {
        const box = document.querySelector(${JSON.stringify(TREND + ' [data-test="records"]')})
        let frames = 0
        const started = performance.now()
        const step = () => {
          frames++
          box.scrollTop += 240
          const rows = box.querySelectorAll('[data-test="record"]').length
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
          if ((rows >= ${RECORDS} && atEnd) || performance.now() - started > 120000) done({ rows, frames })
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })`)
      opens.push(openMs)
      openLongests.push(openLongest)
      scrolls.push(scrollMs)
      longests.push(longest)
      listed.push(scrolled.rows)
    }
    const few = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(' ')
    return {
      'trend: records listed': few(listed),
      [`trend: open to first rows (ms, 4x, ${RUNS} runs)`]: few(opens),
      'trend: longest task while opening (ms)': Math.max(...openLongests).toFixed(1),
      [`trend: scroll to the end (ms, 4x, ${RUNS} runs)`]: few(scrolls),
      [`trend: longest task while scrolling (ms, ${RUNS} runs)`]: few(longests),
      'trend: scrolling within 50 ms tasks': `${longests.filter((l, i) => l <= 50 && listed[i] >= RECORDS).length} of ${RUNS} runs`,
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {})
  }
}
