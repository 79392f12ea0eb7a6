// The prescription-drug consultation request: the drug pairs, the record pictures and the
// body posted to start a text consultation at the member's current pharmacy.
import { dateFormat } from '@/common/utils'

/** A product as product detail hands it over, with the chosen specification and quantity. */
export interface ConsultProduct {
  name?: string
  icon?: string
  productGg?: { id?: unknown; name?: string; price?: unknown; number?: unknown }
}
/** A ticked cart line. */
export interface ConsultCartLine {
  mallCommodityIcon?: string
  mallCommodityName?: string
  mallCommoditySpecificationName?: string
  mallCommoditySpecificationPrice?: unknown
  mallCommoditySpecificationId?: unknown
  number?: unknown
}
/** One drug as the form shows it. */
export interface ConsultLine {
  icon: string
  name: string
  spec: string
  price: string
  specId: string
  number: string
}

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x) => !!x && typeof x === 'object') : [])

export function productLines(list: unknown): ConsultLine[] {
  return (records(list) as ConsultProduct[]).map((p) => ({
    icon: t(p.icon),
    name: t(p.name),
    spec: t(p.productGg?.name),
    price: t(p.productGg?.price),
    specId: t(p.productGg?.id),
    number: t(p.productGg?.number),
  }))
}
export function cartLines(list: unknown): ConsultLine[] {
  return (records(list) as ConsultCartLine[]).map((l) => ({
    icon: t(l.mallCommodityIcon),
    name: t(l.mallCommodityName),
    spec: t(l.mallCommoditySpecificationName),
    price: t(l.mallCommoditySpecificationPrice),
    specId: t(l.mallCommoditySpecificationId),
    number: t(l.number),
  }))
}

/** Every line's specification id and quantity: "501:2,502:1". */
export const specificationAndNumbers = (lines: ConsultLine[]) => lines.map((l) => `${l.specId}:${l.number}`).join(',')

/** Names longer than 15 characters show their first 15 and "...". */
export const shortName = (name: string) => ([...name].length > 15 ? [...name].slice(0, 15).join('') + '...' : name)

export type PicturesReady = { ok: true; caseData: string } | { ok: false; why: string }
/**
 * The record pictures as sent: each stored address followed by ",". A picture still
 * uploading or whose upload failed holds a local path, which the server could never open,
 * so the request waits for it instead.
 */
export function picturesReady(imgArr: readonly string[], statusArr: readonly string[]): PicturesReady {
  if (statusArr.some((s) => s === '2')) return { ok: false, why: '图片上传中，请稍候' }
  if (statusArr.some((s) => s === '3')) return { ok: false, why: '有图片上传失败，请重新上传或删除' }
  return { ok: true, caseData: imgArr.map((p) => p + ',').join('') }
}

export interface ConsultInput {
  longitude: unknown
  latitude: unknown
  caseData: string
  description: string
  deptId: unknown
  drugMethod: 1 | 2
  memberId: string
  patientId: unknown
  pharmacyId: unknown
  lines: ConsultLine[]
  imageType?: 2
  today: Date
}

export function consultBody(i: ConsultInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    address: `${t(i.longitude)},${t(i.latitude)}`,
    caseData: i.caseData,
    conditionDescription: i.description,
    deptId: i.deptId,
    diagnosis: '',
    drugMethod: i.drugMethod,
    fmemberId: i.memberId,
    memberId: t(i.patientId),
    panelType: 2,
    pharmacyId: t(i.pharmacyId),
    specificationAndNumbers: specificationAndNumbers(i.lines),
    symptomDuration: dateFormat('YYYY-mm-dd', i.today),
    visitRecords: 2,
  }
  if (i.imageType) body.imageType = i.imageType
  return body
}

/** The patient line: name, "男" or "女", age and "岁", with ideographic spaces between. */
export function patientText(p: { name?: unknown; gender?: unknown; age?: unknown } | null): string {
  return `${t(p?.name)}\u3000${Number(p?.gender) === 1 ? '男' : '女'}\u3000${t(p?.age)}岁`
}
