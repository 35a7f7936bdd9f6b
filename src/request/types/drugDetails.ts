// One goods as one store sells it (the drug details screen), its tier prices, packages and reviews.

/** A tier price: from `quantityStandard` pieces on, `unitPrice` per piece. Lists come in rising order. */
export interface TierPrice {
  quantityStandard: number
  unitPrice: number | string
}

/** A further goods of a package. */
export interface PackageGoods {
  storeGoodsId: number | string
  /** its quantity in the package */
  goodsNum: number
  goodsCoverUrl?: string
  goodsName?: string
}

/** A package that holds the goods: its own goods plus the related ones, bought at once. */
export interface GoodsPackage {
  packageName: string
  packageIntroduction: string
  /** the store goods id of the package's own goods */
  goodsId: number | string
  goodsNum: number
  relatedGoodsList: PackageGoods[]
}

export interface GoodsLabel {
  labelName?: string
  /** the label's icon; labels without one are not drawn */
  labelIconUrl?: string
}

/** `data` of "drug_details.queryDetail". */
export interface StoreGoodsDetail {
  /** the store goods id of this goods in this store */
  goodsId: number | string
  storeId: number | string
  merchantId: number | string
  merchantGoodsId: number | string
  goodsName: string
  goodsCoverUrl?: string
  /** the gallery pictures */
  goodsImgUrl?: string[]
  /** absent or empty when the goods has no video */
  goodsVideoUrl?: string
  /** laid over the first gallery picture */
  goodsFrameUrl?: string
  unitPrice: number | string
  marketPrice?: number | string
  /** the merchant's phone number */
  contactPhone?: string
  labelList?: GoodsLabel[]
  /** 2: prescription drug */
  prescriptionStatus?: number
  supportMedicalInsurance?: boolean | number
  /** 2: chronic-disease drug */
  chronicStatus?: number
  actualStock?: number
  virtualSales?: number | string
  /** the description, HTML from the server */
  detail?: string
  storePreferentialUnitPriceList?: TierPrice[]
  storeGoodsPackageList?: GoodsPackage[]
}

/** One product review: `isAnonymous` 1 posted under the buyer's name, 2 anonymously. */
export interface GoodsReview {
  headImg?: string
  nickName?: string
  isAnonymous: number | string
  /** shown as the server gives it */
  evaluateTime?: string
  text?: string
  goodsImg?: string
}

/** `data` of the favourite status and the favourite toggle. */
export interface CollectionReply {
  /** truthy when the goods is among the user's favourites */
  collectionStatus: number | boolean
}
