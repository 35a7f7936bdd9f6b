/*
 * Answers the store, goods-offer, search and drug-demand requests from the fixture data. Handlers
 * run inside `guarded`, which parses the input first and turns a thrown `Refused` into a failure
 * envelope, so the parsing helpers simply throw on bad input. List requests read the position and
 * sort choice, build rows by joining store goods to their stores and measuring distance, sort
 * them, and page last. Demands are the one thing written here; they go into state kept by
 * `defineState`.
 */
import type { Context } from 'hono'
import type { Routes } from '../app'
import { ok, fail, paged } from '../envelope'
import { input, str, type Fields } from '../body'
import { stores, storeGoods, storeById, distanceMetres, catalogue } from '../data'
import { defineState } from '../model'
import { storeRecord, goodsBasics } from '../records'
import { currentUser } from '../auth'
import { coverUrl } from '../fixtures/catalogue'
import type { FixtureStore, FixtureStoreGoods } from '../fixtures/stores'
import { PLATFORM_GOODS, NEARBY_METRES, platformCover, type FixturePlatformGoods } from '../fixtures/lists'
import type { StoreInfo, StoreGroup } from '../../src/request/types/storeInfo'
import type { PlatformGoods, LabelOffer } from '../../src/request/types/platformGoods'
import type { StoreGoodsGroup, GoodsDemand } from '../../src/request/types/search'
import type { StoreGoods } from '../../src/request/types/cart'

// Store list, the store offers of a platform goods, function-label and chronic lists, the search
// across stores and the drug demands. (The home tags and their goods are the home routes'.)

/** The store list and the search reach every store of the city. */
const CITY_METRES = 50000

interface Point {
  lng: number
  lat: number
}

type SortType = 0 | 1

/**
 * Marks a refusal meant for the user: its message is sent as it stands, while any other error
 * passes through `guarded` untouched.
 */
class Refused extends Error {}

/**
 * For handlers that cannot work without a place; a missing or unusable position ends the request
 * here.
 */
function position(b: Fields): Point {
  const p = positionOrNull(b)
  if (!p) throw new Refused('缺少定位信息')
  return p
}

function positionOrNull(b: Fields): Point | null {
  // `Number('')` is 0, so without the `|| NaN` a blank field would pass as a real coordinate, 0
  // degrees.
  const lng = Number(str(b.lon).trim() || NaN)
  const lat = Number(str(b.lat).trim() || NaN)
  if (Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90) return { lng, lat }
  return null
}

/**
 * Blank means ascending. Other values than 0 and 1 are refused rather than defaulted.
 */
function sortTypeOf(b: Fields): SortType {
  const t = str(b.sortType).trim()
  if (t === '' || t === '0') return 0
  if (t === '1') return 1
  throw new Refused('排序方式无效')
}

/**
 * The returned field is one of `allowed`. The lists contain '', so a blank field passes and
 * selects the default order.
 */
function sortFieldOf(b: Fields, allowed: readonly string[]): string {
  const f = str(b.sortField).trim()
  if (!allowed.includes(f)) throw new Refused('排序字段无效')
  return f
}

/** Ascending for 0, descending for 1; ties keep the given order. */
function sortBy<T>(rows: T[], key: (r: T) => number, t: SortType): T[] {
  // `map` builds a new array, so the caller's rows keep their order. The index breaks ties the
  // same way in both directions: keys 3, 1, 3 sorted descending give the first 3, the last 3, then
  // 1. Keys must not be NaN, which would make the comparison meaningless; callers fall back to 0.
  return rows
    .map((r, i) => ({ r, i, k: key(r) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : t === 0 ? a.k - b.k : b.k - a.k))
    .map((x) => x.r)
}

/**
 * An unknown position gives 0, so distance then has no effect on ordering.
 */
function metres(s: FixtureStore, p: Point | null): number {
  return p ? distanceMetres(p.lng, p.lat, s.lng, s.lat) : 0
}

/** A few stores have sold nothing yet. */
function actualSales(s: FixtureStore): number {
  // Derived from the id so that a store keeps the same figure on each request: store 101 gives 101
  // % 6 = 5, hence 7.
  return [0, 3, 12, 0, 25, 7][s.storeId % 6]
}

function storeInfo(s: FixtureStore, p: Point | null): StoreInfo {
  return storeRecord(s, metres(s, p), actualSales(s))
}

/**
 * Shared by the store list and the search across stores. '' leaves the stores in id order.
 */
const STORE_SORTS = ['', 'dis', 'delivery_price', 'support_medical_insurance'] as const

interface Placed {
  s: FixtureStore
  d: number
}

/** Stores in the city of the position, in the order the store sort tabs ask for. */
function sortedStores(p: Point, field: string, t: SortType): Placed[] {
  // `map` and `filter` produce fresh arrays, so the sort by id never reorders the shared store
  // list. That id order also settles ties in the sorts below.
  const placed = stores()
    .map((s) => ({ s, d: metres(s, p) }))
    .filter((x) => x.d <= CITY_METRES)
    .sort((a, b) => a.s.storeId - b.s.storeId)
  if (field === 'dis') return sortBy(placed, (x) => x.d, t)
  // Sorted by distance first, then by price with ties kept, so equal prices stay nearest first
  // whichever way the price runs. Prices 3, 3, 5 at 200, 100 and 50 metres come out descending as
  // 5, then 3 at 100 metres, then 3 at 200.
  if (field === 'delivery_price')
    return sortBy(
      sortBy(placed, (x) => x.d, 0),
      (x) => x.s.deliveryPrice,
      t,
    )
  // Insurance pharmacies first on the first tap, the others first on the second.
  if (field === 'support_medical_insurance')
    return sortBy(
      sortBy(placed, (x) => x.d, 0),
      (x) => (x.s.supportMedicalInsurance ? 0 : 1),
      t,
    )
  return placed
}

/**
 * Both conditions are needed: goods with status 0 are left out even when stock remains.
 */
function inStock(g: FixtureStoreGoods): boolean {
  return g.actualStock > 0 && g.status !== 0
}

interface Offer {
  g: FixtureStoreGoods
  s: FixtureStore
  d: number
}

/** The offers of one drug in the stores within `radius` of the position, nearest first. */
function offersOf(merchantGoodsId: number, p: Point | null, radius: number): Offer[] {
  const out: Offer[] = []
  for (const g of storeGoods()) {
    if (g.merchantGoodsId !== merchantGoodsId || !inStock(g)) continue
    const s = storeById(g.storeId)
    // Goods whose store cannot be found are skipped, so an `Offer` has a store in every case.
    if (!s) continue
    const d = metres(s, p)
    // The radius applies only with a known position; without one, all stores qualify at distance
    // 0.
    if (p && d > radius) continue
    out.push({ g, s, d })
  }
  // Store id breaks distance ties, which makes it the whole order when the position is null.
  return out.sort((a, b) => a.d - b.d || a.s.storeId - b.s.storeId)
}

/** A platform goods with its nearest offer and the number of nearby stores that sell it. */
function platformRow(pg: FixturePlatformGoods, p: Point | null, label = pg.labelId): PlatformGoods {
  // Without a position there are no offers at all, so the row carries blank store fields, a store
  // price of 0 and `storeNum` 0.
  const offers = p ? offersOf(pg.merchantGoodsId, p, NEARBY_METRES) : []
  // The nearest offer, not the cheapest, supplies the store and price shown.
  const best = offers[0]
  const d = pg.drug
  return {
    platformGoodsId: pg.platformGoodsId,
    platformGoodsName: d.goodsName,
    platformSkuName: d.skuName,
    platformGoodsCoverUrl: platformCover(pg),
    goodsFrameUrl: '',
    prescriptionStatus: d.prescriptionStatus,
    supportMedicalInsurance: d.supportMedicalInsurance ? 1 : 0,
    unitPrice: best ? best.g.unitPrice : '',
    storeUnitPrice: best ? best.g.unitPrice : 0,
    merchantUnitPrice: d.price,
    totalSales: d.totalSales,
    storeName: best?.s.storeName ?? '',
    storeNum: offers.length,
    storeId: best?.s.storeId ?? '',
    merchantId: best?.s.merchantId ?? '',
    merchantGoodsId: d.merchantGoodsId,
    storeGoodsId: best?.g.goodsId ?? '',
    labelId: label,
  }
}

const PLATFORM_SORTS = ['', 'default', 'virtual_sales', 'store_unit_price'] as const

function sortPlatform(rows: PlatformGoods[], field: string, t: SortType): PlatformGoods[] {
  if (field === 'virtual_sales') return sortBy(rows, (r) => r.totalSales ?? 0, t)
  // A row with no nearby offer has store price 0 and is ranked by its merchant price instead. With
  // a merchant price of 20 it sorts as 20, not ahead of everything as 0.
  if (field === 'store_unit_price')
    return sortBy(rows, (r) => Number(r.storeUnitPrice) || Number(r.merchantUnitPrice) || 0, t)
  return rows
}

function labelOffer(o: Offer): LabelOffer {
  return {
    goodsId: o.g.goodsId,
    merchantGoodsId: o.g.merchantGoodsId,
    goodsName: o.g.goodsName,
    skuName: o.g.skuName,
    goodsCoverUrl: o.g.goodsCoverUrl,
    goodsFrameUrl: o.g.goodsFrameUrl,
    prescriptionStatus: o.g.prescriptionStatus,
    virtualSales: o.g.virtualSales,
    unitPrice: o.g.unitPrice,
    supportMedicalInsurance: o.g.supportMedicalInsurance,
    storeId: o.s.storeId,
    merchantId: o.s.merchantId,
    storeName: o.s.storeName,
    distance: o.d,
  }
}

const OFFER_SORTS = ['', 'default', 'virtual_sales', 'unit_price', 'dis'] as const

/**
 * Serves both offer routes; `chronicOnly` is their only difference. Malformed input is refused,
 * but an unknown goods id or a label that does not fit yields an empty page.
 */
function labelOffers(b: Fields, chronicOnly: boolean) {
  const p = position(b)
  const field = sortFieldOf(b, OFFER_SORTS)
  const t = sortTypeOf(b)
  const id = str(b.platformGoodsId).trim()
  if (!id) throw new Refused('缺少商品编号')
  const pg = PLATFORM_GOODS.find((x) => String(x.platformGoodsId) === id)
  const label = str(b.dataId).trim()
  // A blank label skips the label test. Labels are compared as text because the request value is
  // text.
  const fits =
    pg && (!label || pg.labels.some((l) => String(l) === label)) && (!chronicOnly || pg.drug.chronicStatus === 2)
  let rows = fits ? offersOf(pg.merchantGoodsId, p, NEARBY_METRES).map(labelOffer) : []
  // '' and 'default' match no branch and keep the nearest-first order from `offersOf`, which also
  // orders ties in the other sorts.
  if (field === 'virtual_sales') rows = sortBy(rows, (r) => Number(r.virtualSales) || 0, t)
  else if (field === 'unit_price') rows = sortBy(rows, (r) => Number(r.unitPrice) || 0, t)
  else if (field === 'dis') rows = sortBy(rows, (r) => r.distance ?? 0, t)
  return paged(rows, b.pageNum, b.pageSize, 5)
}

function searchGoods(g: FixtureStoreGoods): StoreGoods {
  const drug = catalogue().find((d) => d.merchantGoodsId === g.merchantGoodsId)
  // The spread comes first so the fields after it win. Goods missing from the catalogue use their
  // store price as the merchant price too.
  return {
    ...goodsBasics(g),
    goodsCoverUrl: g.goodsCoverUrl || coverUrl(g.merchantGoodsId),
    storeUnitPrice: g.unitPrice,
    merchantUnitPrice: drug?.price ?? g.unitPrice,
  }
}

/**
 * An absent or non-array value is refused; an empty array is accepted and left to the caller.
 */
function goodsIdsOf(b: Fields): string[] {
  const v = b.goodsIds
  if (!Array.isArray(v)) throw new Refused('缺少商品编号')
  return v.map((x) => str(x).trim())
}

const PHONE = /^1[34578]\d{9}$/

/**
 * `userId` is null when the demand came from someone not signed in.
 */
export const demands = defineState<Array<GoodsDemand & { userId: number | null; time: number }>>('demands', () => [])

/** Runs a handler whose refusals become failure envelopes. */
function guarded(fn: (b: Fields, c: Context) => unknown) {
  return async (c: Context) => {
    const b = await input(c)
    try {
      // `fn` must be synchronous: its result is wrapped at once without an await, so a rejected
      // promise would escape this `try`.
      return c.json(ok(fn(b, c)))
    } catch (e) {
      if (e instanceof Refused) return c.json(fail('1', e.message))
      throw e
    }
  }
}

export default function ({ api }: Routes): void {
  api.get(
    '/goods/storeinfo/getStoreList',
    guarded((b): ReturnType<typeof paged<StoreGroup>> => {
      const p = position(b)
      const field = sortFieldOf(b, STORE_SORTS)
      // Each store forms a group of its own, so paging over groups is paging over stores.
      const rows = sortedStores(p, field, sortTypeOf(b)).map(({ s }) => ({ storeInfoList: [storeInfo(s, p)] }))
      return paged(rows, b.pageNum, b.pageSize, 5)
    }),
  )

  api.get(
    '/goods/platformgoodsinfo/getGoodsByFunctionLabel/platformGoodsList/',
    guarded((b) => {
      const p = position(b)
      const field = sortFieldOf(b, PLATFORM_SORTS)
      const t = sortTypeOf(b)
      const label = str(b.LabelId).trim()
      if (!label) throw new Refused('缺少功能标签')
      // Rows carry the label asked for instead of the goods' own `labelId`. Goods with no nearby
      // offer stay in the list.
      const rows = PLATFORM_GOODS.filter((g) => g.labels.some((l) => String(l) === label)).map((g) =>
        platformRow(g, p, Number(label)),
      )
      // Sorting precedes paging so that successive pages are cut from one order.
      return paged(sortPlatform(rows, field, t), b.pageNum, b.pageSize)
    }),
  )

  // A position the app could not get still gets an answer: nothing is near an unknown place.
  api.get(
    '/goods/platformgoodsinfo/chronicPlatformGoodsList',
    guarded((b) => {
      const p = positionOrNull(b)
      const field = sortFieldOf(b, PLATFORM_SORTS)
      const t = sortTypeOf(b)
      const rows = PLATFORM_GOODS.filter((g) => g.drug.chronicStatus === 2).map((g) => platformRow(g, p))
      return paged(sortPlatform(rows, field, t), b.pageNum, b.pageSize)
    }),
  )

  api.get(
    '/goods/storegoodsinfo/getGoodsByFunctionLabel',
    guarded((b) => labelOffers(b, false)),
  )
  api.get(
    '/goods/storegoodsinfo/getChronicGoodsByFunctionLabel',
    guarded((b) => labelOffers(b, true)),
  )

  // Every store offer of one platform goods, in store order.
  api.post(
    '/goods/homeSetting/getHomeTagGoods',
    guarded((b) => {
      // Only the first id is used. An empty array leaves it undefined, which matches no goods and
      // gives an empty list.
      const [id] = goodsIdsOf(b)
      const pg = PLATFORM_GOODS.find((x) => String(x.platformGoodsId) === id)
      // The null position lifts the distance limit. Each row starts from the goods' data without a
      // store and is then overwritten with that offer's store and prices.
      const list: PlatformGoods[] = pg
        ? offersOf(pg.merchantGoodsId, null, Infinity)
            .sort((x, y) => x.s.storeId - y.s.storeId)
            .map((o) => ({
              ...platformRow(pg, null),
              unitPrice: o.g.unitPrice,
              storeUnitPrice: o.g.unitPrice,
              storeName: o.s.storeName,
              storeNum: 1,
              storeId: o.s.storeId,
              merchantId: o.s.merchantId,
              storeGoodsId: o.g.goodsId,
              supportMedicalInsurance: o.g.supportMedicalInsurance ? 1 : 0,
            }))
        : []
      return { list, total: list.length }
    }),
  )

  api.get(
    '/goods/storegoodsinfo/searchOutsideTheStore',
    guarded((b): ReturnType<typeof paged<StoreGoodsGroup>> => {
      const p = position(b)
      const field = sortFieldOf(b, STORE_SORTS)
      const t = sortTypeOf(b)
      const word = str(b.goodsName).trim().toLowerCase()
      const groups: StoreGoodsGroup[] = []
      // Every name includes the empty string, so a blank word must be stopped here or it would
      // match all goods.
      if (word) {
        const byStore = new Map<number, FixtureStoreGoods[]>()
        for (const g of storeGoods()) {
          // Only status is tested, not stock, so sold-out goods can still be found.
          if (g.status === 0 || !g.goodsName.toLowerCase().includes(word)) continue
          byStore.set(g.storeId, [...(byStore.get(g.storeId) ?? []), g])
        }
        // Walking the sorted stores, not the map, gives the groups the requested order and drops
        // stores beyond the city radius.
        for (const { s } of sortedStores(p, field, t)) {
          const goods = byStore.get(s.storeId)
          if (!goods) continue
          groups.push({
            storeId: s.storeId,
            merchantId: s.merchantId,
            storeName: s.storeName,
            startingPrice: s.startingPrice,
            deliveryPrice: s.deliveryPrice,
            goodsInfoList: goods.map(searchGoods),
          })
        }
      }
      return paged(groups, b.pageNum, b.pageSize, 5)
    }),
  )

  api.post(
    '/custom/platformusersubmitgoods/submitGoodsRequirements',
    guarded((b, c) => {
      const d: GoodsDemand = {
        goodsName: str(b.goodsName),
        goodsNum: str(b.goodsNum).trim(),
        phone: str(b.phone).trim(),
        remarks: str(b.remarks),
      }
      // Blankness is judged on the trimmed name, but the name is stored and measured as typed, so
      // outer spaces count towards the 50.
      if (!d.goodsName.trim()) throw new Refused('请填写药品名称')
      if (d.goodsName.length > 50) throw new Refused('药品名称过长')
      if (!/^\d{1,6}$/.test(d.goodsNum)) throw new Refused('请填写正确的药品数量')
      if (!PHONE.test(d.phone)) throw new Refused('请填写正确的手机号码')
      if (d.remarks.length > 100) throw new Refused('备注最多100字')
      // Reached only once every check has passed, so a refused demand leaves no entry.
      demands().push({ ...d, userId: currentUser(c)?.id ?? null, time: Date.now() })
      return null
    }),
  )
}
