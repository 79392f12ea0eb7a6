/*
 * Checks the conversion between track offsets in pixels and ruler values, including both ends of
 * the range and unusable settings.
 */
import { describe, it, expect } from 'vitest'
import { normalise, valueAt, offsetOf, dragOffset, clampValue, ticks } from './ruler'

const r = normalise({ start: 30, end: 200, spacing: 10 })

describe('ruler value math', () => {
  // Offset 904 is 90.4 ticks, so 120.4 rounds to 120; 905 gives 120.5, which Math.round takes up
  // to 121.
  it.each([
    [0, 30],
    [900, 120],
    [904, 120],
    [905, 121],
    [-50, 30],
    [99999, 200],
  ])('offset %d reads %d', (offset, value) => expect(valueAt(offset, r)).toBe(value))

  it('start position and value round-trip through the offset', () => {
    expect(offsetOf(120, r)).toBe(900)
    expect(valueAt(offsetOf(75, r), r)).toBe(75)
    expect(offsetOf(10, r)).toBe(0) // below the range: the start
  })

  it('a drag to the left raises the value and stops at both ends', () => {
    // 60 sits at offset 300; dragging by -50 moves it to 350, which is 35 ticks above 30.
    expect(valueAt(dragOffset(offsetOf(60, r), -50, r), r)).toBe(65)
    expect(valueAt(dragOffset(offsetOf(60, r), 50, r), r)).toBe(55)
    expect(dragOffset(0, 100, r)).toBe(0)
    expect(dragOffset(offsetOf(200, r), -100, r)).toBe(offsetOf(200, r))
  })

  it('a reversed range or a bad spacing still gives a usable ruler', () => {
    const b = normalise({ start: 500, end: 100, spacing: 0 })
    expect(b).toEqual({ start: 100, end: 500, spacing: 10 })
    expect(clampValue(NaN, b)).toBe(100)
    const t = ticks(normalise({ start: 1, end: 20, spacing: 10 }))
    // Long ticks follow the value, not the position, so a ruler starting at 1 has its first at 10.
    expect(t.filter((x) => x.major).map((x) => x.value)).toEqual([10, 20])
  })
})
