// Rows of the product lists (the mall tab's grid, a category's list, search results).

/** One row of a product list, as the product card shows it. */
export interface MallListRow {
  mallCommodityId: number | string
  sysPharmacyId?: number | string
  mallCommodityName?: string
  mallCommodityIcon?: string
  mallCommodityLabel?: string
  mallCommodityPrice?: number | string
  platformType?: number | string
  [k: string]: unknown
}

/** What product detail is opened with from a card: the row's own pharmacy, not the host's. */
export function detailQuery(row: MallListRow): { id: string; sysPharmacyId: string } {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { id: t(row.mallCommodityId), sysPharmacyId: t(row.sysPharmacyId) }
}

