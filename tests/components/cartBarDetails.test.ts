/*
 * Checks the details mode of cartBarView and the checkedTotals sums over a cart's lines. The carts
 * here have a minimum of 20 and a free-delivery amount of 99. Their totalQuantity stays 0, so a
 * badge with a number must have come from the lines.
 */
import { describe, it, expect } from 'vitest'
import { cartBarView, checkedTotals } from '@/components/cartBarView'
import type { ShopcartSkuDto, StoreCart } from '@/request/types/cart'

/**
 * The quantity doubles as the goods id, so two lines of equal quantity in one cart would share an
 * id.
 */
const line = (unitPrice: number, quantity: number, checked = 1): ShopcartSkuDto => ({
  storeGoodsId: quantity,
  merchantGoodsId: 1,
  unitPrice,
  quantity,
  checked,
  status: 1,
})
const cart = (lines: ShopcartSkuDto[], extra: Partial<StoreCart> = {}): StoreCart => ({
  storeId: 101,
  merchantId: 11,
  shopcartSkuDtos: lines,
  totalAmount: 0,
  totalQuantity: 0,
  shipping: 5,
  startingPrice: 20,
  merchantDeliveryFeeAmount: 99,
  ...extra,
})

describe('the drug details cart bar', () => {
  it('for a guest: the strip without a threshold, no badge or sum, free delivery and a grey checkout', () => {
    expect(cartBarView(null, 'details')).toMatchObject({
      freeLine: '满即可免配送费',
      dot: null,
      amount: null,
      fee: '免配送费',
      minButton: null,
      buttonText: '去结算',
      buttonEnabled: false,
    })
  })

  it('below the minimum: the disabled minimum button stands beside an enabled checkout', () => {
    // 15.8 is under the minimum of 20, yet checkout stays enabled; the minimum appears as a
    // separate button text.
    const v = cartBarView(cart([line(15.8, 1)], { totalAmount: 15.8 }), 'details')
    expect(v).toMatchObject({
      freeLine: '满99即可免配送费',
      dot: '1',
      amount: '15.80',
      fee: '另需配送费 ¥5',
      minButton: '￥20元起送',
      buttonEnabled: true,
    })
  })

  it('counts only the checked lines; none checked leaves checkout grey', () => {
    // The third argument sets checked to 2, which does not count as checked, so the two units give
    // no badge.
    const v = cartBarView(cart([line(10, 2, 2)], { totalAmount: 0 }), 'details')
    expect(v).toMatchObject({ dot: null, amount: '0.00', buttonEnabled: false })
  })

  it('at the free-delivery amount says so', () => {
    // 100 is past the free amount of 99, and the badge shows the 2 units of the single line.
    const v = cartBarView(cart([line(50, 2)], { totalAmount: 100, shipping: 0 }), 'details')
    expect(v).toMatchObject({ fee: '免配送费', minButton: null, amount: '100.00', dot: '2' })
  })
})

it('checked totals: two decimals and a whole count, "checked" the number 1 only', () => {
  // 15.8 × 3 + 0.1 × 2 = 47.60 and 3 + 2 = 5 units; the third line has checked 2 and adds nothing.
  expect(checkedTotals([line(15.8, 3), line(0.1, 2), line(9, 1, 2)])).toEqual({ cash: '47.60', count: '5' })
  // The text "1" is not the number 1, so this line is left out of both sums.
  expect(checkedTotals([{ ...line(5, 1), checked: '1' as unknown as number }])).toEqual({ cash: '0.00', count: '0' })
  expect(checkedTotals([])).toEqual({ cash: '0.00', count: '0' })
})
