// The VIP membership, check-in, reward and health-coin calls (a03, form bodies). The member
// id is the session's, read at the time of each call.
import { $H3 } from '@/common/lib/request3'
import { sessionId as memberId } from '@/common/lib/client'
import { vipCode } from './patients'


export const selectPatientRights = () => $H3.post<unknown>('/umsmember/selectPatientRights', { memberId: memberId() })
export const selectRightList = () => $H3.post<unknown>('/umsmember/selectRightList', { memberId: memberId() })
export const obtainVipCode = () => vipCode({ patientId: memberId() })
export const sendActivationCode = () => $H3.post<null>('/umsmember/sendActivationCode', { patientId: memberId() })

/** Reads the check-in week; with `checkIn` it checks in today first. */
export const patientSignIn = (checkIn = false) => $H3.post<unknown>('/umsmember/patientSignIn', checkIn ? { patientId: memberId(), signInState: 1 } : { patientId: memberId() })
export const selectRewardList = () => $H3.get<unknown>('/MallCommodity/selectRewardList')
/** The coin ledger; the server's key is spelled `patentId`. */
export const selectHealthyCurrencyDetail = () => $H3.post<unknown>('/patientInvitation/selectPatientHealthyCurrencyDetail', { patentId: memberId() })
