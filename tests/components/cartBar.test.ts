/*
 * Feeds made-up carts to cartBarView and checks the texts and flags it returns for three of its
 * modes: the store bar, the free-delivery line and the in-store search bar. Nothing is mounted,
 * since the view is plain data. Unless a row overrides them, every cart has a minimum of 20, free
 * delivery from 30 and a fee of 5.00, and the amounts in the rows are chosen around those limits.
 */
import { describe, it, expect } from 'vitest'
import { cartBarView, type CartBarView } from '@/components/cartBarView'
import { amountText } from '@/static/js/money'
import type { StoreCart } from '@/request/types/cart'

/**
 * The total is passed in and not worked out from the lines, so a row can pair any amount with any
 * number of lines. The extra fields are spread last and win over the defaults.
 */
function cart(totalAmount: number | string, extra: Partial<StoreCart> = {}, lines = 1): StoreCart {
  return {
    storeId: 101,
    merchantId: 11,
    shopcartSkuDtos: Array.from({ length: lines }, (_, i) => ({
      storeGoodsId: i + 1,
      merchantGoodsId: 1,
      unitPrice: 5,
      quantity: 1,
      checked: 1,
      status: 1,
    })),
    totalAmount,
    totalQuantity: lines,
    shipping: '5.00',
    startingPrice: 20,
    merchantDeliveryFeeAmount: 30,
    ...extra,
  }
}

type Row = [string, StoreCart | null, Partial<CartBarView>]

describe('the store bar over a table of carts', () => {
  // Each row names only the fields it is about. A total of 15 is under the minimum of 20 and puts
  // it on the button, while exactly 20 already enables ordering; 25 still owes the fee of 5.
  const rows: Row[] = [
    [
      'guest: no copy',
      null,
      { dot: null, amount: null, fee: null, buttonText: '提交需求', buttonEnabled: false, hasLines: false },
    ],
    [
      'empty copy',
      cart(0, { totalQuantity: 0 }, 0),
      { dot: '', amount: null, buttonText: '提交需求', buttonEnabled: false, hasLines: false },
    ],
    ['below the minimum', cart(15), { buttonText: '20起送', buttonEnabled: false, amount: '￥15', hasLines: true }],
    ['at the minimum (strictly greater blocks)', cart(20), { buttonText: '提交需求', buttonEnabled: true }],
    ['fee owed', cart(25), { amount: '￥25', amountLarge: false, fee: '另需配送费 5', dot: '1' }],
    ['free delivery reached', cart(30, { shipping: 0 }), { amount: '￥30', amountLarge: true, fee: null }],
    ['fee sent as 5.50', cart(25, { shipping: '5.50' }), { fee: '另需配送费 5.5' }],
    ['amounts as sent', cart('25.80'), { amount: '￥25.80' }],
    ['unreadable amount counts as 0', cart('abc'), { amount: null, buttonText: '20起送' }],
    ['no minimum', cart(3, { startingPrice: 0 }), { buttonEnabled: true, buttonText: '提交需求' }],
    ['dot counts units', cart(40, { totalQuantity: 7 }, 3), { dot: '7' }],
  ]
  // The store mode must leave freeLine null for every row, whatever the total.
  it.each(rows)('%s', (_name, c, want) => {
    const v = cartBarView(c, 'store')
    expect(v).toMatchObject(want)
    expect(v.freeLine).toBeNull()
  })
})

describe('the free-delivery line (category goods, chronic drugs)', () => {
  it.each([
    [null, null],
    [cart(25), '满30元即可免配送费'],
    [cart(30), '已免配送费'],
    [cart(0, {}, 0), '满30元即可免配送费'],
  ] as const)('%#', (c, line) => {
    // The line changes when the total reaches 30; an empty cart still gets the offer, but a
    // missing cart gets no line.
    expect(cartBarView(c, 'freeLine').freeLine).toBe(line)
  })
})

describe('the in-store search bar', () => {
  it.each([
    ['no copy', null, { dot: null, amount: null, fee: '另需配送费 ￥', buttonText: '提交需求' }],
    ['fee always, as sent', cart(40), { fee: '另需配送费 ￥5.00', amountLarge: false, amount: '￥40' }],
    ['empty copy: no dot', cart(0, { totalQuantity: 0 }, 0), { dot: null }],
    ['below the minimum', cart(10), { buttonText: '20起送', buttonEnabled: false }],
  ] as const)('%s', (_n, c, want) => {
    // Unlike the store bar, this mode keeps the fee at 40, past the free amount, and shows 5.00
    // without trimming its zeros.
    expect(cartBarView(c, 'search')).toMatchObject(want)
  })
})

it('the fee reads as a decimal number', () => {
  expect([amountText('5.00'), amountText(5.5), amountText('0'), amountText(null)]).toEqual(['5', '5.5', '0', '0'])
})
