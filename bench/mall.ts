// The mall tab: from the entry page's skip tap to the first product picture painted, the
// first-load script size, and a 300-product grid scrolled to the end page by page.
import type { Browser } from 'playwright-core'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { type Row, appSettingsScript, gzipBytes, kb, measureLoad, median, ms, throttledPage, longTasks, watchLongTasks } from './lib'

/**
 * Scopes the card and grid lookups to the mall page; scrollGrid also uses this element itself as
 * the scrolling box.
 */
const MALL = '.page[data-path="pages/shoppingmall/shpping-index"]'
const LOADS = Number(process.env.BENCH_MALL_LOADS ?? 3)
const PRODUCTS = 300
/** Scroll runs, each in a fresh page. */
const RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 5))

/** A stand-in serving the build, its pharmacy 211 selling `products` products. */
async function server(products?: number) {
  // Takes dist from the current folder, so the production build must exist and the bench must
  // start from the project root.
  const { app, db } = await buildServer({ staticDir: join(process.cwd(), 'dist') })
  if (products) {
    // Replaces the catalogue before the server listens. The seed products come first unchanged,
    // then repeat as copies with their own id and name: with 12 seeds, index 12 copies seed 0 but
    // gets id 1012 and a name ending in 12. Every product is tied to pharmacy 211 alone, so the
    // grid can list the full count.
    const seed = db.list('mallCommodities')
    const base = seed[0]
    db.data.mallCommodities = Array.from({ length: products }, (_, i) => ({ ...seed[i % seed.length], ...(i >= seed.length ? { id: 1000 + i, name: `${base.name} ${i}` } : {}), pharmacyIds: [211] }))
  }
  // Port 0 lets the system pick a free port, which allows the plain and the 300-product servers to
  // run side by side.
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, close: () => app.close() }
}

/** Milliseconds from the skip tap to the frame after the first card's picture has loaded. */
async function skipToPicture(browser: Browser, url: string): Promise<{ ms: number; js: number }> {
  // The settings go in as an init script, so they are set before the app's own scripts run and
  // read the server address.
  const tp = await throttledPage(browser, { init: appSettingsScript(url) })
  let js = 0
  const sizes: Promise<void>[] = []
  // Attached before navigation so the first scripts are counted too. A body that can't be read
  // adds nothing instead of failing the run.
  tp.page.on('response', (r) => {
    if (r.request().resourceType() === 'script') sizes.push(r.body().then((b) => void (js += gzipBytes(b)), () => {}))
  })
  try {
    await tp.page.goto(url + '/', { waitUntil: 'load', timeout: 120000 })
    await tp.page.waitForSelector('[data-path="pages/guide/judge"] [data-test="skip"]', { timeout: 120000 })
    // The size is copied once the entry page is up and before the tap. Scripts that the tap loads
    // later still add to `js`, but not to the first-load figure.
    await Promise.all(sizes)
    const firstLoadJs = js
    // The click, the clock and the polling all run inside the page, so no round trip to the test
    // process is counted. `complete` is also true for a picture that failed to load, hence the
    // check on naturalWidth. The extra frame lets the loaded picture be painted before the time is
    // taken.
    const took: number = await tp.page.evaluate(`new Promise((done) => {
      const t0 = performance.now()
      document.querySelector('[data-path="pages/guide/judge"] [data-test="skip"]').click()
      const look = () => {
        const img = document.querySelector(${JSON.stringify(MALL + ' [data-test="product-card"] img')})
        if (img && img.complete && img.naturalWidth > 0) requestAnimationFrame(() => done(performance.now() - t0))
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })`)
    return { ms: took, js: firstLoadJs }
  } finally {
    await tp.close()
  }
}

/**
 * Scrolls the grid to its end in a fresh context and returns the rows reached, the time and the
 * long tasks. Only the CPU is slowed here; the network runs at full speed, so the time reflects
 * rendering more than waiting for data.
 */
async function scrollGrid(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  try {
    await page.addInitScript(appSettingsScript(url))
    await page.goto(url + '/')
    await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
    await page.waitForSelector(`${MALL} [data-test="product-card"]`)
    const cdp = await context.newCDPSession(page)
    // Throttling and task collection start after the first card is there, so the work of opening
    // the app doesn't count as scrolling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await watchLongTasks(page)
    const t0 = Date.now()
    // Moves 240 px a frame. Being at the bottom isn't enough to stop, because the next page of
    // products may still be loading; the row count must have reached 300 as well. After 120
    // seconds it resolves anyway with the rows it has, and mallBench then counts that run as
    // failed.
    const rows: number = await page.evaluate(`new Promise((done) => {
      const box = document.querySelector(${JSON.stringify(MALL)})
      const started = performance.now()
      // Reads first, then writes, so the step itself forces no layout: a member's finger only writes.
      const step = () => {
        const rows = Number(box.querySelector('[data-test="product-grid"]').dataset.rows)
        const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
        if ((rows >= ${PRODUCTS} && atEnd) || performance.now() - started > 120000) return done(rows)
        box.scrollTop += 240
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })`)
    // Read before longTasks, whose settling wait would otherwise be added to the scroll time.
    const took = Date.now() - t0
    const tasks = await longTasks(page)
    // The 0 covers a run without long tasks, where Math.max of an empty list would give -Infinity.
    return { rows, took, count: tasks.length, longest: Math.max(0, ...tasks) }
  } finally {
    await context.close()
  }
}

/**
 * Loads use the seed catalogue and scrolls the 300-product one, so the big list doesn't weigh on
 * the first-picture time.
 */
export async function mallBench(browser: Browser, floorUrl: string): Promise<Row[]> {
  const s = await server()
  const big = await server(PRODUCTS)
  try {
    const runs = []
    const floor = []
    // Mall and floor loads alternate, so a change in the machine's speed touches both medians. The
    // floor time runs from navigation and the mall time from the skip tap.
    for (let i = 0; i < LOADS; i++) {
      runs.push(await skipToPicture(browser, s.url))
      floor.push((await measureLoad(browser, floorUrl + '/', '.floor-page')).shown)
    }
    const took = median(runs.map((r) => r.ms))
    // One run is enough for the size, since each load fetches the same build; only the times vary.
    const js = runs[0].js
    const scrolls = []
    for (let i = 0; i < RUNS; i++) scrolls.push(await scrollGrid(browser, big.url))
    const few = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(' ')
    // A run counts only if it listed all the products and had no task over 50 ms. With five runs
    // and one longest task of 63 ms this gives 4 of 5, and the row misses its target.
    const ok = scrolls.filter((r) => r.rows >= PRODUCTS && r.longest <= 50).length
    return [
      { name: `skip tap to the first product picture painted (median of ${LOADS}, 4x CPU, slow 4G)`, value: ms(took) },
      { name: `floor page painted, for comparison (median of ${LOADS})`, value: ms(median(floor)) },
      { name: 'first-load JS, gzip, with the mall tab built', value: kb(js), target: '<= 80 KB', met: js <= 80 * 1024 },
      { name: `products listed after scrolling (${PRODUCTS} in pages of 10)`, value: few(scrolls.map((r) => r.rows)) },
      { name: `scroll to the end (ms, 4x CPU, ${RUNS} runs)`, value: few(scrolls.map((r) => r.took)) },
      { name: `longest task while scrolling (ms, ${RUNS} runs)`, value: few(scrolls.map((r) => r.longest)) },
      { name: 'scrolling within 50 ms tasks', value: `${ok} of ${RUNS} runs`, target: 'no task over 50 ms, every run', met: ok === RUNS },
    ]
  } finally {
    await s.close()
    await big.close()
  }
}
