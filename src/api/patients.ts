// The member's medicine users (family members) and real-name patient binding.
import { endpoint, getEndpoint } from './endpoint'

type Id = string | number | undefined

export interface PatientBody {
  defaultStatus: number
  memberId: string
  name: string
  phone: string
  sid: string
  tag: string
}

export const patientsPage = endpoint<{ memberId: Id; pageNum: number; pageSize: number }>('/umsmemberpatient/findUmsMemberPatientVOByPage')
export const addPatient = endpoint<PatientBody>('/umsmemberpatient/addUmsMemberPatient')
/** The member registered under an identity number. */
export const memberBySid = endpoint<{ sid: string }>('/umsmember/findumsMemberVOBySId')
export const vipCode = endpoint<{ patientId: Id }>('/umsmember/obtainVipCode')
export const bindByActivationCode = endpoint<{ code: string; identity: string; name: string; phone: string }>('/umsmember/bindingActivationCode')
export const bindForConsultation = getEndpoint<{ memberId: Id; name: string; sid: string }>('/umsmember/patientBandSid')
