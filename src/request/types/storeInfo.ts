import { flag, idOf, list, numOrText, optNum, optNumText, optText, record, text, texts } from '../reply'

/** One store, as the store screens and the store lists get it. */
export interface StoreInfo {
  storeId: number | string
  merchantId: number | string
  storeName: string
  logoUrl?: string
  /** the minimum goods amount of an order, in yuan */
  startingPrice?: number | string
  /** the delivery fee, in yuan */
  deliveryPrice?: number | string
  /** the distance from the sent position, in metres as the server sends it */
  distance?: number | string | null
  supportMedicalInsurance?: boolean | number
  actualSales?: number
  supportChronic?: boolean | number
  /** the templated store home's layout: 0 or 1; undefined when the record names none it can read */
  templateId?: number
  detailedAddress?: string
  contactPhone?: string
  /** delivery hours such as "07:30-21:30" */
  businessHours?: string[]
  merchantDeliveryFeeAmount?: number | string
  lng?: number
  lat?: number
}

/** One element of a store list page; the client reads only its stores. */
export interface StoreGroup {
  storeInfoList: StoreInfo[]
}

/** A level-one or level-two goods category of a store. */
export interface StoreCategory {
  categoryId: number | string
  categoryName: string
  [extra: string]: unknown
}

// Readers: each turns what the server sent into its record, or null when it is not one.

export function readStoreInfo(v: unknown): StoreInfo | null {
  const r = record(v)
  if (!r) return null
  const distance = numOrText(r.distance)
  const hours = r.businessHours
  return {
    storeId: idOf(r.storeId),
    merchantId: idOf(r.merchantId),
    storeName: text(r.storeName),
    logoUrl: optText(r.logoUrl),
    startingPrice: optNumText(r.startingPrice),
    deliveryPrice: optNumText(r.deliveryPrice),
    distance: distance === undefined ? (r.distance === null ? null : undefined) : distance,
    supportMedicalInsurance: flag(r.supportMedicalInsurance),
    actualSales: optNum(r.actualSales),
    supportChronic: flag(r.supportChronic),
    templateId: optNum(r.templateId),
    detailedAddress: optText(r.detailedAddress),
    contactPhone: optText(r.contactPhone),
    businessHours: Array.isArray(hours) ? texts(hours) : typeof hours === 'string' ? [hours] : undefined,
    merchantDeliveryFeeAmount: optNumText(r.merchantDeliveryFeeAmount),
    lng: optNum(r.lng),
    lat: optNum(r.lat),
  }
}

export function readStoreGroup(v: unknown): StoreGroup | null {
  const r = record(v)
  return r ? { storeInfoList: list(r.storeInfoList, readStoreInfo) } : null
}

export function readStoreCategory(v: unknown): StoreCategory | null {
  const r = record(v)
  return r ? { categoryId: idOf(r.categoryId), categoryName: text(r.categoryName) } : null
}
