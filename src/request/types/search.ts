import { idOf, list, optNumText, record, text } from '../reply'
import { readStoreGoods } from './cart'
import type { StoreGoods } from './cart'

type Id = number | string
type Money = number | string | null

/** One store of a search across stores, with its goods that match the word. */
export interface StoreGoodsGroup {
  storeId: Id
  merchantId: Id
  storeName: string
  /** the minimum order amount for delivery, yuan */
  startingPrice?: Money
  /** the delivery fee, yuan */
  deliveryPrice?: Money
  goodsInfoList: StoreGoods[]
}

/** A drug the buyer asks for when a search found nothing. */
export interface GoodsDemand {
  goodsName: string
  /** the quantity as typed */
  goodsNum: string
  phone: string
  remarks: string
}

// Readers: each turns what the server sent into its record, or null when it is not one.

export function readStoreGoodsGroup(v: unknown): StoreGoodsGroup | null {
  const r = record(v)
  if (!r) return null
  return {
    storeId: idOf(r.storeId),
    merchantId: idOf(r.merchantId),
    storeName: text(r.storeName),
    startingPrice: optNumText(r.startingPrice),
    deliveryPrice: optNumText(r.deliveryPrice),
    goodsInfoList: list(r.goodsInfoList, readStoreGoods),
  }
}
