import { describe, it, expect } from 'vitest'
import { createGrid, emptyGrid, readProductPage } from './grid'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ mallCommodityId: from + i }))
const ids = (s: { rows: { mallCommodityId: unknown }[] }) => s.rows.map((r) => r.mallCommodityId)

describe('product grid paging', () => {
  it.each([
    [{ list: rows(1, 10), isLastPage: false }, 10, false],
    [{ list: rows(1, 4), isLastPage: true }, 4, true],
    [{ list: rows(1, 10) }, 10, false],
    [{ list: [], isLastPage: false }, 0, true],
  ])('reads %j: %i rows, last %s', (answer, n, last) => {
    const r = readProductPage(answer)
    expect([r.rows.length, r.last]).toEqual([n, last])
  })

  it.each([null, 'oops', { list: 'x' }, {}])('treats %j as a failed page', (answer) => {
    expect(() => readProductPage(answer)).toThrow()
  })

  it('appends later pages, stops at the last page, and a refresh starts again at page 1', async () => {
    const asked: number[] = []
    const s = emptyGrid<{ mallCommodityId: number }>()
    let pageOnes = 0
    const g = createGrid((n) => (asked.push(n), Promise.resolve({ list: rows((n - 1) * 10 + 1, n === 2 ? 3 : 10), isLastPage: n === 2 })), s, () => pageOnes++)
    await g.refresh()
    await g.more()
    expect(ids(s)).toHaveLength(13)
    await g.more()
    expect(asked).toEqual([1, 2])
    await g.refresh()
    expect(ids(s)).toEqual(rows(1, 10).map((r) => r.mallCommodityId))
    expect([s.pageNum, s.finished, pageOnes]).toEqual([1, false, 2])
  })

  it('ends its loading after a failure so the same page can be asked again', async () => {
    const s = emptyGrid()
    let fail = true
    const g = createGrid((n) => (fail ? Promise.reject({ code: 500 }) : Promise.resolve({ list: rows(n, 10), isLastPage: false })), s)
    await g.refresh()
    expect([s.loading, s.failed, s.pageNum]).toEqual([false, true, 0])
    fail = false
    await g.more()
    expect([s.failed, s.pageNum, s.rows.length]).toEqual([false, 1, 10])
  })

  it('drops a load-more answer that a refresh overtook', async () => {
    const s = emptyGrid<{ mallCommodityId: number }>()
    const pending: ((v: unknown) => void)[] = []
    const g = createGrid((n) => new Promise((res) => pending.push(() => res({ list: rows(n * 100, 2), isLastPage: false }))), s)
    const first = g.refresh()
    pending.shift()!(null)
    await first
    const more = g.more()
    const again = g.refresh()
    pending[1](null)
    await again
    pending[0](null)
    await more
    expect(ids(s)).toEqual([100, 101])
    expect([s.pageNum, s.loading]).toEqual([1, false])
  })
})
