/*
 * Follows orders that still lack a prescription from their list to the prescription screen, the
 * patient list, a second prescription screen and the submit that takes them off the list. Most
 * tests enter through openOver, which signs in and opens the list on top of a plain screen, and
 * on() then picks the topmost screen of a route. Order data travels partly in the address and
 * partly in the store's complementDrug, and the first test checks both at each handover. The other
 * tests cover the finished list, a change of user, the reload on return and odd replies.
 */
import { describe, it, expect } from 'vitest'
import { useE2E, expectRoute, toastText, navLog } from './helpers'
import { RX, LIST, DONE_LIST, BASE, PHONE, openOver, idle, on, chooseDisease, api, storeState } from './rxHelpers'

const e2e = useE2E()
/**
 * These are full paths as the request log knows them. The api helper puts /api in front by itself,
 * so calls to it leave that part out.
 */
const HISTORY = '/api/order/order/queryOrderDrugUserHistory'
const SUBMIT2 = '/api/order/shopcart/addPrescriptionInfo2'

describe('the prescription completion list', () => {
  it('leads from an order to the prescription screen and on to the my tab', async () => {
    const page = await openOver(e2e, DONE_LIST)
    const d = on(page, DONE_LIST)
    const orders = d.getByTestId('rx-order')
    expect(await orders.count()).toBe(2)
    // newest first: two goods and one button
    expect(await orders.first().getByTestId('rx-goods').count()).toBe(2)
    expect(await orders.first().getByTestId('rx-fill').count()).toBe(1)
    // [\s\S]* also runs across line breaks, which a dot would not: two prices and then the
    // quantity must follow the name in this order.
    expect(await orders.nth(1).getByTestId('rx-goods').innerText()).toMatch(
      /平和 苯磺酸氨氯地平片[\s\S]*￥[\d.]+[\s\S]*￥[\d.]+[\s\S]*× 2/,
    )
    await e2e.shot(page, 'rx-drug-list')
    const [asked] = await e2e.log(HISTORY)
    // The id goes out as text, though the store holds it as a number.
    expect(JSON.parse(asked.body)).toEqual({ userId: '10001' })

    // Read before leaving the list, because the address, the store, the request body and the final
    // list are all compared with it.
    const orderId = await orders.first().getAttribute('data-order-id')
    await orders.first().getByTestId('rx-fill').click()
    await expectRoute(page, RX)
    await idle(page)
    expect((await navLog(page)).at(-1)?.url).toBe(
      `/${RX}?cartType=1&storeId=101&merchantId=11&infoType=1&orderId=${orderId}`,
    )
    // the first screen of the flow loads nothing
    expect(await e2e.log('/api/order/shopcart/cartInfoStepTwo')).toHaveLength(0)
    const s = on(page, RX)
    await s.getByTestId('rx-new-user').click()
    await expectRoute(page, LIST)
    await idle(page)
    // The query of the first prescription screen is now in the store, each value still a string,
    // ready for the patient list to pass on.
    expect(
      await page.evaluate(
        () => (window.__tavomed as unknown as { store: { complementDrug: unknown } }).store.complementDrug,
      ),
    ).toEqual({ infoType: '1', orderId, cartType: '1', storeId: '101', merchantId: '11' })
    await on(page, LIST).getByTestId('patient-row').filter({ hasText: '林小药' }).click()

    // a second prescription screen on top, the list below it
    await expect
      .poll(async () => (await navLog(page)).at(-1)?.url)
      .toBe(`/${RX}?drugId=301&infoType=1&storeId=101&merchantId=11&orderId=${orderId}&cartType=1`)
    await expectRoute(page, RX)
    await idle(page)
    // Two screens of this route are now open; on() takes the last, which is the one just opened.
    const second = on(page, RX)
    expect(await second.getByTestId('drug-user-name').innerText()).toBe('林小药')
    // Once the second screen is open the store copy is empty again, and the address holds the
    // values.
    expect(
      await page.evaluate(
        () => (window.__tavomed as unknown as { store: { complementDrug: unknown } }).store.complementDrug,
      ),
    ).toEqual({})
    await chooseDisease(page, '哮喘', '支气管哮喘')
    await e2e.shot(page, 'rx-completion-second')
    await second.getByTestId('rx-submit').click()

    await expect.poll(async () => (await navLog(page)).at(-1)?.url).toMatch(/^\/?pages\/index4\/index$/)
    const body = JSON.parse((await e2e.log(SUBMIT2))[0].body)
    // Comparing the key list checks the order as well as the names, so a field added, dropped or
    // moved fails here.
    expect(Object.keys(body)).toEqual([
      'orderId',
      'storeId',
      'drugUsersId',
      'merchantId',
      'cartType',
      'squareLabel',
      'IcdInterface',
      'prescriptionImg',
      'question',
    ])
    // drugUsersId is the number 301, although the address carried it as text; the store and
    // merchant ids stay strings.
    expect(body).toMatchObject({ orderId, storeId: '101', merchantId: '11', cartType: '1', drugUsersId: 301 })
    // a placed order took them: they do not ride along with the next one
    expect(await storeState(page)).toEqual({ icdInterfaceList: [], getIcdImg: [] })
    // Asks the back-end directly, with a token of its own, whether the order has left the list.
    const token = await e2e.login(PHONE)
    const left = (await api(e2e, '/order/order/queryOrderDrugUserHistory', { userId: '10001' }, token)).data
    expect((left as Array<{ orderId: string }>).map((o) => o.orderId)).not.toContain(orderId)
  })

  it('says so when every prescription is complete', async () => {
    const token = await e2e.login(PHONE)
    const open = (await api(e2e, '/order/order/queryOrderDrugUserHistory', { userId: '10001' }, token)).data as Array<{
      orderId: string
    }>
    // Completes whatever orders are open instead of a fixed number. This has to be done before the
    // screen opens, since the list is loaded on opening.
    for (const o of open)
      await api(
        e2e,
        '/order/shopcart/addPrescriptionInfo2',
        { orderId: o.orderId, storeId: '101', drugUsersId: 301, merchantId: '11', cartType: '1' },
        token,
      )
    const page = await openOver(e2e, DONE_LIST)
    expect(await on(page, DONE_LIST).getByTestId('rx-finished').innerText()).toBe('您的处方信息都已完善！')
    expect(await on(page, DONE_LIST).getByTestId('rx-order').count()).toBe(0)
    await e2e.shot(page, 'rx-drug-list-finished')
  })

  it('asks with the id of the user signed in now, not the one the app started with', async () => {
    // The app starts signed in as another user (the store keeps that id); then the demo user signs in.
    const page = await e2e.open({ path: '/' + BASE, loginPhone: '13900139000' })
    await expectRoute(page, BASE)
    await idle(page)
    // The first user's id must be in the store before the switch, or the test would not show that
    // the old id is passed over.
    await expect
      .poll(() => page.evaluate(() => (window.__tavomed as unknown as { store: { userId: unknown } }).store.userId))
      .toBe(10002)
    const token = await e2e.login(PHONE)
    // Only the saved token is swapped. The page is not reloaded, so the store still holds 10002
    // while the token belongs to 10001.
    await page.evaluate((t) => localStorage.setItem('tavomed:login_token', JSON.stringify({ v: t })), token)
    // Moves inside the running app; opening the address afresh would start the app again with the
    // new user.
    await page.evaluate(
      (url) => (window.__tavomed as unknown as { nav: { navigateTo(u: string): Promise<void> } }).nav.navigateTo(url),
      '/' + DONE_LIST,
    )
    await expectRoute(page, DONE_LIST)
    await idle(page)
    expect(await on(page, DONE_LIST).getByTestId('rx-order').count()).toBe(2)
    expect(JSON.parse((await e2e.log(HISTORY))[0].body)).toEqual({ userId: '10001' })
  })

  it('reloads on every return from the prescription screen', async () => {
    const page = await openOver(e2e, DONE_LIST)
    await on(page, DONE_LIST).getByTestId('rx-fill').first().click()
    await expectRoute(page, RX)
    await idle(page)
    await on(page, RX).getByTestId('nav-back').click()
    await expectRoute(page, DONE_LIST)
    await idle(page)
    // One request from opening the list and one from coming back to it.
    expect(await e2e.log(HISTORY)).toHaveLength(2)
  })

  // Each row gives a name, the scripted reply and the expected toast; with an empty string the
  // toast is not checked.
  it.each([
    ['an empty list under another errcode', { code: { errcode: '0', errmessage: '' }, data: [] }, ''],
    ['a refusal without data', { code: { errcode: '1', errmessage: '系统繁忙' }, data: null }, ''],
    ['a reply without a code', { data: [] }, '未知错误，{"data":[]}'],
  ])('%s shows only the title bar', async (_name, body, toast) => {
    // Scripted before the screen opens, because opening it sends the request.
    await e2e.script(HISTORY, [{ body }])
    const page = await openOver(e2e, DONE_LIST)
    if (toast) expect(await toastText(page)).toBe(toast)
    expect(await on(page, DONE_LIST).getByTestId('rx-order').count()).toBe(0)
    // An empty list alone does not bring up the finished message: the first row has no orders
    // either, yet must not show it.
    expect(await on(page, DONE_LIST).getByTestId('rx-finished').count()).toBe(0)
  })
})
