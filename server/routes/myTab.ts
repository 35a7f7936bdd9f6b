/*
 * Counts the signed-in user's orders for each shortcut by running the `COUNTS` predicates over
 * them on every request. Orders matching no predicate, such as a reviewed one with status 5 and
 * `evaluateStatus` 2, are not counted.
 */
import type { Routes } from '../app'
import { ok } from '../envelope'
import { ordersOf } from '../orders'
import type { ServerOrder } from '../orders'
import type { OrderCount } from '../../src/request/types/order'
import { withUser } from '../guards'

// What the my tab counts: the orders per shortcut (the favourites are counted from their own list).

const COUNTS: Array<{ name: string; counts: (o: ServerOrder) => boolean }> = [
  { name: '待付款', counts: (o) => Number(o.orderStatus) === 0 },
  { name: '待发货', counts: (o) => Number(o.orderStatus) === 3 },
  { name: '待收货', counts: (o) => Number(o.orderStatus) === 4 },
  { name: '待评价', counts: (o) => Number(o.orderStatus) === 5 && Number(o.evaluateStatus) !== 2 },
  { name: '退货/退款', counts: (o) => Number(o.orderStatus) === 8 },
]

export default function ({ api }: Routes): void {
  api.get(
    '/order/order/queryOrderSum',
    withUser((c, u, _b) => {
      const orders = ordersOf(u.id)
      // Entries follow the order of `COUNTS`, and a shortcut without orders is still sent, with 0.
      const counts: OrderCount[] = COUNTS.map((k) => ({ name: k.name, number: orders.filter(k.counts).length }))
      return c.json(ok(counts))
    }),
  )
}
