// The device position. In the browser, the Geolocation API, which answers in WGS84.
export interface Position {
  longitude: number
  latitude: number
}
export interface Location {
  /** Rejects when the position cannot be read. */
  position(): Promise<Position>
}

export const browserLocation: Location = {
  position() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return reject(new Error('no geolocation'))
      geo.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject(new Error('position unavailable: ' + e.code)),
        { timeout: 10000, maximumAge: 60000 },
      )
    })
  },
}
