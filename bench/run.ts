// npm run bench: figures from one run in headless Chromium with 4x CPU throttling and slow 4G.
// Prints each figure beside its target; a missed target is reported, never a failure.
// Sections run in order; `tsx bench/run.ts <name>` runs only those whose name contains it.
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { launch, startStandin } from '../e2e/lib'
import { trendBench } from './trend'
import { lighthouseRows } from './lighthouse'
import { chatBench } from './chat'
import { mallBench } from './mall'
import { heapRows, openingRows } from './opening'
import { ENTRY } from '../src/routes'
import {
  type BenchCtx,
  type LoadFigures,
  type Row,
  type Section,
  CPU_RATE,
  appSettingsScript,
  buildFloor,
  kb,
  measureLoad,
  median,
  ms,
  printRows,
  serveDir,
} from './lib'

const LOADS = 3
const ENTRY_SEL = `.page[data-path="${ENTRY}"]`

/**
 * App and floor loads alternate, so the paint row can divide run i of one by run i of the other.
 * Rows without met are figures only: main counts a row as missed when met is false, not when it is
 * undefined.
 */
const start: Section = {
  name: 'start',
  async run(ctx) {
    const init = appSettingsScript(ctx.appUrl)
    const app: LoadFigures[] = []
    const floor: LoadFigures[] = []
    for (let i = 0; i < LOADS; i++) {
      app.push(await measureLoad(ctx.browser, ctx.appUrl + '/', ENTRY_SEL, init))
      floor.push(await measureLoad(ctx.browser, ctx.floorUrl + '/', '.floor-page'))
    }
    // File counts and sizes are read from the first load of each side alone; the paint times are
    // medians over all the loads.
    const first = app[0]
    const js = first.js.reduce((s, f) => s + f.gzip, 0)
    const css = first.css.reduce((s, f) => s + f.gzip, 0)
    const appShown = median(app.map((l) => l.shown))
    const floorShown = median(floor.map((l) => l.shown))
    // This is the median of the app runs over the median of the floor runs, not the median of the
    // per-run ratios. With app 900, 1000, 1400 and floor 800, 800, 1000 it is 1000 / 800 = 1.25
    // and meets 1.3, though the last run alone gives 1.40.
    const ratio = appShown / floorShown
    return [
      { name: `first-load JS, gzip (${first.js.length} files)`, value: kb(js), target: '<= 80 KB', met: js <= 80 * 1024 },
      { name: `first-load CSS, gzip (${first.css.length} files)`, value: kb(css) },
      { name: 'first-load JS + CSS of the floor, gzip', value: kb([...floor[0].js, ...floor[0].css].reduce((s, f) => s + f.gzip, 0)) },
      { name: `entry page painted, app (median of ${LOADS})`, value: ms(appShown) },
      { name: `page painted, floor (median of ${LOADS})`, value: ms(floorShown) },
      { name: `paint ratio app / floor (runs: ${app.map((l, i) => (l.shown / floor[i].shown).toFixed(2)).join(' ')})`, value: ratio.toFixed(2), target: '<= 1.3', met: ratio <= 1.3 },
      { name: 'first contentful paint, app / floor', value: `${ms(median(app.map((l) => l.fcp)))} / ${ms(median(floor.map((l) => l.fcp)))}` },
    ]
  },
}

const opening: Section = {
  name: 'opening',
  title: 'opening: the longest main-thread task while a page opens (4x CPU, signed in; pages pushed or switched to from the settled mall tab)',
  run: (ctx) => openingRows(ctx.browser),
}

const heap: Section = {
  name: 'heap',
  title: 'heap: push, wait for the page\'s content, back; from the settled mall tab (4x CPU, signed in)',
  run: (ctx) => heapRows(ctx.browser),
}

/** The trend page's longest task while opening, measured on this machine before the change (4x CPU, 2x screen). */
const TREND_OPEN_BEFORE_MS = 517

/** A section that needs the stand-in server's data brings its own server and page. */
function standinSection(name: string, title: string, bench: (page: Page, serverUrl: string) => Promise<Record<string, string>>): Section {
  // The bench hands back label and text pairs, and the labels steer what follows: one ending in
  // "within 50 ms tasks" gets a pass mark, the trend opening label gets its own limit, and the
  // others are shown as plain figures. Rewording a label in a bench can therefore silently drop
  // its target.
  return {
    name,
    title,
    async run(ctx) {
      const server = await startStandin()
      const context = await ctx.browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
      try {
        const out = await bench(await context.newPage(), server.url)
        // Labels repeat the section name, which the printed title already gives: "trend: records
        // listed" becomes "records listed". A label without the prefix stays as it is.
        const prefix = name + ': '
        return Object.entries(out).map(([n, value]) => {
          const short = n.replace(prefix, '')
          if (n.endsWith('within 50 ms tasks')) {
            // Two forms are understood. "4 of 5 runs" splits into 4 and 5 and misses, while "5 of
            // 5 runs" passes. A bare "yes" has no second part, so of is undefined and the
            // comparison with "yes" decides.
            const [ok, of] = value.split(' of ').map((x) => parseInt(x, 10))
            return { name: short, value, target: of ? 'no task over 50 ms, every run' : 'no task over 50 ms', met: value === 'yes' || (of > 0 && ok === of) }
          }
          // The trend page's opening, beside the figure measured before its rows came first and its chart after them.
          if (n === 'trend: longest task while opening (ms)') return { name: short, value, target: `no task over 100 ms (before: ${TREND_OPEN_BEFORE_MS} ms)`, met: Number(value) <= 100 }
          return { name: short, value }
        })
      } finally {
        await context.close()
        await server.close()
      }
    },
  }
}

/**
 * The name must stay equal to the prefix trendBench puts on its labels, or the prefix is no longer
 * stripped.
 */
const trend = standinSection('trend', 'trend: blood-pressure records, 1000 loaded page by page, scrolled to the end', trendBench)
const chat = standinSection('chat', 'chat: a 5000-message history opened, scrolled to its top, doctor frames shown', chatBench)
const mall: Section = {
  name: 'mall',
  title: 'mall: the mall tab after the skip tap, and a 300-product grid scrolled to the end',
  run: (ctx) => mallBench(ctx.browser, ctx.floorUrl),
}

const audits: Section = {
  name: 'lighthouse',
  title: 'lighthouse: mobile profile, production build served compressed by the stand-in, pages opened straight',
  // BENCH_LH_PAGES=name,name audits only those pages.
  run: () => lighthouseRows((process.env.BENCH_LH_PAGES ?? '').split(',').filter(Boolean)),
}

/** Add further sections here. */
const sections: Section[] = [start, opening, heap, trend, chat, mall, audits]

async function main() {
  const dist = join(process.cwd(), 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build first')
  const only = process.argv[2]
  // The argument matches any part of a name: "ma" picks mall alone, while "a" picks start, heap,
  // chat and mall. Without an argument every section runs.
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
      // A section that throws is turned into one row holding the first line of its message, so the
      // sections after it still run. That row has no met and does not add to the missed count.
      try {
        rows = await s.run(ctx)
      } catch (e) {
        rows = [{ name: 'could not measure', value: String((e as Error).message ?? e).split('\n')[0] }]
      }
      missed += rows.filter((r) => r.met === false).length
      printRows(s.title ?? s.name, rows)
    }
  } finally {
    // The browser goes first, then the servers, and the floor directory is deleted only once
    // nothing serves from it any more.
    await browser.close()
    await appServer.close()
    await floorServer.close()
    rmSync(floorDir, { recursive: true, force: true })
  }
  console.log(missed ? `\n${missed} target(s) missed (figures only; the build is not failed)` : '\nall targets met')
}

// Errors outside the sections, such as a missing dist/, reject here and end the process with an
// error. A missed target or a section that could not be measured does not.
await main()
