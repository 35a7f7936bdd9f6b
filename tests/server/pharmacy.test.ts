// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { stores } from '../../server/data'
import { useServer, type Envelope as Reply } from '../fixtures/server'
import type { StoreGoods } from '@/request/types/cart'

/**
 * Queries the store screen's routes for store details, categories and sorted, filtered or paged
 * goods, mostly for store 101. All requests are reads through one helper that prefixes the goods
 * path, except the creation of a bench store through the control route. Refusals are told apart by
 * their message or errcode, and the expected counts depend on the seeded goods.
 */
const server = useServer()
const get = <T>(path: string, q: Record<string, string | number>) => server.get<Reply<T>>('/goods/' + path, q)
type Page = { list: StoreGoods[]; isLastPage: boolean; total: number }
/**
 * The caller's values are spread last and may replace the store or page size. Sorting has no
 * default here, so each caller passes its own.
 */
const goods = (q: Record<string, string | number>) =>
  get<Page>('storegoodsinfo/getStoreGoodsListByCategoryId', { storeId: 101, pageSize: 20, pageNum: 1, ...q })

describe('store screen routes', () => {
  it('store info carries the store and its distance from the sent position', async () => {
    const r = await get<Record<string, unknown>>('storeinfo/getStoreInfo', {
      storeId: 101,
      lon: 120.1551,
      lat: 30.2741,
    })
    expect(r.data).toMatchObject({ storeId: 101, merchantId: 11, supportChronic: true, startingPrice: 20 })
    expect(typeof r.data.distance).toBe('number')
    // An unknown store and a missing store number get different messages.
    expect((await get('storeinfo/getStoreInfo', { storeId: 1 })).code.errmessage).toBe('门店不存在')
    expect((await get('storeinfo/getStoreInfo', {})).code.errmessage).toBe('缺少门店信息')
  })

  it('categories come in two levels, only where the store sells something', async () => {
    const one = await get<Array<{ categoryName: string }>>('storegoodsinfo/getCategoryLevelOneList', {
      categoryPid: 0,
      storeId: 101,
    })
    // The comparison is exact, so the order of the categories matters as well as their names.
    expect(one.data.map((c) => c.categoryName)).toEqual(['感冒发烧', '慢病用药', '肠胃消化', '维矿营养', '皮肤外用'])
    const two = await get<Array<{ categoryName: string }>>('storegoodsinfo/getCategoryListByCategoryPid', {
      categoryPid: 2,
      storeId: 101,
    })
    expect(two.data.map((c) => c.categoryName)).toEqual(['降压', '降糖', '调脂'])
  })

  // Equal neighbours are allowed, since goods may share a price. Number() keeps the comparison
  // numeric even for text, where '9' would sort after '10'.
  it.each([
    ['unit_price', 0, (a: StoreGoods, b: StoreGoods) => Number(a.unitPrice) <= Number(b.unitPrice)],
    ['unit_price', 1, (a: StoreGoods, b: StoreGoods) => Number(a.unitPrice) >= Number(b.unitPrice)],
    ['virtual_sales', 0, (a: StoreGoods, b: StoreGoods) => Number(a.virtualSales) <= Number(b.virtualSales)],
  ] as const)('goods sort by %s, direction %s', async (sortField, sortType, inOrder) => {
    // A page of 50 holds all 36 goods of the store, so the whole order is checked.
    const { list } = (await goods({ sortField, sortType, pageSize: 50 })).data
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1], list[i])).toBe(true)
  })

  it('a level-two category filters; category 0 lists the whole store page by page', async () => {
    const p = (await goods({ categoryId: 21, sortField: 'default', sortType: 0 })).data
    // Needed because every() is true for an empty list and would prove nothing.
    expect(p.list.length).toBeGreaterThan(0)
    expect(p.list.every((g) => Number(g.chronicStatus) === 2)).toBe(true)
    const all = (await goods({ categoryId: 0, sortField: 'default', sortType: 0 })).data
    // Of 36 goods the first page takes 20, leaving 16, so it is not the last page.
    expect([all.list.length, all.isLastPage, all.total]).toEqual([20, false, 36])
    expect((await goods({ sortField: 'nope', sortType: 0 })).code.errmessage).toBe('排序字段有误')
    expect((await goods({ sortField: 'default', sortType: 0, merchantCategoryId: 12 })).code.errcode).toBe('1')
  })

  it('the chronic list holds only chronic goods', async () => {
    const r = await get<Page>('storegoodsinfo/getStoreChronicGoodsList', {
      storeId: 101,
      sortType: 0,
      sortField: 'default',
      pageNum: 1,
      pageSize: 20,
    })
    // Nine goods fit on a page of 20, so this is the complete list.
    expect(r.data.list.length).toBe(9)
    expect(r.data.list.every((g) => Number(g.chronicStatus) === 2)).toBe(true)
  })

  it('the bench store is made only through the control API and is no demo store', async () => {
    expect((await get('storeinfo/getStoreInfo', { storeId: 9001 })).code.errmessage).toBe('门店不存在')
    const res = await server.request('/__control/benchStore', { method: 'POST', body: JSON.stringify({ goods: 1000 }) })
    expect(await res.json()).toMatchObject({ ok: true, storeId: 9001 })
    // The goods route serves the new store, while the list of demo stores below must stay without
    // it.
    expect((await goods({ storeId: 9001, sortField: 'default', sortType: 0 })).data.total).toBe(1000)
    expect(stores().some((s) => s.storeId === 9001)).toBe(false)
  })
})
