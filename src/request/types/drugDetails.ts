import { flag, idOf, list, num, numOrText, numText, optNum, optNumText, optText, record, text, texts } from '../reply'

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

// Readers: each turns what the server sent into its record, or null when it is not one.

/** A tier without a readable starting quantity has no place among the chips: it drops out. */
export function readTierPrice(v: unknown): TierPrice | null {
  const r = record(v)
  const quantityStandard = optNum(r?.quantityStandard)
  if (!r || quantityStandard === undefined) return null
  return { quantityStandard, unitPrice: numText(r.unitPrice, '') }
}

function readPackageGoods(v: unknown): PackageGoods | null {
  const r = record(v)
  if (!r) return null
  return { storeGoodsId: idOf(r.storeGoodsId), goodsNum: num(r.goodsNum), goodsCoverUrl: optText(r.goodsCoverUrl) }
}

export function readGoodsPackage(v: unknown): GoodsPackage | null {
  const r = record(v)
  if (!r) return null
  return {
    packageName: text(r.packageName),
    packageIntroduction: text(r.packageIntroduction),
    goodsId: idOf(r.goodsId),
    goodsNum: num(r.goodsNum),
    relatedGoodsList: list(r.relatedGoodsList, readPackageGoods),
  }
}

function readGoodsLabel(v: unknown): GoodsLabel | null {
  const r = record(v)
  return r ? { labelName: optText(r.labelName), labelIconUrl: optText(r.labelIconUrl) } : null
}

export function readStoreGoodsDetail(v: unknown): StoreGoodsDetail | null {
  const r = record(v)
  if (!r) return null
  return {
    goodsId: idOf(r.goodsId),
    storeId: idOf(r.storeId),
    merchantId: idOf(r.merchantId),
    merchantGoodsId: idOf(r.merchantGoodsId),
    goodsName: text(r.goodsName),
    goodsCoverUrl: optText(r.goodsCoverUrl),
    goodsImgUrl: Array.isArray(r.goodsImgUrl) ? texts(r.goodsImgUrl) : undefined,
    goodsVideoUrl: optText(r.goodsVideoUrl),
    goodsFrameUrl: optText(r.goodsFrameUrl),
    unitPrice: numText(r.unitPrice, ''),
    marketPrice: optNumText(r.marketPrice),
    contactPhone: optText(r.contactPhone),
    labelList: list(r.labelList, readGoodsLabel),
    prescriptionStatus: optNum(r.prescriptionStatus),
    supportMedicalInsurance: flag(r.supportMedicalInsurance),
    chronicStatus: optNum(r.chronicStatus),
    actualStock: optNum(r.actualStock),
    virtualSales: optNumText(r.virtualSales),
    detail: optText(r.detail),
    storePreferentialUnitPriceList: list(r.storePreferentialUnitPriceList, readTierPrice),
    storeGoodsPackageList: list(r.storeGoodsPackageList, readGoodsPackage),
  }
}

export function readGoodsReview(v: unknown): GoodsReview | null {
  const r = record(v)
  if (!r) return null
  return {
    headImg: optText(r.headImg),
    nickName: optText(r.nickName),
    isAnonymous: numOrText(r.isAnonymous) ?? '',
    evaluateTime: optText(r.evaluateTime),
    text: optText(r.text),
    goodsImg: optText(r.goodsImg),
  }
}

/** The favourite state; a `data` without `collectionStatus` is no answer to the question. */
export function readCollection(v: unknown): CollectionReply | null {
  const r = record(v)
  return r && 'collectionStatus' in r ? { collectionStatus: !!r.collectionStatus } : null
}
