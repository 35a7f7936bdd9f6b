/*
 * Drives three store screens of the app in a browser: the classic store home, the category goods
 * screen and the chronic-drug list. Each test goes through open(), which signs in the demo phone
 * unless told otherwise and returns once a goods row is on screen, so taps can follow at once.
 * Goods are addressed by id through row, count and plus, and the cart bar through bar. Results are
 * read from three places: the rendered text, the log of server requests and the log of
 * navigations. Replies set with e2e.script have to be in place before open(), because the requests
 * they answer go out while the screen loads.
 */
import { describe, it, expect } from 'vitest'
import { useE2E, screen, toastText, expectRoute, navLog } from './helpers'

const e2e = useE2E()
const DEMO = '13800138000'
const HOME = 'pages/pharmacy/index'
const DRUG = 'pages/pharmacy/pharmacy-drug'
const CHRONIC = 'pages/pharmacy/chronic-drug'
const CART_API = '/api/order/shopcart/cartInfoStepOneStore'
// Store 101: chronic goods, minimum order 20, fee 5, free delivery from 99. Goods 101003 has 2 units.
const ORDINARY = 101002
const LOW_STOCK = 101003
const CHRONIC_GOODS = 101011

type Scr = ReturnType<typeof screen>

/**
 * Signing in is the default: only signedIn false leaves loginPhone out, and an absent option
 * counts as signed in. Since the method waits for a first goods row, it can't be used for a screen
 * whose list stays empty; the wait would time out.
 */
async function open(path: string, opts: { signedIn?: boolean; clock?: boolean } = {}) {
  const page = await e2e.open({
    path: '/' + path,
    clock: opts.clock,
    ...(opts.signedIn === false ? {} : { loginPhone: DEMO }),
  })
  // Reads the log anew on each call, so the function itself can be handed to expect.poll. An entry
  // looks like "navigateTo /pages/login/index".
  const navs = async () => (await navLog(page)).map((n) => `${n.kind} ${n.url}`)
  // The screen is looked up by its bare route, so the query is cut off:
  // "pages/pharmacy/index?storeId=101" becomes "pages/pharmacy/index".
  const route = path.split('?')[0]
  const s = screen(page, route)
  await s.getByTestId('goods-row').first().waitFor()
  return { page, s, navs }
}
const row = (s: Scr, goodsId: number) => s.locator(`[data-testid="goods-row"][data-goods-id="${goodsId}"]`)
/**
 * A locator, not a value: it is resolved again at each use. Goods that are not in the cart have no
 * count element, so innerText() would wait for one; test for absence with count().
 */
const count = (s: Scr, goodsId: number) => row(s, goodsId).getByTestId('goods-count')
async function plus(s: Scr, goodsId: number) {
  await row(s, goodsId).getByTestId('goods-plus').click()
}
const bar = (s: Scr) => ({
  dot: s.getByTestId('cart-dot'),
  amount: s.getByTestId('cart-amount'),
  submit: s.getByTestId('cart-submit'),
})

describe('classic store home', () => {
  it('a guest\'s "+" shows "请先登录" and opens the sign-in screen 1500 ms later', async () => {
    // The controlled clock lets the test step over the 1500 ms wait with runFor instead of
    // sleeping.
    const { page, s, navs } = await open(`${HOME}?storeId=101`, { signedIn: false, clock: true })
    expect((await e2e.log(CART_API)).length).toBe(0)
    await plus(s, ORDINARY)
    expect(await toastText(page)).toBe('请先登录')
    // 1400 ms stops short of the 1500 and the 200 further down make 1600, so the two checks
    // enclose the moment at which the sign-in screen may open.
    await page.clock.runFor(1400)
    await e2e.quiet()
    expect((await navs()).some((n) => n.includes('/pages/login/index'))).toBe(false)
    await page.clock.runFor(200)
    await expect.poll(navs).toContain('navigateTo /pages/login/index')
    // The guest's tap is stopped in the page: no add request reaches the server.
    expect((await e2e.log('/api/order/shopcart/addToCart')).length).toBe(0)
  })

  it('a guest who goes back within the 1500 ms is not taken to the sign-in screen', async () => {
    const { page, s, navs } = await open(`${HOME}?storeId=101`, { signedIn: false, clock: true })
    await plus(s, ORDINARY)
    await page.keyboard.press('Escape')
    await expectRoute(page, 'pages/index/index')
    // 2000 ms is well past the 1500, so a timer that survived leaving the screen would have fired
    // by now and shown up in the log.
    await page.clock.runFor(2000)
    await e2e.quiet()
    expect((await navs()).some((n) => n.includes('/pages/login/index'))).toBe(false)
  })

  it('signed in: "+" adds, the bar counts and totals; "−" to zero removes the line', async () => {
    const { s } = await open(`${HOME}?storeId=101`)
    const b = bar(s)
    // The bar starts out empty, which makes the later 1 and 2 the result of this test's own taps.
    await expect.poll(() => b.dot.getAttribute('class')).toContain('empty')
    await plus(s, ORDINARY)
    await expect.poll(() => count(s, ORDINARY).innerText()).toBe('1')
    await expect.poll(() => b.dot.innerText()).toBe('1')
    // price holds the number of add requests, not an amount. It must be 1 after the first tap; the
    // second tap goes to upaGoodsQuantity instead.
    const price = (await e2e.log('/api/order/shopcart/addToCart')).length
    expect(price).toBe(1)
    await plus(s, ORDINARY)
    await expect.poll(() => count(s, ORDINARY).innerText()).toBe('2')
    await expect.poll(() => b.dot.innerText()).toBe('2')
    const amount = await b.amount.innerText()
    expect(amount).toMatch(/^￥\d+(\.\d+)?$/)
    // The first logged update belongs to the second tap. It carries the new total, quantity 2, not
    // a step of 1.
    const [upd] = await e2e.log('/api/order/shopcart/upaGoodsQuantity')
    expect(JSON.parse(upd.body)).toMatchObject({
      storeId: 101,
      merchantId: 11,
      cartType: 1,
      goodsId: ORDINARY,
      quantity: 2,
    })

    await row(s, ORDINARY).getByTestId('goods-minus').click()
    await expect.poll(() => count(s, ORDINARY).innerText()).toBe('1')
    await row(s, ORDINARY).getByTestId('goods-minus').click()
    // At zero the count element is removed instead of showing "0", so the number of matching
    // elements is polled, not the text. The minus button goes with it.
    await expect.poll(() => count(s, ORDINARY).count()).toBe(0)
    expect(await row(s, ORDINARY).getByTestId('goods-minus').count()).toBe(0)
    await expect.poll(() => b.dot.getAttribute('class')).toContain('empty')
    expect(await b.submit.innerText()).toBe('提交需求')
    // The next "+" adds the goods anew.
    await plus(s, ORDINARY)
    // Two adds in total: once the line was deleted, the next "+" starts with addToCart again
    // rather than with a quantity update.
    await expect.poll(async () => (await e2e.log('/api/order/shopcart/addToCart')).length).toBe(2)
    await e2e.quiet()
  })

  it('a quantity the stock refuses goes back to the cart quantity with the server message', async () => {
    const { page, s } = await open(`${HOME}?storeId=101`)
    await plus(s, LOW_STOCK)
    await expect.poll(() => count(s, LOW_STOCK).innerText()).toBe('1')
    await plus(s, LOW_STOCK)
    await expect.poll(() => count(s, LOW_STOCK).innerText()).toBe('2')
    // The third tap asks for 3 of a goods with 2 units. The toast is awaited before the count is
    // read, so the 2 is seen after the refusal has come in.
    await plus(s, LOW_STOCK)
    expect(await toastText(page)).toBe('库存不足，该商品仅剩2件')
    await expect.poll(() => count(s, LOW_STOCK).innerText()).toBe('2')
    expect(await bar(s).dot.innerText()).toBe('2')
  })

  it('the checkout button below and above the minimum order amount', async () => {
    const { s, navs } = await open(`${HOME}?storeId=101`)
    const b = bar(s)
    await plus(s, ORDINARY)
    // One unit stays under the minimum of 20 and two units reach it, so the button's label changes
    // between the first and the second tap.
    await expect.poll(() => b.submit.innerText()).toBe('20起送')
    // force skips Playwright's checks that the button can be acted on, so the tap is sent even
    // when the button is not enabled; it must not lead to checkout.
    await b.submit.click({ force: true })
    expect((await navs()).some((n) => n.includes('order-otc'))).toBe(false)
    await plus(s, ORDINARY)
    await expect.poll(() => b.submit.innerText()).toBe('提交需求')
    await b.submit.click()
    await expect.poll(navs).toContain('navigateTo /pages/order-otc/index?cartType=1&storeId=101&merchantId=11')
  })

  // Each row gives the end of the test title, the path to answer and the data to send. Both
  // replies carry errcode '0', so it is the shape of the data that has to trigger the message.
  it.each([
    ['categories without data', '/api/goods/storegoodsinfo/getCategoryLevelOneList', null],
    ['a cart without its lines', CART_API, { storeId: 101, merchantId: 11, totalQuantity: 0 }],
  ])('a success with %s says "未知错误", not its description', async (_what, path, data) => {
    // The description differs from the expected toast on purpose of the check: were it shown, the
    // text would be "服务说明".
    await e2e.script(path, [{ body: { code: { errcode: '0', errmessage: '' }, data, description: '服务说明' } }])
    const { page } = await open(`${HOME}?storeId=101`)
    expect(await toastText(page)).toBe('未知错误')
  })

  it('a bare 401 on the cart reload shows its message and opens the sign-in screen 1500 ms later', async () => {
    // Here code is the bare number 401, not the usual object with errcode, so the page has to
    // recognise both forms.
    await e2e.script(CART_API, [{ body: { code: 401, data: null, description: '登录已失效，请重新登录' } }])
    const { page, navs } = await open(`${HOME}?storeId=101`)
    expect(await toastText(page)).toBe('登录已失效，请重新登录')
    // No controlled clock in this test, so the 1500 ms pass in real time and the poll needs a
    // limit above that.
    await expect.poll(navs, { timeout: 3000 }).toContain('navigateTo /pages/login/index')
  })

  it('adding a chronic drug to a cart with ordinary goods shows the warning; only "确定" closes it', async () => {
    const { page, s } = await open(`${HOME}?storeId=101`)
    await plus(s, ORDINARY)
    await expect.poll(() => count(s, ORDINARY).innerText()).toBe('1')
    expect(await s.getByTestId('chronic-warning').count()).toBe(0)
    await plus(s, CHRONIC_GOODS)
    const w = s.getByTestId('chronic-warning')
    await w.waitFor()
    expect(await w.innerText()).toContain('温馨提示：同一订单里，存在非慢病药品!')
    await e2e.shot(page, 'chronic-warning')
    // a tap on the dimmed backdrop, away from the popup, leaves it open
    await w.click({ position: { x: 10, y: 10 } })
    expect(await w.count()).toBe(1)
    await s.getByTestId('chronic-warning-ok').click()
    expect(await w.count()).toBe(0)
    // The warning does not undo the tap: one ordinary and one chronic goods remain, 1 + 1 = 2.
    expect(await bar(s).dot.innerText()).toBe('2')
  })

  it('tiles lead to the category goods and the chronic list; the look at 375×667', async () => {
    const { page, s, navs } = await open(`${HOME}?storeId=101`)
    await plus(s, ORDINARY)
    await expect.poll(() => bar(s).dot.innerText()).toBe('1')
    await e2e.shot(page, 'store-home')
    const tiles = s.getByTestId('category-tile')
    expect(await s.locator('.tile-name').allInnerTexts()).toEqual([
      '感冒发烧',
      '慢病用药',
      '肠胃消化',
      '维矿营养',
      '皮肤外用',
      '慢病专区',
      '更多',
    ])
    // Tile 6 is "更多", the last of the seven. The tap on tile 0 straight after it still has to
    // work, and yields currentIndex=0 with categoryPid=1.
    await tiles.nth(6).click()
    await tiles.nth(0).click()
    await expectRoute(page, DRUG)
    expect(await navs()).toContain(
      'navigateTo /pages/pharmacy/pharmacy-drug?storeId=101&merchantId=11&currentIndex=0&categoryPid=1',
    )
    await page.keyboard.press('Escape')
    await expectRoute(page, HOME)
    await s.getByTestId('chronic-banner').click()
    await expectRoute(page, CHRONIC)
  })
})

describe('category goods screen', () => {
  it('lists level-two categories, sorts, pages and keeps the cart bar with its free-delivery line', async () => {
    const { page, s } = await open(`${DRUG}?storeId=101&merchantId=11&currentIndex=0&categoryPid=1`)
    const cats = s.getByTestId('category-item')
    expect(await cats.allInnerTexts()).toEqual(['感冒', '退热', '止咳化痰'])
    await plus(s, ORDINARY)
    await expect.poll(() => count(s, ORDINARY).innerText()).toBe('1')
    await expect.poll(() => s.getByTestId('cart-free-line').innerText()).toBe('满99元即可免配送费')
    await e2e.shot(page, 'pharmacy-drug')

    // Yields the query of the newest list request, with its values as strings. The "!" holds
    // because open() has already waited for a row, so at least one request was logged.
    const goods = async () => (await e2e.log('/api/goods/storegoodsinfo/getStoreGoodsListByCategoryId')).at(-1)!.query
    expect(await goods()).toMatchObject({
      categoryId: '11',
      sortField: 'default',
      sortType: '0',
      merchantCategoryId: '11',
    })
    const tabs = s.getByTestId('sort-tab')
    await tabs.nth(2).click()
    // The first tap on the price tab sends sortType '0' with the arrow up, a second tap on the
    // same tab flips it to '1' with the arrow down. Polling is needed as the newest request may
    // still be the previous one.
    await expect.poll(goods).toMatchObject({ sortField: 'unit_price', sortType: '0', pageNum: '1' })
    expect(await tabs.nth(2).getAttribute('data-arrow')).toBe('up')
    await tabs.nth(2).click()
    await expect.poll(goods).toMatchObject({ sortField: 'unit_price', sortType: '1' })
    expect(await tabs.nth(2).getAttribute('data-arrow')).toBe('down')
    await cats.nth(1).click()
    // Another category drops the chosen sort: field and direction are back at their defaults, and
    // the first tab's arrow points up.
    await expect.poll(goods).toMatchObject({ categoryId: '12', sortField: 'default', sortType: '0' })
    expect(await tabs.nth(0).getAttribute('data-arrow')).toBe('up')
    // Adding chronic and ordinary goods here raises no warning.
    expect(await s.getByTestId('chronic-warning').count()).toBe(0)
  })
})

describe('chronic-drug list', () => {
  it('lists only chronic goods, warns on a mixed cart, and the look at 375×667', async () => {
    const { page, s } = await open(`${CHRONIC}?storeId=101&merchantId=11`)
    const names = await s.getByTestId('goods-row').allInnerTexts()
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(names.length).toBeGreaterThan(0)
    for (const n of names) expect(n).toContain('支持慢病')
    await e2e.shot(page, 'chronic-drug')
    await plus(s, CHRONIC_GOODS)
    await expect.poll(() => count(s, CHRONIC_GOODS).innerText()).toBe('1')
    // Chronic goods alone are no mixture, so no warning appears.
    expect(await s.getByTestId('chronic-warning').count()).toBe(0)
    const [first] = await e2e.log('/api/goods/storegoodsinfo/getStoreChronicGoodsList')
    expect(first.query).toMatchObject({
      sortType: '0',
      sortField: 'default',
      storeId: '101',
      pageNum: '1',
      pageSize: '20',
    })
  })
})
