/*
 * These cases cover the list of orders that still need a prescription. `historyOutcome` sorts a
 * reply into finished, orders, relogin or unreadable, `readRxOrder` puts a single order into a
 * uniform shape, and `fillQuery` turns that order into the query for the completion screen.
 */
import { describe, it, expect } from 'vitest'
import { fillQuery, historyOutcome, readRxOrder } from '@/static/js/rxOrders'

/**
 * The sample mixes numbers, texts, null and a missing unit price, so one order exercises each
 * conversion.
 */
const order = {
  orderId: 'TM1',
  storeId: 101,
  merchantId: 11,
  ordersItemsList: [
    { goodsName: '安和 苯磺酸氨氯地平片', goodsPrice: 73.3, goodsUnitprice: '58.6', quantity: 2 },
    null,
    { goodsName: '瑞宁 阿托伐他汀钙片', goodsPrice: null, quantity: '1' },
  ],
}

describe('the completion list reply', () => {
  it.each([
    ['109005 as text', { code: { errcode: '109005', errmessage: '' }, data: null }, { kind: 'finished' }],
    ['109005 as a number', { code: { errcode: 109005, errmessage: '' }, data: [order] }, { kind: 'finished' }],
    ['an empty list', { code: { errcode: '0', errmessage: '' }, data: [] }, { kind: 'orders', orders: [] }],
    [
      'a refusal without data',
      { code: { errcode: '1', errmessage: '忙' }, data: null },
      { kind: 'unreadable', message: '忙' },
    ],
    [
      'a success without data',
      { code: { errcode: '0', errmessage: '成功' } },
      { kind: 'unreadable', message: '未知错误' },
    ],
    [
      'a success whose data is no list',
      { code: { errcode: '0' }, data: {} },
      { kind: 'unreadable', message: '未知错误' },
    ],
    ['a bare 401', { code: 401, data: null }, { kind: 'relogin' }],
    ['a reply without a code', { data: [] }, { kind: 'unreadable', message: '未知错误，{"data":[]}' }],
    ['no body at all', undefined, { kind: 'unreadable', message: '未知错误，null' }],
  ])('%s', (_name, body, want) => {
    // The code 109005 is decided before the data is looked at, so it means finished even with an
    // order in the list. A success without a list does not repeat its own message 成功, which would
    // mislead, but reports an unknown error.
    expect(historyOutcome(body)).toEqual(want)
  })

  it('reads each order with its goods; rows without an order number drop out', () => {
    const got = historyOutcome({ code: { errcode: '0', errmessage: '' }, data: [order, { storeId: 1 }, null] })
    // Ids become texts and the quantity a number, while prices keep the type they came with and
    // read as an empty text when null or missing. The null among the goods drops out.
    expect(got).toEqual({
      kind: 'orders',
      orders: [
        {
          orderId: 'TM1',
          storeId: '101',
          merchantId: '11',
          ordersItemsList: [
            { goodsName: '安和 苯磺酸氨氯地平片', goodsPrice: 73.3, goodsUnitprice: '58.6', quantity: 2 },
            { goodsName: '瑞宁 阿托伐他汀钙片', goodsPrice: '', goodsUnitprice: '', quantity: 1 },
          ],
        },
      ],
    })
  })

  it('"填写处方" opens the completion flow with the order, in the order the screen reads it', () => {
    // `infoType` is the text '1' here, which `contextOnLoad` takes as a completion. The `!` is
    // needed because an order without a number cannot be read.
    expect(Object.entries(fillQuery(readRxOrder(order)!))).toEqual([
      ['cartType', '1'],
      ['storeId', '101'],
      ['merchantId', '11'],
      ['infoType', '1'],
      ['orderId', 'TM1'],
    ])
  })
})
