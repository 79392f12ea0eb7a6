// Members: the records every other route reads through the session.
import type { RouteModule } from '../lib'

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  // The member asked for (the app's own when none is named); the shared member check has
  // already refused one whose file the session member may not see. Of another member only
  // what a page showing their file reads: never their identity number, phone or balances.
  a03.post('/umsmember/findUmsMemberVOById', ({ params, member, db }) => {
    const asked = params.memberId ? db.member(params.memberId) : member
    if (!asked || String(asked.id) === String(member!.id)) return db.publicMember(asked)
    const { id, name, icon, gender, age } = asked
    return { id, name, icon, gender, age }
  }, { member: true })
}
export default routes
