// Members: the records every other route reads through the session.
import type { RouteModule } from '../lib'

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  a03.post('/umsmember/findUmsMemberVOById', // Only the session member's own record: the id in the body is the app's, not a right.
    ({ member, db }) => db.publicMember(member), { member: true })
}
export default routes
