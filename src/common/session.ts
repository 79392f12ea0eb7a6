// The sign-in state: the storage keys and the order in which each writer sets them.
import { P } from '@/platform'
import { useAppStore } from '@/store'
import { $H3 } from '@/common/lib/request3'
import { setJYJPushAlias, deleteJYJPushAlias } from './ap'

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

export const memberId = (): string => String(P.storage.get('MEMBERID') ?? '')
export const signedIn = (): boolean => memberId() !== ''

/** The stored member record; an empty record when absent or unreadable. */
export function storedMember(): Partial<UmsMemberVO> {
  const raw = P.storage.get('USERINFO')
  if (raw && typeof raw === 'object') return raw as UmsMemberVO
  try {
    const v = JSON.parse(String(raw || '{}'))
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

export function storeSignIn(rec: UmsMemberVO): void {
  useAppStore().setUser(rec)
  P.storage.set('USERINFO', JSON.stringify(rec))
  P.storage.set('UNAME', rec.name ?? '')
  P.storage.set('MEMBERID', String(rec.id))
  P.storage.set('UHEAD', rec.icon ?? '')
  P.bus.emit('LOGINSUCCESS', true)
  setJYJPushAlias()
}

export function storeRegistration(rec: UmsMemberVO): void {
  useAppStore().setUser(rec)
  P.storage.set('USERINFO', JSON.stringify(rec))
  P.storage.set('UNAME', rec.name ?? '')
  P.storage.set('MEMBERID', String(rec.id))
  setJYJPushAlias()
  P.bus.emit('LOGINSUCCESS', true)
}

export function storePasswordReset(rec: UmsMemberVO): void {
  P.storage.set('USERINFO', JSON.stringify(rec))
  P.storage.set('UNAME', rec.name ?? '')
  P.storage.set('MEMBERID', String(rec.id))
  P.bus.emit('LOGINBACK')
}

/** The tabs' refresh: re-reads the member record while signed in. */
export async function refreshMember(): Promise<UmsMemberVO | null> {
  const id = memberId()
  if (!id) return null
  const rec = await $H3.post<UmsMemberVO>('/umsmember/findUmsMemberVOById', { memberId: id })
  if (!rec || rec === 140 || typeof rec !== 'object') return null
  P.storage.set('UNAME', rec.name ?? '')
  P.storage.set('UHEAD', rec.icon ?? '')
  P.storage.set('USERINFO', JSON.stringify(rec))
  return rec
}

export function storeLogout(): void {
  P.storage.set('SID', '')
  P.storage.set('MEMBERID', '')
  deleteJYJPushAlias()
}
