/*
 * Checks how order and refund replies become records and what the order screens work out from
 * them: the summary line, the money block, the payment countdown and small labels. Most cases pass
 * raw data through readOrder before calling the function under test, so reader and consumer are
 * checked as a pair. The countdown takes the current time as an argument, so no case depends on
 * the clock.
 */
import { describe, it, expect } from 'vitest'
import { hasData, moneyBlock, orderSummary, readOrder, readRefundInfo, relationText } from '@/static/js/orderRecords'
import { countdownText, payDeadline } from '@/static/js/payCountdown'
import type { OrderInfo } from '@/request/types/order'

/**
 * Adds the two ids and reads the record the way a reply is read, so cases may use raw server types
 * such as 1 for a flag. The exclamation mark is there because readOrder can return null.
 */
const order = (more: Record<string, unknown>): OrderInfo => readOrder({ id: 1, orderId: 'TM1', ...more })!

describe('reading an order', () => {
  // A missing leaf that is drawn becomes an empty text, as goodsPrice does here. Null and 'x'
  // among the goods are dropped, while a null drugUsers becomes undefined, so a screen can test
  // whether there is one.
  it('survives nulls and wrong leaves: no line drops a field that is drawn', () => {
    const o = readOrder({
      id: 7,
      orderId: 'TM7',
      orderStatus: '5',
      totalPayment: null,
      storeName: 12,
      ordersItemsList: [null, { goodsName: '蒙脱石散', quantity: '2', goodsUnitprice: '19.50' }, 'x'],
      drugUsers: null,
    })!
    expect(o).toMatchObject({ id: '7', orderStatus: 5, totalPayment: '', storeName: '12', drugUsers: undefined })
    expect(o.ordersItemsList).toEqual([
      expect.objectContaining({ goodsName: '蒙脱石散', quantity: 2, goodsUnitprice: '19.50', goodsPrice: '' }),
    ])
    expect(readOrder(null)).toBeNull()
    expect(readOrder([1])).toBeNull()
  })

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('selfTake %j is a pick-up: %s', (selfTake, pickUp) => {
    expect(order({ selfTake }).selfTake).toBe(pickUp)
  })

  // The quantities add up to 4 pieces, but the three lines are what is counted.
  it('counts goods lines, not pieces, in the my-orders summary', () => {
    const o = order({
      totalPayment: 88.5,
      shipping: 5,
      ordersItemsList: [{ quantity: 2 }, { quantity: 1 }, { quantity: 1 }],
    })
    expect(orderSummary(o)).toBe('共3件商品，总计：￥88.5（含运费¥5）')
  })
})

describe('the money block of order details', () => {
  const base = {
    shipping: 5,
    remark: '放门口',
    totalQuantity: 3,
    totalAmount: 60,
    aliWxPayment: 52.5,
    totalPayment: 65,
  }
  // An insurance part above 0 splits the block, with aliWxPayment as the cash part; when that is
  // 0, the goods amount of 60 is shown as cash. Null and a missing insurance part differ: null
  // gives the cash block and a missing one gives none, so readOrder must keep the two apart.
  it.each([
    ['nothing by insurance', { medicalInsurancePayment: 0 }, { kind: 'cash', cash: '60' }],
    ['null counts as nothing', { medicalInsurancePayment: null }, { kind: 'cash', cash: '60' }],
    [
      'a part by insurance',
      { medicalInsurancePayment: 12.5 },
      { kind: 'insurance', cash: '52.5', insurance: '12.5', total: '65' },
    ],
    [
      'no cash part: the goods amount',
      { medicalInsurancePayment: '60', aliWxPayment: 0 },
      { kind: 'insurance', cash: '60', insurance: '60' },
    ],
    ['absent', {}, { kind: 'none' }],
    ['not a number', { medicalInsurancePayment: 'abc' }, { kind: 'none' }],
  ])('%s', (_name, more, want) => {
    expect(moneyBlock(order({ ...base, ...more }))).toMatchObject(want)
  })
})

describe('the payment countdown', () => {
  const t0 = Date.UTC(2027, 0, 1, 0, 0, 0)
  const s = 1000
  // The period is in minutes and the elapsed time in milliseconds. 48 hours less one second is 1
  // day and 23:59:59. Part seconds are cut off: 1.5 seconds left reads 00:00:01, and 0.5 gives the
  // same empty text as a deadline that has passed.
  it.each([
    ['ten minutes into thirty', 30, 10 * 60 * s, '00:20:00'],
    ['47:59:59 left', 48 * 60, s, '1天 23:59:59'],
    ['a second and a half left', 1, 58.5 * s, '00:00:01'],
    ['under a second left', 1, 59.5 * s, ''],
    ['exactly at the deadline', 1, 60 * s, ''],
    ['long past', 30, 40 * 60 * s, ''],
    ['three days left', 3 * 24 * 60 + 5, 0, '3天 00:05:00'],
  ])('%s', (_name, minutes, elapsed, want) => {
    const deadline = payDeadline({ creationTime: t0, expirationTime: minutes })
    expect(countdownText(deadline, t0 + elapsed)).toBe(want)
  })

  // Both values are needed, and an unreadable creation time counts as missing. countdownText must
  // accept whatever payDeadline returns then, so callers can chain the two without a check.
  it('has no deadline without the creation time or the period', () => {
    for (const o of [{}, { creationTime: t0 }, { expirationTime: 30 }, { creationTime: 'x', expirationTime: 30 }]) {
      expect(countdownText(payDeadline(o), t0)).toBe('')
    }
  })
})

describe('small readers', () => {
  // Plain truthiness decides, so an empty record or an empty list still counts as something, while
  // 0 and '' do not.
  it('takes a reply as done only with a data that is something', () => {
    for (const data of [true, 1, 'ok', {}, []]) expect(hasData({ data })).toBe(true)
    for (const data of [null, false, 0, '', undefined]) expect(hasData({ data })).toBe(false)
    expect(hasData(undefined)).toBe(false)
  })

  // The code is the position in the list of labels, from 0 to 4. 0 is a real label, so it must not
  // be taken for a missing value the way null is.
  it('names the relation labels and nothing for an unknown one', () => {
    expect([0, 1, 2, 3, 4, 5, null].map(relationText)).toEqual(['本人', '家属', '亲戚', '朋友', '其他', '', ''])
  })

  // The refund's goods follow the same rule as an order's: the null line is dropped. A missing
  // reason for refusal becomes an empty text.
  it('reads a refund with its goods, and nothing from a non-record', () => {
    expect(readRefundInfo({ refundAmount: '30.5', ordersItemsList: [{ goodsName: 'a' }, null] })).toMatchObject({
      refundAmount: '30.5',
      reasonsRefusal: '',
      ordersItemsList: [{ goodsName: 'a' }],
    })
    expect(readRefundInfo('x')).toBeNull()
  })
})
