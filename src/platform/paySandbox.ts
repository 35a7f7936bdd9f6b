// The payment sandbox of a browser build (VITE_PAY_SANDBOX=1): it stands in for the WeChat Pay
// and Alipay services. A sheet "模拟支付" shows the provider and the amount of the server's
// signed order; "模拟成功" first reports the payment to the order's notify address, as the
// provider's own server would, and then answers success; "模拟失败" and a tap beside the sheet fail.
import { reactive } from 'vue'
import { httpRequest, encodeForm } from './http'
import { centsFixed, toCents } from '@/static/js/money'
import type { PaymentBridge, PayProvider, PayResult } from './payment'

export interface SandboxSheet {
  provider: PayProvider
  /** the provider's name as the sheet shows it */
  providerName: string
  /** yuan with two decimals, '' when the order names no amount */
  amount: string
}

interface SandboxState {
  sheet: (SandboxSheet & { answer: (ok: boolean, errMsg: string) => void }) | null
}

export const sandbox: SandboxState = reactive({ sheet: null })

const NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A yuan text as two decimals, rounded on its digits as written ("12.345" is "12.35"); no payment is negative. */
function fixedFromYuan(t: string): string {
  const fen = toCents(t)
  return fen === null || fen < 0 ? '' : centsFixed(fen)
}

/** The fields of the signed order: the WeChat object as it is, the Alipay order text as its query fields. */
export function orderFields(orderInfo: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof orderInfo === 'string') {
    for (const [k, v] of new URLSearchParams(orderInfo)) out[k] = v
  } else if (isRecord(orderInfo)) {
    for (const [k, v] of Object.entries(orderInfo))
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = String(v)
  }
  return out
}

/** The amount the sheet shows: WeChat Pay counts in fen (`totalFee`), Alipay in yuan (`total_amount`). */
export function sandboxAmount(provider: PayProvider, orderInfo: unknown): string {
  const f = orderFields(orderInfo)
  if (provider === 'wxpay') {
    const fen = Number(f.totalFee)
    return f.totalFee && Number.isInteger(fen) ? centsFixed(fen) : ''
  }
  return f.total_amount ? fixedFromYuan(f.total_amount) : ''
}

function notifyAddress(provider: PayProvider, f: Record<string, string>): string {
  const url = provider === 'wxpay' ? f.notifyUrl : f.notify_url
  return url && /^https?:\/\//i.test(url) ? url : ''
}

/** What the provider's server would send: the signed order back, with the outcome. */
async function notify(provider: PayProvider, orderInfo: unknown): Promise<void> {
  const f = orderFields(orderInfo)
  const url = notifyAddress(provider, f)
  if (!url) return
  await httpRequest({
    url,
    method: 'POST',
    data: encodeForm({ ...f, provider, result: 'SUCCESS' }),
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
}

/** The sheet's buttons and the tap beside it. */
export function answerSheet(ok: boolean): void {
  sandbox.sheet?.answer(ok, ok ? 'requestPayment:ok' : 'requestPayment:fail sandbox')
}

export function cancelSheet(): void {
  sandbox.sheet?.answer(false, 'requestPayment:fail cancel')
}

export const paySandbox: PaymentBridge = {
  providers: () => Promise.resolve({ ok: true, providers: ['wxpay', 'alipay'] }),
  pay(provider, orderInfo): Promise<PayResult> {
    // A second payment while the sheet is open fails at once, as the phone's services do.
    if (sandbox.sheet) return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail busy' })
    return new Promise((resolve) => {
      sandbox.sheet = {
        provider,
        providerName: NAMES[provider],
        amount: sandboxAmount(provider, orderInfo),
        answer: (ok, errMsg) => {
          sandbox.sheet = null
          if (!ok) return resolve({ ok, errMsg })
          void notify(provider, orderInfo).then(() => resolve({ ok, errMsg }))
        },
      }
    })
  },
}
