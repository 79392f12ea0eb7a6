// Benchmark helpers: a throttled phone-sized Chromium page, load and paint figures, page-stack
// cycles and heap readings. Sections (see run.ts) use these and return rows to print.
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app'

/** 4x slower CPU, as a mid-range phone. */
export const CPU_RATE = 4
/** Slow 4G as the usual mobile lab profile: 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, scaled for DevTools throttling. */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}

export interface Row {
  name: string
  value: string
  target?: string
  /** undefined: a figure without a target. */
  met?: boolean
}

export interface BenchCtx {
  browser: Browser
  /** The production build and the stand-in server. */
  appUrl: string
  /** The floor page (a minimal Vue page built the same way). */
  floorUrl: string
}

export type Section = { name: string; title?: string; run: (ctx: BenchCtx) => Promise<Row[]> }

export const median = (xs: number[]) => {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (v: number) => `${Math.round(v)} ms`
export const gzipBytes = (buf: Buffer | string) => gzipSync(buf).length

/** Serves a built folder with the stand-in server on a free port. */
export async function serveDir(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const { app } = await buildServer({ staticDir: dir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, close: () => app.close() }
}

/** Builds the floor page into a temporary folder with Vite's API. */
export async function buildFloor(): Promise<string> {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const outDir = mkdtempSync(join(tmpdir(), 'bench-floor-'))
  await build({
    root: fileURLToPath(new URL('./floor', import.meta.url)),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

export interface ThrottledPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh context (cold cache) at the phone viewport, with CPU and network throttled. */
export async function throttledPage(browser: Browser, opts: { init?: string } = {}): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  if (opts.init) await page.addInitScript(opts.init)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  return { context, page, cdp, close: () => context.close() }
}

/** The app's settings for a host page, as the roads set them (test hooks on: window.__router). */
export function appSettingsScript(apiBase: string, platform: 'android' | 'ios' = 'android'): string {
  const s = { apiBase, imageUrl: apiBase + '/img/', webUrl: apiBase, agreementUrl: apiBase, socketUrl: apiBase.replace('http', 'ws'), platform, updateHosts: ['127.0.0.1'], testHooks: true }
  return `window.__APP_SETTINGS__ = ${JSON.stringify(s)};`
}

/**
 * Opens the app on the stand-in server for a signed-in member, past the entry page (whose
 * countdown would otherwise switch tabs), then throttles the CPU and starts collecting long
 * tasks in window.__longtasks.
 */
export async function openMemberApp(page: Page, serverUrl: string, member: string, init = ''): Promise<CDPSession> {
  await page.addInitScript(`${appSettingsScript(serverUrl)} localStorage.setItem('app:MEMBERID', ${JSON.stringify(JSON.stringify(member))});${init}`)
  await page.goto(serverUrl + '/')
  await page.waitForSelector('.app-shell')
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await page.waitForSelector('.tab-bar')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await watchLongTasks(page)
  return cdp
}

/** Starts collecting the durations of long tasks in window.__longtasks. */
export const watchLongTasks = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const w = window as any
    w.__longtasks = [] as number[]
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__longtasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
  })
/** Forgets the long tasks seen so far. */
export const clearLongTasks = (page: Page): Promise<void> => page.evaluate(() => void ((window as any).__longtasks = []))
/**
 * Opens a page for one of several timed runs: back from the previous run's page first, the long
 * tasks forgotten, then pushed through the page stack; ms until `shown` (every selector) is there.
 */
export async function timedOpen(page: Page, run: number, target: { url: string; query: Record<string, string> }, shown: string[]): Promise<number> {
  if (run > 0) {
    await page.evaluate(() => (window as any).__router.navigateBack())
    await waitQuiet(page, 800)
  }
  await clearLongTasks(page)
  const t0 = Date.now()
  await page.evaluate((t) => (window as any).__router.navigateTo(t), target)
  for (const sel of shown) await page.waitForSelector(sel, { timeout: 120000 })
  return Date.now() - t0
}
/** Runs a scroll script in the page: its result, how long it took and its longest task. */
export async function timedScroll<T>(page: Page, script: string): Promise<{ result: T; ms: number; longest: number }> {
  await clearLongTasks(page)
  const s0 = Date.now()
  const result = (await page.evaluate(script)) as T
  const ms = Date.now() - s0
  return { result, ms, longest: Math.max(0, ...(await longTasks(page))) }
}
/** The long tasks seen since the last clear, after a quiet wait for the last ones to report. */
export async function longTasks(page: Page, settleMs = 500): Promise<number[]> {
  await page.waitForTimeout(settleMs)
  return page.evaluate(() => (window as any).__longtasks)
}

/** Records, in window.__benchShown, the frame in which `selector` first holds content. */
export function shownProbe(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const look = (t) => {
      const el = document.querySelector(sel);
      if (el && el.textContent.trim()) window.__benchShown = t;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`
}

/** Resolves once no request has been in flight for `quietMs`. */
export function waitQuiet(page: Page, quietMs = 1500, maxMs = 30000): Promise<void> {
  let inflight = 0
  let timer: NodeJS.Timeout | undefined
  return new Promise((resolve) => {
    const done = () => {
      page.off('request', up)
      page.off('requestfinished', down)
      page.off('requestfailed', down)
      clearTimeout(cap)
      resolve()
    }
    const arm = () => {
      clearTimeout(timer)
      if (inflight === 0) timer = setTimeout(done, quietMs)
    }
    const up = () => {
      inflight++
      clearTimeout(timer)
    }
    const down = () => {
      inflight = Math.max(0, inflight - 1)
      arm()
    }
    const cap = setTimeout(done, maxMs)
    page.on('request', up)
    page.on('requestfinished', down)
    page.on('requestfailed', down)
    arm()
  })
}

export interface LoadFigures {
  /** performance.now() of the frame that first shows the page. */
  shown: number
  /** First contentful paint, from the browser's paint timing. */
  fcp: number
  js: { url: string; gzip: number }[]
  css: { url: string; gzip: number }[]
}

/** Opens `url` in a cold throttled page and reads when it showed `selector` and what it loaded. */
export async function measureLoad(browser: Browser, url: string, selector: string, init = ''): Promise<LoadFigures> {
  const tp = await throttledPage(browser, { init: init + shownProbe(selector) })
  const responses: Response[] = []
  tp.page.on('response', (r) => {
    const t = r.request().resourceType()
    if (t === 'script' || t === 'stylesheet') responses.push(r)
  })
  try {
    const quiet = waitQuiet(tp.page)
    await tp.page.goto(url, { waitUntil: 'load', timeout: 120000 })
    await tp.page.waitForFunction('window.__benchShown !== undefined', undefined, { timeout: 120000 })
    await quiet
    const { shown, fcp } = (await tp.page.evaluate(`({
      shown: window.__benchShown,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    })`)) as { shown: number; fcp: number }
    const sized = await Promise.all(
      responses.map(async (r) => ({ url: r.url(), type: r.request().resourceType(), gzip: gzipBytes(await r.body().catch(() => Buffer.alloc(0))) })),
    )
    return { shown, fcp, js: sized.filter((s) => s.type === 'script'), css: sized.filter((s) => s.type === 'stylesheet') }
  } finally {
    await tp.close()
  }
}

/**
 * The part of a heap snapshot that is the engine's compiled code (which grows while it optimises
 * functions called often, and levels off; the app keeps none of it).
 */
export async function compiledCodeSize(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snap.snapshot.meta.node_fields
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const code = snap.snapshot.meta.node_types[0].indexOf('code')
  let size = 0
  for (let i = 0; i < snap.nodes.length; i += width) if (snap.nodes[i + typeAt] === code) size += snap.nodes[i + sizeAt]
  return size
}

/** JS heap in use after a forced garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/**
 * Pushes `path` and goes back `n` times through window.__router; ms from push to the frame that
 * shows it. With `shown`, each cycle waits (up to 3 s) for that selector on the top page before
 * going back, so the page's answers have arrived and rendered.
 */
export function pushBackCycles(page: Page, path: string, n: number, shown = ''): Promise<number[]> {
  // Sent as text: the script runs in the page, untouched by this file's compiler.
  return page.evaluate(`(async () => {
    const r = window.__router;
    const frame = () => new Promise((res) => requestAnimationFrame(() => res()));
    const times = [];
    for (let i = 0; i < ${n}; i++) {
      const t0 = performance.now();
      if (!(await r.navigateTo(${JSON.stringify(path)}))) throw new Error('no page at ' + ${JSON.stringify(path)});
      await frame();
      times.push(performance.now() - t0);
      const sel = ${JSON.stringify(shown)};
      const until = performance.now() + 3000;
      while (sel && performance.now() < until && !document.querySelector(${JSON.stringify(`.page[data-path="${path.split('?')[0].replace(/^\//, '')}"] `)} + sel)) await frame();
      await r.navigateBack();
      await frame();
    }
    return times;
  })()`) as Promise<number[]>
}

export function printRows(title: string, rows: Row[]): void {
  console.log(`\n${title}`)
  const w = Math.max(...rows.map((r) => r.name.length))
  // Long values (lists of audits) stay unpadded, so the figures keep one column.
  const v = Math.max(...rows.map((r) => (r.value.length > 28 ? 0 : r.value.length)))
  for (const r of rows) {
    const mark = r.met === undefined ? '' : r.met ? '  ok' : '  MISSED'
    console.log(`  ${r.name.padEnd(w)}  ${r.value.padStart(v)}${r.target ? `   target ${r.target}` : ''}${mark}`)
  }
}
