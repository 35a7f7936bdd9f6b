// Shipping addresses and picked places as the address screens and order confirmation read them.
import { idText, isRecord, list, num, record, text } from '@/request/reply'
import type { AddrCneeinfo } from '@/request/types/address'
import type { AddressLibrary } from '@/request/types/handOver'

/** One address record; null when it is no record. Absent texts read as empty. */
export function readAddress(v: unknown): AddrCneeinfo | null {
  const r = record(v)
  if (!r) return null
  const a: AddrCneeinfo = {
    id: idText(r.id),
    receiver: text(r.receiver),
    receiverMobile: text(r.receiverMobile),
    sex: num(r.sex),
    receiverProvince: text(r.receiverProvince),
    reiceiverCity: text(r.reiceiverCity),
    reiceiverCounty: text(r.reiceiverCounty),
    addrDetail: text(r.addrDetail),
    isDefault: num(r.isDefault),
    lng: text(r.lng),
    lat: text(r.lat),
  }
  if (r.stauts !== undefined && r.stauts !== null) a.stauts = num(r.stauts, -1)
  return a
}

/** The list's address line: province, city, county and detail, no separators. */
export function listAddressLine(a: AddrCneeinfo): string {
  return a.receiverProvince + a.reiceiverCity + a.reiceiverCounty + a.addrDetail
}

/** Order confirmation's line: the province stands after the county there. */
export function checkoutAddressLine(a: AddrCneeinfo): string {
  return a.reiceiverCity + a.reiceiverCounty + a.receiverProvince + a.addrDetail
}

/** An empty place: nothing picked yet. */
export function noPlace(): AddressLibrary {
  return { provincesk: '', city: '', districtsk: '', name: '', lng: '', lat: '' }
}

/** The store's picked place as a full record; whatever it lacks reads as empty. */
export function readPlace(v: unknown): AddressLibrary {
  const r = isRecord(v) ? v : {}
  return {
    provincesk: text(r.provincesk),
    city: text(r.city),
    districtsk: text(r.districtsk),
    name: text(r.name),
    lng: text(r.lng),
    lat: text(r.lat),
  }
}

/** The form's place row: province + city + county; a city without a province shows city and county. */
export function placeText(p: AddressLibrary): string {
  if (p.provincesk) return p.provincesk + p.city + p.districtsk
  if (p.city) return p.city + p.districtsk
  return ''
}

/** One row of a place search reply. */
export interface PlaceRecord {
  name: string
  address: string
  province: string
  city: string
  district: string
  location: { lng: number | string; lat: number | string }
}

function readPlaceRecord(v: unknown): PlaceRecord | null {
  const r = record(v)
  if (!r) return null
  const loc = record(r.location) ?? {}
  return {
    name: text(r.name),
    address: text(r.address),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    location: { lng: text(loc.lng), lat: text(loc.lat) },
  }
}

/** The places of a search reply's `data.result`, rows without an address dropped; null without a result list. */
export function placeRows(data: unknown): PlaceRecord[] | null {
  const r = record(data)
  if (!r || !Array.isArray(r.result)) return null
  return list(r.result, readPlaceRecord).filter((p) => p.address !== '')
}

/** The picked place the address form takes from the store. */
export function pickedPlace(p: PlaceRecord): AddressLibrary {
  return {
    provincesk: p.province,
    city: p.city,
    districtsk: p.district,
    name: p.name,
    lng: p.location.lng,
    lat: p.location.lat,
  }
}

/** `result.ad_info.city` of a reverse geocoding's `data`; '' when the reply names no city. */
export function geocodedCity(data: unknown): string {
  const result = record(record(data)?.result)
  return text(record(result?.ad_info)?.city)
}
