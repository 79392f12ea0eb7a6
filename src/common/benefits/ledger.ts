// The health-coin ledger: one list of entries in the server's order, no paging.
import { isRecord, recordOf } from '@/api/guards'
import { selectHealthyCurrencyDetail } from '@/api/benefits'

export interface HealthyCurrencyDetail {
  name?: string
  healthyCurrency?: number | string
  updateTime?: string
  createTime?: string
}
export const isLedgerRow = recordOf<HealthyCurrencyDetail>({ name: 'string?', healthyCurrency: 'id?', updateTime: 'string?', createTime: 'string?' })

/** The entries of a ledger answer; null when the answer is not a record (a failed load). */
export function readLedger(v: unknown): HealthyCurrencyDetail[] | null {
  if (!isRecord(v)) return null
  const list = v.chPatientHealthyCurrencyBackList
  return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : []
}

const shown = (v: unknown) => (v == null ? '' : String(v))
const below0 = (v: unknown) => Number(v) < 0

/** Health-coin page: below 0 as received in the ordinary colour; 0 or more with "+" in green. */
export function coinAmount(v: unknown): { text: string; gain: boolean } {
  return below0(v) ? { text: shown(v), gain: false } : { text: '+' + shown(v), gain: true }
}

/** Balance page: as received; green when 0 or below, the ordinary colour above 0. */
export function balanceAmount(v: unknown): { text: string; green: boolean } {
  return { text: shown(v), green: !(Number(v) > 0) }
}

/**
 * The ledger as one page of a paged list: the whole ledger in one answer, and no further
 * page; a malformed answer fails the load.
 */
export async function ledgerPage(): Promise<{ list: HealthyCurrencyDetail[]; isLastPage: true }> {
  const list = readLedger(await selectHealthyCurrencyDetail())
  if (!list) throw new Error('malformed ledger')
  return { list, isLastPage: true }
}
