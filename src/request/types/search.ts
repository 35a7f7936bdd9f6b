type Id = number | string
type Money = number | string | null

/** A store goods as the search across stores gives it (the fields its rows read). */
export interface SearchGoods {
  /** the store goods id */
  goodsId: Id
  merchantGoodsId: Id
  goodsName: string
  skuName?: string
  goodsCoverUrl?: string
  goodsFrameUrl?: string
  /** 1: list tag; any other value: Rx tag */
  prescriptionStatus?: number
  /** 2: chronic-disease drug */
  chronicStatus?: number
  supportMedicalInsurance?: boolean | number
  unitPrice?: Money
  storeUnitPrice?: Money
  merchantUnitPrice?: Money
  virtualSales?: number | string
  actualStock?: number
}

/** One store of a search across stores, with its goods that match the word. */
export interface StoreGoodsGroup {
  storeId: Id
  merchantId: Id
  storeName: string
  /** the minimum order amount for delivery, yuan */
  startingPrice?: Money
  /** the delivery fee, yuan */
  deliveryPrice?: Money
  goodsInfoList: SearchGoods[]
}

/** A drug the buyer asks for when a search found nothing. */
export interface GoodsDemand {
  goodsName: string
  /** the quantity as typed */
  goodsNum: string
  phone: string
  remarks: string
}
