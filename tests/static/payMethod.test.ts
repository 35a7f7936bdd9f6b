/*
 * The cases check which ways to pay an order offers and which amount it shows. Both answers come
 * from the same pay information: `payOffers` combines order status with pay type, while
 * `amountDue` picks one of two sums by status. `readOrderPayInfo` stands before them and turns a
 * raw reply into that information, or into null, which `payOffers` and `amountDue` also accept.
 */
import { describe, it, expect } from 'vitest'
import { payOffers, amountDue } from '@/static/js/payMethod'
import { readOrderPayInfo } from '@/static/js/payRecords'
import type { OrderPayInfo } from '@/request/types/payment'

const W = '微信支付'
const C = '医保卡支付'
const M = '慢病支付'

const info = (orderStatus: number, payType: number): OrderPayInfo => ({
  orderStatus,
  payType,
  totalPayment: 36.5,
  aliWxPayment: 6,
})
const labels = (i: OrderPayInfo | null) => payOffers(i).map((o) => o.label)

describe('the offers by status and pay type', () => {
  // payType 1..10 (and codes outside), an unpaid order and one whose freight is due
  it.each([
    [1, [W], [W]],
    [2, [W], [W]],
    [3, [W, C, M], [W]],
    [4, [W, C], [W]],
    [5, [W, C], [W]],
    [6, [W, C], [W]],
    [7, [W], [W]],
    [8, [W, C, M], [W, M]],
    [9, [W, C, M], [W, M]],
    [10, [W, C, M], [W, M]],
    [0, [W], [W]],
    [11, [W], [W]],
  ])('payType %i: unpaid %j, freight due %j', (payType, unpaid, freight) => {
    // With freight due, the C offer goes wherever it stood and M stays for pay types 8 to 10 only:
    // type 3 drops from three offers to one, type 8 from three to two.
    expect(labels(info(0, payType))).toEqual(unpaid)
    expect(labels(info(7, payType))).toEqual(freight)
    // any status other than 7 counts as unpaid here
    expect(labels(info(3, payType))).toEqual(unpaid)
  })

  it('before the pay information arrives: WeChat Pay alone and no amount', () => {
    expect(labels(null)).toEqual([W])
    expect(amountDue(null)).toBe('')
  })

  it('each radio carries its value and icon', () => {
    // C and M share one icon, so the label and the value are what tell them apart.
    expect(payOffers(info(0, 10))).toEqual([
      { label: W, icon: '/static/images/pay/wechat.png', value: '1' },
      { label: C, icon: '/static/images/pay/medical.png', value: '2' },
      { label: M, icon: '/static/images/pay/medical.png', value: '3' },
    ])
  })
})

describe('the amount shown', () => {
  it.each([
    [{ orderStatus: 0, payType: 7, totalPayment: 36.5, aliWxPayment: 6 }, '36.5'],
    [{ orderStatus: 7, payType: 7, totalPayment: 36.5, aliWxPayment: 6 }, '6'],
    [{ orderStatus: 0, payType: 7, totalPayment: '36.50', aliWxPayment: '6.00' }, '36.50'],
  ])('%j → %s, as the server sent it', (i, shown) => {
    // Status 7 shows `aliWxPayment`, status 0 `totalPayment`. A text keeps its trailing zeros, so
    // '36.50' must not pass through a number.
    expect(amountDue(i)).toBe(shown)
  })
})

describe('reading the pay information', () => {
  it('numeric texts count as their numbers; missing money reads empty', () => {
    const read = readOrderPayInfo({ orderStatus: '7', payType: '9', totalPayment: null })
    expect(read).toEqual({ orderStatus: 7, payType: 9, totalPayment: '', aliWxPayment: '' })
    expect(labels(read)).toEqual([W, M])
  })

  it.each([null, 'text', [], 3])('%j holds no pay information', (v) => {
    // `typeof` gives 'object' for null and for arrays too, so a bare type test would let both
    // through.
    expect(readOrderPayInfo(v)).toBeNull()
  })
})
