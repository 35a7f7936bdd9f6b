// What the list rows show, worked out from the server's records: prices with their fall-backs,
// the sales figures and the tag pictures. (The home tags and the cover rewrite are the home tab's
// rules, in homeRules.)

type Value = number | string | null | undefined

const isSet = (v: Value): v is number | string => v !== undefined && v !== null && v !== ''
const isSetNonZero = (v: Value): v is number | string => isSet(v) && Number(v) !== 0
const n = (v: Value): number => (isSet(v) && Number.isFinite(Number(v)) ? Number(v) : 0)

interface Priced {
  unitPrice?: Value
  storeUnitPrice?: Value
  merchantUnitPrice?: Value
}

/** The first of the three prices that is set (a 0 counts as set), as the server gives it. */
export function offerPrice(g: Priced): string {
  const v = isSet(g.unitPrice) ? g.unitPrice : isSet(g.storeUnitPrice) ? g.storeUnitPrice : g.merchantUnitPrice
  return isSet(v) ? String(v) : ''
}

/** The function product list's price: the store price when set and not 0, else the merchant's. */
export function platformPrice(g: Priced): Value {
  return isSetNonZero(g.storeUnitPrice) ? g.storeUnitPrice : g.merchantUnitPrice
}

/** Store list sales: 30 per sale on record plus 88 per store id. */
export function storeSales(s: { storeId: Value; actualSales?: Value }): number {
  const base = 88 * n(s.storeId)
  return isSetNonZero(s.actualSales) ? 30 * n(s.actualSales) + base : base
}

/** Search "月售": the virtual sales plus half the price plus 7, rounded with a half going up. */
export function monthSales(g: Priced & { virtualSales?: Value }): number {
  const p = isSetNonZero(g.unitPrice) ? n(g.unitPrice) : n(g.storeUnitPrice)
  // Rounded at a cent first, so 12.5 / 2 + 7 = 13.25 and 19.5 never slip below the half.
  const x = Math.round((p / 2 + 7) * 100) / 100
  return n(g.virtualSales) + Math.floor(x + 0.5)
}

/** "销量：" of platform goods: their sales plus the store's fixed `virtual_sales`. */
export function platformSales(g: { totalSales?: Value }, virtualSales: number): number {
  return n(g.totalSales) + virtualSales
}

export type TagPicture = 'rx' | 'list' | null

export const TAG_SRC: Record<'rx' | 'list', string> = {
  rx: '/static/images/goods-details/Rx.png',
  list: '/static/images/goods-details/list_tag.png',
}

/** Platform goods: Rx for prescription drugs, the list tag for the rest. */
export const platformTag = (s: Value): TagPicture => (n(s) === 2 ? 'rx' : 'list')
/** Store offers of a label: Rx for 2, the list tag for 1, none otherwise. */
export const offerTag = (s: Value): TagPicture => (n(s) === 2 ? 'rx' : isSet(s) && n(s) === 1 ? 'list' : null)
/** Search results: the list tag for 1, Rx for any other value. */
export const searchTag = (s: Value): TagPicture => (isSet(s) && n(s) === 1 ? 'list' : 'rx')
