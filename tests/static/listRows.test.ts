/*
 * Feeds small literal records straight to the functions behind the list rows and the drug demand
 * form, and compares plain return values, so nothing is drawn or requested and no state passes
 * between cases. The price cases come first because monthSales builds on a price as well. The
 * price functions and tag functions look alike but treat 0 or a missing value differently per
 * screen, and the tables keep those differences apart.
 */
import { describe, it, expect } from 'vitest'
import {
  offerPrice,
  platformPrice,
  storeSales,
  monthSales,
  platformSales,
  platformTag,
  offerTag,
  searchTag,
} from '@/static/js/listRows'
import { checkPhone, canSubmit } from '@/static/js/demand'

describe('prices and sales figures of the list rows', () => {
  // An empty text or null falls through from unitPrice to storeUnitPrice to merchantUnitPrice,
  // while 0 counts as a price and stays '0'. The result is a text, '' when no price is given.
  it.each([
    [{ unitPrice: 12, storeUnitPrice: 10, merchantUnitPrice: 9 }, '12'],
    [{ unitPrice: '', storeUnitPrice: 10, merchantUnitPrice: 9 }, '10'],
    [{ unitPrice: null, storeUnitPrice: '', merchantUnitPrice: 9 }, '9'],
    [{ unitPrice: 0, storeUnitPrice: 10 }, '0'],
    [{}, ''],
  ])('offer price of %j is %s', (g, want) => expect(offerPrice(g)).toBe(want))

  // Unlike offerPrice, a store price of 0 falls through here, and the chosen value comes back as
  // received: '8.8' stays a text.
  it('the product list takes the store price unless it is absent or 0', () => {
    expect(platformPrice({ storeUnitPrice: 0, merchantUnitPrice: 12.5 })).toBe(12.5)
    expect(platformPrice({ merchantUnitPrice: 12.5 })).toBe(12.5)
    expect(platformPrice({ storeUnitPrice: '8.8', merchantUnitPrice: 12.5 })).toBe('8.8')
  })

  // A missing actualSales counts as 0. Two actual sales lift 264 to 324, so one adds 30; the text
  // row needs numbers before adding.
  it.each([
    [{ storeId: 3 }, 264],
    [{ storeId: 3, actualSales: 0 }, 264],
    [{ storeId: 3, actualSales: 2 }, 324],
    [{ storeId: '3', actualSales: '2' }, 324],
  ])('store sales of %j is %i', (s, want) => expect(storeSales(s)).toBe(want))

  // The rows fit virtualSales plus half of (price + 15), rounded down: 5 + (12.5 + 15) / 2 = 18.75
  // gives 18. A unitPrice of 0 gives way to the store price here: (10 + 15) / 2 = 12.5 gives 12.
  it.each([
    [{ virtualSales: 100, unitPrice: 25 }, 120],
    [{ virtualSales: 100, unitPrice: 1 }, 108],
    [{ virtualSales: 0, unitPrice: 0, storeUnitPrice: 10 }, 12],
    [{ virtualSales: '5', unitPrice: 12.5 }, 18],
    [{ unitPrice: 3 }, 9],
  ])('search month sales of %j is %i', (g, want) => expect(monthSales(g)).toBe(want))

  it('platform sales add the fixed virtual sales', () => {
    expect(platformSales({ totalSales: 25 }, 1000)).toBe(1025)
    expect(platformSales({}, 1000)).toBe(1000)
  })
})

describe('tag pictures', () => {
  // Status 0 and a missing status behave alike, and there the screens part: the platform shows
  // 'list', the offer no picture, the search 'rx'.
  it.each([
    [2, 'rx', 'rx', 'rx'],
    [1, 'list', 'list', 'list'],
    [0, 'list', null, 'rx'],
    [undefined, 'list', null, 'rx'],
  ] as const)('prescription status %s: platform %s, offer %s, search %s', (s, p, o, q) => {
    expect(platformTag(s)).toBe(p)
    expect(offerTag(s)).toBe(o)
    expect(searchTag(s)).toBe(q)
  })
})

describe('drug demand checks', () => {
  it.each([
    ['13800138000', true],
    ['14700000000', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['16800138000', false],
    ['138-00138000', false],
    [' 13800138000', false],
    ['+8613800138000', false],
  ])('phone %s passes: %s', (phone, ok) => expect(checkPhone(phone)).toBe(ok))

  // The name is not trimmed, and '0' passes because it is a non-empty text. The last record fails
  // on its ten-digit phone alone.
  it('blanks count as a name and 0 as a quantity; the remark plays no part', () => {
    expect(canSubmit({ goodsName: '  ', goodsNum: '0', phone: '13800138000' })).toBe(true)
    expect(canSubmit({ goodsName: '', goodsNum: '1', phone: '13800138000' })).toBe(false)
    expect(canSubmit({ goodsName: 'a', goodsNum: '', phone: '13800138000' })).toBe(false)
    expect(canSubmit({ goodsName: 'a', goodsNum: '1', phone: '1380013800' })).toBe(false)
  })
})
