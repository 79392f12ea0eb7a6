// Signing in, codes, registration, password reset and the member record.
import { $H3 } from '@/common/lib/request3'
import type { UmsMemberVO } from '@/common/session'

export type SignInBody = { phone: string; password: string } | { phone: string; code: string } | { weChatUnionId: string }
export interface RegistrationBody {
  name: string
  phone: string
  password: string
  code: string
  weChatOpenId: string
  weChatUnionId: string
}
export interface PasswordResetBody {
  phone: string
  password: string
  code: string
}

/** Answers the member record (read it with readMember: the server may send anything). */
export const logon = (body: SignInBody) => $H3.post<unknown>('/umsmember/logon', body)
export const generateCode = (phone: string) => $H3.post<unknown>('/umsmember/generateCode', { phone })
export const registerMember = (body: RegistrationBody) => $H3.post<unknown>('/umsmember/registered', body)
export const changePassword = (body: PasswordResetBody) => $H3.post<unknown>('/umsmember/changePassword', body)
export const findMember = (memberId: string) => $H3.post<UmsMemberVO | null>('/umsmember/findUmsMemberVOById', { memberId })
/** Saves one field of the member's own record. */
export const updateMemberField = (memberId: string, field: string, value: unknown) => $H3.post<unknown>('/umsmember/updateUmsMemberByMemberId', { memberId, [field]: value })
