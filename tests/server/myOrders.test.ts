// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { issueToken } from '../../server/auth'
import { useServer, type Data, type Reply } from '../fixtures/server'
import type { OrderInfo } from '@/request/types/order'

const server = useServer()
let token = ''
let other = ''
beforeEach(() => {
  token = issueToken(10001)
  other = issueToken(10002)
})

type Page = { list: OrderInfo[]; isLastPage: boolean }
/**
 * An empty status means no filter. The default `t = token` is evaluated at each call, so it picks
 * up the token issued for the running test.
 */
const list = (orderStatus: string | number, pageNum = 1, t = token) =>
  server.get<Reply<Page>>('/order/order/queryOrderList', { orderStatus, pageSize: 10, pageNum }, t)
/**
 * Reads the first page alone, at most ten orders. A reply without data, such as a 401, gives an
 * empty array instead of throwing.
 */
const all = async (t = token): Promise<OrderInfo[]> => (await list('', 1, t)).data?.list ?? []
/**
 * Collects the demo user's orders page by page until the last one is marked. The bound of nine
 * pages, 90 orders, ends the loop even if that mark never comes.
 */
const everyOrder = async (): Promise<OrderInfo[]> => {
  const out: OrderInfo[] = []
  for (let n = 1; n < 10; n++) {
    const r = await list('', n)
    out.push(...r.data.list)
    if (r.data.isLastPage) break
  }
  return out
}
/**
 * Loads the list again on each call, so it sees the changes a test has just made. It filters here
 * and not through the query, which keeps the other tests independent of the server's status
 * filter.
 */
const inStatus = async (s: number) => (await everyOrder()).filter((o) => o.orderStatus === s)
/**
 * Details are looked up by `orderId`, while cancelling and deleting take `id`; the two are
 * different fields of an order.
 */
const info = (orderId: string, t = token) => server.get('/order/order/queryOrderInfo', { orderId }, t)
const cancel = (id: unknown, t = token) => server.get('/order/order/cancelOrder', { id: String(id) }, t)
const remove = (id: unknown, t = token) => server.get('/order/order/deleteOrder', { id: String(id) }, t)

describe('the order list', () => {
  it('seeds the demo user with more than 20 orders in every status, paged by 10', async () => {
    const total = (await everyOrder()).length
    expect(total).toBeGreaterThan(20)
    expect(total).toBeLessThanOrEqual(30)
    const pages = [await list('', 1), await list('', 2), await list('', 3)]
    // The bounds above leave 21 to 30 orders, which is exactly three pages: 24 orders, for
    // instance, would give 10, 10 and 4.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, total - 20])
    expect(pages.map((p) => p.data.isLastPage)).toEqual([false, false, true])
    const statuses = new Set((await everyOrder()).map((o) => o.orderStatus))
    // The default sort compares as text, which is right here because the statuses are single
    // digits.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // what the app may not see: its owner
    expect(pages[0].data.list[0]).not.toHaveProperty('userId')
  })

  it('filters by status and refuses a status it does not know', async () => {
    const unpaid = await list(0)
    expect(unpaid.data.list.length).toBeGreaterThan(0)
    expect(unpaid.data.list.every((o: OrderInfo) => o.orderStatus === 0)).toBe(true)
    // 9 is one past the highest status; the others are text, a negative number and a fraction.
    // Each must be refused, not treated as no filter.
    for (const bad of ['9', 'x', '-1', '1.5']) expect((await list(bad)).code).toMatchObject({ errcode: '1' })
  })

  it('pages a long history filtered or not, newest first', async () => {
    // 45 orders, every third one completed: 15 completed orders over two pages
    const placed = []
    // `n % 3` is 0 for 0, 3, 6 up to 42, and those orders get status 3; the rest get status 0.
    for (let n = 0; n < 45; n++) {
      const r = await server.request('/__control/orders', {
        method: 'POST',
        body: JSON.stringify({ userId: 10002, storeId: 101, goods: [[5001, 1]], orderStatus: n % 3 ? 0 : 3 }),
      })
      placed.push(((await r.json()) as { order: OrderInfo }).order)
    }
    // Orders were collected as they were placed, so reversing gives the expected order. `reverse`
    // works in place, so `placed` is turned round as well.
    const newest = placed.reverse()
    const page = async (status: string | number, n: number) => (await list(status, n, other)).data
    const completed = newest.filter((o) => o.orderStatus === 3)
    // Page two of the filtered list starts at row 10 and holds the remaining five of the 15, so
    // paging must happen after filtering.
    expect((await page(3, 2)).list.map((o) => o.id)).toEqual(completed.slice(10, 15).map((o) => o.id))
    expect(await page(3, 2)).toMatchObject({ total: 15, isLastPage: true })
    // Page five covers rows 40 to 44. Page four ends at 40 of 45 and is not the last, and a page
    // past the end is empty, not an error.
    expect((await page('', 5)).list.map((o) => o.id)).toEqual(newest.slice(40).map((o) => o.id))
    expect(await page('', 4)).toMatchObject({ total: 45, isLastPage: false })
    expect((await page('', 6)).list).toEqual([])
  })

  it('answers a bare 401 without a login and keeps each buyer to their own orders', async () => {
    expect((await list('', 1, '')).code).toBe(401)
    // The test before this one placed 45 orders for the same user, so this expectation relies on
    // each test starting from the seed data.
    expect(await all(other)).toEqual([])
    const mine = (await all())[0]
    // Another buyer's order is refused for reading as well as for cancelling, though its
    // identifiers are valid.
    expect((await info(mine.orderId, other)).code).toMatchObject({ errcode: '1' })
    expect((await cancel(mine.id, other)).code).toMatchObject({ errcode: '1' })
  })
})

describe('one order', () => {
  it('carries what order details draws: the delivery address or the pick-up code', async () => {
    const delivered = (await inStatus(4))[0]
    const d: Data = (await info(delivered.orderId)).data
    expect(d).toMatchObject({ orderStatus: 4, selfTake: 0, receiver: '林小药', reiceiverCounty: '西湖区' })
    expect(typeof d.lat).toBe('number')
    expect(typeof d.creationTime).toBe('number')
    // `selfTake` is converted before comparing because it may be text. The `!` relies on the seed
    // holding at least one pick-up order.
    const pickUp = (await everyOrder()).find((o) => Number(o.selfTake) === 1)!
    const p: Data = (await info(pickUp.orderId)).data
    expect(p.pickupCode).toMatch(/^\d{6}$/)
    expect(p.shipping).toBe(0)
    expect((await info('TM0')).code).toEqual({ errcode: '1', errmessage: '订单不存在' })
  })

  it('cancels an order that may be cancelled, once, with a truthy data', async () => {
    const o = (await inStatus(0))[0]
    const r = await cancel(o.id)
    expect(r).toMatchObject({ code: { errcode: '0' }, data: true })
    expect((await info(o.orderId)).data.orderStatus).toBe(2)
    // The first cancel moved the order to status 2, from which it cannot be cancelled again. The
    // refusal carries null as data, so a caller that tests `data` alone can still tell the two
    // answers apart.
    const again = await cancel(o.id)
    expect(again.code).toEqual({ errcode: '1', errmessage: '当前订单状态不能取消' })
    expect(again.data).toBeNull()
  })

  // A refusal has null data and an accepted cancel has true, so `Boolean` turns both into the
  // expected flag.
  it.each([
    [0, true],
    [1, true],
    [3, true],
    [7, true],
    [4, false],
    [5, false],
    [8, false],
  ])('cancel of an order in status %i is taken: %s', async (status, taken) => {
    const o = (await inStatus(status))[0]
    expect(Boolean((await cancel(o.id)).data)).toBe(taken)
  })

  it('deletes a cancelled, completed or closed order and nothing else', async () => {
    const before = (await everyOrder()).length
    // Each pass picks a different order, since the three statuses do not overlap. That makes three
    // deletions, and the two refused calls below must leave the count at `before - 3`.
    for (const s of [2, 5, 6]) {
      const o = (await inStatus(s))[0]
      expect((await remove(o.id)).data).toBe(true)
      expect((await info(o.orderId)).code).toMatchObject({ errcode: '1' })
    }
    const unpaid = (await inStatus(0))[0]
    expect((await remove(unpaid.id)).code).toEqual({ errcode: '1', errmessage: '当前订单状态不能删除' })
    // An empty id is answered like an order that does not exist.
    expect((await remove('')).code).toEqual({ errcode: '1', errmessage: '订单不存在' })
    expect(await everyOrder()).toHaveLength(before - 3)
  })
})

describe('reviews', () => {
  // A review sets `evaluateStatus` to 2, so this skips completed orders that already have one. The
  // `!` relies on the seed keeping at least one without.
  const reviewable = async () => (await inStatus(5)).find((o) => o.evaluateStatus !== 2)!
  const add = (body: unknown) => server.post('/order/evaluateInfo/addEvaluate', body, token)

  it('lists the goods of the order and marks it reviewed once the review is in', async () => {
    const o = await reviewable()
    const e: Data = (await server.get('/order/evaluateInfo/queryEvaluateInfo', { orderId: o.orderId }, token)).data
    expect(e.storeName).toBe(o.storeName)
    expect(e.evaluateImgDtos).toHaveLength(o.ordersItemsList.length)
    // The goods id comes from the server's own reply, as a client would take it, and goes back in
    // the review.
    const goodsId = e.evaluateImgDtos[0].goodsId
    const review = { orderId: o.orderId, comprehensive: 4, goodsEva: [{ goodsId, text: '送货很快' }], isAnonymous: 2 }
    expect((await add(review)).data).toBe(true)
    expect((await info(o.orderId)).data.evaluateStatus).toBe(2)
    expect((await add(review)).code).toEqual({ errcode: '1', errmessage: '该订单已评价' })
  })

  // Each row replaces one part of a valid review, so the message belongs to that part. Half a star
  // shows that whole numbers are required, not just the range from 1 to 5.
  it.each([
    ['no stars', { comprehensive: 0 }, '请选择1到5星的评分'],
    ['six stars', { comprehensive: 6 }, '请选择1到5星的评分'],
    ['half a star', { comprehensive: 2.5 }, '请选择1到5星的评分'],
    ['an unknown anonymity', { isAnonymous: 3 }, '匿名设置有误'],
    ['goods of another order', { goodsEva: [{ goodsId: 1, text: '' }] }, '评价的商品不在该订单中'],
    ['no goods', { goodsEva: [] }, '请选择评价的商品'],
    ['101 characters', { text: '好'.repeat(101) }, '评价内容不能超过100字'],
  ])('refuses a review with %s', async (_name, change, message) => {
    const o = await reviewable()
    const goodsId = o.ordersItemsList[0].merchantGoodsId
    // `text` belongs inside `goodsEva`, not at the top of the body, so it is taken out before the
    // rest is spread. The rest comes last and may replace `goodsEva` as a whole.
    const { text, ...rest } = change as { text?: string }
    const body = {
      orderId: o.orderId,
      comprehensive: 5,
      goodsEva: [{ goodsId, text: text ?? '' }],
      isAnonymous: 1,
      ...rest,
    }
    const r = await add(body)
    expect(r.code).toEqual({ errcode: '1', errmessage: message })
    expect(r.data).toBeNull()
  })

  it('takes 100 characters and refuses a review of an order that is not completed', async () => {
    const o = await reviewable()
    const goodsId = o.ordersItemsList[0].merchantGoodsId
    // Exactly 100 characters pass while the table above has 101 refused, which fixes the limit
    // from both sides.
    const r = await add({
      orderId: o.orderId,
      comprehensive: 5,
      goodsEva: [{ goodsId, text: '好'.repeat(100) }],
      isAnonymous: 1,
    })
    expect(r.data).toBe(true)
    // The review is valid apart from the order being in status 4, so the refusal comes from the
    // status.
    const open = (await inStatus(4))[0]
    const g = open.ordersItemsList[0].merchantGoodsId
    expect(
      (await add({ orderId: open.orderId, comprehensive: 5, goodsEva: [{ goodsId: g, text: '' }], isAnonymous: 1 }))
        .code,
    ).toEqual({
      errcode: '1',
      errmessage: '订单未完成，暂不能评价',
    })
  })
})

describe('after-sale', () => {
  // This route is sent a form body instead of JSON, so the request is built by hand. The path then
  // needs its `/api` prefix, which the paths given to `get` and `post` leave out.
  const afterSale = async (userId: string, t = token): Promise<Data> => {
    const res = await server.request('/api/order/order/queryExpress', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: t },
      body: new URLSearchParams({ userId }).toString(),
    })
    return res.json()
  }
  const refund = (orderId: string) => server.post('/order/order/addRefundOrder', { orderId }, token)
  const progress = (orderId: string) => server.get('/order/order/auditOrdersItems', { orderId }, token)

  it('lists the paid orders of the signed-in user in data.data, and only theirs', async () => {
    const r = await afterSale('10001')
    const rows: OrderInfo[] = r.data.data
    // Unpaid (0) and the cancelled or closed statuses (2 and 6) are left out; a set is compared
    // because the order of the rows does not matter here.
    expect(new Set(rows.map((o) => o.orderStatus))).toEqual(new Set([1, 3, 4, 5, 7, 8]))
    // The token still belongs to user 10001 while the form names 10002, so the server must compare
    // the two.
    expect((await afterSale('10002')).code).toEqual({ errcode: '1', errmessage: '无权查看其他用户的订单' })
    expect((await afterSale('')).code).toMatchObject({ errcode: '1' })
    expect((await afterSale('10001', '')).code).toBe(401)
  })

  it('a refund request moves a paid order into after-sale, waiting for review', async () => {
    // Taken before the request, so `totalPayment` below is the amount before the refund and must
    // come back in full as `refundAmount`.
    const o = (await inStatus(5))[0]
    const r = await refund(o.orderId)
    expect(r.code).toEqual({ errcode: '0', errmessage: '退款申请已提交，请等待商家审核' })
    const now: Data = (await info(o.orderId)).data
    // The order moves from 5 to 8 with `refundStatus` 0, while the progress reply uses its own
    // numbering and shows 2 for the same waiting state.
    expect(now).toMatchObject({ orderStatus: 8, refundStatus: 0 })
    const p: Data = (await progress(o.orderId)).data
    expect(p).toMatchObject({ afterSalesStatus: 2, refundAmount: o.totalPayment, reasonsRefusal: '' })
    expect(p.orderNo).toMatch(/^RF\d+$/)
    expect(p.ordersItemsList).toHaveLength(o.ordersItemsList.length)
    expect((await refund(o.orderId)).code).toEqual({ errcode: '1', errmessage: '该订单已在售后中，请勿重复申请' })
  })

  it.each([
    [0, '订单未支付，不能申请退款'],
    [2, '订单已取消或关闭，不能申请退款'],
    [6, '订单已取消或关闭，不能申请退款'],
  ])('refuses a refund of an order in status %i', async (status, message) => {
    const o = (await inStatus(status))[0]
    expect((await refund(o.orderId)).code).toEqual({ errcode: '1', errmessage: message })
    // The status is read again to show that a refused request changes nothing.
    expect((await info(o.orderId)).data.orderStatus).toBe(status)
  })

  it('shows the seeded refunds and refuses the progress of an order without one', async () => {
    const running = await inStatus(8)
    const states: Array<{ afterSalesStatus: number; reasonsRefusal: string }> = []
    for (const o of running) states.push((await progress(o.orderId)).data)
    // The seed holds two orders in after-sale, one in each state. This check also guarantees that
    // the `find` below has something to return, since an undefined reason would pass there.
    expect(states.map((s) => s.afterSalesStatus).sort()).toEqual([0, 1])
    expect(states.find((s) => s.afterSalesStatus === 0)?.reasonsRefusal).not.toBe('')
    const plain = (await inStatus(4))[0]
    expect((await progress(plain.orderId)).code).toEqual({ errcode: '1', errmessage: '该订单暂无退款记录' })
  })
})
