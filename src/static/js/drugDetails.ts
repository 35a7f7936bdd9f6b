// The drug details screen's rules that need no screen: ids from the route, the current cart line,
// tier chips, the package cart, the share link and the review names.
import { buildUrl, type RoutePath, type RouteQuery } from '@/platform'
import { idText } from '@/request/reply'
import type { CartAddItem, ShopcartSkuDto, StoreCart } from '@/request/types/cart'
import type { GoodsPackage, GoodsReview, StoreGoodsDetail, TierPrice } from '@/request/types/drugDetails'
import type { ShareData } from '@/components/share-btn/share'

export const SHARE_PATH: RoutePath = 'pages/drug-details/index'
export const SHARE_SUMMARY = '我在Tavomed发现了一个不错的商品，你也赶快来看看吧。'

export interface DetailIds {
  storeId: string
  merchantId: string
  merchantGoodsId: string
  /** the screen's store goods id: the route's `storeGoodsId`, else its `goodsId` */
  storeGoodsId: string
  /** the sharer's id when a share link opened the screen, else '' */
  inviterId: string
}

export function idsFromRoute(q: RouteQuery<'pages/drug-details/index'>): DetailIds {
  const pick = (k: keyof RouteQuery<'pages/drug-details/index'>) => q[k]?.trim() ?? ''
  return {
    storeId: pick('storeId'),
    merchantId: pick('merchantId'),
    merchantGoodsId: pick('merchantGoodsId'),
    storeGoodsId: pick('storeGoodsId') || pick('goodsId'),
    inviterId: pick('inviterId'),
  }
}

/** The first line of the cart whose goods is this one, ids compared as numbers. */
export function currentLine(cart: StoreCart | null | undefined, storeGoodsId: unknown): ShopcartSkuDto | null {
  const want = Number(idText(storeGoodsId))
  if (!cart || !Array.isArray(cart.shopcartSkuDtos) || idText(storeGoodsId) === '' || !Number.isFinite(want))
    return null
  return cart.shopcartSkuDtos.find((l) => Number(l.storeGoodsId) === want) ?? null
}

/** The quantity of a line, or undefined when there is none or it holds no number. */
export function lineQuantity(line: ShopcartSkuDto | null): number | undefined {
  if (!line) return undefined
  const q = Number(line.quantity)
  return Number.isFinite(q) ? q : undefined
}

export function tierChipText(t: TierPrice): string {
  return `${t.quantityStandard}件起｜${t.unitPrice}元/件`
}

/**
 * Whether chip k is highlighted for the line's quantity q (undefined: no line): q lies in the
 * chip's range, or nothing is in the cart yet and the last add asked for exactly the chip's amount.
 */
export function tierActive(tiers: readonly TierPrice[], k: number, q: number | undefined, choseNum: number): boolean {
  const t = tiers[k]
  if (!t || q === undefined) return false
  const from = Number(t.quantityStandard)
  const next = tiers[k + 1]
  if (next) {
    if (from <= q && q < Number(next.quantityStandard)) return true
  } else if (from <= q) return true
  return q === 0 && choseNum === from
}

/** The buy-now cart of a package: the related goods in order, then the package's own goods. */
export function packageCartList(pkg: GoodsPackage): CartAddItem[] {
  const related = Array.isArray(pkg.relatedGoodsList) ? pkg.relatedGoodsList : []
  return [
    ...related.map((g): CartAddItem => ({ goodsId: g.storeGoodsId, quantity: Number(g.goodsNum), checked: 1 })),
    { goodsId: pkg.goodsId, quantity: Number(pkg.goodsNum), checked: 1 },
  ]
}

/**
 * The share link: the operator's web host, the details path and the goods of the detail. The
 * sharer's id goes along only when it is known, so a link never invites on behalf of "null".
 */
export function shareUrl(
  host: string,
  d: Pick<StoreGoodsDetail, 'storeId' | 'merchantId' | 'merchantGoodsId'>,
  userId: unknown,
): string {
  const inviter = idText(userId)
  return (
    host.replace(/\/+$/, '') +
    buildUrl(SHARE_PATH, {
      storeId: idText(d.storeId),
      merchantId: idText(d.merchantId),
      merchantGoodsId: idText(d.merchantGoodsId),
      inviterId: inviter || undefined,
    })
  )
}

export function emptyShare(): ShareData {
  return { strShareUrl: '', strShareTitle: '', strShareSummary: SHARE_SUMMARY, strShareImageUrl: '' }
}

export function shareOf(host: string, d: StoreGoodsDetail, userId: unknown): ShareData {
  return {
    strShareUrl: shareUrl(host, d, userId),
    strShareTitle: typeof d.goodsName === 'string' ? d.goodsName : '',
    strShareSummary: SHARE_SUMMARY,
    strShareImageUrl: typeof d.goodsCoverUrl === 'string' ? d.goodsCoverUrl : '',
  }
}

/** "已售 " and the sales figure plus 1000, added as numbers. */
export function salesText(virtualSales: unknown): string {
  const n = Number(virtualSales)
  return `已售 ${(Number.isFinite(n) ? n : 0) + 1000}`
}

/** Only the number 1 posts under the buyer's name. */
export function isNamedReview(r: GoodsReview): boolean {
  return r.isAnonymous === 1
}

export function reviewName(r: GoodsReview): string {
  return isNamedReview(r) ? (typeof r.nickName === 'string' ? r.nickName : '') : '匿名'
}

/** The gallery's pictures: the detail's picture URLs that are texts, in order. */
export function galleryOf(d: StoreGoodsDetail): Array<{ url: string }> {
  return Array.isArray(d.goodsImgUrl)
    ? d.goodsImgUrl.filter((u): u is string => typeof u === 'string' && u !== '').map((url) => ({ url }))
    : []
}

export function hasVideo(d: StoreGoodsDetail | null | undefined): boolean {
  return !!d && typeof d.goodsVideoUrl === 'string' && d.goodsVideoUrl.trim() !== ''
}

/** Loose id equality: a text and a number of the same value are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}
