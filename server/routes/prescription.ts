/*
 * Collects the drug user, diagnoses, images and questions that go with prescription drugs, either
 * on a cart's checkout or on an order already placed. Both full submits use the same reader, which
 * returns a refusal text or a checked value, and nothing is stored until it passes. On a placed
 * order `drugUsers` marks completion: once set, the order leaves the pending list and another
 * submit is refused. Its labels and questions go to a separate state keyed by order id. A
 * diagnosis search and two seeded orders complete the flow.
 */
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { input, str, type Fields } from '../body'
import { signedIn } from '../guards'
import { defineState } from '../model'
import { cartPlace, checkoutOf, findCart } from '../cart'
import { findOrder, ordersOf, seedOrdersWith, type ServerOrder } from '../orders'
import { chinaTime } from '../clock'
import { shopGoodsById, shopStore } from '../shop'
import { chosenView, findDrugUser } from '../drugUsers'
import { DIAGNOSES } from '../fixtures/diseases'
import type { IcdEntry } from '../../src/request/types/handOver'
import type { PrescriptionQuestion } from '../../src/request/types/prescription'
import type { OrdersItem } from '../../src/request/types/order'

/** The errcode of the completion list when no order lacks its prescription. */
export const ALL_COMPLETE = '109005'
/**
 * This limit silently cuts the search result; the two below refuse the whole submit.
 * `MAX_DISEASES` applies to the labels and to the diagnoses separately, not to their sum.
 */
const MAX_HITS = 20
const MAX_IMAGES = 3
const MAX_DISEASES = 20

/** The prescription information of a placed order: what `OrderInfo` has no member for. */
const completed = defineState(
  'orderPrescriptions',
  () => new Map<string, { squareLabel: string[]; question: PrescriptionQuestion[] }>(),
)

/** A prescription order still waiting for its drug user and diagnosis; cancelled and closed ones are done with. */
export function lacksPrescription(o: ServerOrder): boolean {
  // Only `drugUsers` tells whether the information was given, so code that sets it on an order
  // also closes that order to `addPrescriptionInfo2`.
  return o.orderType === 2 && !o.drugUsers && o.orderStatus !== 2 && o.orderStatus !== 6
}

/** The order record the app reads, without what only the server keeps. */
function orderView(o: ServerOrder) {
  // Everything not named here goes out to the app, so a new server-only member of the order must
  // be added to this list.
  const { userId: _u, selfTakeTime: _t, icdInterfaceList: _i, getIcdImg: _g, ...rest } = o
  return rest
}

function searchDiagnoses(text: string): IcdEntry[] {
  const t = text.trim().toLowerCase()
  // Every name includes the empty text, so without this return a blank search would answer with
  // the first entries of the list.
  if (!t) return []
  // The text may stand anywhere in a name but must begin the code: "j0" finds codes starting with
  // J0, not those with J0 further in.
  return DIAGNOSES.filter((d) => d.fjbname.toLowerCase().includes(t) || d.ficdm.toLowerCase().startsWith(t))
    .slice(0, MAX_HITS)
    .map((d) => ({ fjbname: d.fjbname, ficdm: d.ficdm }))
}

/**
 * What `readPrescription` hands on once all checks have passed; the lists may be empty.
 */
interface Prescription {
  drugUser: Record<string, unknown>
  squareLabel: string[]
  icd: IcdEntry[]
  images: string[]
  question: PrescriptionQuestion[]
}

function webAddress(s: string): boolean {
  try {
    // The constructor throws on relative or malformed text, which the catch turns into false; the
    // scheme test then drops addresses such as ftp: ones.
    const u = new URL(s)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

/** The members both submits share, checked as a real server would; a text is the refusal. */
function readPrescription(userId: number, b: Fields): Prescription | string {
  if (b.drugUsersId === undefined || b.drugUsersId === null || b.drugUsersId === '') return '请选择用药人'
  const du = findDrugUser(userId, b.drugUsersId)
  if (!du) return '用药人不存在'
  // Missing or null labels count as an empty list. Labels are trimmed only for the blank test and
  // are stored as sent; a length of 50 passes and 51 is refused.
  const labels = b.squareLabel ?? []
  if (!Array.isArray(labels) || labels.some((x) => typeof x !== 'string' || !x.trim() || x.length > 50))
    return '疾病信息有误'
  if (labels.length > MAX_DISEASES) return `最多添加${MAX_DISEASES}个疾病`
  const icdIn = b.IcdInterface ?? []
  if (!Array.isArray(icdIn)) return '疾病信息有误'
  const icd: IcdEntry[] = []
  for (const e of icdIn) {
    // Arrays and null also have typeof "object", so each needs its own test before the members are
    // read.
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return '疾病信息有误'
    const r = e as Record<string, unknown>
    if (typeof r.fjbname !== 'string' || typeof r.ficdm !== 'string' || !r.fjbname || !r.ficdm) return '疾病信息有误'
    // The entry is rebuilt from its two known members, so anything else the client sent with it is
    // dropped.
    icd.push({ fjbname: r.fjbname, ficdm: r.ficdm })
  }
  if (icd.length > MAX_DISEASES) return `最多添加${MAX_DISEASES}个疾病`
  if (b.prescriptionImg !== undefined && typeof b.prescriptionImg !== 'string') return '处方图片有误'
  // The images arrive as one comma-separated text. Blank pieces are removed before counting, so
  // "a, ,b" is two images and an empty text is none.
  const images = str(b.prescriptionImg)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (images.length > MAX_IMAGES) return `处方图片最多${MAX_IMAGES}张`
  if (images.some((s) => !webAddress(s))) return '处方图片有误'
  const qs = b.question ?? []
  if (!Array.isArray(qs)) return '问诊信息有误'
  const question: PrescriptionQuestion[] = []
  // Only questions with `select` exactly true are kept, but the title is checked on all of them,
  // so one untitled entry refuses the submit even if it was not selected.
  for (const q of qs) {
    if (typeof q !== 'object' || q === null || typeof (q as { title?: unknown }).title !== 'string')
      return '问诊信息有误'
    if ((q as { select?: unknown }).select === true)
      question.push({ title: (q as { title: string }).title, select: true })
  }
  return { drugUser: chosenView(du), squareLabel: labels as string[], icd, images, question }
}

// Two demo orders of prescription drugs, placed without their prescription information.
seedOrdersWith((userId, book) => {
  // Other accounts get no demo orders from this seeder.
  if (userId !== 10001) return
  const store = shopStore(101)
  if (!store) return
  const item = (goodsId: number, quantity: number): OrdersItem => {
    // Goods that cannot be found still give an item, with empty texts and zero prices, rather than
    // stopping the seeding.
    const g = shopGoodsById(goodsId)
    return {
      id: goodsId,
      goodsImg: g?.goodsCoverUrl ?? '',
      goodsName: g?.goodsName ?? '',
      goodsUnitprice: g?.unitPrice ?? 0,
      goodsPrice: g?.marketPrice ?? 0,
      quantity,
      goodsType: 2,
      storeId: store.storeId,
      merchantId: store.merchantId,
      merchantGoodsId: g?.merchantGoodsId,
    }
  }
  const placed = (items: OrdersItem[], minutesAgo: number): Omit<ServerOrder, 'id' | 'orderId'> => {
    // Rounding to two decimals removes floating-point residue: three items at 0.1 sum to
    // 0.30000000000000004 and are stored as 0.3.
    const goods = Math.round(items.reduce((s, i) => s + Number(i.goodsUnitprice) * i.quantity, 0) * 100) / 100
    const shipping = 5
    const total = Math.round((goods + shipping) * 100) / 100
    // Times count back from the moment of seeding: an order placed 90 minutes ago has a pay time
    // 89 minutes ago.
    const at = new Date(Date.now() - minutesAgo * 60000)
    // paid by WeChat Pay, waiting for the pharmacist because the prescription is missing
    return {
      userId,
      orderStatus: 1,
      orderType: 2,
      payType: 1,
      selfTake: 0,
      storeId: store.storeId,
      merchantId: store.merchantId,
      storeName: store.storeName,
      storeImg: store.logoUrl,
      storePhone: store.phone,
      creationTime: at.getTime(),
      createTime: chinaTime(at.getTime()),
      payTime: chinaTime(at.getTime() + 60000),
      totalQuantity: items.reduce((s, i) => s + i.quantity, 0),
      totalAmount: goods,
      shipping,
      totalPayment: total,
      aliWxPayment: total,
      medicalInsurancePayment: 0,
      ordersItemsList: items,
    }
  }
  book.add(placed([item(101011, 2)], 90))
  // Total quantity counts units, not lines, so this order holds 4.
  book.add(placed([item(101018, 1), item(101015, 3)], 30))
})

export default function prescription({ api }: Routes): void {
  // A bare list, no envelope, as the real search answers.
  api.get('/order/shopcart/selectIcdInterface', async (c) => {
    const b = await input(c)
    return c.json(searchDiagnoses(str(b.name)))
  })

  api.post(
    '/order/shopcart/selectDrugUser',
    signedIn((c, userId, b) => {
      const place = cartPlace(b.storeId, b.merchantId, b.cartType)
      if (typeof place === 'string') return c.json(fail('1', place))
      const du = findDrugUser(userId, b.drugUsersId)
      if (!du) return c.json(fail('1', '用药人不存在'))
      // Only the drug user is replaced; the rest of the checkout stays as it was.
      checkoutOf(userId, place.store, place.cartType).drugUsers = chosenView(du)
      return c.json(ok(null))
    }),
  )

  api.post(
    '/order/shopcart/addPrescriptionInfo',
    signedIn((c, userId, b) => {
      const place = cartPlace(b.storeId, b.merchantId, b.cartType)
      if (typeof place === 'string') return c.json(fail('1', place))
      const cart = findCart(userId, place.store.storeId, place.cartType)
      // A cart that does not exist and a cart with nothing checked get the same refusal.
      if (!cart?.lines.some((l) => l.checked === 1)) return c.json(fail('1', '购物车中没有选中的商品'))
      const p = readPrescription(userId, b)
      if (typeof p === 'string') return c.json(fail('1', p))
      // The whole form was checked above, so a refused submit leaves the checkout untouched. A
      // repeated submit overwrites these four members and no others.
      Object.assign(cart.checkout, {
        drugUsers: p.drugUser,
        squareLabel: p.squareLabel,
        question: p.question,
        prescriptionImg: p.images.join(','),
      })
      return c.json(ok(null))
    }),
  )

  api.post(
    '/order/shopcart/addPrescriptionInfo2',
    signedIn((c, userId, b) => {
      if (!str(b.orderId).trim()) return c.json(fail('1', '缺少订单号'))
      const order = findOrder(userId, str(b.orderId).trim())
      if (!order) return c.json(fail('1', '订单不存在'))
      if (String(order.storeId) !== str(b.storeId).trim()) return c.json(fail('1', '订单与门店不匹配'))
      // Checked before the form is read, so a completed, cancelled or closed order is refused
      // whatever the new input holds.
      if (!lacksPrescription(order)) return c.json(fail('1', '该订单的处方信息已完善'))
      const p = readPrescription(userId, b)
      if (typeof p === 'string') return c.json(fail('1', p))
      order.drugUsers = p.drugUser as unknown as ServerOrder['drugUsers']
      // Diagnoses and images are kept on the order as JSON text. With no diagnosis this is '[]',
      // which the order information route in payment.ts treats as incomplete and answers with code
      // 300001.
      order.icdInterfaceList = JSON.stringify(p.icd)
      order.getIcdImg = JSON.stringify(p.images)
      completed().set(order.orderId, { squareLabel: p.squareLabel, question: p.question })
      return c.json(ok(null))
    }),
  )

  api.post(
    '/order/order/queryOrderDrugUserHistory',
    signedIn((c, userId, b) => {
      // The id in the body must be the signed-in user's: nobody reads another account's orders.
      if (str(b.userId).trim() !== String(userId)) return c.json(fail('1', '无权查看该用户的订单'))
      const open = ordersOf(userId).filter(lacksPrescription)
      // Having nothing to complete is answered as a failure with its own code, not as an empty
      // list, so the app can tell it from other refusals.
      if (!open.length) return c.json(fail(ALL_COMPLETE, '您的处方信息都已完善'))
      return c.json(ok(open.map(orderView)))
    }),
  )
}
