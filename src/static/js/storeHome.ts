// The store homes' own rules: the category grid and where its tiles lead, the service tags.
// Settings come from VITE_* values.
import type { StoreCategory } from '@/request/types/storeInfo'

const env = import.meta.env as unknown as Record<string, string | undefined>

/** Store 168 delivers nationwide; only the server's number counts, not the query's text. */
export function deliveryTag(storeId: unknown): string {
  return storeId === 168 ? '全国配送' : '同城配送'
}

export interface GridTile extends StoreCategory {
  /** an entry the app adds: the chronic zone or "more" */
  kind: 'category' | 'chronic' | 'more'
}

export interface StoreGrid {
  tiles: GridTile[]
  columns: 5 | 6
}

/** The level-one categories as tiles, with the chronic store's two extra entries. */
export function storeGrid(list: readonly StoreCategory[], supportChronic: boolean): StoreGrid {
  const tiles: GridTile[] = list.map((c) => ({ ...c, kind: 'category' }))
  if (supportChronic) {
    if (tiles.length < 11) tiles.push({ categoryId: '', categoryName: '慢病专区', kind: 'chronic' })
    tiles.push({ categoryId: '', categoryName: '更多', kind: 'more' })
    return { tiles, columns: 6 }
  }
  if (tiles.length > 10) tiles.pop()
  return { tiles, columns: 5 }
}

export type TileAction =
  | { kind: 'chronic' }
  | { kind: 'none' }
  | { kind: 'category'; currentIndex: number; categoryPid: StoreCategory['categoryId'] }

/**
 * The grid is laid out for ten categories: position 10 is the chronic list and 11 does nothing.
 * On a shorter grid the two added entries keep their meaning wherever they land.
 */
export function tileAction(tile: GridTile, position: number): TileAction {
  if (position === 10 || tile.kind === 'chronic') return { kind: 'chronic' }
  if (position === 11 || tile.kind === 'more') return { kind: 'none' }
  return { kind: 'category', currentIndex: position, categoryPid: tile.categoryId }
}

const ICON_BASE = (env.VITE_STORE_ICON_BASE ?? '').replace(/\/+$/, '')

/** The twelve fixed tile icons, by position; none when no icon host is set. */
export function tileIcon(position: number): string {
  return ICON_BASE && position >= 0 && position < 12 ? `${ICON_BASE}/store-grid-${position}.png` : ''
}

/** The chronic banner picture on the operator's image host; the app's own picture when not set. */
export const CHRONIC_BANNER = env.VITE_CHRONIC_BANNER || '/static/images/pharmacy/chronic-banner.svg'
