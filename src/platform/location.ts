// The device position in WGS84, where the browser (or the native shell's web view) offers it.
export interface Position {
  longitude: number
  latitude: number
}

export function getPosition(timeout = 8000): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject({ errMsg: 'getLocation:fail unsupported' })
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
      { timeout, maximumAge: 60000 },
    )
  })
}
