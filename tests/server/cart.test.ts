// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { issueToken } from '../../server/auth'
import { shopGoods } from '../../server/shop'
import { tierUnitPrice } from '../../server/prices'
import { useServer } from '../fixtures/server'
import type { ShopcartSkuDto } from '@/request/types/cart'
import type { TierPrice } from '@/request/types/drugDetails'

const server = useServer()
let token = ''
let other = ''
// The tests compare whole carts, so they count on both users starting each test with nothing in
// them.
beforeEach(() => {
  token = issueToken(10001)
  other = issueToken(10002)
})

const post = (path: string, body: unknown, t = token) => server.post('/order/shopcart/' + path, body, t)
/**
 * cartType 1 is the ordinary cart and 2 the buy-now cart. Tests spread this object first and then
 * override single members.
 */
const store = { storeId: 101, merchantId: 11, cartType: 1 }
/**
 * Adds on top of what the cart already holds, unlike upaGoodsQuantity, which sets the quantity. A
 * checked of 1 means selected, 2 not selected.
 */
const add = (goodsId: number, quantity = 1, t = token) =>
  post('addToCart', { ...store, cartList: [{ goodsId, quantity, checked: 1 }] }, t)
const query = (t = token) => post('cartInfoStepOneStore', store, t)

describe('the server cart', () => {
  it('keeps one cart per user: add, raise, totals and delivery fee agree', async () => {
    // A stock above 10 keeps the stock limit out of this test.
    const [a, b] = shopGoods(101).filter((g) => g.actualStock > 10)
    await add(a.goodsId)
    await add(b.goodsId)
    await post('upaGoodsQuantity', { ...store, goodsId: a.goodsId, quantity: 3 })
    const c = (await query()).data
    expect(c.shopcartSkuDtos.map((l: ShopcartSkuDto) => [l.storeGoodsId, l.quantity, l.checked])).toEqual([
      [a.goodsId, 3, 1],
      [b.goodsId, 1, 1],
    ])
    // Rounded to cents, since the product and sum of decimal prices can carry a tiny binary error.
    const amount = Math.round((a.unitPrice * 3 + b.unitPrice) * 100) / 100
    expect(c.totalAmount).toBe(amount)
    expect(c.totalQuantity).toBe(4)
    // Delivery costs 5 until the goods reach 99 and nothing from then on, so the expected fee
    // follows from the amount worked out above.
    expect(c).toMatchObject({ startingPrice: 20, merchantDeliveryFeeAmount: 99, shipping: amount >= 99 ? 0 : 5 })
    expect((await query(other)).data.shopcartSkuDtos).toEqual([])
  })

  it('refuses more than the stock with a message and keeps the old quantity', async () => {
    const low = shopGoods(101).find((g) => g.actualStock === 2)!
    await add(low.goodsId, 2)
    const r = await post('upaGoodsQuantity', { ...store, goodsId: low.goodsId, quantity: 3 })
    expect(r.code).toEqual({ errcode: '1', errmessage: '库存不足，该商品仅剩2件' })
    // One more on top of the 2 in the cart makes 3, so adding runs into the same limit as setting
    // the quantity.
    expect((await add(low.goodsId)).code).toMatchObject({ errcode: '1' })
    expect((await query()).data.shopcartSkuDtos[0].quantity).toBe(2)
    const sold = shopGoods(101).find((g) => g.actualStock === 0)
    // Runs only if the store has a goods with no stock.
    if (sold) expect((await add(sold.goodsId)).code).toMatchObject({ errmessage: '该商品已售罄' })
  })

  it('quantity 0 removes the line; select, delete and the cart list follow', async () => {
    const [a, b] = shopGoods(101).filter((g) => g.actualStock > 10)
    await add(a.goodsId)
    await add(b.goodsId)
    await post('upaGoodsQuantity', { ...store, goodsId: a.goodsId, quantity: 0 })
    await post('selectGoods', { ...store, goodsCheckDtoList: [{ goodsId: b.goodsId, checked: 2 }] })
    let all = (await post('cartInfoStepOne', { cartType: 1 })).data
    expect(all).toHaveLength(1)
    // The unselected line is still listed but adds nothing to the total.
    expect(all[0]).toMatchObject({ storeId: 101, totalAmount: 0 })
    expect(all[0].shopcartSkuDtos.map((l: ShopcartSkuDto) => [l.storeGoodsId, l.checked])).toEqual([[b.goodsId, 2]])
    await post('deleteGoods', { ...store, goodsCheckDtoList: [{ goodsId: b.goodsId }] })
    all = (await post('cartInfoStepOne', { cartType: 1 })).data
    // Deleting the last line removes the store's whole entry; no empty cart is left in the list.
    expect(all).toEqual([])
  })

  it('the buy-now cart holds one purchase and the checkout view shows only selected lines', async () => {
    const [a, b] = shopGoods(101).filter((g) => g.actualStock > 10)
    const pkg = { ...store, cartType: 2 }
    await post('addToCart', { ...pkg, cartList: [{ goodsId: a.goodsId, quantity: 2, checked: 1 }] })
    // The second purchase replaces the first, so the two pieces of the first goods are gone and
    // just the second is left.
    await post('addToCart', { ...pkg, cartList: [{ goodsId: b.goodsId, quantity: 1, checked: 1 }] })
    const two = (await post('cartInfoStepTwo', { ...pkg, selfTake: 1 })).data
    expect(two.shopcartSkuDtos.map((l: ShopcartSkuDto) => l.storeGoodsId)).toEqual([b.goodsId])
    // With selfTake 1 the customer collects the order, so there is no delivery fee even for a
    // small amount.
    expect(two).toMatchObject({ shipping: 0, userInfo: { phone: '13800138000' } })
    // The buy-now purchase must not show up in the ordinary cart.
    expect((await query()).data.shopcartSkuDtos).toEqual([])
  })

  // Each row holds a function, so its request is made inside the test, once beforeEach has issued
  // the token.
  it.each([
    ['no login', () => query(''), 401],
    ['unknown store', () => post('cartInfoStepOneStore', { storeId: 5, merchantId: 11, cartType: 1 }), '门店不存在'],
    [
      'wrong merchant',
      () => post('cartInfoStepOneStore', { storeId: 101, merchantId: 12, cartType: 1 }),
      '门店与商家不匹配',
    ],
    ['goods of another store', () => add(102001), '商品不存在'],
    ['no cart list', () => post('addToCart', store), '请选择商品'],
    ['bad quantity', () => post('upaGoodsQuantity', { ...store, goodsId: 101001, quantity: -1 }), '商品数量有误'],
    ['bad cart kind', () => post('cartInfoStepOne', { cartType: 7 }), '购物车类型有误'],
  ] as const)('refuses %s', async (_n, send, want) => {
    const r = await send()
    // A missing login gives the bare 401 in code, while the other refusals put an object with a
    // message there.
    if (want === 401) expect(r.code).toBe(401)
    else expect(r.code).toMatchObject({ errmessage: want })
  })
})

describe('quantities on the wire', () => {
  // Plain Number() would let most of these through: null, false, an empty list and empty text
  // become 0, which would delete the line, true becomes 1, [3] becomes 3 and '0x2' becomes 2.
  it.each([
    ['null', null],
    ['false', false],
    ['true', true],
    ['an empty list', []],
    ['a list of one', [3]],
    ['a fraction', 1.5],
    ['fraction text', '1.5'],
    ['hex text', '0x2'],
    ['empty text', ''],
  ])('a quantity of %s is refused and the line stays', async (_name, quantity) => {
    const [a] = shopGoods(101).filter((g) => g.actualStock > 10)
    await add(a.goodsId, 2)
    const r = await post('upaGoodsQuantity', { ...store, goodsId: a.goodsId, quantity })
    expect(r.code).toEqual({ errcode: '1', errmessage: '商品数量有误' })
    // The cast gets the bad value past the type checker. Adding has to refuse it as well, or a
    // line could grow by a value that setting rejects.
    expect((await add(a.goodsId, quantity as number)).code).toMatchObject({ errcode: '1' })
    expect((await query()).data.shopcartSkuDtos.map((l: ShopcartSkuDto) => l.quantity)).toEqual([2])
  })

  it.each([
    ['a number', 4, 4],
    ['integer text', '4', 4],
    ['zero text', '0', null],
  ])('a quantity given as %s is taken', async (_name, quantity, left) => {
    const [a] = shopGoods(101).filter((g) => g.actualStock > 10)
    await add(a.goodsId, 2)
    expect((await post('upaGoodsQuantity', { ...store, goodsId: a.goodsId, quantity })).code).toMatchObject({
      errcode: '0',
    })
    const lines = (await query()).data.shopcartSkuDtos.map((l: ShopcartSkuDto) => l.quantity)
    // Zero as text removes the line just as the number does, so null in the table stands for an
    // empty cart.
    expect(lines).toEqual(left === null ? [] : [left])
  })
})

describe('tier prices in the cart', () => {
  it.each([
    { case: 'below the first tier: the plain price', q: 2, want: 20 },
    { case: 'on a tier', q: 3, want: 18 },
    { case: 'between tiers: the lower one', q: 9, want: 18 },
    { case: 'past the last tier', q: 40, want: 15 },
    { case: 'tiers out of order: still the highest reached', q: 10, want: 15, order: 'reversed' },
  ])('$case', ({ q, want, order }) => {
    const tiers = [
      { quantityStandard: 3, unitPrice: 18 },
      { quantityStandard: 10, unitPrice: '15' },
    ]
    // The price is that of the highest threshold reached, wherever it stands in the list: 9
    // reaches 3 but not 10 and pays 18. The text '15' comes back as a number. The copy is needed
    // because reverse changes an array in place.
    expect(tierUnitPrice(20, order ? [...tiers].reverse() : tiers, q)).toBe(want)
  })

  it('a line pays the tier its quantity reaches, as the details chips read; totals follow', async () => {
    const tiered = shopGoods(101).find((g) => g.merchantGoodsId === 5002)!
    const plain = shopGoods(101).find((g) => g.merchantGoodsId === 5012)!
    // Reads the tiers from the details endpoint, so the cart is checked against the prices a
    // customer is shown there.
    const detail = async (g: { goodsId: number }) => {
      const r = await server.get('/goods/storegoodsinfo/getDetail', { storeGoodsId: g.goodsId })
      return r.data.storePreferentialUnitPriceList as TierPrice[]
    }
    const tiers = await detail(tiered)
    expect(tiers.map((t) => t.quantityStandard)).toEqual([1, 5, 10])
    expect(await detail(plain)).toEqual([])
    // Ten pieces of a goods without tiers stay in the cart throughout, to show that the other
    // line's tier does not touch their price.
    await add(plain.goodsId, 10)
    const seen: Array<[number, unknown, unknown]> = []
    // The quantities sit on both sides of each threshold, 4 and 5, then 9 and 10, with 12 past the
    // last one. Each call sets the same line anew.
    for (const q of [1, 4, 5, 9, 10, 12]) {
      await post('upaGoodsQuantity', { ...store, goodsId: tiered.goodsId, quantity: q })
      const c = (await query()).data
      const line = c.shopcartSkuDtos.find((l: ShopcartSkuDto) => l.storeGoodsId === tiered.goodsId)
      seen.push([q, line.unitPrice, c.totalAmount])
    }
    const at = (i: number) => Number(tiers[i].unitPrice)
    // The tier price applies to all pieces of the line, not just those above the threshold, and
    // the ten plain pieces are added on top.
    const total = (price: number, q: number) => Math.round((price * q + plain.unitPrice * 10) * 100) / 100
    expect(seen).toEqual([
      [1, at(0), total(at(0), 1)],
      [4, at(0), total(at(0), 4)],
      [5, at(1), total(at(1), 5)],
      [9, at(1), total(at(1), 9)],
      [10, at(2), total(at(2), 10)],
      [12, at(2), total(at(2), 12)],
    ])
    // A goods without tiers keeps its plain price at any quantity.
    const c = (await query()).data
    expect(c.shopcartSkuDtos.find((l: ShopcartSkuDto) => l.storeGoodsId === plain.goodsId).unitPrice).toBe(
      plain.unitPrice,
    )
    // The checkout view charges the same amount.
    expect((await post('cartInfoStepTwo', { ...store, selfTake: 1 })).data.totalAmount).toBe(c.totalAmount)
  })

  it('ten pieces of a tiered goods total ten times the chip of 10', async () => {
    const g = shopGoods(101).find((x) => x.merchantGoodsId === 5002)!
    await add(g.goodsId, 10)
    const c = (await query()).data
    // The unit price is rounded before it is multiplied. For a price of 12.34 the tier is 11.106,
    // rounded to 11.11, and ten pieces cost 111.10, not the 111.06 that rounding at the end would
    // give.
    const tenth = Math.round(g.unitPrice * 0.9 * 100) / 100
    expect(c.shopcartSkuDtos[0].unitPrice).toBe(tenth)
    expect(c.totalAmount).toBe(Math.round(tenth * 10 * 100) / 100)
    expect(c.totalAmount).toBeLessThan(g.unitPrice * 10)
  })
})
