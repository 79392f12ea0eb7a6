// The smart-device page's requests: the latest readings and the three meter readings it stores.
// Watch commands go through the device-command facade $api (src/common/api.ts).
import { addReadingPath, postHealth, readingsSummary, type HealthDataVO } from './health'

export type { HealthDataVO }

/** How a reading came in; the meters store theirs as 1. */
export type ReadingSource = 0 | 1

export const findHealthDataVO = (memberId: string) => readingsSummary({ memberId })

export const addBloodPressure = (b: { memberId: string; maxPressureValue: number | string; minPressureValue: number | string; source: ReadingSource }) =>
  postHealth(addReadingPath('addUmsMemberBloodPressure'), b)

export const addHeartRate = (b: { memberId: string; value: number | string; source: ReadingSource }) => postHealth(addReadingPath('addUmsMemberHeartRate'), b)

export const addBloodSugar = (b: { memberId: string; value: number | string; source: ReadingSource }) => postHealth(addReadingPath('addUmsMemberBloodSugar'), b)
