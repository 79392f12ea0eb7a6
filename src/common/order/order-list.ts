// The order list: a delivery filter and four tabs, each with its own pages of orders. Every
// answer goes to the tab (and filter) it was asked for, and a reset drops older answers.
import { reactive } from 'vue'
import { changeTwoDecimal_f, type Split } from './money'
import { listStateName, type MallOrder } from './states'
import { isMallOrder } from '@/api/order'
import { isRecord } from '@/api/guards'

const PAGE_SIZE = 6
export type Filter = 1 | 2

export interface ShownOrder extends MallOrder {
  statename: string
  money: { spzj: Split | null; freight: Split | null; moneyTotal: Split | null }
  linePrices: (Split | null)[]
}
export interface TabList {
  orders: ShownOrder[]
  pageNum: number
  finished: boolean
  loading: boolean
  failed: boolean
  /** An answer arrived since the last reset. */
  answered: boolean
}
export interface OrderPageAnswer {
  list: MallOrder[]
  pageNum: number
  isLastPage: boolean
}

/** An order as the card shows it; amounts that are not numbers split to null. */
function decorate(o: MallOrder, filter: Filter): ShownOrder {
  const lines = Array.isArray(o.list) ? o.list.filter((l) => l && typeof l === 'object') : []
  return {
    ...o,
    list: lines,
    statename: listStateName(o.state, filter),
    money: { spzj: changeTwoDecimal_f(o.spzj), freight: changeTwoDecimal_f(o.freight), moneyTotal: changeTwoDecimal_f(o.moneyTotal) },
    linePrices: lines.map((l) => changeTwoDecimal_f(l.mallCommoditySpecificationPrice)),
  }
}

const readAnswer = (data: unknown): OrderPageAnswer | null => {
  // One order of another shape makes the page malformed: no order is dropped unseen.
  if (!isRecord(data) || !Array.isArray(data.list) || !data.list.every(isMallOrder)) return null
  return { list: data.list, pageNum: Number(data.pageNum), isLastPage: data.isLastPage === true }
}

const blank = (): TabList => ({ orders: [], pageNum: 0, finished: false, loading: false, failed: false, answered: false })

export function createOrderList(deps: {
  fetch: (q: { distribution: Filter; orderState: number; pageNum: number; pageSize: number }) => Promise<unknown>
  now: () => number
  /** Timers; the list view's own loading mark is released through them after a dropped page. */
  later?: (fn: () => void, ms: number) => unknown
}) {
  const later = deps.later ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const s = reactive({
    distribution: 1 as Filter,
    tabIndex: 0,
    tabNames: ['全部', '待付款', '待收货', '已完成'],
    tabs: [blank(), blank(), blank(), blank()],
  })
  const gen = [0, 0, 0, 0]
  let firstTabAt = -Infinity

  async function load(tab: number, pageNum: number): Promise<void> {
    const t = s.tabs[tab]
    // The first tab drops a further page asked within 100 ms of its last request.
    if (tab === 0) {
      const now = deps.now()
      if (pageNum > 1 && now - firstTabAt < 100) {
        // The list view marked itself loading when it asked: a change of the mark once the
        // window is over lets it ask again, or it would wait for an answer that never comes.
        if (!t.loading) {
          t.loading = true
          const g = gen[tab]
          later(() => {
            if (g === gen[tab]) t.loading = false
          }, 100 - (now - firstTabAt))
        }
        return
      }
      firstTabAt = now
    }
    const g = gen[tab]
    const filter = s.distribution
    t.loading = true
    t.failed = false
    let answer: OrderPageAnswer | null = null
    try {
      answer = readAnswer(await deps.fetch({ distribution: filter, orderState: tab, pageNum, pageSize: PAGE_SIZE }))
    } catch {
      answer = null
    }
    if (g !== gen[tab]) return
    t.loading = false
    if (!answer) {
      t.failed = true
      return
    }
    const shown = answer.list.map((o) => decorate(o, filter))
    const page = Number.isFinite(answer.pageNum) && answer.pageNum > 0 ? answer.pageNum : pageNum
    t.orders = page === 1 ? shown : [...t.orders, ...shown]
    t.pageNum = page
    t.finished = answer.isLastPage
    t.answered = true
  }

  /** Page 1 of a tab, dropping answers still on the way. */
  function refresh(tab = s.tabIndex): Promise<void> {
    gen[tab]++
    Object.assign(s.tabs[tab], { pageNum: 0, finished: false, loading: false, failed: false })
    return load(tab, 1)
  }
  function more(tab = s.tabIndex): Promise<void> {
    const t = s.tabs[tab]
    if (t.loading || t.finished || t.failed) return Promise.resolve()
    return load(tab, t.pageNum + 1)
  }

  /** The filter, even the current one: every tab empties and the current one loads again. */
  function psfs(d: Filter) {
    s.tabNames[2] = d === 1 ? '待收货' : '待取货'
    s.distribution = d
    for (let i = 0; i < s.tabs.length; i++) {
      gen[i]++
      s.tabs[i] = blank()
    }
    return refresh()
  }
  function selecttab(i: number) {
    s.tabIndex = i
    if (!s.tabs[i].orders.length) return refresh(i)
    return Promise.resolve()
  }
  /** A mall order changed somewhere. */
  const changed = () => psfs(s.distribution)

  return { s, refresh, more, psfs, selecttab, changed }
}
export type OrderList = ReturnType<typeof createOrderList>
