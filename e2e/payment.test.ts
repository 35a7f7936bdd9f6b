/*
 * Takes orders through the payment method screen to what each choice leads to: the sandbox sheet,
 * the card screen or the chronic screen. Most tests make an order with a given payType, let
 * openMethod wait for the drawn amount, then pick a radio and tap the submit button. Results are
 * checked against the screen, the recorded requests and navigations and, where a payment is
 * finished or refused, the order read back through orderNow. Scripted replies are set before the
 * step that triggers their request.
 */
import { describe, it, expect } from 'vitest'
import { useE2E, screen, expectRoute } from './helpers'
import { decryptText } from '../server/keys'
import {
  METHOD,
  CARD,
  CHRONIC,
  DEMO,
  NEWCOMER,
  makeOrder,
  orderNow,
  setIdentity,
  smsCode,
  openMethod,
  radios,
  typePassword,
  navTo,
  expectToast,
} from './payHelpers'

const e2e = useE2E()
/**
 * The arrow keeps `e2e` as the receiver of the call; passing `e2e.open` itself to openMethod would
 * detach the method from its object.
 */
const open = (o: { path: string; loginPhone: string }) => e2e.open(o)

describe('the payment method screen', () => {
  // Each row gives a name, the order's setup, the expected labels in display order and which
  // amount is due. payType picks the labels: 7 leaves WeChat Pay alone, 4 adds the card, 10 adds
  // card and chronic, and 9 at status 7 adds chronic without the card.
  it.each([
    ['status 0, cash only', { orderStatus: 0, payType: 7 }, ['微信支付'], 'total'],
    ['status 0, card', { orderStatus: 0, payType: 4 }, ['微信支付', '医保卡支付'], 'total'],
    ['status 0, card and chronic', { orderStatus: 0, payType: 10 }, ['微信支付', '医保卡支付', '慢病支付'], 'total'],
    ['status 7, chronic', { orderStatus: 7, payType: 9 }, ['微信支付', '慢病支付'], 'freight'],
  ] as const)('%s offers %j', async (name, setup, offered, amount) => {
    const order = await makeOrder(e2e.baseUrl, { ...setup, shipping: 6 })
    const page = await openMethod(open, order)
    expect(await radios(page)).toEqual(offered)
    // At status 7 only the freight is still due, so the screen must show the order's shipping and
    // not its total.
    const shown = amount === 'total' ? order.order.totalPayment : order.order.shipping
    expect(await screen(page, METHOD).getByTestId('pay-amount').innerText()).toBe(`费用总额：¥ ${shown}`)
    expect(await screen(page, METHOD).getByTestId('pay-order-no').innerText()).toBe(`订单编号：${order.orderId}`)
    await e2e.shot(page, `pay-method-${name}`)
  })

  it('"支付" without a choice asks for one and sends nothing', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 10 })
    const page = await openMethod(open, order)
    await screen(page, METHOD).getByTestId('pay-submit').click()
    // Waiting for the toast first proves the tap has been handled, which gives the two empty logs
    // below their meaning.
    await expectToast(page, '请选择支付方式')
    expect(await e2e.log('/api/order/payment/wxPay')).toEqual([])
    expect(await e2e.log('/api/order/payment/aliPay')).toEqual([])
  })

  it('WeChat Pay: the sandbox shows provider and amount, "模拟成功" pays the order and relaunches at my orders', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 7, shipping: 5 })
    const page = await openMethod(open, order)
    await screen(page, METHOD).getByTestId('pay-radio-1').click()
    await screen(page, METHOD).getByTestId('pay-submit').click()
    const sheet = page.getByTestId('pay-sandbox')
    await sheet.waitFor()
    expect(await sheet.innerText()).toContain('模拟支付')
    expect(await page.getByTestId('pay-sandbox-provider').innerText()).toBe('微信支付')
    // The sheet prints two decimals while the method screen prints the bare number: a total of 25
    // reads "¥ 25" there and "¥25.00" here.
    expect(await page.getByTestId('pay-sandbox-amount').innerText()).toBe('¥' + order.order.totalPayment.toFixed(2))
    await e2e.shot(page, 'pay-sandbox-sheet')
    await sheet.getByRole('button', { name: '模拟成功' }).click()
    // reLaunch closes the open pages, so going back cannot return to the method screen of an order
    // that is already paid.
    await expect.poll(async () => (await navTo(page, 'pages/index4/my-order')).map((n) => n.kind)).toEqual(['reLaunch'])
    const paid = await orderNow(e2e.baseUrl, order.orderId)
    // Paying changes two fields: the status goes from 0 to 3, and payType, made as 7, reads back
    // as 1 for the method used.
    expect(paid).toMatchObject({ orderStatus: 3, payType: 1 })
  })

  it('WeChat Pay: "模拟失败" shows "支付失败", stays, and the order stays unpaid', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 7 })
    const page = await openMethod(open, order)
    await screen(page, METHOD).getByTestId('pay-radio-1').click()
    await screen(page, METHOD).getByTestId('pay-submit').click()
    await page.getByTestId('pay-sandbox').getByRole('button', { name: '模拟失败' }).click()
    await expectToast(page, '支付失败')
    await expectRoute(page, METHOD)
    expect(await navTo(page, 'pages/index4/my-order')).toEqual([])
    // Read from the server, as the toast and the unchanged route only show what the page believes.
    expect(await orderNow(e2e.baseUrl, order.orderId)).toMatchObject({ orderStatus: 0 })
  })

  it('a double tap on "支付" starts one payment', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 7 })
    const page = await openMethod(open, order)
    await screen(page, METHOD).getByTestId('pay-radio-1').click()
    await screen(page, METHOD).getByTestId('pay-submit').dblclick()
    await page.getByTestId('pay-sandbox').waitFor()
    // A third tap while the sheet is already up. `force` skips Playwright's checks that the button
    // can receive the click, and a click that still fails is swallowed, since only the number of
    // requests matters here.
    await screen(page, METHOD)
      .getByTestId('pay-submit')
      .click({ force: true })
      .catch(() => {})
    await e2e.quiet()
    // Three taps, one request; the pause before it leaves time for a late second request to show
    // up.
    expect(await e2e.log('/api/order/payment/wxPay')).toHaveLength(1)
  })
})

describe('the payment method screen (more)', () => {
  it('a refused pay information shows the message and offers WeChat Pay alone, with no amount', async () => {
    await e2e.script('/api/order/order/queryPayType', [
      { body: { code: { errcode: '2', errmessage: '订单不存在' }, data: null, description: '' } },
    ])
    // openMethod cannot be used here: it waits for a digit in the amount, which never comes after
    // a refusal, so it would time out.
    const page = await e2e.open({ path: `/${METHOD}?orderId=TM1&orderType=1&storeId=101`, loginPhone: DEMO })
    await expectToast(page, '订单不存在')
    expect(await radios(page)).toEqual(['微信支付'])
    expect(await screen(page, METHOD).getByTestId('pay-amount').innerText()).toBe('费用总额：¥')
  })

  it('the back arrow opens order details of the order', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 7 })
    const page = await openMethod(open, order)
    await screen(page, METHOD).getByTestId('nav-back').click()
    await expect
      .poll(async () => (await navTo(page, 'pages/order-details/pay_cash')).map((n) => n.url))
      .toEqual([`/pages/order-details/pay_cash?orderId=${order.orderId}`])
  })
})

describe('the insurance information panel', () => {
  it('missing identity items: the panel, an SMS code, the save, then the notice and the card payment', async () => {
    // NEWCOMER has no identity items on file, so the panel asks for every one of them; the
    // shipping of 5 is what remains to be paid at the end.
    const order = await makeOrder(e2e.baseUrl, { phone: NEWCOMER, payType: 6, shipping: 5 })
    const page = await openMethod(open, order, NEWCOMER)
    const s = screen(page, METHOD)
    await s.getByTestId('pay-radio-2').click()
    await s.getByTestId('pay-submit').click()
    const panel = s.getByTestId('perfect-panel')
    await panel.waitFor()
    await e2e.shot(page, 'pay-perfect-panel')
    await s.getByTestId('perfect-realName').fill('王二')
    await s.getByTestId('perfect-idNo').fill('33010619851102001x')
    await s.getByTestId('perfect-phone').fill(NEWCOMER)
    await s.getByTestId('perfect-payPassword').fill('246810')
    await s.getByTestId('perfect-confirm').fill('246810')
    await s.getByTestId('perfect-insuredOrgName').fill('Dovrin市')
    await s.getByTestId('perfect-sms').click()
    await expectToast(page, `验证码已发送到手机:${NEWCOMER}，请注意查收`)
    // The button's label becomes the countdown, for example "58s"; the pattern accepts any number
    // because the value keeps changing while it is polled.
    await expect.poll(() => s.getByTestId('perfect-sms').innerText()).toMatch(/^\d+s$/)
    // The code is fetched only after the toast has confirmed the sending, as there may be none to
    // read before that.
    await s.getByTestId('perfect-code').fill(await smsCode(e2e.baseUrl, NEWCOMER))
    await e2e.shot(page, 'pay-perfect-panel-filled')
    await s.getByTestId('perfect-save').click()
    await panel.waitFor({ state: 'detached' })
    expect(await s.getByTestId('perfect-sms').count()).toBe(0)
    const [save] = e2e.sent('/api/custom/userinfo/updateInsuranceInfo')
    expect(save.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The body is form-encoded, so it is decoded before the comparison. The exact match also shows
    // that the repeated password stays in the browser: it is filled in above but is not among the
    // six fields sent.
    expect(Object.fromEntries(new URLSearchParams(save.body))).toEqual({
      realName: '王二',
      idNo: '33010619851102001x',
      phone: NEWCOMER,
      phoneVerificationCode: expect.stringMatching(/^\d{6}$/),
      payPassword: '246810',
      insuredOrgName: 'Dovrin市',
    })

    // Saving does not go on to pay by itself. The button is tapped again, and the radio chosen
    // earlier still holds.
    await s.getByTestId('pay-submit').click()
    const notice = s.getByTestId('pay-notice')
    await notice.waitFor()
    expect(await notice.innerText()).toContain('医保支付订单')
    // An earlier toast may still be showing and would end up in the picture.
    await page.getByTestId('toast').waitFor({ state: 'detached' })
    await e2e.shot(page, 'pay-notice')
    await s.getByTestId('pay-affirm').click()
    await expectRoute(page, CARD)
    const card = screen(page, CARD)
    // Waits for the order number and not just for the element, so that the total below is read
    // once the order's data has been drawn.
    await card.getByTestId('pay-trade-no').filter({ hasText: order.orderId }).waitFor()
    expect(await card.getByTestId('pay-total').innerText()).toBe('￥' + order.order.totalPayment)
    await card.getByTestId('pay-start').click()
    await card.getByTestId('pay-pad').waitFor()
    await typePassword(page, CARD, '246810')
    await card.getByTestId('pad-pay').click()
    await expectToast(page, '支付成功')
    const [settlement] = e2e.sent('/api/order/payment/remoteFormalSettlement')
    const sent = JSON.parse(settlement.body) as { payPassword: string; orderId: string }
    expect(sent.orderId).toBe(order.orderId)
    // The password must leave the page encrypted: the plain digits may not appear in the body, and
    // decrypting with the server's keys must give back exactly what was typed on the pad.
    expect(sent.payPassword).not.toContain('246810')
    expect(decryptText(sent.payPassword)).toBe('246810')
    // This path uses navigateTo, unlike the reLaunch after WeChat Pay. The longer timeout allows
    // for a delay between the toast and the move.
    await expect
      .poll(async () => (await navTo(page, 'pages/index4/my-order')).map((n) => n.kind), { timeout: 4000 })
      .toEqual(['navigateTo'])
    // The card does not cover the freight: the order made with shipping 5 ends at status 7 with 5
    // left in aliWxPayment, the state in which the method screen shows the freight as the amount.
    expect(await orderNow(e2e.baseUrl, order.orderId, NEWCOMER)).toMatchObject({ orderStatus: 7, aliWxPayment: 5 })
  })

  it('a phone that is not a number asks for a correct one and sends no SMS request', async () => {
    const order = await makeOrder(e2e.baseUrl, { phone: NEWCOMER, payType: 6 })
    const page = await openMethod(open, order, NEWCOMER)
    const s = screen(page, METHOD)
    await s.getByTestId('pay-radio-2').click()
    await s.getByTestId('pay-submit').click()
    // Ten digits, one fewer than NEWCOMER's eleven, so the number is turned down in the page
    // before a request is made.
    await s.getByTestId('perfect-phone').fill('1390013900')
    await s.getByTestId('perfect-sms').click()
    await expectToast(page, '请输入正确的手机号!')
    expect(await e2e.log('/api/custom/aliyun/reg-sms')).toEqual([])
  })

  it('a refused SMS request shows its message and starts no countdown', async () => {
    const order = await makeOrder(e2e.baseUrl, { phone: NEWCOMER, payType: 6 })
    await e2e.script('/api/custom/aliyun/reg-sms', [
      { body: { code: { errcode: '100007', errmessage: '短信发送失败' }, data: null, description: '' } },
    ])
    const page = await openMethod(open, order, NEWCOMER)
    const s = screen(page, METHOD)
    await s.getByTestId('pay-radio-2').click()
    await s.getByTestId('pay-submit').click()
    await s.getByTestId('perfect-phone').fill(NEWCOMER)
    await s.getByTestId('perfect-sms').click()
    await expectToast(page, '短信发送失败')
    // The label is unchanged; after an accepted request it would be a number of seconds.
    expect(await s.getByTestId('perfect-sms').innerText()).toBe('获取验证码')
  })

  it('a refused save keeps the panel and its input; a second "确定" sends the same body again', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 6 })
    // DEMO keeps the other identity items, so the panel should come up with the password rows but
    // without name, ID or city. It has to run before the submit tap, which brings up the panel.
    await setIdentity(e2e.baseUrl, { phone: DEMO, payPassword: '' })
    const page = await openMethod(open, order)
    const s = screen(page, METHOD)
    await s.getByTestId('pay-radio-2').click()
    await s.getByTestId('pay-submit').click()
    await s.getByTestId('perfect-panel').waitFor()
    // only the password is missing: no name, ID or city rows
    expect(await s.getByTestId('perfect-realName').count()).toBe(0)
    expect(await s.getByTestId('perfect-idNo').count()).toBe(0)
    expect(await s.getByTestId('perfect-insuredOrgName').count()).toBe(0)
    await s.getByTestId('perfect-phone').fill(DEMO)
    await s.getByTestId('perfect-payPassword').fill('112233')
    await s.getByTestId('perfect-confirm').fill('112233')
    // No SMS was requested in this test, so the server has no reason to accept this code and
    // refuses the save.
    await s.getByTestId('perfect-code').fill('000000')
    await s.getByTestId('perfect-save').click()
    await expectToast(page, '验证码错误或已失效')
    await s.getByTestId('perfect-save').click()
    // The request count is polled instead of the toast: both refusals show the same text, and the
    // first toast may still be visible when the second tap is made.
    await expect.poll(async () => (await e2e.log('/api/custom/userinfo/updateInsuranceInfo')).length).toBe(2)
    const bodies = e2e.sent('/api/custom/userinfo/updateInsuranceInfo').map((r) => r.body)
    // Equal bodies show that the refusal neither cleared nor altered the input between the two
    // taps.
    expect(bodies[0]).toBe(bodies[1])
    // Only the rows the panel showed are sent, and comparing the keys as an array checks their
    // order too.
    expect(Object.keys(Object.fromEntries(new URLSearchParams(bodies[0])))).toEqual([
      'phone',
      'phoneVerificationCode',
      'payPassword',
    ])
    expect(await s.getByTestId('perfect-panel').isVisible()).toBe(true)
  })
})

describe('the chronic path from the payment method screen', () => {
  it('everything on file: the disease codes, then the chronic payment opens at once, with no notice', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 10, lines: [{ kind: 'chronic' }] })
    const page = await openMethod(open, order)
    await screen(page, METHOD).getByTestId('pay-radio-3').click()
    await screen(page, METHOD).getByTestId('pay-submit').click()
    await expectRoute(page, CHRONIC)
    // Compared as a whole list, so a second request for the codes would fail the test as well.
    expect((await e2e.log('/api/order/order/getDiseaseCodesByOrderId')).map((r) => r.query)).toEqual([
      { orderId: order.orderId },
    ])
    // The chronic screen takes the order number as `orderNo`, not `orderId`; the order type and
    // storeId 101 are carried over from the query openMethod used. The single entry also rules out
    // a repeated navigation.
    expect(await navTo(page, CHRONIC)).toEqual([
      {
        kind: 'navigateTo',
        url: `/${CHRONIC}?orderNo=${order.orderId}&orderType=${order.order.orderType}&storeId=101`,
      },
    ])
  })

  it('unreadable disease codes end the tap silently', async () => {
    const order = await makeOrder(e2e.baseUrl, { payType: 10, lines: [{ kind: 'chronic' }] })
    await e2e.script('/api/order/order/getDiseaseCodesByOrderId', [
      { body: { code: { errcode: '2', errmessage: '无法读取' }, data: null, description: '' } },
    ])
    const page = await openMethod(open, order)
    await screen(page, METHOD).getByTestId('pay-radio-3').click()
    await screen(page, METHOD).getByTestId('pay-submit').click()
    // A silent end gives no signal to wait for, so the checks below come after a pause; without it
    // they could pass before the reply had been handled.
    await e2e.quiet()
    // The identity question would come after the disease codes, so an empty log shows that the
    // chain stopped at the refused reply.
    expect(await e2e.log('/api/custom/userinfo/hasIdentityInfo')).toEqual([])
    expect(await page.getByTestId('toast').count()).toBe(0)
    await expectRoute(page, METHOD)
  })
})
