// The rules of the health-record tabs: the five latest-reading rows, the tap guard of the
// clock marks, the pages the rows and tiles open, and the watch tile's text.
import { recordOf } from '@/api/guards'
import { INDICATORS, type HealthReading, type Indicator, type IndicatorKey } from '@/common/health/indicators'

/** A stored reading as the latest-readings answer gives it. */
export type HealthDataRecord = HealthReading
export type LatestHealthItems = Partial<Record<Indicator['latestField'], HealthDataRecord | null>>

export interface DiagnosisRecord {
  id?: number | string
  createTime?: string
  doctorDept?: string
  preliminaryDiagnosis?: string
  drugList?: unknown
  doctorPortrait?: string
  doctorName?: string
}
export const isDiagnosisRecord = recordOf<DiagnosisRecord>({ id: 'id?', createTime: 'string?', doctorDept: 'string?', preliminaryDiagnosis: 'string?', doctorPortrait: 'string?', doctorName: 'string?' })

/** A watch tile handed in by the page. */
export interface WatchTile {
  src?: string
  action?: string
  tip?: string | number | null
  unit?: string
  routeParams?: Record<string, unknown>
}

export type RowKey = IndicatorKey

interface RowDef {
  key: RowKey
  label: string
  member: keyof LatestHealthItems
  unit: string
  /** The reminder type its clock mark sends; 0: no clock mark. */
  clock: 0 | 1 | 2 | 3
  /** Whether the row may show "异常". */
  marks: boolean
  /** Opens its trend page only while the tap guard is open. */
  guarded: boolean
  page: string
  text: (r: HealthDataRecord) => string | null
}

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const one = (k: keyof HealthDataRecord) => (r: HealthDataRecord) => (present(r[k]) ? String(r[k]) : null)

/** A row's own settings; label, answer field, unit and trend page come from the indicator table. */
const row = (key: RowKey, own: Pick<RowDef, 'clock' | 'marks' | 'guarded' | 'text'>): RowDef => {
  const ind = INDICATORS[key]
  return { key, label: ind.title, member: ind.latestField, unit: ind.unit, page: ind.trendPage, ...own }
}

export const ROWS: RowDef[] = [
  row('xueya', {
    clock: 1, marks: true, guarded: true,
    text: (r) => (present(r.maxPressureValue) && present(r.minPressureValue) ? `${r.maxPressureValue}-${r.minPressureValue}` : null),
  }),
  row('xuetang', { clock: 2, marks: true, guarded: true, text: one('pressureValue') }),
  row('niaosuan', { clock: 3, marks: true, guarded: true, text: one('value') }),
  row('xinlv', { clock: 0, marks: true, guarded: false, text: one('pressureValue') }),
  row('tizhong', { clock: 0, marks: false, guarded: false, text: one('pressureValue') }),
]

export interface RowView {
  key: RowKey
  label: string
  clock: 0 | 1 | 2 | 3
  guarded: boolean
  /** The value text with its unit, or null: "还未记录数据". */
  value: string | null
  time: string
  abnormal: boolean
}

export const NO_DATA = '还未记录数据'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The five rows of the latest readings; a reading without its values counts as none. */
export function rowsOf(items: unknown): RowView[] {
  const all = isRecord(items) ? items : {}
  return ROWS.map((d) => {
    const r = isRecord(all[d.member]) ? (all[d.member] as HealthDataRecord) : null
    const text = r ? d.text(r) : null
    return {
      key: d.key,
      label: d.label,
      clock: d.clock,
      guarded: d.guarded,
      value: text === null ? null : text + d.unit,
      time: text !== null && present(r!.startTime) ? String(r!.startTime) : '',
      abnormal: d.marks && text !== null && r!.isAbnormal === true,
    }
  })
}

/** The trend page a row opens, for the member shown. */
export function rowTarget(key: RowKey, memberId: string) {
  return { url: ROWS.find((r) => r.key === key)!.page, query: { id: memberId } }
}

export const medicationTarget = (memberId: string) => ({ url: '/pages/home/healthdatas/medicationtoremind/medicationtoreminds', query: { memberId } })
export const devicesTarget = (memberId: string) => ({ url: '/pages/home/intelligent_hardware/intelligent_hardware', query: { memberId } })
export const recipeTarget = (rec: DiagnosisRecord) => ({ url: '/pages/personalcenter/recipe/recipe', query: { source: 1, id: rec.id } })

/** The drug texts of a record joined by ",". */
export function drugsText(list: unknown): string {
  return Array.isArray(list) ? list.filter((d) => present(d)).map(String).join(',') : ''
}

/** A watch tile's line: its figure and unit, or "还未记录数据" while there is none. */
export function tileText(vv: WatchTile | undefined): string {
  return vv?.tip ? `${vv.tip}${vv.unit ?? ''}` : NO_DATA
}

/**
 * A clock mark sits inside its row, so a tap on it reaches the row as well: the mark closes
 * the window for this long and the guarded rows open their trend pages only while it is open.
 */
export const MARK_GUARD_MS = 100
