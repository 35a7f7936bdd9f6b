// Where things lie on the order map: web-mercator pixels at a zoom level, as tile maps count them.

export interface MapPoint {
  lon: number
  lat: number
}

export interface MapMarker extends MapPoint {
  iconPath: string
  title: string
}

const TILE = 256

/** The point in world pixels at the zoom level. */
export function worldPixel(p: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.lat))
  const s = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  }
}

/** A point's offset from the map's centre, in pixels (right and down are positive). */
export function offsetFrom(centre: MapPoint, p: MapPoint, zoom: number): { dx: number; dy: number } {
  const c = worldPixel(centre, zoom)
  const q = worldPixel(p, zoom)
  return { dx: q.x - c.x, dy: q.y - c.y }
}

export function isPoint(p: { lon?: unknown; lat?: unknown }): p is MapPoint {
  return typeof p.lon === 'number' && typeof p.lat === 'number' && Number.isFinite(p.lon) && Number.isFinite(p.lat)
}
