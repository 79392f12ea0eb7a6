// Endpoints of the text chat and the call rooms.
import { $H2 } from '@/common/lib/request2'
import { $H3 } from '@/common/lib/request3'
import { ADVICE_PATH, PRESCRIPTION_PATHS } from './records'

/** One entry of a consultation's stored history. */
export interface ChatHistoryItem {
  /**
   * May arrive as a number or as text, so bring it to one form before a strict comparison.
   */
  type: number | string
  bid?: string
  aname?: string
  ahead?: string
  content?: string
  time2?: string
  fwbOrderXqVO?: string
  fwbaoDid?: unknown
}
/** A service-pack order. */
export interface ServicePack {
  id?: unknown
  name?: string
  introduce?: string
  types?: number | string
  num?: number | string
  ageLimit?: number | string
  fwbaoDid?: unknown
}

/**
 * Only the field named here is typed; others can be read but come out as unknown and need
 * narrowing.
 */
export interface TextMemberVO {
  conditionDescription?: string
  [k: string]: unknown
}
export type { SysDoctorAPPWxDetailsVO as DoctorDetails } from './consult'
export interface ConsultDrugList {
  pharmacyName?: string
  list?: { cover?: string; mallCommodityName?: string; name?: string; conversionCoefficient?: unknown; minimumPackagingUnit?: string; packagingUnit?: string }[]
  [k: string]: unknown
}
export interface Evaluation {
  evaluation?: number | string
  sendState?: number | string
  name?: string
}
export interface DoctorRecord {
  icon?: string
  type?: number | string
}
export interface CardRecord {
  name?: string
  createTime?: string
  [k: string]: unknown
}

/** The a03 client may answer 140 (identity check); these endpoints never need it. */
const no140 = <T>(v: T | 140): T | null => (v === 140 ? null : v)

export const findTextMemberVO = (zhenid: string) => $H2.post<TextMemberVO>('/omsring/findTextMemberVO', { zhenid })
/**
 * The consultation id travels as `id` here, while neighbouring calls use `zhenid`, `twId` or
 * `omsImageTextId`; the keys are not interchangeable.
 */
export const messagesSending = (zhenid: string) => $H3.post<unknown>('/umsmemberdiagnosis/messagesSending', { id: zhenid }).then(no140)
/**
 * `lt` picks which of two history endpoints is asked. Page 1 with a size of 100000 requests the
 * history in one go, so there is no paging for callers to do. A 140 answer reaches them as null,
 * not as an empty list.
 */
export const chatHistory = (zhenid: string, lt: boolean) =>
  $H3.post<ChatHistoryItem[]>(lt ? '/umsmemberdiagnosis/findLtChatList' : '/umsmemberdiagnosis/findTwList', { zhenid, page: 1, size: 100000 }).then(no140)
export const selectTwIsOver = (zhenid: string) => $H3.post<unknown>('/order/selectTwIsOver', { twId: zhenid }).then(no140)
export const showNew = (zhenid: string) => $H2.post<ConsultDrugList>('/ring/showNew', { umsMemberDiagnosisId: zhenid })
export { findDoctorCard as doctorDetails } from './consult'
export const servicePackOrder = (id: string) => $H3.post<ServicePack>('/order/find10OrderXq', { id }).then(no140)
/**
 * Resolves to an object holding the id, not to the bare id, and to null on a 140 answer.
 */
export const prescriptionOrderId = (zhenid: string) => $H3.post<{ id?: unknown }>('/order/find17DdId', { zhenid }).then(no140)
export const evaluationState = (zhenid: string) => $H3.post<Evaluation>('/umsmemberevaluate/OmsImageTextEvaluation', { omsImageTextId: zhenid }).then(no140)

// Call rooms.
export const doctorRecord = (doctorId: string) => $H2.post<DoctorRecord>('/sysdoctor/findSysDoctorById', { doctorId })
/**
 * Posts the chat id as `id` to the path listed under key '1' in the records module, so a change
 * there also moves this call.
 */
export const roomPrescription = (chatid: string) => $H3.post<CardRecord>(PRESCRIPTION_PATHS['1'], { id: chatid }).then(no140)
export const adviceRecord = (id: string) => $H2.post<CardRecord>(ADVICE_PATH, { id })
/**
 * Video and voice calls report their end to different endpoints with the same body, so the caller
 * must know which kind of call the room held.
 */
export const reportVideoEnd = (roomid: string) => $H2.post('/omsring/consultation', { roomid })
export const reportVoiceEnd = (roomid: string) => $H2.post('/OmsYuyin/consultation', { roomid })
