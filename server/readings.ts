// The one store of members' health readings: fed by the add paths and the meter-photo
// paths, read by the latest-readings summary, the health score, and the trend and record
// endpoints.
import { stamp, type Db } from './lib'

export type Indicator = 'BLOOD_PRESSURE' | 'BLOOD_SUGAR' | 'HEART_RATE' | 'WEIGHT_HEIGHT' | 'URIC_ACID'
export const INDICATORS: Indicator[] = ['BLOOD_PRESSURE', 'BLOOD_SUGAR', 'HEART_RATE', 'WEIGHT_HEIGHT', 'URIC_ACID']

/** How a reading came in: 0 by hand, 1 smart device, 2 meter photo, 3 watch. */
export type Source = 0 | 1 | 2 | 3

/** A stored reading, in the record form the record pages read. */
export interface Reading {
  id: number
  memberId: string
  indicator: Indicator
  /** "YYYY-MM-DD HH:mm:ss", local time of the server. */
  startTime: string
  source: Source
  isAbnormal: boolean
  maxPressureValue?: number
  minPressureValue?: number
  /** Glucose (mmol/L), heart rate (beats a minute) or weight (kg). */
  pressureValue?: number
  height?: number
  /** Uric acid (μmol/L). */
  value?: number
}

export type Values = Pick<Reading, 'maxPressureValue' | 'minPressureValue' | 'pressureValue' | 'height' | 'value'>

const COLLECTION = 'readings'
export { stamp }

/** A form value as a finite number, or undefined. */
export function num(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The server's judgement of a reading (common adult reference ranges). */
export function isAbnormal(indicator: Indicator, v: Values): boolean {
  switch (indicator) {
    case 'BLOOD_PRESSURE': {
      const hi = v.maxPressureValue ?? 0
      const lo = v.minPressureValue ?? 0
      return hi >= 140 || hi < 90 || lo >= 90 || lo < 60
    }
    case 'BLOOD_SUGAR':
      return (v.pressureValue ?? 0) < 3.9 || (v.pressureValue ?? 0) > 6.1
    case 'HEART_RATE':
      return (v.pressureValue ?? 0) < 60 || (v.pressureValue ?? 0) > 100
    case 'WEIGHT_HEIGHT': {
      const m = (v.height ?? 0) / 100
      const bmi = m > 0 ? (v.pressureValue ?? 0) / (m * m) : 0
      return bmi < 18.5 || bmi >= 28
    }
    case 'URIC_ACID':
      return (v.value ?? 0) < 150 || (v.value ?? 0) > 420
  }
}

export function addReading(db: Db, indicator: Indicator, memberId: unknown, values: Values, source: Source, at = new Date()): Reading {
  return db.insert(COLLECTION, {
    memberId: String(memberId),
    indicator,
    startTime: stamp(at),
    source,
    isAbnormal: isAbnormal(indicator, values),
    ...values,
  }) as Reading
}

/** A member's readings of one indicator, newest first (same time: the later stored first). */
export function readingsOf(db: Db, memberId: unknown, indicator: Indicator): Reading[] {
  return db
    .list<Reading>(COLLECTION)
    .filter((r) => r.memberId === String(memberId) && r.indicator === indicator)
    .sort((a, b) => (a.startTime === b.startTime ? b.id - a.id : a.startTime < b.startTime ? 1 : -1))
}

export const latest = (db: Db, memberId: unknown, indicator: Indicator): Reading | undefined => readingsOf(db, memberId, indicator)[0]

/** The latest-readings summary of the health tab and the smart-device page. */
export function healthDataVO(db: Db, memberId: unknown) {
  const xt = latest(db, memberId, 'BLOOD_SUGAR')
  const xy = latest(db, memberId, 'BLOOD_PRESSURE')
  return {
    xt: xt ? String(xt.pressureValue) : '-',
    xtTime: xt?.startTime ?? '',
    xtNormal: xt ? !xt.isAbnormal : true,
    xy: xy ? `${xy.maxPressureValue}/${xy.minPressureValue}` : '-',
    xyTime: xy?.startTime ?? '',
    xyNormal: xy ? !xy.isAbnormal : true,
  }
}

/** The health score: 100 less 5 points for each abnormal blood-pressure or glucose reading. */
/**
 * A member's score breakdown, the one every route answers: the stored card, or 60 for a member
 * without a scheduled measuring task (as the score help says).
 */
export function scoreCard(db: Db, memberId: unknown): Record<string, any> & { lastTotal: number } {
  const stored = db.find<Record<string, any> & { lastTotal: number }>('memberScores', (x) => memberId !== '' && memberId != null && String(x.memberId) === String(memberId))
  return stored ?? { memberId: Number(memberId) || null, lastTotal: 60, xyNum: 0, xyReduScore: 0, xyAbNum: 0, xyAbReduScore: 0, xtNum: 0, xtReduScore: 0, xtAbNum: 0, xtAbReduScore: 0 }
}

/** The score with its band: 80 and above good, 60 to 80 fair, below 60 poor. */
export function healthScore(db: Db, memberId: unknown): { level: 1 | 2 | 3; lastTotal: number } {
  const { lastTotal } = scoreCard(db, memberId)
  return { level: lastTotal >= 80 ? 1 : lastTotal >= 60 ? 2 : 3, lastTotal }
}

/** Every stored reading. */
export const readings = (db: Db): Reading[] => db.list<Reading>(COLLECTION)
/** The abnormal mark of a reading record. */
export const abnormal = (r: Values & { indicator: Indicator }): boolean => isAbnormal(r.indicator, r)
