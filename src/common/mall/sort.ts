// The sort order of category lists and search results: 1 overall, 2 sales, 3 newest, and
// 4 or 5 the final price in one direction or the other.
export type Collation = 1 | 2 | 3 | 4 | 5
export type SortTab = 1 | 2 | 3 | 'price'

/** A tap on "综合", "销量" or "最新" sets its order; "到手价" turns 4 into 5 and anything else into 4. */
export function nextCollation(current: Collation, tab: SortTab): Collation {
  if (tab !== 'price') return tab
  return current === 4 ? 5 : 4
}

/** `level` of a category list request: 1 for a top-level category opened from the mall tab. */
export function categoryLevel(rec: { id?: unknown; mallCommodityCategoryId?: unknown } | null): 1 | 2 {
  return rec && rec.id != null && String(rec.mallCommodityCategoryId) === String(rec.id) ? 1 : 2
}
