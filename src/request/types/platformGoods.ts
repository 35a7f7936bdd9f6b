import { flag, idOf, optId, optNum, optNumText, optText, record, text } from '../reply'
import { readGoodsFace } from './cart'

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

// Readers: each turns what the server sent into its record, or null when it is not one.

export function readPlatformGoods(v: unknown): PlatformGoods | null {
  const r = record(v)
  if (!r) return null
  return {
    platformGoodsId: idOf(r.platformGoodsId),
    platformGoodsName: text(r.platformGoodsName),
    platformSkuName: optText(r.platformSkuName),
    platformGoodsCoverUrl: optText(r.platformGoodsCoverUrl),
    goodsFrameUrl: optText(r.goodsFrameUrl),
    prescriptionStatus: optNum(r.prescriptionStatus),
    supportMedicalInsurance: flag(r.supportMedicalInsurance),
    unitPrice: optNumText(r.unitPrice),
    storeUnitPrice: optNumText(r.storeUnitPrice),
    merchantUnitPrice: optNumText(r.merchantUnitPrice),
    totalSales: optNum(r.totalSales),
    storeName: optText(r.storeName),
    storeNum: optNum(r.storeNum),
    storeId: optId(r.storeId),
    merchantId: optId(r.merchantId),
    merchantGoodsId: optId(r.merchantGoodsId),
    storeGoodsId: optId(r.storeGoodsId),
    labelId: optId(r.labelId),
  }
}

export function readLabelOffer(v: unknown): LabelOffer | null {
  const r = record(v)
  if (!r) return null
  return {
    ...readGoodsFace(r),
    unitPrice: optNumText(r.unitPrice),
    storeId: idOf(r.storeId),
    merchantId: idOf(r.merchantId),
    storeName: text(r.storeName),
    distance: optNum(r.distance),
  }
}
