// The watch figure page: its four indicators, the lines a chart answer gives and the record rows.

type Rec = Record<string, any>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Keeps positions: an entry that is null, '' or not a finite number turns into null instead of
 * being dropped, so values stay aligned with the time categories. Null and '' are tested first
 * because `Number` would turn both into 0. For example, ['36.5', '', 'x'] gives [36.5, null,
 * null].
 */
const nums = (v: unknown): (number | null)[] => (Array.isArray(v) ? v.map((x) => (x === null || x === '' || !Number.isFinite(Number(x)) ? null : Number(x))) : [])

export type WatchIndicator = 'BLOOD_OXYGEN_SATURATION' | 'BODY_TEMPERATURE' | 'BLOOD_PRESSURE_OF_WATCH' | 'PEDOMETER'
/**
 * The `value` functions use `text`, a const declared further down; that works because they run
 * only when called, after the module has loaded.
 */
export const INDICATORS: Record<WatchIndicator, { unit: string; name: string; value: (r: Rec) => string }> = {
  BLOOD_OXYGEN_SATURATION: { unit: '%', name: '百分比', value: (r) => text(r.oxygen) },
  BODY_TEMPERATURE: { unit: '℃', name: '℃', value: (r) => text(r.temperature) },
  BLOOD_PRESSURE_OF_WATCH: { unit: 'mmHg', name: '血压', value: (r) => `${text(r.sdp)}/${text(r.dbp)}` },
  PEDOMETER: { unit: '步', name: '步数', value: () => '' },
}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const indicatorOf = (code: unknown): WatchIndicator => (String(code) in INDICATORS ? (String(code) as WatchIndicator) : 'BLOOD_PRESSURE_OF_WATCH')

const SOURCES = ['手动上传', '智能硬件', '拍照上传', '手表上传']
export const sourceName = (s: unknown) => SOURCES[Number(s)] ?? ''
export const valueColour = (r: Rec, ind: WatchIndicator) => (ind === 'BLOOD_PRESSURE_OF_WATCH' && r.isAbnormal === true ? '#FF7065' : '#0D8DFF')

export interface ChartLines {
  categories: string[]
  series: { name: string; data: (number | null)[] }[]
}
export const PLACEHOLDER_LABELS = Array(7).fill('01.01')

/** The chart's lines from an answer; null for an answer without its lists. */
export function chartLines(ind: WatchIndicator, answer: unknown): ChartLines | null {
  if (!isRecord(answer) || !Array.isArray(answer.measureTimeList)) return null
  const categories = answer.measureTimeList.map(String)
  if (ind === 'BLOOD_PRESSURE_OF_WATCH') {
    if (!Array.isArray(answer.maxValueList) || !Array.isArray(answer.minValueList)) return null
    return { categories, series: [{ name: '血压', data: nums(answer.maxValueList) }, { name: '低压', data: nums(answer.minValueList) }] }
  }
  if (!Array.isArray(answer.valueList)) return null
  return { categories, series: [{ name: INDICATORS[ind].name, data: nums(answer.valueList) }] }
}

/** A y range that holds every value with some room. */
export function yRange(lines: ChartLines): { min: number; max: number } {
  const all = lines.series.flatMap((s) => s.data).filter((v): v is number => v !== null)
  // Without this return, `Math.min` and `Math.max` of nothing would give Infinity and -Infinity as
  // the range.
  if (!all.length) return { min: 0, max: 100 }
  const lo = Math.min(...all)
  const hi = Math.max(...all)
  // A fifth of the spread, but at least 1 so that a flat line still gets a range with height.
  // Values 80 and 120 give a pad of 8 and the range 72 to 128; a single 36.5 gives a pad of 1 and
  // the range 35 to 38.
  const pad = Math.max(1, Math.ceil((hi - lo) * 0.2))
  return { min: Math.max(0, Math.floor(lo - pad)), max: Math.ceil(hi + pad) }
}
