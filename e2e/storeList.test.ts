/*
 * Tests the store list tab: loading by position, sorting, paging, lost and refused requests, and
 * the ways out to search and to a store. The saved position decides whether the list asks at all,
 * so openList puts one into storage unless a test passes its own. The main evidence is the
 * sequence of logged queries, read through asked(), compared with the rows drawn. Tests wait for
 * the first five rows before acting, so that the opening request is always entry 0.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, screen, toastText, expectRoute, navLog, scrollElement } from './helpers'
import { scrollToEnd as toEnd, scrollThrough, CENTRE } from './listHelpers'

const e2e = useE2E()
const ROUTE = 'pages/index2/index'
const API = '/api/goods/storeinfo/getStoreList'
const HOME = CENTRE

/**
 * Passing {} starts without a saved position; leaving the argument out uses HOME.
 */
async function openList(storage: Record<string, unknown> = { o2o_location: HOME }): Promise<Page> {
  const page = await e2e.open({ path: '/' + ROUTE, storage })
  await screen(page, ROUTE).waitFor()
  return page
}

/**
 * Queries in the order they were sent, all values as strings, which is why numbers are compared as
 * text below.
 */
const asked = async () => (await e2e.log(API)).map((r) => r.query)
const rows = (page: Page) => screen(page, ROUTE).getByTestId('store-row')

const scrollToEnd = (page: Page) => toEnd(page, ROUTE)

describe('store list tab', () => {
  it('first show asks page 1 with the empty field and 0, and draws the stores with their figures', async () => {
    const page = await openList()
    await expect.poll(() => rows(page).count()).toBe(5)
    const [q] = await asked()
    expect(q).toMatchObject({
      lon: String(HOME.lng),
      lat: String(HOME.lat),
      sortField: '',
      sortType: '0',
      pageNum: '1',
      pageSize: '5',
    })
    const first = rows(page).first()
    expect(await first.getByTestId('store-sales').innerText()).toMatch(/^销量:\d+$/)
    expect(await first.getByTestId('store-delivery').innerText()).toMatch(/^配送费￥/)
    expect(await first.getByTestId('store-distance').innerText()).toMatch(/^据您\d/)
    await e2e.shot(page, 'store-list')
  })

  it('sort tabs flip or reset sortType and reload page 1', async () => {
    const page = await openList()
    await expect.poll(() => rows(page).count()).toBe(5)
    const tabs = screen(page, ROUTE).getByTestId('sort-tab')
    // Label, then the expected sortField and sortType. The rows depend on their order: tapping the
    // active tab again flips the type between 0 and 1, while changing to another tab starts at 0.
    const table: Array<[string, string, string]> = [
      ['距离', 'dis', '0'],
      ['距离', 'dis', '1'],
      ['距离', 'dis', '0'],
      ['医保药房', 'support_medical_insurance', '0'],
      ['配送费', 'delivery_price', '0'],
      ['配送费', 'delivery_price', '1'],
      ['默认', '', '0'],
      ['默认', '', '1'],
    ]
    for (const [i, [text, field, type]] of table.entries()) {
      await tabs.filter({ hasText: text }).click()
      // The opening request plus one for each tap so far: after the first tap i is 0 and 2
      // requests are expected.
      await expect.poll(async () => (await asked()).length).toBe(i + 2)
      const q = (await asked()).at(-1)!
      expect([q.sortField, q.sortType, q.pageNum], text).toEqual([field, type, '1'])
    }
    // The table ends on 默认, so the price tab is inactive and shows the plain arrow. The next tap
    // makes it active with type 0.
    const arrow = tabs.filter({ hasText: '配送费' }).getByTestId('sort-arrow')
    expect(await arrow.getAttribute('src')).toMatch(/\/arrow\.png$/)
    await tabs.filter({ hasText: '配送费' }).click()
    await expect.poll(() => arrow.getAttribute('src')).toMatch(/arrow-t-active\.png$/)
    await e2e.shot(page, 'store-list-sorted')
  })

  it('reaching the end loads each next page once and stops at the last page', async () => {
    // Slow replies keep page 2 on its way while the end of the list is reached a second time.
    await e2e.delay(300)
    const page = await openList()
    await expect.poll(() => rows(page).count()).toBe(5)
    // two reach-ends while page 2 is on its way ask for it once
    await scrollToEnd(page)
    // Leaves the end, so that the next scroll reaches it anew.
    await screen(page, ROUTE).evaluate((el) => el.scrollTo(0, 0))
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(10)
    await e2e.delay(0)
    await scrollThrough(e2e, page, ROUTE)
    const pages = (await asked()).map((q) => q.pageNum)
    // 32 stores at 5 a page are six full pages and a seventh with 2; nothing is asked after that.
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(await rows(page).count()).toBe(32)
  })

  it('a later page lost on the way is asked for again at the next end of the list, and appended once', async () => {
    const page = await openList()
    await expect.poll(() => rows(page).count()).toBe(5)
    // a shorter screen, so that five rows leave the end of the list out of reach at the top
    await page.setViewportSize({ width: 375, height: 480 })
    // Collected in the browser, because the aborted request never gets to the server and its log.
    // The listener starts after page 1 has loaded, so only later pages are counted.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/getStoreList')) sent.push(new URL(r.url()).searchParams.get('pageNum') ?? '')
    })
    // Only the next matching request is cut off; the retry goes through.
    await page.route('**/getStoreList?*', (route) => route.abort('connectionreset'), { times: 1 })
    await scrollToEnd(page)
    expect(await toastText(page)).toBe('未知错误请求')
    expect(await rows(page).count()).toBe(5)
    // back at the top first, so that the next end of the list is a new one
    await scrollElement(screen(page, ROUTE), 0)
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(10)
    // The same page twice: a failed load does not move the page number on, so no stores are
    // skipped.
    expect(sent).toEqual(['2', '2'])
  })

  it('coming back with the same position asks nothing; a new position reloads page 1', async () => {
    const page = await openList()
    await expect.poll(() => rows(page).count()).toBe(5)
    const away = async () => {
      await screen(page, ROUTE).getByTestId('search-entry').click()
      await expectRoute(page, 'pages/search/store-search')
      await page.keyboard.press('Escape')
      await expectRoute(page, ROUTE)
    }
    await away()
    // Proving that nothing was sent needs a wait first; checked at once, a late request would go
    // unseen.
    await e2e.quiet()
    expect(await asked()).toHaveLength(1)
    // Changes the saved position behind the list's back, in the wrapped form the app stores. The
    // list notices it only on coming back.
    await page.evaluate(() =>
      localStorage.setItem('tavomed:o2o_location', JSON.stringify({ v: { lng: 120.2, lat: 30.3 } })),
    )
    await away()
    await expect.poll(async () => (await asked()).length).toBe(2)
    expect((await asked())[1]).toMatchObject({ lon: '120.2', lat: '30.3', pageNum: '1' })
  })

  it('without a saved position asks nothing and shows no message', async () => {
    const page = await openList({})
    await e2e.quiet()
    expect(await asked()).toHaveLength(0)
    expect(await page.getByTestId('toast').count()).toBe(0)
  })

  it('a refused page shows the server message and keeps the rows', async () => {
    const page = await openList()
    await expect.poll(() => rows(page).count()).toBe(5)
    // Scripted after the first load, so the refusal answers the sort tap and not the opening
    // request.
    await e2e.script(API, [{ body: { code: { errcode: '1', errmessage: '门店服务维护中' }, data: null } }])
    await screen(page, ROUTE).getByTestId('sort-tab').filter({ hasText: '距离' }).click()
    expect(await toastText(page)).toBe('门店服务维护中')
    // The tap asked for page 1 anew, yet the old rows stay, since they are not cleared before a
    // good reply.
    expect(await rows(page).count()).toBe(5)
  })

  it('the search bar opens goods search across stores; a store row opens the templated store home', async () => {
    const page = await openList()
    const navs = () => navLog(page)
    await expect.poll(() => rows(page).count()).toBe(5)
    await screen(page, ROUTE).getByTestId('search-entry').click()
    await expectRoute(page, 'pages/search/store-search', 15000)
    expect(await page.getByTestId('search-field').inputValue()).toBe('')
    await page.keyboard.press('Escape')
    await expectRoute(page, ROUTE)
    // rows off screen are drawn at the next frame: wait for the text
    await expect.poll(() => rows(page).first().getByTestId('store-name').innerText()).toContain('延安路')
    await rows(page).first().click()
    // Looks through all recorded navigations, as the search and the way back have left entries
    // too.
    await expect.poll(navs).toContainEqual({ kind: 'navigateTo', url: '/pages/pharmacy/index_copy?storeId=101' })
  })
})
