// Boots the app in happy-dom with fake platform modules and an HTTP fake that answers from
// per-test handlers, falling back to the in-process stand-in server.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h as render, type Component } from 'vue'
import { P, setPlatform, resetPlatform, uiState, answerModal } from '@/platform'
import { createBus } from '@/platform/bus'
import { createMemoryStorage } from '@/platform/storage'
import type { Http, HttpRequest, HttpResponse, UploadRequest, DownloadRequest } from '@/platform/http'
import { encodeBody } from '@/platform/http'
import type { PermissionOutcome } from '@/platform/system'
import { createStandinRuntime } from '@/platform/system'
import { router, configureRouter } from '@/platform/router'
import { routerDeps } from '@/pages'
import { createFakeSocket } from '@/platform/socket'
import { createFakeAudio } from '@/platform/recorder'
import { createMemoryWakeLock } from '@/platform/wakelock'
import { createFakeRtc } from '@/platform/rtc'
import App from '@/App.vue'
import { launchApp } from '@/common/app'
import { syncPlatformFlavour } from '@/common/permission'
import { forgetSignIn } from '@/common/signin'

export interface SentRequest {
  method: string
  url: string
  /** Path below the base, such as "/umsmember/logon". */
  path: string
  base: string
  header: Record<string, string>
  data: any
}
export type FakeAnswer = { code: number; msg?: string; data?: unknown } | { statusCode: number; data: unknown } | { transportError: string } | { never: true }
type Matcher = (r: SentRequest) => FakeAnswer | Promise<FakeAnswer> | undefined

let serverPromise: Promise<import('fastify').FastifyInstance> | null = null
let serverDb: import('../../server/lib').Db | null = null
async function standin() {
  if (!serverPromise)
    serverPromise = import('../../server/app').then(async (m) => {
      const s = await m.buildServer()
      serverDb = s.db
      return s.app
    })
  return serverPromise
}

function split(url: string): { base: string; path: string } {
  const m = url.match(/^https?:\/\/[^/]+\/(a0[123])(\/[^?]*)/)
  return m ? { base: m[1], path: m[2] } : { base: '', path: url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] }
}

// Requests sent and not yet answered (a `never` answer is not waited for); settle() waits
// for them to finish.
let inFlight = new Set<object>()
// Requests answered by the in-process stand-in: real work, waited for in real time.
let atServer = new Set<object>()
const HANG = Symbol('hang')
function tracked<T>(work: (token: object) => Promise<T | typeof HANG>): Promise<T> {
  const set = inFlight
  const token = {}
  set.add(token)
  const server = atServer
  return work(token)
    .finally(() => {
      set.delete(token)
      server.delete(token)
    })
    .then((v) => (v === HANG ? new Promise<T>(() => {}) : v))
}

export function createFakeHttp(opts: { server?: boolean } = {}) {
  const handlers: { method?: string; path: string | RegExp; fn: Matcher }[] = []
  const sent: SentRequest[] = []
  const uploads: UploadRequest[] = []
  let uploadAnswer: (r: UploadRequest) => { statusCode: number; data: string } | Promise<{ statusCode: number; data: string }> = () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 200, data: 'http://standin.test/img/up-' + uploads.length + '.png' }),
  })

  const http: Http = {
    request: (req: HttpRequest) => tracked((token) => answer(req, token)),
    upload: (req: UploadRequest) => {
      uploads.push(req)
      return tracked(async () => uploadAnswer(req))
    },
    async download(req: DownloadRequest) {
      req.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
      return { statusCode: 200, tempFilePath: 'blob:download-' + req.url.split('/').pop() }
    },
  }
  async function answer(req: HttpRequest, token: object): Promise<HttpResponse | typeof HANG> {
      const { base, path } = split(req.url)
      const r: SentRequest = { method: req.method ?? 'GET', url: req.url, path, base, header: { ...req.header }, data: req.data }
      sent.push(r)
      for (const h of [...handlers].reverse()) {
        if (h.method && h.method !== r.method) continue
        if (typeof h.path === 'string' ? h.path !== path : !h.path.test(path)) continue
        const a = await h.fn(r)
        if (a === undefined) continue
        if ('never' in a) return HANG
        if ('transportError' in a) throw { errMsg: a.transportError }
        if ('statusCode' in a) return { statusCode: a.statusCode, data: a.data, header: {} }
        return { statusCode: 200, data: { msg: 'success', data: null, ...a }, header: {} }
      }
      if (opts.server === false) return { statusCode: 200, data: { code: 404, msg: 'no fake for ' + path, data: null }, header: {} }
      atServer.add(token)
      const app = await standin()
      const method = r.method as 'GET'
      const isGet = method === 'GET'
      const q = isGet && req.data && typeof req.data === 'object' ? '?' + new URLSearchParams(Object.entries(req.data as object).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString() : ''
      const header = { ...r.header }
      if (!isGet && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
      // A query written into the address (a POST with "?positionCode=...") travels as it is.
      const own = req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : ''
      const query = own && q ? own + '&' + q.slice(1) : own || q
      const res = await app.inject({ method, url: `/${base}${path}${query}`, headers: header, payload: isGet ? undefined : encodeBody(header, req.data ?? {}) })
      let data: unknown = res.body
      try {
        data = JSON.parse(res.body)
      } catch {
        /* keep text */
      }
      return { statusCode: res.statusCode, data, header: res.headers as Record<string, string> }
  }
  return {
    http,
    sent,
    uploads,
    /** Answers requests to a path (below the base) with the handler; later handlers win. */
    on(path: string | RegExp, fn: Matcher | FakeAnswer, method?: string) {
      handlers.push({ path, method, fn: typeof fn === 'function' ? fn : () => fn })
    },
    onUpload(fn: typeof uploadAnswer) {
      uploadAnswer = fn
    },
    /** Requests sent to a path. */
    to(path: string) {
      return sent.filter((r) => r.path === path)
    },
  }
}

export interface BootOptions {
  platform?: 'android' | 'ios'
  storage?: Record<string, unknown>
  /** false: requests without a handler get code 404 instead of reaching the stand-in server. */
  server?: boolean
  /** Pages by path for router tests; other paths load as usual. */
  pages?: Record<string, Component>
  permissions?: (name: string) => PermissionOutcome | Promise<PermissionOutcome>
  /** Open this page first (default: none; the stack is empty). */
  start?: string
}

let current: VueWrapper | null = null

export async function boot(opts: BootOptions = {}) {
  current?.unmount()
  current = null
  inFlight = new Set()
  atServer = new Set()
  // The in-process stand-in starts before the first page asks it anything.
  if (opts.server !== false) await standin()
  resetPlatform()
  configureRouter(routerDeps)
  forgetSignIn()
  router.reset()
  uiState.toast = null
  uiState.loading = null
  uiState.modals.splice(0)
  uiState.history.splice(0)
  const fake = createFakeHttp({ server: opts.server })
  const bus = createBus()
  const events: { name: string; payload: unknown }[] = []
  const emit = bus.emit
  bus.emit = (name, payload) => {
    events.push({ name, payload })
    emit(name, payload)
  }
  const platform = opts.platform ?? 'android'
  const socket = createFakeSocket()
  const audio = createFakeAudio()
  const wake = createMemoryWakeLock()
  const rtc = createFakeRtc()
  const permissionLog: string[] = []
  setPlatform({
    bus,
    storage: createMemoryStorage(opts.storage ?? {}),
    http: fake.http,
    runtime: createStandinRuntime(),
    system: { info: () => ({ platform, statusBarHeight: 20, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812 }) },
    permissions: {
      request: async (n) => {
        permissionLog.push(n)
        return opts.permissions ? opts.permissions(n) : 1
      },
      openAppSettings: () => permissionLog.push('openAppSettings'),
      notificationsEnabled: async () => true,
      openNotificationSettings: () => permissionLog.push('openNotificationSettings'),
    },
    socket: socket.socket,
    audio: audio.kit,
    wake,
    rtc: rtc.rtc,
    // No position unless a test gives one: the page never waits for a real geolocation answer.
    location: { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail no position in tests' }) },
    media: { chooseImage: async ({ count }) => Array.from({ length: count }, (_, i) => `blob:picked-${i}`), previewImage: () => {}, prefetchImage: () => {} },
  })
  syncPlatformFlavour()
  if (opts.pages) {
    const pages = opts.pages
    router.setLoader((p) => (pages[p] ? async () => ({ default: pages[p] }) : routerDeps.loader(p)))
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  launchApp()
  document.body.innerHTML = '<div id="app"></div>'
  const wrapper: VueWrapper = mount(App, { global: { plugins: [pinia] }, attachTo: '#app' })
  current = wrapper
  if (opts.start) await router.reLaunch(opts.start)
  await settle()

  return {
    wrapper,
    router,
    fake,
    events,
    permissionLog,
    /** The fake WebSocket: the test plays the server. */
    socket,
    /** The fake recorder and player. */
    audio,
    wake,
    /** The fake real-time call. */
    rtc,
    get db() {
      return serverDb
    },
    storage: P.storage,
    /** Pushes a page and waits until it is shown. */
    async open(path: string, query: Record<string, unknown> = {}) {
      await router.navigateTo({ url: path, query })
      await settle()
    },
    paths: () => router.paths(),
    toasts: () => [...uiState.history],
    lastToast: () => uiState.history[uiState.history.length - 1],
    modals: () => uiState.modals,
    answerModal: (confirm: boolean) => {
      const m = uiState.modals[uiState.modals.length - 1]
      if (m) answerModal(m.id, confirm)
    },
    emitted: (name: string) => events.filter((e) => e.name === name).map((e) => e.payload),
    /** The DOM of the top page. */
    top: () => wrapper.find(`.page[data-path="${router.top()?.path}"]`),
    settle,
    /** Settles until the condition holds; see `until`. */
    until,
    unmount: () => wrapper.unmount(),
    ...elementHelpers(),
  }
}

/** Whether an element is on screen: no ancestor hidden (pages under the top one are). */
function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const st = (e as HTMLElement).style
    if (st && st.display === 'none') return false
    if (e.hasAttribute('hidden')) return false
  }
  return true
}

const ownText = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * The innermost shown elements whose text is `text` (exactly, after folding spaces), or holds
 * it when no element matches exactly. Searched under the top page first, then the layers
 * outside the pages (modals, pop-ups).
 */
export function findAllByText(text: string | RegExp, root: ParentNode = document.body): Element[] {
  const all = [...root.querySelectorAll('*')].filter((el) => shown(el) && !['SCRIPT', 'STYLE'].includes(el.tagName))
  const test = (el: Element, exact: boolean) => {
    const t = ownText(el)
    if (text instanceof RegExp) return text.test(t)
    return exact ? t === text : t.includes(text)
  }
  for (const exact of [true, false]) {
    const hits = all.filter((el) => test(el, exact))
    const inner = hits.filter((el) => !hits.some((o) => o !== el && el.contains(o)))
    if (inner.length) return inner
  }
  return []
}

function elementHelpers() {
  const topRoot = (): ParentNode => document.querySelector(`.page[data-path="${router.top()?.path}"]`) ?? document.body
  const layers = (): ParentNode[] => [topRoot(), document.body]
  const find = (text: string | RegExp): Element | null => {
    for (const root of layers()) {
      const hit = findAllByText(text, root)
      if (hit.length) return hit[hit.length - 1]
    }
    return null
  }
  const must = <T>(v: T | null, what: string): T => {
    if (v) return v
    const seen = ownText(topRoot() as Element).slice(0, 300)
    throw new Error(`no shown element ${what}; the top page shows: ${seen}`)
  }
  const bySelector = (sel: string): Element | null => {
    for (const root of layers()) {
      const hit = [...root.querySelectorAll(sel)].filter(shown)
      if (hit.length) return hit[hit.length - 1]
    }
    return null
  }
  const click = async (el: Element) => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await settle()
  }
  return {
    /** The shown element with this text (innermost; the top page first), or null. */
    findText: find,
    /** Whether a shown element has this text. */
    hasText: (text: string | RegExp) => find(text) !== null,
    /** The shown element under a CSS selector (top page first), or null. */
    findEl: bySelector,
    /** Taps the shown element with this text and settles; throws when there is none. */
    tap: async (text: string | RegExp) => click(must(find(text), `with text ${String(text)}`)),
    /** Taps the shown element with this data-test name and settles. */
    tapTest: async (name: string) => click(must(bySelector(`[data-test="${name}"]`), `data-test="${name}"`)),
    /** Types into the shown input or textarea found by data-test name or placeholder, and settles. */
    fill: async (nameOrPlaceholder: string, value: string) => {
      const el = must(
        bySelector(`[data-test="${nameOrPlaceholder}"] input, [data-test="${nameOrPlaceholder}"] textarea, input[data-test="${nameOrPlaceholder}"], textarea[data-test="${nameOrPlaceholder}"], [placeholder="${nameOrPlaceholder}"]`),
        `input ${nameOrPlaceholder}`,
      ) as HTMLInputElement
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    /** The text of the top page, spaces folded. */
    text: () => ownText(topRoot() as Element),
  }
}

// Captured before any test fakes the timers, so settling works under fake timers too.
const nativeImmediate = globalThis.setImmediate
const nativeTimeout = globalThis.setTimeout
const realImmediate: (fn: () => void) => void = nativeImmediate ? (fn) => nativeImmediate(fn) : (fn) => nativeTimeout(fn, 0)
const tick = () => new Promise<void>((r) => realImmediate(r))
// A turn of the timer queue too: a page's zero-delay timers (work moved to a task of its own)
// run there, and immediates alone can all pass within the same millisecond before them.
const timerTurn = () => new Promise<void>((r) => nativeTimeout(r, 0))

/**
 * Lets pending promises, navigations, renders and requests in flight finish. A request that is
 * held on purpose (a deferred answer, a faked timer) is waited for a bounded number of rounds.
 */
export async function settle(rounds = 4): Promise<void> {
  const end = realNow() + SERVER_WAIT_MS
  for (let i = 0; i < rounds || (inFlight.size > 0 && i < rounds + 40) || (atServer.size > 0 && realNow() < end); i++) {
    await tick()
    await router.idle()
    await timerTurn()
  }
}

const SERVER_WAIT_MS = 10000
const perfNow = globalThis.performance.now.bind(globalThis.performance)
const realNow = () => perfNow()

/**
 * Settles until the condition holds (rows arrived, a page opened), for at most `ms` of real
 * time; throws with what the top page shows when it never does.
 */
export async function until(cond: () => boolean, ms = 8000): Promise<void> {
  const end = realNow() + ms
  while (!cond()) {
    if (realNow() > end) throw new Error('condition not met in time; the top page shows: ' + (document.querySelector(`.page[data-path="${router.top()?.path}"]`)?.textContent ?? '').slice(0, 300))
    await settle(1)
    await new Promise((r) => nativeTimeout(r, 5))
  }
}

export type Harness = Awaited<ReturnType<typeof boot>>

/** A start page that is only somewhere to stand: quiet, whatever the real page would ask. */
export const QUIET_START = '/pages/home/healthdatas/history'
export const quietStart = { [QUIET_START.slice(1)]: defineComponent({ render: () => render('div', 'start') }) }

/** Watches a call without awaiting it: resolve, reject, or nothing once everything has settled. */
export async function outcome(t: Harness, p: Promise<unknown>): Promise<{ state: 'never' | 'resolve' | 'reject'; value?: any }> {
  let r: { state: 'never' | 'resolve' | 'reject'; value?: any } = { state: 'never' }
  p.then(
    (value) => (r = { state: 'resolve', value }),
    (value) => (r = { state: 'reject', value }),
  )
  await t.settle()
  return r
}
