// The templated store home's rules: how the replies of its direct requests are read, where the
// king grid and the banners lead, and which floor goods get a card.
import { idText, isRecord, isSuccess, messageOf } from '@/request/reply'
import type { StoreCategory } from '@/request/types/storeInfo'
import type { StoreGoods } from '@/request/types/cart'
import type { KingEntry, StoreBanner, StoreFloor, FloorGoods } from '@/request/types/storeTemplate'

/** The king-grid entry that opens the chronic-drug list; compared as text, type included. */
export const CHRONIC_KING = '24533'

/** The records of a list; anything that is not a list gives none, and stray elements drop out. */
function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as T[]) : []
}

/**
 * These replies are taken without a success test: a bare list (king grid, floors), or the `data`
 * list of an envelope (banners, categories). A reply of another shape gives an empty list; no
 * answer at all gives null, so the caller can keep what it shows.
 */
export function bareList<T>(body: unknown): T[] | null {
  return body === undefined ? null : records<T>(body)
}

export function dataList<T>(body: unknown): T[] | null {
  return body === undefined ? null : records<T>(isRecord(body) ? body.data : undefined)
}

export const readKing = (body: unknown) => bareList<KingEntry>(body)
export const readFloors = (body: unknown) => bareList<StoreFloor>(body)
export const readBanners = (body: unknown) => dataList<StoreBanner>(body)
export const readCategories = (body: unknown) => dataList<StoreCategory>(body)

/** A goods page, or the message to show when the page was refused or cannot be read. */
export function readGoodsReply(
  body: unknown,
): { ok: true; list: StoreGoods[]; isLastPage: boolean } | { ok: false; message: string } {
  if (!isSuccess(body)) return { ok: false, message: messageOf(body) }
  const page = body.data
  if (!isRecord(page) || !Array.isArray(page.list)) return { ok: false, message: '未知错误' }
  const list = (page.list as unknown[]).filter((g): g is StoreGoods => isRecord(g) && 'goodsId' in g)
  return { ok: true, list, isLastPage: page.isLastPage !== false }
}

export type KingAction = { kind: 'chronic' } | { kind: 'category'; currentIndex: number; categoryPid: string | number }

/** Only the text "24533" opens the chronic list; the number 24533 is a category like any other. */
export function kingAction(entry: KingEntry, index: number): KingAction {
  if (entry.jumpCategoryId === CHRONIC_KING) return { kind: 'chronic' }
  return { kind: 'category', currentIndex: index, categoryPid: entry.jumpCategoryId }
}

export type BannerAction =
  | { kind: 'category'; currentIndex: number; categoryPid: string }
  | { kind: 'details'; merchantGoodsId: string }
  | { kind: 'hotArea'; swipeId: string | number }
  | { kind: 'none' }

/** `v == n` as the server's clients read it: "" and "0" equal 0, null and undefined equal nothing. */
function looseIs(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string' || typeof v === 'boolean') return Number(v) === n
  return false
}

/** The banner's kind is compared loosely: 1 and "1" both open the goods. */
export function bannerAction(banner: StoreBanner, index: number): BannerAction {
  const t = banner.jumpType
  if (looseIs(t, 0)) return { kind: 'category', currentIndex: index, categoryPid: idText(banner.jumpUrl) }
  if (looseIs(t, 1)) return { kind: 'details', merchantGoodsId: idText(banner.jumpUrl) }
  if (looseIs(t, 2)) return { kind: 'hotArea', swipeId: idText(banner.id) }
  return { kind: 'none' }
}

/** A floor draws a card only for goods on sale (status neither 0 nor 2) and in stock. */
export function floorCards(floor: StoreFloor): FloorGoods[] {
  return records<FloorGoods>(floor.homeRecommendedDTOS).filter((g) => {
    const info = g.merchantGoodsInfoForAdminVO
    if (!isRecord(info)) return false
    return !looseIs(g.status, 0) && !looseIs(g.status, 2) && !looseIs(info.actualStock, 0)
  })
}

/** The card's tag: only the boolean true counts. */
export function floorTag(g: FloorGoods): string {
  return g.merchantGoodsInfoForAdminVO.supportMedicalInsurance === true ? '支持医保' : ''
}

/** "配送时间：" is followed by the hours as text, a list written out with blanks between. */
export function hoursText(hours: unknown): string {
  if (Array.isArray(hours)) return hours.map(idText).filter(Boolean).join(' ')
  return idText(hours)
}
