/*
 * Tests the store home whose layout depends on the store's template, and the screens around it:
 * the hot-area special, the goods search inside a store and the cart tab. Most tests open one
 * route directly, act on it and compare the page with two logs, one of server requests and one of
 * navigations. navAttempts starts the navigation log at a chosen moment, so it has to be called
 * before the taps it should catch. Cart tests first fill the cart through the server's own
 * interface with seedCart, then open the tab, which loads what was stored. Scripted replies are
 * set before the page that should receive them is opened or tapped.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, screen, toastText, expectRoute, currentRoute, navLog, motionless } from './helpers'

const e2e = useE2E()
const DEMO = '13800138000'
const COPY = 'pages/pharmacy/index_copy'
const SEARCH = 'pages/search/goods-search'
const HOT = 'pages/pharmacy/hotArea'
const CART = 'pages/index3/index'

/** Every navigation the app asks for from now on, refused ones included, as "kind url". */
async function navAttempts(page: Page): Promise<() => Promise<string[]>> {
  // The present length of the log serves as the starting point, so navigations made while the page
  // was opening stay out. The function returned reads again at each call and can be polled.
  const before = (await navLog(page)).length
  return async () => (await navLog(page, before)).map((n) => `${n.kind} ${n.url}`)
}

/**
 * Talks to the server directly, past the page, with the token from e2e.login. The reply's code is
 * either an object with errcode or a bare number, so callers have to allow for both.
 */
async function cartCall(path: string, token: string, body: Record<string, unknown>) {
  const res = await fetch(`${e2e.baseUrl}/api/order/shopcart/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: { errcode: string } | number; data: unknown }
}

async function seedCart(token: string, storeId: number, merchantId: number, goods: Array<[number, number]>) {
  // One request after the other, each checked on the spot: a goods that can't be added fails here
  // and not later as a puzzling row count. checked: 1 makes the lines start out selected.
  for (const [goodsId, quantity] of goods) {
    const r = await cartCall('addToCart', token, {
      storeId,
      merchantId,
      cartType: 1,
      cartList: [{ goodsId, quantity, checked: 1 }],
    })
    expect(r.code).toMatchObject({ errcode: '0' })
  }
}

/**
 * Produces the text the app keeps under searchGoods: a list of objects with a keyWord, newest
 * first.
 */
const history = (words: string[]) => JSON.stringify(words.map((keyWord) => ({ keyWord })))
const storedHistory = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('tavomed:searchGoods')
    // null means that the entry does not exist. It is kept apart from an empty list because
    // clearing the history must remove the entry.
    return raw === null ? null : (JSON.parse(JSON.parse(raw).v as string) as Array<{ keyWord: string }>)
  })

describe('templated store home', () => {
  it('template 0: categories beside the goods list, + fills the cart bar, a category tap asks page 1', async () => {
    const page = await e2e.open({ loginPhone: DEMO, path: `/${COPY}?storeId=101` })
    const s = screen(page, COPY)
    await s.getByTestId('template-0').waitFor()
    await s.getByTestId('goods-row').first().waitFor()
    expect(await s.getByTestId('level-one-tab').count()).toBe(5)
    expect(await s.getByTestId('category-item').allInnerTexts()).toEqual(['感冒', '退热', '止咳化痰'])
    expect(await s.getByTestId('cart-bar').count()).toBe(1)
    // The decorations are asked whatever the template, each value encoded.
    const [king] = await e2e.log('/api/goods/homeSetting/getKing')
    // toEqual allows no further key, so the parameter has to be named merchantIdId exactly as
    // here, with the merchant's 11 and nothing beside it.
    expect(king.query).toEqual({ merchantIdId: '11' })
    const [page1] = await e2e.log('/api/goods/storegoodsinfo/getStoreGoodsListByCategoryId')
    expect(page1.query).toEqual({
      categoryId: '11',
      storeId: '101',
      merchantCategoryId: '11',
      sortType: '0',
      sortField: 'default',
      pageNum: '1',
      pageSize: '20',
    })

    // The row is found by its goods id, so the test does not depend on the order of the list.
    const row = s.locator('[data-testid="goods-row"][data-goods-id="101002"]')
    await row.getByTestId('goods-plus').click()
    await expect.poll(() => row.getByTestId('goods-count').innerText()).toBe('1')
    await expect.poll(() => s.getByTestId('cart-dot').innerText()).toBe('1')
    await e2e.shot(page, 'store-copy-template-0')

    await s.getByTestId('category-item').nth(1).click()
    // Waiting for the second request comes first; otherwise at(-1) could still give the request of
    // the first category.
    await expect
      .poll(async () => (await e2e.log('/api/goods/storegoodsinfo/getStoreGoodsListByCategoryId')).length)
      .toBe(2)
    const last = (await e2e.log('/api/goods/storegoodsinfo/getStoreGoodsListByCategoryId')).at(-1)
    expect(last?.query).toMatchObject({ categoryId: '12', pageNum: '1' })
    // The request is logged before its reply is drawn, so the old rows may still be there. The
    // first row turning into 101005 shows that the list was replaced.
    await expect.poll(() => s.getByTestId('goods-row').first().getAttribute('data-goods-id')).toBe('101005')

    await s.getByTestId('store-search').click()
    await expectRoute(page, SEARCH)
    // The address holds only storeId, so the merchantId of 11 handed to the search has to come
    // from the loaded store.
    expect(await page.evaluate(() => location.search)).toBe('?storeId=101&merchantId=11')
  })

  it('template 1: store card, king grid, banners and floors, no cart bar; "商家" shows the store', async () => {
    const page = await e2e.open({ loginPhone: DEMO, path: `/${COPY}?storeId=102` })
    const s = screen(page, COPY)
    await s.getByTestId('floor-card').first().waitFor()
    // Called once the floors are drawn and before the first tap, so the exact list further down
    // holds this test's moves alone.
    const tried = await navAttempts(page)
    expect(await s.getByTestId('store-name').innerText()).toBe('百泉堂药房（解放路店）')
    expect(await s.getByTestId('store-delivery').innerText()).toBe('配送￥3')
    expect(await s.getByTestId('king-cell').count()).toBe(5)
    expect(await s.getByTestId('banner').count()).toBe(3)
    expect(await s.getByTestId('floor').count()).toBe(2)
    expect(await s.getByTestId('cart-bar').count()).toBe(0)
    expect(await s.getByTestId('goods-plus').count()).toBe(0)
    // The banners turn by themselves, so the picture is taken only once the page is still.
    await motionless(page)
    await e2e.shot(page, 'store-copy-template-1')

    // both targets exist: each tap opens its screen, and back returns here
    await s.getByTestId('king-cell').nth(2).click()
    await expectRoute(page, 'pages/pharmacy/pharmacy-drug')
    await page.keyboard.press('Escape')
    await expectRoute(page, COPY)
    await s.getByTestId('floor-buy').first().click()
    await expectRoute(page, 'pages/drug-details/index')
    await page.keyboard.press('Escape')
    await expectRoute(page, COPY)
    // The whole sequence is compared, returns included, so an additional or doubled navigation
    // fails too. The pattern leaves merchantGoodsId open but wants storeGoodsId to be 102 and
    // three digits, as in 102002.
    await expect
      .poll(tried)
      .toEqual([
        'navigateTo /pages/pharmacy/pharmacy-drug?storeId=102&merchantId=12&currentIndex=2&categoryPid=3',
        'navigateBack 1',
        expect.stringMatching(
          /^navigateTo \/pages\/drug-details\/index\?storeId=102&merchantId=12&merchantGoodsId=\d+&storeGoodsId=102\d{3}$/,
        ),
        'navigateBack 1',
      ])

    await s.getByTestId('tab-store').click()
    expect(await s.getByTestId('store-hours').innerText()).toBe('配送时间：08:00-12:00 13:30-22:00')
    expect(await s.getByTestId('store-phone').innerText()).toBe('0571-86001379')
    await e2e.shot(page, 'store-copy-template-1-store')
  })

  it('a failed store reply leaves the decorated layout empty with the default hours', async () => {
    // A refusal with data null: the page gets a message but no store record.
    await e2e.script('/api/goods/storeinfo/getStoreInfo', [
      { body: { code: { errcode: '1', errmessage: '门店已停业' }, data: null } },
    ])
    const page = await e2e.open({ path: `/${COPY}?storeId=103` })
    const s = screen(page, COPY)
    expect(await toastText(page)).toBe('门店已停业')
    expect(await s.getByTestId('store-name').innerText()).toBe('')
    // With no record the fee has no number, so only the sign after the label is left.
    expect(await s.getByTestId('store-delivery').innerText()).toBe('配送￥')
    await s.getByTestId('tab-store').click()
    // These hours can't come from the server, as no record arrived; they are the page's own
    // default.
    expect(await s.getByTestId('store-hours').innerText()).toBe('配送时间：07:30-21:30')
    // The decorations are asked by merchant id. The address has only storeId=103 and the store
    // reply failed, so there is no id to ask with and no request is sent.
    expect(await e2e.log('/api/goods/homeSetting/getKing')).toHaveLength(0)
  })

  // The three rows differ only in templateId: an object, a text that is not a number, and none at
  // all.
  it.each([
    ['a layout that is neither number nor text', { templateId: { id: 1 } }],
    ['a layout that is no number', { templateId: '装修' }],
    ['no layout at all', {}],
  ])('a store record with %s says so and keeps the title bar with its back arrow', async (_n, over) => {
    // The server's real record is the base, so the layout field is the only thing wrong with it.
    // It is fetched before the script is set, as the scripted reply is meant for the page.
    const real = (await (await fetch(`${e2e.baseUrl}/api/goods/storeinfo/getStoreInfo?storeId=102`)).json()) as {
      data: Record<string, unknown>
    }
    const record: Record<string, unknown> = { ...real.data, ...over }
    // In the third case over is empty and the spread keeps the real templateId, so the field has
    // to be deleted by hand.
    if (!('templateId' in over)) delete record.templateId
    await e2e.script('/api/goods/storeinfo/getStoreInfo', [
      { body: { code: { errcode: '0', errmessage: '' }, data: record, description: '' } },
    ])
    const page = await e2e.open({ path: `/${COPY}?storeId=102` })
    const s = screen(page, COPY)
    // The reply itself is a success with errcode '0'; the message comes from the page's rejection
    // of the record.
    expect(await toastText(page)).toBe('未知错误')
    // The page falls back to the layout of template 1, whose title bar still gives a way out.
    await s.getByTestId('template-1').waitFor()
    expect(await s.getByTestId('nav-back').isVisible()).toBe(true)
    expect(await s.getByTestId('store-search').isVisible()).toBe(true)
    await e2e.shot(page, 'store-copy-unusable-record')
    // The store was opened directly, with no screen below it, and the back arrow then leads to the
    // home tab.
    await s.getByTestId('nav-back').click()
    await expectRoute(page, 'pages/index/index')
  })

  it('a hot-area banner opens the special; a hot spot opens its goods', async () => {
    const page = await e2e.open({ path: `/${COPY}?storeId=102` })
    const s = screen(page, COPY)
    await s.getByTestId('banner').first().waitFor()
    const tried = await navAttempts(page)
    // The carousel turns by itself: tap the hot-area banner wherever it is now.
    await s.getByTestId('banner').nth(2).dispatchEvent('click')
    await expectRoute(page, HOT)
    expect(await page.evaluate(() => location.search)).toBe('?storeId=102&merchantId=12&swipeId=1203')
    const h = screen(page, HOT)
    await h.getByTestId('hot-spot').first().waitFor()
    // decode() settles when the picture is ready to draw, so the box measured further down has its
    // final size.
    await h.getByTestId('hot-picture').evaluate((img: HTMLImageElement) => img.decode())
    expect(await h.getByTestId('hot-spot').count()).toBe(4)
    await e2e.shot(page, 'hot-area')
    // 150 units of 2.1 rpx from the top-left: inside the second box, right of the first.
    const pic = await h.getByTestId('hot-picture').boundingBox()
    // The screen is 750 rpx wide and a unit is 2.1 rpx, which makes about 357.14 units across. For
    // a picture 375 px wide a unit is 1.05 px, so the click at 250 units lands 262.5 px from the
    // left and from the top.
    const unit = (pic?.width ?? 0) / (750 / 2.1)
    await page.mouse.click((pic?.x ?? 0) + 250 * unit, (pic?.y ?? 0) + 250 * unit)
    // The spot passes on merchantGoodsId alone; unlike the floor's buy button it adds no
    // storeGoodsId.
    await expect
      .poll(tried)
      .toContain('navigateTo /pages/drug-details/index?storeId=102&merchantId=12&merchantGoodsId=5002')
  })

  it('a hot-area reply with unreadable texts keeps the picture and drops only what it cannot read', async () => {
    // imgUrl and each spot's position are JSON texts inside the JSON reply, so each of them can be
    // unreadable on its own while the reply as a whole is valid.
    const special = (imgUrl: string, spots: unknown[]) => ({
      body: { code: { errcode: '0', errmessage: '' }, data: { imgUrl, storeBannerSpecials: spots } },
    })
    // Two replies for two openings, used in order. The first has a readable picture with one good
    // and one unreadable position; in the second the picture text itself can't be parsed.
    await e2e.script('/api/custom/homebanner/queryBannerSpecial', [
      special(JSON.stringify({ data: '/pictures/special/1203.svg' }), [
        { position: '{"top":0,"left":0,"width":100,"height":50}', specialUrl: '5001' },
        { position: 'top:0', specialUrl: '5002' },
      ]),
      special('not json', []),
    ])
    const page = await e2e.open({ path: `/${HOT}?storeId=102&merchantId=12&swipeId=1203` })
    const h = screen(page, HOT)
    await h.getByTestId('hot-spot').first().waitFor()
    // Only the spot with 'top:0' is dropped; its neighbour and the picture stay.
    expect(await h.getByTestId('hot-spot').count()).toBe(1)
    // The width of 100 units is 100 × 2.1 = 210 rpx, and 375 / 750 halves that to 105 px. The
    // height of 50 units becomes 105 rpx, or 52.5 px.
    const box = await h.getByTestId('hot-spot').boundingBox()
    // 210 rpx by 105 rpx on a 375 px screen
    expect([box?.x, box?.y, box?.width, box?.height]).toEqual([0, 0, 105, 52.5])

    // This opening gets the second scripted reply. Without a readable picture there is nothing to
    // place spots on, so the page shows the message and no picture.
    const bad = await e2e.open({ path: `/${HOT}?storeId=102&merchantId=12&swipeId=1203` })
    expect(await toastText(bad)).toBe('未知错误')
    expect(await screen(bad, HOT).getByTestId('hot-picture').count()).toBe(0)
  })

  it('a hot-area special that fails to load says so on the page, and "重新加载" asks again', async () => {
    // Only one failure is scripted, so the tap on the retry button is answered by the server as
    // usual.
    await e2e.script('/api/custom/homebanner/queryBannerSpecial', [{ status: 500, body: 'Internal Server Error' }])
    const page = await e2e.open({ path: `/${HOT}?storeId=102&merchantId=12&swipeId=1203` })
    const h = screen(page, HOT)
    await h.getByTestId('hot-failed').waitFor()
    expect(await h.getByTestId('hot-failed').innerText()).toContain('未知错误')
    await h.getByTestId('hot-retry').click()
    await h.getByTestId('hot-spot').first().waitFor()
    expect(await h.getByTestId('hot-failed').count()).toBe(0)
    // One failed request and one from the button: the page does not repeat a failed load by
    // itself.
    expect(await e2e.log('/api/custom/homebanner/queryBannerSpecial')).toHaveLength(2)
  })
})

describe('goods search inside a store', () => {
  // Eleven words fill the history to its limit, so each new word costs the oldest one its place.
  const OLD = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10', 'w11']

  it('keeps at most 11 words, newest first; a tapped word moves up; blanks are searched, not kept; "清空" clears', async () => {
    const page = await e2e.open({
      loginPhone: DEMO,
      path: `/${SEARCH}?storeId=101&merchantId=11`,
      storage: { searchGoods: history(OLD) },
    })
    const s = screen(page, SEARCH)
    await expect.poll(() => s.getByTestId('history-word').allInnerTexts()).toEqual(OLD)
    await e2e.shot(page, 'goods-search-history')

    await s.getByTestId('search-box').click()
    await s.getByTestId('search-field').fill('片')
    await s.getByTestId('search-field').press('Enter')
    await s.getByTestId('goods-row').first().waitFor()
    // Five goods are asked; a goods out of stock among them is not drawn.
    const [q] = await e2e.log('/api/goods/storegoodsinfo/searchInStore')
    expect(q.query).toEqual({ pageNum: '1', pageSize: '5', goodsName: '片', storeId: '101' })
    expect(await s.getByTestId('goods-row').count()).toBeLessThanOrEqual(5)
    // 片 goes to the front, w1 to w10 follow and w11 is gone.
    expect((await storedHistory(page))?.map((e) => e.keyWord)).toEqual(['片', ...OLD.slice(0, 10)])
    const first = s.getByTestId('goods-row').first()
    expect(await first.innerText()).toContain('销量 1305')
    await first.getByTestId('goods-plus').click()
    await expect.poll(() => s.getByTestId('cart-amount').innerText()).toMatch(/^￥\d/)
    // Opened with the demo phone, because adding goods needs a signed-in user. The fee shown is
    // the store's 5.
    expect(await s.getByTestId('cart-fee').innerText()).toBe('另需配送费 ￥5')
    await e2e.shot(page, 'goods-search-results')

    // This word is recorded even though nothing is found, leaving 不存在的药, 片 and w1 to w9.
    await s.getByTestId('search-field').fill('不存在的药')
    await s.getByTestId('search-go').click()
    await s.getByTestId('no-result').waitFor()
    expect(await s.getByTestId('no-result').innerText()).toContain('很抱歉 暂无商品哦')
    await e2e.shot(page, 'goods-search-no-result')

    // The clear button leads from the results back to the history, which is drawn only in that
    // view.
    await s.getByTestId('search-clear').click()
    await s.getByTestId('search-history').waitFor()
    await s.getByTestId('search-field').fill('   ')
    await s.getByTestId('search-go').click()
    // Third request: 片, the unknown word and now the blanks, which are sent although they are not
    // kept.
    await expect.poll(async () => (await e2e.log('/api/goods/storegoodsinfo/searchInStore')).length).toBe(3)
    await s.getByTestId('no-result').waitFor()
    await s.getByTestId('search-clear').click()
    expect(await s.getByTestId('history-word').count()).toBe(11)
    // Index 4 follows from the order so far: 不存在的药, 片, w1, w2, w3. Had the blanks been stored, w2
    // would stand here.
    expect(await s.getByTestId('history-word').nth(4).innerText()).toBe('w3')
    await s.getByTestId('history-word').nth(4).click()
    await expect.poll(async () => (await e2e.log('/api/goods/storegoodsinfo/searchInStore')).length).toBe(4)
    // w3 leaves its old place and comes first. slice(3, 9) gives w4 to w9, so 5 + 6 = 11 words
    // again.
    expect((await storedHistory(page))?.map((e) => e.keyWord)).toEqual([
      'w3',
      '不存在的药',
      '片',
      'w1',
      'w2',
      ...OLD.slice(3, 9),
    ])
    expect(await storedHistory(page)).toHaveLength(11)

    await s.getByTestId('search-clear').click()
    await s.getByTestId('history-clear').click()
    expect(await s.getByTestId('history-word').count()).toBe(0)
    expect(await storedHistory(page)).toBeNull()
  })

  it('a result row: price fallback, sales plus 1000, Rx unless the list tag, out-of-stock goods left out', async () => {
    // Each call changes just the fields its case is about; extra is spread last and wins over the
    // defaults.
    const g = (goodsId: number, extra: Record<string, unknown>) => ({
      goodsId,
      merchantGoodsId: 5000 + goodsId,
      goodsName: `药${goodsId}`,
      skuName: '10片',
      unitPrice: 10,
      virtualSales: 20,
      actualStock: 5,
      prescriptionStatus: 1,
      ...extra,
    })
    // Three goods for two rows: the third has no stock. The first has a unitPrice of 0 with a
    // storeUnitPrice of 12.5, the second has 0 in both.
    await e2e.script('/api/goods/storegoodsinfo/searchInStore', [
      {
        body: {
          code: { errcode: '0', errmessage: '' },
          data: [
            g(1, { unitPrice: 0, storeUnitPrice: 12.5, prescriptionStatus: 0 }),
            g(2, { unitPrice: 0, storeUnitPrice: 0, merchantUnitPrice: '' }),
            g(3, { actualStock: 0 }),
          ],
        },
      },
    ])
    const page = await e2e.open({ path: `/${SEARCH}?storeId=101&merchantId=11` })
    const s = screen(page, SEARCH)
    await s.getByTestId('search-field').fill('药')
    await s.getByTestId('search-go').click()
    await s.getByTestId('goods-row').first().waitFor()
    const rows = s.getByTestId('goods-row')
    expect(await rows.count()).toBe(2)
    // Sales are virtualSales plus 1000, so 20 becomes 1020. The price falls back from the
    // unitPrice of 0 to the storeUnitPrice of 12.5.
    expect(await rows.nth(0).innerText()).toMatch(/销量 1020[\s\S]*￥12\.5/)
    const tag = (i: number) => rows.nth(i).getByTestId('rx-tag')
    // The tag follows prescriptionStatus: 1 draws the list tag, the 0 of the first record draws
    // Rx.
    expect(await tag(0).getAttribute('src')).toBe('/static/images/goods-details/Rx.png')
    expect(await rows.nth(0).locator('.price').isVisible()).toBe(true)
    expect(await tag(1).getAttribute('src')).toBe('/static/images/goods-details/list_tag.png')
    // the tag pictures are shipped and load
    for (const i of [0, 1]) await expect.poll(() => tag(i).evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0)
    // With no price above zero to fall back on, the price is hidden instead of being shown as ￥0.
    expect(await rows.nth(1).locator('.price').isVisible()).toBe(false)
  })

  it('nothing found offers the home tab and the demand form; a guest + shows the server refusal', async () => {
    const page = await e2e.open({ path: `/${SEARCH}?storeId=101&merchantId=11` })
    const s = screen(page, SEARCH)
    await s.getByTestId('search-history').waitFor()
    // Taken after the first view is drawn, so the log starts empty and the later comparison with
    // [] has a meaning.
    const tried = await navAttempts(page)
    await s.getByTestId('search-field').fill('感冒灵')
    await s.getByTestId('search-go').click()
    await expect.poll(async () => (await e2e.log('/api/goods/storegoodsinfo/searchInStore')).length).toBe(1)
    // 101001 is out of stock: the search finds it but draws no row.
    await s.getByTestId('search-results').waitFor()
    // The results view is already there, so zero rows means that the goods was left out and not
    // that the reply is still on its way.
    expect(await s.getByTestId('goods-row').count()).toBe(0)
    await s.getByTestId('search-field').fill('清瘟')
    await s.getByTestId('search-go').click()
    await s.getByTestId('goods-plus').first().click()
    // On this screen a guest's "+" does go to the server, and the message comes from its refusal.
    // The classic store home stops the same tap before any request.
    await expect.poll(async () => (await e2e.log('/api/order/shopcart/addToCart')).length).toBe(1)
    const [add] = await e2e.log('/api/order/shopcart/addToCart')
    expect(add.headers.authorization).toBe('')
    expect(await toastText(page)).toBe('登录已失效，请重新登录')
    // the message's time is when a sign-in screen would open
    await page.getByTestId('toast').waitFor({ state: 'detached' })
    // Only after the toast has gone and things are quiet does an empty log show that no sign-in
    // screen was opened.
    await e2e.quiet()
    expect(await tried()).toEqual([])

    await s.getByTestId('search-field').fill('zzz')
    await s.getByTestId('search-go').click()
    await s.getByTestId('go-demand').click()
    // Still the complete log since the start, so the demand form is the first navigation of this
    // test.
    await expect.poll(tried).toEqual(['navigateTo /pages/search/submit-demand'])
    // the demand form now opens above the search: back to it first
    await expectRoute(page, 'pages/search/submit-demand')
    await page.keyboard.press('Escape')
    await expectRoute(page, SEARCH)
    await s.getByTestId('go-home').click()
    await expectRoute(page, 'pages/index/index')
  })
})

describe('cart tab', () => {
  it('two stores: select, change, delete, and settle the chosen store', async () => {
    // The token serves the direct calls to the server, while loginPhone signs in the page with the
    // same phone; both therefore see the same cart.
    const token = await e2e.login(DEMO)
    // Pairs of goods id and quantity: two units of 101002 and one of the chronic 101011, a mixture
    // that calls up the warning at checkout.
    await seedCart(token, 101, 11, [
      [101002, 2],
      [101011, 1],
    ])
    await seedCart(token, 102, 12, [[102002, 1]])
    const page = await e2e.open({ loginPhone: DEMO, path: `/${CART}` })
    const s = screen(page, CART)
    // Stores and lines are found by their ids, so the locators stay right while lines are removed
    // and the tab is redrawn.
    const store = (id: number) => s.locator(`[data-testid="cart-store"][data-store-id="${id}"]`)
    const line = (id: number) => s.locator(`[data-testid="cart-line"][data-goods-id="${id}"]`)
    await store(102).waitFor()
    const tried = await navAttempts(page)
    expect(await s.getByTestId('cart-store').count()).toBe(2)
    expect(await store(102).getByTestId('store-settle').innerText()).toBe('满￥30起送')
    await e2e.shot(page, 'cart-tab')

    // Chronic and other goods checked together: the warning, then checkout of that store.
    await store(101).getByTestId('store-settle').click()
    await s.getByTestId('chronic-warning').waitFor()
    await e2e.shot(page, 'cart-tab-chronic-warning')
    await s.getByTestId('chronic-warning-ok').click()
    // order confirmation is built: back from it to the cart tab for the other store
    await expectRoute(page, 'pages/order-otc/index')
    await page.keyboard.press('Escape')
    await expectRoute(page, CART)
    // Store 102 holds a single ordinary goods, so no warning comes between the tap and the
    // checkout. Its label with the minimum of ￥30 does not hold the tap back either.
    await store(102).getByTestId('store-settle').click()
    // The returns by Escape are logged as well, so the list is narrowed to navigateTo before the
    // order of the two checkouts is compared.
    await expect
      .poll(async () => (await tried()).filter((n) => n.startsWith('navigateTo')))
      .toEqual([
        'navigateTo /pages/order-otc/index?cartType=1&storeId=101&merchantId=11',
        'navigateTo /pages/order-otc/index?cartType=1&storeId=102&merchantId=12',
      ])
    await expectRoute(page, 'pages/order-otc/index')
    await page.keyboard.press('Escape')
    await expectRoute(page, CART)

    // Deselecting one of two lines also clears the store's circle: it stands for all lines being
    // selected, although 101002 still is.
    await line(101011).getByTestId('line-circle').click()
    await expect.poll(() => line(101011).getByTestId('line-circle').getAttribute('aria-pressed')).toBe('false')
    expect(await store(101).getByTestId('store-circle').getAttribute('aria-pressed')).toBe('false')
    await line(101002).getByTestId('plus').click()
    await expect.poll(() => line(101002).getByTestId('quantity').innerText()).toBe('3')
    // Asks the server itself, not the page. totalQuantity counts selected lines only: 3 of 101002,
    // while the deselected 101011 is left out of what would otherwise be 4.
    const totals = await cartCall('cartInfoStepOneStore', token, { storeId: 101, merchantId: 11, cartType: 1 })
    expect((totals.data as { totalQuantity: number }).totalQuantity).toBe(3)

    // Minus at 1 removes the line; a store without lines is gone from the tab.
    await line(102002).getByTestId('minus').click()
    await expect.poll(() => s.getByTestId('cart-store').count()).toBe(1)
    const deletes = await e2e.log('/api/order/shopcart/deleteGoods')
    expect(JSON.parse(deletes[0].body)).toMatchObject({ storeId: 102, goodsCheckDtoList: [{ goodsId: 102002 }] })
    // The last update is the one wanted, because the plus on 101002 was logged before it. Going
    // from 1 to 0 thus produces both an update with quantity 0 and a delete request.
    const [zero] = await e2e.log('/api/order/shopcart/upaGoodsQuantity').then((l) => l.slice(-1))
    expect(JSON.parse(zero.body)).toMatchObject({ goodsId: 102002, quantity: 0 })

    await s.getByTestId('cart-manage').click()
    expect(await s.getByTestId('cart-manage').innerText()).toBe('取消')
    // The store's delete button takes the selected lines only. 101002 goes, and 101011 remains
    // because it was deselected earlier.
    await store(101).getByTestId('store-delete').click()
    await expect.poll(() => s.getByTestId('cart-line').count()).toBe(1)
    expect(await line(101011).count()).toBe(1)
    await e2e.shot(page, 'cart-tab-edit')
  })

  it('a refused selection shows the server message and the rows stay as the server has them', async () => {
    const token = await e2e.login(DEMO)
    await seedCart(token, 101, 11, [[101002, 1]])
    // The refusal is set for one selection request; loading the cart is not touched by it.
    await e2e.script('/api/order/shopcart/selectGoods', [
      { body: { code: { errcode: '1', errmessage: '商品状态已变更' }, data: null } },
    ])
    const page = await e2e.open({ loginPhone: DEMO, path: `/${CART}` })
    const s = screen(page, CART)
    await s.getByTestId('line-circle').waitFor()
    await s.getByTestId('line-circle').click()
    expect(await toastText(page)).toBe('商品状态已变更')
    // A second cart load follows the refusal, so the circle is read after the page had the chance
    // to take over the server's state. The line was added as selected and must still be so.
    await expect.poll(async () => (await e2e.log('/api/order/shopcart/cartInfoStepOne')).length).toBe(2)
    expect(await s.getByTestId('line-circle').getAttribute('aria-pressed')).toBe('true')
  })

  it('signed out: "购物车是空的", "请先登录" and the sign-in screen 1500 ms later, again on each return', async () => {
    // The clock is controlled so that the 1500 ms can be stepped through: nothing after 1400, the
    // sign-in screen after 1600.
    const page = await e2e.open({ path: `/${CART}`, clock: true })
    const s = screen(page, CART)
    await s.getByTestId('cart-empty').waitFor()
    const tried = await navAttempts(page)
    expect(await s.getByTestId('cart-empty').innerText()).toContain('购物车是空的')
    expect(await toastText(page)).toBe('请先登录')
    await e2e.shot(page, 'cart-tab-signed-out')
    await page.clock.runFor(1400)
    expect(await tried()).toEqual([])
    await page.clock.runFor(200)
    // Matches only the beginning of the entry, so a query after the route does not matter.
    const login = expect.stringMatching(/^navigateTo \/pages\/login\/index/)
    await expect.poll(tried).toEqual([login])

    // Back on the tab (from the sign-in screen, or through the tab bar while it is not built).
    if ((await currentRoute(page)) === 'pages/login/index')
      await page.evaluate(() =>
        (
          window as unknown as { __tavomed: { nav: { navigateBack: () => Promise<void> } } }
        ).__tavomed.nav.navigateBack(),
      )
    else {
      // Going to the home tab and back makes the cart tab appear again, which counts as a return
      // just like coming back from the sign-in screen.
      await page.locator('[data-tab="pages/index/index"]').click()
      await page.locator('[data-tab="pages/index3/index"]').click()
    }
    expect(await toastText(page)).toBe('请先登录')
    await page.clock.runFor(1500)
    // Two sign-in entries in all, one for each time the tab was shown: the prompt is not limited
    // to the first visit.
    await expect.poll(async () => (await tried()).filter((t) => /login/.test(t))).toHaveLength(2)
    // The cart is never asked for while signed out, neither at the opening nor at the return.
    expect(await e2e.log('/api/order/shopcart/cartInfoStepOne')).toHaveLength(0)
  })
})
