import { numOrText, optId, optNum, optText, record, text } from '../reply'

/** One banner of the home carousel. */
export interface HomeBanner {
  bannerId?: number | string
  /** the picture; for a banner that opens a screen it also holds the route from "/pages" on */
  imgUrl: string
  /** 0: the banner opens its rich text */
  jumpType: number | string
  /** HTML, read when `jumpType` is 0 */
  content?: string
}

/** 1 store, 2 the store list tab, 3 a drug, 4 a function-label goods list. */
export type HomeCategoryDataType = 1 | 2 | 3 | 4

/** One cell of the home category grid. */
export interface HomeCategoryEntry {
  iconUrl: string
  title: string
  dataType?: HomeCategoryDataType | string
  dataId?: number | string
  /** set only on the two entries the app appends after the server's */
  appended?: 'chronic' | 'more'
}

/** The bare body of the voucher activation calls. */
export interface ActivationReply {
  /** the national voucher page, when the activation can go on */
  linkUrl?: string
  state?: number
}

/** A home tag: a recommendation card (`location` 1) or a tag tab (`location` 2). */
export interface HomeTag {
  tagName: string
  tagDescribe?: string
  sort?: number
  location?: number
  /** 1: shown */
  status?: number
  /** platform goods ids joined by "," */
  relateGoodsIds?: string
  id?: number | string
}

/** The fields of a platform goods that a tag's goods rows show. */
export interface HomeTagGoods {
  platformGoodsId: number | string
  platformGoodsCoverUrl?: string
  platformGoodsName: string
  platformSkuName?: string
  supportMedicalInsurance?: number | boolean
  unitPrice?: number | string | null
  storeUnitPrice?: number | string | null
  merchantUnitPrice?: number | string | null
  totalSales?: number
}

// Readers: each turns what the server sent into its record, or null when it is not one.

export function readHomeBanner(v: unknown): HomeBanner | null {
  const r = record(v)
  if (!r) return null
  return {
    bannerId: optId(r.bannerId),
    imgUrl: text(r.imgUrl),
    jumpType: numOrText(r.jumpType) ?? '',
    content: optText(r.content),
  }
}

export function readHomeCategoryEntry(v: unknown): HomeCategoryEntry | null {
  const r = record(v)
  if (!r) return null
  const dataType = numOrText(r.dataType)
  return {
    iconUrl: text(r.iconUrl),
    title: text(r.title),
    dataType: typeof dataType === 'number' ? (dataType as HomeCategoryDataType) : dataType,
    dataId: optId(r.dataId),
  }
}

export function readHomeTag(v: unknown): HomeTag | null {
  const r = record(v)
  if (!r) return null
  return {
    tagName: text(r.tagName),
    tagDescribe: optText(r.tagDescribe),
    sort: optNum(r.sort),
    location: optNum(r.location),
    status: optNum(r.status),
    relateGoodsIds: optText(r.relateGoodsIds),
    id: optId(r.id),
  }
}

/** The voucher activation's bare body; anything but a record reads as an empty one. */
export function readActivation(v: unknown): ActivationReply | null {
  const r = record(v)
  return r ? { linkUrl: typeof r.linkUrl === 'string' ? r.linkUrl : undefined, state: optNum(r.state) } : null
}
