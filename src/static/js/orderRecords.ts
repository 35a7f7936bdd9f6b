// Readers of the order records the order screens get from the server: past them a screen holds
// well-typed orders, goods lines, review data and refunds, whatever null or odd leaf the reply had.
import { dataOf, idText, isRecord, list, num, numText, text, type Rec } from '@/request/reply'
import type { EvaluateImgDto, EvaluationInfo, OrderInfo, OrdersItem, RefundInfo } from '@/request/types/order'
import type { DrugUser } from '@/request/types/drugUser'
import { statusOf } from './orderStates'

/** A reply's `data` counts when it is anything but null, false, 0 or the empty text. */
export function hasData(body: unknown): boolean {
  const d = dataOf(body)
  return d !== null && d !== undefined && d !== false && d !== 0 && d !== ''
}

/** A number the server may leave out; absent or unreadable stays absent. */
function optNum(v: unknown): number | undefined {
  const n = num(v, NaN)
  return Number.isFinite(n) ? n : undefined
}

/** Money as received; nothing readable becomes the empty text, so nothing odd is drawn. */
function money(v: unknown): number | string {
  return numText(v, '')
}

export function readOrdersItem(x: unknown): OrdersItem | null {
  if (!isRecord(x)) return null
  return {
    id: idText(x.id),
    goodsImg: text(x.goodsImg),
    goodsFrameUrl: text(x.goodsFrameUrl),
    goodsName: text(x.goodsName),
    goodsUnitprice: money(x.goodsUnitprice),
    goodsPrice: money(x.goodsPrice),
    quantity: num(x.quantity),
    goodsType: optNum(x.goodsType),
    storeId: idText(x.storeId),
    merchantId: idText(x.merchantId),
    merchantGoodsId: idText(x.merchantGoodsId),
  }
}

export function readDrugUser(x: unknown): DrugUser | undefined {
  if (!isRecord(x)) return undefined
  return {
    id: num(x.id),
    drugName: text(x.drugName),
    sex: optNum(x.sex),
    age: optNum(x.age),
    label: num(x.label, NaN),
    phone: text(x.phone),
  }
}

const RELATION_LABELS = ['本人', '家属', '亲戚', '朋友', '其他']

/** The drug user's relation to the buyer. */
export function relationText(label: unknown): string {
  return RELATION_LABELS[statusOf(label)] ?? ''
}

/**
 * `medicalInsurancePayment` picks the money block: null counts as nothing paid by insurance,
 * while an absent or unreadable value shows no block at all.
 */
function insurancePart(v: unknown): number | string | undefined {
  if (v === null) return 0
  const m = numText(v, '')
  return m === '' ? undefined : m
}

export function readOrder(x: unknown): OrderInfo | null {
  if (!isRecord(x)) return null
  const r: Rec = x
  return {
    id: idText(r.id),
    orderId: idText(r.orderId),
    orderStatus: statusOf(r.orderStatus),
    orderType: optNum(r.orderType),
    payType: optNum(r.payType),
    selfTake: r.selfTake === true || num(r.selfTake) !== 0,
    storeId: idText(r.storeId),
    storeName: text(r.storeName),
    storeImg: text(r.storeImg),
    storePhone: text(r.storePhone),
    lat: optNum(r.lat),
    lon: optNum(r.lon),
    pickupCode: text(r.pickupCode),
    creationTime: optNum(r.creationTime),
    expirationTime: optNum(r.expirationTime),
    createTime: text(r.createTime),
    payTime: text(r.payTime),
    updateTime: text(r.updateTime),
    remark: text(r.remark),
    shipping: money(r.shipping),
    totalQuantity: optNum(r.totalQuantity),
    totalAmount: money(r.totalAmount),
    aliWxPayment: money(r.aliWxPayment),
    medicalInsurancePayment: insurancePart(r.medicalInsurancePayment),
    totalPayment: money(r.totalPayment),
    evaluateStatus: optNum(r.evaluateStatus),
    refundStatus: optNum(r.refundStatus),
    drugUsers: readDrugUser(r.drugUsers),
    receiver: text(r.receiver),
    receiverMobile: text(r.receiverMobile),
    reiceiverCounty: text(r.reiceiverCounty),
    addrDetail: text(r.addrDetail),
    sex: optNum(r.sex),
    ordersItemsList: list(r.ordersItemsList, readOrdersItem),
  }
}

function readEvaluateImgDto(x: unknown): EvaluateImgDto | null {
  if (!isRecord(x)) return null
  // the id goes back with the review as the server gave it
  const goodsId = typeof x.goodsId === 'number' && Number.isFinite(x.goodsId) ? x.goodsId : idText(x.goodsId)
  return { goodsId, goodsImg: text(x.goodsImg), goodsName: text(x.goodsName) }
}

export function readEvaluationInfo(x: unknown): EvaluationInfo | null {
  if (!isRecord(x)) return null
  return { storeName: text(x.storeName), evaluateImgDtos: list(x.evaluateImgDtos, readEvaluateImgDto) }
}

export function readRefundInfo(x: unknown): RefundInfo | null {
  if (!isRecord(x)) return null
  return {
    refundOrderType: optNum(x.refundOrderType),
    afterSalesStatus: optNum(x.afterSalesStatus),
    applyTime: text(x.applyTime),
    refundAmount: money(x.refundAmount),
    orderNo: text(x.orderNo),
    refundType: optNum(x.refundType),
    reasonsRefusal: text(x.reasonsRefusal),
    ordersItemsList: list(x.ordersItemsList, readOrdersItem),
  }
}

export type MoneyBlock =
  | { kind: 'none' }
  | { kind: 'cash'; shipping: string; remark: string; quantity: string; cash: string }
  | {
      kind: 'insurance'
      shipping: string
      remark: string
      quantity: string
      cash: string
      insurance: string
      total: string
    }

/** Which money block order details draws, with its amounts as received. */
export function moneyBlock(o: OrderInfo): MoneyBlock {
  const m = o.medicalInsurancePayment
  if (m === undefined) return { kind: 'none' }
  const base = { shipping: text(o.shipping), remark: text(o.remark), quantity: text(o.totalQuantity) }
  if (Number(m) <= 0) return { kind: 'cash', ...base, cash: text(o.totalAmount) }
  const cashPart = Number(o.aliWxPayment) ? o.aliWxPayment : o.totalAmount
  return { kind: 'insurance', ...base, cash: text(cashPart), insurance: text(m), total: text(o.totalPayment) }
}

/** The summary of a my-orders card: goods lines, not pieces, are counted. */
export function orderSummary(o: OrderInfo): string {
  return `共${o.ordersItemsList.length}件商品，总计：￥${text(o.totalPayment)}（含运费¥${text(o.shipping)}）`
}
