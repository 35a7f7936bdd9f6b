// Records the app's global state carries from one screen to the next (not a pharmacy store's:
// those are in storeInfo).
/** A diagnosed disease chosen for the next order. */
export interface IcdEntry {
  fjbname: string
  ficdm: string
}

/** The place picked in the place search of the shipping-address screens. */
export interface AddressLibrary {
  provincesk: string
  city: string
  districtsk: string
  name: string
  lng: number | string
  lat: number | string
}

/** The order context handed from the drug-user list to the prescription screen. */
export interface ComplementDrug {
  infoType?: string
  orderId?: string
  cartType?: string
  storeId?: string
  merchantId?: string
}
