// The stand-in server's building blocks: the envelope, the in-memory store and route tables.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export type Base = 'a01' | 'a02' | 'a03'
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface Envelope {
  code: number
  msg: string
  data: unknown
}
export interface Ctx {
  /** Query and body merged; body values win. */
  params: Record<string, any>
  /** The sessionid header: the member id the app sends. */
  memberId: string
  member: Record<string, any> | undefined
  db: Db
  headers: Record<string, string | string[] | undefined>
  /** The server's own address, for picture links. */
  origin: string
  /** For a path registered with a trailing "/*": the segments after it, decoded. */
  tail: string[]
}
export type Handler = (ctx: Ctx) => unknown
/** A time as the platform writes it: "YYYY-MM-DD HH:mm:ss" in local time (now by default). */
export const stamp = (d: Date = new Date()): string => timeText(d)

/** The rows of a collection that belong to a member (by `field`, memberId by default). */
export function ownRows<T = Record<string, any>>(db: Db, collection: Collection, memberId: unknown, field = 'memberId'): T[] {
  const id = memberId === undefined || memberId === null ? '' : String(memberId)
  if (id === '') return []
  return db.list<T>(collection).filter((r) => String((r as Record<string, unknown>)[field] ?? '') === id)
}

export interface RouteDef {
  base: Base
  method: Method | 'ANY'
  /** Exact, or ending in "/*" to take every path below it (the longest such prefix wins). */
  path: string
  /** Every route answers code 100 unless the sessionid names a known member; kept for readability. */
  member?: boolean
  /** Answers without a member on purpose (sign-in, dictionaries, start-up). */
  public?: boolean
  handler: Handler
}

const ENVELOPE = Symbol('envelope')
/** An answer with a code other than 200. */
export function reply(code: number, msg: string, data: unknown = null): Envelope {
  return Object.assign({ code, msg, data }, { [ENVELOPE]: true })
}
export const isReply = (v: unknown): v is Envelope => !!v && typeof v === 'object' && ENVELOPE in (v as object)
export const ok = (data: unknown = null, msg = 'success'): Envelope => reply(200, msg, data)

/** Paged answers in the shapes the app's endpoints use. */
export function page<T>(all: T[], params: Record<string, any>, shape: 'list' | 'hasNext' | 'dataList' | 'dataListPages' | 'records' | 'mediaDetails' = 'list', defSize = 10) {
  const pageNum = Math.max(1, Number(params.pageNum ?? params.currentPage ?? params.page ?? 1) || 1)
  const pageSize = Math.max(1, Number(params.pageSize ?? params.size ?? defSize) || defSize)
  const slice = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  const pages = Math.max(1, Math.ceil(all.length / pageSize))
  switch (shape) {
    case 'list':
      return { list: slice, isLastPage: pageNum >= pages, total: all.length, pageNum, pages }
    case 'hasNext':
      return { list: slice, hasNextPage: pageNum < pages, total: all.length, pageNum, pages }
    case 'dataList':
      return { dataList: slice, pageCount: pages, total: all.length }
    case 'dataListPages':
      return { dataList: slice, pages, total: all.length }
    case 'records':
      return { records: slice, pages, total: all.length, current: pageNum }
    case 'mediaDetails':
      return { mediaDetails: slice, pages, total: all.length }
  }
}

const here = dirname(fileURLToPath(import.meta.url))

/** The collections the routes keep; a new route module may add its own under any name. */
export type KnownCollection =
  | 'activeParcels' | 'addresses' | 'cmsArticles' | 'devices' | 'diagnoses' | 'familyFiles' | 'memberScores' | 'membernews'
  | 'members' | 'patients' | 'periodOptions' | 'personal-health-dict' | 'personal-rights' | 'personal-share-card' | 'proposes'
  | 'readings' | 'rings' | 'schedulingTasks' | 'systemJumps' | 'vipCodes' | 'measurementReminders'
export type Collection = KnownCollection | (string & {})

/** Fields that say whose a stored row is, in the order they are looked at. */
const OWNER_FIELDS = ['memberId', 'umsMemberId', 'patientId', 'memberIdFrom'] as const
const ownerOf = (r: Record<string, any>): string => {
  for (const f of OWNER_FIELDS) if (r[f] !== undefined && r[f] !== null && r[f] !== '') return String(r[f])
  return ''
}

/**
 * How many rows an insert keeps, so that sustained writes leave memory bounded: per member
 * in one collection, and per collection whoever owns the rows. The oldest rows go first.
 */
export const STORE_LIMITS = { perMember: 1000, perCollection: 20000, chatItems: 2000 }

/** Drops the oldest entries of a list that a record keeps inside itself (a chat's messages). */
export function keepNewest(list: unknown[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit)
}

/** The store: one collection per seed file under server/seed/, reset on start and on demand. */
export class Db {
  data: Record<string, any[]> = {}
  /** Free-form values that are not lists (counters, flags, SMS codes). */
  vars: Record<string, any> = {}
  limits = { ...STORE_LIMITS }
  private seq = 1000
  /** Rows inserted per collection and owner since the last count (deletes may leave it high). */
  private counts = new Map<string, number>()
  constructor() {
    this.reset()
  }
  reset() {
    this.data = {}
    this.vars = {}
    this.counts.clear()
    const dir = join(here, 'seed')
    if (!existsSync(dir)) return
    for (const f of readdirSync(dir)) {
      if (!f.endsWith('.json')) continue
      const v = JSON.parse(readFileSync(join(dir, f), 'utf8'))
      if (Array.isArray(v)) this.data[f.slice(0, -5)] = v
      else this.vars[f.slice(0, -5)] = v
    }
  }
  list<T = Record<string, any>>(name: Collection): T[] {
    return (this.data[name] ??= []) as T[]
  }
  nextId(): number {
    return ++this.seq
  }
  insert<T extends Record<string, any>>(name: Collection, rec: T): T & { id: any } {
    const r = { id: this.nextId(), ...rec }
    const list = this.list(name)
    list.push(r)
    this.bound(name, list, ownerOf(r))
    return r
  }
  private bound(name: string, list: any[], owner: string) {
    if (owner) {
      const key = `${name}\u0000${owner}`
      const n = (this.counts.get(key) ?? 0) + 1
      this.counts.set(key, n)
      if (n > this.limits.perMember) {
        // Count again: rows deleted since may have left room. Over the limit, a tenth more goes,
        // so that the next inserts need no count.
        const mine = list.filter((x) => ownerOf(x) === owner)
        const keep = mine.length > this.limits.perMember ? this.limits.perMember - Math.floor(this.limits.perMember / 10) : mine.length
        const drop = new Set(mine.slice(0, mine.length - keep))
        // In place: handlers may hold the array.
        let w = 0
        for (const x of list) if (!drop.has(x)) list[w++] = x
        list.length = w
        this.counts.set(key, mine.length - drop.size)
      }
    }
    if (list.length > this.limits.perCollection) list.splice(0, list.length - this.limits.perCollection)
  }
  find<T = Record<string, any>>(name: Collection, pred: (r: any) => boolean): T | undefined {
    return this.list(name).find(pred) as T | undefined
  }
  /** A member record as the app may see it: never the password. */
  publicMember(m: Record<string, any> | undefined): Record<string, any> | null {
    if (!m) return null
    const { password: _p, ...rest } = m
    return rest
  }
  member(id: unknown): Record<string, any> | undefined {
    if (id === undefined || id === null || id === '') return undefined
    return this.find('members', (m) => String(m.id) === String(id))
  }
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The viewer may see the owner's file: their own, or a family-file request the owner agreed to. */
export function maySee(db: Db, viewer: unknown, owner: unknown): boolean {
  if (same(viewer, owner)) return !!db.member(owner)
  return db.list<{ memberIdFrom: unknown; memberIdTo: unknown; state: number }>('familyFiles').some((r) => same(r.memberIdFrom, viewer) && same(r.memberIdTo, owner) && r.state === 1)
}

/** Body and query fields that name the member a request is about. */
export const MEMBER_FIELDS = ['memberId', 'patientId', 'umsMemberId'] as const

/**
 * The first member field naming another member whose file the viewer may not see, if any.
 * Ids that name no member (a drug user's record, an empty field) are the handlers' business.
 */
export function foreignMember(db: Db, viewer: unknown, params: Record<string, any>): string | undefined {
  for (const f of MEMBER_FIELDS) {
    const v = params[f]
    if (v === undefined || v === null || v === '' || typeof v === 'object') continue
    if (db.member(v) && !maySee(db, viewer, v)) return f
  }
  return undefined
}

/** A route needs a signed-in member unless it is marked `{ public: true }`. */
export interface RouteOpts {
  member?: boolean
  public?: boolean
}

/** Whether a route answers without a signed-in member. */
export const isPublic = (d: Pick<RouteDef, 'public'>): boolean => d.public === true

/** A route module registers its endpoints through this. */
export class Routes {
  defs: RouteDef[] = []
  private add(base: Base, method: RouteDef['method'], path: string, handler: Handler, o: RouteOpts) {
    this.defs.push({ base, method, path, handler, member: o.member, public: o.public })
  }
  base(base: Base) {
    const add = (method: RouteDef['method']) => (p: string, h: Handler, o: RouteOpts = {}) => this.add(base, method, p, h, o)
    return { get: add('GET'), post: add('POST'), put: add('PUT'), del: add('DELETE'), any: add('ANY') }
  }
}

export type RouteModule = (r: Routes, db: Db) => void

/** "METHOD /base/path" of every route registered more than once (the later one would win unseen). */
export function duplicateRoutes(defs: RouteDef[]): string[] {
  const seen = new Set<string>()
  const twice = new Set<string>()
  for (const d of defs) {
    const key = `${d.method} /${d.base}${d.path}`
    if (seen.has(key)) twice.add(key)
    seen.add(key)
  }
  return [...twice]
}

/**
 * The stand-in's clock: the real time moved by the test control `/__test/clock`
 * (`{ days }` shifts it, `{ date: "YYYY-MM-DD" }` fixes the day, keeping the time of day).
 */
export function standinNow(db: Db): Date {
  const c = db.vars.__clock as { days?: number; date?: string } | undefined
  const now = new Date()
  if (c?.date && /^\d{4}-\d{2}-\d{2}$/.test(c.date)) {
    const [y, m, d] = c.date.split('-').map(Number)
    now.setFullYear(y, m - 1, d)
  }
  if (c?.days) now.setDate(now.getDate() + Number(c.days))
  return now
}

const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a date in local time. */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/** "YYYY-MM-DD HH:mm:ss" of a date in local time. */
export const timeText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
