// The prescription sheet's query, its rows and the hand-off of its drug order to checkout.
import type { DoctorOrderDrugVO, OmsOrderDrug } from '@/api/records'
import { PRESCRIPTION_PATHS } from '@/api/records'
import type { PageTarget } from '@/common/consult/start'

export interface SheetQuery {
  id: string
  type: string
  source: number
}
export function readSheetQuery(q: Record<string, unknown>): SheetQuery {
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const source = str(q.source) === '' ? 0 : Number(q.source)
  return { id: str(q.id), type: str(q.type) || '0', source: Number.isFinite(source) ? source : 1 }
}
export const knownType = (type: string) => Object.prototype.hasOwnProperty.call(PRESCRIPTION_PATHS, type)

const EM2 = '\u2003\u2003'
/** The header rows in their order; the address only when there is one. */
export function headerRows(p: DoctorOrderDrugVO, type: string): [string, string][] {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const rows: [string, string][] = [
    ['NO：', t(p.lsh)],
    ['患者姓名：', t(p.name)],
    [`性${EM2}别：`, Number(p.gender) === 1 ? '男' : '女'],
    [`科${EM2}别：`, t(p.departmentName)],
    [`年${EM2}龄：`, t(p.age) + '岁'],
    [`电${EM2}话：`, t(type === '0' ? p.phone : p.personPhone)],
    ['初步诊断：', t(p.preliminaryDiagnosis)],
    ['处方日期：', t(p.createTime)],
  ]
  if (p.detailsAddress) rows.push([`地${EM2}址：`, t(p.detailsAddress)])
  return rows
}

/** The pay bar shows only for an unbought drug order on a sheet that may pay. */
export const showPay = (order: OmsOrderDrug | null, source: number) => !!order && Number(order.mallState) === 0 && order.mallState !== '' && order.mallState !== null && source === 0

export function checkoutTarget(p: DoctorOrderDrugVO, order: OmsOrderDrug): PageTarget {
  const jzr = { name: p.name, gender: p.gender, age: p.age, id: p.patientid }
  return { url: '/pages/shoppingmall/confirm/confirm', query: { type: '11010', s: JSON.stringify(order), jzr: JSON.stringify(jzr) } }
}
