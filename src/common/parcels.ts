// The ids of the active activity packages, as the activity-package page reads them (`ids`).
import { activeParcelList, is140 } from '@/api/parcels'

/** A list is written with its items joined by "," (no spaces); anything else as its text. */
function joinIds(v: unknown): string {
  if (Array.isArray(v)) return v.map((x) => String(x ?? '')).join(',')
  return v == null ? '' : String(v)
}

/** Asks for the active package ids; fails (after the client's toast) when the request fails. */
export async function activeParcelIds(): Promise<string> {
  const ids = await activeParcelList()
  if (is140(ids)) throw { code: 140 }
  return joinIds(ids)
}

export const ACTIVITY_PACKAGES = '/pages/shoppingmall/activity_packages/activity_packages'
