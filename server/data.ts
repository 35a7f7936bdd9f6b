/*
 * Keeps stores and their goods as resettable state read through accessor calls, while the
 * catalogue and categories are handed out as the fixture constants themselves.
 */
import { defineState } from './model'
import { STORES, buildStoreGoods, type FixtureStore, type FixtureStoreGoods } from './fixtures/stores'
import { CATALOGUE, CATEGORIES } from './fixtures/catalogue'
import { num } from './body'

// The shared live data every route module reads; a reset seeds it again from the fixtures.
export const stores = defineState<FixtureStore[]>('stores', () => STORES.map((s) => ({ ...s })))
export const storeGoods = defineState<FixtureStoreGoods[]>('storeGoods', buildStoreGoods)
export const catalogue = () => CATALOGUE
export const categories = () => CATEGORIES

/**
 * An id that num turns into NaN matches no store, because NaN equals nothing, so the result is
 * undefined.
 */
export function storeById(id: unknown): FixtureStore | undefined {
  const n = num(id, NaN)
  return stores().find((s) => s.storeId === n)
}

/**
 * Returns the list's own element, not a copy, so writing to it changes the shared goods.
 */
export function goodsById(goodsId: unknown): FixtureStoreGoods | undefined {
  const n = num(goodsId, NaN)
  return storeGoods().find((g) => g.goodsId === n)
}

/** Metres between two points (haversine). */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const R = 6371000
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // The cosines shrink the longitude part towards the poles, where meridians draw together.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // One degree of latitude on the same meridian gives 6371000 × π/180, rounded to 111195.
  return Math.round(2 * R * Math.asin(Math.sqrt(a)))
}
