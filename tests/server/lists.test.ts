// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { stores } from '../../server/data'
import { useServer, type Envelope as Reply } from '../fixtures/server'
import type { PagedList } from '@/request/types/envelope'
import type { StoreGroup, StoreInfo } from '@/request/types/storeInfo'
import type { PlatformGoods, LabelOffer } from '@/request/types/platformGoods'
import type { StoreGoodsGroup } from '@/request/types/search'

/**
 * The replies are compared with the seed data that `stores()` returns, so the expected count
 * follows the data instead of a number written here.
 */
const server = useServer()
const C = { lon: '120.1551', lat: '30.2741' }

/**
 * The type argument describes just the `data` part of the reply; `Reply` adds the envelope with
 * its `code`. It is erased at run time, so a wrong type here shows up in an expectation, not in
 * the call.
 */
const get = <T = unknown>(path: string, q: Record<string, string | number>) => server.get<Reply<T>>(path, q)
const post = <T = unknown>(path: string, body: unknown) => server.post<Reply<T>>(path, body)

/**
 * Takes the id from the first store of each group, so a group with an empty `storeInfoList` would
 * throw here. `Number` makes ids comparable whether they arrive as text or as numbers.
 */
const storeIds = (page: Reply<PagedList<StoreGroup>>) => page.data.list.map((g) => Number(g.storeInfoList[0].storeId))

describe('store list', () => {
  it('pages 30+ stores five groups at a time and marks the last page', async () => {
    // Thirty stores at five a page make at least six pages, so the loop below really has to cross
    // page borders.
    expect(stores().length).toBeGreaterThanOrEqual(30)
    const seen: number[] = []
    for (let n = 1; ; n++) {
      const r = await get<PagedList<StoreGroup>>('/goods/storeinfo/getStoreList', {
        ...C,
        sortField: '',
        sortType: 0,
        pageNum: n,
        pageSize: 5,
      })
      expect(r.code.errcode).toBe('0')
      seen.push(...storeIds(r))
      // The break stands before the length check because the last page may be short: 32 stores
      // would give six pages of five and a seventh of two. Any earlier page with fewer than five
      // groups fails.
      if (r.data.isLastPage) break
      expect(r.data.list).toHaveLength(5)
    }
    // The set drops repeated ids, so a store that is missing because another was listed twice
    // leaves it smaller than the seed.
    expect(new Set(seen).size).toBe(stores().length)
  })

  // Each row gives a field, a sort type, a key read from the store and the direction that key must
  // run in. Support for medical insurance becomes 0 and its absence 1, so ascending means the
  // supporting stores come first.
  it.each([
    ['dis', 0, (s: StoreInfo): number => Number(s.distance), 'asc'],
    ['dis', 1, (s: StoreInfo): number => Number(s.distance), 'desc'],
    ['delivery_price', 0, (s: StoreInfo): number => Number(s.deliveryPrice), 'asc'],
    ['delivery_price', 1, (s: StoreInfo): number => Number(s.deliveryPrice), 'desc'],
    ['support_medical_insurance', 0, (s: StoreInfo): number => (s.supportMedicalInsurance ? 0 : 1), 'asc'],
  ] as const)('honours %s with sortType %i', async (sortField, sortType, key, dir) => {
    const r = await get<PagedList<StoreGroup>>('/goods/storeinfo/getStoreList', {
      ...C,
      sortField,
      sortType,
      pageNum: 1,
      pageSize: 40,
    })
    const ks = r.data.list.map((g) => key(g.storeInfoList[0]))
    // `sort` works in place, so it gets a copy; sorting `ks` itself would make the comparison pass
    // for any order. Stores with equal keys may come in any order, because keys are compared and
    // not ids.
    const sorted = [...ks].sort((a, b) => (dir === 'asc' ? a - b : b - a))
    expect(ks).toEqual(sorted)
  })

  it('refuses a missing position and an unknown sort field with a failure envelope', async () => {
    expect((await get('/goods/storeinfo/getStoreList', { sortField: '', sortType: 0 })).code.errcode).not.toBe('0')
    // The position is sent this time, so the refusal can be put down to the sort field, and the
    // message proves it.
    expect((await get('/goods/storeinfo/getStoreList', { ...C, sortField: 'x', sortType: 0 })).code.errmessage).toBe(
      '排序字段无效',
    )
  })
})

describe('platform goods', () => {
  it('a label list gives goods of that label with a nearby offer and the number of stores', async () => {
    const r = await get<PagedList<PlatformGoods>>(
      '/goods/platformgoodsinfo/getGoodsByFunctionLabel/platformGoodsList/',
      {
        ...C,
        sortField: 'virtual_sales',
        sortType: 1,
        pageNum: 1,
        pageSize: 10,
        LabelId: 2,
      },
    )
    const list = r.data.list
    expect(list.length).toBeGreaterThan(3)
    // A missing `storeNum` counts as 0 and fails the test. `every` is true for an empty list,
    // which is why the length is checked first.
    expect(list.every((g) => g.labelId === 2 && (g.storeNum ?? 0) > 0 && g.storeName)).toBe(true)
    const sales = list.map((g) => g.totalSales ?? 0)
    // Sort type 1 means descending; goods without a sales figure count as 0 and belong at the end.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('the offers of one platform goods come one per store, and the label offers page by distance', async () => {
    const offers = (await post<{ list: PlatformGoods[] }>('/goods/homeSetting/getHomeTagGoods', { goodsIds: ['5011'] }))
      .data.list
    expect(offers.length).toBeGreaterThan(3)
    // As many distinct store ids as offers means no store appears twice.
    expect(new Set(offers.map((o) => o.storeId)).size).toBe(offers.length)
    // The brand filter travels as JSON text in the query, here an empty array.
    const r = await get<PagedList<LabelOffer>>('/goods/storegoodsinfo/getGoodsByFunctionLabel', {
      ...C,
      brandIds: '[]',
      sortField: 'dis',
      sortType: 0,
      pageNum: 1,
      pageSize: 5,
      dataId: 2,
      platformGoodsId: 5011,
    })
    const d = r.data.list.map((o) => o.distance ?? 0)
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(r.data.isFirstPage).toBe(true)
  })

  it('the chronic lists hold chronic goods only', async () => {
    const r = await get<PagedList<PlatformGoods>>('/goods/platformgoodsinfo/chronicPlatformGoodsList', {
      ...C,
      sortField: '',
      sortType: 1,
      pageNum: 1,
      pageSize: 10,
    })
    // An empty list would prove nothing about the route, so at least one row is required.
    expect(r.data.list.length).toBeGreaterThan(0)
    // Goods 5001 is asked for through the chronic route, and the expected answer is an empty list.
    const notChronic = await get<PagedList<LabelOffer>>('/goods/storegoodsinfo/getChronicGoodsByFunctionLabel', {
      ...C,
      sortField: 'dis',
      sortType: 0,
      pageNum: 1,
      pageSize: 5,
      dataId: 1,
      platformGoodsId: 5001,
    })
    expect(notChronic.data.list).toEqual([])
  })
})

describe('search across stores and demands', () => {
  it('groups the matching goods by store; a word nothing matches gives an empty first page', async () => {
    const r = await get<PagedList<StoreGoodsGroup>>('/goods/storegoodsinfo/searchOutsideTheStore', {
      ...C,
      sortField: '',
      sortType: 0,
      pageNum: 1,
      pageSize: 5,
      goodsName: '布洛芬',
    })
    // Five groups on a page of five need at least five different stores with a match.
    expect(r.data.list).toHaveLength(5)
    for (const g of r.data.list) expect(g.goodsInfoList.every((x) => x.goodsName.includes('布洛芬'))).toBe(true)
    const none = await get<PagedList<StoreGoodsGroup>>('/goods/storegoodsinfo/searchOutsideTheStore', {
      ...C,
      sortField: '',
      sortType: 0,
      pageNum: 1,
      pageSize: 5,
      goodsName: '没有这种药',
    })
    // Both flags are true on the empty page, so a client that loads until `isLastPage` stops after
    // one request.
    expect(none.data).toMatchObject({ list: [], isFirstPage: true, isLastPage: true })
  })

  // Each row spoils one field and keeps the others valid, so the message tells which check refused
  // it. Two spaces count as no name, 12800138000 has eleven digits and is still refused, and 101
  // characters is one past the limit for remarks.
  it.each([
    [{ goodsName: '', goodsNum: '1', phone: '13800138000', remarks: '' }, '请填写药品名称'],
    [{ goodsName: '  ', goodsNum: '1', phone: '13800138000', remarks: '' }, '请填写药品名称'],
    [{ goodsName: '药', goodsNum: '', phone: '13800138000', remarks: '' }, '请填写正确的药品数量'],
    [{ goodsName: '药', goodsNum: '2', phone: '12800138000', remarks: '' }, '请填写正确的手机号码'],
    [{ goodsName: '药', goodsNum: '2', phone: '13800138000', remarks: 'x'.repeat(101) }, '备注最多100字'],
  ])('a demand with a bad field is refused: %j', async (body, msg) => {
    const r = await post('/custom/platformusersubmitgoods/submitGoodsRequirements', body)
    expect(r.code).toEqual({ errcode: '1', errmessage: msg })
  })

  it('a good demand is accepted', async () => {
    // A quantity of '0' is accepted although the empty one above is refused, and remarks may stay
    // empty.
    const good = await post('/custom/platformusersubmitgoods/submitGoodsRequirements', {
      goodsName: '阿莫西林',
      goodsNum: '0',
      phone: '13800138000',
      remarks: '',
    })
    expect(good.code.errcode).toBe('0')
  })
})
