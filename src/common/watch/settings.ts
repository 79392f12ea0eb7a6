// The watch settings record's list fields, as the settings pages read and write them back,
// the bodies of their commands, and the texts of alarms and numbers. Pure functions.
import { isMobile } from '@/common/utils'

type Rec = Record<string, any>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** A field that is absent or not valid JSON counts as empty. */
export function parseField(text: unknown): unknown {
  if (typeof text !== 'string' || !text.trim()) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The record with one field replaced, so fields other pages wrote stay. */
export const withField = <T extends Rec>(rec: T, key: string, value: unknown): T => ({ ...rec, [key]: value })

// ---- SOS numbers ----

export interface SosSlot {
  title?: string
  name: string
  mobileNo: string
  [k: string]: unknown
}
const SOS_TITLE = '紧急联系号码'
export const emptySlot = (): SosSlot => ({ title: SOS_TITLE, name: '', mobileNo: '' })

/** Three slots, entry n of the stored list replacing slot n whole (a longer list adds slots). */
export function sosSlots(sosPhone: unknown): SosSlot[] {
  const stored = parseField(sosPhone)
  const slots = [emptySlot(), emptySlot(), emptySlot()]
  if (!Array.isArray(stored)) return slots
  stored.forEach((e, i) => {
    if (isRecord(e)) slots[i] = { ...e, name: String(e.name ?? ''), mobileNo: String(e.mobileNo ?? '') } as SosSlot
  })
  return slots
}

/** Trimmed copies of the slots, as they are sent and kept. */
export const trimSlots = (slots: SosSlot[]): SosSlot[] => slots.map((s) => ({ ...s, name: String(s.name ?? '').trim(), mobileNo: String(s.mobileNo ?? '').trim() }))

/** The refusal text for the first slot whose non-empty number fails the test, or null. */
export function sosError(slots: SosSlot[]): string | null {
  const i = slots.findIndex((s) => present(s.mobileNo) && !isMobile(String(s.mobileNo).trim()))
  return i < 0 ? null : `第${i + 1}个手机号不正确!`
}

// ---- family numbers ----

export interface FamilyEntry {
  familyNumberId: string
  name: string
  mobileNo: string
  [k: string]: unknown
}

/** The entries in the object's key order; a value's own fields win over its key. */
export function familyEntries(familyPhone: unknown): FamilyEntry[] {
  const stored = parseField(familyPhone)
  if (!isRecord(stored)) return []
  return Object.entries(stored)
    .filter(([, v]) => isRecord(v))
    .map(([k, v]) => ({ familyNumberId: k, ...(v as Rec) }) as FamilyEntry)
}

/** The list written back: keyed by each entry's id, the whole entry as value. */
export const familyText = (list: FamilyEntry[]) => JSON.stringify(Object.fromEntries(list.map((e) => [String(e.familyNumberId), e])))

/**
 * The record an update or delete is sent with: the path's last segment is the entry's
 * `familyNumberCode`, or its id when the server's value carried no code.
 */
export function familyCommandRecord(entry: Rec, name: string, mobileNo: string): Rec {
  const code = present(entry.familyNumberCode) ? entry.familyNumberCode : entry.familyNumberId
  return { ...entry, name, mobileNo, opera: 'upd', familyNumberCode: code }
}

export const PHONE_ERROR = '请输入正确的手机号'
export const phoneOk = (v: unknown) => isMobile(String(v ?? '').trim())

// ---- alarms ----

const DAYS = [
  { label: '周日', mock: 'sun' },
  { label: '周一', mock: 'mon' },
  { label: '周二', mock: 'tues' },
  { label: '周三', mock: 'wed' },
  { label: '周四', mock: 'thur' },
  { label: '周五', mock: 'fri' },
  { label: '周六', mock: 'sat' },
] as const
export type DayKey = (typeof DAYS)[number]['mock']

export interface DayEntry {
  label: string
  checked: boolean
  mock: DayKey | string
}
export interface AlarmEntry {
  alarmId: string
  time: string
  name: string
  week: DayEntry[]
  [k: string]: unknown
}

/** The ticked day entries of an alarm's "Y" days, in the day table's order. */
export const weekOf = (alarm: Rec): DayEntry[] => DAYS.filter((d) => alarm[d.mock] === 'Y').map((d) => ({ label: d.label, checked: true, mock: d.mock }))

/** The alarms of `clock`: the server's object keyed by id, or the array written back earlier. */
export function alarmEntries(clock: unknown): AlarmEntry[] {
  const stored = parseField(clock)
  if (!isRecord(stored) && !Array.isArray(stored)) return []
  return Object.entries(stored)
    .filter(([, v]) => isRecord(v))
    .map(([k, v]) => ({ alarmId: k, ...(v as Rec), week: weekOf(v as Rec) }) as AlarmEntry)
}

const two = (n: number) => String(n).padStart(2, '0')
/** "0730" shown as "07:30". */
export const timeText = (time: unknown) => {
  const t = String(time ?? '')
  return t.length >= 4 ? `${t.slice(0, 2)}:${t.slice(2, 4)}` : t
}
/** The labels of the ticked days, each followed by one space; "" when none. */
export const daysText = (week: unknown): string =>
  Array.isArray(week) ? week.filter((d) => isRecord(d) && d.checked).map((d) => `${d.label} `).join('') : ''
/** The labels of an alarm's "Y" days, in the day table's order. */
export const alarmDaysText = (alarm: Rec) => DAYS.filter((d) => alarm[d.mock] === 'Y').map((d) => `${d.label} `).join('')

/** Hour and minute of a four-digit time; out-of-range or missing parts are 0. */
export function splitTime(time: unknown): { hour: number; minute: number } {
  const t = String(time ?? '')
  const h = Number(t.slice(0, 2))
  const m = Number(t.slice(2, 4))
  return { hour: Number.isInteger(h) && h >= 0 && h <= 23 ? h : 0, minute: Number.isInteger(m) && m >= 0 && m <= 59 ? m : 0 }
}

/** The body of an alarm save: name (default "闹钟"), four-digit time, the week list's day keys. */
export function alarmBody(o: { label: string; hour: number; minute: number; week: DayEntry[]; alarmId?: unknown }): Rec {
  const body: Rec = { name: o.label.trim() || '闹钟', time: two(o.hour) + two(o.minute) }
  for (const d of o.week) if (isRecord(d) && present(d.mock)) body[String(d.mock)] = d.checked ? 'Y' : 'N'
  if (present(o.alarmId)) body.clockCode = o.alarmId
  return body
}

/** The seven days of the repeat-day page: ticked as the week list says; all ticked without one. */
export function chooseDays(week: unknown, given: boolean): DayEntry[] {
  if (!given) return DAYS.map((d) => ({ label: d.label, checked: true, mock: d.mock }))
  const list = Array.isArray(week) ? week : []
  return DAYS.map((d) => ({ label: d.label, mock: d.mock, checked: list.some((e) => isRecord(e) && e.mock === d.mock && e.checked) }))
}

// ---- measuring frequency and location mode ----

export const INTERVAL_ROWS = [
  { title: '手表血压', type: 2 },
  { title: '手表心率', type: 1 },
  { title: '手表体温', type: 3 },
] as const

/** Rows 0 to 2 from the object's values in its own order; further values are ignored. */
export function intervalValues(healthInterval: unknown): (string | number)[] {
  const stored = parseField(healthInterval)
  const vals = isRecord(stored) ? Object.values(stored) : []
  return [0, 1, 2].map((i) => (vals[i] === undefined || vals[i] === null ? '' : (vals[i] as string | number)))
}

/** The commands of a save, in row order: empty rows and a zero read from the record are skipped. */
export function intervalCommands(values: (string | number)[]): { type: number; interval: string | number }[] {
  return INTERVAL_ROWS.flatMap((r, i) => {
    const v = values[i]
    if (typeof v === 'string' ? !v.trim() : v === 0 || v === undefined || v === null) return []
    return [{ type: r.type, interval: typeof v === 'string' ? v.trim() : v }]
  })
}
export const intervalText = (values: (string | number)[]) => JSON.stringify({ '0': values[0] ?? '', '1': values[1] ?? '', '2': values[2] ?? '' })

export const MODES = [
  { mode: 1, label: '普通模式 定位频率15分钟' },
  { mode: 2, label: '省电模式 定位频率1个小时' },
  { mode: 3, label: '紧急模式 定位频率1分钟' },
] as const
/** The ticked row of a mode, or -1. */
export const modeIndex = (mode: unknown) => MODES.findIndex((m) => m.mode === Number(mode) && present(mode))
