// The buyers' orders, kept in memory like the carts. Order confirmation creates them, the order
// screens read and change them, payment moves them on; every order route goes through here.
import { chinaTime } from './clock'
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
  /**
   * The `PayType` combination the order may still be paid with; worked out from its store and
   * goods when absent (see payOptionsOf in payments.ts).
   */
  payOptions?: number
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

/** The status of an order with nothing left to pay: a prescription order waits for review, any other for the store. */
export function settledStatus(o: ServerOrder): number {
  return Number(o.orderType) === 2 ? 1 : 3
}

/** Money in fen, so amounts add up exactly. */
const fen = (v: unknown): number => Math.round((Number(v) || 0) * 100)
const yuan = (f: number): number => f / 100

/**
 * Records a payment and moves the order on. Cash pays what is due in cash; an insurance payment
 * pays the drugs and leaves `cashLeft` (the freight, or goods insurance does not cover) due in
 * cash: then the order waits in status 7 with only cash payments left to it.
 */
export function recordPayment(
  o: ServerOrder,
  p: { kind: 'cash'; payType: 1 | 2 } | { kind: 'insurance'; payType: number; insurance: number; cashLeft: number },
): void {
  if (p.kind === 'cash') {
    o.payType = o.orderStatus === 7 && o.payType ? combined(o.payType, p.payType) : p.payType
    o.aliWxPayment = 0
    o.orderStatus = settledStatus(o)
  } else {
    o.payType = p.payType
    o.medicalInsurancePayment = yuan(fen(o.medicalInsurancePayment) + fen(p.insurance))
    o.aliWxPayment = yuan(fen(p.cashLeft))
    o.orderStatus = fen(p.cashLeft) > 0 ? 7 : settledStatus(o)
    if (fen(p.cashLeft) > 0) o.payOptions = 7
  }
  o.payTime = chinaTime()
}

/** The pay type once the freight of an insurance payment is paid in cash too. */
function combined(insurancePayType: number, cash: 1 | 2): number {
  if (insurancePayType >= 8) return cash === 1 ? 8 : 9
  return cash === 1 ? 4 : 5
}
