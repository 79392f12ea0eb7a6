/*
 * Exercises the helpers behind the product grid: the query a card opens detail with, the pairing
 * of rows, and the queue that runs one job per task. Pairing is checked by object identity as well
 * as by content, since a pair is reused only when it holds the very same row objects. The queue is
 * module state shared by all callers, so its test drains it before ending.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { detailQuery, oneTaskLater, pairRows, type MallListRow } from './grid'

describe('product card', () => {
  it('opens product detail with the row\'s own pharmacy', () => {
    expect(detailQuery({ mallCommodityId: 7, sysPharmacyId: 212 })).toEqual({ id: '7', sysPharmacyId: '212' })
    expect(detailQuery({ mallCommodityId: 7 })).toEqual({ id: '7', sysPharmacyId: '' })
  })
})

describe('grid rows', () => {
  const list = (n: number): MallListRow[] => Array.from({ length: n }, (_, i) => ({ mallCommodityId: i }))

  it('pairs the list, the last row holding the odd one', () => {
    const rows = list(5)
    expect(pairRows(rows).map((p) => [p.i, p.rows.map((r) => r.mallCommodityId)])).toEqual([
      [0, [0, 1]],
      [2, [2, 3]],
      [4, [4]],
    ])
    expect(pairRows([])).toEqual([])
  })

  it('keeps the rows a new page leaves unchanged, and renews the rest', () => {
    const rows = list(5)
    const before = pairRows(rows)
    // The five old row objects are passed on as they are, so the pairs at 0 and 2 are reused. The
    // pair at 4 held one row and now needs two, so its length check fails and a new object is
    // made.
    const after = pairRows([...rows, ...list(3).map((r) => ({ ...r, mallCommodityId: 10 }))], before)
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    // The odd row gains its second product.
    expect(after[2]).not.toBe(before[2])
    expect(after[2].rows).toHaveLength(2)
    // A reload brings new objects: every row is new.
    expect(pairRows(list(5), before).some((p, k) => p === before[k])).toBe(false)
  })
})

describe('one task later', () => {
  afterEach(() => vi.useRealTimers())

  it('runs the jobs in order, one to a task, and skips a job taken off', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    oneTaskLater(() => ran.push('a'))
    const dropB = oneTaskLater(() => ran.push('b'))
    oneTaskLater(() => ran.push('c'))
    expect(ran).toEqual([])
    // Taken off before the first timer fires, so the second timer finds c at the head of the
    // queue.
    dropB()
    await vi.advanceTimersToNextTimerAsync()
    expect(ran).toEqual(['a'])
    await vi.advanceTimersToNextTimerAsync()
    expect(ran).toEqual(['a', 'c'])
    // The queue is empty and no timer is armed by now, so this push has to arm a new one.
    oneTaskLater(() => ran.push('d'))
    await vi.runAllTimersAsync()
    expect(ran).toEqual(['a', 'c', 'd'])
  })
})
