// The landing screen after a cash payment: it asks the server for the order's state and sends
// the buyer on to my orders, or first asks for the prescription information still missing.
import { ref } from 'vue'
import { nav, useShown, later, cancel, type TimerId, type RouteQuery } from '@/platform'
import { $ajax, isSuccess, errcodeOf, resultCode } from '@/request'
import { text, isRecord, idText } from '@/request/reply'
import { QueryUserInfo } from '@/request/module/RezezaruViz'
import { msgAlert } from '@/store'
import type { OrderInformationQuery } from '@/request/types/payment'

/** The order is paid but its prescription information is still missing. */
export const PRESCRIPTION_MISSING = '300001'
export const POPUP_DELAY = 500

/** errmessage, then this reply's own `msg`, then "未知错误". */
export function payOkMessage(body: unknown): string {
  return text(resultCode(body)?.errmessage) || (isRecord(body) ? text(body.msg) : '') || '未知错误'
}

export function payOk() {
  const orderId = ref('')
  const popup = ref(false)
  let timer: TimerId | null = null
  const shown = useShown()

  async function load(q: RouteQuery<'pages/pay/pay-ok'>): Promise<void> {
    orderId.value = q.orderId ?? ''
    const user = await QueryUserInfo()
    if (!isSuccess(user) || !isRecord(user.data)) return
    const query: OrderInformationQuery = {
      userId: idText(user.data.id),
      orderId: orderId.value,
      phone: text(user.data.phone),
    }
    const res = await $ajax('payment.orderInformation', query, true)
    if (!res) return
    const body = res.data
    if (!shown()) return
    if (isSuccess(body)) return void nav.to('pages/index4/my-order')
    if (errcodeOf(body) === PRESCRIPTION_MISSING) {
      cancel(timer)
      timer = later(() => (popup.value = true), POPUP_DELAY)
      return
    }
    msgAlert(payOkMessage(body))
  }

  function confirm(): void {
    popup.value = false
    void nav.to('pages/index4/my-order')
  }

  return {
    orderId,
    popup,
    load,
    confirm,
    goOrderDetails: () => void nav.to('pages/order-details/pay_cash', { orderId: orderId.value }),
    unload: () => cancel(timer),
  }
}
