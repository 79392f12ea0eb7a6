// The stand-in's one store of health readings, fed by the add paths (by hand, smart device,
// meter photo) and read by the latest-readings, chart and record endpoints.
import type { Db } from './lib'

export type Indicator = 'BLOOD_PRESSURE' | 'BLOOD_SUGAR' | 'HEART_RATE' | 'WEIGHT_HEIGHT' | 'URIC_ACID'
/** 0 by hand, 1 smart device, 2 meter photo, 3 watch. */
export type Source = 0 | 1 | 2 | 3

/** One stored reading in the form the record pages read. */
export interface Reading {
  id: number
  memberId: string
  indicator: Indicator
  /** "YYYY-MM-DD HH:mm:ss", stamped by the server. */
  startTime: string
  isAbnormal: boolean
  source: Source
  maxPressureValue?: number
  minPressureValue?: number
  /** Glucose (mmol/L), heart rate (beats a minute) or weight (kg). */
  pressureValue?: number
  height?: number
  /** Uric acid (umol/L). */
  value?: number
}

const two = (n: number) => String(n).padStart(2, '0')
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The server's abnormal mark. */
export function abnormal(r: Pick<Reading, 'indicator' | 'maxPressureValue' | 'minPressureValue' | 'pressureValue' | 'value'>): boolean {
  switch (r.indicator) {
    case 'BLOOD_PRESSURE':
      return (r.maxPressureValue ?? 0) >= 140 || (r.minPressureValue ?? 0) >= 90 || (r.maxPressureValue ?? 0) < 90 || (r.minPressureValue ?? 0) < 60
    case 'BLOOD_SUGAR':
      return (r.pressureValue ?? 0) < 3.9 || (r.pressureValue ?? 0) > 6.1
    case 'HEART_RATE':
      return (r.pressureValue ?? 0) < 60 || (r.pressureValue ?? 0) > 100
    case 'URIC_ACID':
      return (r.value ?? 0) > 420 || (r.value ?? 0) < 150
    case 'WEIGHT_HEIGHT':
      return false
  }
}

const num = (v: unknown): number | undefined => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v))

export function readings(db: Db): Reading[] {
  return db.list<Reading>('readings')
}

/** Stores a reading from the fields the add paths send; values that are not numbers are refused. */
export function addReading(db: Db, memberId: string, indicator: Indicator, fields: Record<string, unknown>, source: Source, at = new Date()): Reading | string {
  const r: Reading = { id: db.nextId(), memberId: String(memberId), indicator, startTime: stamp(at), isAbnormal: false, source }
  if (indicator === 'BLOOD_PRESSURE') {
    r.maxPressureValue = num(fields.maxPressureValue)
    r.minPressureValue = num(fields.minPressureValue)
    if (r.maxPressureValue === undefined || r.minPressureValue === undefined) return '血压值不正确'
  } else if (indicator === 'WEIGHT_HEIGHT') {
    r.pressureValue = num(fields.weight)
    r.height = num(fields.height)
    if (r.pressureValue === undefined || r.height === undefined) return '体重或身高不正确'
  } else if (indicator === 'URIC_ACID') {
    r.value = num(fields.value)
    if (r.value === undefined) return '尿酸值不正确'
  } else {
    r.pressureValue = num(fields.value)
    if (r.pressureValue === undefined) return '数值不正确'
  }
  r.isAbnormal = abnormal(r)
  readings(db).push(r)
  return r
}

/** One member's readings of an indicator, newest first. */
export function readingsOf(db: Db, memberId: string, indicator: Indicator): Reading[] {
  return readings(db)
    .filter((r) => r.memberId === String(memberId) && r.indicator === indicator)
    .sort((a, b) => (a.startTime < b.startTime ? 1 : a.startTime > b.startTime ? -1 : b.id - a.id))
}

export const latest = (db: Db, memberId: string, indicator: Indicator): Reading | undefined => readingsOf(db, memberId, indicator)[0]
