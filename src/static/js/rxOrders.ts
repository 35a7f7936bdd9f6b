// The prescription completion list: the orders still lacking prescription information, read from
// the server's reply, and the query that opens the prescription screen for one of them.
import {
  errcodeOf,
  isBare401,
  isRecord,
  isSuccess,
  list,
  messageOf,
  num,
  numText,
  resultCode,
  text,
  dataOf,
} from '@/request/reply'

/** The errcode by which the server says that nothing is missing. */
export const ALL_COMPLETE = '109005'

export interface RxOrderItem {
  goodsName: string
  goodsPrice: number | string
  goodsUnitprice: number | string
  quantity: number
}

export interface RxOrder {
  orderId: string
  storeId: string
  merchantId: string
  ordersItemsList: RxOrderItem[]
}

function readItem(v: unknown): RxOrderItem | null {
  if (!isRecord(v)) return null
  return {
    goodsName: text(v.goodsName),
    goodsPrice: numText(v.goodsPrice, ''),
    goodsUnitprice: numText(v.goodsUnitprice, ''),
    quantity: num(v.quantity, 0),
  }
}

export function readRxOrder(v: unknown): RxOrder | null {
  if (!isRecord(v)) return null
  const orderId = text(v.orderId).trim()
  if (!orderId) return null
  return {
    orderId,
    storeId: text(v.storeId),
    merchantId: text(v.merchantId),
    ordersItemsList: list(v.ordersItemsList, readItem),
  }
}

export type HistoryOutcome =
  | { kind: 'finished' }
  | { kind: 'orders'; orders: RxOrder[] }
  | { kind: 'relogin' }
  | { kind: 'unreadable'; message: string }

/**
 * What one reply does to the list. Past "109005" the errcode is not judged: `data` decides, and a
 * reply without a list says why by the message rule, the list shown staying as it was.
 */
export function historyOutcome(body: unknown): HistoryOutcome {
  if (isBare401(body)) return { kind: 'relogin' }
  if (!resultCode(body)) {
    let shown = ''
    try {
      shown = JSON.stringify(body ?? null).slice(0, 120)
    } catch {
      shown = String(body)
    }
    return { kind: 'unreadable', message: '未知错误，' + shown }
  }
  if (errcodeOf(body) === ALL_COMPLETE) return { kind: 'finished' }
  const data = dataOf(body)
  if (!Array.isArray(data)) return { kind: 'unreadable', message: isSuccess(body) ? '未知错误' : messageOf(body) }
  return { kind: 'orders', orders: list(data, readRxOrder) }
}

/** The prescription screen's completion flow for one order, in the order it reads the query. */
export function fillQuery(o: RxOrder) {
  return { cartType: '1', storeId: o.storeId, merchantId: o.merchantId, infoType: '1', orderId: o.orderId }
}
