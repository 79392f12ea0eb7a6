// Every endpoint the doctor pages call, one function each.
import { pageOf, recordOf } from './guards'
import { endpoint } from './endpoint'
import { $H2 } from '@/common/lib/request2'
import { $H3 } from '@/common/lib/request3'
import type { SourceNumberDoctorTimeVO } from './consult'

/** A doctor's card and profile. */
export interface DoctorVO {
  /**
   * The one field `isDoctorVO` insists on: a record without a string or finite number here is
   * refused whole. Every other listed field may be absent or null.
   */
  doctorId: number | string
  doctorIcon?: string
  doctorName?: string
  doctorTitle?: string
  deptName?: string
  yyName?: string
  yyDj?: string
  /**
   * The guard checks that this is an array, not what it holds, so the items are strings by
   * declaration alone.
   */
  labelList?: string[]
  beGoodAt?: string
  briefIntroduction?: string
  jzl?: string | number
  visitsNum?: string | number
  hpl?: string | number
  grade?: string | number
  label?: number | string
  zx?: number | string
  gz?: number | string
  /**
   * Fields the guard does not name pass through unchecked and read as `unknown`.
   */
  [k: string]: unknown
}
/** A doctor as the cards and the profile read it. */
export const isDoctorVO = recordOf<DoctorVO>({
  doctorId: 'id',
  doctorIcon: 'string?',
  doctorName: 'string?',
  doctorTitle: 'string?',
  deptName: 'string?',
  yyName: 'string?',
  yyDj: 'string?',
  labelList: 'list?',
  beGoodAt: 'string?',
  briefIntroduction: 'string?',
  jzl: 'id?',
  visitsNum: 'id?',
  hpl: 'id?',
  grade: 'id?',
  label: 'id?',
  zx: 'id?',
  gz: 'id?',
})
export interface SysDoctorServicePack {
  id: number | string
  name?: string
  introduce?: string
  /**
   * Packs are fetched without a guard, so a string or a number here is declared, not verified;
   * convert it before doing arithmetic.
   */
  money?: string | number
}
export interface SysDoctorCase {
  menberName?: string
  menberAge?: number | string
  menberSex?: number | string
  bqms?: string
  zdyj?: string
}
export interface UmsMemberEvaluate {
  memberName?: string
  star?: number | string
  createTime?: string
  memberDoctorLabelContents?: unknown[]
  comment?: string
}

/**
 * Every field is optional, so `{}` passes. A null row, or a numeric `comment`, fails and takes its
 * whole page of reviews with it.
 */
export const isEvaluate = recordOf<UmsMemberEvaluate>({ memberName: 'string?', star: 'id?', createTime: 'string?', memberDoctorLabelContents: 'list?', comment: 'string?' })

/**
 * Goes through the a03 client, so the promise may resolve with 140 instead of a doctor; check for
 * that before reading fields.
 */
const doctorProfile = endpoint<{ doctorId: unknown; memberId: string }, DoctorVO>('/homecollection/find10De', isDoctorVO)
export const find10De = (doctorId: unknown, memberId: string) => doctorProfile({ doctorId, memberId })
/**
 * Shares the profile's guard, so an answer without `doctorId` is refused here too.
 */
const bookedDoctor = endpoint<{ id: unknown }, DoctorVO>('/umsmemberappointmentrecord/find08De', isDoctorVO)
export const find08De = (id: unknown) => bookedDoctor({ id })
/**
 * The guard checks `list` and its rows. `pageNum` and `pages` are not looked at, which is why they
 * are typed `unknown`.
 */
const reviews = endpoint<{ doctorId: unknown; pageNum: number; pageSize: number }, { list: UmsMemberEvaluate[]; pageNum?: unknown; pages?: unknown }>(
  '/umsmemberevaluate/selectListByDoctorId',
  pageOf(isEvaluate),
)
export const reviewsPage = (doctorId: unknown, pageNum: number, pageSize: number) => reviews({ doctorId, pageNum, pageSize })
/**
 * Asks for the first page of two packs and no more; `dataList` may be missing, so callers need a
 * fallback.
 */
export const servicePacks = (doctorId: unknown) =>
  $H2.post<{ dataList?: SysDoctorServicePack[] }>('/sysdoctorservicepack/findSysDoctorServicePackByPage', { doctorId, pageNum: 1, pageSize: 2 })
export const doctorCases = (doctorId: unknown, pageNum: number) =>
  $H2.post<{ dataList?: SysDoctorCase[]; currentPage?: number; pageCount?: number }>('/sysdoctor/findSysDoctorCaseList', { doctorId, pageNum, pageSize: 16 })
export const follow = (doctorId: unknown, memberId: string) => $H3.post<unknown>('/umsmembercollection/saveUmsMemberCollection', { doctorId, memberId })
export const unfollow = (doctorId: unknown, memberId: string) => $H3.post<unknown>('/umsmembercollection/delUmsMemberCollection', { doctorId, memberId })
/**
 * These rows do not pass through `isDoctorVO`; a malformed one reaches the page as it came.
 */
export const followedDoctors = (memberId: string, pageNum: number, pageSize: number) =>
  $H3.post<{ dataList?: DoctorVO[]; pages?: number }>('/umsmembercollection/findUmsMemberCollectionVOList', { memberId, pageNum, pageSize })
export const doctorSlots = (doctorId: unknown) => $H2.post<SourceNumberDoctorTimeVO[]>('/sysdoctorappointmentallocation/findSourceNumberDoctorTimeVOAppList', { doctorId })
export const searchHistory = (memberId: string) => $H3.post<{ content?: string }[]>('/homecollection/find16List', { memberId })
export const clearSearchHistory = (memberId: string) => $H3.post<unknown>('/homecollection/find19De', { memberId })
/**
 * `pageSize` comes last so it can be left out: page 2 at the default 15 asks for the 16th to the
 * 30th match.
 */
export const searchDoctors = (memberId: string, name: string, pageNum: number, pageSize = 15) =>
  $H3.post<{ pageNum?: number; dataList?: DoctorVO[]; currentPage?: number; pageCount?: number }>('/homecollection/findSsDoctorVOList', { memberId, pageSize, name, pageNum })
