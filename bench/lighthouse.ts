// Lighthouse (mobile profile, its own simulated throttling) on the production build served by
// the stand-in as a host would: the entry page and the health tab, four category scores and
// the largest contentful paint beside their targets.
import type { AddressInfo } from 'node:net'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createServer } from 'node:net'
import lighthouse from 'lighthouse'
import { launch } from '../e2e/lib'
import { buildServer } from '../server/app'
import type { Row } from './lib'

const PAGES = [
  { name: 'entry page', start: '' },
  { name: 'health tab', start: 'pages/home/home' },
]
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
/** Targets: the three scores at least 95, the largest paint at most 2.5 s. */
const TARGET: Partial<Record<(typeof CATEGORIES)[number], number>> = { performance: 95, accessibility: 95, 'best-practices': 95 }
const LCP_TARGET_MS = 2500

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, () => {
      const port = (s.address() as AddressInfo).port
      s.close(() => resolve(port))
    })
  })

export async function lighthouseRows(): Promise<Row[]> {
  const rows: Row[] = []
  const port = await freePort()
  const browser = await launch([`--remote-debugging-port=${port}`])
  try {
    for (const p of PAGES) {
      // One stand-in per page: the served HTML carries its address and the page to start on.
      const appSettings: Record<string, unknown> = {}
      const { app: served } = await buildServer({ staticDir: join(process.cwd(), 'dist'), appSettings })
      await served.listen({ port: 0, host: '127.0.0.1' })
      const url = `http://127.0.0.1:${(served.server.address() as AddressInfo).port}`
      Object.assign(appSettings, { apiBase: url, imageUrl: url + '/img/', webUrl: url, socketUrl: url.replace('http', 'ws'), testHooks: !!p.start, startPage: p.start || undefined })
      try {
        const result = await lighthouse(url + '/', { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] })
        const lhr = result?.lhr
        if (!lhr) throw new Error('no Lighthouse result')
        // LH_REPORT_DIR=dir keeps each page's full report for a closer look.
        if (process.env.LH_REPORT_DIR) writeFileSync(join(process.env.LH_REPORT_DIR, `${p.name.replace(/ /g, '-')}.json`), JSON.stringify(lhr))
        for (const c of CATEGORIES) {
          const score = Math.round((lhr.categories[c]?.score ?? 0) * 100)
          const target = TARGET[c]
          rows.push({ name: `${p.name}: ${lhr.categories[c]?.title ?? c}`, value: String(score), ...(target ? { target: `>= ${target}`, met: score >= target } : {}) })
        }
        const lcp = lhr.audits['largest-contentful-paint']?.numericValue ?? NaN
        rows.push({ name: `${p.name}: largest contentful paint`, value: `${(lcp / 1000).toFixed(1)} s`, target: `<= ${LCP_TARGET_MS / 1000} s`, met: lcp <= LCP_TARGET_MS })
        const failing = Object.values(lhr.categories)
          .flatMap((cat) => cat.auditRefs.map((r) => lhr.audits[r.id]))
          .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
          .map((a) => a.id)
        if (failing.length) rows.push({ name: `${p.name}: audits below par`, value: [...new Set(failing)].join(', ') })
      } finally {
        await served.close()
      }
    }
  } finally {
    await browser.close()
  }
  return rows
}
