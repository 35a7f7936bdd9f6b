// Apart from the device calls the first script needs, so the position code comes with the screens
// that ask for one.

export interface Position {
  longitude: number
  latitude: number
}

export type Datum = 'wgs84' | 'gcj02'

type Converter = (typeof import('gcoord'))['default']
let converter: Promise<Converter> | undefined
// The converter is fetched with the first position that needs it, while the device looks for it.
function loadConverter(): Promise<Converter> {
  converter ??= import('gcoord').then(
    (m) => m.default,
    (err: unknown) => {
      // a failed fetch is tried again with the next position
      converter = undefined
      throw err
    },
  )
  return converter
}

/** The device position; the browser gives WGS-84, converted to GCJ-02 when asked. */
export function getLocation(type: Datum = 'wgs84', timeout = 15000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('getLocation:fail no position service'))
      return
    }
    const convert = type === 'gcj02' ? loadConverter() : null
    // a device that gives no position leaves the fetch unread
    convert?.catch(() => {})
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const { longitude, latitude } = p.coords
        if (!convert) return resolve({ longitude, latitude })
        convert.then(
          (gcoord) => {
            const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
            resolve({ longitude: lng, latitude: lat })
          },
          (err: Error) => reject(new Error('getLocation:fail ' + err.message)),
        )
      },
      (err) => reject(new Error('getLocation:fail ' + err.message)),
      { timeout, maximumAge: 60000 },
    )
  })
}
