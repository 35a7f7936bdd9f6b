// The buyers' carts: one per user, store and cart kind (1 ordinary, 2 buy-now package). Every
// cart endpoint and the drug details routes go through these functions, so the totals, the
// stock limits and the checkout view always agree.
import { defineState } from './model'
import { users } from './auth'
import { shopStore, shopGoodsById } from './shop'
import { round2, tierPricesOf, tierUnitPrice } from './prices'
import { addressRecord, findAddress } from './addresses'
import type { FixtureStore, FixtureStoreGoods } from './fixtures/stores'
import type { CartType, CheckedFlag, CheckoutInfo, ShopcartSkuDto, StoreCart } from '../src/request/types/cart'
import { num } from './body'

export interface CartLine {
  storeGoodsId: number
  quantity: number
  checked: CheckedFlag
}

/** The server's cart record; the order screens keep their choices in `checkout`. */
export interface ServerCart {
  userId: number
  storeId: number
  merchantId: number
  cartType: CartType
  lines: CartLine[]
  /** address, drug user, remark, prescription: written by the order endpoints */
  checkout: Partial<
    Pick<CheckoutInfo, 'addrCneeinfo' | 'drugUsers' | 'prescriptionImg' | 'squareLabel' | 'question'>
  > & {
    remark?: string
    /** the chosen shipping address, read from the address book whenever the view is built */
    addrId?: number
  }
}

export type CartResult = { ok: true } | { ok: false; message: string }

const carts = defineState('carts', () => new Map<string, ServerCart>())

const key = (userId: number, storeId: number, cartType: CartType) => `${userId}:${storeId}:${cartType}`

export function cartTypeOf(v: unknown): CartType | null {
  const n = num(v ?? 1, NaN)
  return n === 1 || n === 2 ? n : null
}

export interface CartPlace {
  store: FixtureStore
  cartType: CartType
}

/** Checks the store, merchant and cart kind a request names. */
export function cartPlace(storeId: unknown, merchantId: unknown, cartType: unknown): CartPlace | string {
  if (storeId === undefined || storeId === null || storeId === '') return '缺少门店信息'
  const store = shopStore(storeId)
  if (!store) return '门店不存在'
  if (merchantId !== undefined && merchantId !== null && merchantId !== '' && num(merchantId, NaN) !== store.merchantId)
    return '门店与商家不匹配'
  const t = cartTypeOf(cartType)
  if (!t) return '购物车类型有误'
  return { store, cartType: t }
}

export function findCart(userId: number, storeId: number, cartType: CartType): ServerCart | undefined {
  return carts().get(key(userId, storeId, cartType))
}

function cartFor(userId: number, store: FixtureStore, cartType: CartType): ServerCart {
  const k = key(userId, store.storeId, cartType)
  let c = carts().get(k)
  if (!c) {
    c = { userId, storeId: store.storeId, merchantId: store.merchantId, cartType, lines: [], checkout: {} }
    carts().set(k, c)
  }
  return c
}

/** The checkout choices of a cart, which the order endpoints write; the cart is made when missing. */
export function checkoutOf(userId: number, store: FixtureStore, cartType: CartType): ServerCart['checkout'] {
  return cartFor(userId, store, cartType).checkout
}

function goodsOfStore(store: FixtureStore, goodsId: unknown): FixtureStoreGoods | string {
  const g = shopGoodsById(goodsId)
  if (!g || g.storeId !== store.storeId) return '商品不存在'
  return g
}

function stockMessage(g: FixtureStoreGoods): string {
  return g.actualStock > 0 ? `库存不足，该商品仅剩${g.actualStock}件` : '该商品已售罄'
}

export interface AddItem {
  goodsId: unknown
  quantity: unknown
  checked?: unknown
}

/**
 * Adds units to the cart. A buy-now package cart (kind 2) holds one purchase only, so it is
 * filled anew. All items are checked before any is added: a refused item changes nothing.
 */
export function addToCart(userId: number, place: CartPlace, items: readonly AddItem[]): CartResult {
  if (!items.length) return { ok: false, message: '请选择商品' }
  const cart = cartFor(userId, place.store, place.cartType)
  const base = place.cartType === 2 ? [] : cart.lines.map((l) => ({ ...l }))
  for (const it of items) {
    const g = goodsOfStore(place.store, it.goodsId)
    if (typeof g === 'string') return { ok: false, message: g }
    if (g.status === 0) return { ok: false, message: '该商品已下架' }
    const q = quantityOf(it.quantity)
    if (q === null || q < 1) return { ok: false, message: '商品数量有误' }
    const line = base.find((l) => l.storeGoodsId === g.goodsId)
    const next = (line?.quantity ?? 0) + q
    if (next > g.actualStock) return { ok: false, message: stockMessage(g) }
    const checked: CheckedFlag = num(it.checked ?? 1) === 2 ? 2 : 1
    if (line) {
      line.quantity = next
      line.checked = checked
    } else base.push({ storeGoodsId: g.goodsId, quantity: next, checked })
  }
  cart.lines = base
  return { ok: true }
}

/** A quantity as the wire may carry it: an integer number or integer text; anything else is null. */
export function quantityOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return null
}

/** Sets a line's quantity; 0 removes the line. */
export function setQuantity(userId: number, place: CartPlace, goodsId: unknown, quantity: unknown): CartResult {
  const g = goodsOfStore(place.store, goodsId)
  if (typeof g === 'string') return { ok: false, message: g }
  const q = quantityOf(quantity)
  if (q === null || q < 0) return { ok: false, message: '商品数量有误' }
  const cart = cartFor(userId, place.store, place.cartType)
  const line = cart.lines.find((l) => l.storeGoodsId === g.goodsId)
  if (q === 0) {
    cart.lines = cart.lines.filter((l) => l !== line)
    return { ok: true }
  }
  if (q > g.actualStock) return { ok: false, message: stockMessage(g) }
  if (line) line.quantity = q
  else cart.lines.push({ storeGoodsId: g.goodsId, quantity: q, checked: 1 })
  return { ok: true }
}

export function selectGoods(
  userId: number,
  place: CartPlace,
  dtos: ReadonlyArray<{ goodsId: unknown; checked?: unknown }>,
): CartResult {
  const cart = cartFor(userId, place.store, place.cartType)
  for (const d of dtos) {
    const line = cart.lines.find((l) => l.storeGoodsId === num(d.goodsId, NaN))
    if (line) line.checked = num(d.checked) === 2 ? 2 : 1
  }
  return { ok: true }
}

export function deleteGoods(userId: number, place: CartPlace, dtos: ReadonlyArray<{ goodsId: unknown }>): CartResult {
  const cart = cartFor(userId, place.store, place.cartType)
  const gone = new Set(dtos.map((d) => Number(d.goodsId)))
  cart.lines = cart.lines.filter((l) => !gone.has(l.storeGoodsId))
  return { ok: true }
}

/** Empties a cart after its order was committed (the order endpoints call this). */
export function clearCheckedLines(userId: number, storeId: number, cartType: CartType): void {
  const cart = findCart(userId, storeId, cartType)
  if (!cart) return
  cart.lines = cart.lines.filter((l) => l.checked !== 1)
  cart.checkout = {}
}

/** A line pays the tier price its quantity reaches, as the details screen's chips show it. */
function lineView(l: CartLine): ShopcartSkuDto | null {
  const g = shopGoodsById(l.storeGoodsId)
  if (!g) return null
  return {
    storeGoodsId: g.goodsId,
    merchantGoodsId: g.merchantGoodsId,
    merchantGoodsName: g.goodsName,
    goodsCoverUrl: g.goodsCoverUrl,
    goodsFrameUrl: g.goodsFrameUrl,
    unitPrice: tierUnitPrice(g.unitPrice, tierPricesOf(g), l.quantity),
    marketPrice: g.marketPrice,
    quantity: l.quantity,
    checked: l.checked,
    status: g.status,
    prescriptionStatus: g.prescriptionStatus,
    supportMedicalInsurance: g.supportMedicalInsurance,
    chronicStatus: g.chronicStatus,
  }
}

/** The cart as the screens get it: totals over the selected lines that are on sale. */
export function storeCartView(userId: number, store: FixtureStore, cartType: CartType): StoreCart {
  const cart = findCart(userId, store.storeId, cartType)
  const lines = (cart?.lines ?? []).map(lineView).filter((l): l is ShopcartSkuDto => l !== null)
  let amount = 0
  let quantity = 0
  for (const l of lines) {
    if (l.checked !== 1 || l.status === 0) continue
    amount += Number(l.unitPrice) * l.quantity
    quantity += l.quantity
  }
  const totalAmount = round2(amount)
  const free = store.merchantDeliveryFeeAmount
  return {
    storeId: store.storeId,
    merchantId: store.merchantId,
    storeName: store.storeName,
    shopcartSkuDtos: lines,
    totalAmount,
    totalQuantity: quantity,
    shipping: totalAmount >= free ? 0 : store.deliveryPrice,
    startingPrice: store.startingPrice,
    merchantDeliveryFeeAmount: free,
  }
}

/** Every store in which the user has an ordinary cart with lines. */
export function userCarts(userId: number, cartType: CartType): StoreCart[] {
  const out: StoreCart[] = []
  for (const c of carts().values()) {
    if (c.userId !== userId || c.cartType !== cartType || !c.lines.length) continue
    const store = shopStore(c.storeId)
    if (store) out.push(storeCartView(userId, store, cartType))
  }
  return out
}

/** The checkout view: the selected lines, the fee by delivery kind and the buyer's choices. */
export function checkoutView(userId: number, store: FixtureStore, cartType: CartType, selfTake: boolean): CheckoutInfo {
  const view = storeCartView(userId, store, cartType)
  const lines = view.shopcartSkuDtos.filter((l) => l.checked === 1 && l.status !== 0)
  const shipping = selfTake ? 0 : Number(view.shipping)
  const amount = Number(view.totalAmount)
  const cart = findCart(userId, store.storeId, cartType)
  const user = users().find((u) => u.id === userId)
  // An address edited after the choice shows as it is now; a deleted one is no choice any more.
  const chosen = cart?.checkout.addrId !== undefined ? findAddress(userId, cart.checkout.addrId) : undefined
  const addrCneeinfo = chosen ? addressRecord(chosen) : cart?.checkout.addrCneeinfo
  return {
    orderType: lines.some((l) => l.prescriptionStatus === 2) ? 2 : 1,
    storeName: store.storeName,
    storeImg: store.logoUrl,
    storeAddress: store.address,
    shipping,
    totalQuantity: view.totalQuantity,
    totalAmount: amount,
    totalAdjustment: 0,
    totalPaymentAndShipping: round2(amount + shipping),
    ...(addrCneeinfo ? { addrCneeinfo: { ...addrCneeinfo } } : {}),
    ...(cart?.checkout.drugUsers ? { drugUsers: cart.checkout.drugUsers } : {}),
    ...(user ? { userInfo: { phone: user.phone } } : {}),
    ...(cart?.checkout.prescriptionImg ? { prescriptionImg: cart.checkout.prescriptionImg } : {}),
    squareLabel: cart?.checkout.squareLabel ?? [],
    question: cart?.checkout.question ?? [],
    shopcartSkuDtos: lines,
  }
}
