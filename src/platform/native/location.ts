// Where the member is, from the device's own location service (WGS84).
import type { Location } from '../location'
import type { NativePlugins } from './plugins'

export function createNativeLocation(p: Pick<NativePlugins, 'Geolocation'>): Location {
  return {
    async getLocation({ timeout = 10000 } = {}) {
      try {
        const pos = await p.Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout })
        return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy }
      } catch (e) {
        const m = String((e as Error)?.message ?? e ?? '')
        // Plugin errors are sorted by their text, in either letter case: 'Location permission was
        // denied' gives the same answer as the browser's code 1. An empty message leaves
        // 'getLocation:fail', as trim drops the trailing space.
        throw { errMsg: /denied|permission/i.test(m) ? 'getLocation:fail auth deny' : ('getLocation:fail ' + m).trim() }
      }
    },
  }
}
