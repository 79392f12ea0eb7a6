// The three reward lists of the invitation pages: each pages on its own, 10 at a time.
import { INVITE_PAGE_SIZE, INVITE_PATHS } from '@/api/earnings'
import { listOf, recordOf } from '@/api/guards'

export const INVITE_TABS = [
  { title: '将得奖励', path: INVITE_PATHS.willReward },
  { title: '已得奖励', path: INVITE_PATHS.haveReward },
  { title: '邀请伙伴', path: INVITE_PATHS.users },
] as const

export interface RewardItem {
  name?: string
  chCommonRightsPackageConfigName?: string
  createTime?: string
  value?: number | string
}

const isRewardPage = listOf(recordOf<RewardItem>({ name: 'string?', chCommonRightsPackageConfigName: 'string?', createTime: 'string?', value: 'id?' }))

export interface RewardList {
  items: RewardItem[]
  /** The page the next request asks for. */
  next: number
  /** Set after a page of fewer than 10 items. */
  ended: boolean
  /** A page is on its way: a second load-more waits for it. */
  loading: boolean
  /** The last request of this list was refused, failed or answered something that is not a list. */
  failed: boolean
}
export const newRewardList = (): RewardList => ({ items: [], next: 1, ended: false, loading: false, failed: false })

/**
 * Takes one answer into the list. An answer that is not a list of rewards changes nothing (the
 * page number does not advance) and gives false.
 */
export function receivePage(list: RewardList, data: unknown): boolean {
  if (!isRewardPage(data)) return false
  if (list.next === 1) list.items = []
  list.items.push(...data)
  list.next += 1
  list.ended = data.length < INVITE_PAGE_SIZE
  return true
}

/** Scrolling to the end asks for more only past 5 items, before the end and not while one is on its way. */
export const wantsMore = (list: RewardList): boolean => list.items.length > 5 && !list.ended && !list.loading

/** On tabs 0 and 1 the package tag is drawn even when empty; on tab 2 only with a name. */
export const showsTag = (tab: number, item: RewardItem): boolean => tab !== 2 || (item.chCommonRightsPackageConfigName ?? '') !== ''
