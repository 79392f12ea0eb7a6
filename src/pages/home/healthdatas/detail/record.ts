// The health-record page's rules: the score card, the watch tiles from the watch's real-time
// figures, the score breakdown lines and the measurement reminders of one indicator.
import type { WatchTile } from '@/components/health/HealthRecordTab/recordTab'
import watch1 from '@/static/home/watch_1.svg'
import watch2 from '@/static/home/watch_2.svg'
import watch3 from '@/static/home/watch_3.svg'
import watch4 from '@/static/home/watch_4.svg'

export interface UmsMemberHealthScore {
  level?: number | string | null
  lastTotal?: number | string | null
  [k: string]: unknown
}
import { breakdownLines, type UmsMemberScore } from '@/common/health/score'
export { breakdownLines, type UmsMemberScore }

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

const LEVEL_TEXT: Record<number, string> = { 1: '（绿色优秀状态）', 2: '（橙色良好状态）', 3: '（红色较差状态）' }
const TASK_OFF = '(定时任务未开启)'

/** The colour band of a score, as the score help states it: 80 and above, 60 to 80, below 60. */
const scoreBand = (total: number): 1 | 2 | 3 => (total >= 80 ? 1 : total >= 60 ? 2 : 3)

/**
 * The level of a score answer: the band of its score where there is one (so the colour never
 * contradicts the figure), else its own level 1 to 3, or 0 for anything else (no text, no lit mark).
 */
export function levelOf(score: UmsMemberHealthScore | null | undefined): number {
  const t = score?.lastTotal
  if (present(t) && Number.isFinite(Number(t)) && Number(t) !== 0) return scoreBand(Number(t))
  const l = Number(score?.level)
  return l === 1 || l === 2 || l === 3 ? l : 0
}

/** The text beside the name: the level's while the scheduled task runs. */
export function nameNote(score: UmsMemberHealthScore | null | undefined, isDingShi: boolean): string {
  return isDingShi ? LEVEL_TEXT[levelOf(score)] ?? '' : TASK_OFF
}

/** The figure in the circle: the score, or 60 while there is none (or it is 0). */
export function circleScore(score: UmsMemberHealthScore | null | undefined): string {
  const t = score?.lastTotal
  return present(t) && Number(t) !== 0 ? String(t) : '60'
}

/** The four watch tiles, empty until the figures come. */
export function watchTiles(): Required<WatchTile>[] {
  return [
    { action: '手表压力值', unit: 'mmHg', src: watch1, tip: '', routeParams: { table: 1, title: '手表压力值', healthIndicator: 'BLOOD_PRESSURE_OF_WATCH' } },
    { action: '血氧饱和度', unit: '%', src: watch3, tip: '', routeParams: { table: 1, title: '血氧饱和度', healthIndicator: 'BLOOD_OXYGEN_SATURATION' } },
    { action: '体温', unit: '℃', src: watch2, tip: '', routeParams: { table: 1, title: '体温', healthIndicator: 'BODY_TEMPERATURE' } },
    { action: '计步', unit: '步', src: watch4, tip: '', routeParams: { step: 1, title: '今日计步详情', healthIndicator: 'PEDOMETER' } },
  ]
}

/** The "health" figures: pressure (a missing half written 0), oxygen and temperature. */
export function applyHealth(tiles: Required<WatchTile>[], health: unknown): void {
  const h = isRecord(health) ? health : {}
  tiles[0].tip = present(h.sdp) || present(h.dbp) ? `${present(h.sdp) ? h.sdp : 0}-${present(h.dbp) ? h.dbp : 0}` : ''
  tiles[1].tip = present(h.oxygen) ? String(h.oxygen) : ''
  tiles[2].tip = present(h.temperature) ? String(h.temperature) : ''
}

/** The "beatHeart" figures: today's steps, also handed to the step page. */
export function applyBeat(tiles: Required<WatchTile>[], beat: unknown): void {
  const b = isRecord(beat) ? beat : {}
  tiles[3].tip = present(b.pedometer) ? String(b.pedometer) : ''
  tiles[3].routeParams = { ...tiles[3].routeParams, tip: b.pedometer }
}

/** The breakdown card's four lines. */

export const REMINDER_TITLE: Record<number, string> = { 1: '血压定时任务', 2: '血糖定时任务', 3: '尿酸定时任务' }
export const REMINDER_ROWS = [
  { days: 0, label: '不提醒测量' },
  { days: 1, label: '每天提醒测量' },
  { days: 3, label: '每三天提醒测量' },
  { days: 5, label: '每五天提醒测量' },
  { days: 7, label: '每七天提醒测量' },
] as const

/** The stored days as the rows read them: an empty answer or anything below 1 is 0. */
export function daysOf(answer: unknown): number {
  const d = Number(answer)
  return present(answer) && Number.isFinite(d) && d >= 1 ? d : 0
}

/** Whether a row is ticked for the stored days (none while the days are unknown). */
export function ticked(rowDays: number, days: number | undefined): boolean {
  if (days === undefined) return false
  return rowDays === 0 ? days < 1 : days === rowDays
}

export interface ReminderApi {
  show(type: number): Promise<unknown>
  set(type: number, days: number): Promise<unknown>
}

/**
 * The reminder panel's state, one tick per indicator type. The rows of a type show only once
 * that type's answer has come, so another type's tick is never shown for it; a refused
 * setting puts the last accepted tick back.
 */
export class Reminders {
  type = 1
  ticks: Record<number, number | undefined> = {}
  /** The type whose answer the rows show; 0 while waiting. */
  readyFor = 0
  private accepted: Record<number, { days: number | undefined; seq: number }> = {}
  private seq: Record<number, number> = {}
  constructor(private api: ReminderApi) {}

  private bump(type: number) {
    return (this.seq[type] = (this.seq[type] ?? 0) + 1)
  }
  private accept(type: number, days: number, seq: number) {
    if (seq < (this.accepted[type]?.seq ?? 0)) return
    this.accepted[type] = { days, seq }
  }

  get ready() {
    return this.readyFor === this.type
  }

  async open(type: number): Promise<void> {
    this.type = type
    this.readyFor = 0
    const s = this.bump(type)
    try {
      const days = daysOf(await this.api.show(type))
      if (s !== this.seq[type]) return
      this.ticks[type] = days
      this.accept(type, days, s)
    } catch {
      // The rows then show what was known of this type, if anything.
    }
    if (s === this.seq[type] && this.type === type) this.readyFor = type
  }

  /** Moves the tick at once; resolves true when the server accepted it. */
  async select(days: number): Promise<boolean> {
    if (!this.ready) return false
    const type = this.type
    this.ticks[type] = days
    const s = this.bump(type)
    try {
      await this.api.set(type, days)
      this.accept(type, days, s)
      return true
    } catch {
      if (s === this.seq[type]) this.ticks[type] = this.accepted[type]?.days
      return false
    }
  }
}
