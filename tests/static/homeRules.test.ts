/*
 * Pins the decisions behind a home page: where grid and banner taps lead, how tags split into
 * cards and tabs, and which price, cover, sales and sort values are used. The tap rules return a
 * NavTarget record and navigate nowhere themselves, so link can turn it into an address to
 * compare. gridEntries has to run before categoryTarget for the two app entries, because it
 * appends them. Unusable input ends in an empty value or a target of kind none.
 */
import { describe, it, expect } from 'vitest'
import {
  bannerTarget,
  categoryTarget,
  gridEntries,
  homeStoreSales,
  homeStoreSort,
  rewriteCover,
  splitHomeTags,
  tagGoodsIds,
  tagGoodsPrice,
  COVER_PREFIX_FROM,
  COVER_PREFIX_TO,
} from '@/static/js/homeRules'
import { buildUrl, type NavTarget } from '@/platform'
import type { HomeCategoryEntry, HomeTag } from '@/request/types/home'

const entry = (e: Partial<HomeCategoryEntry>): HomeCategoryEntry => ({ iconUrl: '', title: '', ...e })
/**
 * Built with the same buildUrl as link, so a title like 'A&B' is encoded alike on both sides;
 * these cases check the query's content, not its encoding.
 */
const fpl = (q: Record<string, string | number>) => buildUrl('/pages/index/function-product-list', q)
/** A target as the link it opens, the form these cases are written in. */
const link = (t: NavTarget) =>
  t.kind === 'to'
    ? { kind: 'navigateTo', url: buildUrl(t.path, t.query) }
    : t.kind === 'tab'
      ? { kind: 'switchTab', url: buildUrl(t.path) }
      : t

describe('category grid', () => {
  it.each([
    [
      'a store',
      entry({ dataType: 1, dataId: 101 }),
      3,
      { kind: 'navigateTo', url: '/pages/pharmacy/index?storeId=101' },
    ],
    ['the store list tab', entry({ dataType: 2 }), 3, { kind: 'switchTab', url: '/pages/index2/index' }],
    [
      'a drug',
      entry({ dataType: '3', dataId: '101001' }),
      3,
      { kind: 'navigateTo', url: '/pages/drug-details/index?goodsId=101001' },
    ],
    [
      'a label list in the first cell',
      entry({ title: '感冒', dataType: 4, dataId: 7 }),
      0,
      { kind: 'navigateTo', url: fpl({ categoryName: '感冒', dataId: 7, classify: 0 }) },
    ],
    [
      'a label list in the second cell',
      entry({ title: '感冒', dataType: 4, dataId: 7 }),
      1,
      { kind: 'navigateTo', url: fpl({ categoryName: '感冒', dataId: 7, classify: 1 }) },
    ],
    [
      'a label list in a later cell',
      entry({ title: 'A&B', dataType: 4, dataId: 7 }),
      5,
      { kind: 'navigateTo', url: fpl({ categoryName: 'A&B', dataId: 7, classify: 2 }) },
    ],
    ['an unknown kind', entry({ dataType: '9' }), 0, { kind: 'none' }],
    ['an entry without kind from the server', entry({ title: '慢病专区' }), 0, { kind: 'none' }],
  ])('%s', (_case, e, p, target) => {
    // For a label list, classify is the cell position capped at 2: positions 0, 1 and 5 give 0, 1
    // and 2. The kind may come as a number or as text, as dataType '3' shows.
    expect(link(categoryTarget(e, p))).toEqual(target)
  })

  it.each([8, 10])('%i server entries get the two app entries after them, which open their screens', (n) => {
    // Two list lengths show that the app entries go to n and n + 1 and not to fixed cells.
    const cells = gridEntries(Array.from({ length: n }, (_, i) => entry({ title: 't' + i, dataType: 4, dataId: i })))
    expect(cells).toHaveLength(n + 2)
    expect(cells.slice(n).map((c) => c.title)).toEqual(['慢病专区', '更多'])
    // This cell sends classify 10 for both lengths and has no dataId, so the position cap for
    // server label lists does not apply to it.
    expect(link(categoryTarget(cells[n], n))).toEqual({
      kind: 'navigateTo',
      url: fpl({ categoryName: '慢病专区', classify: 10 }),
    })
    expect(link(categoryTarget(cells[n + 1], n + 1))).toEqual({ kind: 'navigateTo', url: '/pages/otherMore/index' })
  })

  it('a server entry cannot pose as an app entry, and no list gives no grid at all', () => {
    const [cell] = gridEntries([{ title: 'x', iconUrl: '', appended: 'more' }])
    // The server's own 'appended' value must have no effect, or this cell would open the screen of
    // the 更多 entry. Without a dataType it then leads nowhere.
    expect(link(categoryTarget(cell, 0))).toEqual({ kind: 'none' })
    expect(gridEntries(null)).toEqual([])
    // A record that wraps a list does not count as a list, and the app entries are not shown on
    // their own.
    expect(gridEntries({ list: [] })).toEqual([])
  })
})

describe('banner taps', () => {
  it.each([
    [
      'jumpType 0 opens the rich text, its markup encoded whole',
      { imgUrl: 'x', jumpType: 0, content: '<p a="1&2">#?</p>' },
      { kind: 'navigateTo', url: buildUrl('/pages/index/bannerRichText', { content: '<p a="1&2">#?</p>' }) },
    ],
    [
      'jumpType "0" too',
      { imgUrl: 'x', jumpType: '0', content: '' },
      { kind: 'navigateTo', url: '/pages/index/bannerRichText?content=' },
    ],
    [
      'a route after the host, with its query',
      { imgUrl: 'https://img.example/pages/drug-details/index?storeId=1&goodsId=2', jumpType: 1 },
      { kind: 'navigateTo', url: '/pages/drug-details/index?storeId=1&goodsId=2' },
    ],
    [
      'a tab route is switched to',
      { imgUrl: 'https://img.example/a.png?/pages/index3/index', jumpType: 1 },
      { kind: 'switchTab', url: '/pages/index3/index' },
    ],
    ['no "/pages" does nothing', { imgUrl: 'https://img.example/a.png', jumpType: 1 }, { kind: 'none' }],
    [
      'a route outside the route table does nothing',
      { imgUrl: 'https://img.example/pages/../../evil', jumpType: 1 },
      { kind: 'none' },
    ],
    ['a route of five characters does nothing', { imgUrl: 'x/pages', jumpType: 1 }, { kind: 'none' }],
    ['an empty jumpType is not 0', { imgUrl: 'https://img.example/a.png', jumpType: '' }, { kind: 'none' }],
  ])('%s', (_case, banner, target) => {
    // For jumpType 1 the route starts at '/pages' inside the picture address, and what stands
    // before it is cut, even a '?' as in 'a.png?/pages/index3/index'. The route must be in the
    // route table, which also decides between opening and switching to a tab. An empty jumpType
    // needs care because Number('') is 0, the rich text kind.
    expect(link(bannerTarget(banner))).toEqual(target)
  })
})

describe('home tags', () => {
  // The defaults make a visible card: location 1 means cards, 2 means tabs, and status 0 hides a
  // tag.
  const tag = (name: string, sort: number, location = 1, status = 1): HomeTag => ({
    tagName: name,
    sort,
    location,
    status,
  })

  it('six cards of sort 9, 7, 7, 5, 3, 1 give four in that order, equal sorts in server order', () => {
    const { cards } = splitHomeTags([tag('e', 3), tag('b', 7), tag('a', 9), tag('c', 7), tag('f', 1), tag('d', 5)])
    // 'b' and 'c' share sort 7 and keep their incoming order, so the sort must be stable. The cut
    // to four comes after sorting; cutting first would lose 'd' and keep 'e'.
    expect(cards.map((t) => t.tagName)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('tabs follow "附近药店"; hidden tags and other places are dropped', () => {
    const { cards, tabs } = splitHomeTags([tag('t1', 2, 2), tag('hidden', 9, 2, 0), tag('t2', 5, 2), tag('x', 4, 3)])
    expect(cards).toEqual([])
    // Tabs are sorted downwards, so t2 with 5 precedes t1 with 2, while 附近药店 stays in front
    // without a sort value. The hidden tag has sort 9 and would come next if it were not filtered
    // out.
    expect(tabs.map((t) => t.tagName)).toEqual(['附近药店', 't2', 't1'])
  })

  it('an answer without a list leaves only "附近药店"', () => {
    expect(splitHomeTags(undefined)).toEqual({ cards: [], tabs: [{ tagName: '附近药店' }] })
  })

  it.each([
    ['12,,15', ['12', '', '15']],
    ['5001', ['5001']],
    ['', ['']],
    [undefined, ['']],
  ])('ids %s split to %j', (ids, out) => {
    // Empty parts are kept, and no ids at all still give one empty string, so a length above zero
    // does not prove there is an id to load.
    expect(tagGoodsIds(ids)).toEqual(out)
  })

  it('moves covers to the second image region, first occurrence only', () => {
    // The prefix occurs twice on purpose: replacing every occurrence would alter the second one as
    // well.
    const url = `${COVER_PREFIX_FROM}a/${COVER_PREFIX_FROM}b.png`
    expect(rewriteCover(url)).toBe(`${COVER_PREFIX_TO}a/${COVER_PREFIX_FROM}b.png`)
    expect(rewriteCover('/media/goods/1.svg')).toBe('/media/goods/1.svg')
    expect(rewriteCover(undefined)).toBe('')
  })

  it.each([
    [{ unitPrice: 12.5, storeUnitPrice: 13, merchantUnitPrice: 14 }, '12.5'],
    [{ unitPrice: '', storeUnitPrice: 13, merchantUnitPrice: 14 }, '13'],
    [{ unitPrice: null, storeUnitPrice: null, merchantUnitPrice: '14.00' }, '14.00'],
    [{ unitPrice: 0 }, '0'],
    [{}, ''],
  ])('price of %j is "%s"', (prices, shown) => {
    // The platform price comes first, then the store's, then the merchant's. Only empty or missing
    // values are passed over, so a price of 0 is shown as '0', and text such as '14.00' keeps its
    // decimals.
    expect(tagGoodsPrice({ platformGoodsId: 1, platformGoodsName: 'x', ...prices })).toBe(shown)
  })
})

describe('nearby stores', () => {
  it('sales are always 88 times the store id', () => {
    // 3 * 88 = 264; the actualSales of 50 plays no part. An id that is no number gives 0 instead
    // of NaN.
    expect(homeStoreSales({ storeId: 3, merchantId: 1, storeName: 'x', actualSales: 50 })).toBe(264)
    expect(homeStoreSales({ storeId: 'x', merchantId: 1, storeName: 'x' })).toBe(0)
  })

  it.each([
    [0, '', 1, { sortField: 'dis', sortType: '0' }],
    [0, '', 0, { sortField: 'dis', sortType: '0' }],
    [2, 'dis', 1, { sortField: 'dis', sortType: 1 }],
    [3, 'delivery_price', 0, { sortField: 'delivery_price', sortType: 0 }],
  ] as const)('tab %i (%s, %i) sends %j', (current, field, type, sent) => {
    // Tab 0 sends distance with the text '0' whatever field and type are passed. The other tabs
    // send their type as a number, and toEqual tells '0' from 0.
    expect(homeStoreSort(current, field, type)).toEqual(sent)
  })
})
