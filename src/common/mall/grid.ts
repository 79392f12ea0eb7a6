// Rows of the product lists (the mall tab's grid, a category's list, search results).
import type { MallListRow } from '@/api/mall'

export type { MallListRow }


/** What product detail is opened with from a card: the row's own pharmacy, not the host's. */
export function detailQuery(row: MallListRow): { id: string; sysPharmacyId: string } {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { id: t(row.mallCommodityId), sysPharmacyId: t(row.sysPharmacyId) }
}

