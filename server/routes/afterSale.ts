import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { str } from '../body'
import { ordersOf } from '../orders'
import { ownOrder, withUser } from '../guards'
import { openRefund, orderRecord, refundOf } from '../orderSeeds'
import type { RefundInfo } from '../../src/request/types/order'

// The after-sale centre: the paid orders a refund can be asked for, the request, its progress.

/** Paid and not yet in after-sale: awaiting review or acceptance, in delivery, done, freight due. */
const REFUNDABLE = new Set([1, 3, 4, 5, 7])
const AFTER_SALE = 8
const LISTED = new Set([...REFUNDABLE, AFTER_SALE])

export default function ({ api }: Routes): void {
  api.post(
    '/order/order/queryExpress',
    withUser((c, u, b) => {
      const asked = str(b.userId).trim()
      if (!asked) return c.json(fail('1', '缺少用户信息'))
      // the list names a user; only the signed-in one's orders are ever given out
      if (asked !== String(u.id)) return c.json(fail('1', '无权查看其他用户的订单'))
      const rows = ordersOf(u.id).filter((o) => LISTED.has(Number(o.orderStatus)))
      return c.json(ok({ data: rows.map(orderRecord) }))
    }),
  )

  api.post('/order/order/addRefundOrder', async (c) => {
    const own = await ownOrder(c, { missing: '缺少订单编号' })
    if (!own.ok) return c.json(own.refusal)
    const { user: u, order: o } = own
    const status = Number(o.orderStatus)
    if (status === AFTER_SALE) return c.json(fail('1', '该订单已在售后中，请勿重复申请'))
    if (status === 0) return c.json(fail('1', '订单未支付，不能申请退款'))
    if (!REFUNDABLE.has(status)) return c.json(fail('1', '订单已取消或关闭，不能申请退款'))
    o.orderStatus = AFTER_SALE
    o.refundStatus = 0
    openRefund(u.id, o, Date.now())
    return c.json({ code: { errcode: '0', errmessage: '退款申请已提交，请等待商家审核' }, data: true, description: '' })
  })

  api.get('/order/order/auditOrdersItems', async (c) => {
    const own = await ownOrder(c)
    if (!own.ok) return c.json(own.refusal)
    const { user: u, order: o } = own
    const r = refundOf(u.id, o.orderId)
    if (!r) return c.json(fail('1', '该订单暂无退款记录'))
    const info: RefundInfo = { ...r, ordersItemsList: o.ordersItemsList }
    return c.json(ok(info))
  })
}
