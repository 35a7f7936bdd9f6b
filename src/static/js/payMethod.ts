// What the payment method screen offers for an order, worked out from its status and the
// payments the server still allows (`payType`).
import type { OrderPayInfo } from '@/request/types/payment'

export type PayMethod = '1' | '2' | '3'

export interface PayOffer {
  label: string
  icon: string
  value: PayMethod
}

/** The status of an order whose drugs are paid and whose freight is still due. */
export const FREIGHT_DUE = 7

const WECHAT: PayOffer = { label: '微信支付', icon: '/static/images/pay/wechat.png', value: '1' }
const CARD: PayOffer = { label: '医保卡支付', icon: '/static/images/pay/medical.png', value: '2' }
const CHRONIC: PayOffer = { label: '慢病支付', icon: '/static/images/pay/medical.png', value: '3' }

/** The pay types that contain the insurance card. */
export function withCard(payType: number): boolean {
  return (payType >= 3 && payType <= 6) || (payType >= 8 && payType <= 10)
}

/** The pay types that contain chronic-disease insurance. */
export function withChronic(payType: number): boolean {
  return payType >= 8 && payType <= 10
}

/**
 * The radios in their order. WeChat Pay always; the card only while the drugs are unpaid; the
 * chronic payment for the chronic pay types whatever the status, and for plain card orders that
 * are still unpaid. Before the pay information arrives only WeChat Pay.
 */
export function payOffers(info: OrderPayInfo | null): PayOffer[] {
  const out = [WECHAT]
  if (!info) return out
  const freight = info.orderStatus === FREIGHT_DUE
  if (!freight && withCard(info.payType)) out.push(CARD)
  if (withChronic(info.payType) || (info.payType === 3 && !freight)) out.push(CHRONIC)
  return out
}

/** The amount shown, as the server sent it: the freight part once the drugs are paid. Empty until known. */
export function amountDue(info: OrderPayInfo | null): string {
  if (!info) return ''
  return String(info.orderStatus === FREIGHT_DUE ? info.aliWxPayment : info.totalPayment)
}
