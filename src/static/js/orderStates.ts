// What the order screens say about an order's state: the status texts, the tabs of my orders,
// the buttons each status offers, the payment type texts, the after-sale texts and the order type
// a pay route carries. The server sets every status; the screens only read them from here.

/** A status as a number; a numeric text counts, anything else is no status at all. */
export function statusOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isInteger(n) ? n : NaN
  }
  return NaN
}

const LIST_TEXTS: Record<number, string> = {
  0: '未支付',
  1: '待审核',
  2: '已取消',
  3: '待接单',
  4: '配送中',
  5: '交易完成',
  6: '交易关闭',
  7: '部分支付',
}

const DETAILS_TEXTS: Record<number, string> = {
  0: '待支付',
  1: '待审核',
  2: '已取消',
  3: '待接单',
  4: '配送中',
  5: '交易完成',
  6: '交易关闭',
  7: '部分支付',
  // an after-sale has its own words, not those of a partly paid order
  8: '售后中',
}

/** The status text of a my-orders row; empty for an after-sale or an unknown code. */
export function listStatusText(status: unknown): string {
  return LIST_TEXTS[statusOf(status)] ?? ''
}

/** The state line of order details, without the countdown. */
export function detailsStatusText(status: unknown): string {
  return DETAILS_TEXTS[statusOf(status)] ?? ''
}

/** The title of the map marker on order details. */
export function markerTitle(status: unknown): string {
  const s = statusOf(status)
  return '交易' + (s === 0 ? '等待支付' : detailsStatusText(s))
}

/** The after-sale list's state of an order. */
export function afterSaleText(status: unknown): string {
  return statusOf(status) === 8 ? '售后中' : '未售后'
}

export interface OrderTab {
  name: string
  /** what the order list is asked for: '' for every status */
  status: '' | number
}

export const tabBars: readonly OrderTab[] = [
  { name: '全部', status: '' },
  { name: '待付款', status: 0 },
  { name: '待接单', status: 3 },
  { name: '配送中', status: 4 },
  { name: '已完成', status: 5 },
  { name: '已取消', status: 2 },
  { name: '已关闭', status: 6 },
  { name: '待付运费', status: 7 },
]

/** The status a tab asks for; an index that names no tab leaves the current value. */
export function statusInterchanger(index: number, current: '' | number): '' | number {
  const t = Number.isInteger(index) ? tabBars[index] : undefined
  return t ? t.status : current
}

export type OrderAction = 'cancel' | 'delete' | 'call' | 'pay' | 'freight' | 'evaluate' | 'service'

export interface OrderButton {
  action: OrderAction
  text: string
}

const BUTTON_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  delete: '删除订单',
  call: '联系商家',
  pay: '付款',
  freight: '待付运费',
  evaluate: '评价',
  service: '联系客服',
}

function buttons(actions: OrderAction[]): OrderButton[] {
  return actions.map((action) => ({ action, text: BUTTON_TEXT[action] }))
}

/** Whether the order may still be reviewed: not once the server marks it reviewed (2). */
export function canEvaluate(order: { orderStatus: unknown; evaluateStatus?: unknown }): boolean {
  return statusOf(order.orderStatus) === 5 && statusOf(order.evaluateStatus) !== 2
}

/** The buttons of a my-orders row, in the row's order. */
export function listButtons(order: { orderStatus: unknown; evaluateStatus?: unknown }): OrderButton[] {
  const s = statusOf(order.orderStatus)
  const out: OrderAction[] = []
  if (s === 0 || s === 3) out.push('cancel')
  if (s === 2 || s === 5 || s === 6) out.push('delete')
  if (s === 0 || s === 3 || s === 4 || s === 5 || s === 6) out.push('call')
  if (s === 0) out.push('pay')
  if (s === 7) out.push('freight')
  if (canEvaluate(order)) out.push('evaluate')
  return buttons(out)
}

/** The buttons under the state line of order details. */
export function detailsStateButtons(status: unknown): OrderButton[] {
  const s = statusOf(status)
  const list = buttons(s === 0 || s === 7 ? ['cancel', 'call', 'pay'] : ['call'])
  // on details the pay button reads differently from the list's
  return list.map((b) => (b.action === 'pay' ? { ...b, text: '立即支付' } : b))
}

/** The bottom bar of order details. */
export function detailsBottomButtons(order: { orderStatus: unknown; evaluateStatus?: unknown }): OrderButton[] {
  const s = statusOf(order.orderStatus)
  const out: OrderAction[] = ['service']
  if (s === 2 || s === 5 || s === 6) out.push('delete')
  if (s === 1 || s === 3) out.push('cancel')
  if (canEvaluate(order)) out.push('evaluate')
  return buttons(out)
}

/** The cancel dialog's text: only an unpaid order has nothing to pay back. */
export function cancelNotice(status: unknown): string {
  return statusOf(status) === 0 ? '确认取消订单?' : '退款将原路退回到您的支付账号 请注意查看'
}

const PAY_TYPES: Record<number, string> = {
  1: '微信支付',
  2: '支付宝支付',
  3: '医保卡支付',
  4: '微信+医保卡',
  5: '支付宝+医保卡',
  6: '微信+支付宝+医保卡',
  7: '微信+支付宝',
  8: '微信+医保卡+慢病医保',
  9: '支付宝+医保卡+慢病医保',
  10: '微信+支付宝+医保卡+慢病医保',
}

/** How an order was paid, as order details names it; empty for a code it does not know. */
export function payTypeText(payType: unknown): string {
  return PAY_TYPES[statusOf(payType)] ?? ''
}

/** The row "交易方式" shows once the order has a payment type at all. */
export function hasPayType(payType: unknown): boolean {
  const n = Number(payType)
  return payType !== null && payType !== undefined && payType !== '' && Number.isFinite(n) && n !== 0
}

/** Payment types that contain the insurance card. */
export function withInsuranceCard(payType: unknown): boolean {
  const n = statusOf(payType)
  return (n >= 3 && n <= 6) || (n >= 8 && n <= 10)
}

/** Payment types that contain chronic-disease insurance. */
export function withChronicInsurance(payType: unknown): boolean {
  const n = statusOf(payType)
  return n >= 8 && n <= 10
}

/**
 * The `orderType` a pay route carries: the order's own when it has one, else 2 (prescription)
 * when any goods is a prescription goods, else 1. Folding over the goods in list order would let
 * the last goods decide, so an order of a prescription drug and an ordinary one paid as ordinary.
 */
export function orderTypeOf(order: {
  orderType?: unknown
  ordersItemsList?: ReadonlyArray<{ goodsType?: unknown }>
}): 1 | 2 {
  const own = statusOf(order.orderType)
  if (own === 1 || own === 2) return own
  const goods: ReadonlyArray<{ goodsType?: unknown } | null> = Array.isArray(order.ordersItemsList)
    ? order.ordersItemsList
    : []
  return goods.some((g) => statusOf(g?.goodsType) === 2) ? 2 : 1
}

/**
 * Orders the server takes a refund request for: paid (awaiting review, awaiting acceptance, in
 * delivery, completed, or with only the freight still due) and not already in after-sale.
 */
const REFUNDABLE = new Set([1, 3, 4, 5, 7])

export function canRequestRefund(status: unknown): boolean {
  return REFUNDABLE.has(statusOf(status))
}

/** The after-sale list offers the progress of a running after-sale only. */
export function hasRefundProgress(status: unknown): boolean {
  return statusOf(status) === 8
}

/** How the money of a refund goes back. */
export function refundWayText(refundType: unknown): string {
  const n = Number(refundType)
  if (refundType === null || refundType === undefined || refundType === '' || !Number.isFinite(n) || n === 0) return ''
  if (n === 1) return '微信支付'
  if (n === 2) return '支付宝支付'
  if (n === 3) return '医保卡支付'
  return '混合支付'
}

/** The heading of the refund progress: kind and state joined by "-". */
export function refundHeading(info: { refundOrderType?: unknown; afterSalesStatus?: unknown }): string {
  const kind = statusOf(info.refundOrderType) === 2 ? '退货退款' : '仅退款'
  const s = statusOf(info.afterSalesStatus)
  const state = s === 2 ? '待审核' : s === 1 ? '已退款' : '未退款'
  return kind + '-' + state
}

/** Which of the three progress labels carries the marker: 0, 1 or 2 from the left. */
export function refundStep(afterSalesStatus: unknown): 0 | 1 | 2 {
  const s = statusOf(afterSalesStatus)
  return s === 0 ? 0 : s === 2 ? 1 : 2
}

export const REFUND_STEPS = ['卖家退款', '等待审核', '退款成功'] as const
