/*
 * Tests the order list's state with no page or server behind it. The harness records each fetch
 * with its resolve and reject, so a test decides when and in what order answers arrive, and its
 * clock moves only through `tick`. Promise results reach the list later than the call that settles
 * them, hence `await flush()` before an answer's effect is read.
 */
import { describe, it, expect } from 'vitest'
import { createOrderList } from './order-list'

type Q = { distribution: number; orderState: number; pageNum: number }
function harness() {
  const calls: { q: Q; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  let t = 0
  const timers: { at: number; fn: () => void }[] = []
  const list = createOrderList({
    fetch: (q) => new Promise((resolve, reject) => calls.push({ q, resolve, reject })),
    now: () => t,
    later: (fn, ms) => timers.push({ at: t + ms, fn }),
  })
  // A timer set for exactly the new time counts as due, which the 100 ms case relies on.
  const tick = (ms: number) => {
    t += ms
    const due = timers.filter((x) => x.at <= t)
    timers.splice(0, timers.length, ...timers.filter((x) => x.at > t))
    due.forEach((x) => x.fn())
  }
  const answer = (i: number, ids: (number | string)[], extra: object = {}) =>
    calls[i].resolve({ list: ids.map((id) => ({ id, state: 1, spzj: 2.675, list: [] })), pageNum: calls[i].q.pageNum, isLastPage: false, ...extra })
  return { list, calls, answer, tick }
}
/**
 * A real zero timeout fires only after the pending promise callbacks have run; the harness clock
 * plays no part.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('order list', () => {
  it('a tab switched while its answer is on the way never shows another tab’s orders', async () => {
    const { list, calls, answer } = harness()
    void list.refresh()
    void list.selecttab(1)
    // The later request is answered first. Each tab has its own generation counter, so opening tab
    // 1 leaves tab 0's answer valid.
    answer(1, [11])
    answer(0, [1, 2])
    await flush()
    expect(list.s.tabs[1].orders.map((o) => o.id)).toEqual([11])
    expect(list.s.tabs[0].orders.map((o) => o.id)).toEqual([1, 2])
    expect(calls.map((c) => c.q.orderState)).toEqual([0, 1])
  })

  it('a filter change drops answers of the old filter and names tab 3 by the filter', async () => {
    const { list, calls, answer } = harness()
    void list.refresh()
    void list.psfs(2)
    // `psfs` raised every tab's counter, so this late answer must be discarded and order 1 stay
    // out.
    answer(0, [1])
    answer(1, [7])
    await flush()
    expect(list.s.tabs[0].orders.map((o) => [o.id, o.statename])).toEqual([[7, '等待支付']])
    expect([list.s.tabNames[2], calls[1].q.distribution]).toEqual(['待取货', 2])
  })

  it('splits amounts, and an amount that is not a number breaks no other order', async () => {
    const { list, calls } = harness()
    void list.refresh()
    // 1.005 × 100 falls just under 100.5 in doubles and rounds to 100, giving "1"."00"; a missing
    // freight is null, while 0 still splits to "0"."00".
    calls[0].resolve({ list: [{ id: 1, state: 3, spzj: 'abc', moneyTotal: 1.005, list: [{ mallCommoditySpecificationPrice: undefined }] }, { id: 2, state: 2, spzj: 0 }], pageNum: 1, isLastPage: true })
    await flush()
    const [a, b] = list.s.tabs[0].orders
    expect([a.money.spzj, a.money.moneyTotal, a.linePrices, a.statename]).toEqual([null, { int: '1', frac: '00' }, [null], '已支付'])
    expect([b.id, b.money.spzj, b.money.freight]).toEqual([2, { int: '0', frac: '00' }, null])
    expect(list.s.tabs[0].finished).toBe(true)
  })

  it.each([
    ['a row that is no record', [{ id: 1, state: 3 }, null]],
    ['an order without its state', [{ id: 1, state: 3 }, { id: 2 }]],
    ['a line that is no record', [{ id: 1, state: 3, list: ['x'] }]],
  ])('%s fails the page and shows no order of it', async (_n, rows) => {
    const { list, calls } = harness()
    void list.refresh()
    calls[0].resolve({ list: rows, pageNum: 1, isLastPage: true })
    await flush()
    expect(list.s.tabs[0].orders).toEqual([])
    expect(list.s.tabs[0].failed).toBe(true)
  })

  it('the first tab drops a further page within 100 ms; a failed page leaves the list loadable', async () => {
    const { list, calls, answer, tick } = harness()
    void list.refresh()
    answer(0, [1])
    await flush()
    tick(30)
    void list.more()
    expect(calls).toHaveLength(1)
    // The list view is held loading until the window is over, then may ask again.
    expect(list.s.tabs[0].loading).toBe(true)
    // The drop at 30 ms set the release for 70 ms later: 99 is still inside the window, 100 is
    // not.
    tick(69)
    expect(list.s.tabs[0].loading).toBe(true)
    tick(1)
    expect(list.s.tabs[0].loading).toBe(false)
    void list.more()
    calls[1].reject({ code: 500 })
    await flush()
    expect([list.s.tabs[0].failed, list.s.tabs[0].orders.length]).toEqual([true, 1])
    tick(100)
    // `more` does nothing on a failed tab; `refresh` clears the mark and starts over at page 1.
    void list.refresh()
    expect(calls.map((c) => c.q.pageNum)).toEqual([1, 2, 1])
  })
})
