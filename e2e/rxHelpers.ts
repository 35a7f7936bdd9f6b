import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { expectRoute, screen, steady, type E2E } from './helpers'

// What the prescription and drug user browser tests share.

export const RX = 'pages/drug-users/index'
export const LIST = 'pages/drug-users/patient-list'
export const FORM = 'pages/drug-users/add-drug-users'
export const DONE_LIST = 'pages/index4/rx-drug-list'
/** A screen that is built, to open the others on top of. */
export const BASE = 'pages/index4/agreement'
export const STORE = { storeId: '101', merchantId: '11', cartType: '1' }
export const PHONE = '13800138000'

/** A tiny PNG: what the file input is given. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

type Fields = Record<string, unknown>

/** A JSON request to the stand-in back-end as the given user. */
export async function api(e2e: E2E, path: string, body: Fields | null, token: string): Promise<Fields> {
  const init: RequestInit = body
    ? {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: token },
        body: JSON.stringify(body),
      }
    : { headers: { authorization: token } }
  return (await (await fetch(e2e.baseUrl + '/api' + path, init)).json()) as Fields
}

/** Puts one prescription drug of store 101 into the demo user's cart. */
export async function fillCart(e2e: E2E, token: string): Promise<void> {
  const r = await api(
    e2e,
    '/order/shopcart/addToCart',
    { ...STORE, cartList: [{ goodsId: 101011, quantity: 1, checked: 1 }] },
    token,
  )
  expect(r.code).toMatchObject({ errcode: '0' })
}

export async function checkoutView(e2e: E2E, token: string): Promise<Fields> {
  return (await api(e2e, '/order/shopcart/cartInfoStepTwo', STORE, token)).data as Fields
}

/** Signed in on a built screen, then `route` opened on top of it as its opener would. */
export async function openOver(e2e: E2E, route: string, query: Record<string, string> = {}): Promise<Page> {
  const page = await e2e.open({ path: '/' + BASE, loginPhone: PHONE })
  await expectRoute(page, BASE)
  const qs = new URLSearchParams(query).toString()
  await page.evaluate(
    (url) => (window.__tavomed as unknown as { nav: { navigateTo(u: string): Promise<void> } }).nav.navigateTo(url),
    '/' + route + (qs ? '?' + qs : ''),
  )
  await expectRoute(page, route)
  await idle(page)
  return page
}

/** No loading overlay: the screen's requests have come back. */
export async function idle(page: Page): Promise<void> {
  // gone for a stretch: an overlay that is about to show for the last step had its chance
  await steady(() => page.getByTestId('loading').count(), { quietMs: 150, accept: (n) => n === 0 })
}

export function on(page: Page, route: string) {
  return screen(page, route).last()
}

export async function storeState(page: Page): Promise<{ icdInterfaceList: unknown[]; getIcdImg: unknown[] }> {
  return page.evaluate(() => {
    const s = (window.__tavomed as unknown as { store: { icdInterfaceList: unknown[]; getIcdImg: unknown[] } }).store
    return JSON.parse(JSON.stringify({ icdInterfaceList: s.icdInterfaceList, getIcdImg: s.getIcdImg })) as {
      icdInterfaceList: unknown[]
      getIcdImg: unknown[]
    }
  })
}

/** A bottom pop-up shown and done sliding in. */
export async function popupOpen(page: Page, route: string, testId: string): Promise<void> {
  await on(page, route).getByTestId(testId).waitFor()
  await page.waitForFunction(() => !document.querySelector('.van-slide-up-enter-active, .van-fade-enter-active'))
}

/** Types a disease name into the open pop-up and takes the hit of that name. */
export async function chooseDisease(page: Page, text: string, hit: string): Promise<void> {
  const s = on(page, RX)
  await s.getByTestId('rx-add-disease').click()
  await popupOpen(page, RX, 'rx-disease-popup')
  await s.getByTestId('rx-disease-input').fill(text)
  await s.getByTestId('rx-hit').filter({ hasText: hit }).first().click()
  await s.getByTestId('rx-disease-popup').waitFor({ state: 'hidden' })
}

/** Taps the add tile and gives the file chooser a picture. */
export async function uploadPicture(page: Page): Promise<void> {
  const s = on(page, RX)
  const chooser = page.waitForEvent('filechooser')
  await s.getByTestId('rx-image-add').click()
  await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PNG })
}

export async function chipTexts(page: Page): Promise<string[]> {
  return (await on(page, RX).getByTestId('rx-chip').locator('.chip-name').allInnerTexts()).map((t) => t.trim())
}

export async function answers(page: Page): Promise<string[]> {
  const qs = on(page, RX).getByTestId('rx-question')
  const out: string[] = []
  for (let i = 0; i < (await qs.count()); i++) out.push((await qs.nth(i).locator('.choice.on').innerText()).trim())
  return out
}
