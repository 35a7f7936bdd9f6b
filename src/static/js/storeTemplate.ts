// The templated store home's rules: how the replies of its direct requests are read, where the
// king grid and the banners lead, and which floor goods get a card.
import { dataOf, idText, list, notLoaded, type Loaded } from '@/request/reply'
import { readStoreCategory } from '@/request/types/storeInfo'
import {
  readKingEntry,
  readStoreBanner,
  readStoreFloor,
  type KingEntry,
  type StoreBanner,
  type StoreFloor,
  type FloorGoods,
} from '@/request/types/storeTemplate'

/** The king-grid entry that opens the chronic-drug list; compared as text, type included. */
export const CHRONIC_KING = '24533'

/**
 * These replies are taken without a success test: a bare list (king grid, floors), or the `data`
 * list of an envelope (banners, categories). A reply without that list failed: it is said by the
 * load rule, and the caller keeps what it shows.
 */
function bareList<T>(body: unknown, item: (x: unknown) => T | null): Loaded<T[]> {
  return Array.isArray(body) ? { ok: true, value: list(body, item) } : notLoaded(body)
}

function dataList<T>(body: unknown, item: (x: unknown) => T | null): Loaded<T[]> {
  const d = dataOf(body)
  return Array.isArray(d) ? { ok: true, value: list(d, item) } : notLoaded(body)
}

export const readKing = (body: unknown) => bareList(body, readKingEntry)
export const readFloors = (body: unknown) => bareList(body, readStoreFloor)
export const readBanners = (body: unknown) => dataList(body, readStoreBanner)
export const readCategories = (body: unknown) => dataList(body, readStoreCategory)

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
  return floor.homeRecommendedDTOS.filter(
    (g) => !looseIs(g.status, 0) && !looseIs(g.status, 2) && !looseIs(g.merchantGoodsInfoForAdminVO.actualStock, 0),
  )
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
