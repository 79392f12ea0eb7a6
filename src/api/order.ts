// The mall orders' endpoints: cart, checkout, coupons, orders, refunds, parcel traces and reviews.
import { recordOf } from './guards'
import { getEndpoint } from './endpoint'
import { $H3 } from '@/common/lib/request3'
import { $H2 } from '@/common/lib/request2'
import { REVIEWS_PATH } from './mall'

// Records as the server sends them and as the pages hand them on.
/** One cart line as the server lists it. */
export interface CartLine {
  id: number | string
  umsMemberId?: number | string
  sysPharmacyId: number | string
  mallCommoditySpecificationId: number | string
  number: number
  state: number
  mallCommodityIcon?: string
  mallCommodityName?: string
  mallCommoditySpecificationName?: string
  mallCommoditySpecificationPrice?: number | string
  [field: string]: unknown
}
/** A cart line as the cart reads, ticks and counts it. */
export const isCartLine = recordOf<CartLine>({
  id: 'id',
  sysPharmacyId: 'id',
  mallCommoditySpecificationId: 'id',
  number: 'number',
  state: 'number',
  mallCommodityIcon: 'string?',
  mallCommodityName: 'string?',
  mallCommoditySpecificationName: 'string?',
  mallCommoditySpecificationPrice: 'id?',
})
export interface RequestLine {
  sysPharmacyId: unknown
  number: unknown
  mallCommoditySpecificationId: unknown
}
export interface Coupon {
  id: number | string
  name?: string
  validTime?: string
  deduction: number | string
  meetMoney?: number | string
  detail?: string
  state?: number
}
export const isCoupon = recordOf<Coupon>({ id: 'id', name: 'string?', validTime: 'string?', deduction: 'id', meetMoney: 'id?', detail: 'string?', state: 'number?' })
/** The price answer fields checkout reads. */
export interface PriceAnswer {
  beforeDiscountMoneyTotal?: number | string
  freight?: number | string
  pCommodityPrice?: number | string
  healthyMoney?: number | string
  moneyTotal?: number | string
  pharmacyName?: string
  pharmacyAddress?: string
  pharmacyPhone?: string
  isDistributionState?: boolean
}
/** The order's source: 1 for buy now (a number), "2" from the cart, "11010" for a prescription. */
export type Source = 1 | string
export interface OrderLine {
  mallCommodityId?: number | string
  mallCommodityIcon?: string
  mallCommodityName?: string
  mallCommoditySpecificationName?: string
  mallCommoditySpecificationPrice?: unknown
  number?: unknown
  mallCommodityLabelList?: unknown
  sysPharmacyName?: string
  sysPharmacyAddress?: string
  sysPharmacyPhone?: string
}
export interface MallOrder {
  id: number | string
  state: number
  distribution?: number
  salesReturnState?: number
  payment?: number
  spzj?: unknown
  freight?: unknown
  moneyTotal?: unknown
  healthyMoney?: unknown
  list?: OrderLine[]
  [field: string]: unknown
}
export interface TraceEntry {
  status?: unknown
  context?: unknown
  updateTime?: unknown
}

export type Kind = 1 | 2

// Cart
export const cartList = (umsMemberId: string, type: Kind) =>
  $H3.get<{ list: CartLine[] }>('/MallShoppingCart/selectListByMemberId', { umsMemberId, pageNum: 1, pageSize: 10000, type })
export const cartTotal = (umsMemberId: string) => $H3.post<number>('/MallShoppingCart/calculateTotalPriceByMemberId', { umsMemberId })
export interface CartUpdate {
  id: CartLine['id']
  mallCommoditySpecificationId: CartLine['mallCommoditySpecificationId']
  number: number
  state: number
  sysPharmacyId: CartLine['sysPharmacyId']
  umsMemberId: string
}
export const cartUpdate = (body: CartUpdate) => $H3.put<null>('/MallShoppingCart/updateById', body)
export const cartDelete = (ids: string) => $H3.post<null>('/MallShoppingCart/deleteById', { id: ids })

// Checkout
export interface PriceRequest {
  distribution: number
  list: RequestLine[]
  mallConsigneeId?: unknown
  payment: 1
  source: Source
  umsMemberId: string
  healthyMoneyState: 0
  couponsDeduction?: unknown
  couponsId?: unknown
}
export const orderPrice = (body: PriceRequest) => $H3.post1<PriceAnswer>('/MallOrder/calculateTotalPriceByMemberId', body)
export interface InsertRequest {
  distribution: number
  list: RequestLine[]
  mallConsigneeId?: unknown
  source: Source
  umsMemberId: string
  payment: 1
  umsMemberPatientId?: unknown
  moneyTotal: unknown
  /** Absent from package orders, which take no health coins. */
  healthyMoney?: unknown
  couponsDeduction?: unknown
  couponsId?: unknown
}
export const orderInsert = (body: InsertRequest) => $H3.post1<MallOrder>('/MallOrder/insert', body)
export const drugOrderBought = (orderId: unknown) => $H3.post<unknown>('/OmsOrderDrug/selectUpdateMallState', { orderId })

// Coupons
export interface CouponPage {
  list: Coupon[]
  hasNextPage: boolean
  total: number
}
export interface CouponQuery {
  patentId: string
  pageNum: number
  pageSize: number
  state: 0 | 1
  pCommodityPrice?: unknown
}
export const couponList = (q: CouponQuery) => $H3.post<CouponPage>('/coupons/selectCouponsListByPatientId', q)

// Orders
export interface OrderPage {
  list: MallOrder[]
  pageNum: number
  isLastPage: boolean
}
export const orderList = (q: { distribution: number; orderState: number; pageNum: number; pageSize: number; umsMemberId: string }) =>
  $H3.get<OrderPage>('/MallOrder/selectListByMemberId', q)
/** An order as its detail, refund and review pages read it; each line a record. */
export const isMallOrder = recordOf<MallOrder>({
  id: 'id',
  state: 'number',
  distribution: 'number?',
  salesReturnState: 'number?',
  payment: 'number?',
  list: 'records?',
})
const orderRecord = getEndpoint<{ id: unknown }, MallOrder>('/MallOrder/selectById', isMallOrder)
export const orderById = (id: unknown) => orderRecord({ id })
export const orderSetState = (id: unknown, state: 0 | 4 | 5) => $H3.put<null>('/MallOrder/updateById', { id, state })
export const refundApply = (body: { mallOrderId: unknown; reason: string; type: 1 | 2; umsMemberId: string }) =>
  $H3.post1<null>('/MallOrderRefundApplication/insert', body)
export interface EvaluationEntry {
  content: string
  image: string
  mallCommodityId: unknown
  start: number
  umsMemberId: string
}
export const evaluationInsert = (entries: EvaluationEntry[]) =>
  $H3.post<null>('/MallCommodityEvaluation/insertList', { mallCommodityEvaluationList: JSON.stringify(entries) })
export interface Review {
  umsMemberIcon?: string
  umsMemberName?: string
  start?: number | string
  updateTime?: string
  content?: string
  image?: string
}
export const isReview = recordOf<Review>({ umsMemberIcon: 'string?', umsMemberName: 'string?', start: 'id?', updateTime: 'string?', content: 'string?', image: 'string?' })
export const reviewList = (mallCommodityId: unknown, pageNum: number, pageSize = 16) =>
  $H3.get<{ list: Review[]; isLastPage: boolean; total: number }>(REVIEWS_PATH, { pageNum, pageSize, mallCommodityId })
export interface Trace {
  companyCode?: { code?: string; company?: string }
  code?: string
  list?: TraceEntry[]
}
export const parcelTrace = (orderId: unknown) => $H2.post<Trace>('/logistics/selectLogistics', { orderId })
