// Runs every road in e2e/*.road.ts against the production build; prints "N passed, N failed".
import { readdirSync, existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { launch, newContext, startStandin, roads, setFile } from './lib'

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first')
  process.exit(1)
}
/**
 * An optional argument keeps just the road files whose name contains it: "shell" leaves
 * shell.road.ts. Without it every road file runs, in name order.
 */
const only = process.argv[2]
const files = readdirSync('e2e').filter((f) => f.endsWith('.road.ts') && (!only || f.includes(only))).sort()
for (const f of files) {
  // Importing a file runs its top-level road() calls, so the file name is set before each import,
  // and each import is awaited before the next name is set.
  setFile(f)
  await import(pathToFileURL(join(process.cwd(), 'e2e', f)).href)
}
const server = await startStandin()
const browser = await launch()
mkdirSync('test-results', { recursive: true })
let passed = 0
let failed = 0
for (const r of roads) {
  await server.reset()
  const ctx = await newContext(browser, server)
  const t0 = Date.now()
  try {
    await r.fn(ctx)
    // The audit runs inside the try, before the two lists are read, so a road whose steps all held
    // still fails on a console error or an accessibility finding.
    await ctx.audit()
    if (ctx.errors.length) throw new Error('console errors: ' + ctx.errors.join(' | '))
    if (ctx.axe.length) throw new Error('accessibility: ' + ctx.axe.map((f) => `${f.path}${f.signedIn ? ' (signed in)' : ''} ${f.id}: ${f.help} [${f.targets.join(', ')}]`).join(' | '))
    passed++
    console.log(`  ok   ${r.file} › ${r.name} (${Date.now() - t0} ms)`)
  } catch (e) {
    failed++
    console.log(`  FAIL ${r.file} › ${r.name}\n       ${(e as Error).stack ?? e}`)
    // A screenshot that cannot be taken is ignored, so the remaining roads still run.
    await ctx.page.screenshot({ path: `test-results/${r.file}-${r.name.replace(/\W+/g, '_')}.png` }).catch(() => {})
  }
  await ctx.context.close()
}
await browser.close()
await server.close()
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
