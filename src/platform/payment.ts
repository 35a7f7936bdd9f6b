// Payment through the platform's WeChat Pay and Alipay services. A plain browser offers neither,
// so callers take their "not available" path.
export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentBridge {
  providers(): Promise<PayProvider[]>
  pay(provider: PayProvider, orderInfo: unknown): Promise<{ ok: boolean; errMsg: string }>
}

const browserPayment: PaymentBridge = {
  providers: () => Promise.resolve([]),
  pay: () => Promise.resolve({ ok: false, errMsg: 'requestPayment:fail no payment service' }),
}

let bridge: PaymentBridge = browserPayment

export function usePaymentBridge(b?: PaymentBridge): void {
  bridge = b ?? browserPayment
}

export function getPayProviders(): Promise<PayProvider[]> {
  return bridge.providers()
}

export function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<{ ok: boolean; errMsg: string }> {
  return bridge.pay(provider, orderInfo)
}
