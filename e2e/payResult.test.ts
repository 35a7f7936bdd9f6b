/*
 * Opens the route in RESULT directly with an orderId in its query, so no payment is made first;
 * the order's status and lines, set up through makeOrder, decide what the screen does next.
 * Outcomes are read from the visible text, the recorded navigations and the logged requests.
 * Because the screen asks for the order while it loads, the order or a scripted reply has to be in
 * place before the page opens.
 */
import { describe, it, expect } from 'vitest'
import { useE2E, screen, expectRoute } from './helpers'
import { RESULT, DEMO, makeOrder, navTo, expectToast } from './payHelpers'

const e2e = useE2E()

describe('the payment result screen', () => {
  it('a paid prescription order without prescription: the pop-up 500 ms after the reply, "确定" to my orders', async () => {
    const order = await makeOrder(e2e.baseUrl, { orderStatus: 1, lines: [{ kind: 'rx' }] })
    const page = await e2e.open({ path: `/${RESULT}?orderId=${order.orderId}`, loginPhone: DEMO })
    await expectRoute(page, RESULT)
    const s = screen(page, RESULT)
    expect(await s.innerText()).toContain('审核/开方后，商家将开始配送货品')
    const popup = s.getByTestId('prescription-popup')
    await popup.waitFor()
    expect(await popup.innerText()).toContain('请尽快完善处方药信息')
    await e2e.shot(page, 'pay-result-popup')
    // The query is compared whole, so an extra or missing parameter fails as well as a wrong
    // value.
    const [asked] = await e2e.log('/api/order/order/information')
    expect(asked.query).toEqual({ userId: '10001', orderId: order.orderId, phone: DEMO })
    // Checked before the tap: an empty list here means the single navigation counted below came
    // from the button and not from the loading of the screen.
    expect(await navTo(page, 'pages/index4/my-order')).toEqual([])
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await navTo(page, 'pages/index4/my-order')).length).toBe(1)
  })

  it('a complete order goes on to my orders at once', async () => {
    const order = await makeOrder(e2e.baseUrl, { orderStatus: 3 })
    const page = await e2e.open({ path: `/${RESULT}?orderId=${order.orderId}`, loginPhone: DEMO })
    await expect
      .poll(async () => (await navTo(page, 'pages/index4/my-order')).map((n) => n.kind))
      .toEqual(['navigateTo'])
    await e2e.shot(page, 'pay-result')
  })

  it('signed out: the texts, and nothing further is asked', async () => {
    const page = await e2e.open({ path: `/${RESULT}?orderId=TM1` })
    await expectRoute(page, RESULT)
    expect(await screen(page, RESULT).innerText()).toContain('支付成功')
    // The log may only be read after this pause; read straight away, it would be empty even if a
    // request were about to leave.
    await e2e.quiet()
    expect(await e2e.log('/api/order/order/information')).toEqual([])
  })

  it("a refusal with an empty errmessage shows the reply's msg", async () => {
    const order = await makeOrder(e2e.baseUrl, { orderStatus: 3 })
    // An order with status 3 normally leads on to my orders, so staying on this route below shows
    // that the scripted refusal took effect.
    await e2e.script('/api/order/order/information', [
      { body: { code: { errcode: '2', errmessage: '' }, data: null, description: '', msg: '订单信息同步中' } },
    ])
    const page = await e2e.open({ path: `/${RESULT}?orderId=${order.orderId}`, loginPhone: DEMO })
    await expectToast(page, '订单信息同步中')
    await expectRoute(page, RESULT)
  })

  it('the arrow opens order details', async () => {
    const page = await e2e.open({ path: `/${RESULT}?orderId=TM1` })
    await expectRoute(page, RESULT)
    await screen(page, RESULT).getByTestId('nav-back').click()
    await expect
      .poll(async () => (await navTo(page, 'pages/order-details/pay_cash')).map((n) => n.url))
      .toEqual(['/pages/order-details/pay_cash?orderId=TM1'])
  })

  it('the back key opens order details as well, and leaves the screen', async () => {
    const order = await makeOrder(e2e.baseUrl, { orderStatus: 1, lines: [{ kind: 'rx' }] })
    const page = await e2e.open({ path: `/${RESULT}?orderId=${order.orderId}`, loginPhone: DEMO })
    await screen(page, RESULT).getByTestId('prescription-popup').waitFor()
    await page.keyboard.press('Escape')
    // navTo also counts refused navigations, so one entry does not prove the move; the route check
    // after it does.
    await expect.poll(async () => (await navTo(page, 'pages/order-details/pay_cash')).length).toBe(1)
    await expectRoute(page, 'pages/order-details/pay_cash')
  })
})
