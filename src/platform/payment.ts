// Payment through the platform's WeChat Pay and Alipay services. A plain browser offers neither:
// there the provider list fails and callers say that payment is not available. A build with
// VITE_PAY_SANDBOX=1 puts a sandbox in the services' place (see paySandbox.ts).
export type PayProvider = 'wxpay' | 'alipay'

export type ProviderList = { ok: true; providers: PayProvider[] } | { ok: false; errMsg: string }

export interface PayResult {
  ok: boolean
  errMsg: string
}

export interface PaymentBridge {
  providers(): Promise<ProviderList>
  /** `orderInfo`: the server's signed order, handed over unchanged */
  pay(provider: PayProvider, orderInfo: unknown): Promise<PayResult>
}

const browserPayment: PaymentBridge = {
  providers: () => Promise.resolve({ ok: false, errMsg: 'getProvider:fail no payment service' }),
  pay: () => Promise.resolve({ ok: false, errMsg: 'requestPayment:fail no payment service' }),
}

// Loaded on first use, and only in a sandbox build: production bundles never carry it.
const sandboxPayment: PaymentBridge = {
  providers: () => import('./paySandbox').then((m) => m.paySandbox.providers()),
  pay: (p, info) => import('./paySandbox').then((m) => m.paySandbox.pay(p, info)),
}

function defaultBridge(): PaymentBridge {
  return import.meta.env.VITE_PAY_SANDBOX === '1' ? sandboxPayment : browserPayment
}

// put in place at the first use, so this file has no work at load and stays out of the first script
let bridge: PaymentBridge | null = null

/** Puts a phone's payment services (or a test's) in place; none: the build's default. */
export function usePaymentBridge(b?: PaymentBridge): void {
  bridge = b ?? null
}

/** The payment providers the device offers; never rejects. */
export async function getPayProviders(): Promise<ProviderList> {
  try {
    return await (bridge ?? defaultBridge()).providers()
  } catch (e) {
    return { ok: false, errMsg: 'getProvider:fail ' + String((e as Error)?.message ?? e) }
  }
}

/** One payment with a provider; a cancel is a failure too. Never rejects. */
export async function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<PayResult> {
  try {
    return await (bridge ?? defaultBridge()).pay(provider, orderInfo)
  } catch (e) {
    return { ok: false, errMsg: 'requestPayment:fail ' + String((e as Error)?.message ?? e) }
  }
}
