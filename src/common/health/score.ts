// The health score's breakdown: the member's record of missed and abnormal measurements.
/** The breakdown answer. */
export interface UmsMemberScore {
  lastTotal?: number | string | null
  xyNum?: number | string | null
  xyReduScore?: number | string | null
  xyAbNum?: number | string | null
  xyAbReduScore?: number | string | null
  xtNum?: number | string | null
  xtReduScore?: number | string | null
  xtAbNum?: number | string | null
  xtAbReduScore?: number | string | null
  [k: string]: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The four lines of the breakdown; a figure the answer lacks reads as 0. */
export function breakdownLines(s: UmsMemberScore) {
  const n = (v: unknown) => (present(v) ? String(v) : '0')
  return [
    { label: '血压未能按时测量', count: n(s.xyNum), points: n(s.xyReduScore) },
    { label: '血压数据异常状态', count: n(s.xyAbNum), points: n(s.xyAbReduScore) },
    { label: '血糖未能按时测量', count: n(s.xtNum), points: n(s.xtReduScore) },
    { label: '血糖数据异常状态', count: n(s.xtAbNum), points: n(s.xtAbReduScore) },
  ]
}
