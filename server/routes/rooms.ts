// The call rooms' records: the doctor, the prescription and advice cards, and the end-of-call
// reports, stored per member.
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

  // The prescription card of a call is answered by the prescription records (records.ts).
  // The advice card of a call is answered by the advice records (records.ts).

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
