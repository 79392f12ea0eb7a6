// The business figures: the zero fallback, the grid of nine, and who sees the QR controls.
import { recordOf } from '@/api/guards'

export interface BusinessCenterFigures {
  umsMemberRole?: string
  sysPharmacyName?: string
  healthyCurrencyBalance?: number | string
  healthyCurrencyTotal?: number | string
  freezeHealthyCurrency?: number | string
  invitationMemberNum?: number | string
  healthyCurrencyToDay?: number | string
  healthyCurrencyToMonth?: number | string
  todaySell?: number | string
  arriveSell?: number | string
  freezeSell?: number | string
  activityPackAmount?: number | string
}

/** A figure as received, or 0 when it is absent, empty or 0. */
export function orZero(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return '0'
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0'
  return typeof v === 'string' ? v : '0'
}

/** A value shown as received; empty while absent. */
export const asReceived = (v: unknown): string => (v == null ? '' : String(v))

export const FIGURE_GRID: [keyof BusinessCenterFigures, string][][] = [
  [['healthyCurrencyTotal', '累计总收益'], ['freezeHealthyCurrency', '冻结期收益'], ['invitationMemberNum', '邀请用户数']],
  [['healthyCurrencyToDay', '今日收益'], ['healthyCurrencyToMonth', '本月收益'], ['todaySell', '今日销售']],
  [['arriveSell', '到账销售额'], ['freezeSell', '冻结销售额'], ['activityPackAmount', '活动包单量']],
]

/** The QR and invitation controls hide only for a stored role of exactly "AGENT". */
export const showsQrControls = (roleCode: unknown): boolean => roleCode !== 'AGENT'

const isFigures = recordOf<BusinessCenterFigures>({
  umsMemberRole: 'string?',
  sysPharmacyName: 'string?',
  healthyCurrencyBalance: 'id?',
  healthyCurrencyTotal: 'id?',
  freezeHealthyCurrency: 'id?',
  invitationMemberNum: 'id?',
  healthyCurrencyToDay: 'id?',
  healthyCurrencyToMonth: 'id?',
  todaySell: 'id?',
  arriveSell: 'id?',
  freezeSell: 'id?',
  activityPackAmount: 'id?',
})
/** Reads a figures answer; anything but a record of figures gives null (a malformed answer). */
export const readFigures = (v: unknown): BusinessCenterFigures | null => (isFigures(v) ? v : null)
