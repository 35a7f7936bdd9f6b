/*
 * Shows one order and runs the actions on it, with the loaded record in order_info as the shared
 * source for labels, status and navigation. load must come first, because it stores the order
 * number that QueryOrderInfo sends; a readable reply then goes through apply, which refreshes the
 * derived fields and the countdown together. Cancelling reads the order again, while deleting
 * leaves the record in place and schedules a step back.
 */
import { computed, getCurrentInstance, ref, shallowRef } from 'vue'
import {
  nav,
  later,
  cancel,
  onHide,
  onUnload,
  useScreen,
  useShown,
  setClipboardData,
  showModal,
  type TimerId,
  STORE,
  type RouteQuery,
} from '@/platform'
import { $ajax, ajaxSettled } from '@/request'
import { cancellationOfOrder } from '@/request/module/RezezaruViz'
import { bodyOf, dataOf, isSuccess, messageOf } from '@/request/reply'
import { servicePhone } from '@/request/config'
import type { OrderInfo, OrdersItem } from '@/request/types/order'
import { msgAlert, store } from '@/store'
import { orderTypeOf, payTypeText, statusOf } from '@/static/js/orderStates'
import { hasData, readOrder } from '@/static/js/orderRecords'
import { payDeadline } from '@/static/js/payCountdown'
import { oneAtATime } from './oneAtATime'
import { usePayCountdown } from './usePayCountdown'

/** The pause between "删除订单成功" and going back, so the message can be read. */
export const BACK_AFTER_DELETE = 2000

/**
 * Order details: one order by its number, the payment countdown of an unpaid one, and the
 * actions its state allows. The delayed back after a delete ends when the screen is left.
 */
export function useOrderDetails() {
  const orderId = ref('')
  const order_info = shallowRef<OrderInfo | null>(null)
  const orderType = ref<1 | 2>(1)
  const payType = ref('')
  const showAddress = ref(true)
  const is_show_cancel = ref(false)
  const countdown = usePayCountdown()
  let backTimer: TimerId | null = null
  // Set by a successful delete and never reset, so another tap during the 2000 ms wait sends no
  // second request.
  let deleted = false
  const shown = useShown()

  // order_info is a shallow ref, so this recomputes only when the whole record is replaced, as
  // apply does; changing orderStatus inside the record would go unnoticed.
  const status = computed(() => statusOf(order_info.value?.orderStatus))

  function stopBack(): void {
    cancel(backTimer)
    backTimer = null
  }
  if (getCurrentInstance() && useScreen()) {
    onHide(stopBack)
    onUnload(stopBack)
  }

  function apply(o: OrderInfo): void {
    order_info.value = o
    orderType.value = orderTypeOf(o)
    payType.value = payTypeText(o.payType)
    showAddress.value = !o.selfTake
    // Runs on each load: an order read as 0 and later, after a cancel, as another status has its
    // countdown stopped here.
    if (statusOf(o.orderStatus) === 0) countdown.start(payDeadline(o))
    else countdown.stop()
  }

  async function QueryOrderInfo(): Promise<void> {
    const body = bodyOf(await $ajax('order.queryOrderInfo', { orderId: orderId.value }, true))
    // A successful reply can still be unreadable. messageOf then gets undefined, so the success
    // text is not shown as an error, and the order already on screen stays.
    const o = isSuccess(body) ? readOrder(dataOf(body)) : null
    if (o) apply(o)
    else msgAlert(messageOf(isSuccess(body) ? undefined : body))
  }

  function load(query: RouteQuery<'pages/order-details/pay_cash'>): Promise<void> {
    orderId.value = query.orderId ?? ''
    return QueryOrderInfo()
  }

  const handleCancel = oneAtATime(async () => {
    const o = order_info.value
    if (!o) return
    // Cancel and delete send the record's own id, while the query uses the order number in
    // orderId; the two are not interchangeable.
    const body = await cancellationOfOrder(o.id)
    if (body === undefined) return
    // Success is judged by hasData here, not isSuccess. The reload is awaited, so this action ends
    // only once the new state has been read or its failure reported.
    if (hasData(body)) {
      is_show_cancel.value = false
      await QueryOrderInfo()
    } else msgAlert(messageOf(body))
  })

  function afterDelete(body: unknown): void {
    if (isSuccess(body)) {
      deleted = true
      msgAlert('删除订单成功')
      stopBack()
      // Deleted after the buyer had left: no back follows them to another screen.
      if (!shown()) return
      backTimer = later(() => {
        // Cleared before navigating, so the hide or unload that follows finds no spent timer to
        // cancel.
        backTimer = null
        void nav.back(1)
      }, BACK_AFTER_DELETE)
    } else msgAlert(messageOf(body))
  }

  const handleDelete = oneAtATime(async () => {
    const o = order_info.value
    if (!o || deleted) return
    const { confirm } = await showModal({ title: '系统提示', content: '您确定要删除吗?' })
    if (!confirm) return
    // no answer settles as null, so the guard lets the buyer try again
    const reply = await ajaxSettled('order.deleteOrder', { id: o.id }, true)
    if (reply !== null) afterDelete(bodyOf(reply))
  })

  function toPay(): Promise<boolean> {
    return nav.to('pages/pay/medical-pay', {
      orderId: orderId.value,
      orderType: orderType.value,
      storeId: order_info.value?.storeId,
    })
  }

  function toEvaluate(): Promise<boolean> {
    // With no order loaded or an empty item list, first is undefined and the screen opens with the
    // order number alone.
    const first: OrdersItem | undefined = order_info.value?.ordersItemsList[0]
    return nav.to('pages/evaluate/evaluate', { orderId: orderId.value, id: first?.id })
  }

  function callStore(): void {
    store.commit('goCall', order_info.value?.storePhone ?? '')
  }

  function callService(): void {
    store.commit('goCall', servicePhone)
  }

  function copyOrderId(): Promise<boolean> {
    // Until the record has loaded, the number from the route is copied instead.
    return setClipboardData(order_info.value?.orderId ?? orderId.value)
  }

  function goMyOrders(): Promise<boolean> {
    return nav.to('pages/index4/my-order')
  }

  function goStore(): Promise<boolean> {
    return nav.to(STORE.home, { storeId: order_info.value?.storeId })
  }

  function goGoods(g: OrdersItem): Promise<boolean> {
    return nav.to('pages/drug-details/index', {
      storeId: g.storeId,
      merchantId: g.merchantId,
      merchantGoodsId: g.merchantGoodsId,
    })
  }

  return {
    orderId,
    order_info,
    orderType,
    payType,
    showAddress,
    overTimeLabel: countdown.text,
    is_show_cancel,
    status,
    cancelBusy: handleCancel.busy,
    load,
    QueryOrderInfo,
    handleCancel,
    handleDelete,
    toPay,
    toEvaluate,
    callStore,
    callService,
    copyOrderId,
    goMyOrders,
    goStore,
    goGoods,
  }
}
