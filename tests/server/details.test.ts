// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { issueToken } from '../../server/auth'
import { useServer, type Data } from '../fixtures/server'

/* eslint-disable @typescript-eslint/no-unsafe-return -- replies of several shapes, read by the test */
const server = useServer()
let token = ''
let other = ''
// Users 10001 and 10002 both get a fresh sign-in before each test, so a test can check that one
// user's marks stay hidden from the other.
beforeEach(() => {
  token = issueToken(10001)
  other = issueToken(10002)
})

/**
 * The default for t is evaluated on each call, so it picks up the token that beforeEach has just
 * issued. Any method other than GET goes out as a POST.
 */
const call = (path: string, data: Record<string, unknown> = {}, t = token, method = 'GET') =>
  method === 'GET' ? server.get(path, data, t) : server.post(path, data, t)
const detail = (q: Record<string, unknown>) => call('/goods/storegoodsinfo/getDetail', q)

describe('goods details', () => {
  it('finds the goods by store goods id or by store and merchant goods, with tiers and packages', async () => {
    const a = (await detail({ storeId: 101, merchantGoodsId: 5002, storeGoodsId: 101002 })).data
    const b = (await detail({ storeId: 101, merchantGoodsId: 5002 })).data
    // Store goods 101002 and merchant goods 5002 in store 101 are the same item, so all three ways
    // of asking must give equal data, down to the nested lists.
    const c = (await detail({ storeGoodsId: 101002 })).data
    expect(b).toEqual(a)
    expect(c).toEqual(a)
    expect(a).toMatchObject({ goodsId: 101002, storeId: 101, merchantId: 11, merchantGoodsId: 5002 })
    // Comparing arrays also checks order: the price tiers have to come by rising quantity.
    expect(a.storePreferentialUnitPriceList.map((t: Data) => t.quantityStandard)).toEqual([1, 5, 10])
    // Extra fields in the package are allowed, but relatedGoodsList must hold exactly these two
    // entries in this order. The package purchase test at the end puts the same three goods and
    // quantities into the cart.
    expect(a.storeGoodsPackageList[0]).toMatchObject({
      goodsId: 101002,
      goodsNum: 1,
      relatedGoodsList: [
        { storeGoodsId: 101004, goodsNum: 2 },
        { storeGoodsId: 101006, goodsNum: 1 },
      ],
    })
    expect(a.goodsImgUrl.length).toBeGreaterThan(1)
    expect(a.goodsVideoUrl).toMatch(/^\/media\//)
  })

  // A store id alone names no goods, so it counts as missing information. Ids that contradict each
  // other are refused too: 101002 belongs to store 101 and merchant goods 5002, so pairing it with
  // store 102 or goods 5003 finds nothing instead of letting one id win.
  it.each([
    { q: {}, msg: '缺少商品信息' },
    { q: { storeId: 101 }, msg: '缺少商品信息' },
    { q: { storeGoodsId: 999999 }, msg: '商品不存在' },
    { q: { storeId: 102, storeGoodsId: 101002 }, msg: '商品不存在' },
    { q: { storeId: 101, merchantGoodsId: 5003, storeGoodsId: 101002 }, msg: '商品不存在' },
  ])('refuses $q with "$msg"', async ({ q, msg }) => {
    expect((await detail(q)).code).toEqual({ errcode: '1', errmessage: msg })
  })

  it('the placeholder video answers 404 rather than a picture', async () => {
    const a = (await detail({ storeGoodsId: 101002 })).data
    // The address is taken from the reply itself, so this follows whatever path the details hand
    // out.
    expect((await server.request(a.goodsVideoUrl)).status).toBe(404)
  })
})

describe('favourites', () => {
  const status = (id: unknown, t = token) => call('/custom/usergoodscollection/getStatus', { storeGoodsId: id }, t)
  const toggle = (id: unknown, t = token) =>
    call('/custom/usergoodscollection/changeStatus', { storeGoodsId: id }, t, 'POST')

  it('toggle per user', async () => {
    expect((await status(101001)).data).toEqual({ collectionStatus: 0 })
    // The toggle answers with the new state, 1 after the first call and 0 after the second, and
    // getStatus has to agree in between.
    expect((await toggle(101001)).data).toEqual({ collectionStatus: 1 })
    expect((await status(101001)).data).toEqual({ collectionStatus: 1 })
    // Read while the first user's mark is still set: a mark kept per goods instead of per user
    // would show up here as 1.
    expect((await status(101001, other)).data).toEqual({ collectionStatus: 0 })
    expect((await toggle(101001)).data).toEqual({ collectionStatus: 0 })
  })

  it('asks for a login and for an existing goods', async () => {
    // Without a login the code is the bare number 401, not the errcode and errmessage pair that
    // other refusals carry.
    expect((await status(101001, '')).code).toBe(401)
    expect((await toggle(101001, '')).code).toBe(401)
    expect((await toggle('')).code).toEqual({ errcode: '1', errmessage: '缺少商品信息' })
    expect((await status(5)).code).toEqual({ errcode: '1', errmessage: '商品不存在' })
  })
})

describe('reviews', () => {
  // The goodsId sent here is 5002, the value the details call merchantGoodsId, not a store goods
  // id such as 101002.
  const page = (n: number) => call('/order/evaluateInfo/queryEvaluateByProduct', { goodsId: 5002, pageNum: n }, '')

  it('come in pages of the server size without a login, and anonymous ones carry no name or avatar', async () => {
    // No page size is sent, so the server's own applies: 23 reviews at 10 a page leave 3 for page
    // 3, which is the last.
    const [p1, p3] = [(await page(1)).data, (await page(3)).data]
    expect(p1).toMatchObject({ total: 23, isLastPage: false })
    expect(p1.list).toHaveLength(10)
    expect(p3).toMatchObject({ isLastPage: true })
    expect(p3.list).toHaveLength(3)
    const anonymous = p1.list.filter((r: Data) => r.isAnonymous === 2)
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(anonymous.length).toBeGreaterThan(0)
    for (const r of anonymous) expect([r.nickName, r.headImg]).toEqual(['', ''])
    // At least one named review must keep its nickname, so blanking the names of all reviews would
    // fail.
    expect(p1.list.some((r: Data) => r.isAnonymous === 1 && r.nickName)).toBe(true)
  })

  it('need the goods', async () => {
    expect((await call('/order/evaluateInfo/queryEvaluateByProduct', {}, '')).code).toMatchObject({ errcode: '1' })
  })
})

it('a package purchase fills the buy-now cart anew and leaves the ordinary cart alone', async () => {
  const cartCall = (path: string, body: unknown) => call('/order/shopcart/' + path, body as never, token, 'POST')
  const place = { storeId: 101, merchantId: 11 }
  // The ordinary cart (cartType 1) gets an item first, so the last check can tell whether the
  // package purchase disturbed it.
  await cartCall('addToCart', { ...place, cartType: 1, cartList: [{ goodsId: 101003, quantity: 1, checked: 1 }] })
  const list = [
    { goodsId: 101004, quantity: 2, checked: 1 },
    { goodsId: 101006, quantity: 1, checked: 1 },
    { goodsId: 101002, quantity: 1, checked: 1 },
  ]
  await cartCall('addToCart', { ...place, cartType: 2, cartList: list })
  // The same list is sent twice on purpose. If the buy-now cart (cartType 2) added up like a
  // normal cart, the quantities below would be 4, 2 and 2 instead of 2, 1 and 1.
  await cartCall('addToCart', { ...place, cartType: 2, cartList: list })
  const two = (await cartCall('cartInfoStepTwo', { ...place, cartType: 2, selfTake: 0 })).data
  expect(two.shopcartSkuDtos.map((l: Data) => [l.storeGoodsId, l.quantity])).toEqual([
    [101004, 2],
    [101006, 1],
    [101002, 1],
  ])
  const one = (await cartCall('cartInfoStepOneStore', { ...place, cartType: 1 })).data
  expect(one.shopcartSkuDtos.map((l: Data) => l.storeGoodsId)).toEqual([101003])
})
