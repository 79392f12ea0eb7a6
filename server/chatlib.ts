// Shared pieces of the stand-in's chat: the records a member may read, addresses of seeded
// pictures, the doctor records and the server's time text.
import type { Db } from './lib'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A seeded file name becomes an address under /img/; full addresses stay. */
export const asset = (origin: string, v: unknown) => {
  const s = str(v)
  return !s || /^https?:\/\//.test(s) ? s : `${origin}/img/${s}`
}

/** The member id a consultation record belongs to, whatever the record calls it. */
export const ownerOf = (rec: Record<string, any>) => str(rec.memberId ?? rec.fmemberId ?? rec.umsMemberId ?? rec.member?.id)

/** The stored history of a consultation, only for its own member. */
export function historyOf(db: Db, memberId: unknown, zhenid: unknown) {
  const id = str(zhenid)
  if (!id) return undefined
  return db.find('chatHistories', (h) => str(h.zhenid) === id && ownerOf(h) === str(memberId))
}

/** A consultation started through the intake (another collection), only for its own member. */
export function consultationOf(db: Db, memberId: unknown, zhenid: unknown) {
  const id = str(zhenid)
  if (!id) return undefined
  return db.find('consultations', (c) => str(c.zhenid ?? c.id) === id && ownerOf(c) === str(memberId))
}

export function doctorOf(db: Db, id: unknown): Record<string, any> | undefined {
  const key = str(id)
  return db.find('chatDoctors', (d) => str(d.id) === key) ?? db.find('doctors', (d) => str(d.id ?? d.doctorId) === key)
}

export const DEFAULT_DOCTOR = 3001

/** The time text the server puts on every frame it delivers ("YYYY-MM-DD HH:mm:ss"). */
export function timeText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

export const LONG_CHAT = 'zx5000'
let longItems: Record<string, any>[] | null = null
/** A 5000-message history, built in code rather than seeded. */
export function longHistory(): Record<string, any>[] {
  if (longItems) return longItems
  longItems = []
  for (let i = 0; i < 5000; i++) {
    const own = i % 2 === 0
    const t = new Date(Date.UTC(2024, 0, 1, 8, 0, 0) + i * 60000)
    const base = { bid: own ? 'm10001' : 'd3001', aname: own ? '林晓' : '王医生', ahead: own ? '' : 'chat-doctor.svg', time2: timeText(t) }
    if (i % 97 === 50) longItems.push({ ...base, type: 2, content: 'chat-photo.svg' })
    else longItems.push({ ...base, type: 1, content: `第${i + 1}条消息：${own ? '请问这个药饭前吃还是饭后吃？' : '建议饭后半小时服用，每日一次。'}` })
  }
  return longItems
}
