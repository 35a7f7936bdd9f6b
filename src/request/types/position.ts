import { numOrText, optText, record } from '../reply'

/** The buyer's working position, as saved under `o2o_location` (always GCJ-02). */
export interface GeoPoint {
  lng: number | ''
  lat: number | ''
}

/** The administrative names of a position. */
export interface AdInfo {
  nation?: string
  province?: string
  city?: string
  district?: string
  adcode?: string
}

/** The payload of "position.getPosition": the operator's relay of a reverse geocoding. */
export interface ReverseGeoResult {
  /** 0 when the position was resolved */
  status: number | string
  message?: string
  result?: {
    location?: { lng: number; lat: number }
    address?: string
    ad_info: AdInfo
  }
}

/** The outside geocoder's own body (no envelope). */
export interface GeocoderReply {
  status: number | string
  message: string
  result?: {
    title?: string
    location?: { lng: number; lat: number }
    address_components?: { province?: string; city?: string }
  }
}

// Readers of the two position replies: only the members the screens use.

function readPoint(v: unknown): { lng: number; lat: number } | undefined {
  const r = record(v)
  const lng = r && typeof r.lng === 'number' && Number.isFinite(r.lng) ? r.lng : undefined
  const lat = r && typeof r.lat === 'number' && Number.isFinite(r.lat) ? r.lat : undefined
  return lng === undefined || lat === undefined ? undefined : { lng, lat }
}

function readAdInfo(v: unknown): AdInfo {
  const r = record(v)
  return { city: optText(r?.city), district: optText(r?.district) }
}

/** The relayed reverse geocoding (`data` of "position.getPosition"); null when it is no record. */
export function readReverseGeo(v: unknown): ReverseGeoResult | null {
  const r = record(v)
  const res = record(r?.result)
  if (!r) return null
  const result = res ? { location: readPoint(res.location), ad_info: readAdInfo(res.ad_info) } : undefined
  return { status: numOrText(r.status) ?? '', message: optText(r.message), result }
}

/** The outside geocoder's body; null when it is no record. */
export function readGeocoder(v: unknown): GeocoderReply | null {
  const r = record(v)
  const res = record(r?.result)
  if (!r) return null
  return {
    status: numOrText(r.status) ?? '',
    message: optText(r.message) ?? '',
    result: res ? { location: readPoint(res.location) } : undefined,
  }
}
