// The two insurance payment screens: the card payment and its chronic-disease variant. Both show
// the payment information, ask for the split, take the password on the pad, encrypt it with a
// key fetched for this attempt and settle; they differ in the requests, one delay and the notice
// for a payment in another city.
import { ref, computed } from 'vue'
import { nav, useShown, later, cancel, showLoading, hideLoading, type TimerId, TAB, type RouteQuery } from '@/platform'
import { $ajax, ajaxSettled, isSuccess, signedOut, errcodeOf, resultCode } from '@/request'
import { text, isRecord, dataOf } from '@/request/reply'
import { getPublicKey } from '@/request/module/RezezaruViz'
import { chronicYbPrePay, chronicYbPay } from '@/request/module/disease'
import { encryptedData } from '@/static/js/common'
import { msgAlert } from '@/store'
import type { PaymentOrderInfo, SettlementRequest } from '@/request/types/payment'
import { readPaymentOrderInfo, readSplit, emptySplit } from '@/static/js/payRecords'

export type InsuranceKind = 'card' | 'chronic'

/** What comes of a settlement reply. */
export type SettlementNext =
  { kind: 'paid' } | { kind: 'offsite' } | { kind: 'retry'; message: string } | { kind: 'leave'; message: string }

/** The refusal text of these screens: the server's message, "未知错误请求" when it sent none. */
export function refusalText(body: unknown): string {
  return text(resultCode(body)?.errmessage) || '未知错误请求'
}

/**
 * A settlement's outcome. The card payment answers a refused payment in another city with its
 * notice alone; "1" (a wrong password) keeps the pad for another try; any other refusal leaves.
 */
export function settlementNext(body: unknown, opts: { offsite: boolean; offsiteNotice: boolean }): SettlementNext {
  if (isSuccess(body)) return { kind: 'paid' }
  if (opts.offsite && opts.offsiteNotice) return { kind: 'offsite' }
  const message = refusalText(body)
  return errcodeOf(body) === '1' ? { kind: 'retry', message } : { kind: 'leave', message }
}

interface Mode {
  /** the pre-settlement's body; undefined when no answer came */
  preSettle(orderNo: string, info: PaymentOrderInfo): Promise<unknown>
  settle(req: SettlementRequest): Promise<unknown>
  /** before order details after a refused pre-settlement */
  preRefusedDelay: number
  offsiteNotice: boolean
}

const bodyOrLost = (r: { data: unknown } | false | null): unknown => (r ? r.data : r === false ? false : undefined)

const MODES: Record<InsuranceKind, Mode> = {
  card: {
    preSettle: async (_orderNo, info) =>
      bodyOrLost(await ajaxSettled('payment.remotePreSettlement', { orderId: info.orderId }, true)),
    settle: async (req) => bodyOrLost(await ajaxSettled('payment.remoteFormalSettlement', { ...req }, true)),
    preRefusedDelay: 2000,
    offsiteNotice: true,
  },
  chronic: {
    // The pre-payment goes by the order number, the payment by the payment information's id.
    preSettle: (orderNo) => chronicYbPrePay(orderNo),
    settle: (req) => chronicYbPay({ payPassword: req.payPassword, orderId: req.orderId }),
    preRefusedDelay: 1500,
    offsiteNotice: false,
  },
}

export const PAID_DELAY = 1500
export const LEAVE_DELAY = 2000

export interface InsurancePayOptions {
  relogin: () => void
}

export function insurancePay(kind: InsuranceKind, options: InsurancePayOptions) {
  const mode = MODES[kind]
  const orderNo = ref('')
  const orderType = ref('')
  const info = ref<PaymentOrderInfo | null>(null)
  const split = ref(emptySplit())
  const padShown = ref(false)
  /** from the tap on the pad until the settlement's reply: the pad's button is off */
  const paying = ref(false)
  const offsiteTip = ref(false)
  const paid = ref(false)
  const starting = ref(false)
  // A settlement without an answer may have gone through: the pad stays locked until the screen
  // comes back and reads the payment information again.
  let lost = false
  let timer: TimerId | null = null
  const shown = useShown()

  const canStart = computed(() => !!orderNo.value && !!info.value && !starting.value && !paying.value && !paid.value)

  function after(ms: number, fn: () => void): void {
    cancel(timer)
    // A reply that lands once the buyer has left starts no move; hide drops a move already waiting.
    if (!shown()) return
    timer = later(() => {
      timer = null
      fn()
    }, ms)
  }

  function refused(body: unknown): boolean {
    return signedOut(body, () => options.relogin())
  }

  const toOrderDetails = () => void nav.to('pages/order-details/pay_cash', { orderId: orderNo.value })
  const toMyTab = () => void nav.tab(TAB.my)

  function load(q: RouteQuery<'pages/pay/chronic-pay' | 'pages/pay/yibao-pay'>): void {
    orderNo.value = q.orderNo ?? ''
    orderType.value = q.orderType ?? ''
    if (!orderNo.value) msgAlert('未获取到订单id')
  }

  function show(): void {
    if (lost) {
      lost = false
      paying.value = false
      padShown.value = false
    }
    if (orderNo.value) void queryOrderInformation()
  }

  /** Left for another screen: no delayed navigation may follow the buyer there. */
  function hide(): void {
    hideLoading()
    cancel(timer)
    timer = null
  }

  async function queryOrderInformation(): Promise<void> {
    const res = await $ajax('payment.queryOrderInformation', { orderNo: orderNo.value }, true)
    if (!res) return
    const body = res.data
    const read = isSuccess(body) ? readPaymentOrderInfo(dataOf(body)) : null
    if (read) {
      info.value = read
      return
    }
    if (refused(body)) return
    msgAlert(refusalText(body))
    after(LEAVE_DELAY, toMyTab)
  }

  /** "立即支付" on the screen: a fresh split, then the pad. */
  async function startPay(): Promise<void> {
    const current = info.value
    if (!canStart.value || !current) return
    starting.value = true
    const body = await mode.preSettle(orderNo.value, current).finally(() => (starting.value = false))
    if (body === undefined || body === false) return
    if (isSuccess(body)) {
      const s = readSplit(dataOf(body))
      split.value = kind === 'chronic' ? s : { ...emptySplit(), ...s, coordinatedPayment: 0 }
      padShown.value = true
      return
    }
    if (refused(body)) return
    msgAlert(refusalText(body))
    after(mode.preRefusedDelay, toOrderDetails)
  }

  function closePad(): void {
    padShown.value = false
  }

  /** "立即支付" on the pad, with its digits; they go no further than the encryption. */
  async function PassPayment(digits: string): Promise<void> {
    const current = info.value
    if (paying.value || !current) return
    if (digits.length < 6) return msgAlert('请输入6位密码')
    paying.value = true
    const key = await getPublicKey()
    // No answer: the request layer has said so and the attempt ends.
    if (key === undefined) {
      paying.value = false
      return
    }
    const cipher = await encryptedData(key, digits.slice(0, 6))
    if (!cipher) {
      paying.value = false
      return msgAlert(isRecord(key) ? refusalText(key) : '支付密码加密失败，请重试')
    }
    const reply = mode.settle({ payPassword: cipher, orderId: current.orderId })
    showLoading({ title: '支付中', mask: true })
    const body = await reply
    if (body === undefined) {
      lost = true
      return
    }
    paying.value = false
    hideLoading()
    if (body === false) return
    const next = settlementNext(body, { offsite: split.value.offsite, offsiteNotice: mode.offsiteNotice })
    if (next.kind === 'paid') return settled()
    if (refused(body)) return
    if (next.kind === 'offsite') offsiteTip.value = true
    else if (next.kind === 'retry') msgAlert(next.message)
    else {
      msgAlert(next.message)
      after(LEAVE_DELAY, toMyTab)
    }
  }

  function settled(): void {
    paid.value = true
    padShown.value = false
    msgAlert('支付成功')
    if (orderType.value === '2') void $ajax('order.selectCihua', { orderId: orderNo.value }, true)
    after(PAID_DELAY, () => void nav.to('pages/index4/my-order'))
  }

  return {
    orderNo,
    info,
    split,
    padShown,
    paying,
    offsiteTip,
    canStart,
    load,
    show,
    hide,
    unload: hide,
    startPay,
    closePad,
    PassPayment,
    closeOffsiteTip: () => (offsiteTip.value = false),
    goOrderDetails: toOrderDetails,
  }
}
