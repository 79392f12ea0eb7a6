// Shipping addresses: each member sees and changes only their own; the default comes first.
import type { RouteModule, Db } from '../lib'
import { reply } from '../lib'

const FIELDS = ['name', 'phone', 'province', 'city', 'area', 'address'] as const
/**
 * Only a value that Number turns into 1 gives the mark: 1, '1' and true store 1, while 'true', 2
 * and undefined store 0.
 */
const isDefault = (v: unknown) => (Number(v) === 1 ? 1 : 0)

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  const own = (db: Db, memberId: unknown) =>
    db.list('addresses').filter((a) => String(a.umsMemberId) === String(memberId))
  /** A new default takes the mark from the member's other addresses. */
  const clearDefault = (list: Record<string, any>[], keep: unknown) => {
    for (const a of list) if (a.id !== keep) a.isDefault = 0
  }

  a03.get(
    '/MallConsignee/selectListByMemberId',
    ({ params, member, db }) => {
      // own() filters into a new array, so this sort leaves the stored order alone. A mark of 1
      // sorts before 0.
      const mine = own(db, member!.id).sort((x, y) => y.isDefault - x.isDefault)
      const pageNum = Math.max(1, Number(params.pageNum) || 1)
      const pageSize = Math.max(1, Number(params.pageSize) || 10)
      // An empty list still counts as one page. With 23 addresses and a size of 10 there are 3
      // pages, and page 3 slices from 20 and holds 3; a page past the end is empty.
      const pages = Math.max(1, Math.ceil(mine.length / pageSize))
      return { list: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize), pageNum, currentPage: pageNum, pages, total: mine.length }
    },
    { member: true },
  )

  a03.post(
    '/MallConsignee/insert',
    ({ params, member, db }) => {
      const rec: Record<string, any> = { umsMemberId: member!.id, isDefault: isDefault(params.isDefault) }
      // Absent fields become '' so that the check below can refuse them; city and area may stay
      // empty.
      for (const f of FIELDS) rec[f] = String(params[f] ?? '')
      if (!rec.name || !rec.phone || !rec.province || !rec.address) return reply(500, '地址信息不完整')
      const saved = db.insert('addresses', rec)
      // This has to follow the insert, because the id to spare is taken from the saved record.
      if (saved.isDefault) clearDefault(own(db, member!.id), saved.id)
      return null
    },
    { member: true },
  )

  a03.put(
    '/MallConsignee/updateById',
    ({ params, member, db }) => {
      const rec = own(db, member!.id).find((a) => String(a.id) === String(params.id))
      if (!rec) return reply(500, '地址不存在')
      // Only the fields sent are overwritten, directly on the record that own() found.
      for (const f of FIELDS) if (params[f] !== undefined) rec[f] = String(params[f])
      rec.isDefault = isDefault(params.isDefault)
      if (rec.isDefault) clearDefault(own(db, member!.id), rec.id)
      return null
    },
    { member: true },
  )

  a03.post(
    '/MallConsignee/deleteById',
    ({ params, member, db }) => {
      // The splice needs an index into the whole table; removing from own()'s filtered copy would
      // leave the address stored.
      const list = db.list('addresses')
      const i = list.findIndex((a) => String(a.id) === String(params.id) && String(a.umsMemberId) === String(member!.id))
      if (i < 0) return reply(500, '地址不存在')
      list.splice(i, 1)
      return null
    },
    { member: true },
  )
}
export default routes
