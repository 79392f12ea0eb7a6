// The personal-center tab's rules: the shown record, its figures, the review gate and the
// role test of the business center.
import { field, recordOr } from '@/api/guards'
import { vHide } from '@/common/ap'
import type { UmsMemberVO } from '@/common/session'
import defaultAvatar from '@/static/avatar-default.svg'

export { defaultAvatar }

export type ShownMember = Partial<UmsMemberVO>

/** What the tab shows while signed out, and before its first answer. */
export function signedOutRecord(): ShownMember {
  return { name: '未登录', phone: '', icon: defaultAvatar, healthyCurrencyBalance: 0, healthyCurrencyTotal: 0, invitationNumber: 0 }
}

export interface XxsVO {
  num: number
  createTime: string
}
export const emptyXxs = (): XxsVO => ({ num: 0, createTime: '' })

/** Reads a summary answer; anything unreadable counts as nothing unread. */
export function readXxs(v: unknown): XxsVO {
  const o = recordOr(v) ?? {}
  const num = Number(o.num)
  return { num: Number.isFinite(num) && num > 0 ? num : 0, createTime: typeof o.createTime === 'string' ? o.createTime : '' }
}

/** A figure as shown: "0" when zero, missing or unreadable. */
export function figure(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? String(v) : '0'
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) && Number(v) !== 0) return v.trim()
  return '0'
}

/** A text field as shown: never "undefined" or "null". */
export const shownText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const avatarOf = (rec: ShownMember): string => (typeof rec.icon === 'string' && rec.icon.trim() !== '' ? rec.icon : defaultAvatar)

/** The review-gated blocks show only while the store-review flag is non-zero, on every platform. */
export const reviewBlocksShown = (): boolean => vHide() !== 0

export type RoleOutcome = 'nothing' | 'refuse' | 'open'
/** Business center: a member whose role contains "PATIENT" is refused; no record or role, nothing. */
export function roleTest(rec: ShownMember | null | undefined): RoleOutcome {
  const role = rec?.roleCode
  if (typeof role !== 'string' || role === '') return 'nothing'
  return role.includes('PATIENT') ? 'refuse' : 'open'
}

/** The VIP state of a rights answer, or null when the answer holds none. */
export function readVipState(v: unknown): number | null {
  if (!v || typeof v !== 'object') return null
  const s = Number(field(v, 'patientRightsState'))
  return Number.isFinite(s) ? s : null
}
