// @vitest-environment node
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { issueToken } from '../../server/auth'
import { findCart } from '../../server/cart'
import { findOrder, ordersOf } from '../../server/orders'
import { shopGoods } from '../../server/shop'
import { REPEAT_ADD_MS } from '../../server/addresses'
import { useServer } from '../fixtures/server'
import type { ShopcartSkuDto } from '@/request/types/cart'
import type { AddrCneeinfo } from '@/request/types/address'
import type { OrdersItem } from '@/request/types/order'

/**
 * Requests and the directly imported store functions work on the same data in this process. A test
 * can therefore lower a stock figure on an object from `shopGoods`, or set a drug user on the cart
 * from `findCart`, and the next request sees it.
 */
const server = useServer()
// the demo orders seeded for the user are not this file's: only orders placed here are counted
let seeded = new Set<number | string>()
// Taken afresh before each test, so the set holds exactly the ids that exist before that test
// places anything.
beforeEach(() => {
  seeded = new Set(ordersOf(10001).map((o) => o.id))
})
/**
 * Looks at user 10001 and store 101 alone; an order placed by the other user or in another store
 * would not be counted.
 */
const placedHere = () => ordersOf(10001).filter((o) => o.storeId === 101 && !seeded.has(o.id))
let token = ''
let other = ''
// `token` is the user with demo addresses and orders, `other` a user whose address list starts
// empty. The helpers below take `token` as a default parameter, which is evaluated at each call,
// so they use the value set here and not the empty string from load time.
beforeEach(() => {
  token = issueToken(10001)
  other = issueToken(10002)
})

/**
 * Together with the user these fields select the cart; `findCart(10001, 101, 1)` further down
 * reads the same one by user, store and cart type.
 */
const store = { storeId: 101, merchantId: 11, cartType: 1 }
const cartPost = (path: string, body: unknown, t = token) => server.post('/order/shopcart/' + path, body, t)
/**
 * `checked` is 1 for a line selected for checkout and 2 for one that merely lies in the cart.
 */
const add = (goodsId: number, quantity = 1, checked = 1) =>
  cartPost('addToCart', { ...store, cartList: [{ goodsId, quantity, checked }] })
/**
 * `selfTake` is 0 for delivery and 1 for pick-up, here as in `commit`.
 */
const view = (selfTake = 0, t = token) => cartPost('cartInfoStepTwo', { ...store, selfTake }, t)
const addresses = (query: Record<string, unknown> = {}, t = token) => server.get('/order/addr/queryAddrList', query, t)
/**
 * The body names the cart but lists no goods: the lines come from what the cart holds as selected.
 * The defaults describe a delivery, which needs an address chosen beforehand, so tests without one
 * pass `selfTake: 1`. The three list fields are JSON texts, not arrays, and `body` is spread last
 * so that a case can override a field.
 */
const commit = (body: Record<string, unknown> = {}, t = token) =>
  server.post(
    '/order/order/commitOrder',
    {
      ...store,
      remark: '',
      IcdInterface: '[]',
      IcdCode: '[]',
      prescriptionImg: '[]',
      selfTake: 0,
      selfTakeTime: '2027-01-01T08:40:00.000Z',
      reservedPhone: '13800138000',
      ...body,
    },
    t,
  )

/**
 * More than 10 in stock keeps the small quantities used here clear of the stock check, so a
 * refusal in these tests has another cause.
 */
const ordinary = () => shopGoods(101).filter((g) => g.prescriptionStatus !== 2 && g.actualStock > 10)
const rxGoods = () => shopGoods(101).find((g) => g.prescriptionStatus === 2 && g.actualStock > 10)!

/**
 * The store id is needed in the query because `stauts`, 1 for within delivery range and 0 for
 * outside, is absent without it. The ids are returned as strings, as the requests send them;
 * comparisons with stored addresses turn them back with `Number`.
 */
async function addressIds(): Promise<{ near: string; far: string }> {
  const rows = (await addresses({ storeId: 101 })).data as AddrCneeinfo[]
  const near = rows.find((r) => r.stauts === 1)!
  const far = rows.find((r) => r.stauts === 0)!
  return { near: String(near.id), far: String(far.id) }
}

describe('the checkout view', () => {
  it('is a prescription order only when a selected line is a prescription drug', async () => {
    const [a] = ordinary()
    await add(a.goodsId)
    expect((await view()).data.orderType).toBe(1)
    // Added with `checked` 2, the prescription drug is in the cart but not selected, so the type
    // stays 1 until `selectGoods` sets it to 1.
    await add(rxGoods().goodsId, 1, 2)
    expect((await view()).data.orderType).toBe(1)
    await cartPost('selectGoods', { ...store, goodsCheckDtoList: [{ goodsId: rxGoods().goodsId, checked: 1 }] })
    expect((await view()).data.orderType).toBe(2)
  })
})

describe('addresses and their delivery range', () => {
  it('rows asked for with a store say whether it delivers there; without a store they do not', async () => {
    const withStore = (await addresses({ storeId: 101 })).data as AddrCneeinfo[]
    expect(withStore.map((r) => [r.receiver, r.stauts])).toEqual([
      ['林小药', 1],
      ['周静', 1],
      ['陈一鸣', 0],
    ])
    const plain = (await addresses()).data as AddrCneeinfo[]
    // The key itself must be missing; a `stauts` of 0 or undefined would fail here, as it could be
    // taken for an answer about delivery.
    expect(plain.every((r) => !('stauts' in r))).toBe(true)
    // A user with no addresses gets an empty list, not a refusal.
    expect((await addresses({}, other)).data).toEqual([])
    expect((await addresses({ storeId: 5 })).code).toMatchObject({ errmessage: '门店不存在' })
    expect((await addresses({}, '')).code).toBe(401)
  })

  it('a far address is refused for the cart; a near one is chosen and shown as it is now, until deleted', async () => {
    const { near, far } = await addressIds()
    await add(ordinary()[0].goodsId)
    expect((await cartPost('selectAddr', { ...store, addrId: far })).code).toMatchObject({
      errmessage: '不在配送范围内',
    })
    // The refused choice must leave the cart without an address rather than with the far one.
    expect((await view()).data.addrCneeinfo).toBeUndefined()
    expect((await cartPost('selectAddr', { ...store, addrId: near })).code).toMatchObject({ errcode: '0' })
    expect((await view()).data.addrCneeinfo).toMatchObject({ id: Number(near), receiver: '林小药' })

    const row = (await server.get('/order/addr/queryAddrInfo', { addrId: near }, token)).data
    const edit = await server.post('/order/addr/updAddrCneeinfo', { ...row, addrId: near, receiver: '林大药' }, token)
    expect(edit.code).toEqual({ errcode: '0', errmessage: '修改成功' })
    // The cart was not touched after the edit, so the new name shows that the view reads the
    // address as it is now, not a copy made when it was chosen.
    expect((await view()).data.addrCneeinfo.receiver).toBe('林大药')

    const gone = await server.get('/order/addr/deletAddr', { addr: near }, token)
    expect(gone.code).toEqual({ errcode: '0', errmessage: '删除成功' })
    expect((await view()).data.addrCneeinfo).toBeUndefined()
    // Deleting the same address again is refused, so a repeated request does not report success.
    expect((await server.get('/order/addr/deletAddr', { addr: near }, token)).code).toMatchObject({ errcode: '1' })
  })

  it("another user's address can be neither read, changed, deleted nor chosen", async () => {
    const { near } = await addressIds()
    const t = other
    expect((await server.get('/order/addr/queryAddrInfo', { addrId: near }, t)).code).toMatchObject({ errcode: '1' })
    expect((await server.get('/order/addr/deletAddr', { addr: near }, t)).code).toMatchObject({ errcode: '1' })
    // The row is read by its owner so that the update below carries complete, valid fields and can
    // be refused for nothing but ownership. The answer is the one for an address that does not
    // exist.
    const row = (await server.get('/order/addr/queryAddrInfo', { addrId: near }, token)).data
    expect((await server.post('/order/addr/updAddrCneeinfo', { ...row, addrId: near }, t)).code).toMatchObject({
      errmessage: '收货地址不存在',
    })
    // The other user's cart gets a goods first, so the refusal that follows cannot come from an
    // empty cart.
    await cartPost('addToCart', { ...store, cartList: [{ goodsId: ordinary()[0].goodsId, quantity: 1 }] }, t)
    expect((await cartPost('selectAddr', { ...store, addrId: near }, t)).code).toMatchObject({
      errmessage: '收货地址不存在',
    })
  })

  // A complete address that is accepted as it stands; the cases change parts of it. The keys
  // `reiceiverCity` and `reiceiverCounty` are spelled as the API takes them, so correcting them
  // here would send fields it does not read.
  const valid = {
    receiver: '王二',
    receiverMobile: '13900139000',
    receiverProvince: '浙江省',
    reiceiverCity: '杭州市',
    reiceiverCounty: '西湖区',
    addrDetail: '文华苑2幢',
    isDefault: 0,
    sex: 2,
    lng: '120.1325',
    lat: '30.2779',
  }

  // The 51 characters are one over the limit of 50. A position sent as the text "undefined" is a
  // non-empty string, so a mere test for emptiness would let it through.
  it.each([
    ['an empty name', { receiver: '' }, '请输入联系人姓名'],
    ['a bad phone', { receiverMobile: '1380013' }, '请输入正确的联系电话'],
    ['no place picked', { receiverProvince: '', reiceiverCity: '', reiceiverCounty: '' }, '请选择收货地址'],
    ['no position', { lng: '', lat: '' }, '请选择收货地址'],
    ['the text "undefined" as position', { lng: 'undefined', lat: 'undefined' }, '请选择收货地址'],
    ['an empty detail', { addrDetail: '' }, '请输入详细地址'],
    ['a detail over 50 characters', { addrDetail: '号'.repeat(51) }, '详细地址不能超过50个字'],
    ['a sex other than 1 and 2', { sex: 0 }, '请选择性别'],
  ])('a new address with %s is refused with its message', async (_n, change, message) => {
    const r = await server.post('/order/addr/addAddrCneeinfo', { ...valid, ...change }, other)
    expect(r.code).toEqual({ errcode: '1', errmessage: message })
    // The other user's list starts empty, so this shows that the refused address was not stored.
    expect((await addresses({}, other)).data).toEqual([])
  })

  it('ten identical adds at once make one address; a changed one or one after 5 s makes another', async () => {
    const addNew = (body: Record<string, unknown>, t = token) => server.post('/order/addr/addAddrCneeinfo', body, t)
    const before = ((await addresses()).data as AddrCneeinfo[]).length
    const burst = await Promise.all(Array.from({ length: 10 }, () => addNew(valid)))
    const ids = new Set(burst.map((r) => Number(r.data.id)))
    expect(ids.size).toBe(1)
    // The repeats are answered as successes with the id of the first add, so a double tap looks to
    // the client like one normal save.
    expect(burst.every((r) => typeof r.code === 'object' && r.code.errmessage === '保存成功')).toBe(true)
    // another user's identical add is theirs
    expect((await addNew(valid, other)).data.id).not.toBe([...ids][0])
    const changed = await addNew({ ...valid, addrDetail: '文华苑3幢' })
    expect(ids.has(changed.data.id)).toBe(false)
    // Two more than at the start: one for the ten identical adds and one for the changed detail.
    // The other user's address is not in this list.
    expect(((await addresses()).data as AddrCneeinfo[]).length).toBe(before + 2)

    // Only `Date` is faked, so timers and promises still run and the request can finish. The clock
    // is set at least `REPEAT_ADD_MS` past the burst, which ends the period in which an identical
    // add is taken as a repeat.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + REPEAT_ADD_MS })
    try {
      const later = await addNew(valid)
      expect(ids.has(later.data.id)).toBe(false)
    } finally {
      // In `finally`, so that a failed expectation does not leave the shifted clock to later
      // tests.
      vi.useRealTimers()
    }
    expect(((await addresses()).data as AddrCneeinfo[]).length).toBe(before + 3)
  })

  // All three adds fall within the repeat period. Were the sent fields alone compared, the second
  // would answer with the edited address and the third with the deleted one.
  it('an add identical to a recent one that has since been edited or deleted is new', async () => {
    const first = (await server.post('/order/addr/addAddrCneeinfo', valid, token)).data.id
    await server.post('/order/addr/updAddrCneeinfo', { ...valid, addrId: first, receiver: '王三' }, token)
    const second = (await server.post('/order/addr/addAddrCneeinfo', valid, token)).data.id
    expect(second).not.toBe(first)
    await server.get('/order/addr/deletAddr', { addr: second }, token)
    const third = (await server.post('/order/addr/addAddrCneeinfo', valid, token)).data.id
    expect([first, second]).not.toContain(third)
  })

  it('a new default address takes the default from the others', async () => {
    const r = await server.post('/order/addr/addAddrCneeinfo', { ...valid, isDefault: 1 }, token)
    expect(r.code).toEqual({ errcode: '0', errmessage: '保存成功' })
    const rows = (await addresses()).data as AddrCneeinfo[]
    // The filter must yield exactly one row, which shows that a default held before was cleared;
    // the new default also comes first in the list.
    expect(rows.filter((x) => x.isDefault === 1).map((x) => x.receiver)).toEqual(['王二'])
    expect(rows[0]).toMatchObject({ receiver: '王二', sex: 2, lng: '120.1325' })
  })
})

describe('stock check and remark', () => {
  it('refuses a goods beyond its stock with its name, and passes what the store has', async () => {
    // With exactly 2 in stock, asking for 2 passes and asking for 3 is refused. The name in the
    // message is the store's own, not the 'x' sent with the request.
    const low = shopGoods(101).find((g) => g.actualStock === 2)!
    const post = (goodsList: unknown) => cartPost('judgeStock', { goodsList })
    expect((await post([{ goodsId: low.goodsId, num: 2, goodsName: 'x' }])).code).toMatchObject({ errcode: '0' })
    expect((await post([{ goodsId: low.goodsId, num: 3, goodsName: 'x' }])).code).toEqual({
      errcode: '1',
      errmessage: `${low.goodsName}库存不足，仅剩2件`,
    })
    expect((await post([])).code).toMatchObject({ errmessage: '请选择商品' })
    // An id that is no number counts as an unknown goods and gets an ordinary refusal.
    expect((await post([{ goodsId: 'abc', num: 1 }])).code).toMatchObject({ errmessage: '商品不存在' })
  })

  it('keeps the remark in the cart, refuses an over-long one and one for an empty cart', async () => {
    // Has to run before `add`, while the cart is still empty; the same remark is accepted once a
    // goods is in it.
    expect((await cartPost('fillRemark', { ...store, remark: '放门口' })).code).toMatchObject({
      errmessage: '购物车中没有商品',
    })
    await add(ordinary()[0].goodsId)
    expect((await cartPost('fillRemark', { ...store, remark: '放门口' })).code).toMatchObject({ errcode: '0' })
    expect(findCart(10001, 101, 1)?.checkout.remark).toBe('放门口')
    expect((await cartPost('fillRemark', { ...store, remark: '长'.repeat(101) })).code).toMatchObject({
      errcode: '1',
    })
  })
})

describe('committing the order', () => {
  it('turns the selected lines into an unpaid order and takes only them out of the cart', async () => {
    // Two of `a` and one of `b` are selected, giving the `totalQuantity` of 3; `kept` is added
    // unselected and must stay behind.
    const [a, b, kept] = ordinary()
    await add(a.goodsId, 2)
    await add(b.goodsId)
    await add(kept.goodsId, 1, 2)
    const { near } = await addressIds()
    await cartPost('selectAddr', { ...store, addrId: near })
    // The view is read before committing because the selected lines leave the cart with the order.
    // Its amounts must reappear there: `totalPaymentAndShipping` becomes the order's
    // `totalPayment`, while `totalAmount` and `shipping` keep their names.
    const before = (await view()).data
    const r = await commit({ remark: '请电话联系' })
    expect(r.code).toMatchObject({ errcode: '0' })
    const order = findOrder(10001, r.data.orderId)!
    expect(order).toMatchObject({
      orderStatus: 0,
      orderType: 1,
      payType: 0,
      selfTake: 0,
      storeId: 101,
      remark: '请电话联系',
      totalQuantity: 3,
      totalAmount: before.totalAmount,
      shipping: before.shipping,
      totalPayment: before.totalPaymentAndShipping,
      expirationTime: 30,
      addrCneeinfo: { id: Number(near), receiver: '林小药' },
      selfTakeTime: '2027-01-01T08:40:00.000Z',
      reservedPhone: '13800138000',
    })
    expect(order.creationTime).toBeGreaterThan(Date.now() - 5000)
    expect(order.ordersItemsList.map((i: OrdersItem) => [i.goodsName, i.quantity, i.goodsType])).toEqual([
      [a.goodsName, 2, 1],
      [b.goodsName, 1, 1],
    ])
    const left = (await cartPost('cartInfoStepOneStore', store)).data.shopcartSkuDtos as ShopcartSkuDto[]
    expect(left.map((l) => l.storeGoodsId)).toEqual([kept.goodsId])
    // The chosen address goes with the order, so the next checkout from this cart starts without
    // one.
    expect((await view()).data.addrCneeinfo).toBeUndefined()
    // the same cart cannot be placed twice
    expect((await commit()).code).toMatchObject({ errmessage: '请选择要结算的商品' })
    expect(placedHere()).toHaveLength(1)
  })

  it('a pick-up order needs no address and keeps its pick-up time', async () => {
    await add(ordinary()[0].goodsId)
    const r = await commit({ selfTake: 1, selfTakeTime: '2027-01-02T00:20:00.000Z' })
    expect(r.code).toMatchObject({ errcode: '0' })
    const order = findOrder(10001, r.data.orderId)!
    expect(order).toMatchObject({ selfTake: 1, shipping: 0, selfTakeTime: '2027-01-02T00:20:00.000Z' })
    expect(order.addrCneeinfo).toBeUndefined()
  })

  it('a prescription order carries its drug user and lists, its prescription lines last', async () => {
    // The prescription drug is added first on purpose: the expected types [1, 2] then show that
    // the order sorts its lines and does not keep the order of adding.
    const rx = rxGoods()
    await add(rx.goodsId)
    await add(ordinary()[0].goodsId)
    expect((await commit({ selfTake: 1 })).code).toMatchObject({ errmessage: '请选择用药人' })
    // Written straight onto the cart's checkout data, in place of a request that picks the drug
    // user. The refused commit above left the cart as it was, so the second one can succeed.
    findCart(10001, 101, 1)!.checkout.drugUsers = { id: 7, drugName: '林小药', sex: 1, age: 36, label: 0 }
    const icd = JSON.stringify([{ fjbname: '高血压', ficdm: 'I10' }])
    const r = await commit({ selfTake: 1, IcdInterface: icd, IcdCode: icd, prescriptionImg: '["/media/rx/1.jpg"]' })
    expect(r.data.orderType).toBe(2)
    const order = findOrder(10001, r.data.orderId)!
    expect(order).toMatchObject({ orderType: 2, drugUsers: { id: 7, drugName: '林小药' }, icdInterfaceList: icd })
    expect(order.getIcdImg).toBe('["/media/rx/1.jpg"]')
    expect(order.ordersItemsList.map((i: OrdersItem) => i.goodsType)).toEqual([1, 2])
  })

  it('an ordinary order keeps no health data, whatever is sent with it', async () => {
    await add(ordinary()[0].goodsId)
    const icd = JSON.stringify([{ fjbname: '高血压', ficdm: 'I10' }])
    const r = await commit({ selfTake: 1, IcdInterface: icd, IcdCode: icd, prescriptionImg: '["/x.jpg"]' })
    const order = findOrder(10001, r.data.orderId)!
    // The lists sent are valid, so the commit succeeds, but the order holds the empty text '[]'
    // for both because no prescription drug is in it.
    expect([order.icdInterfaceList, order.getIcdImg]).toEqual(['[]', '[]'])
  })

  // Apart from the address and delivery-kind cases, `selfTake` is 1, so that the missing address
  // cannot be the reason for the refusal. '[{' is a string but does not parse; ['a'] would be fine
  // as a text but arrives as an array.
  it.each([
    ['delivery without an address', { selfTake: 0 }, '请选择收货地址'],
    ['a pick-up without a time', { selfTake: 1, selfTakeTime: '' }, '请选择自取时间'],
    ['a time that is no date', { selfTake: 1, selfTakeTime: 'tomorrow' }, '自取时间有误'],
    ['a pick-up without a phone', { selfTake: 1, reservedPhone: '' }, '请填写预留电话'],
    ['a bad reserved phone', { selfTake: 1, reservedPhone: '12345' }, '请输入正确的预留电话'],
    ['lists that are no JSON texts', { selfTake: 1, IcdInterface: '[{' }, '处方信息格式有误'],
    ['a list sent as an array, not its text', { selfTake: 1, prescriptionImg: ['a'] }, '处方信息格式有误'],
    ['an unknown delivery kind', { selfTake: 3 }, '配送方式有误'],
  ])('refuses %s and leaves the cart as it was', async (_n, body, message) => {
    await add(ordinary()[0].goodsId)
    const r = await commit(body)
    expect(r.code).toEqual({ errcode: '1', errmessage: message })
    expect((await view()).data.shopcartSkuDtos).toHaveLength(1)
    expect(placedHere()).toHaveLength(0)
  })

  it('refuses an empty cart, a guest and a goods sold out since it was added', async () => {
    expect((await commit({ selfTake: 1 })).code).toMatchObject({ errmessage: '请选择要结算的商品' })
    expect((await commit({ selfTake: 1 }, '')).code).toBe(401)
    const low = shopGoods(101).find((g) => g.actualStock === 2)!
    await add(low.goodsId, 2)
    // Two are in the cart when the stock drops to 1, so the check has to be made again at commit,
    // with the current figure in the message.
    low.actualStock = 1
    expect((await commit({ selfTake: 1 })).code).toMatchObject({ errmessage: `${low.goodsName}库存不足，仅剩1件` })
  })
})

describe('the place search', () => {
  const search = (region: string, query: string) => server.get('/order/addr/getLocationBaidu', { region, query })

  it('finds places of the region by text, with or without "市" in the region', async () => {
    const a = (await search('杭州市', '小区')).data.result as Array<{ name: string; city: string }>
    const b = (await search('杭州', '小区')).data.result
    expect(a.length).toBeGreaterThan(3)
    // Dropping the "市" must give the very same places in the same order, not just some matches.
    expect(b).toEqual(a)
    expect(a.every((p) => p.city === '杭州市')).toBe(true)
    const cui = (await search('杭州市', '翠苑')).data.result.map((p: { name: string }) => p.name)
    expect(cui).toEqual(['翠苑一区', '翠苑二区'])
    expect((await search('北京', '小区')).data.result[0]).toMatchObject({ province: '北京市', city: '北京市' })
    // A region with no known places gives an empty list, not a refusal.
    expect((await search('阿坝藏族羌族自治州', '小区')).data.result).toEqual([])
  })

  it('refuses a search without a city or a text; a pattern character is plain text', async () => {
    expect((await search('', '小区')).code).toMatchObject({ errmessage: '缺少城市' })
    expect((await search('杭州市', '')).code).toMatchObject({ errmessage: '缺少搜索内容' })
    // Read as a pattern, '.*' would match every place of the city; the empty result shows it is
    // compared as plain text.
    expect((await search('杭州市', '.*')).data.result).toEqual([])
  })
})
