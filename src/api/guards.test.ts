import { describe, expect, it } from 'vitest'
import { field, isRecord, recordOr, recordsOr } from './guards'

describe('answer guards', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{"a":1}', false],
    [140, false],
  ])('isRecord(%j) is %s; recordOr and field agree', (v, rec) => {
    expect(isRecord(v)).toBe(rec)
    expect(recordOr(v)).toBe(rec ? v : null)
    expect(field(v, 'a')).toBe(rec ? (v as { a?: unknown }).a : undefined)
  })

  it('a list keeps its records and drops the rest; anything else is no list', () => {
    expect(recordsOr([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(recordsOr([])).toEqual([])
    for (const v of [{ list: [] }, null, 'x', 140]) expect(recordsOr(v)).toBeNull()
  })
})
