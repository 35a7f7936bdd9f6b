import type { DrugUser } from './drugUser'
import type { AddrCneeinfo } from './address'

type Id = number | string
type Money = number | string

/** One goods of an order. */
export interface OrdersItem {
  id: Id
  goodsImg: string
  goodsFrameUrl?: string
  goodsName: string
  /** price paid per piece */
  goodsUnitprice?: Money
  /** list price, shown struck through */
  goodsPrice?: Money
  quantity: number
  goodsType?: number
  storeId?: Id
  merchantId?: Id
  merchantGoodsId?: Id
}

/** An order. `id` is its record id (cancel, delete); `orderId` its order number. */
export interface OrderInfo {
  id: Id
  orderId: string
  orderStatus: number
  orderType?: number
  /** 0 or absent before payment */
  payType?: number
  selfTake?: number | boolean
  storeId?: Id
  merchantId?: Id
  storeName?: string
  storeImg?: string
  storePhone?: string
  lat?: number
  lon?: number
  pickupCode?: string
  /** ms since the epoch */
  creationTime?: number
  /** the payment period, in minutes */
  expirationTime?: number
  createTime?: string
  payTime?: string
  updateTime?: string
  remark?: string
  shipping?: Money
  totalQuantity?: number
  totalAmount?: Money
  aliWxPayment?: Money
  medicalInsurancePayment?: Money
  totalPayment?: Money
  /** 2: reviewed */
  evaluateStatus?: number
  /** 1: refunded */
  refundStatus?: number
  drugUsers?: DrugUser
  /** the shipping address of a delivered order, its members as the address record names them */
  receiver?: string
  receiverMobile?: string
  reiceiverCounty?: string
  addrDetail?: string
  /** the receiver's: 1 male */
  sex?: number
  /** the shipping address of a delivered order, as chosen at checkout */
  addrCneeinfo?: AddrCneeinfo
  ordersItemsList: OrdersItem[]
}

/** One of the my tab's order counters. */
export interface OrderCount {
  /** the shortcut it counts for */
  name?: string
  number: number
}

export interface EvaluateImgDto {
  goodsId: Id
  goodsImg: string
  goodsName: string
}

/** The review form data of an order. */
export interface EvaluationInfo {
  storeName: string
  evaluateImgDtos: EvaluateImgDto[]
}

/** What the review form sends. */
export interface EvaluateForm {
  orderId: string
  /** the stars, 1 to 5 */
  comprehensive: number
  goodsEva: [{ goodsId: Id; text: string }]
  /** 2 anonymous, 1 named */
  isAnonymous: 1 | 2
}

/** One order's refund. */
export interface RefundInfo {
  /** 2: goods returned and money refunded; otherwise money only */
  refundOrderType?: number
  /** 0 not refunded, 1 refunded, 2 waiting for review */
  afterSalesStatus?: number
  applyTime?: string
  refundAmount?: Money
  orderNo?: string
  refundType?: number
  reasonsRefusal?: string
  ordersItemsList: OrdersItem[]
  data?: unknown[]
}

export interface AfterSaleFilter {
  userId: Id
}

/** `data` of the after-sale list reply: the rows sit in its own `data`. */
export interface AfterSaleData {
  data: OrderInfo[]
}

export interface RefundApplication {
  orderId: string
}
