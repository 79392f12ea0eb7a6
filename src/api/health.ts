// Health data: the score, the latest readings, the breakdown, the readings summary and the
// treatment records.
import { endpoint } from './endpoint'

type Id = string | number | undefined
const HD = '/hUmsMember/health-data/'

export const healthScore = endpoint<{ memberId: Id }>(HD + 'getUmsMemberHealthScore')
export const latestReadings = endpoint<{ memberId: Id }>(HD + 'last-all-items')
export const readingsSummary = endpoint<{ memberId: Id }>(HD + 'findHealthDataVO')
export const scoreBreakdown = endpoint<{ memberId: Id }>('/umsmember/umsMemberScore')
export const treatmentRecords = endpoint<{ memberId: Id; pageNum: number; pageSize: number }>('/order/paged-list-diagnosed')
/** The dictionary of history, allergies and the like, by type. */
export const healthDictionary = endpoint<{ type: number | string }>(HD + 'findSmsHealthVOByType')
