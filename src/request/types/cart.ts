import { flag, idOf, list, num, numText, optNum, optNumText, optText, record, text } from '../reply'

// The carts the server keeps (one per user, store and cart kind) and the goods rows of one store.

/** 1 the ordinary cart, 2 the cart of a buy-now package */
export type CartType = 1 | 2

/** 1 selected for checkout, 2 not selected */
export type CheckedFlag = 1 | 2

/** One line of a store's cart. */
export interface ShopcartSkuDto {
  /** equals `goodsId` of the goods row; the `goodsId` of every cart request */
  storeGoodsId: number | string
  merchantGoodsId: number | string
  merchantGoodsName?: string
  goodsCoverUrl?: string
  goodsFrameUrl?: string
  /** yuan */
  unitPrice: number | string
  marketPrice?: number | string
  quantity: number
  /** `CheckedFlag` as sent */
  checked: number
  /** 0 off the shelf, anything else on sale */
  status: number
  /** 2: prescription drug */
  prescriptionStatus?: number
  supportMedicalInsurance?: boolean | number
  /** 2: chronic-disease drug, 1: any other */
  chronicStatus?: number
}

/** One store's cart as the server returns it. */
export interface StoreCart {
  storeId: number | string
  merchantId: number | string
  storeName?: string
  shopcartSkuDtos: ShopcartSkuDto[]
  /** the goods amount of the selected lines, yuan */
  totalAmount: number | string
  totalQuantity: number
  /** the delivery fee the cart would pay now, yuan */
  shipping: number | string
  /** the minimum goods amount of an order ("起送"), yuan */
  startingPrice: number | string
  /** the goods amount from which delivery is free, yuan */
  merchantDeliveryFeeAmount: number | string
}

/** One element of `cartList` of "cart.addToCart". */
export interface CartAddItem {
  goodsId: number | string
  quantity: number
  checked: 1
}

/** One element of `goodsCheckDtoList`: with `checked` to select, alone to delete. */
export interface GoodsCheckDto {
  goodsId: number | string
  checked?: CheckedFlag
}

/** A row's cart line: the cart's own line, or after a local add only its quantity. */
export type CartInfo = ShopcartSkuDto | { quantity: number }

/** One goods of one store, as the store goods lists return it. */
export interface StoreGoods {
  /** the store goods id (the `storeGoodsId` of a cart line) */
  goodsId: number | string
  merchantGoodsId: number | string
  goodsName: string
  skuName?: string
  goodsCoverUrl?: string
  goodsFrameUrl?: string
  /** 1: list tag, 2: prescription drug (Rx tag) */
  prescriptionStatus?: number
  /** 2: chronic-disease drug */
  chronicStatus?: number
  supportMedicalInsurance?: boolean | number
  /** yuan */
  unitPrice: number | string
  /** search results fall back to these when `unitPrice` is empty or 0 */
  storeUnitPrice?: number | string
  merchantUnitPrice?: number | string
  marketPrice?: number | string
  virtualSales?: number | string
  actualStock?: number
  status?: number
  /** screen-side: this goods' line in the screen's cart copy */
  cart_info?: CartInfo
}

/** The checkout view of one cart ("cart.cartInfoStepTwo"). */
export interface CheckoutInfo {
  orderType: number
  storeName: string
  storeImg: string
  storeAddress: string
  shipping: number | string
  totalQuantity: number
  totalAmount: number | string
  totalAdjustment: number | string
  totalPaymentAndShipping: number | string
  addrCneeinfo?: Record<string, unknown>
  drugUsers?: Record<string, unknown>
  userInfo?: { phone: string; [k: string]: unknown }
  prescriptionImg?: string
  squareLabel: string[]
  question: unknown[]
  shopcartSkuDtos: ShopcartSkuDto[]
}

// Readers: each turns what the server sent into its record, or null when it is not one. A list
// member of the wrong kind drops out; a leaf of the wrong type becomes the value a missing one has.

export function readCartLine(v: unknown): ShopcartSkuDto | null {
  const r = record(v)
  const storeGoodsId = idOf(r?.storeGoodsId)
  if (!r || storeGoodsId === '') return null
  return {
    storeGoodsId,
    merchantGoodsId: idOf(r.merchantGoodsId),
    merchantGoodsName: optText(r.merchantGoodsName),
    goodsCoverUrl: optText(r.goodsCoverUrl),
    goodsFrameUrl: optText(r.goodsFrameUrl),
    unitPrice: numText(r.unitPrice, ''),
    marketPrice: optNumText(r.marketPrice),
    quantity: num(r.quantity),
    checked: num(r.checked),
    // A line says when it is off the shelf; one that does not say is on sale.
    status: num(r.status, 1),
    prescriptionStatus: optNum(r.prescriptionStatus),
    supportMedicalInsurance: flag(r.supportMedicalInsurance),
    chronicStatus: optNum(r.chronicStatus),
  }
}

export function readStoreCart(v: unknown): StoreCart | null {
  const r = record(v)
  if (!r) return null
  return {
    storeId: idOf(r.storeId),
    merchantId: idOf(r.merchantId),
    storeName: optText(r.storeName),
    shopcartSkuDtos: list(r.shopcartSkuDtos, readCartLine),
    totalAmount: numText(r.totalAmount, ''),
    totalQuantity: num(r.totalQuantity),
    shipping: numText(r.shipping, ''),
    startingPrice: numText(r.startingPrice, ''),
    merchantDeliveryFeeAmount: numText(r.merchantDeliveryFeeAmount, ''),
  }
}

/** A store's cart as a cart reload must have it: a record whose lines are a list (empty or not). */
export function readHeldCart(v: unknown): StoreCart | null {
  const r = record(v)
  return r && Array.isArray(r.shopcartSkuDtos) ? readStoreCart(r) : null
}

/** What every goods row of one store shows, whichever list it comes in (store goods, label offers). */
export function readGoodsFace(r: Record<string, unknown>) {
  return {
    goodsId: idOf(r.goodsId),
    merchantGoodsId: idOf(r.merchantGoodsId),
    goodsName: text(r.goodsName),
    skuName: optText(r.skuName),
    goodsCoverUrl: optText(r.goodsCoverUrl),
    goodsFrameUrl: optText(r.goodsFrameUrl),
    prescriptionStatus: optNum(r.prescriptionStatus),
    supportMedicalInsurance: flag(r.supportMedicalInsurance),
    virtualSales: optNumText(r.virtualSales),
  }
}

/** A goods row of a store list; one without its store goods id cannot be drawn or added. */
export function readStoreGoods(v: unknown): StoreGoods | null {
  const r = record(v)
  if (!r || idOf(r.goodsId) === '') return null
  return {
    ...readGoodsFace(r),
    chronicStatus: optNum(r.chronicStatus),
    unitPrice: numText(r.unitPrice, ''),
    storeUnitPrice: optNumText(r.storeUnitPrice),
    merchantUnitPrice: optNumText(r.merchantUnitPrice),
    marketPrice: optNumText(r.marketPrice),
    actualStock: optNum(r.actualStock),
    status: optNum(r.status),
  }
}
