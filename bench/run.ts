// npm run bench: figures from one run in headless Chromium with 4x CPU throttling and slow 4G.
// Prints each figure beside its target; a missed target is reported, never a failure.
// Sections run in order; `tsx bench/run.ts <name>` runs only those whose name contains it.
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { launch, startStandin } from '../e2e/lib'
import { trendBench } from './trend'
import { chatBench } from './chat'
import { ENTRY } from '../src/routes'
import {
  type BenchCtx,
  type Row,
  type Section,
  CPU_RATE,
  appSettingsScript,
  buildFloor,
  heapAfterGc,
  kb,
  measureLoad,
  median,
  ms,
  printRows,
  pushBackCycles,
  serveDir,
  throttledPage,
} from './lib'

const LOADS = 3
const CYCLES = 50
const WARMUP = 20
/** The page pushed in the stack section (any route; override with BENCH_PAGE). */
const PUSHED = process.env.BENCH_PAGE ?? '/pages/personalcenter/setting/setting'
const ENTRY_SEL = `.page[data-path="${ENTRY}"]`

const start: Section = {
  name: 'start',
  async run(ctx) {
    const init = appSettingsScript(ctx.appUrl)
    const app = []
    const floor = []
    for (let i = 0; i < LOADS; i++) {
      app.push(await measureLoad(ctx.browser, ctx.appUrl + '/', ENTRY_SEL, init))
      floor.push(await measureLoad(ctx.browser, ctx.floorUrl + '/', '.floor-page'))
    }
    const first = app[0]
    const js = first.js.reduce((s, f) => s + f.gzip, 0)
    const css = first.css.reduce((s, f) => s + f.gzip, 0)
    const appShown = median(app.map((l) => l.shown))
    const floorShown = median(floor.map((l) => l.shown))
    const ratio = appShown / floorShown
    return [
      { name: `first-load JS, gzip (${first.js.length} files)`, value: kb(js), target: '<= 100 KB', met: js <= 100 * 1024 },
      { name: `first-load CSS, gzip (${first.css.length} files)`, value: kb(css) },
      { name: 'first-load JS + CSS of the floor, gzip', value: kb([...floor[0].js, ...floor[0].css].reduce((s, f) => s + f.gzip, 0)) },
      { name: `entry page painted, app (median of ${LOADS})`, value: ms(appShown) },
      { name: `page painted, floor (median of ${LOADS})`, value: ms(floorShown) },
      { name: 'paint ratio app / floor', value: ratio.toFixed(2), target: '<= 1.5', met: ratio <= 1.5 },
      { name: 'first contentful paint, app / floor', value: `${ms(median(app.map((l) => l.fcp)))} / ${ms(median(floor.map((l) => l.fcp)))}` },
    ]
  },
}

const stack: Section = {
  name: 'stack',
  title: `stack: push and back of ${PUSHED}`,
  async run(ctx) {
    const tp = await throttledPage(ctx.browser, { init: appSettingsScript(ctx.appUrl) })
    try {
      await tp.page.goto(ctx.appUrl + '/', { waitUntil: 'load', timeout: 120000 })
      await tp.page.waitForSelector(ENTRY_SEL, { timeout: 120000 })
      // Warm-up cycles first: the pushed page's code loads and the engine compiles the hot
      // paths, which also takes heap; what grows after that is the pages' own state.
      await pushBackCycles(tp.page, PUSHED, WARMUP)
      const before = await heapAfterGc(tp.cdp)
      const times = await pushBackCycles(tp.page, PUSHED, CYCLES)
      const after = await heapAfterGc(tp.cdp)
      const push = median(times)
      const growth = (after - before) / before
      return [
        { name: `push-to-shown (median of ${CYCLES})`, value: ms(push), target: '< 50 ms', met: push < 50 },
        { name: `JS heap before / after (${WARMUP} warm-up cycles first)`, value: `${kb(before)} / ${kb(after)}` },
        { name: `JS heap growth over ${CYCLES} push/back cycles`, value: `${(growth * 100).toFixed(1)} %`, target: '<= 10 %', met: growth <= 0.1 },
      ]
    } finally {
      await tp.close()
    }
  },
}

/** A section that needs the stand-in server's data brings its own server and page. */
function standinSection(name: string, title: string, bench: (page: Page, serverUrl: string) => Promise<Record<string, string>>): Section {
  return {
    name,
    title,
    async run(ctx) {
      const server = await startStandin()
      const context = await ctx.browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
      try {
        const out = await bench(await context.newPage(), server.url)
        const prefix = name + ': '
        return Object.entries(out).map(([n, value]) =>
          n.endsWith('within 50 ms tasks') ? { name: n.replace(prefix, ''), value, target: 'no task over 50 ms', met: value === 'yes' } : { name: n.replace(prefix, ''), value },
        )
      } finally {
        await context.close()
        await server.close()
      }
    },
  }
}

const trend = standinSection('trend', 'trend: blood-pressure records, 1000 loaded page by page, scrolled to the end', trendBench)
const chat = standinSection('chat', 'chat: a 5000-message history opened, scrolled to its top, doctor frames shown', chatBench)

/** Add further sections here. */
const sections: Section[] = [start, stack, trend, chat]

async function main() {
  const dist = join(process.cwd(), 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build first')
  const only = process.argv[2]
  const chosen = sections.filter((s) => !only || s.name.includes(only))
  const floorDir = await buildFloor()
  const appServer = await serveDir(dist)
  const floorServer = await serveDir(floorDir)
  const browser = await launch()
  const ctx: BenchCtx = { browser, appUrl: appServer.url, floorUrl: floorServer.url }
  console.log(`Benchmark: headless Chromium, 375 x 812, CPU ${CPU_RATE}x slower, slow 4G`)
  let missed = 0
  try {
    for (const s of chosen) {
      let rows: Row[]
      try {
        rows = await s.run(ctx)
      } catch (e) {
        rows = [{ name: 'could not measure', value: String((e as Error).message ?? e).split('\n')[0] }]
      }
      missed += rows.filter((r) => r.met === false).length
      printRows(s.title ?? s.name, rows)
    }
  } finally {
    await browser.close()
    await appServer.close()
    await floorServer.close()
    rmSync(floorDir, { recursive: true, force: true })
  }
  console.log(missed ? `\n${missed} target(s) missed (figures only; the build is not failed)` : '\nall targets met')
}

await main()
