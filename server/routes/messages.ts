// The member's messages: consultation messages, system notices (types 4) and order
// messages (types 0), their summaries and read marks.
import type { RouteModule, Ctx } from '../lib'
import { ownRows, page } from '../lib'

/**
 * One stored message. A stat of 1 means unread and messageRead sets it to 0; types decides which
 * of the three groups it belongs to.
 */
interface News {
  id: number
  memberId: number | string
  types: number
  stat: number
  createTime: string
  message: string
  [k: string]: unknown
}
const SYSTEM = 4
const ORDER = 0
/**
 * Consultation messages are whatever is left over, so a new value of types lands in this group
 * until it is excluded here.
 */
const isConsult = (n: News) => n.types !== SYSTEM && n.types !== ORDER

// Newest first; the seed times are sortable text.
const mine = ({ db, member }: Ctx, pred: (n: News) => boolean) =>
  ownRows<News>(db, 'membernews', member!.id)
    .filter(pred)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  const opts = { member: true }

  a03.post('/umsmembernews/findXxsVOById', (c) => {
    const unread = mine(c, (n) => n.stat === 1)
    // mine sorts newest first, so the first element carries the latest unread time; with nothing
    // unread the time is empty.
    return { num: unread.length, createTime: unread[0]?.createTime ?? '' }
  }, opts)

  a03.post('/umsmembernews/findUmsMemberXtXx', (c) => {
    const n = mine(c, (n) => n.types === SYSTEM && n.stat === 1)[0]
    return n ? { message: n.message, createTime: n.createTime } : { message: '暂无消息', createTime: '' }
  }, opts)

  a03.post('/umsmembernews/findNewsForMall', (c) => {
    const all = mine(c, (n) => n.types === ORDER)
    if (!all.length) return { message: '暂无消息', createTime: '', news: 2 }
    // The text comes from the newest order message, read or not, while news is 1 if any of them is
    // unread and 2 otherwise.
    return { message: all[0].message, createTime: all[0].createTime, news: all.some((n) => n.stat === 1) ? 1 : 2 }
  }, opts)

  a03.post('/umsmembernews/findList01', (c) => page(mine(c, isConsult), c.params, 'dataListPages', 8), opts)

  a03.post('/umsmembernews/findList02', (c) => {
    const p = page(mine(c, (n) => n.types === SYSTEM), c.params, 'dataList', 16) as { dataList: News[] }
    // A missing, non-numeric or zero page number is reported as page 1.
    return { dataList: p.dataList, currentPage: Number(c.params.pageNum) || 1 }
  }, opts)

  a03.post('/umsmembernews/selectListByTypes', (c) => {
    // Both a missing and an empty types end up as 0, the order messages, because Number of an
    // empty string is 0.
    const types = Number(c.params.types ?? ORDER)
    return (page(mine(c, (n) => n.types === types), c.params, 'dataList', 16) as { dataList: News[] }).dataList
  }, opts)

  a03.post('/umsmembernews/messageRead', (c) => {
    const { params } = c
    // A message id takes precedence over types, and with neither sent nothing is marked. Both
    // paths go through mine, so another member's message id marks nothing.
    const marked =
      params.memberNewsId !== undefined && params.memberNewsId !== ''
        ? mine(c, (n) => String(n.id) === String(params.memberNewsId))
        : params.types !== undefined && params.types !== ''
          ? mine(c, (n) => n.types === Number(params.types))
          : []
    for (const n of marked) n.stat = 0
    // Counts the messages matched, including those already read, since neither filter looks at
    // stat.
    return marked.length
  }, opts)
}
export default routes
