// The personal center: member updates, unread summary, medical-history
// dictionaries and the invitation share card.
import type { RouteModule } from '../lib'
import { reply } from '../lib'

// Request field → record field; only these can be changed.
const UPDATABLE: Record<string, string> = {
  nickname: 'name',
  avatarUrl: 'icon',
  historySurgeryTrauma: 'historySurgeryTrauma',
  pastMedicalHistory: 'pastMedicalHistory',
  historyDrugAllergy: 'historyDrugAllergy',
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  a03.post(
    '/umsmember/updateUmsMemberByMemberId',
    ({ params, member }) => {
      // A member changes only their own record.
      if (String(params.memberId ?? '') !== String(member!.id)) return reply(500, '无权修改该用户')
      for (const [from, to] of Object.entries(UPDATABLE)) if (typeof params[from] === 'string') member![to] = params[from]
      return null
    },
    { member: true },
  )

  // The VIP state (/umsmember/selectPatientRights) is answered with the plans, in benefits.ts.

  a03.post('/hUmsMember/health-data/findSmsHealthVOByType', ({ params, db }) =>
    db.list('personal-health-dict').filter((d) => String(d.type) === String(params.type)),
    { public: true },
  )

  a03.post(
    '/MallCommodity/commodityWeChat',
    ({ params, db, origin }) => {
      const card = db.vars['personal-share-card'] ?? {}
      return {
        linkUrl: `${origin}${card.path}?umsMemberId=${encodeURIComponent(String(params.patientId ?? ''))}`,
        title: card.title,
        content: card.content,
        imageUrl: origin + card.imageUrl,
      }
    },
    { member: true },
  )
}
export default routes
