// Order confirmation without the screen: reading the checkout view, the money lines and the
// bodies of the order chain.
import { idText, isRecord, list, num, numText, record, resultCode, text, texts } from '@/request/reply'
import type { AddrCneeinfo } from '@/request/types/address'
import type { IcdEntry } from '@/request/types/handOver'
import { readAddress } from './address'
import { centsFixed, toCents } from './money'
import { selfTakeTimeText } from './pickupSlots'

type Money = number | string

/** One goods line of the checkout view. */
export interface CheckoutLine {
  storeGoodsId: string
  quantity: number
  merchantGoodsName: string
  goodsCoverUrl: string
  goodsFrameUrl: string
  supportMedicalInsurance: boolean
  unitPrice: string
  marketPrice: string
}

/** The drug user of the checkout view; `id` '' for none. */
export interface CheckoutDrugUser {
  id: string
  drugName: string
  sex: number
  age: string
  label: number
  phone: string
}

/** The checkout view (`CheckoutInfo`) as the screen draws it. */
export interface CheckoutDetails {
  orderType: number
  storeName: string
  storeImg: string
  storeAddress: string
  /** as received; null when absent */
  shipping: Money | null
  totalQuantity: string
  totalAmount: Money
  totalAdjustment: Money
  totalPaymentAndShipping: string
}

export interface CheckoutRead {
  details: CheckoutDetails
  address_info: AddrCneeinfo
  drug_users: CheckoutDrugUser
  userPhone: string
  storeAddress: string
  shop_data: CheckoutLine[]
  prescriptionImg: string[]
}

export const label_list = ['本人', '家属', '亲戚', '朋友', '其他'] as const

export const progress_list = [
  '加入需求清单',
  '填写问诊信息',
  '提交需求支付订单',
  '问诊开方&审方',
  '配送药品订单完成',
] as const

export function emptyDetails(): CheckoutDetails {
  return {
    orderType: 0,
    storeName: '',
    storeImg: '',
    storeAddress: '',
    shipping: null,
    totalQuantity: '',
    totalAmount: 0,
    totalAdjustment: 0,
    totalPaymentAndShipping: '',
  }
}

export function noAddress(): AddrCneeinfo {
  return readAddress({}) as AddrCneeinfo
}

export function noDrugUser(): CheckoutDrugUser {
  return readDrugUser({})
}

function readDrugUser(v: unknown): CheckoutDrugUser {
  const r = isRecord(v) ? v : {}
  return {
    id: idText(r.id),
    drugName: text(r.drugName),
    sex: num(r.sex),
    age: text(r.age),
    label: num(r.label, -1),
    phone: text(r.phone),
  }
}

function readLine(v: unknown): CheckoutLine | null {
  const r = record(v)
  if (!r) return null
  const insured = r.supportMedicalInsurance
  return {
    storeGoodsId: idText(r.storeGoodsId),
    quantity: num(r.quantity),
    merchantGoodsName: text(r.merchantGoodsName),
    goodsCoverUrl: text(r.goodsCoverUrl),
    goodsFrameUrl: text(r.goodsFrameUrl),
    supportMedicalInsurance: insured === true || (typeof insured !== 'boolean' && num(insured) !== 0),
    unitPrice: text(r.unitPrice),
    marketPrice: text(r.marketPrice),
  }
}

/** The checkout view in a success reply's `data`; null when `data` is no record. */
export function readCheckout(data: unknown): CheckoutRead | null {
  const d = record(data)
  if (!d) return null
  const storeAddress = text(d.storeAddress)
  const imgs = typeof d.prescriptionImg === 'string' ? d.prescriptionImg : ''
  return {
    details: {
      orderType: num(d.orderType),
      storeName: text(d.storeName),
      storeImg: text(d.storeImg),
      storeAddress,
      shipping: d.shipping === null || d.shipping === undefined ? null : numText(d.shipping, text(d.shipping)),
      totalQuantity: text(d.totalQuantity),
      totalAmount: numText(d.totalAmount),
      totalAdjustment: numText(d.totalAdjustment),
      totalPaymentAndShipping: text(d.totalPaymentAndShipping),
    },
    address_info: readAddress(d.addrCneeinfo) ?? noAddress(),
    drug_users: readDrugUser(d.drugUsers),
    userPhone: text(record(d.userInfo)?.phone),
    storeAddress,
    shop_data: list(d.shopcartSkuDtos, readLine),
    prescriptionImg: imgs.split(',').filter((u) => u.trim() !== ''),
  }
}

/** A refused checkout view: `errmessage`, else the reply's `msg`; without a result code "未知错误". */
export function checkoutMessage(body: unknown): string {
  const code = resultCode(body)
  if (!code) return '未知错误'
  const em = text(code.errmessage)
  if (em) return em
  return (isRecord(body) && text(body.msg)) || '未知错误'
}

/** The cash amount after "现金：": goods amount less the reduction, in fen. */
export function cashAmount(d: CheckoutDetails): string {
  return centsFixed((toCents(d.totalAmount) ?? 0) - (toCents(d.totalAdjustment) ?? 0))
}

/** "免配送费" when the fee is numerically 0 (or absent) or the order is picked up; else "¥" and the fee as received. */
export function feeText(shipping: Money | null, pickUp: boolean): string {
  if (pickUp || shipping === null || num(shipping, NaN) === 0) return '免配送费'
  return '¥' + text(shipping)
}

export function judgeStockBody(lines: readonly CheckoutLine[]) {
  return {
    goodsList: lines.map((l) => ({ goodsId: l.storeGoodsId, num: l.quantity, goodsName: l.merchantGoodsName })),
  }
}

export interface CartRef {
  storeId: string
  merchantId: string
  cartType: string
}

export interface OrderInput extends CartRef {
  remark: string
  orderType: number
  icdInterfaceList: readonly IcdEntry[]
  getIcdImg: readonly string[]
  pickUp: boolean
  takesTime: Date
  reservedPhone: string
}

/**
 * The commit body, members in the server's order. The three lists go as JSON texts inside the
 * body; diseases and pictures travel only with a prescription order, so an ordinary one never
 * carries a patient's health data.
 */
export function orderBody(o: OrderInput) {
  const rx = o.orderType === 2
  const icd = JSON.stringify(rx ? o.icdInterfaceList.map((e) => ({ fjbname: e.fjbname, ficdm: e.ficdm })) : [])
  return {
    storeId: o.storeId,
    cartType: o.cartType,
    remark: o.remark,
    IcdInterface: icd,
    IcdCode: icd,
    prescriptionImg: JSON.stringify(rx ? [...o.getIcdImg] : []),
    merchantId: o.merchantId,
    selfTake: o.pickUp ? 1 : 0,
    selfTakeTime: selfTakeTimeText(o.takesTime),
    reservedPhone: o.reservedPhone,
  }
}

/** The store's disease list as the screen copies it: entries that are no record drop out. */
export function icdEntries(v: unknown): IcdEntry[] {
  return list(v, (x) => {
    const r = record(x)
    return r ? { fjbname: text(r.fjbname), ficdm: text(r.ficdm) } : null
  })
}

export { texts as pictureList }
