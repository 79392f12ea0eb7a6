// Checkout: reading its query, the price and insert bodies by source and delivery mode, the
// pay channels, and the result page's record.
import type { RequestLine, Coupon, PriceAnswer, Source } from '@/api/order'
export type { RequestLine, Coupon, PriceAnswer, Source }
import { parseJsonQuery, type Query } from '@/platform/router'
import { above } from './money'

export interface DisplayLine {
  price: unknown
  name: unknown
  number: unknown
}
export interface Patient {
  id: unknown
  name: unknown
  gender: unknown
  age: unknown
}

export interface CheckoutStart {
  source: Source
  lines: RequestLine[]
  display: DisplayLine[]
  drugOrderId: unknown
  patient: Patient | null
}

const listOf = <T>(v: unknown): T[] => {
  const parsed = parseJsonQuery<unknown>(v, null)
  return Array.isArray(parsed) ? (parsed.filter((x) => x && typeof x === 'object') as T[]) : []
}

/** The query as the cart, product detail or the prescription sheet wrote it; bad JSON reads as nothing. */
export function readCheckoutQuery(q: Query): CheckoutStart {
  const out: CheckoutStart = { source: 1, lines: [], display: [], drugOrderId: undefined, patient: null }
  if (q.type !== undefined && q.type !== '') {
    out.source = String(q.type)
    const s = parseJsonQuery<Record<string, any>>(q.s, null)
    if (s && typeof s === 'object') {
      out.drugOrderId = s.orderId
      for (const d of Array.isArray(s.orderDrugVOList) ? s.orderDrugVOList : []) {
        if (!d || typeof d !== 'object') continue
        out.lines.push({ sysPharmacyId: d.sysPharmacyId, number: d.number, mallCommoditySpecificationId: d.mallCommoditySpecificationId })
        out.display.push({ price: d.price, name: d.name, number: d.number })
      }
      out.patient = { id: s.patientId, name: s.name, gender: s.gender, age: s.age }
    }
  } else {
    out.lines = listOf<RequestLine>(q.reqlist)
    out.display = listOf<DisplayLine>(q.proList)
  }
  const jzr = parseJsonQuery<Record<string, any>>(q.jzr, null)
  if (jzr && typeof jzr === 'object') out.patient = { id: jzr.id, name: jzr.name, gender: jzr.gender, age: jzr.age }
  if (q.source !== undefined && q.source !== '') out.source = String(q.source)
  return out
}

export type Mode = 0 | 1 | 2
export const MODES: { mode: Mode; label: string }[] = [
  { mode: 0, label: '快递送货' },
  { mode: 1, label: '同城配送' },
  { mode: 2, label: '到店自取' },
]

export interface CheckoutState {
  mode: Mode
  lines: RequestLine[]
  source: Source
  memberId: string
  addressId?: unknown
  patientId?: unknown
  coupon?: Coupon | null
}

const withCoupon = (c: Coupon | null | undefined) => (c ? { couponsDeduction: c.deduction, couponsId: c.id } : {})
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

export function priceBody(s: CheckoutState) {
  return {
    distribution: s.mode,
    list: s.lines,
    ...(has(s.addressId) ? { mallConsigneeId: s.addressId } : {}),
    payment: 1,
    source: s.source,
    umsMemberId: s.memberId,
    healthyMoneyState: 0,
    ...withCoupon(s.coupon),
  }
}

export function insertBody(s: CheckoutState, price: PriceAnswer) {
  return {
    distribution: s.mode,
    list: s.lines,
    ...(has(s.addressId) ? { mallConsigneeId: s.addressId } : {}),
    source: s.source,
    umsMemberId: s.memberId,
    payment: 1,
    ...(has(s.patientId) ? { umsMemberPatientId: s.patientId } : {}),
    moneyTotal: price.moneyTotal,
    healthyMoney: price.healthyMoney,
    ...withCoupon(s.coupon),
  }
}

/** A price answer is usable only with a numeric total. */
export const isPriceAnswer = (v: unknown): v is PriceAnswer => !!v && typeof v === 'object' && !Number.isNaN(Number((v as PriceAnswer).moneyTotal)) && (v as PriceAnswer).moneyTotal !== '' && (v as PriceAnswer).moneyTotal !== null

/** Coupons are offered only above 100 of goods. */
export const couponsOffered = (p: PriceAnswer | null) => !!p && above(p.pCommodityPrice, 100)
export const paymentDue = (p: PriceAnswer | null) => !!p && above(p.moneyTotal, 0)

/** Checkout's own numbering of the channels; the helpers by name. */
export const CHANNELS = { 1: 'ZhiFuBao', 2: 'WeiXinPay' } as const
export type Channel = keyof typeof CHANNELS

export const CROSS_BORDER_NOTICE =
  '• 根据海关总署公告2018年第194号（关于跨境电子商务零售进出口商品有关监管事宜的公告），开展跨境电子商务零售进口业务的跨境电子商务平台企业、跨境电子商务企业境内代理人应对交易真实性和消费者（订购人） 身份信息真实性进行审核，并承担相应责任；身份信息末经国家主管部门或其授权的机构认证的，订购人与支付人应当为同一人。平台将将对您订单里的商品进行订购人实名或收件人实名认证，请放心，您的实名认证信息仅作清关用途，将被严格保密。'

/** The result page's record after a paid (or free) order. */
export function paidResult(mode: Mode) {
  return JSON.stringify({
    title: '支付成功',
    content: mode === 2 ? '请凭借核验码到药店取药，具体订单详情到个人中心查看' : '待药师审核成功后会尽快为您配送，具体订单详情到个人中心查看',
    btn: '返回首页',
  })
}

/**
 * The order inserted for what is on the page now. A new tap while nothing changed pays that
 * order again instead of inserting another; any change (mode, address, coupon, price) forgets it.
 */
export function orderKey(body: object): string {
  return JSON.stringify(body)
}
