import type { Scenario } from '../harness'

// A store of 1000 goods (the bench-only store of the control API), 4x CPU slow-down:
// scrolling through 50 pages of 20 goods, then "+" taps timed to the redrawn cart bar with the
// two server round trips (add, reload) taken off.
const PAGES = 50

const storeCart: Scenario = async (b) => {
  const made = await fetch(b.baseUrl + '/__control/benchStore', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ goods: PAGES * 20 }),
  })
  const { storeId } = (await made.json()) as { storeId: number }
  const page = await b.open({ path: `/pages/pharmacy/index?storeId=${storeId}`, loginPhone: '13800138000' })
  const home = page.locator('.sh-screen[data-route="pages/pharmacy/index"]')
  await home.getByTestId('goods-row').first().waitFor({ timeout: 20000 })

  // The bench runner's transpiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = (f) => f')
  // Every request's time on the wire, and every long task, from here on.
  await page.evaluate(() => {
    const w = window as unknown as {
      __bench: { trips: Array<{ url: string; t0: number; t1: number }>; long: number[] }
    }
    w.__bench = { trips: [], long: [] }
    const orig = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const t0 = performance.now()
      const res = await orig(input, init)
      const body = await res.clone().arrayBuffer()
      w.__bench.trips.push({ url: String(input instanceof Request ? input.url : input), t0, t1: performance.now() })
      return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers })
    }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__bench.long.push(e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })

  // Scrolled in the page itself: the test driver's own element queries would load the main thread.
  const scrolled = await page.evaluate(async (pages) => {
    const scr = document.querySelector('.sh-screen[data-route="pages/pharmacy/index"]') as HTMLElement
    // Rows out of sight are not in the page: count the goods pages that arrived instead.
    const w = window as unknown as { __bench: { trips: Array<{ url: string }> } }
    const pagesIn = () => w.__bench.trips.filter((t) => t.url.includes('getStoreGoodsListByCategoryId')).length
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    for (let p = 1; p < pages; p++) {
      const before = pagesIn()
      const t0 = performance.now()
      // A quick finger: 60 px a frame until the next page has come.
      while (pagesIn() <= before) {
        if (performance.now() - t0 > 30000) return { pages: pagesIn() + 1, stuck: p }
        scr.scrollBy(0, 60)
        await frame()
      }
    }
    await frame()
    return { pages: pagesIn() + 1, stuck: 0 }
  }, PAGES)
  if (scrolled.stuck) throw new Error(`no goods page came after page ${scrolled.stuck}`)
  const longDuringScroll = await page.evaluate(() =>
    (window as unknown as { __bench: { long: number[] } }).__bench.long.slice(),
  )

  // "+" on goods spread over the list: add, reload, bar redrawn.
  const own = await page.evaluate(async (storeId) => {
    const w = window as unknown as { __bench: { trips: Array<{ url: string; t0: number; t1: number }> } }
    const scr = document.querySelector('.sh-screen[data-route="pages/pharmacy/index"]') as HTMLElement
    const dot = () => scr.querySelector('[data-testid="cart-dot"]')
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const list = scr.querySelector('.goods-list') as HTMLElement
    const out: Array<{ total: number; script: number; frame: number }> = []
    for (let i = 0; i < 7; i++) {
      const index = 100 + i * 120
      const rowH = (scr.querySelector('.goods-row') as HTMLElement).offsetHeight
      scr.scrollTop = list.offsetTop + index * rowH - 200
      await frame()
      await frame()
      const btn = scr.querySelector(
        `[data-goods-id="${storeId * 10000 + index + 1}"] [data-testid="goods-plus"]`,
      ) as HTMLElement
      const want = String(i + 1)
      w.__bench.trips = []
      const t0 = performance.now()
      btn.click()
      await new Promise<void>((resolve) => {
        const check = () => {
          if (dot()?.textContent?.trim() === want) {
            obs.disconnect()
            resolve()
          }
        }
        const obs = new MutationObserver(check)
        obs.observe(scr.querySelector('[data-testid="cart-bar"]')!, {
          subtree: true,
          childList: true,
          characterData: true,
        })
        check()
      })
      // The bar's DOM is redrawn; then the frame that shows it. The wait for that frame is the
      // screen's rhythm, not our work: only the frame's own work (rAF to the task after it) counts.
      const drawn = performance.now()
      const paint = await new Promise<number>((r) =>
        requestAnimationFrame(() => {
          const ta = performance.now()
          const ch = new MessageChannel()
          ch.port1.onmessage = () => r(performance.now() - ta)
          ch.port2.postMessage(0)
        }),
      )
      const wire = w.__bench.trips.reduce((s, t) => s + (t.t1 - t.t0), 0)
      out.push({ total: drawn - t0 - wire + paint, script: drawn - t0 - wire, frame: paint })
    }
    return out
  }, storeId)
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)]
  return {
    'goods pages loaded (count)': scrolled.pages,
    'longest long task while scrolling 50 pages (ms, 0 for none, target ≤ 50)': +Math.max(
      0,
      ...longDuringScroll,
    ).toFixed(1),
    'long tasks over 50 ms while scrolling (count, target 0)': longDuringScroll.filter((d) => d > 50).length,
    '"+" to bar redrawn minus two round trips, median of 7 (ms, target ≤ 16)': +median(own.map((o) => o.total)).toFixed(
      1,
    ),
    '  of which script until the bar changed (ms)': +median(own.map((o) => o.script)).toFixed(1),
    '  of which the frame that paints it (ms)': +median(own.map((o) => o.frame)).toFixed(1),
  }
}
export default storeCart
