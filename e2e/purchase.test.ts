import { describe, it, expect } from 'vitest'
import { useE2E, screen, expectRoute, navLog } from './helpers'

// The whole road of one purchase, as a buyer walks it: a store, the cart bar, order confirmation
// with a shipping address, the payment method with WeChat Pay (the sandbox in a browser), and the
// paid order in my orders and on its details.
const e2e = useE2E()
const DEMO = '13800138000'
const STORE = 'pages/pharmacy/index'
const CONFIRM = 'pages/order-otc/index'
const ADDRESSES = 'pages/shipping-address/address-list'
const METHOD = 'pages/pay/medical-pay'
const MY_ORDERS = 'pages/index4/my-order'
const DETAILS = 'pages/order-details/pay_cash'
const ORDINARY = 101002

describe('one purchase from the store to my orders', () => {
  it('adds goods, confirms with an address, pays by WeChat Pay and finds the paid order', async () => {
    const page = await e2e.open({ path: `/${STORE}?storeId=101`, loginPhone: DEMO })
    const store = screen(page, STORE)
    const plus = store.locator(`[data-goods-id="${ORDINARY}"] [data-testid="goods-plus"]`)
    for (const n of ['1', '2', '3']) {
      await plus.click()
      await expect.poll(() => store.getByTestId('cart-dot').innerText()).toBe(n)
    }
    await store.getByTestId('cart-submit').click()

    await expectRoute(page, CONFIRM)
    const confirm = screen(page, CONFIRM)
    await confirm.getByTestId('checkout-line').first().waitFor()
    await confirm.getByTestId('address-block').click()
    await expectRoute(page, ADDRESSES)
    await screen(page, ADDRESSES).getByTestId('address-row').filter({ hasText: '林小药' }).first().click()
    await expectRoute(page, CONFIRM)
    await expect.poll(() => confirm.getByTestId('address-name').innerText()).toContain('林小药')
    await confirm.getByTestId('buy').click()

    await expectRoute(page, METHOD)
    const placed = (await navLog(page)).find((n) => n.url.includes('medical-pay'))?.url ?? ''
    const orderId = new URLSearchParams(placed.split('?')[1]).get('orderId') ?? ''
    expect(orderId).toMatch(/^TM\d+$/)
    const method = screen(page, METHOD)
    await expect.poll(() => method.getByTestId('pay-order-no').innerText()).toBe(`订单编号：${orderId}`)
    await method.getByTestId('pay-radio-1').click()
    await method.getByTestId('pay-submit').click()
    const sheet = page.getByTestId('pay-sandbox')
    await sheet.waitFor()
    await e2e.shot(page, 'purchase-sandbox')
    await sheet.getByRole('button', { name: '模拟成功' }).click()

    // paid: my orders opens in place of everything, with the order among the ones to be shipped
    await expectRoute(page, MY_ORDERS)
    const row = screen(page, MY_ORDERS).last().locator(`[data-order="${orderId}"]`)
    await row.waitFor()
    expect(await row.getByTestId('order-status').innerText()).not.toBe('待付款')
    await e2e.shot(page, 'purchase-my-orders')
    await row.getByTestId('goods-name').first().click()
    await expectRoute(page, DETAILS)
    await expect.poll(() => screen(page, DETAILS).innerText()).toContain(orderId)
    expect(await screen(page, DETAILS).innerText()).toContain('林小药')
  })
})
