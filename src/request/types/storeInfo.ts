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
  /** the templated store home's layout: 0 or 1 */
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
