type Id = number | string
/** Prices come as the server gives them: a number, a text, or nothing. */
type Money = number | string | null

/** A platform catalogue goods together with one store offer of it. */
export interface PlatformGoods {
  platformGoodsId: Id
  platformGoodsName: string
  /** the pack text (size, strength) */
  platformSkuName?: string
  platformGoodsCoverUrl?: string
  /** drawn over the cover */
  goodsFrameUrl?: string
  /** 2: prescription drug */
  prescriptionStatus?: number
  /** 1 when insurance payment is possible */
  supportMedicalInsurance?: number | boolean
  unitPrice?: Money
  storeUnitPrice?: Money
  merchantUnitPrice?: Money
  totalSales?: number
  /** the store of the offer shown */
  storeName?: string
  /** how many stores near the position sell the goods */
  storeNum?: number
  storeId?: Id
  merchantId?: Id
  merchantGoodsId?: Id
  storeGoodsId?: Id
  /** the function label of the goods */
  labelId?: Id
}

/** One store's offer of a platform goods within a function label, with its store. */
export interface LabelOffer {
  /** the store goods id */
  goodsId: Id
  merchantGoodsId: Id
  goodsName: string
  skuName?: string
  goodsCoverUrl?: string
  goodsFrameUrl?: string
  /** 1: list tag, 2: prescription drug */
  prescriptionStatus?: number
  virtualSales?: number | string
  unitPrice?: Money
  supportMedicalInsurance?: number | boolean
  storeId: Id
  merchantId: Id
  storeName: string
  /** metres from the sent position */
  distance?: number
}
