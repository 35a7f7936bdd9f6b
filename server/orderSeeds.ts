// The demo orders of the order screens and what follows an order after it is placed: reviews and
// refunds. Orders are built here from a store and goods of the catalogue, the way the order book
// keeps them, for the seeded set, the demo orders tests add and the test-mode control route alike.
import { defineState } from './model'
import { chinaTime } from './clock'
import { seedOrdersWith, ordersOf, type ServerOrder } from './orders'
import { storeById } from './data'
import { shopGoods } from './shop'
import { CATALOGUE } from './fixtures/catalogue'
import { DEMO_PHONE } from './fixtures/users'
import type { OrderInfo, OrdersItem } from '../src/request/types/order'
import type { DrugUser } from '../src/request/types/drugUser'

export type NewOrder = Omit<ServerOrder, 'id' | 'orderId'>

/** The order as the app sees it: without its owner. */
export function orderRecord(o: ServerOrder): OrderInfo {
  const { userId: _owner, ...rest } = o
  return rest
}

const round2 = (n: number) => Math.round(n * 100) / 100

// The goods names the order screens show: the catalogue's plain drug names, without a maker.
function plainName(merchantGoodsId: number): string {
  const d = CATALOGUE.find((x) => x.merchantGoodsId === merchantGoodsId)
  if (!d) return ''
  const plain = d.goodsName.startsWith(d.brand + ' ') ? d.goodsName.slice(d.brand.length + 1) : d.goodsName
  return `${plain} ${d.skuName}`
}

const lineIds = defineState('orderLineIds', () => ({ next: 900001 }))

export interface OrderPlan {
  storeId: number
  /** merchant goods id and pieces */
  goods: Array<[number, number]>
  orderStatus: number
  /** when the order was placed, ms since the epoch */
  at: number
  selfTake?: boolean
  payType?: number
  /** the part paid by insurance; the rest is cash */
  insurance?: 'none' | 'part' | 'goods'
  /** minutes to pay in */
  expirationTime?: number
  prescription?: boolean
  evaluateStatus?: number
  refundStatus?: number
  remark?: string
  /** leave `orderType` out, as some orders come: the screens work it out from the goods */
  noOrderType?: boolean
  /** an `orderType` other than the goods say */
  orderType?: number
  /** the delivery fee, when not the store's */
  shipping?: number
  /** the payments the order may still use, when not worked out from its store and goods */
  payOptions?: number
  /** prescription data sent with the commit */
  icd?: boolean
  /** a delivery order without the receiver's members, as the test-mode control route makes them */
  noReceiver?: boolean
}

export const DEMO_DRUG_USER: DrugUser = {
  id: 31,
  drugName: '林小药',
  sex: 1,
  age: 36,
  label: 0,
  phone: DEMO_PHONE,
}

/** An order as the book keeps it, money worked out from the store's prices. */
export function buildOrder(userId: number, p: OrderPlan): NewOrder | string {
  const store = storeById(p.storeId)
  if (!store) return '门店不存在'
  const sold = shopGoods(store.storeId)
  const lines: OrdersItem[] = []
  for (const [merchantGoodsId, quantity] of p.goods) {
    const g = sold.find((x) => x.merchantGoodsId === merchantGoodsId)
    if (!g || !(quantity > 0)) return '商品不存在'
    lines.push({
      id: lineIds().next++,
      goodsImg: g.goodsCoverUrl,
      goodsFrameUrl: g.goodsFrameUrl,
      goodsName: plainName(merchantGoodsId) || g.goodsName,
      goodsUnitprice: g.unitPrice,
      goodsPrice: g.marketPrice,
      quantity,
      goodsType: g.prescriptionStatus === 2 ? 2 : 1,
      storeId: store.storeId,
      merchantId: store.merchantId,
      merchantGoodsId,
    })
  }
  if (!lines.length) return '请选择商品'
  const totalAmount = round2(lines.reduce((s, l) => s + Number(l.goodsUnitprice) * l.quantity, 0))
  const shipping = p.selfTake ? 0 : (p.shipping ?? store.deliveryPrice)
  const totalPayment = round2(totalAmount + shipping)
  const insurance =
    p.insurance === 'goods' ? totalAmount : p.insurance === 'part' ? round2(Math.min(totalAmount, 12.5)) : 0
  const paid = p.orderStatus !== 0
  const prescription = p.prescription ?? lines.some((l) => l.goodsType === 2)
  const order: NewOrder = {
    userId,
    orderStatus: p.orderStatus,
    ...(p.noOrderType ? {} : { orderType: p.orderType ?? (prescription ? 2 : 1) }),
    ...(p.payOptions !== undefined ? { payOptions: p.payOptions } : {}),
    payType: paid ? (p.payType ?? 1) : 0,
    selfTake: p.selfTake ? 1 : 0,
    storeId: store.storeId,
    storeName: store.storeName,
    storeImg: store.logoUrl,
    storePhone: store.phone,
    lat: store.lat,
    lon: store.lng,
    creationTime: p.at,
    expirationTime: p.expirationTime ?? 30,
    createTime: chinaTime(p.at),
    updateTime: chinaTime(p.at + (paid ? 5 * 60000 : 0)),
    remark: p.remark ?? '',
    shipping,
    totalQuantity: lines.reduce((s, l) => s + l.quantity, 0),
    totalAmount,
    // freight due: the goods went on insurance, the delivery fee is still to pay in cash
    aliWxPayment: p.orderStatus === 7 ? shipping : round2(totalPayment - insurance),
    medicalInsurancePayment: insurance,
    totalPayment,
    evaluateStatus: p.evaluateStatus ?? 1,
    refundStatus: p.refundStatus ?? 0,
    ordersItemsList: lines,
  }
  if (paid) order.payTime = chinaTime(p.at + 2 * 60000)
  if (p.selfTake) order.pickupCode = String(100000 + ((p.at / 1000) % 900000)).slice(0, 6)
  else if (!p.noReceiver)
    Object.assign(order, {
      receiver: '林小药',
      receiverMobile: DEMO_PHONE,
      reiceiverCounty: '西湖区',
      addrDetail: '文三路188号3幢502室',
      sex: 1,
    })
  if (prescription) order.drugUsers = { ...DEMO_DRUG_USER }
  if (p.icd) Object.assign(order, { icdInterfaceList: '[{"fjbname":"高血压","ficdm":"I10"}]', getIcdImg: '[]' })
  return order
}

// Refunds and reviews, kept beside the orders they belong to.

export interface RefundRecord {
  /** 2 goods returned too; 1 money only */
  refundOrderType: number
  /** 0 not refunded, 1 refunded, 2 waiting for review */
  afterSalesStatus: number
  applyTime: string
  refundAmount: number | string
  orderNo: string
  refundType: number
  reasonsRefusal: string
}

export interface ReviewRecord {
  userId: number
  orderId: string
  goodsId: number | string
  comprehensive: number
  text: string
  isAnonymous: number
  time: string
}

const afterSale = defineState('afterSale', () => ({
  refunds: new Map<string, RefundRecord>(),
  reviews: [] as ReviewRecord[],
  nextRefund: 1,
}))

const key = (userId: number, orderId: string) => `${userId}:${orderId}`

export function refundOf(userId: number, orderId: string): RefundRecord | undefined {
  ordersOf(userId)
  return afterSale().refunds.get(key(userId, orderId))
}

/** How the money goes back: the way it came, several ways as a mix. */
function refundWay(payType: unknown): number {
  const p = Number(payType)
  return p === 1 || p === 2 || p === 3 ? p : 4
}

export function openRefund(userId: number, o: ServerOrder, at: number, more: Partial<RefundRecord> = {}): RefundRecord {
  const s = afterSale()
  const r: RefundRecord = {
    refundOrderType: 1,
    afterSalesStatus: 2,
    applyTime: chinaTime(at),
    refundAmount: o.totalPayment ?? 0,
    orderNo: 'RF' + String(20270101000000 + s.nextRefund++),
    refundType: refundWay(o.payType),
    reasonsRefusal: '',
    ...more,
  }
  s.refunds.set(key(userId, o.orderId), r)
  return r
}

export function addReview(r: ReviewRecord): void {
  afterSale().reviews.push(r)
}

export function reviewsOfOrder(userId: number, orderId: string): ReviewRecord[] {
  return afterSale().reviews.filter((r) => r.userId === userId && r.orderId === orderId)
}

// The demo user's orders: every status, 23 in all, so "全部" pages 10, 10 and 3. Oldest first:
// the book puts each new one on top. The three unpaid ones are the newest, their payment
// windows still open (20 minutes, nearly two days) or long past.
const DEMO_USER = 10001
const HOUR = 3600000
const DEMO_PLANS = (now: number): Array<OrderPlan & { refund?: Partial<RefundRecord> }> => [
  { storeId: 101, goods: [[5001, 1]], orderStatus: 5, at: now - 300 * HOUR, evaluateStatus: 2 },
  { storeId: 104, goods: [[5005, 2]], orderStatus: 6, at: now - 290 * HOUR },
  {
    storeId: 102,
    goods: [
      [5003, 1],
      [5006, 1],
    ],
    orderStatus: 2,
    at: now - 280 * HOUR,
  },
  {
    storeId: 101,
    goods: [
      [5021, 2],
      [5023, 1],
      [5024, 1],
    ],
    orderStatus: 5,
    at: now - 270 * HOUR,
    payType: 4,
    insurance: 'part',
    remark: '请尽快配送',
  },
  {
    storeId: 101,
    goods: [
      [5002, 1],
      [5009, 1],
    ],
    orderStatus: 8,
    at: now - 260 * HOUR,
    payType: 4,
    insurance: 'part',
    refundStatus: 1,
    refund: { afterSalesStatus: 1 },
  },
  { storeId: 105, goods: [[5025, 1]], orderStatus: 4, at: now - 250 * HOUR, payType: 2 },
  { storeId: 106, goods: [[5032, 1]], orderStatus: 5, at: now - 240 * HOUR, payType: 2, selfTake: true },
  { storeId: 101, goods: [[5032, 1]], orderStatus: 2, at: now - 230 * HOUR, selfTake: true },
  { storeId: 107, goods: [[5003, 1]], orderStatus: 3, at: now - 220 * HOUR },
  { storeId: 108, goods: [[5026, 1]], orderStatus: 6, at: now - 210 * HOUR },
  {
    storeId: 101,
    goods: [[5022, 1]],
    orderStatus: 8,
    at: now - 200 * HOUR,
    refund: { afterSalesStatus: 0, refundOrderType: 2, reasonsRefusal: '商品已拆封，不支持退货退款' },
  },
  { storeId: 109, goods: [[5011, 1]], orderStatus: 1, at: now - 190 * HOUR, payType: 3, insurance: 'goods' },
  { storeId: 101, goods: [[5012, 1]], orderStatus: 4, at: now - 180 * HOUR, payType: 3, insurance: 'goods' },
  {
    storeId: 101,
    goods: [
      [5015, 2],
      [5001, 1],
    ],
    orderStatus: 5,
    at: now - 170 * HOUR,
    payType: 8,
    insurance: 'part',
  },
  { storeId: 101, goods: [[5018, 1]], orderStatus: 7, at: now - 160 * HOUR, payType: 3, insurance: 'goods' },
  { storeId: 112, goods: [[5023, 2]], orderStatus: 3, at: now - 150 * HOUR, selfTake: true, payType: 1 },
  { storeId: 113, goods: [[5029, 1]], orderStatus: 2, at: now - 140 * HOUR },
  {
    storeId: 101,
    goods: [
      [5010, 1],
      [5028, 2],
    ],
    orderStatus: 4,
    at: now - 130 * HOUR,
  },
  { storeId: 114, goods: [[5006, 1]], orderStatus: 1, at: now - 120 * HOUR },
  { storeId: 101, goods: [[5019, 1]], orderStatus: 7, at: now - 110 * HOUR, payType: 3, insurance: 'goods' },
  // a prescription goods first, an ordinary one last: paid as a prescription order
  {
    storeId: 101,
    goods: [
      [5013, 1],
      [5004, 1],
    ],
    orderStatus: 0,
    at: now - 48 * HOUR,
    noOrderType: true,
  },
  { storeId: 101, goods: [[5007, 1]], orderStatus: 0, at: now - 60000, expirationTime: 2880 },
  {
    storeId: 101,
    goods: [
      [5002, 2],
      [5023, 1],
    ],
    orderStatus: 0,
    at: now - 10 * 60000,
  },
]

seedOrdersWith((userId, book) => {
  if (userId !== DEMO_USER) return
  const now = Date.now()
  for (const { refund, ...plan } of DEMO_PLANS(now)) {
    const o = buildOrder(userId, plan)
    // a plan naming goods its store does not sell is a fault of this file, not of the request
    if (typeof o === 'string') throw new Error(`demo order of store ${plan.storeId}: ${o}`)
    const placed = book.add(o)
    if (refund) openRefund(userId, placed, plan.at + 24 * HOUR, refund)
  }
})
