// Goods search inside a store: how a reply is read and what a result row shows.
import { STORAGE } from '@/platform'
import { isRecord, isSuccess, list } from '@/request/reply'
import { readStoreGoods, type StoreGoods } from '@/request/types/cart'

export const HISTORY_KEY = STORAGE.goodsSearchWords
export const SEARCH_PAGE_SIZE = 5

export type SearchReply = { kind: 'rows'; list: StoreGoods[] } | { kind: 'none' } | { kind: 'unreadable' }

/**
 * Rows for a success with goods; "none" for an empty list or a refusal (the screen offers the
 * demand form, no message); "unreadable" for a body that is no envelope or a success without a list.
 */
export function readSearch(body: unknown): SearchReply {
  if (!isRecord(body)) return { kind: 'unreadable' }
  if (!isSuccess(body)) return { kind: 'none' }
  if (!Array.isArray(body.data)) return { kind: 'unreadable' }
  const rows = list(body.data, readStoreGoods)
  return rows.length ? { kind: 'rows', list: rows } : { kind: 'none' }
}

function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  return Number(v) !== 0
}

/** The first of the three prices that is set and not 0; null when none is. */
export function searchPrice(g: StoreGoods): number | string | null {
  for (const p of [g.unitPrice, g.storeUnitPrice, g.merchantUnitPrice])
    if (isSet(p) && (typeof p === 'number' || typeof p === 'string')) return p
  return null
}

/** The sales figure: the goods' own plus the store-wide figure the app adds (`virtual_sales`, 1000). */
export function searchSales(g: StoreGoods, virtualSales: number): number {
  const n = Number(g.virtualSales ?? 0)
  return (Number.isFinite(n) ? n : 0) + virtualSales
}

/**
 * The row as the shared goods row draws it: here only the list tag of 1 is not an Rx goods, the
 * price falls back and the sales figure is raised. `cart_info` stays the row's own.
 */
export function searchRow(g: StoreGoods, virtualSales: number): StoreGoods {
  return {
    ...g,
    prescriptionStatus: Number(g.prescriptionStatus) === 1 ? 1 : 2,
    unitPrice: searchPrice(g) ?? '',
    virtualSales: searchSales(g, virtualSales),
  }
}

export const inStock = (g: StoreGoods) => Number(g.actualStock) > 0
