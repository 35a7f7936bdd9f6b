/** A shipping address; the wire spells `reiceiverCity`, `reiceiverCounty` and `stauts` so. */
export interface AddrCneeinfo {
  id: number | string
  receiver: string
  receiverMobile: string
  /** 1 male ("男士"), 2 female ("女士") */
  sex: number
  receiverProvince: string
  reiceiverCity: string
  reiceiverCounty: string
  addrDetail: string
  /** 1: the default address */
  isDefault: number
  lng: string
  lat: string
  /** only in rows asked for with a store: 1 inside its delivery range */
  stauts?: number
}

/** What the address form sends for a new address. */
export interface AddressForm {
  receiver: string
  receiverMobile: string
  receiverProvince: string
  reiceiverCity: string
  reiceiverCounty: string
  addrDetail: string
  isDefault: 0 | 1 | boolean
  sex: number
  lng: string | number
  lat: string | number
}

export interface AddressUpdate extends AddressForm {
  addrId: number | string
}

/** The address list asks with the store of the checkout, or with nothing. */
export interface AddressListFilter {
  storeId?: number | string
}
