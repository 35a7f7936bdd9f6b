/*
 * Checks the recommended goods, offers, function product and function goods screens by driving
 * them in a browser and comparing what they draw with what they asked the server. A test opens a
 * route, waits for its rows, acts on a tab, row or link, and then reads the request log, the
 * navigation log or the text on the page. Where exact figures matter, replies are scripted before
 * the step that asks for them, because a script set later would miss its request. Requests are
 * counted from the opening load, so a test must let that load finish before it adds taps.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, screen, toastText, expectRoute, navLog } from './helpers'
import { scrollThrough, settled, backTo, CENTRE } from './listHelpers'

/**
 * The tests share this one handle, yet several count requests to the same path from zero. Those
 * counts hold only while the log starts empty for each test.
 */
const e2e = useE2E()

/**
 * Routes are written without a leading slash, because the same string finds the screen and makes
 * the address; open puts the slash in front.
 */
const PRODUCT = 'pages/index/function-product-list'
const GOODS = 'pages/index/function-goods-list'
const LABEL_API = '/api/goods/platformgoodsinfo/getGoodsByFunctionLabel/platformGoodsList/'
const CHRONIC_API = '/api/goods/platformgoodsinfo/chronicPlatformGoodsList'
const OFFERS_API = '/api/goods/storegoodsinfo/getGoodsByFunctionLabel'
const CHRONIC_OFFERS_API = '/api/goods/storegoodsinfo/getChronicGoodsByFunctionLabel'

/**
 * Wraps data in the envelope of a successful reply, with errcode as the string '0'. Tests of other
 * codes write the envelope out by hand.
 */
const ok = (data: unknown) => ({ body: { code: { errcode: '0', errmessage: '' }, data } })
/**
 * Gives the query of each logged request in log order, so [0] is the opening request and at(-1)
 * the newest. Query values are strings, hence '1' and not 1 in the expectations.
 */
const queries = async (path: string) => (await e2e.log(path)).map((r) => r.query)

/**
 * Returns once the screen is there, which does not mean its list has loaded; callers therefore
 * poll for rows. Storage goes in with the opening call, so a saved position is in place when the
 * screen first looks for it.
 */
async function open(route: string, query: string, storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await e2e.open({ path: `/${route}?${query}`, storage })
  await screen(page, route).waitFor()
  return page
}

/**
 * A goods row whose defaults leave unitPrice empty and storeUnitPrice 0, so the price drawn comes
 * from merchantUnitPrice, 12.5. The overrides are spread last and win over the defaults, null and
 * empty strings included.
 */
const platformGoods = (id: number, over: Record<string, unknown> = {}) => ({
  platformGoodsId: id,
  platformGoodsName: `平台药品${id}`,
  platformSkuName: '10片',
  platformGoodsCoverUrl: '/media/goods/5001.svg',
  goodsFrameUrl: '',
  prescriptionStatus: 1,
  supportMedicalInsurance: 1,
  unitPrice: '',
  storeUnitPrice: 0,
  merchantUnitPrice: 12.5,
  totalSales: 25,
  storeName: '康泽大药房（延安路店）',
  storeNum: 3,
  storeId: 101,
  merchantId: 11,
  merchantGoodsId: 5001,
  storeGoodsId: 101001,
  labelId: 1,
  ...over,
})

describe('recommended goods list', () => {
  it('marks the tapped card, shows its goods, switches on a tap, and goes back to the home tab', async () => {
    const page = await open('pages/index/recommend', 'chooseindex=2')
    const titles = screen(page, 'pages/index/recommend').getByTestId('tag-title')
    // the same four cards as the home tab: no tag tabs, no hidden tag, no fifth card
    await expect.poll(() => titles.allInnerTexts()).toEqual(['感冒发烧', '慢病管理', '肠胃呵护', '家庭常备'])
    // chooseindex counts from zero: 2 marks the third card, 肠胃呵护.
    expect(await titles.nth(2).getAttribute('class')).toContain('on')
    const rows = screen(page, 'pages/index/recommend').getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBe(3)
    // The first request must already carry the goods of the third card. Asking for the first card
    // and then switching would put other ids here. The ids travel as strings in a JSON body, three
    // of them for the three rows.
    const [first] = await e2e.log('/api/goods/homeSetting/getHomeTagGoods1')
    expect(JSON.parse(first.body)).toEqual({ goodsIds: ['5020', '5021', '5023'] })
    expect(await rows.first().innerText()).toContain('Varnel大药房有售 >')
    expect(await rows.first().getByTestId('goods-price').innerText()).toMatch(/^￥ \d/)
    await e2e.shot(page, 'recommend')

    // Opening asked once, so one tap must bring the log to two requests. The mark and the request
    // are polled separately because neither has to be there when the click returns.
    await titles.nth(0).click()
    await expect.poll(() => titles.nth(0).getAttribute('class')).toContain('on')
    await expect.poll(async () => (await e2e.log('/api/goods/homeSetting/getHomeTagGoods1')).length).toBe(2)

    await rows.first().click()
    await expectRoute(page, 'pages/index/goodsInfo')
    // The list screen stays in the page beneath the goods screen, so there can be more than one
    // back button; last() takes the one of the screen on top.
    await page.getByTestId('nav-back').last().click()
    await expectRoute(page, 'pages/index/recommend')
    // The list was opened directly by its address and has no screen below it, so its back button
    // has to lead to the home tab instead.
    await screen(page, 'pages/index/recommend').getByTestId('nav-back').click()
    await expectRoute(page, 'pages/index/index')
  })
})

describe('platform goods offers', () => {
  it('one row per offer with a store name, in server order, with the price fall-backs and the badges', async () => {
    // Each offer tests one step of the price choice: 9.9 from unitPrice, then 8.8 from
    // storeUnitPrice when unitPrice is empty, then 7.7 from merchantUnitPrice when the first is
    // null and the second empty. The fourth has no store name and must not be drawn, so four
    // offers give three rows.
    await e2e.script('/api/goods/homeSetting/getHomeTagGoods', [
      ok({
        list: [
          platformGoods(5001, { unitPrice: 9.9, storeName: '一号店' }),
          platformGoods(5001, { unitPrice: '', storeUnitPrice: 8.8, storeName: '二号店', supportMedicalInsurance: 0 }),
          platformGoods(5001, { unitPrice: null, storeUnitPrice: '', merchantUnitPrice: 7.7, storeName: '三号店' }),
          platformGoods(5001, { storeName: '' }),
        ],
      }),
    ])
    const page = await open('pages/index/goodsInfo', 'platformGoodsId=5001')
    // Kept as a function so that poll reads the navigation log afresh on each try.
    const navs = () => navLog(page)
    const rows = screen(page, 'pages/index/goodsInfo').getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.getByTestId('offer-store').allInnerTexts()).toEqual(['一号店', '二号店', '三号店'])
    expect(await rows.getByTestId('goods-price').allInnerTexts()).toEqual(['￥ 9.9', '￥ 8.8', '￥ 7.7'])
    expect(await rows.nth(0).innerText()).toContain('快递配送')
    // The second offer has supportMedicalInsurance 0, which must take the insurance badge away.
    expect(await rows.nth(1).innerText()).not.toContain('支持医保')
    expect(await rows.nth(1).innerText()).not.toContain('快递配送')
    const [q] = await e2e.log('/api/goods/homeSetting/getHomeTagGoods')
    expect(JSON.parse(q.body)).toEqual({ goodsIds: ['5001'] })
    // The four ids in the address come from the tapped offer itself, not from the query that
    // opened this screen, which held platformGoodsId alone.
    await rows.nth(0).click()
    await expect.poll(navs).toContainEqual({
      kind: 'navigateTo',
      url: '/pages/drug-details/index?storeId=101&merchantId=11&merchantGoodsId=5001&storeGoodsId=101001',
    })
  })

  it('draws the real offers of a platform goods', async () => {
    const page = await open('pages/index/goodsInfo', 'platformGoodsId=5011')
    const rows = screen(page, 'pages/index/goodsInfo').getByTestId('goods-row')
    // Nothing is scripted here, so the test asks for more than three rows rather than tie itself
    // to an exact number.
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    await e2e.shot(page, 'goodsInfo')
  })
})

describe('function product list', () => {
  // categoryName is the encoded 感冒发烧 that becomes the screen title, and dataId goes out to the
  // server as LabelId.
  const LABEL = 'categoryName=%E6%84%9F%E5%86%92%E5%8F%91%E7%83%A7&dataId=1&classify=0'

  it('asks the label list with the default position, empty field and 1; 综合 at opening asks nothing', async () => {
    const page = await open(PRODUCT, LABEL)
    const rows = screen(page, PRODUCT).getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect((await queries(LABEL_API))[0]).toMatchObject({
      lon: String(CENTRE.lng),
      lat: String(CENTRE.lat),
      sortField: '',
      sortType: '1',
      pageNum: '1',
      pageSize: '10',
      LabelId: '1',
    })
    expect(await screen(page, PRODUCT).locator('.nav-title').innerText()).toBe('感冒发烧')
    const sales = await rows.first().getByTestId('goods-sales').innerText()
    // The figure shown is above the raw sales: a scripted totalSales of 25 is drawn as 1025 in the
    // next test. Hence a bound of 1000 and not 0.
    expect(Number(sales.replace('销量：', ''))).toBeGreaterThan(1000)
    await e2e.shot(page, 'function-product-list')

    const tabs = screen(page, PRODUCT).getByTestId('sort-tab')
    await tabs.filter({ hasText: '综合' }).click()
    // A request that must not happen can only be ruled out after waiting; counting straight after
    // the tap would pass even if one were about to leave.
    await e2e.quiet()
    expect(await queries(LABEL_API)).toHaveLength(1)
    // Each entry is the tab tapped, then the sortField and sortType it must send. Tapping 价格 again
    // flips 0 to 1 and back, and a newly chosen tab starts at 0. Returning to 综合 sends 'default',
    // not the empty field used at opening.
    const seq: Array<[string, string, string]> = [
      ['价格', 'store_unit_price', '0'],
      ['价格', 'store_unit_price', '1'],
      ['价格', 'store_unit_price', '0'],
      ['销量', 'virtual_sales', '0'],
      ['综合', 'default', '0'],
    ]
    for (const [i, [text, field, type]] of seq.entries()) {
      await tabs.filter({ hasText: text }).click()
      // The opening request is the first, so the tap at i = 0 makes two and the one at i = 4 makes
      // six. Without this wait, at(-1) could still be the request before the tap.
      await expect.poll(async () => (await queries(LABEL_API)).length).toBe(i + 2)
      expect((await queries(LABEL_API)).at(-1)).toMatchObject({ sortField: field, sortType: type, pageNum: '1' })
    }
  })

  it('draws the row figures; a goods sold nowhere near draws no row; the store line opens all offers', async () => {
    // The replies are used in order. Page one holds ten goods, but 5002 has storeNum 0 and is left
    // out, so nine rows appear. isLastPage false lets scrolling ask for page two, whose single
    // goods makes ten.
    await e2e.script(LABEL_API, [
      ok({
        isFirstPage: true,
        isLastPage: false,
        list: [
          platformGoods(5001),
          platformGoods(5002, { storeNum: 0 }),
          ...Array.from({ length: 8 }, (_, i) => platformGoods(8100 + i)),
        ],
      }),
      ok({ isFirstPage: false, isLastPage: true, list: [platformGoods(5003, { prescriptionStatus: 2 })] }),
    ])
    const page = await open(PRODUCT, LABEL)
    const navs = () => navLog(page)
    const rows = screen(page, PRODUCT).getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBe(9)
    expect(await rows.nth(1).getByTestId('goods-name').innerText()).toBe('平台药品8100')
    expect(await rows.first().getByTestId('goods-sales').innerText()).toBe('销量：1025')
    expect(await rows.first().getByTestId('goods-price').innerText()).toBe('￥12.5')
    expect(await rows.first().locator('.int').innerText()).toBe('12')
    await scrollThrough(e2e, page, PRODUCT, 4)
    await expect.poll(() => rows.count()).toBe(10)
    // The list is compared whole, so a third request after isLastPage true would fail, as would a
    // page asked twice.
    expect((await queries(LABEL_API)).map((q) => [q.pageNum, q.LabelId])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
    // Index 9 is the goods from page two; its prescriptionStatus of 2 calls for the Rx picture.
    expect(await rows.nth(9).locator('.goods-tag').getAttribute('src')).toMatch(/Rx\.png$/)
    await rows.first().getByTestId('store-line').click()
    await expectRoute(page, GOODS)
    expect(await navs()).toContainEqual({
      kind: 'navigateTo',
      url: '/pages/index/function-goods-list?title=%E6%84%9F%E5%86%92%E5%8F%91%E7%83%A7&platformGoodsId=5001&dataId=1',
    })
  })

  it('the shared success test: an errcode of the number 0 draws its page, "00" shows its message', async () => {
    const row = { platformGoodsId: 9, platformGoodsName: '零号测试药', storeName: '零号药房', storeNum: 1 }
    // The number 0 must count as success just as the string '0' does. The row leaves out prices
    // and pictures, so it also shows that a sparse row can be drawn.
    await e2e.script(LABEL_API, [
      { body: { code: { errcode: 0, errmessage: '' }, data: { list: [row], isFirstPage: true, isLastPage: true } } },
    ])
    const page = await open(PRODUCT, LABEL)
    await screen(page, PRODUCT).getByText('零号测试药').waitFor()

    // In JavaScript '00' == 0 is true, so a loose comparison with zero would take this reply for a
    // success. With no earlier rows to keep, the screen shows both the message and the empty
    // notice.
    await e2e.script(LABEL_API, [{ body: { code: { errcode: '00', errmessage: '两个零不算成功' }, data: null } }])
    const again = await open(PRODUCT, LABEL)
    expect(await toastText(again)).toBe('两个零不算成功')
    expect(await screen(again, PRODUCT).getByTestId('no-goods').isVisible()).toBe(true)
  })

  it('the chronic zone asks the chronic list with the saved position and marks every row 支持慢病', async () => {
    // The saved position names its longitude lng, while the request calls it lon.
    const saved = { lng: 120.16, lat: 30.28 }
    const page = await open(PRODUCT, 'categoryName=%E6%85%A2%E7%97%85%E4%B8%93%E5%8C%BA&classify=10', {
      o2o_location: saved,
    })
    const rows = screen(page, PRODUCT).getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect((await queries(CHRONIC_API))[0]).toMatchObject({
      lon: '120.16',
      lat: '30.28',
      sortField: '',
      sortType: '1',
      pageNum: '1',
      pageSize: '10',
    })
    // classify=10 must replace the label list, not add a second request beside it.
    expect(await queries(LABEL_API)).toHaveLength(0)
    expect(await rows.first().innerText()).toContain('支持慢病')
    await e2e.shot(page, 'function-product-list-chronic')
  })

  it('the chronic zone without a saved position asks nothing and says the area has no goods', async () => {
    const page = await open(PRODUCT, 'categoryName=%E6%85%A2%E7%97%85%E4%B8%93%E5%8C%BA&classify=10')
    await screen(page, PRODUCT).getByTestId('no-goods').waitFor()
    await e2e.quiet()
    // The label list falls back on a default position, but the chronic zone must not: it goes
    // straight to the empty notice, and the separate no-position notice stays away.
    expect(await queries(CHRONIC_API)).toHaveLength(0)
    expect(await screen(page, PRODUCT).getByTestId('no-position').count()).toBe(0)
  })
})

describe('function goods list', () => {
  const Q = 'title=%E6%84%9F%E5%86%92%E5%8F%91%E7%83%A7&platformGoodsId=5001&dataId=1'

  it('opens sorted by distance under 综合; the tabs follow the goods rule', async () => {
    const page = await open(GOODS, Q, { o2o_location: CENTRE })
    const rows = screen(page, GOODS).getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBe(5)
    // The request asks for five a page, which is why five rows are expected. brandIds is the text
    // of an empty JSON array.
    expect((await queries(OFFERS_API))[0]).toMatchObject({
      brandIds: '[]',
      sortField: 'dis',
      sortType: '0',
      pageNum: '1',
      pageSize: '5',
      dataId: '1',
      platformGoodsId: '5001',
    })
    const tabs = screen(page, GOODS).getByTestId('sort-tab')
    // The first tab is the active one although the request sorts by dis, and the lit arrow sits on
    // the fourth tab.
    expect(await tabs.nth(0).getAttribute('class')).toContain('active')
    expect(await tabs.nth(3).getByTestId('sort-arrow').getAttribute('src')).toMatch(/arrow-t-active\.png$/)
    await e2e.shot(page, 'function-goods-list')

    await tabs.filter({ hasText: '综合' }).click()
    await e2e.quiet()
    expect(await queries(OFFERS_API)).toHaveLength(1)
    // The first tap on 距离 repeats the sort used at opening and must still ask again, because the
    // active tab changes. Here 综合 sends an empty sortField, unlike the 'default' of the product
    // list.
    const seq: Array<[string, string, string]> = [
      ['距离', 'dis', '0'],
      ['距离', 'dis', '1'],
      ['综合', '', '0'],
    ]
    for (const [i, [text, field, type]] of seq.entries()) {
      await tabs.filter({ hasText: text }).click()
      await expect.poll(async () => (await queries(OFFERS_API)).length).toBe(i + 2)
      expect((await queries(OFFERS_API)).at(-1)).toMatchObject({ sortField: field, sortType: type, pageNum: '1' })
    }
  })

  it('reaching the end appends each next page once; a refused page changes nothing and says why', async () => {
    const page = await open(GOODS, Q, { o2o_location: CENTRE })
    const navs = () => navLog(page)
    const rows = screen(page, GOODS).getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBe(5)
    await scrollThrough(e2e, page, GOODS)
    // The number of pages is used below as the base for one more request, so loading has to come
    // to rest before it is read.
    await settled(async () => (await queries(OFFERS_API)).length)
    const pages = (await queries(OFFERS_API)).map((q) => q.pageNum)
    // Builds '1', '2', '3' and so on from the positions, so a skipped, repeated or misordered page
    // fails. The next check keeps a single page from passing as proof.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))
    expect(pages.length).toBeGreaterThan(1)
    const count = await rows.count()

    // Scripted after the scrolling is over, so the refusal meets the request of the 价格 tap and not
    // a further page.
    await e2e.script(OFFERS_API, [{ body: { code: { errcode: '1', errmessage: '服务维护中' }, data: null } }])
    await screen(page, GOODS).evaluate((el) => el.scrollTo(0, 0))
    await screen(page, GOODS).getByTestId('sort-tab').filter({ hasText: '价格' }).click()
    await expect.poll(async () => (await queries(OFFERS_API)).length).toBe(pages.length + 1)
    // a failed load is never shown as an empty list: the rows stay, the message says why
    expect(await toastText(page)).toBe('服务维护中')
    expect(await rows.count()).toBe(count)

    await rows.first().getByTestId('store-line').click()
    await expect
      .poll(navs)
      .toContainEqual(
        expect.objectContaining({ url: expect.stringMatching(/^\/pages\/pharmacy\/index\?storeId=\d+$/) }),
      )
    await backTo(page, GOODS)
    await rows.first().click()
    // This address has no storeGoodsId and puts merchantGoodsId before merchantId, unlike the one
    // from the offers screen. The store and merchant may be any number, but the goods must be
    // 5001.
    await expect.poll(navs).toContainEqual(
      expect.objectContaining({
        url: expect.stringMatching(/^\/pages\/drug-details\/index\?storeId=\d+&merchantGoodsId=5001&merchantId=\d+$/),
      }),
    )
  })

  it('the title 慢病专区 takes the chronic offers', async () => {
    const page = await open(GOODS, 'title=%E6%85%A2%E7%97%85%E4%B8%93%E5%8C%BA&platformGoodsId=5011&dataId=2', {
      o2o_location: CENTRE,
    })
    await expect.poll(() => screen(page, GOODS).getByTestId('goods-row').count()).toBeGreaterThan(0)
    // Checked after rows have appeared, so they are known to have come without the ordinary offers
    // request.
    expect(await queries(OFFERS_API)).toHaveLength(0)
    expect((await queries(CHRONIC_OFFERS_API))[0]).toMatchObject({ sortField: 'dis', sortType: '0', pageSize: '5' })
  })

  it('without a saved position asks nothing', async () => {
    await open(GOODS, Q)
    await e2e.quiet()
    expect(await queries(OFFERS_API)).toHaveLength(0)
  })
})
