// The message center: unread counts, the summaries of the two notice kinds, the consultation
// messages and their read marks.
import { endpoint } from './endpoint'

type Id = string | number | undefined

export const unreadCount = endpoint<{ memberId: Id }>('/umsmembernews/findXxsVOById')
export const noticeSummary = endpoint<{ memberId: Id }>('/umsmembernews/findUmsMemberXtXx')
export const orderNewsSummary = endpoint<{ memberId: Id }>('/umsmembernews/findNewsForMall')
export const consultMessages = endpoint<{ memberId: Id; pageNum: number; pageSize: number }>('/umsmembernews/findList01')
export const markRead = endpoint<{ memberNewsId: Id }>('/umsmembernews/messageRead')
