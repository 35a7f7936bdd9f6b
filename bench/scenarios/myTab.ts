import type { Scenario } from '../harness'

// Switching to the my tab signed in, with every reply 150 ms late and 4x CPU slow-down: from the
// tap on "我的" to the user card drawn, against its chain of requests (the user info alone). The
// card comes from the user info the app got at start for the same token; the tab's own fresh
// reply is timed beside it.

const DELAY = 150
const CHAIN = 1
const RUNS = 5

/**
 * Taps the tab; resolves with the ms until the frame after the user's name is in, and until the
 * tab's own user-info reply has arrived. A text: see home.ts.
 */
const SWITCH_RUN = `(async () => {
  const drawn = () => document.querySelector('.sh-screen[data-route="pages/index4/index"] [data-testid=user-name]')
  const card = new Promise((resolve) => {
    const mo = new MutationObserver(() => {
      if (drawn()) {
        mo.disconnect()
        requestAnimationFrame(() => resolve(performance.now()))
      }
    })
    mo.observe(document.body, { childList: true, subtree: true })
  })
  const t0 = performance.now()
  document.querySelectorAll('[data-testid=tabbar] > *')[3].click()
  const shown = (await card) - t0
  const own = () =>
    performance.getEntriesByType('resource').find((e) => e.startTime > t0 && e.name.includes('/custom/userinfo/getUserInfo'))
  while (!own() || own().responseEnd === 0) await new Promise((r) => setTimeout(r, 20))
  return { shown, fresh: own().responseEnd - t0 }
})()`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const myTab: Scenario = async (b) => {
  await b.delay(DELAY)
  const shown: number[] = []
  const fresh: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const page = await b.open({ path: '/pages/index/index', loginPhone: '13800138000' })
    // the home tab has settled: its stores are drawn and nothing of it is still on the way
    await page.locator('[data-testid=store-row]').first().waitFor({ timeout: 20000 })
    await page.waitForTimeout(1000)
    const r = await page.evaluate<{ shown: number; fresh: number }>(SWITCH_RUN)
    shown.push(r.shown)
    fresh.push(r.fresh)
    await page.context().close()
  }
  await b.delay(0)
  const ms = median(shown)
  return {
    'my tab: tap to user card drawn, median of 5 (ms)': Math.round(ms),
    'my tab: tap to card against its request chain of 150 ms x 1 (ratio, target ≤ 1.2)': +(
      ms /
      (CHAIN * DELAY)
    ).toFixed(2),
    "my tab: tap to the tab's own user-info reply, median of 5 (ms)": Math.round(median(fresh)),
  }
}
export default myTab
