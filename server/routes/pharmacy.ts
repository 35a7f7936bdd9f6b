/*
 * Answers the app's requests about one store: its information, the categories it sells in, and its
 * goods, sorted and cut into pages. The store and goods handlers read the input, resolve the store
 * and turn a missing one into a code "1" refusal before looking at its goods. Both goods lists
 * then pass their filtered rows to one helper, which checks the sort, orders, pages and shapes the
 * records. The banner route finds its store by merchant instead, and test mode adds a route that
 * makes a bench store.
 */
import type { Context } from 'hono'
import type { Routes } from '../app'
import { ok, fail, paged } from '../envelope'
import { input, num, str, type Fields } from '../body'
import { categories, distanceMetres, stores } from '../data'
import { shopStore, shopGoods, makeBenchStore } from '../shop'
import { storeRecord, storeGoodsRecord } from '../records'
import type { FixtureStore, FixtureStoreGoods } from '../fixtures/stores'
import type { StoreInfo, StoreCategory } from '../../src/request/types/storeInfo'
import type { StoreGoods } from '../../src/request/types/cart'

/**
 * '' and 'default' both keep the store's own order. A name added here also needs a branch in
 * `sorted`, or it is accepted without sorting anything.
 */
const SORT_FIELDS = new Set(['', 'default', 'virtual_sales', 'unit_price'])

function storeInfoOf(s: FixtureStore, lon: unknown, lat: unknown): StoreInfo {
  const lng = Number(lon)
  const la = Number(lat)
  // The text checks come first because Number('') is 0: without them a request with no position
  // would be measured from longitude 0, latitude 0. With either coordinate missing or not finite,
  // the distance is null.
  const hasPos = str(lon) !== '' && str(lat) !== '' && Number.isFinite(lng) && Number.isFinite(la)
  // Each goods adds only the remainder of its virtual sales by 97, so 200 counts as 6 and 97 as 0.
  const sales = shopGoods(s.storeId).reduce((n, g) => n + (g.virtualSales % 97), 0)
  return storeRecord(s, hasPos ? distanceMetres(lng, la, s.lng, s.lat) : null, sales)
}

function goodsRow(g: FixtureStoreGoods): StoreGoods & { storeId: number; merchantId: number } {
  return { ...storeGoodsRecord(g), storeId: g.storeId, merchantId: g.merchantId }
}

/** The level-two categories under a level-one one; level one itself under 0. */
function childrenOf(pid: number): StoreCategory[] {
  return categories()
    .filter((c) => c.parentId === pid)
    .map((c) => ({ categoryId: c.categoryId, categoryName: c.categoryName }))
}

/** Only the categories the store sells something in. */
function storeCategories(store: FixtureStore, pid: number): StoreCategory[] {
  // Goods may be filed under a level-one or a level-two category, so a level-one category stays
  // when its own id or that of a direct child is in this set.
  const sold = new Set(shopGoods(store.storeId).map((g) => g.categoryId))
  const levelTwoOf = (id: number) => categories().filter((c) => c.parentId === id)
  return childrenOf(pid).filter((c) => {
    const id = Number(c.categoryId)
    return sold.has(id) || levelTwoOf(id).some((k) => sold.has(k.categoryId))
  })
}

/** Sort 0 is ascending and 1 descending; "default" is the store's own order. */
function sorted(rows: FixtureStoreGoods[], field: string, type: number): FixtureStoreGoods[] {
  // Sorting and reversing work in place, so the copy leaves the caller's array in its order.
  const out = [...rows]
  if (field === 'virtual_sales') out.sort((a, b) => a.virtualSales - b.virtualSales || a.goodsId - b.goodsId)
  else if (field === 'unit_price') out.sort((a, b) => a.unitPrice - b.unitPrice || a.goodsId - b.goodsId)
  // Reversing flips the tie-break too: goods 1 and 2 at the same price come out as 2, 1 when
  // descending. It also turns the default order round.
  if (type === 1) out.reverse()
  return out
}

/**
 * Callers tell the two apart with `'error' in f`; the error is the message shown to the user.
 */
type Found = { store: FixtureStore } | { error: string }

function findStore(b: Fields): Found {
  if (str(b.storeId) === '') return { error: '缺少门店信息' }
  const store = shopStore(b.storeId)
  return store ? { store } : { error: '门店不存在' }
}

/**
 * A returned text is the refusal. No sort type means ascending; text that is not a number becomes
 * NaN, fails both comparisons and is refused.
 */
function sortOf(b: Fields): { field: string; type: number } | string {
  const field = str(b.sortField)
  if (!SORT_FIELDS.has(field)) return '排序字段有误'
  const type = str(b.sortType) === '' ? 0 : Number(b.sortType)
  if (type !== 0 && type !== 1) return '排序方式有误'
  return { field, type }
}

function goodsPage(c: Context, b: Fields, rows: FixtureStoreGoods[]) {
  const s = sortOf(b)
  if (typeof s === 'string') return c.json(fail('1', s))
  // Sorting comes before paging, so a page is a slice of the whole ordering, and only that slice
  // is turned into records.
  const page = paged(sorted(rows, s.field, s.type), b.pageNum, b.pageSize, 20)
  return c.json(ok({ ...page, list: page.list.map(goodsRow) }))
}

export default function ({ api, root, options }: Routes): void {
  api.get('/goods/storeinfo/getStoreInfo', async (c) => {
    const b = await input(c)
    const f = findStore(b)
    if ('error' in f) return c.json(fail('1', f.error))
    return c.json(ok(storeInfoOf(f.store, b.lon, b.lat)))
  })

  api.get('/goods/storegoodsinfo/getCategoryLevelOneList', async (c) => {
    const b = await input(c)
    const f = findStore(b)
    if ('error' in f) return c.json(fail('1', f.error))
    return c.json(ok(storeCategories(f.store, num(b.categoryPid))))
  })

  api.get('/goods/storegoodsinfo/getCategoryListByCategoryPid', async (c) => {
    const b = await input(c)
    const f = findStore(b)
    if ('error' in f) return c.json(fail('1', f.error))
    // The NaN fallback keeps a missing category apart from a real 0. Missing is allowed and
    // becomes 0 below, which lists level one; a value that is present but not finite is refused.
    const pid = num(b.categoryPid, NaN)
    if (str(b.categoryPid) !== '' && !Number.isFinite(pid)) return c.json(fail('1', '分类有误'))
    return c.json(ok(storeCategories(f.store, pid || 0)))
  })

  api.get('/goods/storegoodsinfo/getStoreGoodsListByCategoryId', async (c) => {
    const b = await input(c)
    const f = findStore(b)
    if ('error' in f) return c.json(fail('1', f.error))
    // Despite its name, this field is compared with the store's merchant id, and only when it is
    // sent.
    if (str(b.merchantCategoryId) !== '' && Number(b.merchantCategoryId) !== f.store.merchantId)
      return c.json(fail('1', '门店与商家不匹配'))
    // No category, or 0: every goods of the store; a level-one category: the goods under it.
    const id = num(b.categoryId)
    // The id itself is in the set, so goods filed directly under the chosen category are found
    // along with those of its children.
    const under = new Set([id, ...childrenOf(id).map((k) => Number(k.categoryId))])
    const rows = shopGoods(f.store.storeId).filter((g) => id === 0 || under.has(g.categoryId))
    return goodsPage(c, b, rows)
  })

  api.get('/goods/storegoodsinfo/getStoreChronicGoodsList', async (c) => {
    const b = await input(c)
    const f = findStore(b)
    if ('error' in f) return c.json(fail('1', f.error))
    return goodsPage(
      c,
      b,
      shopGoods(f.store.storeId).filter((g) => g.chronicStatus === 2),
    )
  })

  // The templated store home's carousel: one banner of each kind a merchant can set.
  api.get('/custom/homebanner/queryStoreBanner', async (c) => {
    const b = await input(c)
    const m = num(b.merchantId, NaN)
    if (str(b.merchantId) === '' || !Number.isFinite(m)) return c.json(fail('1', '缺少商家信息'))
    const store = stores().find((s) => s.merchantId === m)
    // An unknown merchant gets an empty carousel, not a refusal.
    if (!store) return c.json(ok([]))
    const goods = shopGoods(store.storeId)[0]
    const level = storeCategories(store, 0)[0]
    // Ids and image names share one number: merchant 12 gets 1201, 1202 and 1203. `jumpType`
    // decides what `jumpUrl` holds: a level-one category id for 0, a merchant goods id for 1,
    // nothing for 2.
    return c.json(
      ok([
        { id: m * 100 + 1, imgUrl: `/media/banner/${m * 100 + 1}.svg`, jumpType: 0, jumpUrl: str(level?.categoryId) },
        {
          id: m * 100 + 2,
          imgUrl: `/media/banner/${m * 100 + 2}.svg`,
          jumpType: 1,
          jumpUrl: str(goods?.merchantGoodsId),
        },
        { id: m * 100 + 3, imgUrl: `/media/banner/${m * 100 + 3}.svg`, jumpType: 2, jumpUrl: '' },
      ]),
    )
  })

  // Bench only: a store with many goods, outside the demo data the store lists show.
  if (options.testMode) {
    root.post('/__control/benchStore', async (c) => {
      const b = (await c.req.json().catch(() => ({}))) as { goods?: number }
      // An unreadable body, or a count that is missing, zero or not a number, gives 1000 goods.
      const s = makeBenchStore(Number(b.goods) || 1000)
      return c.json({ ok: true, storeId: s.storeId, merchantId: s.merchantId })
    })
  }
}
