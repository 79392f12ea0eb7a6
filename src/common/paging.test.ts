/*
 * Checks how differently shaped page answers are reduced to rows, a page number and an end flag,
 * and how `Pager` drives requests with that result. The first groups call `readPage` directly with
 * small literal answers. The `Pager` groups mostly hold each request open in a deferred promise,
 * so a case decides when and in which order answers arrive. That control is what exposes
 * overlapping calls, late answers and failures.
 */
import { describe, it, expect } from 'vitest'
import { readPage, Pager, type PageShape, type PageRules } from './paging'

/**
 * `from` sets the first id, so rows of different pages or rounds can be told apart: `rows(2, 10)`
 * has ids 10 and 11.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('readPage', () => {
  const two = rows(2)
  // Each shape appears once open and once ended. A page count sent as text, '3', counts as a
  // number, and a count of 0 ends the list because page 1 already reaches it. A bare array has no
  // count, so ten rows against a page size of ten stay open and two rows end it.
  it.each<[PageShape, unknown, number, boolean]>([
    ['list-isLastPage', { list: two, isLastPage: false }, 2, false],
    ['list-isLastPage', { list: two, isLastPage: true }, 2, true],
    ['list-hasNextPage', { list: two, hasNextPage: true }, 2, false],
    ['list-hasNextPage', { list: two, hasNextPage: false }, 2, true],
    ['dataList-pageCount', { dataList: two, pageCount: 3 }, 2, false],
    ['dataList-pageCount', { dataList: two, pageCount: 1 }, 2, true],
    ['dataList-pages', { dataList: two, pages: '3' }, 2, false],
    ['dataList-pages', { dataList: two, pages: 1 }, 2, true],
    ['records-pages', { records: two, pages: 2 }, 2, false],
    ['records-pages', { records: two, pages: 1 }, 2, true],
    ['mediaDetails-pages', { mediaDetails: two, pages: 5 }, 2, false],
    ['mediaDetails-pages', { mediaDetails: two, pages: 0 }, 2, true],
    ['bare', rows(10), 10, false],
    ['bare', two, 2, true],
  ])('%s %j', (shape, data, count, last) => {
    const r = readPage(shape, data, 1, 10)
    expect(r.items).toHaveLength(count)
    expect(r.last).toBe(last)
  })

  it.each<PageShape>(['list-isLastPage', 'list-hasNextPage', 'dataList-pageCount', 'dataList-pages', 'records-pages', 'mediaDetails-pages', 'bare'])(
    'a malformed %s answer reads as an empty last page',
    (shape) => {
      // The final entry is well formed but empty, with each flag and count claiming more pages. It
      // must still end the list, because otherwise a scrolling page would go on asking for
      // nothing.
      for (const bad of [null, undefined, 'oops', 42, { list: 'x', dataList: {}, records: null, mediaDetails: 1, pages: 'many' }, { list: [], hasNextPage: true, isLastPage: false, pages: 9, pageCount: 9 }])
        expect(readPage(shape, bad, 1, 10)).toEqual({ items: [], last: true, page: 1 })
    },
  )
})

describe('end rules', () => {
  // One full page of two rows with a page count of 1, then what the next page brings.
  const full = (page: number, pages: number, n = 2) => ({ list: rows(n), pages, pageNum: page, currentPage: page })
  // The fourth column is the page asked for. With `past-pages`, page 1 of 1 stays open since 1 > 1
  // is false, and the answer to page 2 ends it; a missing count reads as 0, so page 1 is already
  // past it. With `pageField`, an answer to page 1 that numbers itself 2 of 2 ends the list, as 2
  // >= 2.
  it.each<[string, PageRules, unknown, number, boolean]>([
    ['by pages: the page that reaches the count ends', {}, full(1, 1), 1, true],
    ['by pages: below the count stays open', {}, full(1, 2), 1, false],
    ['past pages: a whole last page stays open', { end: 'past-pages' }, full(1, 1), 1, false],
    ['past pages: the answer above the count ends', { end: 'past-pages' }, { list: rows(2), pages: 1 }, 2, true],
    ['past pages: an empty page ends', { end: 'past-pages' }, { list: [], pages: 3 }, 2, true],
    ['past pages: no page count at all ends at page 1', { end: 'past-pages' }, { list: rows(2) }, 1, true],
    ['short: a full page stays open', { end: 'short' }, full(1, 1), 1, false],
    ['short: a short page ends', { end: 'short' }, full(1, 9, 1), 1, true],
    ['empty: a full last page stays open', { end: 'empty' }, full(1, 1), 1, false],
    ['the answer numbers the page', { pageField: 'pageNum' }, full(2, 2), 1, true],
    ['a missing page number falls back to the one asked', { pageField: 'currentPage' }, { list: rows(2), pages: 2 }, 1, false],
  ])('%s', (_, rules, data, asked, last) => {
    expect(readPage('list-pages', data, asked, 2, rules).last).toBe(last)
  })

  it('the next page follows the answer\'s page number, and a list below moreFrom rows asks no more', async () => {
    const asked: number[] = []
    // This server calls every answer page 3. The pager takes that number over, so after asking for
    // page 1 it asks for 4 rather than 2.
    const p = new Pager(async (n) => (asked.push(n), { list: rows(16), pageNum: 3, pages: 5 }), 'list-pages', 16, () => {}, { rules: { pageField: 'pageNum' } })
    await p.next()
    await p.next()
    expect(asked).toEqual([1, 4])
    // Page 1 of 4 would leave the list open, but nine rows are fewer than the ten `moreFrom`
    // demands, so the pager finishes.
    const short = new Pager(async () => ({ list: rows(9), pageNum: 1, pages: 4 }), 'list-pages', 16, () => {}, { rules: { moreFrom: 10 } })
    await short.next()
    expect(short.finished).toBe(true)
  })
})

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('Pager', () => {
  it('pages one request at a time and stops after the last page', async () => {
    const asked: number[] = []
    const pending: ReturnType<typeof deferred<unknown>>[] = []
    const p = new Pager((n) => {
      asked.push(n)
      const d = deferred<unknown>()
      pending.push(d)
      return d.promise
    }, 'records-pages', 2)
    const first = p.next()
    // The first call sets `loading` and calls the fetcher before its first await, so this second
    // call returns at once and `asked` can be checked without waiting.
    void p.next()
    expect(asked).toEqual([1])
    pending[0].resolve({ records: rows(2), pages: 2 })
    await first
    const second = p.next()
    expect(asked).toEqual([1, 2])
    pending[1].resolve({ records: rows(2, 3), pages: 2 })
    await second
    expect(p.items.map((r: any) => r.id)).toEqual([1, 2, 3, 4])
    expect(p.finished).toBe(true)
    // Page 2 of 2 finished the list, so a further call must send nothing.
    await p.next()
    expect(asked).toEqual([1, 2])
  })

  it('a reset drops the answer of a request made before it', async () => {
    // Keys combine round and page, so the old round's page 2 and the new round's page 1 can be
    // answered separately.
    const pending = new Map<string, ReturnType<typeof deferred<unknown>>>()
    let round = 0
    const p = new Pager((n) => {
      const d = deferred<unknown>()
      pending.set(`${round}:${n}`, d)
      return d.promise
    }, 'list-hasNextPage', 2)
    const a = p.next()
    pending.get('0:1')!.resolve({ list: rows(2), hasNextPage: true })
    await a
    const stale = p.next() // page 2 of the old round
    // Must change before `reset()`, which calls the fetcher synchronously and would otherwise file
    // its request under the old round.
    round = 1
    const fresh = p.reset()
    pending.get('1:1')!.resolve({ list: rows(2, 10), hasNextPage: true })
    await fresh
    // The late answer carries two rows and claims to be the last page. Were it accepted, ids 3 and
    // 4 would be appended and the fresh list would end early.
    pending.get('0:2')!.resolve({ list: rows(2, 3), hasNextPage: false })
    await stale
    expect(p.items.map((r: any) => r.id)).toEqual([10, 11])
    expect(p.pageNum).toBe(1)
    expect(p.finished).toBe(false)
    // The old request's `finally` also compares generations, so it cannot touch the loading flag
    // of a newer request.
    expect(p.loading).toBe(false)
  })

  it('a new query empties the rows at once, drops the older answer and fails on its own', async () => {
    const pending: ReturnType<typeof deferred<unknown>>[] = []
    const p = new Pager<{ id: number }, string>((_n, _s, q) => {
      const d = deferred<unknown>()
      pending.push(d)
      // Only query `b` fails, and only once its deferred is resolved, so the failure arrives when
      // the case chooses.
      return q === 'b' ? d.promise.then(() => Promise.reject(new Error('net'))) : d.promise
    }, 'bare', 2, () => {}, {}, 'a')
    const a = p.next()
    pending[0].resolve(rows(2))
    await a
    const slowA = p.reset() // a refresh keeps the rows until its page 1 comes
    expect(p.items).toHaveLength(2)
    const b = p.search('b')
    expect(p.items).toEqual([])
    expect(p.query).toBe('b')
    // Answers the refresh of `a` after the search for `b` has begun; those rows belong to the old
    // query and must not appear.
    pending[1].resolve(rows(2, 50))
    await slowA
    expect(p.items).toEqual([])
    // The value is irrelevant, since the chained handler rejects whatever arrives.
    pending[2].resolve(null)
    await b
    expect(p.failed).toBe(true)
    expect(p.items).toEqual([])
  })

  it('a failed page leaves the rows, marks the failure and can be asked again', async () => {
    let fail = true
    const p = new Pager(async (n) => {
      if (n === 2 && fail) throw new Error('net')
      return rows(2, n * 10)
    }, 'bare', 2)
    await p.next()
    await p.next()
    expect(p.failed).toBe(true)
    // The failure leaves `pageNum` at 1 and `finished` false, so the next call asks for page 2
    // again. Its rows 20 and 21 then follow 10 and 11 with no gap or repeat.
    expect(p.items).toHaveLength(2)
    expect(p.loading).toBe(false)
    fail = false
    await p.next()
    expect(p.failed).toBe(false)
    expect(p.items.map((r: any) => r.id)).toEqual([10, 11, 20, 21])
  })
})
