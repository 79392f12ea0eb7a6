// The gain records: the list each tab and sub-tab reads, and the two month texts.
import { recordOf } from '@/api/guards'
export const GAIN_TABS = ['销售明细', '收益明细'] as const
export const SUB_TABS = [
  ['到账销售', '冻结销售', '邀请用户'],
  ['已得收益', '冻结收益', '邀请用户'],
] as const

export { gainPath } from '@/api/earnings'

/** The tab colour: orange on the sales tab, red on the earnings tab. */
export const tabColour = (tab: number): string => (tab === 1 ? '#FF5959' : '#FF8833')
/** The same hues dark enough for text on white (4.5:1); the bars keep the bright ones. */
export const tabTextColour = (tab: number): string => (tab === 1 ? '#C43A3A' : '#B35400')

/** The month text on load: the month number without a leading zero ("2027-3"). */
export const monthOnLoad = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}`
/** The month text after a choice in the picker: two-digit month ("2027-03"). */
export const monthPicked = (year: number | string, month: number | string): string => `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`

/** The picker's first month. */
export const PICKER_START = new Date(2018, 11, 25)

export interface GainItem {
  name?: string
  createTime?: string
  value?: number | string
  state?: number | string
  icon?: string
}
export const isGainItem = recordOf<GainItem>({ name: 'string?', createTime: 'string?', value: 'id?', state: 'id?', icon: 'string?' })
/** The badge picture of a frozen item by its state: 0 and 1 have one, other states none. */
export const frozenBadge = (state: unknown): 0 | 1 | null => (Number(state) === 0 && state !== '' && state != null ? 0 : Number(state) === 1 ? 1 : null)
/** An invited user counts as invited only with state 1. */
export const invited = (state: unknown): boolean => Number(state) === 1
