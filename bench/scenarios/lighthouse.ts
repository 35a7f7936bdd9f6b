/*
 * Scores the app's screens one by one with Lighthouse and condenses the reports into printable
 * figures. It leaves the shared bench aside and starts its own server process and its own Chrome,
 * which both Lighthouse and a Playwright connection drive through one debugging port. The order
 * matters: an order is placed and the sign-in is written to the page's storage first, then the
 * routes are audited in turn against that same browser profile. Results gather in one list, from
 * which screens without a paint are set apart before the worst and extreme values are taken.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromium } from 'playwright-core'
import type { Scenario } from '../harness'
import { findChromium, control, loginToken } from '../../e2e/helpers-core'
import { startServerProcess } from '../load/standIn'
import { routes, type RoutePath } from '../../src/platform/routes'

// Lighthouse's mobile preset (its own 4x CPU and slow-4G simulation) on a deep link to every
// screen of the app as `npm start` serves it, signed in, with the query the screen opens with.
// LH_ROUTES=<regexp> measures the matching routes alone; LH_SAVE=<dir> keeps each report there.

const PHONE = '13800138000'
const STORE = 'storeId=101&merchantId=11'

/** The query each screen is opened with; `{order}` is an order placed for the run. */
const QUERY: Partial<Record<RoutePath, string>> = {
  'pages/index/bannerRichText': 'content=%E9%A6%96%E9%A1%B5',
  'pages/index/recommend': 'chooseindex=1',
  'pages/index/goodsInfo': 'platformGoodsId=5001',
  'pages/index/function-goods-list': 'title=%E6%84%9F%E5%86%92&platformGoodsId=5001&dataId=1',
  'pages/index/function-product-list': 'categoryName=%E6%84%9F%E5%86%92&dataId=1',
  'pages/pharmacy/index': 'storeId=101',
  'pages/pharmacy/index_copy': 'storeId=101',
  'pages/pharmacy/hotArea': `${STORE}&swipeId=1`,
  'pages/pharmacy/pharmacy-drug': `${STORE}&currentIndex=0&categoryPid=1`,
  'pages/pharmacy/chronic-drug': STORE,
  'pages/drug-details/index': `${STORE}&merchantGoodsId=5001&storeGoodsId=101001`,
  'pages/search/goods-search': STORE,
  'pages/order-otc/index': `${STORE}&cartType=1`,
  'pages/order-details/pay_cash': 'orderId={order}',
  'pages/index4/my-order': 'id=0',
  'pages/index4/AfterSaleModule/AfterSaleItem': 'orderId={order}',
  'pages/index4/rx-drug-list': 'orderId={order}',
  'pages/evaluate/evaluate': 'orderId={order}',
  'pages/drug-users/index': `${STORE}&cartType=1`,
  'pages/pay/medical-pay': 'orderId={order}&orderType=1&storeId=101',
  'pages/pay/chronic-pay': 'orderId={order}&orderType=1&storeId=101',
  'pages/pay/yibao-pay': 'orderId={order}&orderType=1&storeId=101',
  'pages/pay/pay-ok': 'orderId={order}',
  'pages/FaceTheNuclearBody/index': 'orderId={order}&orderType=1',
  'pages/faceCardInsurance/index': 'agreement=1',
  'pages/authentication/getResult': 'orderId={order}',
  'pages/authentication/success': 'orderId={order}&orderType=1',
  'pages/index4/privacy-policy': 'pagetype=1',
  'pages/insurance-succeed/authenticationJumpEmpty': 'id=-1',
}

/**
 * One screen's result: performance and accessibility run from 0 to 100, lcp is in seconds, and
 * failing holds audit ids.
 */
interface RouteFigures {
  path: string
  performance: number
  accessibility: number
  lcp: number
  failing: string[]
  /** the screen paints nothing of its own (a relay, an empty jump): Lighthouse cannot score it */
  blank?: string
}

const lighthouseScenario: Scenario = async () => {
  const server = await startServerProcess()
  const base = server.baseUrl
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses to start as root without it; a normal user keeps the sandbox
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  // The pattern is unanchored, so 'pay' matches pages/pay/pay-ok and pages/order-details/pay_cash
  // alike.
  const only = process.env.LH_ROUTES ? new RegExp(process.env.LH_ROUTES) : null
  const figures: RouteFigures[] = []
  try {
    // Several screens need an existing order in their query; this one is placed once and shared by
    // all of them.
    const placed = (await control(base, '/__control/orders', { userId: 10001, storeId: 101, goods: [[5004, 2]] })) as {
      order: { orderId: string }
    }
    // The sign-in lives in the page's storage, which Lighthouse is told to keep.
    const token = await loginToken(base, PHONE)
    // Attaches to the Chrome that is already running rather than launching another, and uses its
    // default context, so the storage written here is there when Lighthouse opens its pages.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await cdp.contexts()[0].newPage()
    // localStorage belongs to an origin, so the page must be on the server's address before the
    // token can be written; the icon's address gives that origin without opening a screen.
    await page.goto(base + '/favicon.ico')
    await page.evaluate((t) => {
      localStorage.setItem('tavomed:login_token', JSON.stringify({ v: t }))
      localStorage.setItem('tavomed:StorageAgreement', JSON.stringify({ v: true }))
    }, token)
    // Keeping the storage keeps the HTTP cache too: each run starts with an empty one.
    const session = await page.context().newCDPSession(page)
    for (const r of routes) {
      // The boot page is skipped even when LH_ROUTES matches it.
      if (r.path === 'pages/bootPage/index' || (only && !only.test(r.path))) continue
      await session.send('Network.clearBrowserCache')
      // Fills in the placed order's id, so 'orderId={order}&orderType=1' becomes a query for a
      // real order. A route with no entry in QUERY is opened without a question mark.
      const q = QUERY[r.path as RoutePath]?.replace(/\{order\}/g, placed.order.orderId)
      const url = `${base}/${r.path}${q ? '?' + q : ''}`
      const res = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        disableStorageReset: true,
        onlyCategories: ['performance', 'accessibility'],
      })
      const lhr = res?.lhr
      if (lhr && process.env.LH_SAVE) {
        mkdirSync(process.env.LH_SAVE, { recursive: true })
        // Slashes become underscores to keep the reports in one flat folder: pages/pay/pay-ok is
        // saved as pages_pay_pay-ok.json.
        writeFileSync(join(process.env.LH_SAVE, r.path.replace(/\//g, '_') + '.json'), JSON.stringify(lhr))
      }
      if (!lhr) {
        // A route with no result stays in the list with zero scores and an infinite LCP, so it
        // sorts first among the worst five instead of vanishing from the figures.
        figures.push({ path: r.path, performance: 0, accessibility: 0, lcp: Infinity, failing: ['no result'] })
        continue
      }
      // Lighthouse scores run from 0 to 1, so 0.97 becomes 97; a missing or null score counts as
      // 0.
      const score = (k: string) => Math.round((lhr.categories[k]?.score ?? 0) * 100)
      // A missing first paint is reported as an error of the whole run, a missing largest paint as
      // the error of that single audit, so both places are looked at. Either one marks the screen
      // as blank, which keeps its meaningless scores out of the summary.
      const noPaint =
        lhr.runtimeError?.code === 'NO_FCP'
          ? 'NO_FCP'
          : /NO_LCP/.test(lhr.audits['largest-contentful-paint']?.errorMessage ?? '')
            ? 'NO_LCP'
            : undefined
      // The LCP audit gives milliseconds, so 2340 is stored as 2.34. Only pass-or-fail audits can
      // be listed as failing; a null score, as for an audit that does not apply, is passed over.
      figures.push({
        blank: noPaint,
        path: r.path,
        performance: score('performance'),
        accessibility: score('accessibility'),
        lcp: +((lhr.audits['largest-contentful-paint']?.numericValue ?? 0) / 1000).toFixed(2),
        failing: Object.values(lhr.audits)
          .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
          .map((a) => a.id),
      })
    }
    await cdp.close()
  } finally {
    // Runs after a failed audit too, so neither Chrome nor the server process outlives the
    // scenario.
    chrome.kill()
    await server.stop()
  }
  const out: Record<string, string | number> = {}
  const blank = figures.filter((f) => f.blank)
  if (blank.length)
    out['screens that paint nothing of their own, not scored'] = blank.map((f) => `${f.path} (${f.blank})`).join('; ')
  for (const f of figures.filter((x) => !x.blank)) {
    out[`${f.path} performance / accessibility / LCP s`] = `${f.performance} / ${f.accessibility} / ${f.lcp}`
    if (f.failing.length) out[`${f.path} failing audits`] = f.failing.join(', ')
  }
  const scored = figures.filter((f) => !f.blank)
  // Equal performance is settled by the slower LCP coming first. The list is copied because sort
  // works in place.
  const worst = [...scored].sort((a, b) => a.performance - b.performance || b.lcp - a.lcp).slice(0, 5)
  out['worst five (performance / accessibility / LCP s; targets ≥ 95 / 100 / ≤ 2.5)'] = worst
    .map((f) => `${f.path} ${f.performance} / ${f.accessibility} / ${f.lcp}`)
    .join('; ')
  // With nothing scored, as when LH_ROUTES matches no screen, Math.min and Math.max would give
  // Infinity and -Infinity, so these figures are left out.
  if (scored.length) {
    out['lowest performance'] = Math.min(...scored.map((f) => f.performance))
    out['lowest accessibility'] = Math.min(...scored.map((f) => f.accessibility))
    out['highest LCP (s)'] = Math.max(...scored.map((f) => f.lcp))
  }
  return out
}
export default lighthouseScenario
