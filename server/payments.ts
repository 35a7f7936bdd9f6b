// What the stand-in knows about paying an order: which payments an order may use, the cash
// orders it signs for the phone's payment services, and the split of an insurance payment.
import { OPERATOR_PLACE_CODE } from './fixtures/insuredPlaces'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { defineState } from './model'
import { str } from './body'
import { storeById, storeGoods } from './data'
import type { ServerOrder } from './orders'
import type { FixtureUser } from './fixtures/users'
import type { FixtureStoreGoods } from './fixtures/stores'
import type { SettlementSplit } from '../src/request/types/payment'

export type CashProvider = 'wxpay' | 'alipay'
export type InsuranceKind = 'card' | 'chronic'

/** Money in fen, so amounts add and split exactly. */
export const fen = (v: unknown): number => Math.round((Number(v) || 0) * 100)
export const yuan = (f: number): number => f / 100

const contains = {
  wxpay: (t: number) => [1, 4, 6, 7, 8, 10].includes(t),
  alipay: (t: number) => [2, 5, 6, 7, 9, 10].includes(t),
  card: (t: number) => (t >= 3 && t <= 6) || (t >= 8 && t <= 10),
  chronic: (t: number) => t >= 8 && t <= 10,
}

export function payTypeAllows(payType: number, method: CashProvider | InsuranceKind): boolean {
  return contains[method](payType)
}

function goodsOf(o: ServerOrder): FixtureStoreGoods[] {
  const all = storeGoods()
  const out: FixtureStoreGoods[] = []
  for (const item of o.ordersItemsList ?? []) {
    const g =
      all.find((x) => x.goodsId === Number(item.id)) ??
      all.find((x) => x.storeId === Number(o.storeId) && x.merchantGoodsId === Number(item.merchantGoodsId))
    if (g) out.push(g)
  }
  return out
}

/**
 * The payments an order may use: cash always; the insurance card when its store and every one of
 * its goods take insurance; chronic-disease insurance as well when the store offers it and the
 * order holds a chronic drug. An order that says so itself keeps its own.
 */
export function payOptionsOf(o: ServerOrder): number {
  if (o.payOptions !== undefined) return o.payOptions
  const store = storeById(o.storeId)
  const goods = goodsOf(o)
  const insurance =
    !!store?.supportMedicalInsurance &&
    goods.length > 0 &&
    goods.length === (o.ordersItemsList ?? []).length &&
    goods.every((g) => g.supportMedicalInsurance)
  if (!insurance) return 7
  return store.supportChronic && goods.some((g) => g.chronicStatus === 2) ? 10 : 6
}

/** What is still due in cash: the freight part once the drugs are paid, else the whole order. */
export function cashDue(o: ServerOrder): number {
  return o.orderStatus === 7 ? Number(o.aliWxPayment ?? 0) : Number(o.totalPayment ?? 0)
}

// The phone's payment services hand the signed order back to the notify address; the sign is
// checked against the one kept here, so nobody can report a payment the server did not order.
const SECRET = randomBytes(32)

interface CashOrder {
  provider: CashProvider
  userId: number
  orderId: string
  amountFen: number
  sign: string
}

const cashOrders = defineState('cashOrders', () => new Map<string, CashOrder>())

function signOf(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', SECRET).update(text).digest('hex').toUpperCase()
}

function fixed(f: number): string {
  return `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`
}

/** A signed cash order for the provider; the trade number names it in the notification. */
export function cashOrderFor(
  provider: CashProvider,
  user: FixtureUser,
  o: ServerOrder,
  notifyUrl: string,
): Record<string, string | number> | { body: string } {
  const amountFen = fen(cashDue(o))
  const tradeNo = (provider === 'wxpay' ? 'wx' : 'ali') + randomBytes(10).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (provider === 'wxpay') {
    const fields: Record<string, string> = {
      appid: 'wxd0c1e5a7tavomed',
      partnerid: '1900000109',
      prepayid: tradeNo,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp,
      totalFee: String(amountFen),
      notifyUrl,
    }
    const sign = signOf(fields)
    cashOrders().set(tradeNo, { provider, userId: user.id, orderId: o.orderId, amountFen, sign })
    return { ...fields, totalFee: amountFen, sign }
  }
  const fields: Record<string, string> = {
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    timestamp,
    out_trade_no: tradeNo,
    total_amount: fixed(amountFen),
    subject: `Tavomed订单${o.orderId}`,
    notify_url: notifyUrl,
  }
  const sign = signOf(fields)
  cashOrders().set(tradeNo, { provider, userId: user.id, orderId: o.orderId, amountFen, sign })
  return { body: new URLSearchParams({ ...fields, sign }).toString() }
}

/** The cash order a notification names, once: its sign must be the one the server gave out. */
export function takeCashOrder(fields: Record<string, unknown>): CashOrder | undefined {
  const tradeNo = str(fields.prepayid) || str(fields.out_trade_no)
  const kept = cashOrders().get(tradeNo)
  if (!kept) return undefined
  const given = Buffer.from(str(fields.sign))
  const want = Buffer.from(kept.sign)
  if (given.length !== want.length || !timingSafeEqual(given, want)) return undefined
  cashOrders().delete(tradeNo)
  return kept
}

/** The stores all sit in the operator's city: an insured place elsewhere pays off-site. */
export function isOffsite(user: FixtureUser): boolean {
  return user.insuredOrgNo !== OPERATOR_PLACE_CODE
}

/** The chronic-disease fund's share of the drugs; the personal account pays the rest. */
const FUND_SHARE = 0.6

/**
 * How an insurance payment splits: the drugs from insurance (in the chronic split partly from
 * the fund), the freight in cash.
 */
export function splitOf(o: ServerOrder, user: FixtureUser, kind: InsuranceKind): Required<SettlementSplit> {
  const shipping = fen(o.shipping ?? 0)
  const drugs = Math.max(0, fen(o.totalPayment) - shipping)
  const coordinated = kind === 'chronic' ? Math.round(drugs * FUND_SHARE) : 0
  return {
    insurancePayment: yuan(drugs - coordinated),
    coordinatedPayment: yuan(coordinated),
    aliWxPayment: yuan(shipping),
    offsite: isOffsite(user),
  }
}

const DISEASE_BY_CATEGORY: Record<number, string> = { 21: 'I10,I11', 22: 'E11', 23: 'E78,I10' }

/** The disease codes each drug of the order may be paid for: "ALL" for any drug that is not chronic. */
export function diseaseCodesOf(o: ServerOrder): string[] {
  return goodsOf(o).map((g) => (g.chronicStatus === 2 ? (DISEASE_BY_CATEGORY[g.categoryId] ?? 'ALL') : 'ALL'))
}

/** A pre-settlement waiting for its formal settlement, per order. */
export interface PendingSettlement {
  kind: InsuranceKind
  split: Required<SettlementSplit>
}

export const pendingSettlements = defineState('pendingSettlements', () => new Map<string, PendingSettlement>())

export const settlementKey = (userId: number, orderId: string): string => `${userId}:${orderId}`
