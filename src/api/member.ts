// Signing in, codes, registration, password reset and the member record.
import { $H3 } from '@/common/lib/request3'

/** The member record the server answers. */
export interface UmsMemberVO {
  id: number | string
  name?: string
  icon?: string
  phone?: string
  gender?: number
  age?: number
  roleCode?: string
  healthyCurrencyBalance?: number
  healthyCurrencyTotal?: number
  invitationNumber?: number
  historySurgeryTrauma?: string
  pastMedicalHistory?: string
  historyDrugAllergy?: string
  pharmName?: string
  [k: string]: unknown
}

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
export const registerMember = (body: RegistrationBody) => $H3.post<unknown>('/umsmember/registered', body)
export const changePassword = (body: PasswordResetBody) => $H3.post<unknown>('/umsmember/changePassword', body)
/** Saves one field of the member's own record. */
export const updateMemberField = (memberId: string, field: string, value: unknown) => $H3.post<unknown>('/umsmember/updateUmsMemberByMemberId', { memberId, [field]: value })
/** The member record by id (the session member's own on the stand-in). */
export const findMemberRecord = (body: { memberId: string | number | undefined }) => $H3.post<UmsMemberVO | null>('/umsmember/findUmsMemberVOById', body)
export const generateCodeFor = (body: { phone: string }) => $H3.post<unknown>('/umsmember/generateCode', body)
