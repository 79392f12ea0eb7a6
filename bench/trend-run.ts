// Runs the trend benchmark on its own: npm run build && npx tsx bench/trend-run.ts
import { existsSync } from 'node:fs'
import { launch, startStandin } from '../e2e/lib'
import { trendBench } from './trend'

// The path is relative, so this has to be started from the project root. It is checked before a
// server or browser is running.
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first')
  process.exit(1)
}
const server = await startStandin()
const browser = await launch()
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
const page = await context.newPage()
let ok = false
// trendBench stores its own records and opens the app itself, so it needs only a blank page and a
// fresh server.
try {
  const out = await trendBench(page, server.url)
  for (const [k, v] of Object.entries(out)) console.log(`${k}: ${v}`)
  ok = out['trend: scrolling within 50 ms tasks'] === 'yes'
} finally {
  await browser.close()
  await server.close()
}
process.exit(ok ? 0 : 1)
