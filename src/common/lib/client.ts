// One implementation of the three API clients; each base has its own policy for the
// answer envelope {code, msg, data}.
// The clients sit below the shared logic: start-up hands them the session and the sign-in
// opener (`configureClients`).
import { P } from '@/platform'
import type { HttpResponse, TransportError } from '@/platform/http'
import { settings } from '@/config'
import { redact } from './redact'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface CallOptions {
  header?: Record<string, string>
  /** Complete with the raw answer, no envelope handling. */
  native?: boolean
  /** false: a failed status shows no toast. */
  toast?: boolean
  /** a01: a refusal rejects with its envelope instead of never completing (lists need an end). */
  settle?: boolean
  /** Whether a 200 answer's data has the shape its caller reads; one that fails is refused as malformed. */
  check?: (data: unknown) => boolean
}
export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data: T
}
/** What a failed call rejects with. Request options never carry the call headers. */
export type CallFailure =
  | (Envelope & { options?: SafeOptions })
  | (HttpResponse & { options?: SafeOptions })
  | (TransportError & { options?: SafeOptions })
export interface SafeOptions {
  url: string
  method: Method
  data: unknown
}

export type Base = 'a01' | 'a02' | 'a03'
const FORM = 'application/x-www-form-urlencoded'
const JSON_PATHS = new Set(['/MallShoppingCart/insert', '/MallOrder/calculateTotalPriceByMemberId'])
const SILENT_A03 = new Set([113, 2432])
const SUCCESS_TEXTS = new Set(['用户不存在!', '收货人不存在!'])

export interface ClientDeps {
  /** The signed-in member's id, sent as `sessionid`; "" when signed out. */
  sessionId: () => string
  /**
   * Opens sign-in once however many calls ask; resolves true once a member has signed in and
   * false when the member left sign-in without signing in.
   */
  signIn: () => Promise<boolean>
  /** Whether sign-in is on screen now: a refusal asked from there is answered there. */
  signInOpen: () => boolean
}
let deps: ClientDeps = { sessionId: () => '', signIn: async () => false, signInOpen: () => false }
/** The signed-in member's id as start-up handed it; "" when signed out. */
export const sessionId = (): string => deps.sessionId()
/** Called once at start-up (and by the tests' set-up) before the first call. */
export function configureClients(d: ClientDeps): void {
  deps = d
}

function baseUrlOf(base: Base, ceshi = settings.ceshi): string {
  if (settings.apiBase) return `${settings.apiBase}/${base}`
  if (ceshi) return base === 'a03' ? `${settings.testHostB}:5003` : `${settings.testHostA}:${base === 'a01' ? 5001 : 5002}`
  return `${settings.webUrl}/${base}`
}

const never = <T>() => new Promise<T>(() => {})

/** Body and query fields that name the member a call is about. */
const MEMBER_FIELDS = ['memberId', 'patientId', 'umsMemberId']
/**
 * The refused call's data for the new session: a member field that named the refused session
 * (the asker itself, "" while signed out) names the member who has now signed in.
 */
function forSession(data: unknown, was: string, now: string): unknown {
  if (!data || typeof data !== 'object' || Array.isArray(data) || Object.getPrototypeOf(data) !== Object.prototype) return data
  const out: Record<string, unknown> = { ...(data as Record<string, unknown>) }
  for (const f of MEMBER_FIELDS) {
    const v = out[f]
    if ((typeof v === 'string' || typeof v === 'number') && String(v) === was) out[f] = typeof v === 'number' && now !== '' && Number.isFinite(Number(now)) ? Number(now) : now
  }
  return out
}

/** What a member reads when the request never got an answer. */
const NET_FAIL = '网络连接失败，请检查网络后重试'
const NET_TIMEOUT = '请求超时，请稍后重试'
const transportText = (errMsg: string | undefined): string => (/timeout|timed out|超时/i.test(errMsg ?? '') ? NET_TIMEOUT : NET_FAIL)

function buildHeader(base: Base, path: string, method: Method, header: Record<string, string> | undefined): Record<string, string> {
  let h: Record<string, string> = header ? { ...header } : { 'Content-Type': FORM }
  if (base === 'a03') {
    if (JSON_PATHS.has(path)) h = {}
    if (method === 'PUT') h = {}
    if (method === 'DELETE') h = { 'Content-Type': 'application/x-www-form-urlencoded;application/json;charset=UTF-8' }
  }
  h.sessionid = deps.sessionId()
  h.source = '4'
  h.app_version = '1.0.0'
  return h
}

function isEnvelope(b: unknown): b is Envelope {
  return !!b && typeof b === 'object' && typeof (b as Envelope).code === 'number'
}

async function call<T>(base: Base, baseUrl: string, method: Method, path: string, data: unknown, opts: CallOptions): Promise<T> {
  const url = baseUrl + path
  const body = data ?? {}
  const header = buildHeader(base, path, method, opts.header)
  const session = header.sessionid
  const safe: SafeOptions = { url, method, data: redact(body) }
  let res: HttpResponse
  try {
    res = await P.http.request({ url, method, header, data: body, timeout: 60000 })
  } catch (e) {
    const err = { ...(e as TransportError), options: safe }
    P.ui.toast(transportText(err.errMsg))
    if (base !== 'a01') console.error('[api] transport failure', url, redact(err.errMsg))
    throw err
  }
  if (base === 'a02') console.log('[api]', method, url, redact(body), res.statusCode, redact(res.data))
  if (opts.native) return res as T
  const env = res.data
  if (res.statusCode !== 200 || !isEnvelope(env)) {
    // A body that is not an envelope is a server fault like a failed status.
    if (opts.toast !== false) P.ui.toast((env && typeof env === 'object' && env.msg) || '服务端失败')
    throw { ...res, options: safe }
  }
  if (env.code === 100) {
    P.ui.toast('请先登录')
    // Asked from the sign-in page itself: a failure it can answer, so its button stays usable.
    if (deps.signInOpen()) throw { ...env, options: safe }
    // Sign-in opens over the asking page and the call waits for it. The server stored nothing,
    // so once the member has signed in the call goes again, once, with the new session: a page
    // that loads once gets its data and a save the member asked for is made. Left without
    // signing in, nothing goes again and the call fails, so no spinner waits for it.
    P.ui.hideLoading()
    if (!(await deps.signIn())) throw { ...env, options: safe }
    return call<T>(base, baseUrl, method, path, forSession(data, session, deps.sessionId()), opts)
  }
  if (base === 'a03' && env.code === 140) {
    // The caller goes on to the identity check; no indicator of this call stays up.
    P.ui.hideLoading()
    return 140 as T
  }
  if (env.code !== 200) {
    if (base === 'a01') {
      P.ui.toast(env.msg || '服务端失败')
      if (opts.settle) throw { ...env, options: safe }
      return never()
    }
    if (base === 'a02') {
      P.ui.toast(env.msg || '服务端失败')
      throw { ...env, options: safe }
    }
    if (!SUCCESS_TEXTS.has(env.msg ?? '')) {
      console.error('[api] refused', method, url, redact(body), redact(env))
      if (!SILENT_A03.has(env.code) && !path.includes('hSmsMeterLog/meter')) P.ui.toast(env.msg || '服务端失败')
      throw { ...env, options: safe }
    }
  }
  if (env.code === 200 && opts.check && !opts.check(env.data)) {
    // A malformed answer fails as a refusal does on its base, so the page shows its failure.
    console.error('[api] malformed answer', method, url)
    if (opts.toast !== false) P.ui.toast(MALFORMED)
    if (base === 'a01' && !opts.settle) return never()
    throw { code: env.code, msg: MALFORMED, malformed: true, options: safe }
  }
  return env.data as T
}

/** What a member reads when an answer is not of the shape asked for. */
export const MALFORMED = '服务端失败'

export interface Client {
  common: { baseUrl: string; imageUrl: string; weburl: string; socketurl: string }
  get<T = unknown>(path: string, data?: unknown, opts?: CallOptions): Promise<T>
  post<T = unknown>(path: string, data?: unknown, opts?: CallOptions): Promise<T>
  del<T = unknown>(path: string, data?: unknown, opts?: CallOptions): Promise<T>
}
export interface Client3 {
  common: Client['common']
  get<T = unknown>(path: string, data?: unknown, opts?: CallOptions): Promise<T | 140>
  post<T = unknown>(path: string, data?: unknown, opts?: CallOptions): Promise<T | 140>
  del<T = unknown>(path: string, data?: unknown, opts?: CallOptions): Promise<T | 140>
  /** POST with a JSON body; a caller's header is ignored. */
  post1<T = unknown>(path: string, data?: unknown, opts?: CallOptions): Promise<T | 140>
  put<T = unknown>(path: string, data?: unknown, opts?: CallOptions): Promise<T | 140>
}

export function createClient(base: Base): Client & Partial<Client3> {
  const baseUrl = baseUrlOf(base)
  const common = { baseUrl, imageUrl: settings.imageUrl, weburl: settings.webUrl, socketurl: settings.socketUrl }
  const c = {
    common,
    get: (p: string, d?: unknown, o: CallOptions = {}) => call(base, baseUrl, 'GET', p, d, o),
    post: (p: string, d?: unknown, o: CallOptions = {}) => call(base, baseUrl, 'POST', p, d, o),
    del: (p: string, d?: unknown, o: CallOptions = {}) => call(base, baseUrl, 'DELETE', p, d, o),
  }
  if (base !== 'a03') return c as Client
  return {
    ...c,
    post1: (p: string, d?: unknown, o: CallOptions = {}) => call(base, baseUrl, 'POST', p, d, { ...o, header: {} }),
    put: (p: string, d?: unknown, o: CallOptions = {}) => call(base, baseUrl, 'PUT', p, d, o),
  } as Client3 as Client & Client3
}
