import type { Routes } from '../app'
import { signedIn } from '../guards'
import { ok, fail, paged } from '../envelope'
import { str } from '../body'
import { ordersOf, removeOrder, addOrder, type ServerOrder } from '../orders'
import { buildOrder, orderRecord, type OrderPlan } from '../orderSeeds'
import { chinaTime } from '../clock'

// My orders and order details: the order list by status, one order, cancel and delete. Orders
// come from order confirmation and from the demo set; payment and the my-tab counters live elsewhere.

const CANCELLABLE = new Set([0, 1, 3, 7])
const DELETABLE = new Set([2, 5, 6])

/** A status filter: '' for every status, else a code 0 to 8; null for anything else. */
function statusFilter(v: unknown): number | '' | null {
  const t = str(v).trim()
  if (t === '') return ''
  const n = Number(t)
  return Number.isInteger(n) && n >= 0 && n <= 8 ? n : null
}

/** One of the user's orders by its record id, as cancel and delete name it. */
function byRecordId(userId: number, v: unknown): ServerOrder | undefined {
  const id = str(v).trim()
  return id ? ordersOf(userId).find((o) => String(o.id) === id) : undefined
}

export default function ({ api, root, options }: Routes): void {
  api.get(
    '/order/order/queryOrderList',
    signedIn((c, userId, b) => {
      const status = statusFilter(b.orderStatus)
      if (status === null) return c.json(fail('1', '订单状态有误'))
      const all = ordersOf(userId)
      const rows = status === '' ? all : all.filter((o) => Number(o.orderStatus) === status)
      return c.json(ok(paged(rows, b.pageNum, b.pageSize, 10, orderRecord)))
    }),
  )

  api.get(
    '/order/order/queryOrderInfo',
    signedIn((c, userId, b) => {
      const no = str(b.orderId).trim()
      if (!no) return c.json(fail('1', '缺少订单编号'))
      const o = ordersOf(userId).find((x) => x.orderId === no)
      return o ? c.json(ok(orderRecord(o))) : c.json(fail('1', '订单不存在'))
    }),
  )

  api.get(
    '/order/order/cancelOrder',
    signedIn((c, userId, b) => {
      const o = byRecordId(userId, b.id)
      if (!o) return c.json(fail('1', '订单不存在'))
      if (!CANCELLABLE.has(Number(o.orderStatus))) return c.json(fail('1', '当前订单状态不能取消'))
      o.orderStatus = 2
      o.updateTime = chinaTime()
      return c.json(ok(true))
    }),
  )

  api.get(
    '/order/order/deleteOrder',
    signedIn((c, userId, b) => {
      const o = byRecordId(userId, b.id)
      if (!o) return c.json(fail('1', '订单不存在'))
      if (!DELETABLE.has(Number(o.orderStatus))) return c.json(fail('1', '当前订单状态不能删除'))
      removeOrder(userId, o.id)
      return c.json(ok(true))
    }),
  )

  if (!options.testMode) return
  // Test mode: an order placed for a user without going through a checkout.
  root.post('/__control/orders', async (c) => {
    const b = (await c.req.json().catch(() => null)) as (Partial<OrderPlan> & { userId?: number }) | null
    if (!b || !Array.isArray(b.goods)) return c.json({ ok: false, error: 'goods are needed' }, 400)
    const userId = Number(b.userId ?? 10001)
    const o = buildOrder(userId, {
      ...b,
      storeId: Number(b.storeId ?? 101),
      goods: b.goods,
      orderStatus: Number(b.orderStatus ?? 0),
      at: Number(b.at ?? Date.now()),
    })
    if (typeof o === 'string') return c.json({ ok: false, error: o }, 400)
    return c.json({ ok: true, order: orderRecord(addOrder(o)) })
  })
}
