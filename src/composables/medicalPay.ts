// The payment method screen: the order's amount and offers, and the "支付" dispatch to the
// platform's cash payment or to the readiness check of the insurance paths.
import { reactive, ref, computed } from 'vue'
import { nav, useShown, getPayProviders, requestPayment, type PayProvider, type RouteQuery } from '@/platform'
import { $ajax, ajaxSettled, isSuccess, signedOut, resultCode } from '@/request'
import { text, dataOf } from '@/request/reply'
import { getDiseaseCodesByOrderId } from '@/request/module/disease'
import { msgAlert } from '@/store'
import { oneAtATime } from './oneAtATime'
import type { OrderPayInfo } from '@/request/types/payment'
import { readOrderPayInfo, providerOrderInfo } from '@/static/js/payRecords'
import { payOffers, amountDue, type PayMethod } from '@/static/js/payMethod'
import { insuranceReadiness, type PayRoute } from '@/composables/insuranceReadiness'

export interface MedicalPayOptions {
  /** a bare 401: the sign-in gate's "请先登录" and the sign-in screen */
  relogin: () => void
}

/** The refusal text of this screen: the server's message, "未知错误" when it sent none. */
function refusal(body: unknown): string {
  return text(resultCode(body)?.errmessage) || '未知错误'
}

export function medicalPay(options: MedicalPayOptions) {
  const route = reactive<PayRoute>({ orderId: '', orderType: '', storeId: '' })
  const info = ref<OrderPayInfo | null>(null)
  const payIndex = ref<0 | PayMethod>(0)
  const offers = computed(() => payOffers(info.value))
  const amount = computed(() => amountDue(info.value))
  const readiness = insuranceReadiness(() => route)
  const shown = useShown()

  function refused(body: unknown): void {
    if (!signedOut(body, () => options.relogin())) msgAlert(refusal(body))
  }

  function load(q: RouteQuery<'pages/pay/medical-pay'>): void {
    route.orderId = q.orderId ?? ''
    route.orderType = q.orderType ?? ''
    route.storeId = q.storeId ?? ''
    void QueryPayType()
  }

  async function QueryPayType(): Promise<void> {
    const res = await $ajax('order.queryPayType', { orderId: route.orderId }, true)
    if (!res) return
    const body = res.data
    const read = isSuccess(body) ? readOrderPayInfo(dataOf(body)) : null
    if (read) info.value = read
    else refused(body)
  }

  function radioChange(value: PayMethod): void {
    payIndex.value = value
  }

  // One payment at a time: from the tap until its request, the provider's sheet or the check ends.
  const btnSave = oneAtATime(async (): Promise<void> => {
    const method = payIndex.value
    if (method === 0) return msgAlert('请选择支付方式')
    if (method === '1') await appPayment('wxpay')
    else if (method === '2') await readiness.isCompleteYB('card')
    else await chronicPath()
  })

  async function chronicPath(): Promise<void> {
    const body = await getDiseaseCodesByOrderId(route.orderId)
    if (isSuccess(body)) await readiness.isCompleteYB('chronic')
  }

  function payFailed(): void {
    msgAlert('支付失败', 'held', 1500)
  }

  async function appPayment(provider: PayProvider): Promise<void> {
    const device = await getPayProviders()
    if (!device.ok) return msgAlert('支付服务不可用')
    // Asked before the server's order: a provider the device lacks never creates one.
    if (!device.providers.includes(provider)) return payFailed()
    const key = provider === 'alipay' ? 'payment.aliPayment' : 'payment.wxPayment'
    const res = await ajaxSettled(key, { orderId: route.orderId }, true)
    // Left while the server created the payment order: no sheet opens over another screen.
    if (!res || !shown()) return
    const body = res.data
    if (!isSuccess(body)) return refused(body)
    const orderInfo = providerOrderInfo(provider, dataOf(body))
    if (orderInfo === null) return payFailed()
    const paid = await requestPayment(provider, orderInfo)
    // Whatever the channel says of its readiness, a success is a payment made.
    if (paid.ok) {
      if (shown()) await nav.relaunch('pages/index4/my-order')
    } else payFailed()
  }

  function goOrderDetails(): void {
    void nav.to('pages/order-details/pay_cash', { orderId: route.orderId })
  }

  return {
    route,
    info,
    payIndex,
    offers,
    amount,
    readiness,
    load,
    radioChange,
    btnSave,
    goOrderDetails,
    unload: readiness.stop,
  }
}
