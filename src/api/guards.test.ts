/*
 * Pins down which values the answer guards accept, from single field kinds up to whole records and
 * lists. The tables feed one value at a time and compare the verdict. Together they fix the rule
 * that a bad part spoils the whole and nothing is repaired or dropped.
 */
import { describe, expect, it } from 'vitest'
import { field, isRecord, ofKind, recordOf, recordOr, recordsOr, type FieldKind } from './guards'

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
    // `toBe` demands the same object back, not a copy.
    expect(recordOr(v)).toBe(rec ? v : null)
    expect(field(v, 'a')).toBe(rec ? (v as { a?: unknown }).a : undefined)
  })

  it('a list of records is kept whole; a list with another row, or anything else, is no list', () => {
    expect(recordsOr([{ id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(recordsOr([{ id: 1 }, null, 'x', [1], { id: 2 }])).toBeNull()
    // An empty list is a valid answer and must stay distinct from null, which means malformed.
    expect(recordsOr([])).toEqual([])
    for (const v of [{ list: [] }, null, 'x', 140]) expect(recordsOr(v)).toBeNull()
  })

  // NaN and Infinity are numbers to `typeof` but fail the finite check; an empty string still
  // counts as a string.
  it.each<[unknown, FieldKind, boolean]>([
    ['7', 'id', true],
    [7, 'id', true],
    [NaN, 'id', false],
    [null, 'id', false],
    [null, 'id?', true],
    [undefined, 'string?', true],
    ['', 'string', true],
    [3, 'string', false],
    ['3', 'number', false],
    [Infinity, 'number', false],
    [false, 'boolean', true],
    [[], 'record', false],
    [[{}], 'records', true],
    [[{}, 1], 'records', false],
    [['a', 'b'], 'strings', true],
    [['a', 1], 'strings?', false],
  ])('%j is of kind %s: %s', (v, k, ok) => expect(ofKind(v, k)).toBe(ok))

  it('a record guard checks the fields a page reads and lets others through', () => {
    const isRow = recordOf<{ id: number | string; name?: string }>({ id: 'id', name: 'string?' })
    expect(isRow({ id: 1, other: { deep: [1] } })).toBe(true)
    expect(isRow({ id: 1, name: null })).toBe(true)
    expect(isRow({ name: 'x' })).toBe(false)
    expect(isRow({ id: 1, name: 2 })).toBe(false)
    expect(isRow([{ id: 1 }])).toBe(false)
  })
})
