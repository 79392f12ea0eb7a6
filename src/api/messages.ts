// The message center: unread counts, the summaries of the two notice kinds, the consultation
// messages, the notice lists and their read marks.
import { $H3 } from '@/common/lib/request3'
import { endpoint } from './endpoint'

type Id = string | number | undefined

/** The two notice lists by kind and the read mark they send on leaving. */
export const NOTICE_PATHS = {
  system: '/umsmembernews/findList02',
  order: '/umsmembernews/selectListByTypes',
  read: '/umsmembernews/messageRead',
} as const
export type NoticePath = (typeof NOTICE_PATHS)[keyof typeof NOTICE_PATHS]
/** A notice call by its path (the notice pages page and mark through one loader). */
export const postNotice = (path: NoticePath, body: Record<string, unknown>) => $H3.post<unknown>(path, body)

export const unreadCount = endpoint<{ memberId: Id }>('/umsmembernews/findXxsVOById')
export const noticeSummary = endpoint<{ memberId: Id }>('/umsmembernews/findUmsMemberXtXx')
export const orderNewsSummary = endpoint<{ memberId: Id }>('/umsmembernews/findNewsForMall')
export const consultMessages = endpoint<{ memberId: Id; pageNum: number; pageSize: number }>('/umsmembernews/findList01')
export const markRead = endpoint<{ memberNewsId: Id }>(NOTICE_PATHS.read)
