// Turning a store cart into an order: the stock check, the remark and address choices kept in
// the cart, and the commit that writes the order book and takes the ordered lines out of the cart.
import { defineState } from './model'
import { chinaTime } from './clock'
import { num, str } from './body'
import { shopGoodsById } from './shop'
import { checkoutView, deleteGoods, findCart, type CartPlace } from './cart'
import { addressRecord, findAddress, inRange } from './addresses'
import { addOrder, type ServerOrder } from './orders'
import { round2 } from './prices'
import type { DrugUser } from '../src/request/types/drugUser'
import type { OrdersItem } from '../src/request/types/order'
import type { AddrCneeinfo } from '../src/request/types/address'

export type Outcome<T = null> = { ok: true; value: T } | { ok: false; message: string }

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

/** Minutes an unpaid order waits for its payment. */
export const PAYMENT_MINUTES = 30
export const REMARK_MAX = 100

const MOBILE = /^1\d{10}$/

/** Every named goods is on sale with enough units. */
function deliveryMembers(a: AddrCneeinfo): Partial<ServerOrder> {
  return {
    addrCneeinfo: a,
    receiver: a.receiver,
    receiverMobile: a.receiverMobile,
    reiceiverCounty: a.reiceiverCounty,
    addrDetail: a.addrDetail,
    sex: a.sex,
  }
}

export function judgeStock(goodsList: unknown): Outcome {
  if (!Array.isArray(goodsList) || goodsList.length === 0) return refuse('请选择商品')
  for (const item of goodsList as unknown[]) {
    const r = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}
    const g = shopGoodsById(str(r.goodsId).trim() || NaN)
    if (!g) return refuse('商品不存在')
    if (g.status === 0) return refuse(`${g.goodsName}已下架`)
    const n = num(r.num, NaN)
    if (!Number.isInteger(n) || n < 1) return refuse('商品数量有误')
    if (n > g.actualStock) return refuse(`${g.goodsName}库存不足，仅剩${g.actualStock}件`)
  }
  return { ok: true, value: null }
}

function cartOf(userId: number, p: CartPlace) {
  const cart = findCart(userId, p.store.storeId, p.cartType)
  return cart?.lines.length ? cart : undefined
}

export function fillRemark(userId: number, p: CartPlace, remark: unknown): Outcome {
  const cart = cartOf(userId, p)
  if (!cart) return refuse('购物车中没有商品')
  const t = str(remark)
  if (t.length > REMARK_MAX) return refuse(`备注不能超过${REMARK_MAX}个字`)
  cart.checkout.remark = t
  return { ok: true, value: null }
}

export function selectAddress(userId: number, p: CartPlace, addrId: unknown): Outcome {
  const cart = cartOf(userId, p)
  if (!cart) return refuse('购物车中没有商品')
  const a = findAddress(userId, addrId)
  if (!a) return refuse('收货地址不存在')
  if (!inRange(a, p.store)) return refuse('不在配送范围内')
  cart.checkout.addrId = a.id
  delete cart.checkout.addrCneeinfo
  return { ok: true, value: null }
}

/** A JSON text holding a list, as the app sends its prescription lists. */
function jsonList(v: unknown): unknown[] | null {
  if (v === undefined || v === null || v === '') return []
  if (typeof v !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

function drugUserOf(v: Record<string, unknown> | undefined): DrugUser | undefined {
  if (!v || v.id === undefined || v.id === null || v.id === '') return undefined
  return {
    id: Number(v.id),
    drugName: str(v.drugName),
    sex: Number(v.sex) || 0,
    age: Number(v.age) || 0,
    label: Number(v.label) || 0,
    phone: str(v.phone),
  }
}

const itemIds = defineState('orderItemIds', () => ({ next: 1 }))

/**
 * The commit: the selected lines of the cart as a new unpaid order. Everything the order needs is
 * checked before anything changes, so a refused commit leaves the cart as it was.
 */
export function commitOrder(
  userId: number,
  p: CartPlace,
  b: Record<string, unknown>,
  now = Date.now(),
): Outcome<ServerOrder> {
  const cart = cartOf(userId, p)
  const selfTake = Number(str(b.selfTake) || 0)
  if (selfTake !== 0 && selfTake !== 1) return refuse('配送方式有误')
  const view = checkoutView(userId, p.store, p.cartType, selfTake === 1)
  if (!cart || !view.shopcartSkuDtos.length) return refuse('请选择要结算的商品')
  const stock = judgeStock(view.shopcartSkuDtos.map((l) => ({ goodsId: l.storeGoodsId, num: l.quantity })))
  if (!stock.ok) return stock

  const address = cart.checkout.addrId !== undefined ? findAddress(userId, cart.checkout.addrId) : undefined
  if (selfTake === 0) {
    if (!address) return refuse('请选择收货地址')
    if (!inRange(address, p.store)) return refuse('不在配送范围内')
  }
  const drugUser = drugUserOf(view.drugUsers)
  if (view.orderType === 2 && !drugUser) return refuse('请选择用药人')

  const takeText = str(b.selfTakeTime).trim()
  const takeAt = takeText ? Date.parse(takeText) : NaN
  if (takeText && !Number.isFinite(takeAt)) return refuse('自取时间有误')
  if (selfTake === 1 && !takeText) return refuse('请选择自取时间')
  const reservedPhone = str(b.reservedPhone).trim()
  if (selfTake === 1 && !reservedPhone) return refuse('请填写预留电话')
  if (reservedPhone && !MOBILE.test(reservedPhone)) return refuse('请输入正确的预留电话')

  const icd = jsonList(b.IcdInterface)
  const imgs = jsonList(b.prescriptionImg)
  if (!icd || !imgs || !jsonList(b.IcdCode)) return refuse('处方信息格式有误')
  const remark = b.remark === undefined ? (cart.checkout.remark ?? '') : str(b.remark)
  if (remark.length > REMARK_MAX) return refuse(`备注不能超过${REMARK_MAX}个字`)

  // Prescription lines last: the order screens fold the order type over the lines and take the
  // last one's, which then agrees with the type this checkout had.
  const lines = [...view.shopcartSkuDtos].sort(
    (x, y) => Number(x.prescriptionStatus === 2) - Number(y.prescriptionStatus === 2),
  )
  const ids = itemIds()
  const items: OrdersItem[] = lines.map((l) => {
    const g = shopGoodsById(l.storeGoodsId)
    return {
      id: ids.next++,
      goodsImg: l.goodsCoverUrl ?? '',
      goodsFrameUrl: l.goodsFrameUrl ?? '',
      goodsName: l.merchantGoodsName ?? '',
      goodsUnitprice: l.unitPrice,
      goodsPrice: l.marketPrice,
      quantity: l.quantity,
      goodsType: l.prescriptionStatus === 2 ? 2 : 1,
      storeId: p.store.storeId,
      merchantId: p.store.merchantId,
      merchantGoodsId: g?.merchantGoodsId ?? l.merchantGoodsId,
    }
  })
  const shipping = Number(view.shipping)
  const total = round2(Number(view.totalAmount) + shipping)
  const time = chinaTime(now)
  const order = addOrder({
    userId,
    orderStatus: 0,
    orderType: view.orderType,
    payType: 0,
    selfTake,
    storeId: p.store.storeId,
    storeName: p.store.storeName,
    storeImg: p.store.logoUrl,
    storePhone: p.store.phone,
    lat: p.store.lat,
    lon: p.store.lng,
    creationTime: now,
    expirationTime: PAYMENT_MINUTES,
    createTime: time,
    updateTime: time,
    remark,
    shipping,
    totalQuantity: view.totalQuantity,
    totalAmount: view.totalAmount,
    aliWxPayment: total,
    medicalInsurancePayment: 0,
    totalPayment: total,
    ...(view.orderType === 2 && drugUser ? { drugUsers: drugUser } : {}),
    // the details screen reads the receiver's members off the order itself
    ...(selfTake === 0 && address ? deliveryMembers(addressRecord(address)) : {}),
    ...(takeText ? { selfTakeTime: new Date(takeAt).toISOString() } : {}),
    reservedPhone,
    // Health data belongs to prescription orders only.
    icdInterfaceList: JSON.stringify(view.orderType === 2 ? icd : []),
    getIcdImg: JSON.stringify(view.orderType === 2 ? imgs : []),
    ordersItemsList: items,
  })
  deleteGoods(
    userId,
    p,
    lines.map((l) => ({ goodsId: l.storeGoodsId })),
  )
  cart.checkout = {}
  return { ok: true, value: order }
}
