// Rows of the product lists (the mall tab's grid, a category's list, search results).
import type { MallListRow } from '@/api/mall'
import { P } from '@/platform'

export type { MallListRow }

/** Two products of the grid side by side; `i` is the first one's place in the list. */
export interface MallPair {
  i: number
  rows: MallListRow[]
}

/**
 * The list two to a row. A row whose products are unchanged keeps its object from `prev`, so
 * a page appended below leaves the rows above as they are (none of them renders again).
 */
export function pairRows(rows: readonly MallListRow[], prev: readonly MallPair[] = []): MallPair[] {
  const out: MallPair[] = []
  for (let i = 0; i < rows.length; i += 2) {
    const old = prev[i >> 1]
    const same = old && old.i === i && old.rows.length === Math.min(2, rows.length - i) && old.rows[0] === rows[i] && old.rows[1] === rows[i + 1]
    out.push(same ? old : { i, rows: rows.slice(i, i + 2) })
  }
  return out
}

// Grid rows built during a scroll wait here and are built one to a task, after the frame's work.
const queue: (() => void)[] = []
let armed = false
function runOne() {
  armed = false
  queue.shift()?.()
  if (queue.length) arm()
}
function arm() {
  armed = true
  P.clock.setTimeout(runOne, 0)
}

/** Runs `job` in a task of its own, after those queued before it; returns what takes it off the queue. */
export function oneTaskLater(job: () => void): () => void {
  queue.push(job)
  if (!armed) arm()
  return () => {
    const at = queue.indexOf(job)
    if (at >= 0) queue.splice(at, 1)
  }
}

/** What product detail is opened with from a card: the row's own pharmacy, not the host's. */
export function detailQuery(row: MallListRow): { id: string; sysPharmacyId: string } {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { id: t(row.mallCommodityId), sysPharmacyId: t(row.sysPharmacyId) }
}

