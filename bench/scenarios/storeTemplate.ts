/*
 * Signs in once and measures everything on that single page, going back from each store screen
 * before the next one is opened. Cart lines are added through the API only after the store runs,
 * because the cart tab needs goods from two stores to draw two blocks. Timings are wall-clock
 * milliseconds taken in the test process, so they include the round trip to the browser.
 */
import type { Page } from 'playwright-core'
import type { Scenario } from '../harness'

// The templated store home in both layouts, the cart tab over two stores and one in-store search,
// each timed from the address (or the tap) to the first drawn rows, with 4x CPU slow-down.
const DEMO = '13800138000'

async function timed(page: Page, path: string, selector: string): Promise<number> {
  const t = Date.now()
  await page.evaluate((p) => {
    const nav = (window as unknown as { __tavomed: { nav: { navigateTo: (u: string) => Promise<void> } } }).__tavomed
      .nav
    // Not awaited, so evaluate returns without waiting for the navigation, and the wait for the
    // selector alone ends the measurement.
    void nav.navigateTo(p)
  }, path)
  await page.locator(selector).first().waitFor({ timeout: 15000 })
  return Date.now() - t
}

/**
 * evaluate waits for the promise that navigateBack returns, so the next run starts only once that
 * has resolved.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __tavomed: { nav: { navigateBack: () => Promise<void> } } }).__tavomed.nav.navigateBack(),
  )
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three samples give index 1, the middle one:
 * 900, 700, 800 gives 800. An even count gives the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function cart(baseUrl: string, token: string, storeId: number, merchantId: number, goodsId: number) {
  await fetch(`${baseUrl}/api/order/shopcart/addToCart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ storeId, merchantId, cartType: 1, cartList: [{ goodsId, quantity: 1, checked: 1 }] }),
  })
}

const storeTemplate: Scenario = async (b) => {
  await b.reset()
  const page = await b.open({ loginPhone: DEMO, path: '/pages/index/index' })
  await page.locator('[data-tab="pages/index/index"]').waitFor()
  const t0: number[] = []
  const t1: number[] = []
  for (let i = 0; i < 3; i++) {
    t0.push(
      await timed(page, '/pages/pharmacy/index_copy?storeId=101', '[data-template="0"] [data-testid="goods-row"]'),
    )
    await back(page)
    t1.push(
      await timed(page, '/pages/pharmacy/index_copy?storeId=102', '[data-template="1"] [data-testid="floor-card"]'),
    )
    await back(page)
  }

  const token = await b.login(DEMO)
  await cart(b.baseUrl, token, 101, 11, 101002)
  await cart(b.baseUrl, token, 102, 12, 102002)
  let t = Date.now()
  await page.locator('[data-tab="pages/index3/index"]').click()
  // nth counts from 0, so this waits for the second store's block.
  await page.locator('[data-testid="cart-store"]').nth(1).waitFor()
  const cartTab = Date.now() - t

  // Called only to reach the search screen; its time is dropped. The clock restarts after the text
  // is typed, so the figure runs from Enter to the first row.
  await timed(page, '/pages/search/goods-search?storeId=101&merchantId=11', '[data-testid="search-field"]')
  const field = page.locator('[data-route="pages/search/goods-search"] [data-testid="search-field"]')
  await field.fill('片')
  t = Date.now()
  await field.press('Enter')
  await page.locator('[data-route="pages/search/goods-search"] [data-testid="goods-row"]').first().waitFor()
  const search = Date.now() - t

  return {
    'templated store home, template 0 to first goods row, median of 3 (ms, target ≤ 1000)': median(t0),
    'templated store home, template 1 to first floor card, median of 3 (ms, target ≤ 1000)': median(t1),
    'cart tab with two stores to both blocks (ms, target ≤ 800)': cartTab,
    'in-store search to first row (ms, target ≤ 600)': search,
  }
}
export default storeTemplate
