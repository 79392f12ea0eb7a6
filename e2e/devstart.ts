// The first visit of `npm start`: the dev server with an empty dependency cache, a browser
// with a new profile. The entry page and then the mall tab must show without the dev server
// answering "504 Outdated Optimize Dep" and without the app reloading itself.
import { chromium } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createServer } from 'vite'
import { buildServer } from '../server/app'
import { findChromium } from './lib'

const started = Date.now()
const scratch = mkdtempSync(join(tmpdir(), 'devstart-'))
const { app: standin } = await buildServer({})
await standin.listen({ port: 0, host: '127.0.0.1' })
const api = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`
Object.assign(process.env, {
  VITE_API_BASE: api,
  VITE_IMAGE_URL: api + '/img/',
  VITE_WEB_URL: api,
  VITE_AGREEMENT_URL: api,
  VITE_SOCKET_URL: api.replace('http', 'ws'),
  VITE_UPDATE_HOSTS: '127.0.0.1',
})
// A cache folder of its own, empty: as after `rm -rf node_modules/.vite`, and the developer's cache stays.
const vite = await createServer({ cacheDir: join(scratch, 'vite-cache'), server: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: process.env.DEVSTART_LOG === 'info' ? 'info' : 'warn' })
await vite.listen()
const appUrl = vite.resolvedUrls!.local[0]
const browser = await chromium.launchPersistentContext(join(scratch, 'profile'), {
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
})
const faults: string[] = []
let loads = 0
let failed = false
try {
  const page = browser.pages()[0] ?? (await browser.newPage())
  page.on('response', (r) => {
    // "504 Outdated Optimize Dep", or a module the dev server lost.
    if (r.status() >= 500 || (r.status() === 404 && r.url().startsWith(appUrl))) faults.push(`${r.status()} ${r.url()}`)
  })
  page.on('pageerror', (e) => faults.push('page error: ' + e.message))
  page.on('load', () => loads++)
  await page.goto(appUrl)
  await page.waitForSelector('.page[data-path="pages/guide/judge"]:visible [data-test="skip"]', { timeout: 40000 })
  await page.tap('.page[data-path="pages/guide/judge"] [data-test="skip"]')
  await page.waitForSelector('.page[data-path="pages/shoppingmall/shpping-index"]:visible', { timeout: 30000 })
  // Late discoveries make Vite reload the page a moment after; give it the moment.
  await page.waitForTimeout(1500)
  await page.waitForSelector('.page[data-path="pages/shoppingmall/shpping-index"]:visible', { timeout: 5000 })
  if (loads !== 1) faults.push(`the app loaded ${loads} times`)
} catch (e) {
  faults.push(String((e as Error).message ?? e))
} finally {
  await browser.close()
  await vite.close()
  await standin.close()
  rmSync(scratch, { recursive: true, force: true })
}
if (faults.length) {
  failed = true
  console.log('  FAIL devstart: ' + faults.join(' | '))
} else console.log(`  ok   devstart › the first visit shows the entry page and the mall tab (${Date.now() - started} ms)`)
process.exit(failed ? 1 : 0)
