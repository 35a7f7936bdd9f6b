// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { issueToken } from '../../server/auth'
import { shopGoods } from '../../server/shop'
import { addOrder } from '../../server/orders'
import { useServer } from '../fixtures/server'

/**
 * Follows prescription data along two paths: into a store cart before ordering, and onto an
 * existing order that still lacks it. Cart tests fill the cart, choose a drug user or submit the
 * details, then read the checkout view to see what was kept. Order tests list the open orders,
 * complete them and list again. Two accounts are used so that access to someone else's drug users
 * and orders can be refused.
 */
const server = useServer()
let token = ''
let other = ''
beforeEach(() => {
  token = issueToken(10001)
  other = issueToken(10002)
})

/**
 * The ids are sent as text, while replies give them as numbers, such as storeId 101.
 */
const STORE = { storeId: '101', merchantId: '11', cartType: '1' }
const IMG = 'http://127.0.0.1/uploads/abc'
/**
 * Looked up at each call, with a stock above 5 so that adding one piece fits. If nothing matched,
 * fillCart would throw when reading goodsId.
 */
const rxGoods = () => shopGoods(101).find((g) => g.prescriptionStatus === 2 && g.actualStock > 5)!
const fillCart = (t = token) =>
  server.post('/order/shopcart/addToCart', { ...STORE, cartList: [{ goodsId: rxGoods().goodsId, quantity: 1 }] }, t)
const checkout = (t = token) => server.post('/order/shopcart/cartInfoStepTwo', STORE, t)
const search = (name: string) => server.get('/order/shopcart/selectIcdInterface', { name, cityName: '杭州市' })
const choose = (drugUsersId: unknown, t = token, store = STORE) =>
  server.post('/order/shopcart/selectDrugUser', { ...store, drugUsersId }, t)
/**
 * A complete, acceptable submission; tests spread their changes after it, so a row with undefined
 * really removes the drug user.
 */
const BODY = {
  ...STORE,
  drugUsersId: 302,
  squareLabel: ['原发性高血压', '痛风'],
  IcdInterface: [
    { fjbname: '原发性高血压', ficdm: 'I10.x00' },
    { fjbname: '痛风', ficdm: 'M10.900' },
  ],
  prescriptionImg: IMG,
  question: [
    { title: '1. 您是否服用过该药品且无相关禁忌症？', select: true },
    { title: '3. 有无不良反应？', select: true },
  ],
}
const submit = (body: unknown, t = token) => server.post('/order/shopcart/addPrescriptionInfo', body, t)
/**
 * Completes an existing order, so the body needs an orderId on top of the fields used for the
 * cart.
 */
const submit2 = (body: unknown, t = token) => server.post('/order/shopcart/addPrescriptionInfo2', body, t)
const history = (userId: unknown, t = token) => server.post('/order/order/queryOrderDrugUserHistory', { userId }, t)

describe('the disease search', () => {
  // The lower-case i10 finds the entry with code I10.x00, so codes are searched too and case is
  // ignored. A blank name gives an empty list, not the whole catalogue.
  it.each([
    ['糖尿病', ['2型糖尿病', '2型糖尿病性肾病', '1型糖尿病', '妊娠期糖尿病']],
    ['i10', ['原发性高血压']],
    ['  ', []],
    ['', []],
    ['没有这种病', []],
  ])('%j answers a bare list of entries: %j', async (name, names) => {
    const hits = (await search(name)) as unknown as Array<{ fjbname: string; ficdm: string }>
    expect(Array.isArray(hits)).toBe(true)
    expect(hits.map((h) => h.fjbname)).toEqual(names)
    for (const h of hits) expect(Object.keys(h)).toEqual(['fjbname', 'ficdm'])
  })

  it('answers at most 20 hits', async () => {
    expect(((await search('症')) as unknown as unknown[]).length).toBeLessThanOrEqual(20)
  })
})

describe('the drug user and prescription of a store cart', () => {
  it('a chosen drug user and a submitted prescription show in the checkout view', async () => {
    await fillCart()
    expect((await choose(302)).code).toMatchObject({ errcode: '0' })
    expect((await checkout()).data.drugUsers).toMatchObject({ id: 302, drugName: '林晓禾', sex: 2, label: 1 })
    expect((await submit(BODY)).code).toMatchObject({ errcode: '0' })
    const view = (await checkout()).data
    expect(view).toMatchObject({
      squareLabel: ['原发性高血压', '痛风'],
      question: BODY.question,
      prescriptionImg: IMG,
      drugUsers: { id: 302 },
    })
    // the other account's cart of that store knows nothing of it
    expect((await checkout(other)).data.drugUsers).toBeUndefined()
  })

  it('the completion flow may choose into a cart that holds nothing yet', async () => {
    expect((await choose(301)).code).toMatchObject({ errcode: '0' })
    expect((await checkout()).data.drugUsers).toMatchObject({ id: 301 })
  })

  // Pictures travel as one comma-separated string, so the four joined addresses exceed the limit
  // of three. The cart is filled first, so a refusal cannot come from its being empty.
  it.each([
    ['no drug user', { drugUsersId: undefined }, '请选择用药人'],
    ["another account's drug user", { drugUsersId: 999 }, '用药人不存在'],
    ['a disease name that is not text', { squareLabel: [1] }, '疾病信息有误'],
    ['an entry without a code', { IcdInterface: [{ fjbname: '痛风' }] }, '疾病信息有误'],
    ['four pictures', { prescriptionImg: [IMG, IMG, IMG, IMG].join(',') }, '处方图片最多3张'],
    ['a picture that is no web address', { prescriptionImg: 'javascript:alert(1)' }, '处方图片有误'],
    ['questions that are not a list', { question: 'yes' }, '问诊信息有误'],
    ['a store that does not exist', { storeId: '999' }, '门店不存在'],
  ])('refuses %s and keeps the cart as it was', async (_name, change, message) => {
    await fillCart()
    const r = await submit({ ...BODY, ...change })
    expect(r.code).toEqual({ errcode: '1', errmessage: message })
    // Still empty after the refusal, so the valid parts of a bad submission are not stored either.
    expect((await checkout()).data).toMatchObject({ squareLabel: [], question: [] })
  })

  it('refuses a cart without selected goods', async () => {
    expect((await submit(BODY)).code).toEqual({ errcode: '1', errmessage: '购物车中没有选中的商品' })
  })

  it('empty lists and no pictures are taken', async () => {
    await fillCart()
    // Stores real values first, so the next call shows that empty ones overwrite them and are not
    // skipped. The picture then disappears from the view altogether.
    await submit(BODY)
    const r = await submit({ ...BODY, squareLabel: [], IcdInterface: [], prescriptionImg: '', question: [] })
    expect(r.code).toMatchObject({ errcode: '0' })
    const view = (await checkout()).data
    expect(view).toMatchObject({ squareLabel: [], question: [] })
    expect(view.prescriptionImg).toBeUndefined()
  })

  it("choosing another account's drug user is refused", async () => {
    // Drug user 301 belongs to the first account. The next call uses the right account but pairs
    // store 101 with a foreign merchant.
    expect((await choose(301, other)).code).toEqual({ errcode: '1', errmessage: '用药人不存在' })
    expect((await choose(301, token, { ...STORE, merchantId: '12' })).code).toEqual({
      errcode: '1',
      errmessage: '门店与商家不匹配',
    })
  })
})

describe('the orders that lack a prescription', () => {
  it('lists the seeded prescription orders, then says 109005 once each is completed', async () => {
    const open = (await history('10001')).data
    expect(open).toHaveLength(2)
    expect(open[0]).toMatchObject({ storeId: 101, merchantId: 11, orderType: 2 })
    expect(open[1].ordersItemsList.map((i: { goodsName: string }) => i.goodsName)).toEqual(['平和 苯磺酸氨氯地平片'])
    for (const o of open) expect(o.userId).toBeUndefined()

    for (const o of open) {
      // The order's own store replaces the 101 from BODY, because a store that does not match the
      // order is refused.
      const r = await submit2({ orderId: o.orderId, ...BODY, storeId: String(o.storeId) })
      expect(r.code).toMatchObject({ errcode: '0' })
    }
    // When nothing is open the route answers with an errcode, not with an empty list, so callers
    // must handle 109005 as the finished state.
    expect((await history(10001)).code).toEqual({ errcode: '109005', errmessage: '您的处方信息都已完善' })
  })

  it.each([
    ['no order number', { orderId: '' }, '缺少订单号'],
    ['an order of nobody', { orderId: 'TM0' }, '订单不存在'],
    ['another store', { storeId: '102' }, '订单与门店不匹配'],
    ['no drug user', { drugUsersId: undefined }, '请选择用药人'],
  ])('refuses completing with %s', async (_name, change, message) => {
    const [o] = (await history(10001)).data
    const r = await submit2({ orderId: o.orderId, ...BODY, ...change })
    expect(r.code).toEqual({ errcode: '1', errmessage: message })
    // Both orders remain open, so a refused completion has not marked anything as done.
    expect((await history(10001)).data).toHaveLength(2)
  })

  it('an order already completed cannot be completed again', async () => {
    const [o] = (await history(10001)).data
    await submit2({ orderId: o.orderId, ...BODY })
    // The body is the one just accepted, so only the order's completed state can cause the
    // refusal.
    expect((await submit2({ orderId: o.orderId, ...BODY })).code).toEqual({
      errcode: '1',
      errmessage: '该订单的处方信息已完善',
    })
  })

  it('leaves out ordinary, cancelled and closed orders', async () => {
    // Without a status, so each addOrder call states its own. The three orders added first each
    // differ from a listed one in status or type.
    const base = { userId: 10002, orderType: 2, storeId: 101, ordersItemsList: [] }
    addOrder({ ...base, orderStatus: 2 })
    addOrder({ ...base, orderStatus: 6 })
    addOrder({ ...base, orderStatus: 0, orderType: 1 })
    expect((await history(10002, other)).code).toMatchObject({ errcode: '109005' })
    // The counter-check: the same order in status 0 and of type 2 is listed, so the earlier ones
    // were left out for what they changed.
    const placed = addOrder({ ...base, orderStatus: 0 })
    expect((await history(10002, other)).data.map((o: { orderId: string }) => o.orderId)).toEqual([placed.orderId])
  })

  it("refuses to list another account's orders, and answers a bare 401 without a sign-in", async () => {
    expect((await history(10001, other)).code).toEqual({ errcode: '1', errmessage: '无权查看该用户的订单' })
    // Without a sign-in the code is a bare number, not the object with errcode and errmessage that
    // the refusal above returns.
    expect((await history(10001, '')).code).toBe(401)
  })
})
