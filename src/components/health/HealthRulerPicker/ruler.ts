// Value math of the horizontal ruler picker: one value per tick, `spacing` pixels apart;
// the value under the centre line is the one at the track's offset.
export interface RulerRange {
  start: number
  end: number
  /** Pixels between two ticks. */
  spacing: number
}

/** A usable range: whole numbers, start not above end, a positive spacing. */
export function normalise(r: RulerRange): RulerRange {
  let start = Math.round(Number(r.start) || 0)
  let end = Math.round(Number(r.end) || 0)
  if (end < start) [start, end] = [end, start]
  const spacing = Number(r.spacing) > 0 ? Number(r.spacing) : 10
  return { start, end, spacing }
}

export const clampValue = (v: number, r: RulerRange) => Math.min(r.end, Math.max(r.start, Math.round(Number.isFinite(v) ? v : r.start)))

/** The track offset that puts `value` under the centre line. */
export const offsetOf = (value: number, r: RulerRange) => (clampValue(value, r) - r.start) * r.spacing

export const maxOffset = (r: RulerRange) => (r.end - r.start) * r.spacing

/** The value under the centre line at `offset`: the nearest tick, within the range. */
export const valueAt = (offset: number, r: RulerRange) => clampValue(r.start + offset / r.spacing, r)

/** The offset after dragging the track by `dx` pixels (a drag to the left raises the value). */
export const dragOffset = (from: number, dx: number, r: RulerRange) => Math.min(maxOffset(r), Math.max(0, from - dx))

/** The ticks to draw: every value, with a long tick and a label on each multiple of 10. */
export function ticks(r: RulerRange): { value: number; x: number; major: boolean }[] {
  const out = []
  for (let v = r.start; v <= r.end; v++) out.push({ value: v, x: (v - r.start) * r.spacing, major: v % 10 === 0 })
  return out
}
