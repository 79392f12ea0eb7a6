// Feedback entries of the member and the operators' answers.
import type { RouteModule } from '../lib'
import { ownRows, page, reply, stamp } from '../lib'

const now = () => stamp()

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  a03.post('/propose/addUmsMemberPropose', ({ params, member, db }) => {
    if (!String(params.content ?? '').trim()) return reply(500, '内容不能为空')
    // The blank check above trims, but the text is stored with its outer spaces. A yjId that is
    // missing, zero or not numeric becomes 9, since Number('x') is NaN and falls through the ||.
    const rec = { memberId: member!.id, yjId: Number(params.yjId) || 9, memberName: member!.name ?? '', content: String(params.content), pic: String(params.pic ?? ''), createTime: now(), hf: 0, hfTime: '', hfContent: '' }
    return db.insert('proposes', rec).id
  }, { member: true })

  a03.post('/propose/findO1List', ({ params, member, db }) => {
    // createTime is compared as text, newest first; equal times return 0 and keep the order
    // ownRows gave.
    const all = ownRows<{ memberId: unknown; createTime: string }>(db, 'proposes', member!.id)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    return page(all, params, 'dataList', 10)
  }, { member: true })
}
export default routes
