// Cart rules: ticks and counts from the lines as they stand, the bodies the cart sends, what
// "结算" leads to, and the tap guard shared by ticks, steps and the line tap.
import { field, listOf } from '@/api/guards'
import { isCartLine, type CartLine } from '@/api/order'
import { tapWindow } from '@/common/tapwindow'
export type { CartLine }

const isTicked = (l: CartLine) => Number(l.state) !== 0
/** 1 when no line of the section is unticked (an empty section counts as ticked). */
export const sectionTick = (lines: CartLine[]): 0 | 1 => (lines.every(isTicked) ? 1 : 0)

export interface CartCounts {
  isChuFang: 0 | 1
  isPuTong: 0 | 1
  is_Quanxuan: 0 | 1
  AllNum: number
  selectNum: number
}
export function countsOf(datas: CartLine[], putonglist: CartLine[]): CartCounts {
  const all = [...datas, ...putonglist]
  return {
    isChuFang: sectionTick(datas),
    isPuTong: sectionTick(putonglist),
    is_Quanxuan: sectionTick(all),
    AllNum: all.length,
    selectNum: all.filter(isTicked).length,
  }
}

const isCartLines = listOf(isCartLine)

/** A malformed list answer counts as failed: it must be a record with a list of records. */
export function readLines(data: unknown): CartLine[] | null {
  const list = field(data, 'list')
  return isCartLines(list) ? list : null
}

/** The update body: the line's fields after its local change. */
export function updateBody(l: CartLine, memberId: string) {
  return {
    id: l.id,
    mallCommoditySpecificationId: l.mallCommoditySpecificationId,
    number: l.number,
    state: l.state,
    sysPharmacyId: l.sysPharmacyId,
    umsMemberId: memberId,
  }
}

/** The ids of the ticked lines, prescription lines first, joined by ",". */
export const deleteIds = (datas: CartLine[], putonglist: CartLine[]) => [...datas, ...putonglist].filter((l) => Number(l.state) === 1).map((l) => l.id).join(',')

/** Checkout's query for the ticked ordinary lines. */
export function checkoutQuery(lines: CartLine[]) {
  return {
    reqlist: JSON.stringify(lines.map((l) => ({ sysPharmacyId: l.sysPharmacyId, number: l.number, mallCommoditySpecificationId: l.mallCommoditySpecificationId }))),
    proList: JSON.stringify(lines.map((l) => ({ price: l.mallCommoditySpecificationPrice, name: l.mallCommodityName, number: l.number }))),
    source: '2',
  }
}

export type Settle = { to: 'split' } | { to: 'checkout' } | { to: 'consult' } | { to: 'none' }
/** What "结算" does with the ticked lines of each kind. */
export function settleOf(rx: CartLine[], ordinary: CartLine[]): Settle {
  if (rx.length && ordinary.length) return { to: 'split' }
  if (ordinary.length) return { to: 'checkout' }
  if (rx.length) return { to: 'consult' }
  return { to: 'none' }
}
export const ticked = (lines: CartLine[]) => lines.filter((l) => Number(l.state) === 1)

/**
 * One guard for the tick controls and the line tap: ticks need it open and close it for a
 * while; the steps close it without needing it open; the line tap only reads it.
 */
export function createTapGuard(now?: () => number) {
  const taps = tapWindow(200, now)
  return {
    isOpen: taps.isOpen,
    /** A tick: runs only while open, then closes for `ms`. */
    tick(ms: number, fn: () => void) {
      if (taps.pass(ms)) fn()
    },
    /** A step: always runs, and closes for 200 ms. */
    step(fn: () => void) {
      taps.close(200)
      fn()
    },
  }
}
