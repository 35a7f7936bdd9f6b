/*
 * Runs the goods detail screen through share links, tier prices, cart and packages, favourites,
 * description, reviews and gallery, for signed-in users and guests. `openDetails` returns once the
 * goods name is shown and hands out the page, a locator limited to this screen and a reader for
 * the navigation log. Tests act through that locator and then compare the screen with the requests
 * read by `logBodies` or with the server's own data from `serverDetail`. Where something must not
 * happen, `quiet` lets outstanding work settle before the check. With `clock: true` the test
 * itself has to advance the time.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, expectRoute, currentRoute, screen, toastText, navLog, motionless, scrollElement } from './helpers'

const e2e = useE2E()

const ROUTE = 'pages/drug-details/index'
const QUERY = 'storeId=101&merchantId=11&merchantGoodsId=5002&storeGoodsId=101002'
const DETAIL_PATH = '/api/goods/storegoodsinfo/getDetail'

/** The addresses of every navigation the app asked for, refused ones included. */
const navUrls = async (page: Page) => (await navLog(page)).map((n) => n.url)

/**
 * A given `query` replaces the default one completely, so a caller that wants one more parameter
 * appends it to `QUERY`. The goods name is waited for because it appears once the detail has been
 * loaded; the tests can then use the screen straight away.
 */
async function openDetails(opts: { loginPhone?: string; query?: string; clock?: boolean } = {}) {
  const page = await e2e.open({
    path: `/${ROUTE}?${opts.query ?? QUERY}`,
    loginPhone: opts.loginPhone,
    clock: opts.clock,
  })
  // A function and not a list: each call reads the log afresh, which makes it fit for polling.
  const attempts = () => navUrls(page)
  const s = screen(page, ROUTE)
  await s.getByTestId('goods-name').filter({ hasText: '清瘟解毒胶囊' }).waitFor()
  return { page, s, attempts }
}

/**
 * Asks the server from the test process, without the page, and unwraps `data`. The goods id is
 * fixed to the one in `QUERY`, so the result suits tests that open the default goods.
 */
async function serverDetail(): Promise<Record<string, unknown>> {
  const r = await fetch(`${e2e.baseUrl}${DETAIL_PATH}?storeGoodsId=101002`)
  return ((await r.json()) as { data: Record<string, unknown> }).data
}

/**
 * Requests without a body are represented by their query, so both kinds can be compared in the
 * same way. Query values are strings, while a JSON body keeps its numbers, and the expected values
 * have to follow that.
 */
async function logBodies(path: string): Promise<Array<Record<string, unknown>>> {
  return (await e2e.log(path)).map((r) =>
    r.body ? (JSON.parse(r.body) as Record<string, unknown>) : (r.query as Record<string, unknown>),
  )
}

describe('drug details opened from a share link', () => {
  it('opens above the home tab with the back button over the gallery; the button goes back and leaves with the screen', async () => {
    // The goods are named by `merchantGoodsId` with no `storeGoodsId`, the same form that the
    // share popup copies.
    const page = await e2e.open({
      path: `/${ROUTE}?storeId=101&merchantId=11&merchantGoodsId=5002&inviterId=10002`,
      loginPhone: '13800138000',
    })
    await expectRoute(page, ROUTE)
    const s = screen(page, ROUTE)
    await s.getByTestId('goods-name').filter({ hasText: '清瘟解毒胶囊' }).waitFor()
    // Searched for on the whole page, so the counts of 0 further down mean that the button is gone
    // altogether, not merely out of the details screen.
    const back = page.locator('[data-subview="detailsBack"]')
    // The box below is in px. A screen is 750 rpx wide, so at 375 px one rpx is half a pixel: 104
    // rpx down is 52, 30 rpx in is 15 and a side of 60 rpx is 30.
    await back.waitFor()
    // 104 and 30 rpx from the corner, 60 rpx square, on a 375 px wide screen
    expect(await back.boundingBox()).toEqual({ x: 15, y: 52, width: 30, height: 30 })
    // The inviter from the link travels as `id` and the signed-in user, 10001, as `pUserId`; the
    // two are easy to mix up by name.
    await expect
      .poll(async () => logBodies('/api/custom/userinfo/addUser'))
      .toEqual([{ id: '10002', pUserId: '10001' }])
    await e2e.shot(page, 'drug-details-share-link')

    await back.click()
    await expectRoute(page, 'pages/index/index')
    expect(await page.locator('[data-subview="detailsBack"]').count()).toBe(0)

    // Opened again and left by the back key: the button goes with it.
    await page.evaluate(() =>
      (
        window as unknown as { __tavomed: { nav: { navigateTo: (u: string) => Promise<void> } } }
      ).__tavomed.nav.navigateTo('/pages/drug-details/index?storeId=101&merchantId=11&merchantGoodsId=5002'),
    )
    await page.locator('[data-subview="detailsBack"]').waitFor()
    await page.keyboard.press('Escape')
    await expectRoute(page, 'pages/index/index')
    expect(await page.locator('[data-subview="detailsBack"]').count()).toBe(0)
    // Still the one request from the first opening, since the second address carries no
    // `inviterId`.
    expect(await logBodies('/api/custom/userinfo/addUser')).toHaveLength(1)
  })

  it('the sharer opening their own link binds nobody', async () => {
    await openDetails({ loginPhone: '13800138000', query: QUERY + '&inviterId=10001' })
    // The absence of a binding means something only once the user's own id has been asked for, so
    // the test waits for that query and then for the traffic to settle.
    await expect.poll(async () => (await e2e.log('/api/custom/userinfo/getUserInfo')).length).toBeGreaterThan(0)
    await e2e.quiet()
    expect(await e2e.log('/api/custom/userinfo/addUser')).toHaveLength(0)
  })
})

describe('tier prices, the cart and packages', () => {
  it('a tier chip puts that many into the cart and lights the chip of the quantity', async () => {
    const { page, s } = await openDetails({ loginPhone: '13800138000' })
    // The prices in the chip texts and the cart amount are taken from the server, so new prices in
    // its data need no change here.
    const d = await serverDetail()
    const tiers = d.storePreferentialUnitPriceList as Array<{ quantityStandard: number; unitPrice: number }>
    const chips = s.getByTestId('tier-chip')
    await expect
      .poll(() => chips.allInnerTexts())
      .toEqual(tiers.map((t) => `${t.quantityStandard}件起｜${t.unitPrice}元/件`))
    // The steps are pinned because the clicks below go by index: chip 1 has to mean 5 pieces and
    // chip 2 has to mean 10.
    expect(tiers.map((t) => t.quantityStandard)).toEqual([1, 5, 10])
    const lit = () => chips.evaluateAll((els) => els.map((e) => e.classList.contains('on')))

    // The cart holds none of these goods yet, so the chip adds all 5 in one `addToCart` request.
    await chips.nth(1).click()
    await expect.poll(() => s.getByTestId('quantity').textContent()).toBe('5')
    expect(await lit()).toEqual([false, true, false])
    expect((await logBodies('/api/order/shopcart/addToCart'))[0]).toMatchObject({
      cartType: 1,
      goodsId: 101002,
      cartList: [{ quantity: 5, goodsId: 101002, checked: 1 }],
    })

    await s.getByTestId('plus').click()
    await expect.poll(() => s.getByTestId('quantity').textContent()).toBe('6')
    // Six pieces lie between the steps 5 and 10, and the lit chip is the highest step reached, not
    // an exact match.
    expect(await lit()).toEqual([false, true, false])
    await chips.nth(2).click()
    await expect.poll(() => s.getByTestId('quantity').textContent()).toBe('10')
    expect(await lit()).toEqual([false, false, true])
    // Once the goods are in the cart, changes go to this address with the new total and not the
    // difference: 6 and 10, not 1 and 4.
    expect((await logBodies('/api/order/shopcart/upaGoodsQuantity')).map((b) => b.quantity)).toEqual([6, 10])

    const bar = s.getByTestId('cart-bar')
    expect(await bar.getByTestId('cart-dot').textContent()).toBe('10')
    // Ten pieces pay the price of the chip of 10.
    expect(await bar.getByTestId('cart-amount').textContent()).toBe((tiers[2].unitPrice * 10).toFixed(2))
    expect(await bar.getByTestId('cart-free-line').textContent()).toBe('满99即可免配送费')
    expect(await bar.getByTestId('cart-fee').textContent()).toBe('免配送费')
    await e2e.shot(page, 'drug-details-tier')
  })

  it('"立即购买" of a package fills the buy-now cart and opens order confirmation with cartType 2', async () => {
    const { page, s, attempts } = await openDetails({ loginPhone: '13800138000' })
    const pkg = s.getByTestId('package').first()
    await pkg.waitFor()
    await pkg.getByTestId('buy-now').click()
    // `toContain` on an array needs an entry equal to the whole address, wherever it stands among
    // the other navigations.
    await expect.poll(attempts).toContain('/pages/order-otc/index?storeId=101&merchantId=11&cartType=2')
    const [sent] = await logBodies('/api/order/shopcart/addToCart')
    // The package goes out as one request holding its three goods, each with its own quantity. The
    // match is exact: the store and merchant ids taken from the address are strings, the goods ids
    // are numbers.
    expect(sent).toEqual({
      storeId: '101',
      merchantId: '11',
      cartType: 2,
      cartList: [
        { goodsId: 101004, quantity: 2, checked: 1 },
        { goodsId: 101006, quantity: 1, checked: 1 },
        { goodsId: 101002, quantity: 1, checked: 1 },
      ],
    })
    // order confirmation is built: the buy-now cart opens it
    await expect.poll(() => currentRoute(page)).toBe('pages/order-otc/index')
  })

  it('"去结算" marks the goods and opens order confirmation with cartType 1', async () => {
    const { s, attempts } = await openDetails({ loginPhone: '13800138000' })
    // One piece has to be in the cart before checkout, and the quantity on the screen shows that
    // it has arrived.
    await s.getByTestId('add-to-cart').click()
    await expect.poll(() => s.getByTestId('quantity').textContent()).toBe('1')
    // below the minimum order the disabled minimum button stands beside an enabled checkout
    expect(await s.getByTestId('cart-min').textContent()).toContain('￥20元起送')
    await s.getByTestId('cart-submit').click()
    await expect.poll(attempts).toContain('/pages/order-otc/index?storeId=101&merchantId=11&cartType=1')
    // Here the goods id goes out as a string, while `addToCart` sends it as a number; `toEqual`
    // tells the two apart.
    expect(await logBodies('/api/order/shopcart/selectGoods')).toEqual([
      { storeId: '101', merchantId: '11', cartType: 1, goodsCheckDtoList: [{ goodsId: '101002', checked: 1 }] },
    ])
  })
})

describe('favourite and share', () => {
  it('a signed-in user toggles the favourite', async () => {
    const { s } = await openDetails({ loginPhone: '13800138000' })
    const fav = s.getByTestId('favourite-text')
    // "收藏" is also what a guest sees without any status query, so the text is read after the query
    // has gone out.
    await expect.poll(async () => (await e2e.log('/api/custom/usergoodscollection/getStatus')).length).toBe(1)
    expect(await fav.textContent()).toBe('收藏')
    await s.getByTestId('favourite').click()
    await expect.poll(() => fav.textContent()).toBe('已收藏')
    await s.getByTestId('favourite').click()
    await expect.poll(() => fav.textContent()).toBe('收藏')
    // Both clicks send the same body: it names the goods and not the wanted state.
    expect(await logBodies('/api/custom/usergoodscollection/changeStatus')).toEqual([
      { storeGoodsId: 101002 },
      { storeGoodsId: 101002 },
    ])
  })

  it('a guest sees the goods, "请先登录" on the star and the sign-in screen 1500 ms later', async () => {
    // A guest meets two sign-in timers, one from the 401 and one from the star. With the clock
    // under control each can run out separately and be counted.
    const { page, s, attempts } = await openDetails({ clock: true })
    // The guest's user query answers a bare 401: its message and its sign-in timer come first.
    expect(await toastText(page)).toBe('登录已失效，请重新登录')
    // Runs out the timer started by the 401, so that its navigation is counted before the star is
    // touched.
    await page.clock.runFor(2100)
    // Matches the start of the address, so a query behind the sign-in path makes no difference to
    // the count.
    const logins = async () => (await attempts()).filter((u) => u.startsWith('/pages/login/index')).length
    await expect.poll(logins).toBe(1)
    // Once the sign-in screen is built it covers the details: back to them.
    if ((await currentRoute(page)) !== ROUTE) await page.keyboard.press('Escape')
    await expectRoute(page, ROUTE)
    // Gives anything left over from the 401 time to end before the star starts a message and a
    // timer of its own.
    await page.clock.runFor(2500)

    expect(await s.getByTestId('favourite-text').textContent()).toBe('收藏')
    expect(await s.getByTestId('add-to-cart').textContent()).toContain('+ 加入购物车')
    expect(await s.getByTestId('cart-fee').textContent()).toBe('免配送费')
    expect(await s.getByTestId('cart-dot').count()).toBe(0)
    expect(await s.getByTestId('cart-submit').getAttribute('aria-disabled')).toBe('true')
    await e2e.shot(page, 'drug-details-guest')

    await s.getByTestId('favourite').click()
    expect(await toastText(page)).toBe('请先登录')
    // At 1400 ms the sign-in must not have been asked for again, and `quiet` gives an early
    // navigation the chance to show up in the log. Another 200 ms make 1600, past the 1500 ms
    // limit, and the count goes from 1 to 2.
    await page.clock.runFor(1400)
    await e2e.quiet()
    expect(await logins()).toBe(1)
    await page.clock.runFor(200)
    await expect.poll(logins).toBe(2)
    // The log covers the whole visit, so neither opening the screen nor pressing the star sent any
    // of these three requests for a guest.
    expect(await e2e.log('/api/custom/usergoodscollection/getStatus')).toHaveLength(0)
    expect(await e2e.log('/api/custom/usergoodscollection/changeStatus')).toHaveLength(0)
    expect(await e2e.log('/api/order/shopcart/cartInfoStepOneStore')).toHaveLength(0)
  })

  it('"复制" puts the share link with the right query on the clipboard, and the popup closes', async () => {
    const { page, s } = await openDetails({ loginPhone: '13800138000' })
    // The test reads the clipboard back from inside the page, which needs the browser's permission
    // for this origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.baseUrl })
    // the user id is known once the user query has answered
    await expect.poll(async () => (await e2e.log('/api/custom/userinfo/getUserInfo')).length).toBeGreaterThan(0)
    // The link has to carry the sharer's id, so the answer to the user query must be in before the
    // popup is used.
    await e2e.quiet()
    await s.getByTestId('share').click()
    const sheet = page.getByTestId('share-sheet')
    await sheet.waitFor()
    // the popup slides up before the picture
    await motionless(page)
    await e2e.shot(page, 'drug-details-share')
    await sheet.getByTestId('share-2').click()
    expect(await toastText(page)).toContain('已复制到剪贴板')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    const url = new URL(copied)
    expect(url.origin + url.pathname).toBe(e2e.baseUrl + '/pages/drug-details/index')
    // Spreading the parameters keeps their order, so that is checked too. `storeGoodsId` from the
    // opening address is left out, and the sharer's own id is added as `inviterId`.
    expect([...url.searchParams]).toEqual([
      ['storeId', '101'],
      ['merchantId', '11'],
      ['merchantGoodsId', '5002'],
      ['inviterId', '10001'],
    ])
    await sheet.waitFor({ state: 'hidden' })

    // The copied link opens the same goods in a fresh browser.
    const guest = await e2e.open({ path: url.pathname + url.search })
    // Nobody is signed in here, so the goods have to load without an account and without a
    // `storeGoodsId`.
    await screen(guest, ROUTE).getByTestId('goods-name').filter({ hasText: '清瘟解毒胶囊' }).waitFor()
  })
})

describe('description and reviews', () => {
  it('an XSS payload in the description does not run', async () => {
    // Fetched before the script below takes over the same address; the other fields stay real, so
    // the screen gets a complete answer with just the description replaced.
    const detail = await serverDetail()
    // Each payload writes its own number to `window.__xss`, from 1 for the image's error handler
    // to 4 for the SVG event, so a failing check shows which kind ran.
    await e2e.script(DETAIL_PATH, [
      {
        body: {
          code: { errcode: '0', errmessage: '' },
          description: '',
          data: {
            ...detail,
            detail:
              '<p>说明书正文</p><img src="/nope.png" onerror="window.__xss=1">' +
              '<script>window.__xss=2</script><a href="javascript:window.__xss=3">查看详情</a>' +
              '<svg><animate onbegin="window.__xss=4" attributeName="x" dur="1s"/></svg>' +
              '<div style="position:fixed;inset:0;background:red" id="cover">盖住</div>',
          },
        },
      },
    ])
    const page = await e2e.open({ path: `/${ROUTE}?${QUERY}`, loginPhone: '13800138000' })
    const s = screen(page, ROUTE)
    const html = s.getByTestId('detail-html')
    await html.getByText('说明书正文').waitFor()
    // A `javascript:` address runs only when the link is followed. The event is dispatched
    // directly because a normal click waits until nothing covers its target, and the last block
    // tries to cover the screen.
    await html.getByText('查看详情').dispatchEvent('click')
    // The image has to fail before its error handler could run, so the flag is read after things
    // have settled.
    await e2e.quiet()
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await html.locator('[onerror], script, a[href^="javascript"]').count()).toBe(0)
    // The fixed block stays inside the description instead of covering the screen.
    const box = await html.locator('#cover, div:has-text("盖住")').last().boundingBox()
    const area = await html.boundingBox()
    // A block still fixed with `inset:0` would start at the top of the screen, above the
    // description. An element that is not rendered has no box, and a null here fails the check as
    // well.
    expect(box && area && box.y >= area.y).toBe(true)
  })

  it('reviews: named reviewers by name, anonymous ones without name or avatar; more pages at the bottom', async () => {
    const { page, s } = await openDetails({ loginPhone: '13800138000' })
    const description = s.getByTestId('detail-html')
    await description.getByText('药品信息查询').waitFor()
    await description.evaluate((el) => el.scrollIntoView())
    // A picture that has not loaded may measure 0 px and would pass the width check unseen, so all
    // are decoded first. The `catch` lets a picture that cannot be decoded count as finished
    // instead of ending the test.
    await description.evaluate((el) =>
      Promise.all([...el.querySelectorAll('img')].map((i) => i.decode().catch(() => {}))),
    )
    await e2e.shot(page, 'drug-details-description')
    // pictures of the description never run wider than the screen
    const widest = await description.locator('img').evaluateAll((els) => Math.max(...els.map((e) => e.clientWidth)))
    expect(widest).toBeLessThanOrEqual(375)
    await s.getByTestId('tab-reviews').click()
    const reviews = s.getByTestId('review')
    await expect.poll(() => reviews.count()).toBe(10)
    const names = await s.getByTestId('review-name').allInnerTexts()
    expect(names).toContain('匿名')
    expect(names.some((n) => n !== '匿名')).toBe(true)
    // The exact match keeps out reviews that merely contain the word in a longer text.
    const anonymous = reviews.filter({ has: page.getByText('匿名', { exact: true }) })
    expect(await anonymous.locator('img.avatar').count()).toBe(0)
    await e2e.shot(page, 'drug-details-reviews')

    // The screen reports its bottom when it scrolls there from above.
    const toBottom = async () => {
      await scrollElement(s, 0)
      await scrollElement(s, 'end')
    }
    await toBottom()
    await expect.poll(() => reviews.count()).toBe(20)
    await toBottom()
    await expect.poll(() => reviews.count()).toBe(23)
    // The 23 reviews came in as 10, 20 and 23. One more trip to the bottom after the last page
    // must not ask for a page 4, which the list of page numbers below confirms.
    await toBottom()
    await e2e.quiet()
    expect((await e2e.log('/api/order/evaluateInfo/queryEvaluateByProduct')).map((r) => r.query.pageNum)).toEqual([
      '1',
      '2',
      '3',
    ])
  })

  it('an anonymous review hides the name and picture even when the server sends them', async () => {
    // In these records 2 means anonymous and 1 means named. Both carry a name and a picture, so
    // hiding them is up to the screen.
    await e2e.script('/api/order/evaluateInfo/queryEvaluateByProduct', [
      {
        body: {
          code: { errcode: '0', errmessage: '' },
          description: '',
          data: {
            list: [
              {
                isAnonymous: 2,
                nickName: '王二',
                headImg: '/media/avatar/2.svg',
                text: '匿名的评价',
                evaluateTime: '2026-12-02',
              },
              {
                isAnonymous: 1,
                nickName: '林小药',
                headImg: '/media/avatar/1.svg',
                text: '署名的评价',
                evaluateTime: '2026-12-01',
              },
            ],
            total: 2,
            isLastPage: true,
            isFirstPage: true,
          },
        },
      },
    ])
    const { s } = await openDetails({ loginPhone: '13800138000' })
    await s.getByTestId('tab-reviews').click()
    await s.getByText('匿名的评价').waitFor()
    expect(await s.getByTestId('review-name').allInnerTexts()).toEqual(['匿名', '林小药'])
    // The markup is searched and not just the visible text, so a name or picture address left in
    // an attribute is found too. The named reviewer's picture, number 1, is allowed to be there.
    expect(await s.getByTestId('review-list').innerHTML()).not.toMatch(/王二|avatar\/2/)
  })
})

describe('gallery', () => {
  it('a goods with video opens on it; the switch goes to the pictures and back; a broken video says so', async () => {
    const { page, s } = await openDetails({ loginPhone: '13800138000' })
    await s.getByTestId('gallery-video').waitFor()
    // The counter belongs to the pictures, so its absence shows that the gallery opened on the
    // video.
    expect(await s.getByTestId('gallery-counter').count()).toBe(0)
    await e2e.shot(page, 'drug-details-video')
    // the player's own controls show before it plays; the mute button flips the sound
    const video = s.locator('#videoDom')
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true)
    const mute = s.getByTestId('video-mute')
    await mute.click()
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    expect(await mute.getAttribute('aria-pressed')).toBe('true')
    await mute.click()
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
    await s.getByTestId('play-mark').click()
    expect(await toastText(page)).toBe('视频暂时无法播放')
    // After the failed start the play mark is back, and the gallery is still on the video when the
    // switch below is pressed.
    await s.getByTestId('play-mark').waitFor()

    await s.getByTestId('switch-pictures').click()
    await expect.poll(() => s.getByTestId('gallery-counter').textContent()).toBe('1/4')
    await e2e.shot(page, 'drug-details-pictures')

    // Two swipes to picture 3, to the video and back: the carousel comes back on picture 3.
    const cdp = await page.context().newCDPSession(page)
    // These touches go through the browser's own input handling, so the carousel moves as it would
    // under a finger. The finger travels left from x 300 to 80, which brings in the next picture.
    // A swipe ends once the counter has changed and the motion has stopped, so the next one starts
    // from rest.
    const swipe = async () => {
      const before = await s.getByTestId('gallery-counter').textContent()
      const point = (x: number) => [{ x, y: 200 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
      for (const x of [260, 200, 140, 80])
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await expect.poll(() => s.getByTestId('gallery-counter').textContent()).not.toBe(before)
      await motionless(page)
    }
    await swipe()
    await swipe()
    await expect.poll(() => s.getByTestId('gallery-counter').textContent()).toBe('3/4')
    await s.getByTestId('switch-video').click()
    await s.getByTestId('gallery-video').waitFor()
    await s.getByTestId('switch-pictures').click()
    await expect.poll(() => s.getByTestId('gallery-counter').textContent()).toBe('3/4')
    // The counter could read 3/4 with another picture in view, so the position is measured as
    // well: the first picture whose left edge lies between -1 and 10 px, a range that allows for
    // rounding. Index 2 is picture 3, and -1 would mean that none is in place.
    const shown = await s.getByTestId('gallery-picture').evaluateAll((els) =>
      els.findIndex((e) => {
        const r = e.getBoundingClientRect()
        return r.left >= -1 && r.left < 10
      }),
    )
    expect(shown).toBe(2)
  })
})
