/*
 * Tests the goods search across stores: its word history, its result rows, paging, sorting and
 * error views. The screen opens with a saved position by default, since a search without one sends
 * no request. search() types a word and presses Enter; the tests then compare the requests in
 * asked() with the page and with the history kept in localStorage. Replies made with e2e.script
 * stand in for the server where exact stock, prices or failures are needed.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, screen, toastText, expectRoute, navLog } from './helpers'
import { scrollToEnd, scrollThrough, settled, backTo, CENTRE } from './listHelpers'

const e2e = useE2E()
const ROUTE = 'pages/search/store-search'
const API = '/api/goods/storegoodsinfo/searchOutsideTheStore'

/**
 * The storage argument replaces the default as a whole. A test that presets a history must
 * therefore pass o2o_location again, and a test that passes {} opens without a position.
 */
async function openSearch(storage: Record<string, unknown> = { o2o_location: CENTRE }): Promise<Page> {
  const page = await e2e.open({ path: '/' + ROUTE, storage })
  await screen(page, ROUTE).waitFor()
  return page
}

const asked = async () => (await e2e.log(API)).map((r) => r.query)
const historyWords = (page: Page) => screen(page, ROUTE).getByTestId('history-word').allInnerTexts()
const storedHistory = (page: Page) =>
  page.evaluate(() => {
    // The entry is encoded twice: an object whose v is itself the JSON text of the word list,
    // hence the two parses. An absent key gives null, which the tests tell apart from an empty
    // list.
    const raw = localStorage.getItem('tavomed:searchWord')
    return raw ? (JSON.parse(JSON.parse(raw).v as string) as Array<{ keyWord: string }>).map((e) => e.keyWord) : null
  })

async function search(page: Page, word: string): Promise<void> {
  const field = page.getByTestId('search-field')
  // fill replaces the whole text, so successive searches do not run together.
  await field.fill(word)
  await field.press('Enter')
}

describe('goods search across stores', () => {
  it('the field has the focus at opening; the history shows newest first without copies, at most 11', async () => {
    // 词0 to 词10 make exactly 11 words, the most the history keeps, so the next new word has to
    // push one out.
    const eleven = Array.from({ length: 11 }, (_, i) => ({ keyWord: `词${i}` }))
    const page = await openSearch({ o2o_location: CENTRE, searchWord: JSON.stringify(eleven) })
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-field')
    expect(await historyWords(page)).toEqual(eleven.map((e) => e.keyWord))
    await e2e.shot(page, 'store-search-history')

    await search(page, '没有这种药')
    await screen(page, ROUTE).getByTestId('no-result').waitFor()
    // The new word goes to the front and 词10, the oldest, drops off: 1 + 10 = 11.
    expect(await storedHistory(page)).toEqual(['没有这种药', ...eleven.slice(0, 10).map((e) => e.keyWord)])

    // 词5 is already in the list, so it is moved, not added: the length stays at 11 and 词9 keeps
    // its place at the end.
    await search(page, '词5')
    await expect
      .poll(() => storedHistory(page))
      .toEqual(['词5', '没有这种药', '词0', '词1', '词2', '词3', '词4', '词6', '词7', '词8', '词9'])

    // a word of blanks is searched but not recorded
    await search(page, '   ')
    await expect.poll(async () => (await asked()).length).toBe(3)
    // Index 2 is the third search of this test. The blanks are sent as typed, without trimming.
    expect((await asked())[2].goodsName).toBe('   ')
    expect(await storedHistory(page)).toHaveLength(11)
    expect((await storedHistory(page))?.[0]).toBe('词5')
  })

  it('a tapped history word is searched and moves to the front; 清空 empties the history', async () => {
    const page = await openSearch({
      o2o_location: CENTRE,
      searchWord: JSON.stringify([{ keyWord: '感冒' }, { keyWord: '布洛芬' }]),
    })
    // 布洛芬 is the second word, so its move to the front can be seen in the stored order.
    await screen(page, ROUTE).getByTestId('history-word').filter({ hasText: '布洛芬' }).click()
    await screen(page, ROUTE).getByTestId('search-results').waitFor()
    expect((await asked())[0]).toMatchObject({ goodsName: '布洛芬', pageNum: '1', sortField: '', sortType: '0' })
    expect(await storedHistory(page)).toEqual(['布洛芬', '感冒'])

    // The clear button exists only after a tap on the box, so this order matters. Clearing the
    // field brings the history back.
    await screen(page, ROUTE).getByTestId('search-box').click()
    await screen(page, ROUTE).getByTestId('search-clear').click()
    expect(await historyWords(page)).toEqual(['布洛芬', '感冒'])
    await screen(page, ROUTE).getByTestId('history-clear').click()
    expect(await historyWords(page)).toEqual([])
    // Clearing removes the stored entry itself; an empty list left behind would read as [] and
    // fail here.
    expect(await storedHistory(page)).toBeNull()
  })

  it('results: in-stock goods with their store terms, price and month sales; store line and row lead on', async () => {
    // Builds a goods record that is in stock; over is spread last, so a case states only the
    // fields in which it differs.
    const g = (over: Record<string, unknown>) => ({
      goodsId: 1,
      merchantGoodsId: 5001,
      goodsName: '感冒灵颗粒',
      goodsCoverUrl: '/media/goods/5001.svg',
      goodsFrameUrl: '',
      prescriptionStatus: 1,
      chronicStatus: 1,
      supportMedicalInsurance: true,
      unitPrice: 25,
      storeUnitPrice: 10,
      merchantUnitPrice: 9,
      virtualSales: 100,
      actualStock: 5,
      ...over,
    })
    // Four goods in two stores, two of them with actualStock 0. Store 7 keeps two rows, and store
    // 8 disappears altogether because its only goods is out of stock.
    await e2e.script(API, [
      {
        body: {
          code: { errcode: '0', errmessage: '' },
          data: {
            isFirstPage: true,
            isLastPage: true,
            list: [
              {
                storeId: 7,
                merchantId: 70,
                storeName: '七号药房',
                startingPrice: 20,
                deliveryPrice: 5,
                goodsInfoList: [
                  g({}),
                  g({ goodsId: 2, unitPrice: 0, storeUnitPrice: 10, chronicStatus: 2, prescriptionStatus: 2 }),
                  g({ goodsId: 3, actualStock: 0, goodsName: '缺货的药' }),
                ],
              },
              {
                storeId: 8,
                merchantId: 80,
                storeName: '全缺货药房',
                goodsInfoList: [g({ goodsId: 4, actualStock: 0 })],
              },
            ],
          },
        },
      },
    ])
    const page = await openSearch()
    const navs = () => navLog(page)
    await search(page, '感冒')
    const rows = screen(page, ROUTE).getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBe(2)
    const [a, b] = [rows.nth(0), rows.nth(1)]
    expect(await a.getByTestId('store-terms').innerText()).toBe('起送¥20|配送¥5')
    expect(await a.getByTestId('goods-price').innerText()).toBe('￥25')
    // Both visible records have virtualSales 100, yet the rows read 120 and 112: the figure shown
    // is not the raw field.
    expect(await a.getByTestId('goods-sales').innerText()).toBe('月售120')
    // chronicStatus 1 gives no chronic badge, while the second record's 2 does. In the same way
    // prescriptionStatus 1 draws list_tag and 2 draws Rx.
    expect(await a.getByTestId('goods-badge').allInnerTexts()).toEqual(['支持医保'])
    expect(await a.locator('.goods-tag').getAttribute('src')).toMatch(/list_tag\.png$/)
    // A unitPrice of 0 is shown as it is; this screen does not fall back to the storeUnitPrice of
    // 10.
    expect(await b.getByTestId('goods-price').innerText()).toBe('￥0')
    expect(await b.getByTestId('goods-sales').innerText()).toBe('月售112')
    expect(await b.getByTestId('goods-badge').allInnerTexts()).toEqual(['支持医保', '支持慢病'])
    expect(await b.locator('.goods-tag').getAttribute('src')).toMatch(/Rx\.png$/)
    expect(await screen(page, ROUTE).getByTestId('sort-tabs').isVisible()).toBe(true)
    await e2e.shot(page, 'store-search-results')

    // The store line lies inside the row but has a target of its own: the store home, not the
    // goods details. The test must return to the search before it can tap the second row.
    await a.getByTestId('store-line').click()
    await expect.poll(navs).toContainEqual({ kind: 'navigateTo', url: '/pages/pharmacy/index_copy?storeId=7' })
    await backTo(page, ROUTE)
    await b.click()
    // storeGoodsId takes the record's goodsId, 2, and merchantGoodsId is the 5001 inherited from
    // g.
    await expect.poll(navs).toContainEqual({
      kind: 'navigateTo',
      url: '/pages/drug-details/index?storeId=7&merchantId=70&merchantGoodsId=5001&storeGoodsId=2',
    })
  })

  it('a search with no result offers the home tab and the demand form', async () => {
    const page = await openSearch()
    await search(page, '没有这种药')
    await screen(page, ROUTE).getByTestId('no-result').waitFor()
    expect(await screen(page, ROUTE).getByTestId('no-result').innerText()).toContain('很抱歉 暂无商品哦')
    await e2e.shot(page, 'store-search-no-result')
    await page.getByRole('button', { name: '提交需求' }).click()
    await expectRoute(page, 'pages/search/submit-demand')
    await page.keyboard.press('Escape')
    await expectRoute(page, ROUTE)
    await page.getByRole('button', { name: '返回首页' }).click()
    await expectRoute(page, 'pages/index/index')
  })

  it('pages five stores at a time, each page once, and a sort tab reloads page 1 with the same word', async () => {
    // Slow replies keep page 2 outstanding while the list is scrolled to its end twice. Two
    // requests in all, page 1 and page 2, show that the second arrival did not ask for page 2
    // again.
    await e2e.delay(300)
    const page = await openSearch()
    await search(page, '布洛芬')
    const rows = screen(page, ROUTE).getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await scrollToEnd(page, ROUTE)
    await screen(page, ROUTE).evaluate((el) => el.scrollTo(0, 0))
    await scrollToEnd(page, ROUTE)
    await expect.poll(async () => (await asked()).length).toBe(2)
    await e2e.delay(0)
    await scrollThrough(e2e, page, ROUTE)
    await settled(async () => (await asked()).length)
    const pages = (await asked()).map((q) => q.pageNum)
    // The page numbers must read '1', '2', '3' and so on, which rules out a gap, a repeat and a
    // wrong order in one comparison.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))
    // At least four pages, so that the comparison above covers real paging.
    expect(pages.length).toBeGreaterThan(3)

    // from the top, so the shorter fresh list does not land at its own end
    await screen(page, ROUTE).evaluate((el) => el.scrollTo(0, 0))
    await screen(page, ROUTE).getByTestId('sort-tab').filter({ hasText: '距离' }).click()
    // Exactly one request more: the tab reloads page 1 and no following page is drawn in. The
    // history also stays at one entry, since sorting is not a new search.
    await expect.poll(async () => (await asked()).length).toBe(pages.length + 1)
    expect((await asked()).at(-1)).toMatchObject({ goodsName: '布洛芬', sortField: 'dis', sortType: '0', pageNum: '1' })
    expect(await storedHistory(page)).toEqual(['布洛芬'])

    // a new search after scrolling asks for page 1 again
    await search(page, '感冒')
    // The word is polled first, so that the newest request is surely the new search before its
    // page number is read.
    await expect.poll(async () => (await asked()).at(-1)?.goodsName).toBe('感冒')
    expect((await asked()).at(-1)?.pageNum).toBe('1')
  })

  it('the clear button shows only after the box was tapped', async () => {
    const page = await openSearch()
    // Typing key by key does not tap the box, so text in the field alone is not enough to bring up
    // the clear button.
    await page.getByTestId('search-field').pressSequentially('感冒')
    expect(await page.getByTestId('search-clear').count()).toBe(0)
    await screen(page, ROUTE).getByTestId('search-box').click()
    await page.getByTestId('search-clear').waitFor()
  })

  it('without a saved position a search records the word but asks nothing', async () => {
    const page = await openSearch({})
    await search(page, '感冒')
    await e2e.quiet()
    expect(await asked()).toHaveLength(0)
    expect(await historyWords(page)).toEqual(['感冒'])
  })

  // Both refusals carry errcode '2' and the same server message. With null as data the generic
  // text appears and the history stays in view; with an empty first page the server's own message
  // appears and the view changes to no-result.
  it.each([
    ['a refusal without a page says "未知错误"', null, '未知错误', 'search-history'],
    [
      'a refusal with an empty first page shows the server message over the no-result view',
      { list: [], isFirstPage: true, isLastPage: true, total: 0 },
      '搜索服务繁忙',
      'no-result',
    ],
  ])('%s', async (_what, data, message, view) => {
    await e2e.script(API, [{ body: { code: { errcode: '2', errmessage: '搜索服务繁忙' }, data } }])
    const page = await openSearch()
    await search(page, '感冒')
    expect(await toastText(page)).toBe(message)
    await expect.poll(() => screen(page, ROUTE).getByTestId(view).count()).toBe(1)
  })
})
