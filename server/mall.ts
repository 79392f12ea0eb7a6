// The stand-in's mall orders: goods it can price, freight by delivery mode, coupons and the
// order records. Money is kept in integer cents inside and answered in yuan.
import type { Db } from './lib'

/** Yuan (number or text) to whole cents; NaN when it is not a number. */
export const cents = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}
export const yuan = (c: number): number => Math.round(c) / 100

/** Seeds name pictures by file; answers carry full addresses. */
export const pic = (origin: string, v: unknown): string => {
  const s = String(v ?? '')
  return !s || /^(https?:|blob:|data:|\/)/.test(s) ? s : `${origin}/img/${s}`
}

/** Freight in cents for each delivery mode: express, same-city delivery, pick-up. */
export const FREIGHT: Record<number, number> = { 0: 800, 1: 500, 2: 0 }

export interface Goods {
  mallCommoditySpecificationId: number
  mallCommodityId: number
  mallCommodityName: string
  mallCommodityIcon: string
  mallCommoditySpecificationName: string
  mallCommoditySpecificationPrice: number
  /** 1 prescription drug, 2 ordinary goods. */
  kind: 1 | 2
  /** Cross-border goods need the buyer's identity checked and are sent by express only. */
  crossBorder?: boolean
  /** An activity package: the pharmacy delivers it without freight. */
  package?: boolean
  mallCommodityLabelList?: string[]
}

/** What the stand-in knows of a specification: its own goods table, else a cart line naming it. */
export function goodsOf(db: Db, specId: unknown): Goods | undefined {
  const id = String(specId)
  const g = db.find<Goods>('orderGoods', (x) => String(x.mallCommoditySpecificationId) === id)
  if (g) return g
  const c = catalogueGoods(db, id)
  if (c) return c
  const line = db.find('cartLines', (x) => String(x.mallCommoditySpecificationId) === id)
  if (!line) return undefined
  return {
    mallCommoditySpecificationId: Number(line.mallCommoditySpecificationId),
    mallCommodityId: Number(line.mallCommodityId ?? 0),
    mallCommodityName: String(line.mallCommodityName ?? ''),
    mallCommodityIcon: String(line.mallCommodityIcon ?? ''),
    mallCommoditySpecificationName: String(line.mallCommoditySpecificationName ?? ''),
    mallCommoditySpecificationPrice: Number(line.mallCommoditySpecificationPrice),
    kind: Number(line.type ?? line.kind) === 1 ? 1 : 2,
  }
}

/** A specification of the mall catalogue's products. */
function catalogueGoods(db: Db, id: string): Goods | undefined {
  const s = db.find('mallSpecifications', (x) => String(x.id) === id)
  const c = s && db.find('mallCommodities', (x) => x.id === s.mallCommodityId)
  if (!s || !c) return undefined
  return {
    mallCommoditySpecificationId: s.id,
    mallCommodityId: c.id,
    mallCommodityName: c.name,
    mallCommodityIcon: s.cover || c.icon,
    mallCommoditySpecificationName: s.name,
    mallCommoditySpecificationPrice: s.price,
    kind: Number(c.type) === 1 ? 1 : 2,
    crossBorder: !!c.crossBorder,
    package: Array.isArray(c.mallActivityPackageDetailVOList) && c.mallActivityPackageDetailVOList.length > 0,
    mallCommodityLabelList: c.label ? [c.label] : [],
  }
}

export interface Pharmacy {
  id: number
  name: string
  address: string
  phone: string
}
/** The pharmacy of an order line: the orders' own table, else the mall's pharmacy list. */
export function pharmacyOf(db: Db, id: unknown): Pharmacy {
  const own = db.find<Pharmacy>('orderPharmacies', (p) => String(p.id) === String(id))
  if (own) return own
  const mall = db.find('mallPharmacies', (p) => String(p.id) === String(id))
  if (mall) return { id: mall.id, name: String(mall.name ?? ''), address: String(mall.detailsAddress ?? ''), phone: String(mall.personPhone ?? '') }
  return db.list<Pharmacy>('orderPharmacies')[0] ?? { id: 0, name: '', address: '', phone: '' }
}

export interface RequestLine {
  sysPharmacyId: unknown
  number: unknown
  mallCommoditySpecificationId: unknown
}

export interface Priced {
  lines: { goods: Goods; number: number; sysPharmacyId: number }[]
  goodsCents: number
  freightCents: number
  deductionCents: number
  totalCents: number
  coupon?: Record<string, any>
  crossBorder: boolean
}

/** Prices an order request; a text is the refusal to answer. */
export function price(db: Db, memberId: unknown, body: Record<string, any>): Priced | string {
  const list = Array.isArray(body.list) ? (body.list as RequestLine[]) : null
  if (!list || !list.length) return '请选择商品'
  const lines: Priced['lines'] = []
  for (const l of list) {
    const goods = goodsOf(db, l?.mallCommoditySpecificationId)
    const number = Number(l?.number)
    if (!goods || !Number.isInteger(number) || number < 1) return '商品信息有误'
    lines.push({ goods, number, sysPharmacyId: Number(l.sysPharmacyId) || 0 })
  }
  const goodsCents = lines.reduce((s, l) => s + cents(l.goods.mallCommoditySpecificationPrice) * l.number, 0)
  const mode = Number(body.distribution)
  if (!(mode in FREIGHT)) return '配送方式有误'
  const freightCents = lines.every((l) => l.goods.package) ? 0 : FREIGHT[mode]
  let deductionCents = 0
  let coupon: Record<string, any> | undefined
  if (body.couponsId !== undefined && body.couponsId !== null && body.couponsId !== '') {
    coupon = db.find('coupons', (c) => String(c.id) === String(body.couponsId) && String(c.patentId) === String(memberId))
    if (!coupon || Number(coupon.state) !== 0) return '优惠券不可用'
    if (goodsCents < cents(coupon.meetMoney)) return '未达到优惠券使用金额'
    deductionCents = cents(coupon.deduction)
  }
  return {
    lines,
    goodsCents,
    freightCents,
    deductionCents,
    coupon,
    totalCents: Math.max(0, goodsCents + freightCents - deductionCents),
    crossBorder: lines.some((l) => l.goods.crossBorder),
  }
}

/** The member's own order, or undefined. */
export const ownOrder = (db: Db, memberId: unknown, id: unknown) =>
  db.find('mallOrders', (o) => String(o.id) === String(id) && String(o.umsMemberId) === String(memberId))

/** An order whose payment is recorded is paid; the order's `payment` numbers the channel. */
const PAYMENT_OF: Record<string, number> = { balance: 1, alipay: 2, wxpay: 3 }
export function markPaid(db: Db, memberId: unknown, orderId: unknown, channel: string): void {
  const o = ownOrder(db, memberId, orderId)
  if (!o || Number(o.state) !== 1) return
  o.state = 2
  o.payment = PAYMENT_OF[channel] ?? o.payment
  o.salesReturnState = 1
}
