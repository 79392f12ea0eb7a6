/*
 * Checks the picker's list, its chosen mark and the quantity limits. The list is prepared once and
 * then changed in place by selectSpecification, so the tests read the marks from the same array
 * after each selection.
 */
import { describe, it, expect } from 'vitest'
import { prepareSpecifications, selectSpecification, clampQuantity } from './specs'

describe('specification picker', () => {
  const answer = [
    { id: 501, name: '10片/盒', price: 19.9, inventory: 5, cover: 'a.svg' },
    { id: 502, name: '20片/盒', price: 35.82, inventory: 90, cover: 'b.svg' },
    null,
    { name: 'no id' },
  ]

  it('gives each specification its display fields, the first chosen, and drops malformed entries', () => {
    const list = prepareSpecifications(answer)
    // Malformed entries are dropped before the first is marked, so the mark falls on a usable one.
    expect(list.map((s) => [s.id, s.gg, s.kc, s.isCheck])).toEqual([
      [501, '10片/盒', 5, true],
      [502, '20片/盒', 90, false],
    ])
    expect(prepareSpecifications(null)).toEqual([])
    expect(prepareSpecifications({ list: [] })).toEqual([])
  })

  it('moves the mark to the tapped chip and ignores an index out of range', () => {
    const list = prepareSpecifications(answer)
    expect(selectSpecification(list, 1)?.id).toBe(502)
    expect(list.map((s) => s.isCheck)).toEqual([false, true])
    // Index 7 has no entry, so the one already marked is returned.
    expect(selectSpecification(list, 7)?.id).toBe(502)
    expect(list.map((s) => s.isCheck)).toEqual([false, true])
  })

  it('keeps the quantity within 1 to 99 whatever the stock', () => {
    // 2.7 is floored to 2 and the text '12' is read as a number, while NaN and 'x' fall back to 1.
    expect([0, 1, 5, 99, 100, -3, 2.7, NaN, '12', 'x'].map(clampQuantity)).toEqual([1, 1, 5, 99, 99, 1, 2, 1, 12, 1])
  })
})
