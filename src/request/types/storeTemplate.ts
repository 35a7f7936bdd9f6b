import { idOf, list, numOrText, numText, optText, record, text } from '../reply'

// Records of the templated store home and its hot-area specials.

/** One king-grid cell; the grid request answers a bare list of these. */
export interface KingEntry {
  imgUrl: string
  categoryName: string
  /** the store category the cell opens; the text "24533" is the chronic-drug list */
  jumpCategoryId: string | number
}

/** One picture of a store's banner carousel. */
export interface StoreBanner {
  /** passed on to the hot-area screen as `swipeId` */
  id: number | string
  imgUrl: string
  /** 0 category, 1 goods, 2 hot area; sent as a number or a text */
  jumpType: number | string
  /** a category id for kind 0, a merchant goods id for kind 1 */
  jumpUrl: string | number
}

/** A floor goods' data in this store. */
export interface FloorGoodsInfo {
  storeGoodsId: number | string
  actualStock?: number | string
  goodsCoverUrl?: string
  goodsFrameUrl?: string
  supportMedicalInsurance?: boolean | number | string
  merchantUnitPrice: number | string
}

export interface FloorGoods {
  merchantGoodsId: number | string
  /** 0 off the shelf, 2 deleted, anything else on sale */
  status?: number | string
  merchantGoodsInfoForAdminVO: FloorGoodsInfo
}

/** One floor of recommended goods; the floor request answers a bare list of these. */
export interface StoreFloor {
  imgUrl: string
  homeRecommendedDTOS: FloorGoods[]
}

/** A hot spot's box, in picture units (2.1 rpx each). */
export interface HotSpotBox {
  top: number
  left: number
  width: number
  height: number
}

export interface HotSpot {
  /** JSON text of a `HotSpotBox` */
  position: string
  /** the merchant goods id the spot opens */
  specialUrl: number | string
}

/** The `data` of the hot-area reply. */
export interface BannerSpecial {
  /** JSON text of a record whose member `data` is the picture's address */
  imgUrl: string
  storeBannerSpecials: HotSpot[]
}

// Readers: each turns what the server sent into its record, or null when it is not one.

export function readKingEntry(v: unknown): KingEntry | null {
  const r = record(v)
  if (!r) return null
  return { imgUrl: text(r.imgUrl), categoryName: text(r.categoryName), jumpCategoryId: idOf(r.jumpCategoryId) }
}

export function readStoreBanner(v: unknown): StoreBanner | null {
  const r = record(v)
  if (!r) return null
  return { id: idOf(r.id), imgUrl: text(r.imgUrl), jumpType: numOrText(r.jumpType) ?? '', jumpUrl: idOf(r.jumpUrl) }
}

function readFloorGoodsInfo(v: unknown): FloorGoodsInfo | null {
  const r = record(v)
  if (!r) return null
  const ins = r.supportMedicalInsurance
  return {
    storeGoodsId: idOf(r.storeGoodsId),
    actualStock: numOrText(r.actualStock),
    goodsCoverUrl: optText(r.goodsCoverUrl),
    goodsFrameUrl: optText(r.goodsFrameUrl),
    supportMedicalInsurance: typeof ins === 'boolean' ? ins : numOrText(ins),
    merchantUnitPrice: numText(r.merchantUnitPrice, ''),
  }
}

/** A floor goods without its goods data in this store cannot be drawn: it drops out. */
export function readFloorGoods(v: unknown): FloorGoods | null {
  const r = record(v)
  const info = readFloorGoodsInfo(r?.merchantGoodsInfoForAdminVO)
  if (!r || !info) return null
  return { merchantGoodsId: idOf(r.merchantGoodsId), status: numOrText(r.status), merchantGoodsInfoForAdminVO: info }
}

export function readStoreFloor(v: unknown): StoreFloor | null {
  const r = record(v)
  if (!r) return null
  return { imgUrl: text(r.imgUrl), homeRecommendedDTOS: list(r.homeRecommendedDTOS, readFloorGoods) }
}
