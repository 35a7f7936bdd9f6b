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
