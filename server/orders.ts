// The buyers' orders, kept in memory like the carts. Order confirmation creates them, the order
// screens read and change them, payment moves them on; every order route goes through here.
import { defineState } from './model'
import type { OrderInfo } from '../src/request/types/order'

/** An order as the server keeps it: the record the screens read, plus its owner. */
export interface ServerOrder extends OrderInfo {
  userId: number
  /** the pick-up time sent with the commit, UTC ISO text */
  selfTakeTime?: string
  /** the phone the store may call about the order */
  reservedPhone?: string
  /** prescription data sent with the commit (texts of JSON lists, as they arrived) */
  icdInterfaceList?: string
  getIcdImg?: string
}

interface OrderBook {
  byUser: Map<number, ServerOrder[]>
  nextId: number
  nextNo: number
}

type Seeder = (
  userId: number,
  book: { add: (o: Omit<ServerOrder, 'id' | 'orderId'> & Partial<Pick<ServerOrder, 'orderId'>>) => ServerOrder },
) => void
const seeders: Seeder[] = []

/** Adds demo orders for a user the first time their orders are read (route modules call it at load). */
export function seedOrdersWith(fn: Seeder): void {
  seeders.push(fn)
}

const book = defineState<OrderBook>('orders', () => ({ byUser: new Map(), nextId: 1, nextNo: 1 }))

function orderNo(n: number): string {
  return 'TM' + String(20270101000000 + n)
}

function insert(
  b: OrderBook,
  o: Omit<ServerOrder, 'id' | 'orderId'> & Partial<Pick<ServerOrder, 'orderId'>>,
): ServerOrder {
  const rec: ServerOrder = { ...o, id: b.nextId++, orderId: o.orderId ?? orderNo(b.nextNo++) }
  const list = b.byUser.get(rec.userId) ?? []
  // newest first, as the lists show them
  list.unshift(rec)
  b.byUser.set(rec.userId, list)
  return rec
}

/** The user's orders, newest first. */
export function ordersOf(userId: number): ServerOrder[] {
  const b = book()
  if (!b.byUser.has(userId)) {
    b.byUser.set(userId, [])
    for (const s of seeders) s(userId, { add: (o) => insert(b, { ...o, userId }) })
  }
  return b.byUser.get(userId) ?? []
}

export function addOrder(o: Omit<ServerOrder, 'id' | 'orderId'>): ServerOrder {
  ordersOf(o.userId)
  return insert(book(), o)
}

/** One of the user's orders by its order number (`orderId`) or its record id (`id`). */
export function findOrder(userId: number, ref: unknown): ServerOrder | undefined {
  if (typeof ref !== 'string' && typeof ref !== 'number') return undefined
  const t = String(ref)
  if (!t) return undefined
  return ordersOf(userId).find((o) => o.orderId === t || String(o.id) === t)
}

export function removeOrder(userId: number, ref: unknown): boolean {
  const o = findOrder(userId, ref)
  if (!o) return false
  const list = ordersOf(userId)
  list.splice(list.indexOf(o), 1)
  return true
}
