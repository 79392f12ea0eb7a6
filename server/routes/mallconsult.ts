// Prescription-drug consultations asked from the mall. The consultation routes of the
// consultation pages take precedence when they define the same paths.
import type { Ctx, RouteModule } from '../lib'
import { reply } from '../lib'
import { foreignMember, freeConsult } from './mall'

const DEPARTMENTS = [
  { id: 31, name: '全科' },
  { id: 32, name: '内科' },
]

/** A consultation fee (types 6 and 19) paid and not yet used starts one consultation. */
function takePaidFee(ctx: Ctx): boolean {
  const fee = ctx.db.list('payments').find((p) => String(p.memberId) === ctx.memberId && (p.type === 6 || p.type === 19) && !p.usedBy)
  if (!fee) return false
  fee.usedBy = 'drug-consultation'
  return true
}

const routes: RouteModule = (r) => {
  const taken = (base: string, path: string) => r.defs.some((d) => d.base === base && d.path === path)

  if (!taken('a01', '/sysdepartment/getSysDepartmentVOList')) r.base('a01').post('/sysdepartment/getSysDepartmentVOList', () => DEPARTMENTS, { public: true })

  if (!taken('a02', '/ring/addImageText01'))
    r.base('a02').post(
      '/ring/addImageText01',
      (ctx) => {
        const { params, db } = ctx
        if (foreignMember(ctx, params.fmemberId)) return reply(403, '无权操作其他会员的问诊')
        if (!String(params.specificationAndNumbers ?? '').match(/^\d+:\d+(,\d+:\d+)*$/)) return reply(500, '请选择药品')
        if (!freeConsult(db, ctx.memberId) && !takePaidFee(ctx)) return reply(2437, '请先支付问诊费用')
        const rec = db.insert('drugConsultations', { fmemberId: ctx.memberId, fields: { ...params } })
        return rec.id
      },
      { member: true },
    )
}
export default routes
