// Boots the app in happy-dom with fake platform modules and an HTTP fake that answers from
// per-test handlers, falling back to the in-process stand-in server.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { P, setPlatform, resetPlatform, uiState, answerModal } from '@/platform'
import { createBus } from '@/platform/bus'
import { createMemoryStorage } from '@/platform/storage'
import type { Http, HttpRequest, HttpResponse, UploadRequest, DownloadRequest } from '@/platform/http'
import { encodeBody } from '@/platform/http'
import type { PermissionOutcome } from '@/platform/system'
import { createStandinRuntime } from '@/platform/system'
import { router } from '@/platform/router'
import { createFakeSocket } from '@/platform/socket'
import { createFakeAudio } from '@/platform/recorder'
import { createMemoryWakeLock } from '@/platform/wakelock'
import { createFakeRtc } from '@/platform/rtc'
import App from '@/App.vue'
import { launchApp } from '@/common/app'
import { syncPlatformFlavour } from '@/common/permission'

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

export function createFakeHttp(opts: { server?: boolean } = {}) {
  const handlers: { method?: string; path: string | RegExp; fn: Matcher }[] = []
  const sent: SentRequest[] = []
  const uploads: UploadRequest[] = []
  let uploadAnswer: (r: UploadRequest) => { statusCode: number; data: string } | Promise<{ statusCode: number; data: string }> = () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 200, data: 'http://standin.test/img/up-' + uploads.length + '.png' }),
  })

  const http: Http = {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const { base, path } = split(req.url)
      const r: SentRequest = { method: req.method ?? 'GET', url: req.url, path, base, header: { ...(req.header ?? {}) }, data: req.data }
      sent.push(r)
      for (const h of [...handlers].reverse()) {
        if (h.method && h.method !== r.method) continue
        if (typeof h.path === 'string' ? h.path !== path : !h.path.test(path)) continue
        const a = await h.fn(r)
        if (a === undefined) continue
        if ('never' in a) return new Promise(() => {})
        if ('transportError' in a) throw { errMsg: a.transportError }
        if ('statusCode' in a) return { statusCode: a.statusCode, data: a.data, header: {} }
        return { statusCode: 200, data: { msg: 'success', data: null, ...a }, header: {} }
      }
      if (opts.server === false) return { statusCode: 200, data: { code: 404, msg: 'no fake for ' + path, data: null }, header: {} }
      const app = await standin()
      const method = r.method as 'GET'
      const isGet = method === 'GET'
      const q = isGet && req.data && typeof req.data === 'object' ? '?' + new URLSearchParams(Object.entries(req.data as object).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString() : ''
      const header = { ...r.header }
      if (!isGet && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
      const res = await app.inject({ method, url: `/${base}${path}${q}`, headers: header, payload: isGet ? undefined : encodeBody(header, req.data ?? {}) })
      let data: unknown = res.body
      try {
        data = JSON.parse(res.body)
      } catch {
        /* keep text */
      }
      return { statusCode: res.statusCode, data, header: res.headers as Record<string, string> }
    },
    async upload(req: UploadRequest) {
      uploads.push(req)
      return uploadAnswer(req)
    },
    async download(req: DownloadRequest) {
      req.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
      return { statusCode: 200, tempFilePath: 'blob:download-' + req.url.split('/').pop() }
    },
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
  resetPlatform()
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
    media: { chooseImage: async ({ count }) => Array.from({ length: count }, (_, i) => `blob:picked-${i}`), previewImage: () => {} },
  })
  syncPlatformFlavour()
  if (opts.pages) {
    const pages = opts.pages
    const { pageLoader } = await import('@/pages')
    router.setLoader((p) => (pages[p] ? async () => ({ default: pages[p] }) : pageLoader(p)))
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
    unmount: () => wrapper.unmount(),
  }
}

// Captured before any test fakes the timers, so settling works under fake timers too.
const nativeImmediate = globalThis.setImmediate
const nativeTimeout = globalThis.setTimeout
const realImmediate: (fn: () => void) => void = nativeImmediate ? (fn) => nativeImmediate(fn) : (fn) => nativeTimeout(fn, 0)
const tick = () => new Promise<void>((r) => realImmediate(r))

/** Lets pending promises, navigations and renders finish. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await tick()
    await router.idle()
    await tick()
  }
}

export type Harness = Awaited<ReturnType<typeof boot>>
