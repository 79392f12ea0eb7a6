// Order states: their names in the list and in the details, and which controls each state offers.
import type { OrderLine, MallOrder, TraceEntry } from '@/api/order'
export type { OrderLine, MallOrder, TraceEntry }

const NAMES: Record<number, string> = {
  [-2]: '已驳回',
  [-1]: '审核中',
  0: '已取消',
  1: '等待支付',
  4: '待评价',
  5: '已完成',
  6: '退款中',
  7: '退款成功',
  8: '退款失败',
  9: '审核中',
}

/** A state as a number; a missing or blank one is no state (Number would read it as 0, "已取消"). */
const stateOf = (v: unknown) => (v === null || v === undefined || (typeof v === 'string' && v.trim() === '') ? NaN : Number(v))

/** The list names states 2 and 3 by its filter: 2 is pick-up. */
export function listStateName(state: unknown, filter: number): string {
  const s = stateOf(state)
  if (s === 2 || s === 3) return filter === 2 ? '待取货' : '已支付'
  return NAMES[s] ?? ''
}

/** Details names states 2 and 3 by the order's own delivery mode. */
export function detailStateName(state: unknown, distribution: unknown): string {
  const s = stateOf(state)
  const pickUp = Number(distribution) === 2
  if (s === 2) return pickUp ? '待取药' : '已支付'
  if (s === 3) return pickUp ? '待取药' : '已发货'
  return NAMES[s] ?? ''
}

export type CardAction = 'wuliu' | 'quxiao' | 'tuikuan' | 'payorder' | 'qrsh' | 'pjsd' | 'details'
export interface CardButton {
  text: string
  action: CardAction
  accent: boolean
}

/** The card's buttons, left to right. */
export function cardButtons(o: Pick<MallOrder, 'state' | 'distribution' | 'salesReturnState'>): CardButton[] {
  const s = Number(o.state)
  const delivered = Number(o.distribution) === 1
  const out: CardButton[] = []
  if (s === 3 && delivered) out.push({ text: '查看物流', action: 'wuliu', accent: false })
  if (s === -1 || s === 1) out.push({ text: '取消订单', action: 'quxiao', accent: false })
  else if (Number(o.salesReturnState) === 1 && s !== 3) out.push({ text: '申请售后', action: 'tuikuan', accent: false })
  if (s === 1) out.push({ text: '去付款', action: 'payorder', accent: true })
  else if (s === -1) out.push({ text: '查看详情', action: 'details', accent: true })
  else if (s === 3 && delivered) out.push({ text: '确认收货', action: 'qrsh', accent: true })
  else if (s === 4) out.push({ text: '去评价', action: 'pjsd', accent: true })
  else out.push({ text: '查看详情', action: 'details', accent: false })
  return out
}

export type DetailAction = 'pay' | 'receive' | 'logistics' | 'refund' | 'evaluate' | 'pickupNote'
/** Details' bottom bar: the first row whose condition holds. */
export function detailButtons(o: Pick<MallOrder, 'state' | 'distribution' | 'salesReturnState'>): { text: string; action: DetailAction }[] {
  const s = Number(o.state)
  const pickUp = Number(o.distribution) === 2
  const refund = Number(o.salesReturnState) === 1
  if (s === 1) return [{ text: '立即支付', action: 'pay' }]
  if (s === 3 && pickUp) return [{ text: '确认收货', action: 'receive' }]
  if (s === 3) return [{ text: '查看物流', action: 'logistics' }, { text: '确认收货', action: 'receive' }]
  if (s === 4 && refund) return [{ text: '申请售后', action: 'refund' }, { text: '去评价', action: 'evaluate' }]
  if (s === 4) return [{ text: '去评价', action: 'evaluate' }]
  if (refund) return [{ text: '申请售后', action: 'refund' }]
  if (s === 2 && pickUp) return [{ text: '取货说明', action: 'pickupNote' }]
  return []
}

const PAY_NAMES: Record<number, [string, string]> = { 1: ['余额支付', '余额支付'], 2: ['支付宝支付', '支付宝'], 3: ['微信支付', '微信'] }
/** "支付方式：…" and "退款方式：…"; an unknown channel gives empty lines. */
export function paymentLines(payment: unknown): { pay: string; refund: string } {
  const n = PAY_NAMES[Number(payment)]
  return n ? { pay: '支付方式：' + n[0], refund: '退款方式：' + n[1] } : { pay: '', refund: '' }
}

export type TraceKind = 'signed' | 'delivering' | 'transit'
const GROUPS: { kind: TraceKind; title: string; words: string[] }[] = [
  { kind: 'signed', title: '已签收', words: ['签收'] },
  { kind: 'delivering', title: '派送中', words: ['派件', '派送', '暂存'] },
  { kind: 'transit', title: '运输中', words: ['在途'] },
]
/** One item per group whose words occur in an entry's status; the first entry's items are current. */
export function traceItems(list: unknown): { kind: TraceKind; title: string; context: string; updateTime: string; current: boolean }[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((e: TraceEntry, i) => {
    const status = typeof e?.status === 'string' ? e.status : ''
    return GROUPS.filter((g) => g.words.some((w) => status.includes(w))).map((g) => ({
      kind: g.kind,
      title: g.title,
      context: String(e?.context ?? ''),
      updateTime: String(e?.updateTime ?? ''),
      current: i === 0,
    }))
  })
}
