/*
 * Pins the tables that turn an order's numeric codes into what the screens show: status texts,
 * buttons, tabs, payment types and refund steps. The same status reads differently on the list,
 * the details, the map marker and the after-sale line, so most tables put the screens side by side
 * per code. Codes may arrive as numbers or texts, and unknown ones lead to a neutral result
 * instead of an exception. orderTypeOf differs in that it also looks through the goods of the
 * order.
 */
import { describe, it, expect } from 'vitest'
import {
  afterSaleText,
  cancelNotice,
  canRequestRefund,
  detailsBottomButtons,
  detailsStateButtons,
  detailsStatusText,
  hasPayType,
  hasRefundProgress,
  listButtons,
  listStatusText,
  markerTitle,
  orderTypeOf,
  payTypeText,
  refundHeading,
  refundStep,
  refundWayText,
  statusInterchanger,
  tabBars,
  withChronicInsurance,
  withInsuranceCard,
} from '@/static/js/orderStates'

/**
 * Reduces buttons to their labels, so the comparisons pin which buttons appear and in what order,
 * but not their other members.
 */
const texts = (bs: Array<{ text: string }>) => bs.map((b) => b.text)

describe('status texts per screen', () => {
  // Apart from status 0, the marker is 交易 followed by the details text, which is why 5 reads
  // 交易交易完成 and the unknown 9 leaves a bare 交易. Status 8 has no text on the list but does on
  // details.
  it.each([
    [0, '未支付', '待支付', '交易等待支付', '未售后'],
    [1, '待审核', '待审核', '交易待审核', '未售后'],
    [2, '已取消', '已取消', '交易已取消', '未售后'],
    [3, '待接单', '待接单', '交易待接单', '未售后'],
    [4, '配送中', '配送中', '交易配送中', '未售后'],
    [5, '交易完成', '交易完成', '交易交易完成', '未售后'],
    [6, '交易关闭', '交易关闭', '交易交易关闭', '未售后'],
    [7, '部分支付', '部分支付', '交易部分支付', '未售后'],
    // an after-sale is named as one on details, not as a partly paid order
    [8, '', '售后中', '交易售后中', '售后中'],
    [9, '', '', '交易', '未售后'],
  ])('status %s: list %j, details %j, marker %j, after-sale %j', (code, list, details, marker, afterSale) => {
    expect(listStatusText(code)).toBe(list)
    expect(detailsStatusText(code)).toBe(details)
    expect(markerTitle(code)).toBe(marker)
    expect(afterSaleText(code)).toBe(afterSale)
  })

  // Number(null) and Number('') are both 0 and Number(true) is 1, so a plain conversion would show
  // a missing status as unpaid. These values have to be sorted out before the lookup.
  it('reads a numeric text as the number and anything else as no status', () => {
    expect(listStatusText('4')).toBe('配送中')
    expect(detailsStatusText(' 8 ')).toBe('售后中')
    for (const odd of [null, undefined, '', 'x', 4.5, true]) expect(listStatusText(odd)).toBe('')
  })
})

describe('buttons per status', () => {
  // The three button rows are separate tables, so a change to one does not carry over. Status 7
  // shows it: the list offers just the shipping payment, the details header has the same buttons
  // as status 0, and the bottom bar has no cancel button.
  it.each([
    [0, ['取消订单', '联系商家', '付款'], ['取消订单', '联系商家', '立即支付'], ['联系客服']],
    [1, [], ['联系商家'], ['联系客服', '取消订单']],
    [2, ['删除订单'], ['联系商家'], ['联系客服', '删除订单']],
    [3, ['取消订单', '联系商家'], ['联系商家'], ['联系客服', '取消订单']],
    [4, ['联系商家'], ['联系商家'], ['联系客服']],
    [5, ['删除订单', '联系商家', '评价'], ['联系商家'], ['联系客服', '删除订单', '评价']],
    [6, ['删除订单', '联系商家'], ['联系商家'], ['联系客服', '删除订单']],
    [7, ['待付运费'], ['取消订单', '联系商家', '立即支付'], ['联系客服']],
    [8, [], ['联系商家'], ['联系客服']],
  ])('status %i: my orders %j, details header %j, bottom %j', (code, list, header, bottom) => {
    expect(texts(listButtons({ orderStatus: code }))).toEqual(list)
    expect(texts(detailsStateButtons(code))).toEqual(header)
    expect(texts(detailsBottomButtons({ orderStatus: code }))).toEqual(bottom)
  })

  // 2 is the value that hides the review button, as a number or a text; a missing value, 0 and 1
  // keep it. Both screens must agree, or an order could be reviewed again from the other one.
  it('offers a review only while the order is not reviewed, on both screens', () => {
    for (const evaluateStatus of [undefined, 0, 1, '1']) {
      expect(texts(listButtons({ orderStatus: 5, evaluateStatus }))).toContain('评价')
      expect(texts(detailsBottomButtons({ orderStatus: 5, evaluateStatus }))).toContain('评价')
    }
    for (const evaluateStatus of [2, '2']) {
      expect(texts(listButtons({ orderStatus: 5, evaluateStatus }))).toEqual(['删除订单', '联系商家'])
      expect(texts(detailsBottomButtons({ orderStatus: 5, evaluateStatus }))).toEqual(['联系客服', '删除订单'])
    }
  })

  // Status 0 has nothing to pay back and gets a plain question; the other codes here announce a
  // refund, including the partly paid 7.
  it('tells an unpaid order from a paid one in the cancel dialog', () => {
    expect(cancelNotice(0)).toBe('确认取消订单?')
    for (const s of [1, 3, 7]) expect(cancelNotice(s)).toBe('退款将原路退回到您的支付账号 请注意查看')
  })
})

describe('tabs of my orders', () => {
  // A tab's position is not its status: the tab at index 5 asks for status 2. The empty text
  // stands for no filter.
  it('asks each tab for its status, every status for "全部"', () => {
    expect(tabBars.map((t) => [t.name, t.status])).toEqual([
      ['全部', ''],
      ['待付款', 0],
      ['待接单', 3],
      ['配送中', 4],
      ['已完成', 5],
      ['已取消', 2],
      ['已关闭', 6],
      ['待付运费', 7],
    ])
  })

  // The tab's status replaces the current one, so index 5 gives 2 whatever was chosen. An index
  // without a tab keeps the current status: with eight tabs, 8 is just past the end. Index 0 must
  // give '' even while 4 is current, so an empty status must not be mistaken for a missing tab.
  it.each([
    [5, 0, 2],
    [0, 4, ''],
    [8, 4, 4],
    [-1, '', ''],
    [2.5, 3, 3],
  ])('index %s with status %j asks for %j', (index, current, want) => {
    expect(statusInterchanger(index, current as '' | number)).toBe(want)
  })
})

describe('payment types', () => {
  // The insurance card is part of 3 to 6 and 8 to 10, the chronic cover of 8 to 10 alone. 11 has
  // no text, but its row still shows, because any code other than 0 means a payment type is set.
  it.each([
    [1, '微信支付', false, false],
    [2, '支付宝支付', false, false],
    [3, '医保卡支付', true, false],
    [4, '微信+医保卡', true, false],
    [5, '支付宝+医保卡', true, false],
    [6, '微信+支付宝+医保卡', true, false],
    [7, '微信+支付宝', false, false],
    [8, '微信+医保卡+慢病医保', true, true],
    [9, '支付宝+医保卡+慢病医保', true, true],
    [10, '微信+支付宝+医保卡+慢病医保', true, true],
    [11, '', false, false],
  ])('payType %i reads %j (card %s, chronic %s) and shows its row', (code, text, card, chronic) => {
    expect(payTypeText(code)).toBe(text)
    expect(hasPayType(code)).toBe(true)
    expect(withInsuranceCard(code)).toBe(card)
    expect(withChronicInsurance(code)).toBe(chronic)
  })

  // The text '0' is truthy in JavaScript, so it has to be read as a number before the test.
  it('hides the row before payment', () => {
    for (const none of [0, '0', null, undefined, '']) expect(hasPayType(none)).toBe(false)
    expect(payTypeText(0)).toBe('')
  })
})

describe('the order type a pay route carries', () => {
  const goods = (...types: unknown[]) => types.map((goodsType) => ({ goodsType }))
  // An own type of 1 or 2 wins even against the goods. Otherwise a single goods line of type 2, at
  // any position, makes the order a prescription one, and without such a line the result is 1. An
  // own type of 0 counts as none, so the goods decide there too.
  it.each([
    ['own 2 over ordinary goods', { orderType: 2, ordersItemsList: goods(1, 1) }, 2],
    ['own 1 over a prescription goods', { orderType: 1, ordersItemsList: goods(2) }, 1],
    ['own as text', { orderType: '2', ordersItemsList: goods(1) }, 2],
    // the goods decide when the order has no type of its own: any prescription goods makes it one
    ['prescription first, ordinary last', { ordersItemsList: goods(2, 1) }, 2],
    ['ordinary first, prescription last', { ordersItemsList: goods(1, 2) }, 2],
    ['a zero between', { ordersItemsList: goods(2, 0, 2) }, 2],
    ['ordinary goods only', { ordersItemsList: goods(1, 1) }, 1],
    ['no goods', { ordersItemsList: [] }, 1],
    ['an unknown own type', { orderType: 0, ordersItemsList: goods(2) }, 2],
    ['goods type as text', { ordersItemsList: goods('2') }, 2],
    ['a null goods line', { ordersItemsList: [null, { goodsType: 2 }] }, 2],
    ['no goods list at all', {}, 1],
  ])('%s → %i', (_name, order, want) => {
    // The cast lets through null lines and missing lists, which the parameter type may not allow.
    expect(orderTypeOf(order as Parameters<typeof orderTypeOf>[0])).toBe(want)
  })
})

describe('after-sale', () => {
  // A request is offered in five states and the progress in status 8 alone, so no status shows
  // both; 0, 2 and 6 show neither.
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
    [7, true],
    [8, false],
  ])('status %i offers a refund request: %s', (status, offered) => {
    expect(canRequestRefund(status)).toBe(offered)
    expect(hasRefundProgress(status)).toBe(status === 8)
  })

  // 1 to 3 name a single way of payment, higher codes such as 4 and 9 read as mixed, and 0 or a
  // missing code gives no text.
  it.each([
    [1, '微信支付'],
    [2, '支付宝支付'],
    [3, '医保卡支付'],
    [4, '混合支付'],
    [9, '混合支付'],
    [0, ''],
    [undefined, ''],
  ])('refundType %j reads %j', (code, text) => {
    expect(refundWayText(code)).toBe(text)
  })

  // The first half of the heading comes from refundOrderType, where 2 means goods come back too,
  // and the second half from afterSalesStatus. The marker does not follow the order of the codes:
  // status 2, still pending, sits under label 1, and status 1, refunded, under label 2.
  it.each([
    [{ refundOrderType: 2, afterSalesStatus: 2 }, '退货退款-待审核', 1],
    [{ refundOrderType: 1, afterSalesStatus: 1 }, '仅退款-已退款', 2],
    [{ refundOrderType: 0, afterSalesStatus: 0 }, '仅退款-未退款', 0],
    [{ afterSalesStatus: 5 }, '仅退款-未退款', 2],
  ])('%j heads %j with the marker under label %i', (info, heading, step) => {
    expect(refundHeading(info)).toBe(heading)
    expect(refundStep(info.afterSalesStatus)).toBe(step)
  })
})
