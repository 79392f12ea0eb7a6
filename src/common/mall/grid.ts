// Paged product lists (the mall tab's grid, a category's list, search results): how one
// answer reads, and when no further page follows.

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

export class MalformedPage extends Error {
  constructor() {
    super('malformed product page')
  }
}

/**
 * More pages follow unless the answer says `isLastPage` true. An empty page ends the list
 * too, so a server that never says so cannot keep the list asking forever. An answer
 * without a list is malformed and fails like a refused request.
 */
export function readProductPage(data: unknown): { rows: MallListRow[]; last: boolean } {
  const d = data as { list?: unknown; isLastPage?: unknown } | null
  if (!d || typeof d !== 'object' || !Array.isArray(d.list)) throw new MalformedPage()
  const rows = d.list.filter((r): r is MallListRow => !!r && typeof r === 'object')
  return { rows, last: d.isLastPage === true || rows.length === 0 }
}

/** What product detail is opened with from a card: the row's own pharmacy, not the host's. */
export function detailQuery(row: MallListRow): { id: string; sysPharmacyId: string } {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { id: t(row.mallCommodityId), sysPharmacyId: t(row.sysPharmacyId) }
}

export interface GridState<T> {
  rows: T[]
  pageNum: number
  loading: boolean
  finished: boolean
  failed: boolean
}

/**
 * A product grid paged by the list: a refresh asks page 1 and replaces the rows, a
 * load-more asks the next page and appends. A refresh restarts the list even while a
 * load-more runs, and the older answer is then dropped. A failed page ends the loading
 * state with the page number put back, so a pull-down or another scroll can ask again.
 */
export function createGrid<T = MallListRow>(fetch: (pageNum: number) => Promise<unknown>, state: GridState<T>, onPageOne?: () => void) {
  let gen = 0
  async function load(pageNum: number) {
    const mine = ++gen
    state.loading = true
    state.failed = false
    if (pageNum === 1) onPageOne?.()
    try {
      const { rows, last } = readProductPage(await fetch(pageNum))
      if (mine !== gen) return
      state.rows = pageNum === 1 ? (rows as T[]) : [...state.rows, ...(rows as T[])]
      state.pageNum = pageNum
      state.finished = last
    } catch {
      if (mine !== gen) return
      state.failed = true
    } finally {
      if (mine === gen) state.loading = false
    }
  }
  return {
    refresh: () => load(1),
    /** Asks the next page unless a load runs or no page follows. */
    more: () => (state.loading || state.finished ? Promise.resolve() : load(state.pageNum + 1)),
  }
}

export const emptyGrid = <T>(): GridState<T> => ({ rows: [], pageNum: 0, loading: false, finished: false, failed: false })
