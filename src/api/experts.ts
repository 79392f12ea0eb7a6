// Every endpoint the expert service pages call, one function each.
import { $H2 } from '@/common/lib/request2'
import { $H3 } from '@/common/lib/request3'
import { START_PATHS, type SysDepartmentVO } from './consult'
import type { DoctorVO } from './doctor'
import { TEXT_ORDERS_PATH, isInquiryOrder, type InquiryOrder } from './records'
import { recordOf } from './guards'

/** An expert order as its detail reads it. */
export interface ExpertOrder extends InquiryOrder {
  appointmentStime?: string
  appointmentEtime?: string
  /**
   * May arrive as a string or a number, like `bysy` below; normalise before a strict comparison.
   */
  cf?: number | string
  bysy?: number | string
}
/**
 * Covers just the four fields added here, all optional, so on its own it would accept `{}`.
 */
const expertFields = recordOf<ExpertOrder>({ appointmentStime: 'string?', appointmentEtime: 'string?', cf: 'id?', bysy: 'id?' })
/**
 * Both halves must hold: `isInquiryOrder` answers for the inherited fields, `expertFields` for the
 * added ones.
 */
export const isExpertOrder = (v: unknown): v is ExpertOrder => isInquiryOrder(v) && expertFields(v)
/**
 * Rows come under `dataList`, not `list`, and every field may be missing.
 */
type Page<T> = { dataList?: T[]; pageCount?: number; currentPage?: number }

export const expertDepartments = () => $H3.post<SysDepartmentVO[]>('/homecollection/find12KsList')
export const expertDoctors = (id: unknown, pageNum: number, pageSize = 10) => $H3.post<Page<DoctorVO>>('/homecollection/find13DoctorVOList', { pageNum, pageSize, id })
/** The video orders: booked by form (1) or as a video booking (2). */
export const expertVideoOrders = (bysy: number, memberId: string, pageNum: number, pageSize: number) =>
  $H3.post<Page<ExpertOrder>>(bysy === 2 ? '/order/findO3OrderList' : '/order/find21OrderList', { memberId, pageSize, pageNum })
/**
 * The fixed `diagnosisType` of 1 is what this call adds to the paging fields on the shared
 * text-order path.
 */
export const expertTextOrders = (memberId: string, pageNum: number, pageSize: number) => $H3.post<Page<ExpertOrder>>(TEXT_ORDERS_PATH, { memberId, pageSize, pageNum, diagnosisType: 1 })
export const expertOrderById = (zhenId: unknown) => $H3.post<ExpertOrder>('/order/find23OrderXq', { zhenId })
/**
 * Branches on 1, while the order list above branches on 2. A `bysy` of 3 would therefore take the
 * form list but the other detail path. The string "1" would miss the match too, so pass a number.
 */
export const expertOrder = (bysy: number, id: unknown) => $H3.post<ExpertOrder>(bysy === 1 ? '/order/find22OrderXq' : '/order/findO9OrderXq', { id })
/**
 * The flag picks the path alone; the body is the same for both.
 */
export const startExpertCall = (byForm: boolean, id: unknown, memberId: string) => $H2.post<{ roomid?: unknown }>(byForm ? '/ring/addSpOneRing09' : '/ring/addSpOneRing06', { id, memberId })
export const refundExpertOrder = (id: unknown, memberId: string, reason: string) => $H3.post<unknown>('/order/expertOrderRefund', { id, memberId, reason })
/** The find-experts page's direct video start. */
export const startServiceCall = (body: { address: string; fmemberId: string; memberId: string }) => $H2.post<{ roomid?: unknown }>(START_PATHS.expertByDept, { ...body, type: '问诊', panelType: 2 })
