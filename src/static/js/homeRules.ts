// The home tab's rules that need no screen: what a grid cell or a banner opens, how the home tags
// become cards and tabs, what an activation reply means, and how a row's texts are made.
import { findRoute, splitUrl, toTarget, type NavTarget, type RoutePath, type TabPath, STORE, TAB } from '@/platform'
import { idText, list, text } from '@/request/reply'
import { readHomeCategoryEntry, readHomeTag } from '@/request/types/home'
import type { HomeBanner, HomeCategoryEntry, HomeTag, HomeTagGoods } from '@/request/types/home'
import type { StoreInfo } from '@/request/types/storeInfo'
import chronicIcon from '@/static/images/index/grid-chronic.svg'
import moreIcon from '@/static/images/index/grid-more.svg'

const NONE: NavTarget = { kind: 'none' }
const push = toTarget

/** The two cells the app adds after the operator's entries. */
export const APPENDED_ENTRIES: readonly HomeCategoryEntry[] = [
  { title: '慢病专区', iconUrl: chronicIcon, appended: 'chronic' },
  { title: '更多', iconUrl: moreIcon, appended: 'more' },
]

/** The grid: the server's entries and the two of the app; no list, no grid at all. */
export function gridEntries(data: unknown): HomeCategoryEntry[] {
  if (!Array.isArray(data)) return []
  return [...list(data, readHomeCategoryEntry), ...APPENDED_ENTRIES.map((e) => ({ ...e }))]
}

/** A grid cell at position p (from 0). */
export function categoryTarget(entry: HomeCategoryEntry, p: number): NavTarget {
  if (entry.appended === 'chronic')
    return push('pages/index/function-product-list', { categoryName: '慢病专区', classify: 10 })
  if (entry.appended === 'more') return push('pages/otherMore/index')
  switch (Number(entry.dataType)) {
    case 1:
      return push(STORE.home, { storeId: idText(entry.dataId) })
    case 2:
      return { kind: 'tab', path: TAB.storeList }
    case 3:
      return push('pages/drug-details/index', { goodsId: idText(entry.dataId) })
    case 4:
      return push('pages/index/function-product-list', {
        categoryName: entry.title ?? '',
        dataId: idText(entry.dataId),
        classify: p === 0 ? 0 : p === 1 ? 1 : 2,
      })
    default:
      return NONE
  }
}

/**
 * A banner: its rich text, or the route its picture address carries. Only a route of the app's
 * route table opens, and a tab route is switched to (a tab cannot be pushed).
 */
export function bannerTarget(banner: HomeBanner): NavTarget {
  const jt = banner.jumpType
  if ((typeof jt === 'number' || (typeof jt === 'string' && jt.trim() !== '')) && Number(jt) === 0)
    return push('pages/index/bannerRichText', { content: typeof banner.content === 'string' ? banner.content : '' })
  const img = typeof banner.imgUrl === 'string' ? banner.imgUrl : ''
  const at = img.indexOf('/pages')
  if (at < 0) return NONE
  const route = img.slice(at)
  if (route.length <= 5) return NONE
  const { path, query } = splitUrl(route)
  const known = routeOf(path)
  if (!known) return NONE
  if (known.tab) return { kind: 'tab', path: known.path as TabPath }
  // The operator's link carries its own query: passed on as written, not checked against the route.
  return { kind: 'to', path: known.path, query } as NavTarget
}

/** A route of the table, by a path read from outside (a banner picture's address). */
function routeOf(path: string): { path: RoutePath; tab: boolean } | null {
  const r = findRoute(path)
  return r ? { path: r.path as RoutePath, tab: r.tab === true } : null
}

export const NEARBY_TAB: HomeTag = { tagName: '附近药店' }

/** Cards (at most four) and tabs from the home tags: highest `sort` first, equal sorts in server order. */
export function splitHomeTags(data: unknown): { cards: HomeTag[]; tabs: HomeTag[] } {
  const cards: HomeTag[] = []
  const tabs: HomeTag[] = [NEARBY_TAB]
  if (!Array.isArray(data)) return { cards, tabs }
  const rows = list(data, readHomeTag)
  const sortOf = (t: HomeTag) => (Number.isFinite(Number(t.sort)) ? Number(t.sort) : 0)
  // Array.prototype.sort is stable, so equal sorts keep the server's order.
  const ordered = rows.map((t) => t).sort((a, b) => sortOf(b) - sortOf(a))
  for (const t of ordered) {
    if (Number(t.status) !== 1) continue
    if (Number(t.location) === 1 && cards.length < 4) cards.push(t)
    else if (Number(t.location) === 2) tabs.push(t)
  }
  return { cards, tabs }
}

/** The ids a tag tab asks for: split at every ",", nothing trimmed or dropped. */
export function tagGoodsIds(relateGoodsIds: unknown): string[] {
  return text(relateGoodsIds).split(',')
}

/** Covers move from the image store's first region to its second. */
export const COVER_PREFIX_FROM = 'https://img-cn-east.tavomed.example/'
export const COVER_PREFIX_TO = 'https://img-cn-south.tavomed.example/'

export function rewriteCover(url: unknown): string {
  return typeof url === 'string' ? url.replace(COVER_PREFIX_FROM, COVER_PREFIX_TO) : ''
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The price shown on a tag's goods row, as the server gives it. */
export function tagGoodsPrice(g: HomeTagGoods): string {
  const v = !empty(g.unitPrice) ? g.unitPrice : !empty(g.storeUnitPrice) ? g.storeUnitPrice : g.merchantUnitPrice
  return empty(v) ? '' : String(v)
}

/** A store row's shown sales: always 88 times the store id. */
export function homeStoreSales(store: StoreInfo): number {
  const n = Number(store.storeId)
  return Number.isFinite(n) ? 88 * n : 0
}

/** A value the store row shows only when present and not 0. */
export function shown(v: unknown): boolean {
  return !empty(v) && v !== false && Number(v) !== 0
}

/** What the nearby-store request sends for a sort state: "默认" goes as "dis" with the text "0". */
export function homeStoreSort(
  current: number,
  sortField: string,
  sortType: 0 | 1,
): { sortField: string; sortType: 0 | 1 | '0' } {
  return current === 0 ? { sortField: 'dis', sortType: '0' } : { sortField, sortType }
}

/** The four card colours, by position. */
export const CARD_COLOURS = [
  'var(--card-orange)',
  'var(--card-blue)',
  'var(--card-green)',
  'var(--card-violet)',
] as const
