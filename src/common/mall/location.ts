// The mall tab's position and pharmacy at start: the default position, the location
// permission, and when the current pharmacy is asked again.

export const DEFAULT_POSITION = { longitude: '116.397128', latitude: '39.916527' }

export interface LocateDeps {
  isIOS: boolean
  requestIOS(name: string): Promise<unknown>
  requestAndroid(name: string): Promise<unknown>
  /** The device position in WGS84; rejects when it cannot be read. */
  position(): Promise<{ longitude: number; latitude: number }>
  store(key: 'longitude' | 'latitude', value: unknown): void
  askPharmacy(): void
}

const granted = (outcome: unknown) => outcome === 1 || outcome === null

/**
 * Asks the permission. Granted and read: the position is stored and the pharmacy asked
 * again. Granted but unreadable: nothing more. Refused: the pharmacy is asked again.
 */
export async function checkPermission(d: LocateDeps): Promise<'located' | 'unreadable' | 'refused'> {
  let outcome: unknown
  try {
    outcome = d.isIOS ? await d.requestIOS('location') : await d.requestAndroid('android.permission.ACCESS_FINE_LOCATION')
  } catch {
    outcome = -1
  }
  if (!granted(outcome)) {
    d.askPharmacy()
    return 'refused'
  }
  let pos: { longitude: number; latitude: number }
  try {
    pos = await d.position()
  } catch {
    return 'unreadable'
  }
  if (!Number.isFinite(pos?.longitude) || !Number.isFinite(pos?.latitude)) return 'unreadable'
  d.store('longitude', pos.longitude)
  d.store('latitude', pos.latitude)
  d.askPharmacy()
  return 'located'
}

/** The current pharmacy's id as stored: the answer unchanged, but an absent one as "". */
export const storedPharmacyId = (answer: unknown): unknown => (answer === undefined || answer === null ? '' : answer)
