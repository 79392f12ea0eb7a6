// What a VIP plan is follows from its place in the list: its card label and how it is bought.
import { listOf, optional, recordOf, recordOr } from '@/api/guards'
import { isNullOrEmpty } from '@/common/utils'

export interface VipPlan {
  sourceId?: number | string
  price?: number | string
  describes?: string
  details?: string
}

export interface PrivilegeRow {
  icon?: string
  name?: string
  details?: string
}

const isPrivilegeRow = recordOf<PrivilegeRow>({ icon: 'string?', name: 'string?', details: 'string?' })
const isRightsShape = recordOf<Omit<PatientRights, 'patientRightsState' | 'patientRightsList'> & { patientRightsState?: unknown; patientRightsList?: PrivilegeRow[] | null }>({ name: 'string?', patientRightsList: optional(listOf(isPrivilegeRow)) })

export interface PatientRights {
  patientRightsState?: number
  name?: string
  price?: number | string
  endTime?: string
  patientRightsList: PrivilegeRow[]
}

const LABELS = ['连续包月', '连续包年', '12个月']
/** The card label of the plan at an index; plans past the third have none. */
export const planLabel = (index: number): string => LABELS[index] ?? ''

/** The one-off plan's payment-request type. */
export const ONE_OFF_PAY_TYPE = 18
export type PlanPayment = { kind: 'once'; type: typeof ONE_OFF_PAY_TYPE } | { kind: 'recurring' }
/** Index 2 is paid once by Alipay; every other plan through the recurring-payment web page. */
export const planPayment = (index: number): PlanPayment => (index === 2 ? { kind: 'once', type: ONE_OFF_PAY_TYPE } : { kind: 'recurring' })

/** The recurring-payment page on the a03 base, with exactly one "/" before its path. */
export function cyclePayUrl(base: string, memberId: string, sourceId: unknown): string {
  const q = new URLSearchParams({ patientId: memberId, sourceId: sourceId == null ? '' : String(sourceId) })
  return `${base.replace(/\/+$/, '')}/alipay/cyclePay?${q.toString()}`
}

/** A VIP code counts once it is neither empty text, null nor absent. */
export const hasVipCode = (v: unknown): boolean => !isNullOrEmpty(v)

/** The equities page before (or without) an answer. */
export const emptyRights = (): PatientRights => ({ patientRightsList: [] })

/** Reads a rights answer; anything that is not a record keeps the starting state. */
export function readRights(v: unknown): PatientRights | null {
  const o = recordOr(v)
  // A privilege list with a row of another shape is malformed: no privilege is dropped unseen.
  if (!o || !isRightsShape(o)) return null
  const state = Number(o.patientRightsState)
  return {
    ...o,
    patientRightsState: o.patientRightsState == null || !Number.isFinite(state) ? undefined : state,
    patientRightsList: o.patientRightsList ?? [],
  }
}

export type CardView = { label: string; line: string; button: '立即开通' | '已开通'; canOpen: boolean }
/** The membership card: only state 0 offers the purchase. */
export function cardView(r: PatientRights): CardView {
  const text = (v: unknown) => (v == null ? '' : String(v))
  if (r.patientRightsState === 0) return { label: '当前暂无权益', line: '每月低至￥' + text(r.price), button: '立即开通', canOpen: true }
  return { label: r.patientRightsState === 1 ? text(r.name) : '', line: '有效期至：' + text(r.endTime), button: '已开通', canOpen: false }
}

/** Reads a plan list; anything else is no plans. */
export const readPlans = (v: unknown): VipPlan[] => (Array.isArray(v) ? v.filter((p) => p && typeof p === 'object') : [])
