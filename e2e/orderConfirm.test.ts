/*
 * Drives the order confirmation screen from a filled cart to the payment screen, for ordinary and
 * prescription drugs. A test fills the cart by tapping in the store or through fill, opens the
 * screen, and then compares what is shown with the logged requests. The tap on buy sets off a
 * chain that the tests follow in the log: stock check, remark, commit, then the payment screen.
 * Scripted replies refuse or delay a step, and the cart must be filled and the replies scripted
 * before the step that uses them.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, screen, toastText, expectRoute, navLog, motionless } from './helpers'

const e2e = useE2E()
const DEMO = '13800138000'
const CONFIRM = 'pages/order-otc/index'
const LIST = 'pages/shipping-address/address-list'
const CHECKOUT_API = '/api/order/shopcart/cartInfoStepTwo'
const COMMIT_API = '/api/order/order/commitOrder'
const STORE_HOME = 'pages/pharmacy/index'
const MY_ORDERS = 'pages/index4/my-order'
// Store 101 (merchant 11): minimum order 20, fee 5. 101002 is an ordinary drug, 101008 a prescription drug.
const ORDINARY = 101002
const RX = 101008
/**
 * The same three values stand in CONFIRM_URL. They have to agree, or fill would put goods in one
 * cart while the screen opens another.
 */
const CART = { storeId: 101, merchantId: 11, cartType: 1 }
const CONFIRM_URL = `/${CONFIRM}?storeId=101&merchantId=11&cartType=1`

/**
 * Puts goods in the demo user's cart on the server without the store screen. Pairs are goods id
 * and quantity, sent one request at a time in the given order. The replies are not examined, so
 * goods that were refused show up later as a missing checkout line.
 */
async function fill(goods: Array<[number, number]>): Promise<void> {
  const token = await e2e.login(DEMO)
  for (const [goodsId, quantity] of goods) {
    await fetch(`${e2e.baseUrl}/api/order/shopcart/addToCart`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ ...CART, cartList: [{ goodsId, quantity, checked: 1 }] }),
    })
  }
}

/**
 * Expects a cart that is already filled: it waits for the first checkout line, so with an empty
 * cart it times out here.
 */
async function openConfirm(): Promise<{ page: Page; s: ReturnType<typeof screen> }> {
  const page = await e2e.open({ path: CONFIRM_URL, loginPhone: DEMO })
  await expectRoute(page, CONFIRM)
  const s = screen(page, CONFIRM)
  await s.getByTestId('checkout-line').first().waitFor()
  return { page, s }
}

/**
 * Suits paths with JSON bodies only; a form-encoded or empty body would make JSON.parse throw.
 */
const bodies = async (path: string) => (await e2e.log(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)

describe('order confirmation', () => {
  it('from the store cart: address chosen on the list, pick-up slot, remark, and on to the payment method', async () => {
    const page = await e2e.open({ path: '/pages/pharmacy/index?storeId=101', loginPhone: DEMO })
    const store = screen(page, 'pages/pharmacy/index')
    const plus = store.locator(`[data-goods-id="${ORDINARY}"] [data-testid="goods-plus"]`)
    await plus.click()
    // Waits for the first tap to be counted before the second one, so the two cart updates do not
    // overlap.
    await expect.poll(() => store.getByTestId('cart-dot').innerText()).toBe('1')
    await plus.click()
    await expect.poll(() => store.getByTestId('cart-dot').innerText()).toBe('2')
    await store.getByTestId('cart-submit').click()
    await expectRoute(page, CONFIRM)
    const s = screen(page, CONFIRM)
    await s.getByTestId('checkout-line').first().waitFor()

    // Delivery first: no address yet, the store's fee
    expect(await s.getByTestId('address-add').innerText()).toContain('添加收货地址')
    expect(await s.getByTestId('line-qty').innerText()).toBe('×2')
    expect(await s.getByTestId('line-price').innerText()).toMatch(/^¥\d+(\.\d+)?$/)
    expect(await s.getByTestId('fee').innerText()).toBe('¥5')
    expect(await s.getByTestId('summary').innerText()).toMatch(/^共2件商品，现金：¥\d+\.\d{2}$/)
    // The cart holds only an ordinary drug, so the prescription block must be absent, not just
    // empty.
    expect(await s.getByTestId('rx-block').count()).toBe(0)
    await e2e.shot(page, 'order-confirm-delivery-empty')

    await s.getByTestId('address-block').click()
    await expectRoute(page, LIST)
    const list = screen(page, LIST)
    await list.getByTestId('address-row').first().waitFor()
    await e2e.shot(page, 'address-list-select')
    const row = (name: string) => list.getByTestId('address-row').filter({ hasText: name })
    await row('陈一鸣').click()
    // This address lies outside the store's range. The tap gives a toast and sends no selectAddr,
    // so the list stays open for the next choice.
    expect(await toastText(page)).toBe('不在配送范围内')
    expect((await e2e.log('/api/order/shopcart/selectAddr')).length).toBe(0)
    await row('林小药').click()
    await expectRoute(page, CONFIRM)
    await expect.poll(() => s.getByTestId('address-name').innerText()).toContain('林小药')
    // Lets the toast about the delivery range disappear first, so that it is not in the picture
    // taken below.
    await page.getByTestId('toast').waitFor({ state: 'detached' })
    expect(await s.getByTestId('address-line').innerText()).toBe('杭州市西湖区浙江省翠苑一区8幢2单元301室')
    expect((await bodies('/api/order/shopcart/selectAddr'))[0]).toMatchObject({
      storeId: '101',
      merchantId: '11',
      cartType: '1',
    })
    await e2e.shot(page, 'order-confirm-delivery')

    // Pick-up: free, the store's address, a slot of tomorrow
    await s.getByTestId('mode-pickup').click()
    await s.getByTestId('pickup-card').waitFor()
    expect(await s.getByTestId('fee').innerText()).toBe('免配送费')
    // Switching the mode asks for the checkout again, so the last request, not the first, must
    // carry selfTake 1.
    expect((await bodies(CHECKOUT_API)).at(-1)).toMatchObject({ selfTake: 1 })
    expect(await s.getByTestId('store-address').innerText()).toContain('浙江省杭州市')
    expect(await s.getByTestId('reserved-phone').inputValue()).toBe(DEMO)
    await s.getByTestId('pickup-time').click()
    const pop = s.getByTestId('slot-popup')
    await pop.waitFor()
    // the pop-up has slid in
    await motionless(page)
    await e2e.shot(page, 'order-confirm-slots')
    await pop.getByTestId('slot-tomorrow').click()
    await pop.getByTestId('slot').first().click()
    // The label of the tomorrow tab has to be read while the pop-up is open, since closing it
    // removes the element.
    const tomorrowTab = await pop.getByTestId('slot-tomorrow').innerText()
    await e2e.shot(page, 'order-confirm-slot-picked')
    await pop.getByTestId('slot-close').click()
    await pop.waitFor({ state: 'detached' })
    const shown = await s.getByTestId('pickup-time-text').innerText()
    // The screen shows the tab's label without white space, followed by the time of the slot, here
    // 08:20, the first one of the day.
    expect(shown).toBe(tomorrowTab.replace(/\s/g, '') + '08:20')
    await s.getByTestId('remark').fill('请放前台')
    await e2e.shot(page, 'order-confirm-pickup')

    await s.getByTestId('buy').click()
    await expect.poll(async () => (await e2e.log(COMMIT_API)).length).toBe(1)
    const [body] = await bodies(COMMIT_API)
    // Comparing the arrays of keys fixes their order as well as their names, so moving a field in
    // the commit body fails this test.
    expect(Object.keys(body)).toEqual([
      'storeId',
      'cartType',
      'remark',
      'IcdInterface',
      'IcdCode',
      'prescriptionImg',
      'merchantId',
      'selfTake',
      'selfTakeTime',
      'reservedPhone',
    ])
    expect(body).toMatchObject({ remark: '请放前台', selfTake: 1, IcdInterface: '[]', reservedPhone: DEMO })
    // Worked out inside the page so that it uses the browser's time zone, as the app does. Date
    // carries a day past the month's end over: 31 January plus 1 becomes 1 February, at 08:20
    // local time, and toISOString then gives it in UTC.
    const picked = await page.evaluate(() => {
      const d = new Date()
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 8, 20).toISOString()
    })
    expect(body.selfTakeTime).toBe(picked)
    expect((await bodies('/api/order/shopcart/fillRemark'))[0]).toMatchObject({ remark: '请放前台' })
    // The payment screen follows only after the commit is answered, so the log is polled until its
    // url appears.
    await expect
      .poll(async () => (await navLog(page)).find((n) => n.url.includes('medical-pay'))?.url)
      .toMatch(/^\/pages\/pay\/medical-pay\?orderId=TM\d+&orderType=1&storeId=101$/)
  })

  it('a prescription cart shows its block and flow, and refuses to commit without a drug user', async () => {
    await fill([[RX, 1]])
    const { page, s } = await openConfirm()
    await s.getByTestId('rx-block').waitFor()
    expect(await s.getByTestId('rx-empty').innerText()).toContain('您还未填写处方')
    expect(await s.getByTestId('rx-flow').innerText()).toContain('配送药品订单完成')
    await e2e.shot(page, 'order-confirm-rx-delivery')
    await s.getByTestId('mode-pickup').click()
    await s.getByTestId('pickup-card').waitFor()
    await e2e.shot(page, 'order-confirm-rx-pickup')
    await s.getByTestId('buy').click()
    expect(await toastText(page)).toBe('请选择用药人')
    // The stock check and the remark are sent before the drug user is found missing; only the
    // commit is held back. Moving that check earlier would change these counts.
    expect((await e2e.log('/api/order/shopcart/judgeStock')).length).toBe(1)
    expect((await e2e.log('/api/order/shopcart/fillRemark')).length).toBe(1)
    expect((await e2e.log(COMMIT_API)).length).toBe(0)
    await s.getByTestId('rx-fill').click()
    // The cart's three values travel on in the url, so the drug user screen knows which cart it
    // belongs to.
    await expect
      .poll(async () => (await navLog(page)).at(-1))
      .toMatchObject({ url: '/pages/drug-users/index?storeId=101&merchantId=11&cartType=1' })
  })

  it('with a drug user and two prescription pictures: the drug user block and both pictures', async () => {
    await fill([[RX, 1]])
    const token = await e2e.login(DEMO)
    // Takes the real checkout answer for this cart and adds to it, so the scripted reply keeps the
    // full shape the screen expects. The fetch must come before the script call, which replaces
    // the answer on this very path.
    const view = await fetch(`${e2e.baseUrl}${CHECKOUT_API}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ ...CART, selfTake: 0 }),
    }).then((r) => r.json() as Promise<{ data: Record<string, unknown> }>)
    const filled = {
      ...view,
      data: {
        ...view.data,
        drugUsers: { id: 7, drugName: '林小药', sex: 1, age: 36, label: 0, phone: DEMO },
        prescriptionImg: '/media/store/101.svg,/media/store/102.svg',
      },
    }
    // Two identical entries, so a second request for the checkout gets the same drug user and
    // pictures as the first.
    await e2e.script(CHECKOUT_API, [{ body: filled }, { body: filled }])
    const { page, s } = await openConfirm()
    const user = s.getByTestId('drug-user')
    await user.waitFor()
    // Runs of white space are folded first, because innerText puts line breaks between the parts.
    // The values sex 1 and label 0 are drawn as ♂ 男 and 本人.
    expect((await user.innerText()).replace(/\s+/g, ' ')).toContain('林小药 ♂ 男 36岁 本人 13800138000')
    // The pictures arrive as one string with a comma between the paths, which must be split into
    // two images.
    expect(await s.getByTestId('rx-picture').count()).toBe(2)
    await e2e.shot(page, 'order-confirm-rx-drug-user')
  })

  it('a double tap on "立即购买" places one order', async () => {
    await fill([[ORDINARY, 2]])
    const { page, s } = await openConfirm()
    await s.getByTestId('mode-pickup').click()
    await s.getByTestId('pickup-card').waitFor()
    await e2e.delay(300)
    // Two taps at once, past the loading overlay that would take the second
    await s.getByTestId('buy').evaluate((b: HTMLElement) => {
      // Both clicks run in one piece of script, so nothing the app awaits can finish between them.
      // Whatever stops the second tap has to be set at once, not after a reply.
      b.click()
      b.click()
    })
    await expect.poll(async () => (await navLog(page)).some((n) => n.url.includes('medical-pay'))).toBe(true)
    // Waits for the traffic to die down, so that a late second order would already be in the log
    // when it is counted.
    await e2e.quiet()
    expect((await e2e.log('/api/order/shopcart/judgeStock')).length).toBe(1)
    expect((await e2e.log(COMMIT_API)).length).toBe(1)
  })

  it('a commit that lands after the back key pushes no payment screen; the order is in my orders', async () => {
    await fill([[ORDINARY, 2]])
    // Opens the store first and confirms from there, so that the back key has a screen to return
    // to.
    const page = await e2e.open({ path: '/pages/pharmacy/index?storeId=101', loginPhone: DEMO })
    const store = screen(page, STORE_HOME)
    await store.getByTestId('cart-submit').click()
    await expectRoute(page, CONFIRM)
    const s = screen(page, CONFIRM)
    await s.getByTestId('checkout-line').first().waitFor()
    await s.getByTestId('mode-pickup').click()
    await s.getByTestId('pickup-card').waitFor()
    // Only a delay is scripted, with no body: the server still places the order, but its answer
    // comes 3 s later.
    await e2e.script(COMMIT_API, [{ delayMs: 3000 }])
    // Starts listening before the tap, so the reply cannot slip past. The limit of 10 s leaves
    // ample room for the 3 s delay.
    const reply = page.waitForResponse((r) => r.url().endsWith(COMMIT_API), { timeout: 10000 })
    await s.getByTestId('buy').click()
    // The request must have reached the server before the back key is pressed, or no order might
    // be placed.
    await expect.poll(async () => (await e2e.log(COMMIT_API)).length).toBe(1)
    expect(await page.getByTestId('loading').innerText()).toContain('加载中')
    await page.keyboard.press('Escape')
    await expectRoute(page, STORE_HOME)
    const orderId = String(((await (await reply).json()) as { data: { orderId: unknown } }).data.orderId)
    expect(orderId).not.toBe('')
    // The app has had the reply; my orders, opened after it, shows the order the server placed.
    await page.evaluate(() =>
      (window as unknown as { __tavomed: { nav: { navigateTo(u: string): Promise<void> } } }).__tavomed.nav.navigateTo(
        '/pages/index4/my-order',
      ),
    )
    await expectRoute(page, MY_ORDERS)
    await screen(page, MY_ORDERS).locator(`[data-order="${orderId}"]`).waitFor()
    // Looks through the whole navigation log, since a payment screen that was pushed and covered
    // again would not show in the current route.
    expect((await navLog(page)).filter((n) => n.url.includes('medical-pay'))).toEqual([])
  })

  it('a refused stock check shows the server text and sends nothing further', async () => {
    await fill([[ORDINARY, 2]])
    await e2e.script('/api/order/shopcart/judgeStock', [
      { body: { code: { errcode: '2', errmessage: '连花清瘟胶囊库存不足' }, data: null, description: '' } },
    ])
    const { page, s } = await openConfirm()
    await s.getByTestId('buy').click()
    expect(await toastText(page)).toBe('连花清瘟胶囊库存不足')
    // The remark is the next request after the stock check, so its absence shows that the chain
    // stopped there.
    expect((await e2e.log('/api/order/shopcart/fillRemark')).length).toBe(0)
  })
})
