/*
 * Drives the card and chronic-disease payment screens in a browser and checks each step twice: by
 * what the buyer sees and by what the server logged or stored. A typical test makes an order,
 * scripts a refusal, delay or dropped answer if it needs one, and only then opens the screen,
 * because the script must be in place before the page sends its requests. From there it taps
 * start, types a password and taps pay, reading toasts and the pad on one side and the request log
 * on the other. Where the length of a delay matters, the page runs on a clock that the test steps
 * itself.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, screen, expectRoute } from './helpers'
import { decryptText } from '../server/keys'
import { PAY_PASSWORD_LOCKED } from '../server/payGuard'
import {
  CARD,
  CHRONIC,
  DEMO,
  makeOrder,
  orderNow,
  setIdentity,
  typePassword,
  navTo,
  type MadeOrder,
  expectToast,
  lockPayPassword,
} from './payHelpers'

/**
 * One harness serves both describe blocks. The exact request counts below, such as two key
 * fetches, rely on the log holding just the current test's requests.
 */
const e2e = useE2E()

/**
 * Builds a scripted answer that arrives normally but carries a business error: the text for the
 * toast sits in `code.errmessage` and `data` is null. That is a different path from `noAnswer`,
 * where the page gets nothing to read.
 */
const refusal = (errcode: string, errmessage: string) => ({
  body: { code: { errcode, errmessage }, data: null, description: '' },
})

/** The card or chronic payment screen of an order, drawn once its payment information has come. */
async function openPay(route: string, order: MadeOrder, opts: { clock?: boolean } = {}): Promise<Page> {
  // The order's own type goes into the query, so a prescription order opens as type 2 without the
  // caller saying so.
  const page = await e2e.open({
    path: `/${route}?orderNo=${order.orderId}&orderType=${order.order.orderType}&storeId=101`,
    loginPhone: DEMO,
    clock: opts.clock,
  })
  await expectRoute(page, route)
  // Reaching the route is not enough, as the information is fetched afterwards. Filtering by the
  // order id keeps the wait from ending on an element that is there but has no number yet.
  await screen(page, route).getByTestId('pay-trade-no').filter({ hasText: order.orderId }).waitFor()
  return page
}

/**
 * Counts the navigations to order details instead of reading the current route, so a test can tell
 * "not yet" (0) from "once" (1) and from a repeated one (2).
 */
const detailsTries = async (page: Page) => (await navTo(page, 'pages/order-details/pay_cash')).length

describe('the insurance card payment', () => {
  it('a wrong password keeps the pad with its digits; the next try fetches a new key and pays', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 6, shipping: 5 })
    const page = await openPay(CARD, order)
    const card = screen(page, CARD)
    await e2e.shot(page, 'pay-card-screen')
    await card.getByTestId('pay-start').click()
    await card.getByTestId('pay-pad').waitFor()
    await typePassword(page, CARD, '654321')
    await e2e.shot(page, 'pay-pad-card')
    await card.getByTestId('pad-pay').click()
    await expectToast(page, '支付密码错误')
    // All six dots survive the refusal. The second password is typed from that state, and the
    // decrypted list below shows that just its own six digits went out.
    expect(await card.locator('.pad-dot').count()).toBe(6)
    await typePassword(page, CARD, '123456')
    await card.getByTestId('pad-pay').click()
    await expectToast(page, '支付成功')
    // Each try needs a key of its own: one wrong and one right password make two fetches. A key
    // kept from the first try would leave the count at 1.
    expect(await e2e.log('/api/custom/userlogin/publicKey')).toHaveLength(2)
    const tries = e2e.sent('/api/order/payment/remoteFormalSettlement')
    // The body holds the password encrypted, so it is opened with the server's own `decryptText`.
    // Comparing the whole list also checks the order of the tries and that there was no third.
    expect(tries.map((t) => decryptText((JSON.parse(t.body) as { payPassword: string }).payPassword))).toEqual([
      '654321',
      '123456',
    ])
    // an ordinary order asks for no prescription
    expect(await e2e.log('/api/order/order/selectCihua')).toEqual([])
  })

  it("after five wrong passwords elsewhere the right one shows the server's lock text and leaves for the my tab", async () => {
    // The five failures are made straight against the server, under the same DEMO login the page
    // uses. The pad only ever sends the right password, so the refusal must come from the stored
    // lock.
    await lockPayPassword(e2e.baseUrl, await e2e.login(DEMO))
    const order = await makeOrder(e2e.baseUrl, { payType: 6, shipping: 5 })
    const page = await openPay(CARD, order)
    const card = screen(page, CARD)
    await card.getByTestId('pay-start').click()
    await card.getByTestId('pay-pad').waitFor()
    await typePassword(page, CARD, '123456')
    await card.getByTestId('pad-pay').click()
    await expectToast(page, PAY_PASSWORD_LOCKED)
    // This page runs on real time, so the delayed leave is polled for up to 4000 ms. Comparing the
    // kind rejects a screen that gets there by anything but a tab switch.
    await expect
      .poll(async () => (await navTo(page, 'pages/index4/index')).map((n) => n.kind), { timeout: 4000 })
      .toEqual(['switchTab'])
    // The order still reads 0, where the paid prescription order below reads 1, so nothing was
    // settled behind the lock message.
    expect(await orderNow(e2e.baseUrl, order.orderId)).toMatchObject({ orderStatus: 0 })
  })

  it('a prescription order asks for its prescription after a successful payment', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 6, lines: [{ kind: 'rx' }], shipping: 0 })
    // Checks the fixture first: if the `rx` line had not made a type 2 order, the prescription
    // request expected below would be tested on the wrong kind of order.
    expect(order.order.orderType).toBe(2)
    const page = await openPay(CARD, order)
    const card = screen(page, CARD)
    await card.getByTestId('pay-start').click()
    // nothing due in cash: no amount line, and the split ends with "，"
    expect(await card.getByTestId('pad-amount').count()).toBe(0)
    expect(await card.getByTestId('pad-split').innerText()).toMatch(/，$/)
    await typePassword(page, CARD, '123456')
    await card.getByTestId('pad-pay').click()
    await expectToast(page, '支付成功')
    // The request may still be on its way when the toast shows, so the log is polled rather than
    // read once.
    await expect
      .poll(async () => (await e2e.log('/api/order/order/selectCihua')).map((r) => r.query))
      .toEqual([{ orderId: order.orderId }])
    expect(await orderNow(e2e.baseUrl, order.orderId)).toMatchObject({ orderStatus: 1 })
  })

  it('a refused settlement of an off-site split shows only "温馨提示" and stays', async () => {
    // The buyer's identity, not an argument of the order, makes this case off-site, so it is set
    // before the order is made and the page loads.
    await setIdentity(e2e.baseUrl, { phone: DEMO, insuredOrgNo: '310100' })
    const order = await makeOrder(e2e.baseUrl, { payType: 6 })
    await e2e.script('/api/order/payment/remoteFormalSettlement', [refusal('5', '异地结算超时')])
    const page = await openPay(CARD, order, { clock: true })
    const card = screen(page, CARD)
    await card.getByTestId('pay-start').click()
    await typePassword(page, CARD, '123456')
    await card.getByTestId('pad-pay').click()
    const tip = card.getByTestId('offsite-tip')
    await tip.waitFor()
    expect(await tip.innerText()).toContain('温馨提示')
    await e2e.shot(page, 'pay-offsite-tip')
    // the time of any delayed leave or message, moved on the page's clock
    await page.clock.runFor(2300)
    await e2e.quiet()
    // 2300 ms is past the 2000 ms after which a refused pre-settlement leaves, so a leave on that
    // delay would have happened by now.
    await expectRoute(page, CARD)
    expect(await page.getByTestId('toast').count()).toBe(0)
    expect(await card.getByTestId('pay-pad').isVisible()).toBe(true)
  })

  it('a route without an order number says so, keeps "立即支付" off and asks nothing', async () => {
    // Opened directly because `openPay` waits for a trade number, which cannot come without an
    // order number.
    const page = await e2e.open({ path: `/${CARD}?orderType=1`, loginPhone: DEMO })
    await expectToast(page, '未获取到订单id')
    expect(await screen(page, CARD).getByTestId('pay-start').isDisabled()).toBe(true)
    // The empty log shows that the page itself stops here, before any request with a missing id
    // goes out.
    expect(await e2e.log('/api/order/distribution/queryOrderInformation')).toEqual([])
  })

  it('"立即支付" waits for the payment information, so no pre-settlement goes out without its id', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 6 })
    await e2e.script('/api/order/distribution/queryOrderInformation', [{ delayMs: 1500 }])
    // `openPay` would wait until the information is in and so miss the 1500 ms in which the button
    // must be off.
    const page = await e2e.open({ path: `/${CARD}?orderNo=${order.orderId}&orderType=1`, loginPhone: DEMO })
    const start = screen(page, CARD).getByTestId('pay-start')
    await start.waitFor()
    expect(await start.isDisabled()).toBe(true)
    await expect.poll(() => start.isEnabled(), { timeout: 5000 }).toBe(true)
    await start.click()
    await screen(page, CARD).getByTestId('pay-pad').waitFor()
    // The full list is compared, so a request sent early without `orderId`, or a second one, fails
    // the test.
    expect((await e2e.log('/api/order/payment/remotePreSettlement')).map((r) => r.query)).toEqual([
      { orderId: order.orderId },
    ])
  })

  it('a refused pre-settlement opens order details 2000 ms later', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 6 })
    await e2e.script('/api/order/payment/remotePreSettlement', [refusal('2', '医保预结算失败')])
    const page = await openPay(CARD, order, { clock: true })
    await screen(page, CARD).getByTestId('pay-start').click()
    await expectToast(page, '医保预结算失败')
    // The two steps bracket the 2000 ms delay: at 1900 nothing has opened, at 2100 one navigation
    // has.
    await page.clock.runFor(1900)
    expect(await detailsTries(page)).toBe(0)
    await page.clock.runFor(200)
    await expect.poll(() => detailsTries(page)).toBe(1)
  })

  it('the back key opens order details once; the pending delayed navigation is dropped', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 6 })
    await e2e.script('/api/order/payment/remotePreSettlement', [refusal('2', '医保预结算失败')])
    const page = await openPay(CARD, order, { clock: true })
    await screen(page, CARD).getByTestId('pay-start').click()
    await expectToast(page, '医保预结算失败')
    await page.keyboard.press('Escape')
    await expect.poll(() => detailsTries(page)).toBe(1)
    // The refusal left a 2000 ms timer behind. Running 2500 ms takes the clock past it, so a timer
    // that the back key had not cancelled would raise the count to 2.
    await page.clock.runFor(2500)
    expect(await detailsTries(page)).toBe(1)
  })

  it('a settlement without an answer keeps the pad locked; back on the screen it reads the information again', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 6 })
    // the browser tries a dropped request again on each pooled connection: none is answered
    await e2e.script(
      '/api/order/payment/remoteFormalSettlement',
      Array.from({ length: 12 }, () => ({ noAnswer: true })),
    )
    const page = await openPay(CARD, order)
    const card = screen(page, CARD)
    await card.getByTestId('pay-start').click()
    await typePassword(page, CARD, '123456')
    await card.getByTestId('pad-pay').click()
    await expectToast(page, '未知错误请求')
    // Without an answer the page cannot know whether the order was settled, so the key stays
    // disabled, unlike after a wrong password, where the buyer may try again.
    expect(await card.getByTestId('pad-pay').isDisabled()).toBe(true)
    // The browser's own repeats make the total unpredictable, so the count is noted now and
    // compared after the extra tap.
    const sent = (await e2e.log('/api/order/payment/remoteFormalSettlement')).length
    // `force` skips Playwright's wait for an enabled element; a plain click on the disabled key
    // would time out.
    await card.getByTestId('pad-pay').click({ force: true })
    await e2e.quiet()
    expect(await e2e.log('/api/order/payment/remoteFormalSettlement')).toHaveLength(sent)
    // Still one key fetch, so the forced tap did not even begin a new try.
    expect(await e2e.log('/api/custom/userlogin/publicKey')).toHaveLength(1)
    // away and back: the screen asks again and may start anew
    await page.evaluate(() =>
      (window as unknown as { __tavomed: { nav: { navigateTo(u: string): Promise<void> } } }).__tavomed.nav.navigateTo(
        '/pages/login/index',
      ),
    )
    await expectRoute(page, 'pages/login/index')
    await page.evaluate(() =>
      (
        window as unknown as { __tavomed: { nav: { navigateBack(n: number): Promise<void> } } }
      ).__tavomed.nav.navigateBack(1),
    )
    await expectRoute(page, CARD)
    // The first request came from opening the screen, the second from returning to it.
    await expect.poll(async () => (await e2e.log('/api/order/distribution/queryOrderInformation')).length).toBe(2)
    expect(await card.getByTestId('pay-pad').count()).toBe(0)
    await expect.poll(() => card.getByTestId('pay-start').isEnabled()).toBe(true)
  })
})

describe('the chronic-disease payment', () => {
  it('the pad adds the fund and the account; the pre-payment goes by the order number', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 10, lines: [{ kind: 'chronic', quantity: 2 }], shipping: 5 })
    const page = await openPay(CHRONIC, order)
    const s = screen(page, CHRONIC)
    await e2e.shot(page, 'pay-chronic-screen')
    await s.getByTestId('pay-start').click()
    await s.getByTestId('pay-pad').waitFor()
    // Works in hundredths to keep float errors out. With a total of 45, the drugs are 45 - 5 = 40,
    // held as 4000, and the fund's 60% is 2400; the pad then shows "40元" and "￥24元". `yuan` drops
    // trailing zeros, so 2450 gives "24.5".
    const drugs = Math.round((order.order.totalPayment - 5) * 100)
    const fund = Math.round(drugs * 0.6)
    const yuan = (f: number) => String(f / 100)
    expect(await s.getByTestId('pad-amount').innerText()).toBe(yuan(drugs) + '元')
    expect(await s.getByTestId('pad-split').innerText()).toContain(`￥${yuan(fund)}元`)
    // The split covers the drugs alone, so the remainder is exactly the shipping fee of 5 given to
    // `makeOrder`.
    expect(await s.getByTestId('pad-remainder').innerText()).toBe('剩余金额:5元（包含运费）将从其他支付方式扣除')
    await typePassword(page, CHRONIC, '123456')
    await e2e.shot(page, 'pay-pad-chronic')
    await s.getByTestId('pad-pay').click()
    await expectToast(page, '支付成功')
    expect((await e2e.log('/api/order/payment/chronicYbPrePay')).map((r) => r.query)).toEqual([
      { orderId: order.orderId },
    ])
    const [pay] = e2e.sent('/api/order/payment/chronicYbPay')
    expect(decryptText((JSON.parse(pay.body) as { payPassword: string }).payPassword)).toBe('123456')
    // Paying changes the order's `payType` from the 10 it was made with to 8, and its status
    // becomes 7, not the 1 of the prescription card order.
    expect(await orderNow(e2e.baseUrl, order.orderId)).toMatchObject({ orderStatus: 7, payType: 8 })
  })

  it("after five wrong passwords elsewhere the right one shows the server's lock text", async () => {
    await lockPayPassword(e2e.baseUrl, await e2e.login(DEMO))
    const order = await makeOrder(e2e.baseUrl, { payType: 10, lines: [{ kind: 'chronic' }] })
    const page = await openPay(CHRONIC, order)
    const s = screen(page, CHRONIC)
    await s.getByTestId('pay-start').click()
    await s.getByTestId('pay-pad').waitFor()
    await typePassword(page, CHRONIC, '123456')
    await s.getByTestId('pad-pay').click()
    await expectToast(page, PAY_PASSWORD_LOCKED)
    expect(await orderNow(e2e.baseUrl, order.orderId)).toMatchObject({ orderStatus: 0 })
  })

  it('a refused pre-payment opens order details 1500 ms later, not 2000', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 10, lines: [{ kind: 'chronic' }] })
    await e2e.script('/api/order/payment/chronicYbPrePay', [refusal('2', '慢病额度不足')])
    const page = await openPay(CHRONIC, order, { clock: true })
    await screen(page, CHRONIC).getByTestId('pay-start').click()
    await expectToast(page, '慢病额度不足')
    // The second step stops at 1600 ms, so a timer of 2000, as on the card screen, would still be
    // pending and fail the test.
    await page.clock.runFor(1400)
    expect(await detailsTries(page)).toBe(0)
    await page.clock.runFor(200)
    await expect.poll(() => detailsTries(page)).toBe(1)
  })

  it('a refused payment of an off-site split shows the message and leaves for the my tab, with no notice', async () => {
    await setIdentity(e2e.baseUrl, { phone: DEMO, insuredOrgNo: '310100' })
    const order = await makeOrder(e2e.baseUrl, { payType: 10, lines: [{ kind: 'chronic' }] })
    await e2e.script('/api/order/payment/chronicYbPay', [refusal('5', '异地结算超时')])
    const page = await openPay(CHRONIC, order)
    const s = screen(page, CHRONIC)
    await s.getByTestId('pay-start').click()
    await typePassword(page, CHRONIC, '123456')
    await s.getByTestId('pad-pay').click()
    await expectToast(page, '异地结算超时')
    // The card screen answers the same identity and error code with this notice; here the toast
    // takes its place.
    expect(await s.getByTestId('offsite-tip').count()).toBe(0)
    await expect
      .poll(async () => (await navTo(page, 'pages/index4/index')).map((n) => n.kind), { timeout: 4000 })
      .toEqual(['switchTab'])
  })

  it('the back key goes back one screen and opens no order details', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 10, lines: [{ kind: 'chronic' }] })
    const page = await openPay(CHRONIC, order)
    await page.keyboard.press('Escape')
    // The card screen's back key opens order details, so both the route reached and the zero count
    // are checked.
    await expectRoute(page, 'pages/index/index')
    expect(await detailsTries(page)).toBe(0)
  })
})
