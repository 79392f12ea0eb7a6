// Lighthouse (mobile profile, its own simulated throttling) on the production build served by
// the stand-in as a host would: the entry page and ten pages opened straight (the app's start
// page setting), four category scores, the largest paint and the layout shift beside their
// targets. Pages a member sees signed in are audited signed in.
import type { AddressInfo } from 'node:net'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createServer } from 'node:net'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { launch } from '../e2e/lib'
import { buildServer } from '../server/app'
import type { Row } from './lib'

const MEMBER = '10001'
export const LH_PAGES: { name: string; start: string; member?: boolean }[] = [
  { name: 'entry page', start: '' },
  { name: 'mall tab', start: 'pages/shoppingmall/shpping-index', member: true },
  { name: 'product detail', start: 'pages/shoppingmall/productDetail?id=1&sysPharmacyId=211', member: true },
  { name: 'cart', start: 'pages/shoppingmall/shopping-cart', member: true },
  { name: 'personal center', start: 'pages/personalcenter/personalcenter', member: true },
  { name: 'doctor profile', start: 'pages/doctor/doctordetail?type=1&doctorId=501', member: true },
  { name: 'chat', start: 'pages/chat/chat?type=1&zhenid=9001&doctorid=501', member: true },
  { name: 'health tab', start: 'pages/home/home', member: true },
  { name: 'order list', start: 'pages/shoppingmall/orders/order', member: true },
  { name: 'health record detail', start: 'pages/home/healthdatas/detail/healthy_detail?s=10001', member: true },
  { name: 'watch center', start: 'pages/watchCenter/index?memberIdTo=10001', member: true },
]
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
const TARGET: Partial<Record<(typeof CATEGORIES)[number], number>> = { performance: 95, accessibility: 100, 'best-practices': 100 }
const LCP_TARGET_MS = 2500
const CLS_TARGET = 0.05
/** BENCH_LH_RUNS=n audits each page n times and prints the range. */
const RUNS = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 1))

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, () => {
      const port = (s.address() as AddressInfo).port
      s.close(() => resolve(port))
    })
  })

const range = (xs: number[], f: (v: number) => string) => {
  const lo = Math.min(...xs)
  const hi = Math.max(...xs)
  return lo === hi ? f(lo) : `${f(lo)}-${f(hi)}`
}

/** `only`: names of pages to audit (all when empty). */
export async function lighthouseRows(only: string[] = []): Promise<Row[]> {
  const rows: Row[] = []
  const port = await freePort()
  const browser = await launch([`--remote-debugging-port=${port}`])
  // The same browser over its debugging port: its default profile is the one Lighthouse's tab uses.
  const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    for (const p of LH_PAGES.filter((x) => !only.length || only.includes(x.name))) {
      // One stand-in per page: the served HTML carries its address and the page to start on.
      const appSettings: Record<string, unknown> = {}
      const { app: served } = await buildServer({ staticDir: join(process.cwd(), 'dist'), appSettings })
      await served.listen({ port: 0, host: '127.0.0.1' })
      const url = `http://127.0.0.1:${(served.server.address() as AddressInfo).port}`
      Object.assign(appSettings, { apiBase: url, imageUrl: url + '/img/', webUrl: url, socketUrl: url.replace('http', 'ws'), testHooks: !!p.start, startPage: p.start || undefined })
      const scores: Record<string, number[]> = {}
      const lcps: number[] = []
      const clss: number[] = []
      const failing = new Set<string>()
      try {
        for (let run = 0; run < RUNS; run++) {
          if (p.member) {
            // Sign the member in on this origin. The audit's own reset empties the HTTP cache and
            // the origin's caches but keeps local storage, so the member stays and every file is
            // fetched anew.
            const setup = await cdpBrowser.contexts()[0].newPage()
            await setup.goto(url + '/__none', { waitUntil: 'commit' }).catch(() => {})
            await setup.evaluate((m) => localStorage.setItem('app:MEMBERID', JSON.stringify(m)), MEMBER)
            await setup.close()
          }
          const result = await lighthouse(url + '/', { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] })
          const lhr = result?.lhr
          if (!lhr) throw new Error('no Lighthouse result')
          // LH_REPORT_DIR=dir keeps each page's full report for a closer look.
          if (process.env.LH_REPORT_DIR) writeFileSync(join(process.env.LH_REPORT_DIR, `${p.name.replace(/ /g, '-')}-${run}.json`), JSON.stringify(lhr))
          for (const c of CATEGORIES) (scores[c] ??= []).push(Math.round((lhr.categories[c]?.score ?? 0) * 100))
          lcps.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN)
          clss.push(lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN)
          Object.values(lhr.categories)
            .flatMap((cat) => cat.auditRefs.map((r) => lhr.audits[r.id]))
            .filter((a) => a && a.score !== null && a.score < 0.9 && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'metricSavings'))
            .forEach((a) => failing.add(a.id))
        }
      } catch (e) {
        rows.push({ name: `${p.name}: could not audit`, value: String((e as Error).message ?? e).split('\n')[0] })
        continue
      } finally {
        await served.close()
      }
      const min = (xs: number[]) => Math.min(...xs)
      const max = (xs: number[]) => Math.max(...xs)
      const cell = (c: (typeof CATEGORIES)[number]) => range(scores[c], String)
      const perf = min(scores.performance)
      rows.push({
        name: `${p.name}: performance / accessibility / best practices / SEO`,
        value: `${cell('performance')} / ${cell('accessibility')} / ${cell('best-practices')} / ${cell('seo')}`,
        target: '>= 95 / 100 / 100',
        met: perf >= TARGET.performance! && min(scores.accessibility) >= TARGET.accessibility! && min(scores['best-practices']) >= TARGET['best-practices']!,
      })
      rows.push({ name: `${p.name}: largest contentful paint`, value: range(lcps, (v) => (v / 1000).toFixed(1)) + ' s', target: `<= ${LCP_TARGET_MS / 1000} s`, met: max(lcps) <= LCP_TARGET_MS })
      rows.push({ name: `${p.name}: cumulative layout shift`, value: range(clss, (v) => v.toFixed(3)), target: `<= ${CLS_TARGET}`, met: max(clss) <= CLS_TARGET })
      if (failing.size) rows.push({ name: `${p.name}: audits below par`, value: [...failing].join(', ') })
    }
  } finally {
    await cdpBrowser.close().catch(() => {})
    await browser.close()
  }
  return rows
}
