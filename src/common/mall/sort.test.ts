/*
 * Checks how taps on the sort tabs change the order, and how a category record decides the level
 * asked for.
 */
import { describe, it, expect } from 'vitest'
import { nextCollation, categoryLevel, type Collation, type SortTab } from './sort'

/**
 * Lists the order after each tap; a tap starts from the previous result, the first one from
 * `from`.
 */
const run = (taps: SortTab[], from: Collation = 1) => taps.reduce<Collation[]>((out, t) => [...out, nextCollation(out[out.length - 1] ?? from, t)], [])

describe('sort tabs', () => {
  // Leaving price for another tab forgets its direction: 4, then 2, then 4 again rather than 5.
  it.each([
    [['price', 'price', 'price', 'price'], 1, [4, 5, 4, 5]],
    [['price', 'price'], 3, [4, 5]],
    [[1], 1, [1]],
    [[3, 3], 1, [3, 3]],
    [['price', 2, 'price'], 1, [4, 2, 4]],
    [['price'], 5, [4]],
  ] as const)('%j from %s gives %j', (taps, from, out) => {
    expect(run([...taps], from)).toEqual(out)
  })

  it('asks level 1 for a top-level category and level 2 for a sub-category', () => {
    expect(categoryLevel({ id: 3, mallCommodityCategoryId: 3 })).toBe(1)
    expect(categoryLevel({ id: 103, mallCommodityCategoryId: 1 })).toBe(2)
    // The absent parent id becomes the text "undefined", which does not equal "3".
    expect(categoryLevel({ id: 3 })).toBe(2)
    expect(categoryLevel(null)).toBe(2)
  })
})
