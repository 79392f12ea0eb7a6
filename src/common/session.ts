// The sign-in state: the storage keys and the order in which each writer sets them.
import { field } from '@/api/guards'
import { findMemberRecord } from '@/api/member'
import { store, memberId } from '@/common/keys'
import { P } from '@/platform'
import { useAppStore } from '@/store'
import { setJYJPushAlias, deleteJYJPushAlias } from './ap'

import type { UmsMemberVO } from '@/api/member'
export type { UmsMemberVO }

export { memberId }
export const signedIn = (): boolean => memberId() !== ''

/** The stored member record; an empty record when absent or unreadable. */
export function storedMember(): Partial<UmsMemberVO> {
  const raw = store.get('USERINFO')
  if (raw && typeof raw === 'object') return raw as UmsMemberVO
  try {
    const v = JSON.parse(String(raw || '{}'))
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

/** A record the writers can store: an object with a member id. */
function usable(rec: unknown): rec is UmsMemberVO {
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return false
  const id = field(rec, 'id')
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

// Each writer stores nothing and answers false for a record without a member id, so a
// malformed answer never leaves "undefined" signed in.
export function storeSignIn(rec: UmsMemberVO): boolean {
  if (!usable(rec)) return false
  useAppStore().setUser(rec)
  store.set('USERINFO', JSON.stringify(rec))
  store.set('UNAME', rec.name ?? '')
  store.set('MEMBERID', String(rec.id))
  store.set('UHEAD', rec.icon ?? '')
  P.bus.emit('LOGINSUCCESS', true)
  setJYJPushAlias()
  return true
}

export function storeRegistration(rec: UmsMemberVO): boolean {
  if (!usable(rec)) return false
  useAppStore().setUser(rec)
  store.set('USERINFO', JSON.stringify(rec))
  store.set('UNAME', rec.name ?? '')
  store.set('MEMBERID', String(rec.id))
  setJYJPushAlias()
  P.bus.emit('LOGINSUCCESS', true)
  return true
}

export function storePasswordReset(rec: UmsMemberVO): boolean {
  if (!usable(rec)) return false
  store.set('USERINFO', JSON.stringify(rec))
  store.set('UNAME', rec.name ?? '')
  store.set('MEMBERID', String(rec.id))
  P.bus.emit('LOGINBACK')
  return true
}

/**
 * The tabs' refresh: re-reads the member record while signed in. A failed or malformed
 * answer leaves every key as it was and gives null; the client has shown its toast.
 */
export async function refreshMember(): Promise<UmsMemberVO | null> {
  const id = memberId()
  if (!id) return null
  let rec: unknown
  try {
    rec = await findMemberRecord({ memberId: id })
  } catch {
    return null
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const m = rec as UmsMemberVO
  store.set('UNAME', m.name ?? '')
  store.set('UHEAD', m.icon ?? '')
  store.set('USERINFO', JSON.stringify(m))
  return m
}

/** What belongs to the device, not the member: it stays after a logout. */
const DEVICE_KEYS = new Set(['iosshenhe', 'APPVERSIONNAME', 'ISSHOWPUSHMODAL', 'longitude', 'latitude', 'PHARMACY', 'MALLCONSIGNEEID'])
/** The member's own records, removed at logout even where storage cannot list its keys. */
const PERSONAL_KEYS = ['USERINFO', 'UNAME', 'UHEAD', 'OPPENID']

export function storeLogout(): void {
  store.set('SID', '')
  store.set('MEMBERID', '')
  // Nothing personal stays on the phone: profile, identity number, phone, medical history.
  const keys = new Set([...PERSONAL_KEYS, ...(P.storage.keys?.() ?? [])])
  for (const k of keys) if (!DEVICE_KEYS.has(k) && k !== 'SID' && k !== 'MEMBERID') P.storage.remove(k)
  deleteJYJPushAlias()
}
