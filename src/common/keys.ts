// The storage keys the app writes, with the kind of value each holds, and the one accessor of
// the signed-in member's id. Every read and write of these keys goes through `store`.
import { P } from '@/platform'

export interface StorageValues {
  /** The signed-in member's id; "" when signed out. */
  MEMBERID: string
  /** The member record as JSON text (older builds stored the record itself). */
  USERINFO: string | Record<string, unknown>
  UNAME: string
  UHEAD: string
  SID: string
  /** 0 while the iOS store review runs. */
  iosshenhe: number | string
  APPVERSIONNAME: string
  /** The pharmacy the mall shows. */
  MALLCONSIGNEEID: string | number
  /** The last known position, as text (a device key: it stays after logout). */
  longitude: string | number
  latitude: string | number
}
export type StorageKey = keyof StorageValues

export const store = {
  /** The stored value, or "" for a key never written. */
  get<K extends StorageKey>(key: K): StorageValues[K] | '' {
    return P.storage.get(key)
  },
  set<K extends StorageKey>(key: K, value: StorageValues[K]): void {
    P.storage.set(key, value)
  },
  remove(key: StorageKey): void {
    P.storage.remove(key)
  },
}

/** The signed-in member's id as text; "" when no member is signed in. */
export const memberId = (): string => String(store.get('MEMBERID') ?? '')
