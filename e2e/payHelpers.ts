import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { control } from './helpers-core'
import { screen, expectRoute, navLog, type NavRecord } from './helpers'

// What the payment tests share: orders made on the stand-in, the screens' routes and the pad.

export const METHOD = 'pages/pay/medical-pay'
export const CARD = 'pages/pay/yibao-pay'
export const CHRONIC = 'pages/pay/chronic-pay'
export const RESULT = 'pages/pay/pay-ok'
export const DEMO = '13800138000'
/** a buyer with nothing of an insured identity on file */
export const NEWCOMER = '13900139000'

export interface OrderSetup {
  phone?: string
  orderStatus?: number
  /** the payments the order may use */
  payType?: number
  orderType?: number
  storeId?: number
  lines?: Array<{ kind?: 'chronic' | 'rx' | 'otc' | 'uninsured'; goodsId?: number; quantity?: number }>
  shipping?: number
  prescription?: boolean
}

export interface MadeOrder {
  orderId: string
  id: number
  order: { totalPayment: number; aliWxPayment: number; shipping: number; orderStatus: number; orderType: number }
}

export async function makeOrder(baseUrl: string, setup: OrderSetup = {}): Promise<MadeOrder> {
  const r = (await control(baseUrl, '/__control/order', { phone: DEMO, ...setup })) as MadeOrder & { ok: boolean }
  if (!r.ok) throw new Error('order not made: ' + JSON.stringify(r))
  return r
}

export async function orderNow(baseUrl: string, orderId: string, phone = DEMO): Promise<Record<string, unknown>> {
  const q = `?phone=${phone}&orderId=${encodeURIComponent(orderId)}`
  return ((await control(baseUrl, '/__control/order' + q)) as { order: Record<string, unknown> }).order
}

/** Five wrong old passwords on the modify route: the user's payment password is locked for 30 minutes. */
export async function lockPayPassword(baseUrl: string, token: string, phone = DEMO): Promise<void> {
  for (let i = 0; i < 5; i++)
    await fetch(baseUrl + '/api/custom/userinfo/modifyPayPassword', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ phoneVerificationCode: '', oldPayPassword: '000000', newPayPassword: '246810', phone }),
    })
}

export async function setIdentity(baseUrl: string, body: Record<string, unknown>): Promise<void> {
  await control(baseUrl, '/__control/identity', body)
}

export async function smsCode(baseUrl: string, phone: string): Promise<string> {
  return String(((await control(baseUrl, `/__control/sms?phone=${phone}`)) as { code: unknown }).code)
}

/** The method screen of an order, drawn once its offers have come. */
export async function openMethod(
  open: (o: { path: string; loginPhone: string }) => Promise<Page>,
  order: MadeOrder,
  phone = DEMO,
  query = '',
): Promise<Page> {
  const page = await open({
    path: `/${METHOD}?orderId=${order.orderId}&orderType=${order.order.orderType}&storeId=101${query}`,
    loginPhone: phone,
  })
  await expectRoute(page, METHOD)
  await screen(page, METHOD).getByTestId('pay-amount').filter({ hasText: /\d/ }).waitFor()
  return page
}

export async function radios(page: Page): Promise<string[]> {
  return screen(page, METHOD).locator('.radio-label').allInnerTexts()
}

/** Types the digits on the pad of the visible payment screen. */
export async function typePassword(page: Page, route: string, digits: string): Promise<void> {
  await screen(page, route).getByTestId('pad-input').fill(digits)
}

/** The navigations so far that went to (or were refused for) the route. */
export async function navTo(page: Page, route: string): Promise<NavRecord[]> {
  return (await navLog(page)).filter((n) => n.url.replace(/^\//, '').startsWith(route))
}

/** Waits for the toast to read `text`; an earlier toast may still be showing when the step starts. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      const t = page.getByTestId('toast')
      return (await t.count()) ? (await t.innerText()).trim() : ''
    })
    .toBe(text)
}
