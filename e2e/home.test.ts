import { describe, it, expect } from 'vitest'
import gcoord from 'gcoord'
import { useE2E, toastText, screen, expectRoute, navLog } from './helpers'
import { openPhone } from './helpers-core'
import { expectAttempt, storedValue, backHome, buildUrl, ok } from './homeHelpers'

const e2e = useE2E()

/**
 * Kept without a leading slash, because `currentRoute` strips it and the screens carry the bare
 * route in `data-route`; `openHome` puts the slash back for the address.
 */
const HOME = 'pages/index/index'
const STORES = '/api/goods/storeinfo/getStoreListForHome'
const REVERSE = '/api/order/addr/getLocation'
const GEOCODER = '/ws/geocoder/v1/'
const BANNERS = '/api/custom/homebanner/getBannerList'

/** The browser position of the tests, and the GCJ-02 point the app must work with. */
const DEVICE = { latitude: 30.2741, longitude: 120.1551 }
/**
 * gcoord takes and returns longitude first, the reverse of the field order in `DEVICE`. The input
 * has to stay equal to the default position in `openPhone`, or each expected point below would be
 * off.
 */
const [GCJ_LNG, GCJ_LAT] = gcoord.transform([DEVICE.longitude, DEVICE.latitude], gcoord.WGS84, gcoord.GCJ02)

/**
 * Opens the home tab and waits for its screen only, not for the position or the stores, so a test
 * waits for those itself. `attempts` is a function that reads the navigation log anew at each
 * call, which lets a check poll it. A `path` in `opts` would replace the home address, as the
 * options are spread last.
 */
async function openHome(opts: Parameters<typeof e2e.open>[0] = {}) {
  const page = await e2e.open({ path: '/' + HOME, ...opts })
  const attempts = () => navLog(page)
  await screen(page, HOME).waitFor()
  return { page, attempts }
}

describe('home tab: position and city', () => {
  it('with the position allowed shows the district, saves the GCJ-02 point as a record and asks nearby stores with it', async () => {
    const { page } = await openHome()
    await expect.poll(() => page.getByTestId('location-label').innerText()).toBe('西湖区')
    await page.getByTestId('store-row').first().waitFor()

    // The record keeps numbers under `lng` and `lat`, while the queries below carry the same point
    // as text under `lon` and `lat`. A visible store row means both requests have already been
    // answered, so the log can be read without polling.
    expect(await storedValue(page, 'o2o_location')).toEqual({ lng: GCJ_LNG, lat: GCJ_LAT })
    const [rev] = await e2e.log(REVERSE)
    expect(rev.query).toEqual({ lon: String(GCJ_LNG), lat: String(GCJ_LAT) })
    const [q] = await e2e.log(STORES)
    // The exact comparison also fixes the sort sent before any tab is tapped: distance, direction
    // "0".
    expect(q.query).toEqual({ lon: String(GCJ_LNG), lat: String(GCJ_LAT), sortField: 'dis', sortType: '0' })

    const first = page.getByTestId('store-row').first()
    expect(await first.innerText()).toContain('康泽大药房（延安路店）')
    expect(await first.innerText()).toContain('销量 8888')
    expect(await first.innerText()).toMatch(/距您\d+m/)
    // a store without starting price and delivery fee shows neither line
    const free = page.locator('[data-testid=store-row][data-store-id="103"]')
    expect(await free.innerText()).not.toMatch(/起送费|配送费/)
    await expect.poll(() => page.getByTestId('store-coming').innerText()).toContain('更多药店正在入驻中')
    await page.evaluate(() => document.querySelector('.tags')?.scrollIntoView())
    await e2e.shot(page, 'home-with-stores')
    await page.evaluate(() => document.querySelector('.sh-screen')?.scrollTo(0, 0))
    await e2e.shot(page, 'home-top')
  })

  it('with the position refused shows "定位失败" and the panel; a pick in the chooser brings the content back and geocodes the city', async () => {
    // A null position leaves the context without the geolocation permission, so the browser
    // refuses the app's request.
    const { page, attempts } = await openHome({ geolocation: null })
    expect(await toastText(page)).toBe('定位失败')
    const panel = page.getByTestId('no-position')
    await panel.waitFor()
    expect(await panel.innerText()).toContain('无法获取位置信息')
    await e2e.shot(page, 'home-no-position')

    await page.getByTestId('manual-locate').click()
    // The label's starting text 全国 is passed on as the city when no position has been found.
    await expectAttempt(attempts, 'navigateTo', buildUrl('/pages/index/chooseCity', { locationCity: '全国' }))
    await screen(page, 'pages/index/chooseCity').waitFor()
    // "全国" is no city: only the relocation link
    expect(await page.getByTestId('current-city-name').count()).toBe(0)
    await page.getByTestId('hot-city').filter({ hasText: '北京市' }).click()

    await expectRoute(page, HOME)
    await expect.poll(() => page.getByTestId('location-label').innerText()).toBe('北京市')
    // Without a position no store query goes out, so the single entry expected here is the one
    // that follows the city pick.
    await expect.poll(async () => (await e2e.log(STORES)).length).toBe(1)
    const [geo] = await e2e.log(GEOCODER)
    expect(geo.query).toEqual({ address: '北京市', key: 'test-geocoder-key' })
    expect(geo.headers.authorization).toBeUndefined()
    // Looks at header names and not only at `authorization`, so a token sent under another name
    // would show up as well.
    expect(Object.keys(geo.headers).filter((h) => /token|authorization|cookie/i.test(h))).toEqual([])
    // The geocoder's point takes the place of the missing device position, and the store query
    // below carries the same numbers.
    expect(await storedValue(page, 'o2o_location')).toEqual({ lng: 116.4074, lat: 39.9042 })
    const [q] = await e2e.log(STORES)
    expect(q.query).toMatchObject({ lon: '116.4074', lat: '39.9042' })
    // no store near Beijing: only the fixed last row
    expect(await page.getByTestId('store-row').count()).toBe(0)
    await page.getByTestId('store-coming').waitFor()
  })

  // The first column only completes the test title. In the second case the empty district makes
  // the label fall back to 杭州市, the city of the same reply.
  it.each([
    ['the district when there is one', '滨江区', '滨江区'],
    ['the city when the district is empty', '', '杭州市'],
  ])('the label is %s', async (_what, district, shown) => {
    // Scripted before the page opens, because the reverse geocoding request leaves as soon as the
    // position is known.
    await e2e.script(REVERSE, [
      {
        body: ok({
          status: 0,
          message: 'query ok',
          result: {
            location: { lng: GCJ_LNG, lat: GCJ_LAT },
            address: '浙江省杭州市',
            ad_info: { nation: '中国', province: '浙江省', city: '杭州市', district },
          },
        }),
      },
    ])
    const { page } = await openHome()
    await expect.poll(() => page.getByTestId('location-label').innerText()).toBe(shown)
  })

  it('backing out of the chooser without a pick leaves the panel', async () => {
    const { page } = await openHome({ geolocation: null })
    await page.getByTestId('manual-locate').click()
    await screen(page, 'pages/index/chooseCity').waitFor()
    await page.getByTestId('city-cancel').click()
    await expectRoute(page, HOME)
    await page.getByTestId('no-position').waitFor()
    // Cancelling picks no city, so there is nothing to geocode.
    expect(await e2e.log(GEOCODER)).toHaveLength(0)
  })

  // The last column tells whether the no-position panel appears. Replies that arrive but cannot be
  // used bring it up, while a request without any answer shows a toast alone. The twelve silent
  // replies leave room beyond the browser's own repeats, so that no repeat gets a normal answer.
  it.each([
    ['a payload whose status is not 0', '请打开定位', [{ body: ok({ status: 1, message: 'fail' }) }], true],
    ['a reply without a body', '请打开定位', [{ body: '' }], true],
    ['a body without a payload', '格式错误,请打开定位', [{ body: ok(null) }], true],
    // the browser tries a dropped GET again on each pooled connection (up to six): none is answered
    ['no answer at all', '未知错误请求', Array.from({ length: 12 }, () => ({ noAnswer: true })), false],
  ])('reverse geocoding: %s shows "%s"', async (_case, message, replies, panel) => {
    await e2e.script(REVERSE, replies)
    const { page } = await openHome()
    expect(await toastText(page)).toBe(message)
    if (panel) await page.getByTestId('no-position').waitFor()
    else {
      // the step ends there: label, panel and stores as they were
      expect(await page.getByTestId('location-label').innerText()).toBe('全国')
      expect(await page.getByTestId('no-position').count()).toBe(0)
    }
    // Whichever way the step fails, there is no usable point, so no store query is sent and
    // nothing is saved.
    expect(await e2e.log(STORES)).toHaveLength(0)
    expect(await storedValue(page, 'o2o_location')).toBeNull()
  })

  it('a stored city is geocoded once at start, with address and key only and no token; picking it again asks nothing', async () => {
    // The user is signed in so that the missing `authorization` header below means something: a
    // token exists and is still left out of the geocoder request. The storage key is given bare,
    // as `openPhone` adds the prefix and the wrapper.
    const { page, attempts } = await openHome({ storage: { city_choose: '杭州市' }, loginPhone: '13800138000' })
    await expect.poll(() => page.getByTestId('location-label').innerText()).toBe('杭州市')
    await page.getByTestId('store-row').first().waitFor()
    const geo = await e2e.log(GEOCODER)
    expect(geo).toHaveLength(1)
    expect(geo[0].query).toEqual({ address: '杭州市', key: 'test-geocoder-key' })
    expect(geo[0].headers.authorization).toBeUndefined()
    // A stored city replaces the device position, so the reverse geocoder is not asked at all.
    expect(await e2e.log(REVERSE)).toHaveLength(0)
    const [q] = await e2e.log(STORES)
    // These are the plain figures of `DEVICE`, not the transformed `GCJ_LNG` and `GCJ_LAT`, so a
    // query built from the device position would fail here.
    expect(q.query).toMatchObject({ lon: '120.1551', lat: '30.2741' })

    await page.getByTestId('location-label').click()
    await expectAttempt(attempts, 'navigateTo', buildUrl('/pages/index/chooseCity', { locationCity: '杭州市' }))
    await page.getByTestId('current-city-name').click()
    await expectRoute(page, HOME)
    // Gives a second geocoder request the time to appear before the count is read.
    await e2e.quiet()
    expect(await e2e.log(GEOCODER)).toHaveLength(1)
    // Picking the city writes one record, with the city name in both fields.
    expect(await storedValue(page, 'location_key')).toEqual([{ city_name: '杭州市', location: '杭州市' }])
  })

  // A null message stands for a failure that must stay silent; a text is the toast expected.
  it.each([
    [
      'a city the geocoder does not find keeps the old position silently',
      { body: { status: 347, message: '查询无结果' } },
      null,
    ],
    [
      'an answer without a position shows "未知错误"',
      { body: { status: 0, message: 'query ok', result: {} } },
      '未知错误',
    ],
    ['an empty answer shows "未知错误"', { body: '' }, '未知错误'],
  ])('geocoding: %s', async (_case, reply, message) => {
    await e2e.script(GEOCODER, [reply])
    const { page } = await openHome({ storage: { city_choose: '宁波市' } })
    // The label comes from the stored city, so it shows even though no position could be found for
    // it.
    await expect.poll(() => page.getByTestId('location-label').innerText()).toBe('宁波市')
    if (message) expect(await toastText(page)).toBe(message)
    else {
      // A toast could still come late, so its absence is read only after the requests have died
      // down.
      await e2e.quiet()
      expect(await page.getByTestId('toast').count()).toBe(0)
    }
    // No position was stored before this start, so keeping the old one means that the record is
    // still missing and the stores are not asked for.
    expect(await storedValue(page, 'o2o_location')).toBeNull()
    expect(await e2e.log(STORES)).toHaveLength(0)
  })
})

describe('home tab: grid, banners and insurance cards', () => {
  const fpl = (q: Record<string, string | number>) => buildUrl('/pages/index/function-product-list', q)

  it('opens the target of each grid cell', async () => {
    const { page, attempts } = await openHome()
    const cells = page.getByTestId('grid-cell')
    // The cells are addressed by position, so the whole grid has to be there before the first tap.
    await expect.poll(() => cells.count()).toBe(12)
    // Each entry is the cell index, the kind of navigation and the address. Cell 7 leads to a tab
    // page, so it is switched to and not pushed. Cell 10 carries no `dataId`. Cells 3, 4 and 9 are
    // not tapped here.
    const cases: Array<[number, string, string]> = [
      [0, 'navigateTo', fpl({ categoryName: '感冒发烧', dataId: 1, classify: 0 })],
      [1, 'navigateTo', fpl({ categoryName: '肠胃消化', dataId: 3, classify: 1 })],
      [2, 'navigateTo', fpl({ categoryName: '维矿营养', dataId: 4, classify: 2 })],
      [5, 'navigateTo', fpl({ categoryName: '止咳化痰', dataId: 13, classify: 2 })],
      [6, 'navigateTo', '/pages/pharmacy/index?storeId=101'],
      [7, 'switchTab', '/pages/index2/index'],
      [8, 'navigateTo', '/pages/drug-details/index?goodsId=101001'],
      [10, 'navigateTo', fpl({ categoryName: '慢病专区', classify: 10 })],
      [11, 'navigateTo', '/pages/otherMore/index'],
    ]
    expect(await cells.nth(10).innerText()).toBe('慢病专区')
    expect(await cells.nth(11).innerText()).toBe('更多')
    for (const [i, kind, url] of cases) {
      await cells.nth(i).click()
      await expectAttempt(attempts, kind, url)
      // The opened screen covers the grid, so the next cell can be tapped only after coming back.
      await backHome(page)
    }
  })

  // Apart from rich text, the target is the part of the picture address that starts at "/pages".
  // So "/media/banner/3.svg?to=/pages/index2/index" gives the route pages/index2/index, which is a
  // tab and therefore switched to. A host and a query are no obstacle: the second case drops the
  // former and keeps the latter.
  it.each([
    [
      'a rich-text banner (jumpType "0")',
      { imgUrl: '/media/banner/1.svg', jumpType: '0', content: '<p>a&b=c#d?</p>' },
      'navigateTo',
      buildUrl('/pages/index/bannerRichText', { content: '<p>a&b=c#d?</p>' }),
    ],
    [
      'a route in the picture address',
      { imgUrl: 'https://img.example/pages/drug-details/index?storeId=101&merchantGoodsId=5001', jumpType: 1 },
      'navigateTo',
      '/pages/drug-details/index?storeId=101&merchantGoodsId=5001',
    ],
    [
      'a tab route, switched to',
      { imgUrl: '/media/banner/3.svg?to=/pages/index2/index', jumpType: 1 },
      'switchTab',
      'pages/index2/index',
    ],
  ])('a tap on %s opens it', async (_case, banner, kind, url) => {
    await e2e.script(BANNERS, [{ body: ok([banner]) }])
    const { page, attempts } = await openHome()
    await page.getByTestId('banner').first().click()
    await expectAttempt(attempts, kind, url)
  })

  // The three cases fail at different points: there is no route to cut out, the route is cut out
  // but unknown, and "/page" falls one letter short of the "/pages" looked for.
  it.each([
    ['no "/pages" in the picture address', { imgUrl: '/media/banner/4.svg', jumpType: 1 }],
    ['a route that is not in the route table', { imgUrl: '/media/banner/4.svg?to=/pages/evil/index', jumpType: 1 }],
    ['a too short route', { imgUrl: '/media/banner/4.svg?to=/page', jumpType: 1 }],
  ])('a tap on a banner with %s does nothing', async (_case, banner) => {
    await e2e.script(BANNERS, [{ body: ok([banner]) }])
    const { page } = await openHome()
    const cells = page.getByTestId('grid-cell')
    await expect.poll(() => cells.count()).toBe(12)
    // Only what follows the tap counts: a start that fell back to the boot screen has its own entries.
    const since = (await navLog(page)).length
    await page.getByTestId('banner').first().click()
    // A known tap after it: whatever the banner asked for is in the log before this one's entry,
    // and had the banner opened a screen, the grid would be covered and this tap would not land.
    await cells.nth(11).click()
    // Reads the log again from the remembered length at each call, so entries made before the
    // banner tap stay out.
    const after = () => navLog(page, since)
    await expectAttempt(after, 'navigateTo', '/pages/otherMore/index')
    // Comparing the whole list is what shows that the banner asked for nothing: one extra entry,
    // even a refused one, would fail. The leading slash is removed because addresses are recorded
    // both with and without it.
    expect((await after()).map((a) => `${a.kind} ${a.url.replace(/^\//, '')}`)).toEqual([
      'navigateTo pages/otherMore/index',
    ])
  })

  it('the rich-text banner shows its HTML; the back arrow lands on the home tab', async () => {
    const { page } = await openHome()
    await page.getByTestId('banner').first().click()
    await expectRoute(page, 'pages/index/bannerRichText')
    const body = page.getByTestId('rich-text')
    await expect.poll(() => body.innerText()).toContain('Tavomed 医保购药指南')
    // The home screen stays in the document underneath, so the last match belongs to the screen on
    // top.
    expect(await page.locator('.nav-title').last().innerText()).toBe('Tavomed')
    await e2e.shot(page, 'banner-rich-text')
    await page.getByTestId('nav-back').last().click()
    await expectRoute(page, HOME)
  })

  it('markup holding "&", "=", "#" and "?" reaches the rich-text screen whole', async () => {
    // The markup travels inside a page address. Unencoded, its "&" would end the parameter and its
    // "#" would cut off the rest, so both appear in the text and again in the link.
    const content = '<p id="q">价格 a&b=c #1 ?</p><p><a href="https://example.com/?x=1&y=2#z">链接</a></p>'
    await e2e.script(BANNERS, [{ body: ok([{ imgUrl: '/media/banner/1.svg', jumpType: 0, content }]) }])
    const { page } = await openHome()
    await page.getByTestId('banner').first().click()
    await expectRoute(page, 'pages/index/bannerRichText')
    await expect.poll(() => page.locator('#q').innerText()).toBe('价格 a&b=c #1 ?')
    expect(await page.getByText('链接').getAttribute('href')).toBe('https://example.com/?x=1&y=2#z')
  })

  it('an XSS payload in banner HTML does not run', async () => {
    // Each way of running script writes its own number to `__xss`, so a failing check names the
    // one that ran: 1 the image error, 2 and 4 the script elements, 3 the link, 5 the frame and 6
    // the hover handler.
    const payload = [
      '<p>安全的文字</p>',
      '<img src="/nope.png" onerror="window.__xss=1">',
      '<script>window.__xss=2</' + 'script>',
      '<a id="bad" href="javascript:window.__xss=3">点我</a>',
      '<svg><script>window.__xss=4</' + 'script></svg>',
      '<iframe src="javascript:parent.__xss=5"></iframe>',
      '<div onmouseover="window.__xss=6" style="position:fixed;inset:0">覆盖</div>',
    ].join('')
    await e2e.script(BANNERS, [{ body: ok([{ imgUrl: '/media/banner/1.svg', jumpType: 0, content: payload }]) }])
    const { page } = await openHome()
    await page.getByTestId('banner').first().click()
    const body = page.getByTestId('rich-text')
    await expect.poll(() => body.innerText()).toContain('安全的文字')
    // the positioned block covers the link, so the click goes to the link itself
    await page.locator('#bad').dispatchEvent('click')
    // Moves the pointer over the page, since the hover handler in the payload would not fire
    // without it.
    await page.mouse.move(100, 300)
    // The image error and the frame act some time after rendering, so the flag is read only after
    // a pause.
    await e2e.quiet()
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    const html = await body.innerHTML()
    // Checks the markup as well as the flag, so that a handler which merely had no occasion to
    // fire is noticed too.
    expect(html).not.toMatch(/<script|onerror|onmouseover|javascript:|<iframe/i)
    // the back arrow stays reachable above anything the markup positions
    await page.getByTestId('nav-back').last().click()
    await expectRoute(page, HOME)
  })

  it('signed out, either insurance card shows "请先登录" and opens the login screen at once', async () => {
    const { page, attempts } = await openHome()
    for (const card of ['insurance-balance', 'insurance-voucher']) {
      await page.getByTestId(card).click()
      expect(await toastText(page)).toBe('请先登录')
      await expectAttempt(attempts, 'navigateTo', '/pages/login/index')
      await backHome(page)
    }
    // Two cards were tapped but the user info was asked for once in all, so the cards do not each
    // send their own request.
    expect(await e2e.log('/api/custom/userinfo/getUserInfo')).toHaveLength(1)
  })

  it('signed in but not certified: the voucher card opens its identity form, the balance card says "请先实名认证" first', async () => {
    const { page, attempts } = await openHome({ loginPhone: '13900139000' })
    // The voucher card comes first because it must show no toast: after the balance card, that
    // card's message could still be on screen and spoil the count.
    await page.getByTestId('insurance-voucher').click()
    await expectAttempt(attempts, 'navigateTo', '/pages/faceCardInsurance/index')
    expect(await page.getByTestId('toast').count()).toBe(0)
    await backHome(page)
    await page.getByTestId('insurance-balance').click()
    expect(await toastText(page)).toBe('请先实名认证')
    await expectAttempt(attempts, 'navigateTo', '/pages/FaceTheNuclearBody/index')
    // Activation belongs to certified users; for this one the voucher card must stop at the
    // identity form without calling it.
    expect(await e2e.log('/api/custom/ybactivate')).toHaveLength(0)
  })

  it('certified: the balance card opens the balance enquiry; the voucher card activates and opens the agreement', async () => {
    const { page, attempts } = await openHome({ loginPhone: '13800138000' })
    await page.getByTestId('insurance-balance').click()
    await expectAttempt(attempts, 'navigateTo', '/pages/balance-enquiry/index')
    await backHome(page)
    await page.getByTestId('insurance-voucher').click()
    await expectAttempt(attempts, 'navigateTo', '/pages/faceCardInsurance/index?agreement=1')
    const [act] = await e2e.log('/api/custom/ybactivate')
    // The id of the signed-in fixture user goes out as a number, and nothing else is sent with it.
    expect(JSON.parse(act.body)).toEqual({ id: 10001 })
  })

  // These bodies are given without the `ok` wrapper used for other replies, as `state` and
  // `linkUrl` are read from the top level. Of the links here and in the next test only the https
  // one is opened; a plain http address gets the same error as a `javascript:` one.
  it.each([
    ['state 2', '国家电子凭证中心维护中...', { state: 2 }],
    ['an unknown state', '未知错误!', { state: 7 }],
    ['a link that is not a web address', '未知错误', { linkUrl: 'javascript:alert(1)' }],
    ['a plain http link', '未知错误', { linkUrl: 'http://voucher.example.invalid/a' }],
    ['an empty body', '未知错误', ''],
  ])('voucher activation answering %s shows "%s"', async (_case, message, body) => {
    await e2e.script('/api/custom/ybactivate', [{ body }])
    const { page } = await openHome({ loginPhone: '13800138000' })
    await page.getByTestId('insurance-voucher').click()
    expect(await toastText(page)).toBe(message)
  })

  it('voucher activation with a web link opens it in the system browser', async () => {
    await e2e.script('/api/custom/ybactivate', [{ body: { linkUrl: 'https://voucher.example.invalid/a?b=1' } }])
    const { page } = await openHome({ loginPhone: '13800138000' })
    // Names under ".invalid" are reserved and do not resolve, so the browser context answers for
    // this host itself. The route has to be in place before the tap that opens the page.
    await page.context().route('https://voucher.example.invalid/**', (r) => r.fulfill({ body: 'voucher' }))
    // The wait starts before the tap and is awaited after it; started later, it could miss the new
    // page.
    const popup = page.context().waitForEvent('page')
    await page.getByTestId('insurance-voucher').click()
    expect((await popup).url()).toBe('https://voucher.example.invalid/a?b=1')
  })
})

describe('home tab: tags and nearby stores', () => {
  it('shows four cards by sort and the shown tag tabs; a tag lists its goods, "附近药店" the stores again without a request', async () => {
    const { page, attempts } = await openHome()
    const cards = page.getByTestId('rec-card')
    await expect.poll(() => cards.count()).toBe(4)
    // The first line of a card's text is its title; the remaining lines are left out of the
    // comparison.
    expect((await cards.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual([
      '感冒发烧',
      '慢病管理',
      '肠胃呵护',
      '家庭常备',
    ])
    const tabs = page.getByTestId('tag-tab')
    expect(await tabs.allInnerTexts()).toEqual(['附近药店', '热销推荐', '医保好药'])
    await page.getByTestId('store-row').first().waitFor()

    await tabs.nth(1).click()
    await expect.poll(() => page.getByTestId('goods-row').count()).toBe(4)
    const [g] = await e2e.log('/api/goods/homeSetting/getHomeTagGoods1')
    // The tag sends its goods ids as strings, four of them, which matches the four rows counted
    // above.
    expect(JSON.parse(g.body)).toEqual({ goodsIds: ['5001', '5011', '5020', '5027'] })
    const row = await page.getByTestId('goods-row').first().innerText()
    expect(row).toContain('禾康 感冒灵颗粒')
    expect(row).toContain('￥ 15.8')
    expect(row).toContain('Varnel大药房有售')
    await e2e.shot(page, 'home-tag-goods')

    // The count is taken before going back to the stores and must be the same afterwards: the rows
    // return from what was already loaded.
    const storeAsks = (await e2e.log(STORES)).length
    await tabs.nth(0).click()
    await page.getByTestId('store-row').first().waitFor()
    expect(await e2e.log(STORES)).toHaveLength(storeAsks)

    await cards.nth(1).click()
    // The card's zero-based position is passed on, so the second card opens with `chooseindex=1`.
    await expectAttempt(attempts, 'navigateTo', '/pages/index/recommend?chooseindex=1')
    await backHome(page)
    await page.getByTestId('more-stores').click()
    await expectAttempt(attempts, 'switchTab', '/pages/index2/index')
  })

  it('sort tabs: "默认" always sends "dis" with "0"; a second tap on "距离" flips the direction', async () => {
    const { page, attempts } = await openHome()
    await page.getByTestId('store-row').first().waitFor()
    const tabs = page.getByTestId('sort-tab')
    // Reduces the store queries to pairs of sort field and direction, in the order the server
    // received them.
    const sent = async () => (await e2e.log(STORES)).map((r) => [r.query.sortField, r.query.sortType])
    for (const i of [0, 2, 2, 3, 1]) {
      const n = (await e2e.log(STORES)).length
      await tabs.nth(i).click()
      // Waiting for one more request after each tap keeps the log in tap order and shows that
      // every one of these taps asks exactly once.
      await expect.poll(async () => (await e2e.log(STORES)).length).toBe(n + 1)
    }
    // The first pair is the query made at start, the other five follow the taps 0, 2, 2, 3, 1.
    // Only the repeated tap on tab 2 turns the direction from "0" to "1"; moving on to tab 3
    // begins at "0" again.
    expect(await sent()).toEqual([
      ['dis', '0'],
      ['dis', '0'],
      ['dis', '0'],
      ['dis', '1'],
      ['delivery_price', '0'],
      ['support_medical_insurance', '0'],
    ])
    // Tab 1 was chosen last, so this tap starts the distance sort afresh with the arrow up, and
    // the next one turns it down. A tab that is not chosen shows "none".
    await tabs.nth(2).click()
    await expect.poll(() => tabs.nth(2).getAttribute('data-arrow')).toBe('up')
    await tabs.nth(2).click()
    await expect.poll(() => tabs.nth(2).getAttribute('data-arrow')).toBe('down')
    expect(await tabs.nth(3).getAttribute('data-arrow')).toBe('none')

    // the last sort's reply re-orders the rows: let it land before picking one
    await expect.poll(async () => (await e2e.log(STORES)).length).toBe(8)
    // The log counts a query when it arrives, not when its rows are drawn, so the loading mark
    // must be gone as well.
    await expect.poll(() => page.getByTestId('loading').count()).toBe(0)
    const row = page.getByTestId('store-row').first()
    // The id is read from the row itself, as which store comes first depends on the sort just
    // applied.
    const id = await row.getAttribute('data-store-id')
    await row.click()
    await expectAttempt(attempts, 'navigateTo', `/pages/pharmacy/index_copy?storeId=${id}`)
  })

  it('a sort tab tapped before the first position asks nothing then, and once with that sort when the position lands', async () => {
    // the device position is held back until the test lets it through
    const context = await openPhone(e2e.browser, e2e.baseUrl, {})
    // Init scripts run before the page's own scripts, so the app finds the replaced function from
    // its first call. That is why the context is built by hand here: `e2e.open` would have loaded
    // the page already.
    await context.addInitScript(() => {
      const geo = navigator.geolocation
      // Bound to its object, because the browser's method throws when it is called without it.
      const real = geo.getCurrentPosition.bind(geo)
      const held: Array<() => void> = []
      const w = window as unknown as { __releasePosition: () => void }
      // `splice(0)` empties the queue while handing over its calls, so a second release would not
      // run them again.
      w.__releasePosition = () => held.splice(0).forEach((f) => f())
      // Stores the call with its callbacks instead of making it, so to the app the position simply
      // seems to take long.
      geo.getCurrentPosition = (ok, fail, o) => void held.push(() => real(ok, fail, o))
    })
    const page = await context.newPage()
    await page.goto(`${e2e.baseUrl}/${HOME}`)
    const tabs = page.getByTestId('sort-tab')
    await tabs.nth(3).click()
    // the tap has been handled once the tab shows as chosen
    await expect.poll(() => tabs.nth(3).getAttribute('data-arrow')).not.toBe('none')
    // A sort without a position has nothing to measure from, so the tap changes the tab and sends
    // no query.
    expect(await e2e.log(STORES)).toHaveLength(0)
    await page.evaluate(() => (window as unknown as { __releasePosition: () => void }).__releasePosition())
    await expect.poll(() => page.getByTestId('location-label').innerText()).toBe('西湖区')
    await page.getByTestId('store-row').first().waitFor()
    const sent = await e2e.log(STORES)
    // One entry with the chosen field shows that the tap was remembered and that no query with the
    // default distance sort went out beside it.
    expect(sent.map((r) => [r.query.sortField, r.query.sortType])).toEqual([['delivery_price', '0']])
    // This context was not opened through `e2e.open`, so the clean-up at the end of the file does
    // not know it and the test closes it.
    await context.close()
  })

  it('a refused store list shows its message and keeps the rows', async () => {
    const { page } = await openHome()
    await page.getByTestId('store-row').first().waitFor()
    const before = await page.getByTestId('store-row').count()
    // Scripted after the first list has loaded, so the refusal meets the query of the sort tap and
    // there are rows to keep.
    await e2e.script(STORES, [{ body: { code: { errcode: '1', errmessage: '门店服务繁忙' }, data: null } }])
    await page.getByTestId('sort-tab').nth(2).click()
    expect(await toastText(page)).toBe('门店服务繁忙')
    expect(await page.getByTestId('store-row').count()).toBe(before)
  })
})
