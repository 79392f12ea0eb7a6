// The call rooms' doctor record and the end-of-call reports, stored per member (the
// prescription and advice cards read the consultation records).
import type { RouteModule } from '../lib'
import { reply } from '../lib'
import { asset, doctorOf } from '../chatlib'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const routes: RouteModule = (r) => {
  const a02 = r.base('a02')

  a02.post(
    '/sysdoctor/findSysDoctorById',
    ({ params, db, origin }) => {
      const d = doctorOf(db, params.doctorId)
      return d ? { ...d, icon: asset(origin, d.icon) } : reply(500, '医生不存在')
    },
    { public: true },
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
