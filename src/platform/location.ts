// Where the member is, in WGS84. The browser asks the web's geolocation.
export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}
export interface Location {
  getLocation(opts?: { timeout?: number }): Promise<Position>
}

export const browserLocation: Location = {
  // With no argument, or none for the timeout, the wait is 10000 ms.
  getLocation({ timeout = 10000 } = {}) {
    return new Promise((resolve, reject) => {
      // The typeof test has to come first: reading an undeclared navigator would throw, and the
      // promise would then reject with a ReferenceError instead of an errMsg object.
      if (typeof navigator === 'undefined' || !navigator.geolocation) return reject({ errMsg: 'getLocation:fail unsupported' })
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject({ errMsg: e.code === 1 ? 'getLocation:fail auth deny' : 'getLocation:fail ' + e.message }),
        { timeout, enableHighAccuracy: true },
      )
    })
  },
}
