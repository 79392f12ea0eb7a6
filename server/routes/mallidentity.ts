// The identity check for cross-border goods. It passes (data true) unless the member or a
// photo address is listed in db.vars.identityRefused; a passed check lets checkout go on.
import type { RouteModule } from '../lib'
import { reply } from '../lib'
import { foreignMember } from './mall'

const routes: RouteModule = (r) => {
  r.base('a03').post(
    '/umsmember/identityCheck',
    (ctx) => {
      const { params, member, db } = ctx
      if (foreignMember(ctx, params.memberId)) return reply(403, '无权操作其他会员的信息')
      const front = String(params.identityFront ?? '')
      const behind = String(params.identityBehind ?? '')
      if (!front || !behind) return reply(500, '请上传身份证照片')
      const refused = (db.vars.identityRefused as { members?: string[]; photos?: string[] } | undefined) ?? { members: ['10003'] }
      if ((refused.members ?? []).includes(ctx.memberId) || (refused.photos ?? []).some((p) => front.endsWith(p) || behind.endsWith(p))) return false
      member!.identityChecked = true
      return true
    },
    { member: true },
  )
}
export default routes
