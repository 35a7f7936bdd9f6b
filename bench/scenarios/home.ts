import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import type { Scenario } from '../harness'

// The home tab with every reply 150 ms late: time from its load to all sections drawn, against
// the longest chain of dependent requests (device step: reverse geocoding, then the stores;
// city step: geocoder, then the stores: two either way). The city chooser's first draw of the
// whole letter list with 4x CPU slow-down (the home tab fetches its code once it is idle), and
// what it costs to download.

const DELAY = 150
const CHAIN = 2
const RUNS = 5

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist')
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Marks the home tab's appearance and the frame after its last section is drawn. A text, not a
 * function: the bench runs through a transpiler whose helpers do not exist in the page.
 */
const WATCH_HOME = `(() => {
  const b = (window.__homeBench = {})
  // The device's own position fix is no request; it is timed apart.
  const g = navigator.geolocation
  const ask = g.getCurrentPosition.bind(g)
  g.getCurrentPosition = (ok, err, o) => {
    const t0 = performance.now()
    ask((p) => ((b.fix = performance.now() - t0), ok(p)), err, o)
  }
  const drawn = () =>
    document.querySelectorAll('[data-testid=grid-cell]').length >= 12 &&
    !!document.querySelector('[data-testid=banner]') &&
    document.querySelectorAll('[data-testid=rec-card]').length === 4 &&
    document.querySelectorAll('[data-testid=tag-tab]').length >= 3 &&
    !!document.querySelector('[data-testid=store-row]')
  const mo = new MutationObserver(() => {
    if (b.load === undefined && document.querySelector('[data-testid=home]')) b.load = performance.now()
    if (b.load !== undefined && b.done === undefined && drawn()) {
      b.done = -1
      mo.disconnect()
      requestAnimationFrame(() => (b.done = performance.now()))
    }
  })
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }))
})()`

interface HomeTiming {
  total: number
  fix: number
}

async function homeRun(page: Page): Promise<HomeTiming> {
  await page.reload()
  await page.waitForFunction(
    () => ((window as unknown as { __homeBench?: { done?: number } }).__homeBench?.done ?? -1) > 0,
    undefined,
    { timeout: 20000 },
  )
  return page.evaluate<HomeTiming>(
    '({ total: window.__homeBench.done - window.__homeBench.load, fix: window.__homeBench.fix || 0 })',
  )
}

/** Opens the chooser over the home tab; resolves with the ms until the frame after its groups are in. */
const CHOOSER_RUN = `(async () => {
  const t0 = performance.now()
  const drawn = new Promise((resolve) => {
    const mo = new MutationObserver(() => {
      if (document.querySelectorAll('[data-testid=city]').length > 350) {
        mo.disconnect()
        requestAnimationFrame(() => resolve(performance.now()))
      }
    })
    mo.observe(document.body, { childList: true, subtree: true })
  })
  await window.__tavomed.nav.navigateTo('/pages/index/chooseCity?locationCity=' + encodeURIComponent('杭州市'))
  return (await drawn) - t0
})()`

/** Cold: at once after the home tab appears; warm: as a buyer taps it, once the tab has been idle. */
async function chooserRun(page: Page, idle: boolean): Promise<number> {
  await page.goto(new URL('/pages/index/index', page.url()).href)
  await page.locator('[data-testid=home]').waitFor()
  if (idle) {
    await page.locator('[data-testid=store-row]').first().waitFor()
    await page.waitForTimeout(2000)
  }
  return page.evaluate<number>(CHOOSER_RUN)
}

function gz(prefix: string, ext: string): number {
  return readdirSync(join(dist, 'assets'))
    .filter((f) => f.startsWith(prefix + '-') && f.endsWith(ext))
    .reduce((n, f) => n + gzipSync(readFileSync(join(dist, 'assets', f))).length, 0)
}

const home: Scenario = async (b) => {
  await b.delay(DELAY)
  const device = await b.open({ path: '/pages/index/index' })
  await device.addInitScript(WATCH_HOME)
  const byDevice: HomeTiming[] = []
  for (let i = 0; i < RUNS; i++) byDevice.push(await homeRun(device))
  await device.context().close()

  const city = await b.open({ path: '/pages/index/index', storage: { city_choose: '杭州市' } })
  await city.addInitScript(WATCH_HOME)
  const byCity: number[] = []
  for (let i = 0; i < RUNS; i++) byCity.push((await homeRun(city)).total)
  await city.context().close()

  await b.delay(0)
  const chooser = await b.open({ path: '/pages/index/index' })
  const cold: number[] = []
  const warm: number[] = []
  for (let i = 0; i < RUNS; i++) cold.push(await chooserRun(chooser, false))
  for (let i = 0; i < RUNS; i++) warm.push(await chooserRun(chooser, true))
  await chooser.context().close()

  const ideal = DELAY * CHAIN
  const total = median(byDevice.map((t) => t.total))
  const fix = median(byDevice.map((t) => t.fix))
  return {
    'home, device position: load to all drawn, median (ms)': Math.round(total),
    'home, device position: ratio to 150 ms x 2 (target ≤ 1.3)': +(total / ideal).toFixed(2),
    "home, device position: the browser's position fix within it, median (ms)": Math.round(fix),
    'home, device position: ratio without the position fix': +((total - fix) / ideal).toFixed(2),
    'home, stored city: load to all drawn, median (ms)': Math.round(median(byCity)),
    'home, stored city: ratio to 150 ms x 2 (target ≤ 1.3)': +(median(byCity) / ideal).toFixed(2),
    'city chooser: first draw of the letter list, opened from an idle home tab, median (ms, target ≤ 150)': Math.round(
      median(warm),
    ),
    'city chooser: first draw, opened at once as the home tab appears, median (ms)': Math.round(median(cold)),
    'city chooser chunk JS + CSS (gzip bytes)': gz('chooseCity', '.js') + gz('chooseCity', '.css'),
    'city table chunk (gzip bytes)': gz('cities', '.js'),
  }
}
export default home
