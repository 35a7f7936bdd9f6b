// The drug details of one store's goods, the buyers' favourites and the product reviews. The
// favourites screen and the review form read and write the same state through these functions.
import { defineState } from './model'
import { shopGoods, shopGoodsById, shopStore } from './shop'
import { tierPricesOf } from './prices'
import { CATALOGUE } from './fixtures/catalogue'
import {
  PACKAGES,
  FAVOURITES,
  buildReviews,
  descriptionOf,
  labelsOf,
  picturesOf,
  videoOf,
  type FixtureReview,
} from './fixtures/details'
import type { FixtureStoreGoods } from './fixtures/stores'
import type { GoodsPackage, GoodsReview, StoreGoodsDetail } from '../src/request/types/drugDetails'

/** Favourite store goods ids per user, oldest first. */
const favourites = defineState(
  'favourites',
  () => new Map<number, number[]>(Object.entries(FAVOURITES).map(([u, ids]) => [Number(u), [...ids]])),
)
const reviews = defineState<FixtureReview[]>('goodsReviews', buildReviews)

export type GoodsLookup = { ok: true; goods: FixtureStoreGoods } | { ok: false; message: string }

/** The goods a details request names: by store goods id, else by store and merchant goods. */
export function findDetailGoods(storeId: string, merchantGoodsId: string, storeGoodsId: string): GoodsLookup {
  let g: FixtureStoreGoods | undefined
  if (storeGoodsId) {
    g = shopGoodsById(storeGoodsId)
    // The other ids, when given, must name the same goods.
    if (g && storeId && g.storeId !== Number(storeId)) g = undefined
    if (g && merchantGoodsId && g.merchantGoodsId !== Number(merchantGoodsId)) g = undefined
  } else if (storeId && merchantGoodsId) {
    g = shopGoods(storeId).find((x) => x.merchantGoodsId === Number(merchantGoodsId))
  } else return { ok: false, message: '缺少商品信息' }
  return g ? { ok: true, goods: g } : { ok: false, message: '商品不存在' }
}

function packagesOf(g: FixtureStoreGoods): GoodsPackage[] {
  const out: GoodsPackage[] = []
  for (const p of PACKAGES[g.merchantGoodsId] ?? []) {
    const related = p.related.map((r) => ({
      goods: shopGoods(g.storeId).find((x) => x.merchantGoodsId === r.merchantGoodsId),
      goodsNum: r.goodsNum,
    }))
    // A package is sold only where the store has every goods of it.
    if (related.some((r) => !r.goods)) continue
    out.push({
      packageName: p.packageName,
      packageIntroduction: p.packageIntroduction,
      goodsId: g.goodsId,
      goodsNum: p.goodsNum,
      relatedGoodsList: related.map((r) => ({
        storeGoodsId: (r.goods as FixtureStoreGoods).goodsId,
        goodsNum: r.goodsNum,
        goodsCoverUrl: (r.goods as FixtureStoreGoods).goodsCoverUrl,
        goodsName: (r.goods as FixtureStoreGoods).goodsName,
      })),
    })
  }
  return out
}

export function detailOf(g: FixtureStoreGoods): StoreGoodsDetail {
  const drug = CATALOGUE.find((d) => d.merchantGoodsId === g.merchantGoodsId)
  const store = shopStore(g.storeId)
  const pictures = picturesOf(g.merchantGoodsId)
  const video = videoOf(g.merchantGoodsId)
  return {
    goodsId: g.goodsId,
    storeId: g.storeId,
    merchantId: g.merchantId,
    merchantGoodsId: g.merchantGoodsId,
    goodsName: g.goodsName,
    goodsCoverUrl: g.goodsCoverUrl,
    ...(pictures.length ? { goodsImgUrl: pictures } : {}),
    ...(video ? { goodsVideoUrl: video } : {}),
    goodsFrameUrl: g.goodsFrameUrl,
    unitPrice: g.unitPrice,
    marketPrice: g.marketPrice,
    contactPhone: store?.phone ?? '',
    labelList: drug ? labelsOf(drug) : [],
    prescriptionStatus: g.prescriptionStatus,
    supportMedicalInsurance: g.supportMedicalInsurance,
    chronicStatus: g.chronicStatus,
    actualStock: g.actualStock,
    virtualSales: g.virtualSales,
    detail: drug ? descriptionOf(drug) : '',
    storePreferentialUnitPriceList: tierPricesOf(g),
    storeGoodsPackageList: packagesOf(g),
  }
}

export function isFavourite(userId: number, storeGoodsId: number): boolean {
  return (favourites().get(userId) ?? []).includes(storeGoodsId)
}

/** Flips the favourite and gives the new status. */
export function toggleFavourite(userId: number, storeGoodsId: number): boolean {
  const list = favourites().get(userId) ?? []
  const on = !list.includes(storeGoodsId)
  favourites().set(userId, on ? [...list, storeGoodsId] : list.filter((x) => x !== storeGoodsId))
  return on
}

/** Drops one favourite; false when it was none. */
export function removeFavourite(userId: number, storeGoodsId: number): boolean {
  const list = favourites().get(userId) ?? []
  if (!list.includes(storeGoodsId)) return false
  favourites().set(
    userId,
    list.filter((x) => x !== storeGoodsId),
  )
  return true
}

export function favouritesOf(userId: number): number[] {
  return [...(favourites().get(userId) ?? [])]
}

/** The reviews of a merchant goods, newest first; anonymous ones carry no name and no picture of the buyer. */
export function reviewsOf(merchantGoodsId: number): GoodsReview[] {
  return reviews()
    .filter((r) => r.merchantGoodsId === merchantGoodsId)
    .sort((a, b) => b.evaluateTime.localeCompare(a.evaluateTime))
    .map((r) => ({
      isAnonymous: r.isAnonymous,
      nickName: r.isAnonymous === 1 ? r.userName : '',
      headImg: r.isAnonymous === 1 ? r.headImg : '',
      evaluateTime: r.evaluateTime,
      text: r.text,
      goodsImg: r.goodsImg,
    }))
}

export function addProductReview(review: FixtureReview): void {
  reviews().push(review)
}
