// An evaluation's lines: stars, text and the stored addresses of their pictures, and the
// entries sent for them.
import type { GridComplete } from '@/components/imageUploadGrid'
import type { EvaluationEntry } from '@/api/order'
import type { OrderLine } from '@/common/order/states'

export interface EvalLine {
  line: OrderLine
  start: number
  content: string
  /** Stored picture addresses of the line's last report that had no upload running. */
  pics: string[]
  uploading: boolean
}

const stored = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//.test(v)

export function lineOf(line: OrderLine): EvalLine {
  return { line, start: 5, content: '', pics: [], uploading: false }
}

/** A grid's report: while one uploads the list waits; afterwards only stored addresses count. */
export function report(l: EvalLine, e: GridComplete) {
  l.uploading = e.status === 2
  if (e.status !== 2) l.pics = e.imgArr.filter((u, i) => (e.statusArr?.[i] ?? '1') === '1' && stored(u))
}

/** The entries, or the index of the first line without a text. */
export function entriesOf(lines: EvalLine[], memberId: string): EvaluationEntry[] | number {
  const empty = lines.findIndex((l) => !l.content.trim())
  if (empty >= 0) return empty
  return lines.map((l) => ({ content: l.content.trim(), image: l.pics.join(','), mallCommodityId: l.line.mallCommodityId, start: l.start, umsMemberId: memberId }))
}
