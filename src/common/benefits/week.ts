// The check-in week as the server answers it, read into what the page shows.
import { recordOr } from '@/api/guards'

export interface DayCell {
  label: string
  done: boolean
}
export interface WeekView {
  todayDone: boolean
  badge: string
  days: DayCell[]
  /** A free product may be taken now. */
  canClaim: boolean
}

const truthy = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false')
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Before the first answer: today open, no days, no badge, nothing to claim. */
export const emptyWeek = (): WeekView => ({ todayDone: false, badge: '', days: [], canClaim: false })

/**
 * Reads a check-in answer; `weekMap` may be a list or a record keyed by day, shown in the order
 * received. Anything that is not a record gives null: the page keeps what it shows.
 */
export function readWeek(v: unknown): WeekView | null {
  const o = recordOr(v)
  if (!o) return null
  const map = o.weekMap
  const entries = Array.isArray(map) ? map : map && typeof map === 'object' ? Object.values(map) : []
  const days = entries
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({ label: text(d.weeksSeveral), done: truthy(d.signInState) }))
  const today = recordOr(o.toDayState) ?? {}
  return { todayDone: truthy(today.signInState), badge: text(o.signInDate), days, canClaim: truthy(o.state) }
}

/** A reward product is always opened with this pharmacy, whatever the member's current one. */
const CLAIM_PHARMACY_ID = 211
export interface RewardProduct {
  id?: number | string
  icon?: string
  name?: string
  label?: string
}
/** Where "立即领取" leads: product detail with the claim pharmacy. */
export const claimTarget = (p: RewardProduct) => ({ url: '/pages/shoppingmall/productDetail', query: { id: String(p.id ?? ''), sysPharmacyId: String(CLAIM_PHARMACY_ID) } })

export const readRewards = (v: unknown): RewardProduct[] => (Array.isArray(v) ? v.filter((p) => p && typeof p === 'object') : [])
