// Members: the records every other route reads through the session.
import type { RouteModule } from '../lib'

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  a03.post('/umsmember/findUmsMemberVOById', ({ params, db }) => db.publicMember(db.member(params.memberId)), { member: true })
}
export default routes
