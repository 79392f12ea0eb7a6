// Feedback records: the entries as listed, each answered one opening and closing on a tap.
import { field } from '@/api/guards'

export interface ProposeEntry {
  createTime?: string
  memberName?: string
  hf?: number | string
  hfTime?: string
  hfContent?: string
  open: boolean
}

export const LIST_SIZE = 1000
export const isAnswered = (e: { hf?: unknown }) => Number(e.hf) === 1

/** The answer's `dataList`, first page only, all closed; null when the answer is not such a page. */
export function readEntries(data: unknown): ProposeEntry[] | null {
  const list = field(data, 'dataList')
  if (!Array.isArray(list)) return null
  return list
    .filter((r) => !!r && typeof r === 'object')
    .slice(0, LIST_SIZE)
    .map((r) => ({ ...(r as object), open: false }))
}

/** A tap on a row: answered rows switch, the others do nothing. */
export function toggle(e: ProposeEntry): void {
  if (isAnswered(e)) e.open = !e.open
}
