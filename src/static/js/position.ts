import { getStorageSync, STORAGE } from '@/platform'

// The buyer's saved position (`o2o_location`, a record with `lng` and `lat`) as the lists read it.

export interface Coord {
  lng: number | string
  lat: number | string
}

/** Loosely equal, as the saved position and a screen's copy are compared: 120.1 and "120.1" match. */
export function sameCoord(a: number | string, b: number | string): boolean {
  if (a === b) return true
  if (a === '' || b === '') return false
  return Number(a) === Number(b) || String(a) === String(b)
}

export function coordOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The saved position read at once; null when nothing is stored. */
export function savedPosition(): Coord | null {
  return positionOf(getStorageSync(STORAGE.position))
}

/** A stored value as a position; null when it is no record. */
export function positionOf(v: unknown): Coord | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  return { lng: coordOf(r.lng), lat: coordOf(r.lat) }
}

/** A longitude that is set and not 0. */
export function hasLongitude(p: Coord | null): boolean {
  return !!p && p.lng !== '' && Number(p.lng) !== 0
}

const env = import.meta.env
const degrees = (v: string | undefined, fallback: number) => (v && Number.isFinite(Number(v)) ? Number(v) : fallback)

/** Where a buyer without a saved position is taken to be: the function-label lists and both store homes (a setting). */
export const DEFAULT_POSITION: Readonly<Coord> = Object.freeze({
  lng: degrees(env.VITE_DEFAULT_LNG, 120.1551),
  lat: degrees(env.VITE_DEFAULT_LAT, 30.2741),
})

/** The position a store request carries: the saved one when it is a record holding a longitude, else the default. */
export function storePosition(): Coord {
  const saved: unknown = getStorageSync(STORAGE.position)
  if (saved && typeof saved === 'object' && !Array.isArray(saved)) {
    const p = saved as { lng?: unknown; lat?: unknown }
    if (p.lng !== undefined && p.lng !== null && p.lng !== '') return { lng: coordOf(p.lng), lat: coordOf(p.lat) }
  }
  return { ...DEFAULT_POSITION }
}
