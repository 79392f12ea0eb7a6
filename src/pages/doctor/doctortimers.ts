// The slots page's two ways on from a chosen slot.
import type { SourceNumberDoctorTimeVO } from '@/api/consult'
import type { PageTarget } from '@/common/consult/start'

/** Booking by form: the intake form in its slot mode with the slot as JSON text. */
export const bookingTarget = (doctorId: string, slot: SourceNumberDoctorTimeVO): PageTarget => ({
  url: '/pages/home/SpecialVideo/APhysicianVisits',
  query: { type: '4', doctorid: doctorId, s: JSON.stringify(slot) },
})

/** The direct video start of a slot. */
export function directStartBody(doctorId: string, slot: SourceNumberDoctorTimeVO, memberId: string, address: string) {
  return {
    yyTime: String(slot.createTime ?? ''),
    jsTime: String(slot.endTime ?? ''),
    ksTime: String(slot.startTime ?? ''),
    doctorId,
    address,
    panelType: 2,
    fmemberId: memberId,
    memberId,
    type: 2,
  }
}
