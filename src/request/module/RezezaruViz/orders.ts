// Orders, reviews and after-sale.
import { request } from '../../index'
import { pathOf } from '../../endpoints'
import { withQuery } from '../query'
import type { Id, Reply } from './reply'
import type { PagedList } from '../../types/envelope'
import type {
  OrderInfo,
  OrderCount,
  EvaluationInfo,
  EvaluateForm,
  RefundInfo,
  AfterSaleFilter,
  AfterSaleData,
  RefundApplication,
} from '../../types/order'

export function QueryOrderStatus(orderStatus: Id, pageSize: number, pageNum: number): Reply<PagedList<OrderInfo>> {
  return request({
    url: withQuery(
      pathOf('users.orderList') + '?orderStatus=',
      orderStatus,
      ['pageSize', pageSize],
      ['pageNum', pageNum],
    ),
  })
}

/** Judged by a truthy `data`, not by `errcode`. */
export function cancellationOfOrder(id: Id): Reply {
  return request({ url: withQuery(pathOf('order.cancelOrder') + '?id=', id) })
}

/** Deletes the order with that record id; judged by a truthy `data`. */
export function deleteGoods(id: Id): Reply {
  return request({ url: withQuery(pathOf('order.deleteOrder') + '?id=', id) })
}

export function QueryListQuantity(): Reply<OrderCount[]> {
  return request({ url: '/order/order/queryOrderSum' })
}

export function QueryEvaluationInfo(orderId: string): Reply<EvaluationInfo> {
  return request({ url: withQuery('/order/evaluateInfo/queryEvaluateInfo?orderId=', orderId) })
}

/** Judged by a truthy `data`. */
export function AddEvaluate(form: EvaluateForm): Reply {
  return request({
    url: '/order/evaluateInfo/addEvaluate',
    method: 'POST',
    data: {
      orderId: form.orderId,
      comprehensive: form.comprehensive,
      goodsEva: form.goodsEva,
      isAnonymous: form.isAnonymous,
    },
  })
}

export function reimburseGoodsInfor(orderId: string): Reply<RefundInfo> {
  return request({ url: withQuery('/order/order/auditOrdersItems?orderId=', orderId) })
}

/** The one form-encoded request of the app. */
export function afterSaleList(filter: AfterSaleFilter): Reply<AfterSaleData> {
  return request({
    url: '/order/order/queryExpress',
    method: 'POST',
    data: { userId: String(filter.userId) },
    headers: 'application/x-www-form-urlencoded',
  })
}

export function AfterApplication(application: RefundApplication): Reply {
  return request({ url: '/order/order/addRefundOrder', method: 'POST', data: { orderId: application.orderId } })
}
