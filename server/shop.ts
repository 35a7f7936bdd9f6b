// Store and goods lookups of the store screens and the cart. Beside the demo stores there may be
// one big store for the benchmark: it is made only through the test control API and never shows
// in the store lists, which read the demo stores alone.
import { defineState } from './model'
import { storeById, storeGoods } from './data'
import { CATALOGUE, coverUrl } from './fixtures/catalogue'
import type { FixtureStore, FixtureStoreGoods } from './fixtures/stores'
import { num } from './body'

export const BENCH_STORE_ID = 9001

interface BenchShop {
  store: FixtureStore
  goods: FixtureStoreGoods[]
}

const bench = defineState<{ shop: BenchShop | null }>('benchShop', () => ({ shop: null }))

/** Fills the bench store with `count` goods (test mode only). */
export function makeBenchStore(count: number): FixtureStore {
  const n = Math.max(1, Math.min(5000, Math.floor(count)))
  const store: FixtureStore = {
    storeId: BENCH_STORE_ID,
    merchantId: 99,
    storeName: '压测药房（基准店）',
    logoUrl: `/media/store/${BENCH_STORE_ID}.svg`,
    address: '基准路1号',
    phone: '0571-80000000',
    lng: 120.16,
    lat: 30.27,
    startingPrice: 20,
    deliveryPrice: 5,
    merchantDeliveryFeeAmount: 99,
    supportMedicalInsurance: true,
    supportChronic: true,
    templateId: 0,
    businessHours: ['00:00-24:00'],
    merchantName: '压测药房',
  }
  const goods = Array.from({ length: n }, (_, i): FixtureStoreGoods => {
    const d = CATALOGUE[i % CATALOGUE.length]
    return {
      goodsId: BENCH_STORE_ID * 10000 + i + 1,
      storeId: BENCH_STORE_ID,
      merchantId: store.merchantId,
      merchantGoodsId: d.merchantGoodsId,
      goodsName: `${d.goodsName} ${i + 1}`,
      skuName: d.skuName,
      goodsCoverUrl: coverUrl(d.merchantGoodsId),
      goodsFrameUrl: '',
      unitPrice: d.price,
      marketPrice: d.marketPrice,
      prescriptionStatus: d.prescriptionStatus,
      chronicStatus: d.chronicStatus,
      supportMedicalInsurance: d.supportMedicalInsurance,
      virtualSales: d.totalSales + i,
      actualStock: 999,
      categoryId: d.categoryId,
      status: 1,
    }
  })
  bench().shop = { store, goods }
  return store
}

export function shopStore(id: unknown): FixtureStore | undefined {
  const shop = bench().shop
  if (shop && num(id, NaN) === BENCH_STORE_ID) return shop.store
  return storeById(id)
}

// One index per live goods list; rebuilt after a reset hands out a new list.
let indexed: {
  source: FixtureStoreGoods[]
  size: number
  byId: Map<number, FixtureStoreGoods>
  byStore: Map<number, FixtureStoreGoods[]>
} | null = null

function index() {
  const source = storeGoods()
  if (indexed?.source !== source || indexed.size !== source.length) {
    const byId = new Map<number, FixtureStoreGoods>()
    const byStore = new Map<number, FixtureStoreGoods[]>()
    for (const g of source) {
      byId.set(g.goodsId, g)
      const list = byStore.get(g.storeId) ?? []
      list.push(g)
      byStore.set(g.storeId, list)
    }
    indexed = { source, size: source.length, byId, byStore }
  }
  return indexed
}

/** The goods of one store, in the store's own order. */
export function shopGoods(storeId: unknown): FixtureStoreGoods[] {
  const id = num(storeId, NaN)
  const shop = bench().shop
  if (shop && id === BENCH_STORE_ID) return shop.goods
  return index().byStore.get(id) ?? []
}

export function shopGoodsById(goodsId: unknown): FixtureStoreGoods | undefined {
  const id = num(goodsId, NaN)
  const shop = bench().shop
  if (shop && id > BENCH_STORE_ID * 10000 && id <= BENCH_STORE_ID * 10000 + shop.goods.length)
    return shop.goods[id - BENCH_STORE_ID * 10000 - 1]
  return index().byId.get(id)
}
