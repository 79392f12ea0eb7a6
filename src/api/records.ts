// Every endpoint the consultation record pages call, one function each.
import { ofKind, recordOf } from './guards'
import { $H2 } from '@/common/lib/request2'
import { $H3 } from '@/common/lib/request3'

/** A consultation order as the member's lists show it (quick-video or text form). */
export interface InquiryOrder {
  id: number | string
  doctorId?: number | string
  doctorName?: string
  createTime?: string
  doctorIcon?: string
  icon?: string
  sate?: number | string
  stat?: number | string
  omsAdviseExist?: number | string
  orderExist?: number | string
  adviseId?: number | string
  omsAdviseList?: (number | string)[]
  orderId?: number | string
  zhenId?: number | string
  twId?: number | string
  doctorTitle?: string
  deptName?: string
  yyName?: string
  yyDj?: string
  beGoodAt?: string
  sfkcf?: number | string
  sfkjy?: number | string
  [k: string]: unknown
}
const isIds = (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.every((x) => ofKind(x, 'id')))
/** A consultation order as the record cards read it. */
export const isInquiryOrder = recordOf<InquiryOrder>({
  id: 'id',
  doctorId: 'id?',
  doctorName: 'string?',
  createTime: 'string?',
  doctorIcon: 'string?',
  icon: 'string?',
  sate: 'id?',
  stat: 'id?',
  omsAdviseExist: 'id?',
  orderExist: 'id?',
  adviseId: 'id?',
  omsAdviseList: isIds,
  orderId: 'id?',
  zhenId: 'id?',
  twId: 'id?',
})
export interface PrescribedDrug {
  name?: string
  specifications?: string
  conversionCoefficient?: string | number
  packing?: string
  packagingUnit?: string
  number?: string | number
  usages?: string
  dosage?: string | number
  drunit?: string
  frequency?: string
  useDays?: string | number
}
export interface DoctorOrderDrugVO {
  id?: number | string
  cfqtt?: string
  lsh?: string
  name?: string
  gender?: number | string
  age?: number | string
  phone?: string
  personPhone?: string
  departmentName?: string
  preliminaryDiagnosis?: string
  createTime?: string
  detailsAddress?: string
  patientid?: number | string
  list?: PrescribedDrug[]
  doctorName?: string
  physician?: string
  fhysician?: string
  list1?: string[]
  [k: string]: unknown
}
export interface OmsOrderDrug {
  orderId?: number | string
  mallState?: number | string
  orderDrugVOList?: Record<string, unknown>[]
  [k: string]: unknown
}
export interface DoctorAdvise {
  content?: string
  picList?: string[]
}
export interface PrescriptionRow {
  orderId: number | string
  orderCreateTime?: string
  sysDepartmentName?: string
  diagnosis?: string
  omsOrderDrugList?: unknown[]
  doctorIcon?: string
  doctorName?: string
}
export const isPrescriptionRow = recordOf<PrescriptionRow>({
  orderId: 'id',
  orderCreateTime: 'string?',
  sysDepartmentName: 'string?',
  diagnosis: 'string?',
  omsOrderDrugList: 'list?',
  doctorIcon: 'string?',
  doctorName: 'string?',
})
type Page<T> = { dataList?: T[]; pageCount?: number }

export const quickVideoOrders = (memberId: string, pageNum: number, pageSize: number) => $H3.post<Page<InquiryOrder>>('/order/find15OrderList', { memberId, pageSize, pageNum })
export const TEXT_ORDERS_PATH = '/order/findO4OrderList'
export const textOrders = (memberId: string, diagnosisType: number, pageNum: number, pageSize: number) =>
  $H3.post<Page<InquiryOrder>>(TEXT_ORDERS_PATH, { memberId, pageSize, pageNum, diagnosisType })
export const videoOrder = (glId: unknown) => $H3.post<InquiryOrder>('/order/patientToVideoOrder', { glId })
/** The three prescription lookups: by order id, by consultation id, by visit record. */
export const PRESCRIPTION_PATHS: Record<string, string> = {
  '0': '/order/findO6OrderXq',
  '1': '/umsmemberdiagnosis/findTwDoctorOrderDrugVO',
  '2': '/umsmemberdiagnosis/findDoctorOrderDrugVO',
}
export const prescription = (type: string, id: unknown) => $H3.post<DoctorOrderDrugVO>(PRESCRIPTION_PATHS[type], { id })
export const drugOrder = (orderId: unknown) => $H3.post<OmsOrderDrug>('/OmsOrderDrug/selectOrderDetails', { orderId })
export const prescriptions = (memberId: string, pageNum: number, pageSize: number) =>
  $H3.post<{ list?: PrescriptionRow[]; pages?: number }>('/order/selectListByMemberId', { memberId, pageNum, pageSize })
export const ADVICE_PATH = '/doctoradvise/find02xq'
export const advice = (id: unknown) => $H2.post<DoctorAdvise>(ADVICE_PATH, { id })
