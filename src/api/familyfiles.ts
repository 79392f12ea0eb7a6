// Family health files: requests to see another member's file, the decisions on them, the
// reminders a viewer sets on a file, and binding a watch by a scanned code.
import { endpoint } from './endpoint'

const F = '/hUmsMemberFamilyHealthFile/'
type Id = string | number | undefined

export interface FileRequestBody {
  memberIdFrom: string
  memberIdTo?: Id
  name: string
  phone: string
  sid: string
  [k: string]: unknown
}

export const fileTips = endpoint<{ memberIdTo: Id }>(F + 'selectTipsByMemberIdTo')
export const filesSeen = endpoint<{ memberIdFrom: Id }>(F + 'selectListByMemberIdFromAndState')
export const requestsSent = endpoint<{ memberIdFrom: Id }>(F + 'selectListByMemberIdFrom')
export const requestsReceived = endpoint<{ memberIdTo: Id }>(F + 'selectListByMemberIdTo')
export const decideRequest = endpoint<{ memberIdTo: Id; memberIdFrom: unknown; state: 1 | 2 }>(F + 'updateByPrimaryKeySelective')
/** How many more requests the member may send. */
export const requestsLeft = endpoint<Record<string, unknown>>(F + 'checkMe')
export const sendRequest = endpoint<Record<string, unknown>>(F + 'insertSelective')
export const isScheduledViewer = endpoint<{ memberIdTo: Id; memberIdFrom: Id }>(F + 'checkJobOfPatient')
export const reminderShown = endpoint<{ memberIdTo: Id; memberIdFrom: Id; type: number }>(F + 'setScheduledForShow')
export const setReminder = endpoint<{ memberIdTo: Id; memberIdFrom: Id; type: number; days: number }>(F + 'setScheduled')
export const bindWatchByCode = endpoint<{ patientId: Id; code: string }>('/device/bandPatientCode')
