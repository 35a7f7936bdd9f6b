// Readers of the payment replies: each turns a reply's record into well-typed values once, so the
// payment screens never meet a null amount or a number where a flag belongs.
import { isRecord, text, num, numText, texts, dataOf } from '@/request/reply'
import type { IdentityInfo } from '@/request/types/user'
import type { OrderPayInfo, PaymentOrderInfo, SettlementSplit } from '@/request/types/payment'
import type { PayProvider } from '@/platform'

/** `data` of "order.queryPayType"; null when it holds no record. */
export function readOrderPayInfo(v: unknown): OrderPayInfo | null {
  if (!isRecord(v)) return null
  return {
    orderStatus: num(v.orderStatus, -1),
    payType: num(v.payType, 0),
    totalPayment: numText(v.totalPayment, ''),
    aliWxPayment: numText(v.aliWxPayment, ''),
  }
}

/** `data` of "payment.queryOrderInformation"; null without an id to settle with. */
export function readPaymentOrderInfo(v: unknown): PaymentOrderInfo | null {
  if (!isRecord(v)) return null
  const orderId = text(v.orderId)
  if (!orderId) return null
  return {
    orderId,
    totalPayment: numText(v.totalPayment, ''),
    orderGenerateTime: text(v.orderGenerateTime),
  }
}

/** The split before any pre-settlement: nothing to pay, settled at home. */
export function emptySplit(): Required<SettlementSplit> {
  return { aliWxPayment: 0, insurancePayment: 0, coordinatedPayment: 0, offsite: false }
}

/** `data` of a pre-settlement; missing amounts read 0. */
export function readSplit(v: unknown): Required<SettlementSplit> {
  const d = isRecord(v) ? v : {}
  return {
    aliWxPayment: numText(d.aliWxPayment, 0),
    insurancePayment: numText(d.insurancePayment, 0),
    coordinatedPayment: numText(d.coordinatedPayment, 0),
    offsite: d.offsite === true || d.offsite === 'true',
  }
}

/** `data` of the identity flags reply; only a true flag counts as on file. */
export function readIdentityInfo(v: unknown): IdentityInfo | null {
  if (!isRecord(v)) return null
  return {
    hasRealName: v.hasRealName === true,
    hasIdNo: v.hasIdNo === true,
    hasInsuredOrgNo: v.hasInsuredOrgNo === true,
    hasPayPassword: v.hasPayPassword === true,
  }
}

/** The disease codes of an order's drugs, one text per drug. */
export function readDiseaseCodes(body: unknown): string[] {
  return texts(dataOf(body))
}

/**
 * The order information the platform's payment takes, from the server's order reply: the Alipay
 * order text in `body` of `data`, the whole `data` object for WeChat Pay. Null when it is missing.
 */
export function providerOrderInfo(provider: PayProvider, data: unknown): unknown {
  if (provider === 'alipay') {
    const body = isRecord(data) ? data.body : undefined
    return typeof body === 'string' && body ? body : null
  }
  return isRecord(data) ? data : null
}
