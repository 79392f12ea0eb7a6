// Health data: the score, the latest readings, the breakdown, the readings summary, the
// treatment records, the trend charts and lists, the manual readings and the meter photos.
import { $H3 } from '@/common/lib/request3'
import { endpoint } from './endpoint'

type Id = string | number | undefined
const HD = '/hUmsMember/health-data/'
export type HealthPath = `${typeof HD}${string}`

export const healthScore = endpoint<{ memberId: Id }>(HD + 'getUmsMemberHealthScore')
export const latestReadings = endpoint<{ memberId: Id }>(HD + 'last-all-items')
/** The latest readings as the home and smart-device pages read them; an empty field: no reading. */
export interface HealthDataVO {
  xt?: string | number | null
  xy?: string | null
  [k: string]: unknown
}
export const readingsSummary = endpoint<{ memberId: Id }, HealthDataVO | null>(HD + 'findHealthDataVO')
export const scoreBreakdown = endpoint<{ memberId: Id }>('/umsmember/umsMemberScore')
export const treatmentRecords = endpoint<{ memberId: Id; pageNum: number; pageSize: number }>('/order/paged-list-diagnosed')
/** The dictionary of history, allergies and the like, by type. */
export const healthDictionary = endpoint<{ type: number | string }>(HD + 'findSmsHealthVOByType')
/** One indicator's chart for a month or a year. */
export const lineChart = endpoint<{ healthIndicator: string; memberId: Id; timeDimension: unknown }>(HD + 'find-line-chart')

/** The stored-readings list of one kind of reading ("bloodPressure", ...). */
export const readingsListPath = (kind: string): HealthPath => `${HD}${kind}/pageList`
/** Where a manual reading of one kind is saved ("addUmsMemberBloodPressure", ...). */
export const addReadingPath = (name: string): HealthPath => `${HD}${name}`
/** A list or save whose path the indicator table holds. */
export const postHealth = (path: HealthPath, body: Record<string, unknown>) => $H3.post<unknown>(path, body)

/** The meter photo readers: 1 the blood-pressure meter, any other kind the glucose meter. */
export const readMeterPhoto = (kind: number, body: { memberId: string; filePath: string }) =>
  $H3.post<unknown>(kind === 1 ? '/hSmsMeterLog/meter' : '/hSmsMeterLog/meter2', body)
