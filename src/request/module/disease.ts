// The chronic-disease side of the shop. No registry key reaches these: screens import them.
// Like the other named functions they resolve with the reply body, or nothing after no answer.
import { request } from '../index'
import { withQuery, type QueryPart } from './query'
import type { ApiEnvelope, PagedList } from '../types/envelope'
import type { StoreChronicQuery, ChronicPlatformQuery, ChronicLabelQuery, DiseaseCodeList } from '../types/chronic'
import type { SettlementSplit, ChronicPayRecord } from '../types/payment'

type Id = number | string
type Reply<T = unknown> = Promise<ApiEnvelope<T> | undefined>
type Row = Record<string, unknown>

/** A sorted chronic list's address: the sort type, the sort field, then the list's own values in order. */
function sortedList(
  path: string,
  q: { sortType: number | string; sortField: string },
  ...rest: Array<[string, QueryPart]>
): string {
  return withQuery(path + '?sortType=', q.sortType, ['sortField', q.sortField], ...rest)
}

/** The page and the buyer's position, in the order the nearby lists take them. */
const nearby = (q: ChronicPlatformQuery): Array<[string, QueryPart]> => [
  ['pageNum', q.pageNum],
  ['pageSize', q.pageSize],
  ['lat', q.lat],
  ['lon', q.lon],
]

/** A store's chronic goods, always 20 a page whatever the screen pages by. */
export function getStoreChronicGoodsList<T = Row>(q: StoreChronicQuery): Reply<PagedList<T>> {
  return request({
    url: sortedList(
      '/goods/storegoodsinfo/getStoreChronicGoodsList',
      q,
      ['storeId', q.storeId],
      ['pageNum', q.pageNum],
      ['pageSize', 20],
    ),
  })
}

export function chronicPlatformGoodsList<T = Row>(q: ChronicPlatformQuery): Reply<PagedList<T>> {
  return request({ url: sortedList('/goods/platformgoodsinfo/chronicPlatformGoodsList', q, ...nearby(q)) })
}

export function getChronicGoodsByFunctionLabel<T = Row>(q: ChronicLabelQuery): Reply<PagedList<T>> {
  return request({
    url: sortedList(
      '/goods/storegoodsinfo/getChronicGoodsByFunctionLabel',
      q,
      ...nearby(q),
      ['dataId', q.dataId],
      ['platformGoodsId', q.platformGoodsId],
    ),
  })
}

export function getDiseaseCodesByOrderId(orderNo: Id): Reply<DiseaseCodeList> {
  return request({ url: withQuery('/order/order/getDiseaseCodesByOrderId?orderId=', orderNo) })
}

/** Takes the order number and sends it as `orderId`. */
export function chronicYbPrePay(orderNo: Id): Reply<SettlementSplit> {
  return request({ url: withQuery('/order/payment/chronicYbPrePay?orderId=', orderNo) })
}

/** `payPassword` must already be the cipher text of `encryptedData`. */
export function chronicYbPay(record: ChronicPayRecord): Reply {
  return request({
    url: '/order/payment/chronicYbPay',
    method: 'POST',
    data: { payPassword: record.payPassword, orderId: record.orderId },
  })
}
