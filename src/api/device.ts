// The smart-device page's requests: the latest readings and the three meter readings it stores.
// Watch commands go through the device-command facade $api (src/common/api.ts).
import { $H3 } from '@/common/lib/request3'

const HD = '/hUmsMember/health-data'

/** The latest readings as the smart-device page reads them; an empty field: no reading. */
export interface HealthDataVO {
  xt?: string | number | null
  xy?: string | null
  [k: string]: unknown
}

/** How a reading came in; the meters store theirs as 1. */
export type ReadingSource = 0 | 1

export const findHealthDataVO = (memberId: string) => $H3.post<HealthDataVO | null>(`${HD}/findHealthDataVO`, { memberId })

export const addBloodPressure = (b: { memberId: string; maxPressureValue: number | string; minPressureValue: number | string; source: ReadingSource }) =>
  $H3.post<unknown>(`${HD}/addUmsMemberBloodPressure`, b)

export const addHeartRate = (b: { memberId: string; value: number | string; source: ReadingSource }) => $H3.post<unknown>(`${HD}/addUmsMemberHeartRate`, b)

export const addBloodSugar = (b: { memberId: string; value: number | string; source: ReadingSource }) => $H3.post<unknown>(`${HD}/addUmsMemberBloodSugar`, b)
