// Members: the records every other route reads through the session.
import type { RouteModule } from '../lib'

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  // The member asked for (the app's own when none is named); the shared member check has
  // already refused one whose file the session member may not see.
  a03.post('/umsmember/findUmsMemberVOById', ({ params, member, db }) =>
    db.publicMember(params.memberId ? db.member(params.memberId) : member), { member: true })
}
export default routes
