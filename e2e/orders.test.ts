/*
 * Follows orders through the list, the details, the review and the after-sale screens, all for one
 * demo user. Tests look up a fitting order on the server with serverOrders or firstIn, or place
 * one with placeOrder, and then find its card or open its details by orderId. They check button
 * texts, the navigation log and the requests that were sent. The look-ups rely on the demo data
 * holding orders in certain states, and several tests change those orders as they go.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, expectRoute, currentRoute, screen, toastText, navLog } from './helpers'
import { control } from './helpers-core'
import { scrollToEnd, scrollUp, settled } from './listHelpers'

const e2e = useE2E()

const PHONE = '13800138000'
const MY_ORDERS = 'pages/index4/my-order'
const DETAILS = 'pages/order-details/pay_cash'
const LIST_PATH = '/api/order/order/queryOrderList'

/**
 * Holds the fields these tests read from a server order. The optional ones may be missing
 * altogether, which one test uses by searching for an unpaid order without an orderType.
 */
interface Order {
  id: number
  orderId: string
  orderStatus: number
  evaluateStatus?: number
  selfTake?: number
  refundStatus?: number
  orderType?: number
  ordersItemsList: Array<{ id: number; goodsName: string; merchantGoodsId: number; goodsType: number }>
}

/** Every order of the demo user, newest first, as the server has them now. */
async function serverOrders(): Promise<Order[]> {
  const token = await e2e.login(PHONE)
  const out: Order[] = []
  // Pages until the server marks the last page, with a ceiling of nine pages. At 10 orders a page
  // that reaches 90 orders; beyond that the rest would be left out.
  for (let n = 1; n < 10; n++) {
    const r = await fetch(`${e2e.baseUrl}${LIST_PATH}?orderStatus=&pageSize=10&pageNum=${n}`, {
      headers: { authorization: token },
    })
    const page = ((await r.json()) as { data: { list: Order[]; isLastPage: boolean } }).data
    out.push(...page.list)
    if (page.isLastPage) break
  }
  return out
}
/**
 * Gives the newest order in the state that also passes the test. The exclamation mark only quiets
 * the compiler: when no order fits, the result is undefined and the test fails at its first use.
 */
const firstIn = async (status: number, test: (o: Order) => boolean = () => true) =>
  (await serverOrders()).find((o) => o.orderStatus === status && test(o))!

/** An order placed for the demo user through the server, as a checkout would place it. */
async function placeOrder(goods: Array<[number, number]>): Promise<Order> {
  // User 10001 is the same demo user that PHONE signs in, so the placed order appears in that
  // user's list.
  const r = (await control(e2e.baseUrl, '/__control/orders', { userId: 10001, storeId: 101, goods })) as {
    order: Order
  }
  return r.order
}

/**
 * The query picks the tab, as in ?id=1 for 待付款. It waits for a card, so the chosen tab must hold
 * at least one order.
 */
async function openMyOrders(query = ''): Promise<Page> {
  const page = await e2e.open({ path: `/${MY_ORDERS}${query}`, loginPhone: PHONE })
  await expectRoute(page, MY_ORDERS)
  await screen(page, MY_ORDERS).getByTestId('order-card').first().waitFor()
  return page
}

async function openDetails(orderId: string): Promise<Page> {
  const page = await e2e.open({ path: `/${DETAILS}?orderId=${orderId}`, loginPhone: PHONE })
  await expectRoute(page, DETAILS)
  await screen(page, DETAILS).getByTestId('state-line').waitFor()
  return page
}

/**
 * Leaving the details pushes a second my orders screen over the first one, so last picks the one
 * on top.
 */
const cards = (page: Page) => screen(page, MY_ORDERS).last().getByTestId('order-card')
const card = (page: Page, orderId: string) => screen(page, MY_ORDERS).last().locator(`[data-order="${orderId}"]`)
/**
 * Reads what is there at the moment without waiting, and gives an empty list when nothing matches.
 * Where the screen is still changing, callers put it in a poll.
 */
const texts = async (l: ReturnType<Page['locator']>) => (await l.allInnerTexts()).map((t) => t.trim())
// the screen's own pages (the tests' look-ups ask for larger pages)
const listAsks = async () =>
  (await e2e.log(LIST_PATH)).filter((r) => r.query.pageSize === '10').map((r) => [r.query.orderStatus, r.query.pageNum])

describe('my orders', () => {
  it('finds a newly placed order under "待付款", cancels it on its details, and shows it under "已取消"', async () => {
    // The order is placed before the app opens, so the first load of the list already has it.
    const placed = await placeOrder([[5004, 2]])
    const page = await openMyOrders('?id=1')
    const s = screen(page, MY_ORDERS)
    expect(await texts(s.locator('[data-testid="order-tab"].on'))).toEqual(['待付款'])
    const row = card(page, placed.orderId)
    await row.waitFor()
    expect(await row.getByTestId('order-status').innerText()).toBe('未支付')
    expect(await texts(row.getByTestId('order-button'))).toEqual(['取消订单', '联系商家', '付款'])
    expect(await row.getByTestId('order-summary').innerText()).toMatch(/^共1件商品，总计：￥[\d.]+（含运费¥\d+）$/)
    await e2e.shot(page, 'my-orders-unpaid')

    await row.getByTestId('goods-name').click()
    await expectRoute(page, DETAILS)
    const d = screen(page, DETAILS)
    // A new order has 30 minutes to be paid. The minutes may have dropped to 29 by the time the
    // line is read, and the seconds are left open.
    await expect.poll(() => d.getByTestId('state-line').innerText()).toMatch(/^待支付，剩余：00:(29|30):\d\d$/)
    await d.getByTestId('state-button').filter({ hasText: '取消订单' }).click()
    expect(await d.getByTestId('cancel-text').innerText()).toBe('确认取消订单?')
    await d.getByTestId('cancel-confirm').click()
    await expect.poll(() => d.getByTestId('state-line').innerText()).toBe('已取消')
    expect(await d.getByTestId('cancel-dialog').count()).toBe(0)
    // The cancel request names the order by its numeric id, sent as a string, and not by the
    // orderId used in the urls.
    expect((await e2e.log('/api/order/order/cancelOrder')).map((r) => r.query)).toEqual([{ id: String(placed.id) }])

    await page.locator('[data-subview="paycash"]').getByTestId('paycash-back').click()
    await expectRoute(page, MY_ORDERS)
    // The list that opens now is on 全部, so the cancelled order is still found and shows its new
    // state.
    await expect.poll(() => card(page, placed.orderId).getByTestId('order-status').innerText()).toBe('已取消')
    await screen(page, MY_ORDERS).last().getByTestId('order-tab').filter({ hasText: '已取消' }).click()
    await expect.poll(() => card(page, placed.orderId).count()).toBe(1)
    // The last request carries status 2 and page 1: a tap on a tab starts again from the first
    // page with that tab's status.
    expect((await listAsks()).at(-1)).toEqual(['2', '1'])
  })

  it('pages the demo orders 10 at a time and stops at the last', async () => {
    const page = await openMyOrders()
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await screen(page, MY_ORDERS).getByTestId('list-end').count()).toBe(0)
    // however many demo orders there are, the last page holds the rest
    const all = await fetch(`${e2e.baseUrl}/api/order/order/queryOrderList?orderStatus=&pageSize=100&pageNum=1`, {
      headers: { Authorization: await e2e.login('13800138000') },
    })
    const total = ((await all.json()) as { data: { list: unknown[] } }).data.list.length
    // More than 20 orders are needed for a third page; without one, the steps and the three
    // expected requests below would not hold.
    expect(total).toBeGreaterThan(20)
    // The first scroll takes the list from 10 to 20 cards, the second to the full number: with 24
    // orders the last page adds 4.
    for (const want of [20, total]) {
      await scrollToEnd(page, MY_ORDERS)
      await expect.poll(() => cards(page).count()).toBe(want)
      // Moves away from the end, so that the next scrollToEnd arrives there afresh and can set off
      // another load.
      await scrollUp(page, MY_ORDERS)
    }
    await screen(page, MY_ORDERS).getByTestId('list-end').waitFor()
    expect(await screen(page, MY_ORDERS).getByTestId('list-end').innerText()).toBe('客官 已经到底啦！')
    // Three more arrivals at the end, after the last page is in, must ask the server for nothing.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page, MY_ORDERS)
      await scrollUp(page, MY_ORDERS)
    }
    // Waits until the count stops changing before comparing, so that a late fourth request would
    // be noticed.
    expect(await settled(async () => (await listAsks()).length)).toBe(3)
    expect(await listAsks()).toEqual([
      ['', '1'],
      ['', '2'],
      ['', '3'],
    ])
    await scrollToEnd(page, MY_ORDERS)
    await e2e.shot(page, 'my-orders-all-end')
  })

  it('opens on the tab the route names and draws each state with its buttons', async () => {
    const page = await openMyOrders('?id=3')
    // The id in the route is a tab number and not an order status: id 3 opens the tab that asks
    // for status 4.
    expect((await listAsks())[0]).toEqual(['4', '1'])
    await e2e.shot(page, 'my-orders-delivering')
    const s = screen(page, MY_ORDERS)
    await s.getByTestId('order-tab').filter({ hasText: '已完成' }).click()
    await expect
      .poll(async () => texts(s.getByTestId('order-status')))
      .toEqual(['交易完成', '交易完成', '交易完成', '交易完成'])
    // Takes the review state from the server, newest order first as in the list, so the entries
    // line up with the cards by position. An evaluateStatus of 2 means reviewed, and such a card
    // has no 评价 button.
    const reviewed = (await serverOrders()).filter((o) => o.orderStatus === 5).map((o) => o.evaluateStatus === 2)
    const buttons = await Promise.all((await cards(page).all()).map((c) => texts(c.getByTestId('order-button'))))
    expect(buttons).toEqual(reviewed.map((r) => (r ? ['删除订单', '联系商家'] : ['删除订单', '联系商家', '评价'])))
    await e2e.shot(page, 'my-orders-done')

    await s.getByTestId('order-tab').filter({ hasText: '待付运费' }).click()
    // Polled, since the cards of the tab before may still be on screen just after the tap.
    await expect.poll(async () => texts(s.getByTestId('order-status'))).toEqual(['部分支付', '部分支付'])
    expect(await texts(s.getByTestId('order-button'))).toEqual(['待付运费', '待付运费'])
  })

  it('pays an unpaid order by giving way to the payment screen with the worked-out order type', async () => {
    const page = await openMyOrders('?id=1')
    // a prescription goods first and an ordinary one last, and no order type of its own
    const rx = await firstIn(0, (o) => o.orderType === undefined)
    // Pins down the sample: prescription goods first, ordinary goods last. The url below must
    // carry orderType 2, so a type simply taken from the last goods would fail.
    expect(rx.ordersItemsList.map((g) => g.goodsType)).toEqual([2, 1])
    await card(page, rx.orderId).getByTestId('order-button').filter({ hasText: '付款' }).click()
    await expect
      .poll(async () => (await navLog(page)).find((n) => n.url.startsWith('/pages/pay/medical-pay')))
      .toMatchObject({
        kind: 'redirectTo',
        url: `/pages/pay/medical-pay?orderId=${rx.orderId}&orderType=2&storeId=101`,
      })
  })

  it('deletes a cancelled order after the question and leads back to the my tab', async () => {
    const page = await openMyOrders('?id=5')
    const s = screen(page, MY_ORDERS)
    const before = await cards(page).count()
    await cards(page).first().getByTestId('order-button').filter({ hasText: '删除订单' }).click()
    await expect.poll(() => page.getByTestId('modal').innerText()).toContain('您确定要删除吗?')
    await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
    // The card count is taken before the deletion and compared with one less, so the test does not
    // depend on how many cancelled orders there are.
    await expect.poll(() => cards(page).count()).toBe(before - 1)

    await s.getByTestId('nav-back').click()
    // The list was opened directly by its url, so there is no earlier screen to go back to; the
    // arrow still has to end on the my tab.
    await expectRoute(page, 'pages/index4/index')
  })
})

describe('order details', () => {
  it('an unpaid order: map, countdown, pay and the cancel dialog', async () => {
    const o = (await serverOrders()).find((x) => x.orderStatus === 0)!
    const page = await openDetails(o.orderId)
    const d = screen(page, DETAILS)
    // The newest unpaid demo order has about 20 minutes left, unlike the 30 of one placed during a
    // test.
    await expect.poll(() => d.getByTestId('state-line').innerText()).toMatch(/^待支付，剩余：00:(19|20):\d\d$/)
    expect(await d.getByTestId('map-marker-title').innerText()).toBe('交易等待支付')
    expect(await texts(d.getByTestId('state-button'))).toEqual(['取消订单', '联系商家', '立即支付'])
    expect(await texts(d.getByTestId('bottom-button'))).toEqual(['联系客服'])
    // Nothing has been paid yet, so no way of payment may be shown.
    expect(await d.getByTestId('pay-type').count()).toBe(0)
    await e2e.shot(page, 'order-details-0')
    await d.getByTestId('state-button').filter({ hasText: '立即支付' }).click()
    await expect
      .poll(async () => (await navLog(page)).find((n) => n.url.startsWith('/pages/pay/medical-pay'))?.url)
      .toBe(`/pages/pay/medical-pay?orderId=${o.orderId}&orderType=1&storeId=101`)
  })

  it('an order in delivery: the delivery block and the call to the store only', async () => {
    // A selfTake of 0 picks an order that is delivered, since the delivery block checked below
    // belongs to it.
    const o = await firstIn(4, (x) => x.selfTake === 0)
    const page = await openDetails(o.orderId)
    const d = screen(page, DETAILS)
    expect(await d.getByTestId('state-line').innerText()).toBe('配送中')
    expect(await texts(d.getByTestId('state-button'))).toEqual(['联系商家'])
    expect(await d.getByTestId('delivery-block').innerText()).toContain('林小药（男）13800138000')
    expect(await d.getByTestId('money-block').innerText()).toContain('件商品，现金：')
    await e2e.shot(page, 'order-details-4')
    await scrollToEnd(page, DETAILS)
    await e2e.shot(page, 'order-details-4-lower')
  })

  it('a partly paid order: "部分支付", the insurance money block and the paid-order cancel text', async () => {
    const o = await firstIn(7)
    const page = await openDetails(o.orderId)
    const d = screen(page, DETAILS)
    expect(await d.getByTestId('state-line').innerText()).toBe('部分支付')
    // A partly paid order can still be cancelled or paid, so it offers the same three buttons as
    // an unpaid one.
    expect(await texts(d.getByTestId('state-button'))).toEqual(['取消订单', '联系商家', '立即支付'])
    expect(await d.getByTestId('money-block').innerText()).toMatch(/医保可抵：¥[\d.]+/)
    expect(await d.getByTestId('pay-type').innerText()).toContain('医保卡支付')
    expect(await d.getByTestId('drug-user-block').innerText()).toContain('本人')
    await e2e.shot(page, 'order-details-7')
    await scrollToEnd(page, DETAILS)
    await e2e.shot(page, 'order-details-7-lower')
    await d.getByTestId('state-button').filter({ hasText: '取消订单' }).click()
    // Money has already been paid here, so the dialog speaks of the refund instead of the plain
    // question an unpaid order gets.
    expect(await d.getByTestId('cancel-text').innerText()).toBe('退款将原路退回到您的支付账号 请注意查看')
    await d.getByTestId('cancel-wait').click()
    expect(await d.getByTestId('cancel-dialog').count()).toBe(0)
    // Closing the dialog with cancel-wait must leave the order alone: no cancel request at all.
    expect(await e2e.log('/api/order/order/cancelOrder')).toEqual([])
  })

  it('a completed order is reviewed with stars and anonymity, then the confirmation leads to my orders', async () => {
    // Needs an order with no review yet and exactly two goods, as the form below is expected to
    // show two text boxes.
    const o = await firstIn(5, (x) => x.evaluateStatus !== 2 && x.ordersItemsList.length === 2)
    const page = await openDetails(o.orderId)
    const d = screen(page, DETAILS)
    expect(await d.getByTestId('state-line').innerText()).toBe('交易完成')
    expect(await texts(d.getByTestId('bottom-button'))).toEqual(['联系客服', '删除订单', '评价'])
    await e2e.shot(page, 'order-details-5')
    await scrollToEnd(page, DETAILS)
    await e2e.shot(page, 'order-details-5-lower')

    await d.getByTestId('bottom-button').filter({ hasText: '评价' }).click()
    await expectRoute(page, 'pages/evaluate/evaluate')
    expect(await currentRoute(page)).toBe('pages/evaluate/evaluate')
    const ev = screen(page, 'pages/evaluate/evaluate')
    await expect.poll(() => ev.getByTestId('review-goods').count()).toBe(2)
    // Typing in the second box fills the first as well: the goods share one review text. It has 11
    // characters with the comma, hence 11/100 on both counters.
    await ev.getByTestId('review-text').nth(1).fill('药品包装完好，送货很快')
    expect(await ev.getByTestId('review-text').first().inputValue()).toBe('药品包装完好，送货很快')
    expect(await texts(ev.getByTestId('review-counter'))).toEqual(['11/100', '11/100'])
    // nth counts from zero, so nth(3) is the fourth star, which is sent as comprehensive 4.
    await ev.getByTestId('star').nth(3).click()
    await ev.getByTestId('anonymous').click()
    await e2e.shot(page, 'evaluate-form')
    // A double click must send one review only; the log below is compared with a list of exactly
    // one entry.
    await ev.getByTestId('review-submit').dblclick()
    await expectRoute(page, 'pages/evaluate/evaluate-ok')
    const sent = (await e2e.log('/api/order/evaluateInfo/addEvaluate')).map((r) => JSON.parse(r.body) as unknown)
    expect(sent).toEqual([
      {
        orderId: o.orderId,
        comprehensive: 4,
        goodsEva: [{ goodsId: o.ordersItemsList[0].merchantGoodsId, text: '药品包装完好，送货很快' }],
        isAnonymous: 2,
      },
    ])
    await e2e.shot(page, 'evaluate-ok')
    await screen(page, 'pages/evaluate/evaluate-ok').getByTestId('review-done-back').click()
    await expectRoute(page, MY_ORDERS)
    // reviewed now: no "评价" on its row (further down the list, past the newer demo orders)
    const row = card(page, o.orderId)
    // Scrolls in further pages until the card turns up, five times at most, so a missing order
    // ends the loop. The waitFor after it then reports the failure.
    for (let i = 0; i < 5 && !(await row.count()); i++) {
      await scrollToEnd(page, MY_ORDERS)
      await e2e.quiet()
    }
    await row.waitFor()
    expect(await texts(row.getByTestId('order-button'))).toEqual(['删除订单', '联系商家'])
  })

  it('deleting a cancelled order asks first, says so and goes back 2 s later', async () => {
    const page = await openMyOrders('?id=5')
    const first = cards(page).first()
    // The id has to be read before the order is deleted, because cards(page).first() is looked up
    // anew on each use and would then give another order.
    const orderId = String(await first.getAttribute('data-order'))
    await first.getByTestId('goods-name').first().click()
    await expectRoute(page, DETAILS)
    const d = screen(page, DETAILS)
    await d.getByTestId('state-line').waitFor()
    await d.getByTestId('bottom-button').filter({ hasText: '删除订单' }).click()
    expect(await page.getByTestId('modal').innerText()).toContain('您确定要删除吗?')
    await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
    expect(await toastText(page)).toBe('删除订单成功')
    // The return comes 2 s after the toast, so this wait is given 5 s.
    await expectRoute(page, MY_ORDERS, 5000)
    await expect.poll(() => card(page, orderId).count()).toBe(0)
  })

  it('the screen arrow, the title bar arrow and the back key all open my orders on "全部"', async () => {
    const o = await firstIn(3)
    // Each way of leaving gets a page of its own, so the navigation log and the stack of screens
    // start fresh every time.
    for (const how of ['own', 'title', 'key'] as const) {
      const page = await openDetails(o.orderId)
      const bar = page.locator('[data-subview="paycash"]')
      await bar.waitFor()
      // the shell's title bar lies over the screen's own: its arrow is reached by a plain click,
      // the screen's own arrow below it only by the event itself
      if (how === 'own') await screen(page, DETAILS).getByTestId('nav-back').dispatchEvent('click')
      else if (how === 'title') await bar.getByTestId('paycash-back').click()
      else await page.keyboard.press('Escape')
      await expectRoute(page, MY_ORDERS)
      const log = await navLog(page)
      // Leaving is a navigateTo and not a step back, so the details screen remains in the stack
      // underneath. This is why the last check asks for visible title bars only.
      expect(log.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/index4/my-order' })
      const s = screen(page, MY_ORDERS)
      await s.getByTestId('order-card').first().waitFor()
      expect(await texts(s.locator('[data-testid="order-tab"].on'))).toEqual(['全部'])
      // details stays below; its title bar does not show over my orders
      expect(await page.locator('[data-subview="paycash"]:visible').count()).toBe(0)
      // Closes this round's browser context before the next one opens its own.
      await page.context().close()
    }
  })
})

describe('after-sale', () => {
  const LIST = 'pages/index4/AfterSaleModule/AfterSaleList'
  const ITEM = 'pages/index4/AfterSaleModule/AfterSaleItem'

  it('asks for a refund of a completed order, reloads the list and shows the progress', async () => {
    const page = await e2e.open({ path: `/${LIST}`, loginPhone: PHONE })
    await expectRoute(page, LIST)
    const s = screen(page, LIST)
    await s.getByTestId('after-sale-row').first().waitFor()
    // This request goes out form-encoded, unlike the JSON bodies elsewhere, so the raw text is
    // compared and not parsed.
    const body = (await e2e.log('/api/order/order/queryExpress'))[0]
    expect([body.headers['content-type'], body.body]).toEqual(['application/x-www-form-urlencoded', 'userId=10001'])
    // Picks the row by something inside it, the refunded mark. The calls that follow expect a
    // single match, so the demo data must hold just one such row.
    const refunded = s.locator('[data-testid="after-sale-row"]', { has: page.getByTestId('refunded') })
    expect(await refunded.getByTestId('after-sale-status').innerText()).toBe('售后中')
    expect(await refunded.getByTestId('refunded').innerText()).toMatch(/^退款成功¥[\d.]+元$/)
    expect(await refunded.getByTestId('apply-refund').count()).toBe(0)
    await e2e.shot(page, 'after-sale-list')
    await refunded.scrollIntoViewIfNeeded()
    await e2e.shot(page, 'after-sale-list-refunded')

    // The newest completed order has no after-sale case yet, so it still offers the refund button.
    const o = await firstIn(5)
    const row = s.locator(`[data-order="${o.orderId}"]`)
    expect(await row.getByTestId('after-sale-status').innerText()).toBe('未售后')
    expect(await row.getByTestId('refund-progress').count()).toBe(0)
    await row.getByTestId('apply-refund').click()
    await s.getByTestId('refund-panel').waitFor()
    await e2e.shot(page, 'after-sale-panel')
    // The double click checks that one refund is asked for, which the count of addRefundOrder
    // requests confirms below.
    await s.getByTestId('refund-confirm').dblclick()
    expect(await toastText(page)).toBe('退款申请已提交，请等待商家审核')
    // The status is polled because the list is loaded again after the request; the same row, found
    // by orderId, must change from 未售后 to 售后中.
    await expect.poll(() => row.getByTestId('after-sale-status').innerText()).toBe('售后中')
    await expect.poll(() => s.getByTestId('refund-panel').count()).toBe(0)
    expect(await e2e.log('/api/order/order/addRefundOrder')).toHaveLength(1)

    await row.getByTestId('refund-progress').click()
    await expectRoute(page, ITEM)
    const p = screen(page, ITEM)
    await expect.poll(() => p.getByTestId('refund-heading').innerText()).toBe('仅退款-待审核')
    // The step to the parent element reads the text beside the marker, which tells at which stage
    // the refund stands.
    expect(await p.getByTestId('refund-marker').locator('xpath=..').innerText()).toContain('等待审核')
    await e2e.shot(page, 'after-sale-progress')
    await p.getByTestId('nav-back').click()
    await expectRoute(page, LIST)
  })

  it('shows a refused refund with the refusal reason, drawn as text', async () => {
    // Status 8 is the after-sale state; leaving out refundStatus 1 skips the refund that went
    // through and finds the refused one.
    const refusedOrder = (await serverOrders()).find((x) => x.orderStatus === 8 && x.refundStatus !== 1)!
    const page = await e2e.open({ path: `/${ITEM}?id=${refusedOrder.orderId}`, loginPhone: PHONE })
    await expectRoute(page, ITEM)
    const p = screen(page, ITEM)
    await expect.poll(() => p.getByTestId('refund-heading').innerText()).toBe('退货退款-未退款')
    expect(await p.getByTestId('refusal').innerText()).toBe('拒绝原因：商品已拆封，不支持退货退款')
    expect(await p.getByTestId('refund-marker').locator('xpath=..').innerText()).toContain('卖家退款')
    await e2e.shot(page, 'after-sale-progress-refused')
  })

  it('draws a server text with markup as text, and the list arrow goes back', async () => {
    const o = await firstIn(8, (x) => x.refundStatus !== 1)
    // The reply is scripted before the progress screen opens, so its first load gets the text with
    // markup.
    await e2e.script('/api/order/order/auditOrdersItems', [
      {
        body: {
          code: { errcode: '0', errmessage: '' },
          data: {
            afterSalesStatus: 0,
            reasonsRefusal: '<img src=x onerror="window.__hit=1">不符合',
            ordersItemsList: [],
          },
        },
      },
    ])
    const page = await e2e.open({ path: `/${LIST}`, loginPhone: PHONE })
    const s = screen(page, LIST)
    await s.locator(`[data-order="${o.orderId}"]`).getByTestId('refund-progress').click()
    const p = screen(page, ITEM)
    await p.getByTestId('refusal').waitFor()
    expect(await p.getByTestId('refusal').innerText()).toBe('拒绝原因：<img src=x onerror="window.__hit=1">不符合')
    // Drawn as HTML, the broken image would fire onerror and set __hit. An undefined value,
    // together with the literal text above, shows that the markup was never turned into elements.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await p.getByTestId('nav-back').click()
    await expectRoute(page, LIST)
    await s.getByTestId('nav-back').click()
    // The list was the first screen opened here, so with nothing below it the arrow leads to the
    // home tab.
    await expectRoute(page, 'pages/index/index')
  })
})
