// A small road runner on playwright-core: Debian's Chromium (PATH or CHROMIUM_PATH), the
// production build and the stand-in server on a free port, a 375 x 812 touch viewport.
import { chromium, type Browser, type Page, type BrowserContext } from 'playwright-core'
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app'

function chromiumOnPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  return undefined
}

export const CHROMIUM_INSTALL = 'sudo apt-get install -y chromium'
export const FONT_INSTALL = 'sudo apt-get install -y fonts-wqy-microhei'

/** Installs a Debian package where this process may (root with apt); false where it may not or it failed. */
function aptInstall(pkg: string, why: string): boolean {
  let apt = false
  try {
    apt = process.getuid?.() === 0 && execSync('command -v apt-get', { encoding: 'utf8' }).trim() !== ''
  } catch {
    /* no apt */
  }
  if (!apt) return false
  console.log(`${why}: installing Debian's package (apt-get install -y ${pkg})...`)
  try {
    execSync(`apt-get update -qq && apt-get install -y -qq ${pkg}`, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    return true
  } catch {
    return false
  }
}

/**
 * Debian's Chromium: found on PATH (or CHROMIUM_PATH); when missing, installed with apt where
 * this process may (root on a Debian-like system), otherwise the one command to run is given.
 */
export function findChromium(): string {
  const found = chromiumOnPath()
  if (found) return found
  if (aptInstall('chromium', 'Chromium is missing')) {
    const now = chromiumOnPath()
    if (now) return now
  }
  throw new Error(`Chromium not found. Install it with:\n\n    ${CHROMIUM_INSTALL}\n\nor set CHROMIUM_PATH to a Chromium binary.`)
}

const hasChineseFont = () => {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== ''
  } catch {
    return true // no fontconfig to ask: leave the fonts to the system
  }
}
let fontChecked = false
/**
 * Pages drawn with a Chinese font, as on a phone: without one every character goes through a
 * fallback that finds nothing, which shows boxes and makes text layout (and the bench) slow.
 */
function ensureChineseFont(): void {
  if (fontChecked) return
  fontChecked = true
  if (hasChineseFont() || aptInstall('fonts-wqy-microhei', 'No Chinese font')) return
  console.log(`No Chinese font: pages show boxes and text layout is slower than on a phone. Install one with:\n\n    ${FONT_INSTALL}\n`)
}

export interface Standin {
  url: string
  close(): Promise<void>
  reset(): Promise<void>
  fault(f: Record<string, unknown>): Promise<void>
  requests(): Promise<{ method: string; url: string; headers: Record<string, string>; params: Record<string, any> }[]>
  vars(): Promise<Record<string, any>>
}

export async function startStandin(): Promise<Standin> {
  const { app } = await buildServer({ staticDir: join(process.cwd(), 'dist'), socketControl: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const post = (p: string, body: unknown = {}) => fetch(url + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return {
    url,
    close: () => app.close(),
    reset: async () => void (await post('/__test/reset')),
    fault: async (f) => void (await post('/__test/fault', f)),
    requests: async () => (await fetch(url + '/__test/requests')).json(),
    vars: async () => (await fetch(url + '/__test/vars')).json(),
  }
}

/** `extra`: further Chromium flags for a road that needs its own browser (a fake camera). */
export async function launch(extra: string[] = []): Promise<Browser> {
  const args = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extra]
  ensureChineseFont()
  return chromium.launch({ executablePath: findChromium(), headless: true, args })
}

/** A serious or critical accessibility finding on a page a road showed. */
export interface AxeFinding {
  path: string
  signedIn: boolean
  id: string
  impact: string
  help: string
  targets: string[]
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
// In the app's document: each page the road shows (signed out or in) is audited once its DOM
// and animations have settled; serious and critical findings go to the road runner.
const axeWatch = `if (window === window.top) {
  const seen = new Set()
  let timer = 0
  const audit = async () => {
    const top = window.__router && window.__router.top()
    if (!top || top.status !== 'shown' || !window.axe) return
    if (document.getAnimations().some((a) => a.playState === 'running')) return void (timer = setTimeout(audit, 200))
    const signedIn = !!localStorage.getItem('app:MEMBERID') && localStorage.getItem('app:MEMBERID') !== '""'
    const key = top.path + '|' + signedIn
    if (seen.has(key)) return
    seen.add(key)
    const r = await window.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] })
    const found = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ path: top.path, signedIn, id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 5).map((n) => String(n.target)) }))
    if (found.length) window.__axeReport(found)
  }
  window.__axeAudit = () => { seen.clear(); return audit() }
  new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(audit, 500) }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}`

export interface RoadCtx {
  page: Page
  context: BrowserContext
  server: Standin
  /** Opens the app with the given settings (platform flavour, storage) and waits for the shell. */
  openApp(opts?: { platform?: 'android' | 'ios'; storage?: Record<string, unknown>; path?: string }): Promise<void>
  errors: string[]
  /** Accessibility findings of the pages shown so far. */
  axe: AxeFinding[]
  /** Audits the page on top now (the runner calls it when a road ends). */
  audit(): Promise<void>
}

export async function newContext(browser: Browser, server: Standin): Promise<RoadCtx> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  const axe: AxeFinding[] = []
  await page.exposeFunction('__axeReport', (found: AxeFinding[]) => void axe.push(...found))
  await page.addInitScript(`if (window === window.top) { ${axeSource} }`)
  await page.addInitScript(axeWatch)
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    // The API clients log refused answers as errors by design; those are not faults of a road.
    if (m.type() === 'error' && !/Failed to load resource|^\[api\]/.test(m.text())) errors.push(m.text())
  })
  return {
    page,
    context,
    server,
    errors,
    axe,
    async audit() {
      await page.evaluate(() => (window as any).__axeAudit?.()).catch(() => {})
    },
    async openApp(opts = {}) {
      const settingsJson = JSON.stringify({ apiBase: server.url, imageUrl: server.url + '/img/', webUrl: server.url, agreementUrl: server.url, socketUrl: server.url.replace('http', 'ws'), platform: opts.platform ?? 'android', updateHosts: ['127.0.0.1'], testHooks: true })
      const storage = JSON.stringify(opts.storage ?? {})
      // Only the app's own document: the web-view's sandboxed frame has no storage to seed.
      await page.addInitScript(`if (window === window.top) { window.__APP_SETTINGS__ = ${settingsJson};
        if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); localStorage.clear();
          const s = ${storage}; for (const k in s) localStorage.setItem('app:' + k, JSON.stringify(s[k])); } }`)
      await page.goto(server.url + '/' + (opts.path ?? ''))
      await page.waitForSelector('.app-shell')
    },
  }
}

export type Road = (ctx: RoadCtx) => Promise<void>
export const roads: { file: string; name: string; fn: Road }[] = []
let currentFile = ''
export function setFile(f: string) {
  currentFile = f
}
export function road(name: string, fn: Road): void {
  roads.push({ file: currentFile, name, fn })
}

export function expectTrue(cond: unknown, what: string): asserts cond {
  if (!cond) throw new Error('expected: ' + what)
}
