// The call rooms' records: the doctor, the prescription and advice cards, and the end-of-call
// reports, stored per member.
import type { RouteModule } from '../lib'
import { reply } from '../lib'
import { asset, doctorOf } from '../chatlib'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const routes: RouteModule = (r) => {
  const a02 = r.base('a02')
  const a03 = r.base('a03')

  a02.post(
    '/sysdoctor/findSysDoctorById',
    ({ params, db, origin }) => {
      const d = doctorOf(db, params.doctorId)
      return d ? { ...d, icon: asset(origin, d.icon) } : reply(500, '医生不存在')
    },
    { public: true },
  )

  // The prescription of a call, for its own member.
  a03.post(
    '/umsmemberdiagnosis/findTwDoctorOrderDrugVO',
    ({ params, member, db }) => {
      const ring = db.find('rings', (x) => str(x.id) === str(params.id) && str(x.fmemberId) === str(member!.id))
      if (!ring) return reply(500, '暂无处方')
      return { id: ring.id, name: str(member!.name), createTime: '2027-01-01 09:30', drugs: [] }
    },
    { member: true },
  )

  a02.post(
    '/doctoradvise/find02xq',
    ({ params, member }) => ({ id: str(params.id), name: str(member!.name), createTime: '2027-01-01 09:30', content: '清淡饮食，规律作息，一周后复诊。' }),
    { member: true },
  )

  for (const [path, kind] of [
    ['/omsring/consultation', 'video'],
    ['/OmsYuyin/consultation', 'voice'],
  ] as const)
    a02.post(
      path,
      ({ params, member, db }) => {
        db.insert('callReports', { kind, roomid: str(params.roomid), memberId: member!.id })
        return null
      },
      { member: true },
    )
}
export default routes
