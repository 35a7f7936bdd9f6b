import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Scenario } from '../harness'

// Order confirmation opened from the store's cart bar, every reply 150 ms late and the CPU 4x
// slower: from the tap to the frame after all its blocks are drawn, against the one request the
// screen has to wait for (the checkout view). The first opening comes 1.5 s after the bar is
// ready, the later ones after going back to the store.

const DELAY = 150
const CHAIN = 1
const RUNS = 9
const DEMO = '13800138000'

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist')
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function gz(prefix: string, ext: string): number {
  return readdirSync(join(dist, 'assets'))
    .filter((f) => f.startsWith(prefix + '-') && f.endsWith(ext))
    .reduce((n, f) => n + gzipSync(readFileSync(join(dist, 'assets', f))).length, 0)
}

/**
 * Taps the cart bar's button; resolves with the ms until the frame after the screen shows its
 * goods, store, fee, summary and total. A text, not a function: the bench runs through a
 * transpiler whose helpers do not exist in the page.
 */
const OPEN_FROM_BAR = `(async () => {
  const store = document.querySelector('.sh-screen[data-route="pages/pharmacy/index"]')
  const button = store.querySelector('[data-testid=cart-submit]')
  const drawn = () => {
    const s = document.querySelector('.sh-screen[data-route="pages/order-otc/index"]:not(.sh-hidden)')
    if (!s) return false
    const text = (id) => (s.querySelector('[data-testid=' + id + ']') || {}).textContent || ''
    return !!s.querySelector('[data-testid=checkout-line]') && text('store-name') !== '' &&
      /¥\\d/.test(text('total')) && /共\\d+件商品/.test(text('summary')) && text('fee') !== ''
  }
  const t0 = performance.now()
  const done = new Promise((resolve) => {
    const mo = new MutationObserver(() => {
      if (drawn()) {
        mo.disconnect()
        requestAnimationFrame(() => resolve(performance.now() - t0))
      }
    })
    mo.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  button.click()
  return done
})()`

const orderConfirm: Scenario = async (b) => {
  const token = await b.login(DEMO)
  await fetch(`${b.baseUrl}/api/order/shopcart/addToCart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({
      storeId: 101,
      merchantId: 11,
      cartType: 1,
      cartList: [{ goodsId: 101002, quantity: 2, checked: 1 }],
    }),
  })
  const page = await b.open({ path: '/pages/pharmacy/index?storeId=101', loginPhone: DEMO })
  const store = page.locator('.sh-screen[data-route="pages/pharmacy/index"]')
  // the bar takes taps once the store's cart has come
  const ready = store.locator('[data-testid=cart-submit]:not([aria-disabled="true"])')
  await ready.waitFor({ timeout: 20000 })
  // a buyer looks at the bar for a moment before tapping
  await page.waitForTimeout(1500)
  await b.delay(DELAY)

  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    times.push(await page.evaluate<number>(OPEN_FROM_BAR))
    await page.keyboard.press('Escape')
    await page.locator('.sh-screen[data-route="pages/pharmacy/index"]:not(.sh-hidden)').waitFor()
    await page.waitForTimeout(600)
    await ready.waitFor()
  }
  await b.delay(0)
  await page.context().close()

  const ideal = DELAY * CHAIN
  const warm = median(times.slice(1))
  return {
    'order confirmation from the cart bar, first opening (ms)': Math.round(times[0]),
    'order confirmation from the cart bar, first opening: ratio to 150 ms x 1': +(times[0] / ideal).toFixed(2),
    'order confirmation from the cart bar to all blocks drawn, median of later openings (ms)': Math.round(warm),
    'order confirmation: ratio to 150 ms x 1 (target ≤ 1.2)': +(warm / ideal).toFixed(2),
    'order confirmation chunk JS + CSS (gzip KB, target ≤ 20)': +(
      (gz('order-otc', '.js') + gz('order-otc', '.css')) /
      1024
    ).toFixed(1),
  }
}
export default orderConfirm
