// Every endpoint the consultation pages call, one function each.
import { $H } from '@/common/lib/request'
import { $H2 } from '@/common/lib/request2'
import { $H3 } from '@/common/lib/request3'

/** A bookable slot of a doctor. */
export interface SourceNumberDoctorTimeVO {
  createTime?: string
  xjq?: string
  startTime?: string
  endTime?: string
  [k: string]: unknown
}

/** A clinical department. */
export interface SysDepartmentVO {
  id: number | string
  name: string
}

/** The pay gate's answer. */
export interface ZjBd {
  sfzf?: unknown
  jg?: unknown
}

/** The member's pharmacy record (id 0: none). */
export interface PharmacyRecord {
  id: number | string
  pharmacyId?: number | string
}

/** The body every start request shares. Every value travels form-encoded as text. */
export type ConsultIntake = Record<string, string | number>

/** The clinical departments, in the server's order. */
export const getDepartments = () => $H.post<SysDepartmentVO[]>('/sysdepartment/getSysDepartmentVOList')

/** The member's pharmacies; the first is the one the consultation uses. */
export const findPharmacies = (memberId: string) =>
  $H3.post<{ dataList?: PharmacyRecord[] }>('/umsmemberpharmacy/findByMemberId', { memberId, pageNum: 1, pageSize: 2 })

/** The start requests, by what they start. */
export const START_PATHS = {
  videoByDept: '/ring/addOneRing02',
  videoWithDoctor: '/ring/addOneRing01',
  textByDept: '/ring/addImageText01',
  textWithDoctor: '/ring/addImageText02',
  booking: '/ring/addZjBd',
  expertVideo: '/ring/addSpOneRing03',
  expertByDept: '/ring/addSpOneRing02',
} as const
export type StartPath = (typeof START_PATHS)[keyof typeof START_PATHS]

/** One start request: a consultation id, a room record, or nothing to read. */
export const sendStart = (endpoint: StartPath, body: ConsultIntake) => $H2.post<unknown>(endpoint, body)

export const PAY_GATE_PATH = '/ring/find01ZjBd'
/** The pay gate: 4 text with a doctor, 5 expert video, 6 prescription-drug consultation. */
export const findZjBd = (body: { fmemberId: string; type: number; doctorId?: string | number }) => $H2.post<ZjBd>(PAY_GATE_PATH, body)

/** The doctor card shown by the rating page and the chat. */
/** The doctor's card, as the rating page and the chat's doctor card read it. */
export interface SysDoctorAPPWxDetailsVO {
  id?: number | string
  icon?: string
  nickname?: string
  doctorTitle?: string
  deptName?: string
  belongGroupName?: string
  labelList?: unknown[]
  beGoodAt?: string
  briefIntroduction?: string
  [k: string]: unknown
}
export const DOCTOR_CARD_PATH = '/sysdoctor/findSysDoctorAPPWxDetailsVOById'
export const findDoctorCard = (doctorId: unknown) => $H2.post<SysDoctorAPPWxDetailsVO>(DOCTOR_CARD_PATH, { doctorId })

export interface RatingLabel {
  labelContent: string
  [k: string]: unknown
}
export const ratingLabels = () => $H2.post<RatingLabel[]>('/UmsMemberDoctorLabel/selectList')

export interface RatingBody {
  doctorId?: unknown
  zhenId?: unknown
  memberId: string
  star: number
  comment: string
  memberDoctorLabelContents: string
}
export const postRating = (body: RatingBody) => $H3.post<unknown>('/umsmemberevaluate/inset', body)
