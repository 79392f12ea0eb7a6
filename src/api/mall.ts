// The mall catalogue's server calls, one function per endpoint.
import { P } from '@/platform'
import { $H } from '@/common/lib/request'
import { $H2 } from '@/common/lib/request2'
import { $H3 } from '@/common/lib/request3'
import { endpoint, getEndpoint } from './endpoint'
import { field, listOf, pageOf, recordOf, recordOr, recordsOr } from './guards'
import { patientsPage } from './patients'
import { isCategory, type MallCommodityCategory } from './storefront'
import { PAY_GATE_PATH, getDepartments, START_PATHS } from './consult'

export { selectTopCategories, selectSlideshows, type MallCommodityCategory, type MallSlideshow } from './storefront'

/** The reviews of a product, a page at a time. */
export const REVIEWS_PATH = '/MallCommodityEvaluation/selectList'

/** One row of a product list, as the product card shows it. */
export interface MallListRow {
  mallCommodityId: number | string
  sysPharmacyId?: number | string
  mallCommodityName?: string
  mallCommodityIcon?: string
  mallCommodityLabel?: string
  mallCommodityPrice?: number | string
  platformType?: number | string
  [k: string]: unknown
}

/** One specification of a product in one pharmacy. */
export interface MallCommoditySpecification {
  id: number | string
  name?: string
  price?: number | string
  inventory?: number | string
  cover?: string
  [k: string]: unknown
}

/** A product's whole record, as product detail asks it. */
export interface DetailProduct {
  id: number | string
  name?: string
  icon?: string
  price?: number | string
  type?: number | string
  [k: string]: unknown
}

export interface Paged<T> {
  list: T[]
  isLastPage?: boolean
  total?: number
}
export interface PackageLine {
  icon?: string
  name?: string
  price?: number | string
  num?: number
  packageTime?: number | string
}
export interface MallCommodityDetail extends DetailProduct {
  platformType?: number | string
  label?: string
  mallCommodityDetailCover?: string
  mallCommodityDetailContent?: string
  mallActivityPackageDetailVOList?: PackageLine[]
}
export interface MallCommodityEvaluation {
  umsMemberIcon?: string
  umsMemberName?: string
  start?: number
  content?: string
  [k: string]: unknown
}
export interface DrugInstruction {
  capacity?: string
  approval?: string
}
export interface PayGate {
  sfzf?: unknown
  jg?: string
}
export interface ShareCard {
  linkUrl?: string
  title?: string
  content?: string
  imageUrl?: string
  url?: string
}
export interface SysPharmacy {
  id: number | string
  name?: string
  distance?: unknown
  detailsAddress?: string
  personPhone?: string
  [k: string]: unknown
}
const isPharmacyList = listOf(recordOf<SysPharmacy>({ id: 'id', name: 'string?', detailsAddress: 'string?', personPhone: 'string?' }))

/** The member's current pharmacy id, as the server decides it. */
export const selectPatientPharmacy = (patientId: string) => $H3.post<unknown>('/MallConsignee/selectPatientPharmacyList', { patientId })
export const selectMallProducts = (q: { pageNum: number; pageSize: number; sysPharmacyId: unknown }) => $H3.get<Paged<MallListRow>>('/MallCommodity/selectAll', q)
/** A product row as the product card reads it. */
export const isMallListRow = recordOf<MallListRow>({
  mallCommodityId: 'id',
  sysPharmacyId: 'id?',
  mallCommodityName: 'string?',
  mallCommodityIcon: 'string?',
  mallCommodityLabel: 'string?',
  mallCommodityPrice: 'id?',
  platformType: 'id?',
})

const commodityDetail = getEndpoint<{ id: string; sysPharmacyId?: string }, MallCommodityDetail>('/MallCommodity/selectByIdForDetail')
export const selectDetail = (id: string, sysPharmacyId: string) => commodityDetail({ id, sysPharmacyId })
export const selectSpecifications = (mallCommodityId: string, sysPharmacyId: string) =>
  $H3.get<Paged<MallCommoditySpecification>>('/MallCommoditySpecification/selectList', { mallCommodityId, pageNum: 1, pageSize: 1000, sysPharmacyId })
export const selectReviewPreview = (mallCommodityId: string) => $H3.get<Paged<MallCommodityEvaluation>>(REVIEWS_PATH, { mallCommodityId, pageNum: 1, pageSize: 2 })
export const selectInstruction = (mallCommodityId: string) => $H3.get<DrugInstruction | null>('/MallPharmacyInstruction/selectOneByMallCommodityId', { mallCommodityId })
export const insertCartLine = (body: { umsMemberId: string; sysPharmacyId: string; number: number; mallCommoditySpecificationId: unknown }) =>
  $H3.post<null>('/MallShoppingCart/insert', body)
/** A share card: of a product when the id is given, else the member's own invitation card. */
export const isShareCard = recordOf<ShareCard>({ linkUrl: 'string?', title: 'string?', content: 'string?', imageUrl: 'string?', url: 'string?' })
export const shareCard = endpoint<{ mallCommodityId?: string; patientId: string }, ShareCard>('/MallCommodity/commodityWeChat', isShareCard)
export const productShareCard = (mallCommodityId: string, patientId: string) => shareCard({ mallCommodityId, patientId })
/** The drug consultation's pay gate (type 6). */
export const drugPayGate = (fmemberId: string) => $H2.post<PayGate>(PAY_GATE_PATH, { fmemberId, type: 6 })


export interface SearchHistoryEntry {
  content?: string
  [k: string]: unknown
}
const subCategories = getEndpoint<{ pageNum: number; pageSize: number; mallCommodityCategoryId: unknown }, { list: MallCommodityCategory[] }>(
  '/MallCommodityCategory/selectListByMallCommodityCategoryId',
  pageOf(isCategory),
)
export const selectSubCategories = (mallCommodityCategoryId: unknown) => subCategories({ pageNum: 1, pageSize: 1000, mallCommodityCategoryId })
export const selectCategoryProducts = (q: { level: number; collation: number; mallCommodityCategoryId: unknown; pageNum: number; pageSize: number; sysPharmacyId: unknown }) =>
  $H3.get<Paged<MallListRow>>('/MallCommodityPharmacyRelationship/selectListByPharmacyId', q)
export const searchProducts = (q: { name: string; collation: number; pageNum: number; pageSize: number; umsMemberId: string; sysPharmacyId: unknown }) =>
  $H3.get<Paged<MallListRow>>('/MallCommodity/selectListLikeName', q)
export const isSearchHistoryEntry = recordOf<SearchHistoryEntry>({ content: 'string?' })
const searchHistory = getEndpoint<{ pageNum: number; pageSize: number; umsMemberId: string }, { list: SearchHistoryEntry[] }>('/MallSearchHistory/selectListByMemberId', pageOf(isSearchHistoryEntry))
export const selectSearchHistory = (umsMemberId: string) => searchHistory({ pageNum: 1, pageSize: 1000, umsMemberId })
export const clearSearchHistory = (umsMemberId: string) => $H3.post<null>('/MallSearchHistory/deleteByMemberId', { umsMemberId })
export const positionAddress = (lng: unknown, lat: unknown) => $H3.post<string>('/MallConsignee/getLocation', { lng, lat })

/**
 * Pharmacies by position (`jwd`) or by region. The a01 client never completes a refused
 * call, so this one reads the envelope itself and fails, letting the list end its loading.
 */
export async function findPharmacies(body: { jwd: string } | { province: unknown; city: unknown; region: unknown }): Promise<SysPharmacy[]> {
  const res = await $H.post<{ statusCode: number; data: unknown }>('/syspharmacy/findAll', body, { native: true })
  const env = recordOr(res?.data)
  if (res?.statusCode !== 200 || !env || env.code !== 200) {
    P.ui.toast(String(env?.msg || '服务端失败'))
    throw env ?? res
  }
  const list = field(env.data, 'data')
  // A pharmacy of another shape makes the list malformed: none is dropped unseen.
  if (!isPharmacyList(list)) {
    P.ui.toast('服务端失败')
    throw new Error('malformed pharmacy list')
  }
  return list
}

export interface Patient {
  id?: unknown
  name?: string
  gender?: unknown
  age?: unknown
  [k: string]: unknown
}
/** The member's first listed patient, if any. */
export async function selectFirstPatient(memberId: string): Promise<Patient | null> {
  const rows = recordsOr(field(await patientsPage({ pageNum: 1, pageSize: 1, memberId }), 'dataList'))
  return rows?.[0] ?? null
}
/** The id of the first clinical department, 0 when none is listed. */
export async function firstDepartmentId(): Promise<unknown> {
  const id = field(recordsOr(await getDepartments())?.[0], 'id')
  return id != null ? id : 0
}
/** Starts the text consultation; answers its id. Fails with the envelope (2437: pay first). */
export const startDrugConsultation = (body: Record<string, unknown>) => $H2.post<unknown>(START_PATHS.textByDept, body)

/** The identity check for cross-border goods; `data` tells whether it passed. */
export const identityCheck = (body: { identityFront: string; identityBehind: string; memberId: string }) => $H3.post<unknown>('/umsmember/identityCheck', body)

/** The offered activity packages; the id list travels joined by ",". */
export const selectPackages = (idList: string[]) => $H3.get<unknown>('/MallCommodity/selectPackageByIdListForDetail', { idList: idList.join(',') })
/** One product's whole record by id alone (the package detail's pictures). */
export const selectPackageDetail = (id: string) => commodityDetail({ id })

