import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it, type ExpectStatic } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchChromium, openPhone, startStandIn, loginToken, type StandIn } from './helpers-core'
import { ARTIFACTS } from './helpers'
import { routes, type RoutePath } from '../src/platform/routes'
import { makeOrder, DEMO } from './payHelpers'

// axe-core's WCAG 2 A and AA rules on every screen of the shell, each opened by its address the way
// its opener sends it, signed in where the screen is for a signed-in user, and checked once what it
// loads on opening has come and been drawn.

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface Opening {
  /** the query the screen's opener gives it */
  query?: string
  /** open it signed out: the sign-in screens, and the ones a visitor sees first */
  signedOut?: boolean
  /** the screen the address ends on, when the screen moves on by itself */
  endsOn?: RoutePath
}

interface Orders {
  unpaid: string
  unpaidType: number
  done: string
  doneId: number
  refund: string
}

// Filled in before the first screen opens: the orders the order and payment screens show.
const made: Orders = { unpaid: '', unpaidType: 1, done: '', doneId: 0, refund: '' }
const STORE = 'storeId=101&merchantId=11'

const OPENINGS: Partial<Record<RoutePath, Opening | (() => Opening)>> = {
  'pages/bootPage/index': { signedOut: true, endsOn: 'pages/index/index' },
  // asks for the face check's outcome and moves on; without an order it is the failure screen
  'pages/authentication/getResult': { endsOn: 'pages/authentication/fail' },
  'pages/login/index': { signedOut: true },
  'pages/login/register': { signedOut: true },
  'pages/login/forget': { signedOut: true },
  'pages/login/registration-protocol': { signedOut: true },
  'pages/index/goodsInfo': { query: 'platformGoodsId=5001' },
  'pages/index/recommend': { query: 'chooseindex=1' },
  'pages/index/chooseCity': { query: 'locationCity=' + encodeURIComponent('杭州市') },
  'pages/index/function-goods-list': {
    query: `title=${encodeURIComponent('感冒发烧')}&platformGoodsId=5001&dataId=1`,
  },
  'pages/index/function-product-list': { query: `categoryName=${encodeURIComponent('感冒发烧')}&dataId=1` },
  'pages/pharmacy/index': { query: 'storeId=101' },
  'pages/pharmacy/index_copy': { query: 'storeId=101' },
  'pages/pharmacy/hotArea': { query: STORE + '&swipeId=1' },
  'pages/pharmacy/pharmacy-drug': { query: STORE },
  'pages/pharmacy/chronic-drug': { query: STORE },
  'pages/drug-details/index': { query: STORE + '&merchantGoodsId=5002' },
  'pages/search/goods-search': { query: STORE },
  'pages/order-otc/index': { query: STORE + '&cartType=1' },
  'pages/order-details/pay_cash': () => ({ query: 'orderId=' + made.unpaid }),
  'pages/index4/AfterSaleModule/AfterSaleItem': () => ({ query: 'id=' + made.refund }),
  'pages/evaluate/evaluate': () => ({ query: `orderId=${made.done}&id=${made.doneId}` }),
  'pages/drug-users/index': { query: STORE + '&cartType=1' },
  'pages/drug-users/add-drug-users': { query: 'id=31' },
  'pages/shipping-address/address-list': { query: 'select=1&' + STORE + '&cartType=1' },
  'pages/shipping-address/choose_address': { query: 'city=' + encodeURIComponent('杭州市') },
  'pages/pay/medical-pay': () => ({ query: `orderId=${made.unpaid}&orderType=${made.unpaidType}&storeId=101` }),
  'pages/pay/yibao-pay': () => ({ query: `orderNo=${made.unpaid}&orderType=${made.unpaidType}&storeId=101` }),
  'pages/pay/chronic-pay': () => ({ query: `orderNo=${made.unpaid}&orderType=${made.unpaidType}&storeId=101` }),
  'pages/pay/pay-ok': () => ({ query: 'orderId=' + made.unpaid }),
  'pages/index4/privacy-policy': { query: 'pagetype=1' },
}

function openingOf(path: RoutePath): Opening {
  const o = OPENINGS[path]
  return typeof o === 'function' ? o() : (o ?? {})
}

interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: Array<{ target: string[]; failureSummary?: string }>
}

let server: StandIn
let browser: Browser
const contexts: BrowserContext[] = []
// what each screen failed on, written out for reading after the run
const found: Record<string, string[]> = {}

beforeAll(async () => {
  server = await startStandIn()
  browser = await launchChromium()
  const unpaid = await makeOrder(server.baseUrl, { payType: 6, shipping: 5 })
  made.unpaid = unpaid.orderId
  made.unpaidType = unpaid.order.orderType
  const done = await makeOrder(server.baseUrl, { orderStatus: 5 })
  made.done = done.orderId
  made.doneId = done.id
  const token = await loginToken(server.baseUrl, DEMO)
  // a seeded order with a refund, for the refund screen
  const list = await fetch(server.baseUrl + '/api/order/order/queryOrderList?orderStatus=8&pageSize=10&pageNum=1', {
    headers: { authorization: token },
  })
  const refunded = ((await list.json()) as { data: { list: Array<{ orderId: string }> } }).data.list
  expect(refunded.length).toBeGreaterThan(0)
  made.refund = refunded[0].orderId
  // one goods in store 101's cart, for the order confirmation to list
  const res = await fetch(server.baseUrl + '/api/order/shopcart/addToCart', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({
      storeId: '101',
      merchantId: '11',
      cartType: '1',
      cartList: [{ goodsId: 101011, quantity: 1, checked: 1 }],
    }),
  })
  expect(((await res.json()) as { code?: unknown }).code).toMatchObject({ errcode: '0' })
}, 60000)

afterAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true })
  writeFileSync(join(ARTIFACTS, 'a11y-violations.json'), JSON.stringify(found, null, 1))
  for (const c of contexts) await c.close().catch(() => {})
  await browser?.close()
  await server?.close()
})

/** Waits until the page has no request in flight and no loading overlay, then for one drawn frame. */
async function settled(expect: ExpectStatic, page: Page, inFlight: () => number): Promise<void> {
  await expect
    .poll(async () => inFlight() === 0 && (await page.getByTestId('loading').count()) === 0, { timeout: 15000 })
    .toBe(true)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // what the answers set off (a second page of a list, an image's size) has come too
  await expect.poll(() => inFlight(), { timeout: 15000 }).toBe(0)
}

async function open(expect: ExpectStatic, path: RoutePath): Promise<Page> {
  const o = openingOf(path)
  const context = await openPhone(
    browser,
    server.baseUrl,
    { loginPhone: o.signedOut ? undefined : DEMO, storage: { city_choose: '杭州市' } },
    { locale: 'zh-CN', reducedMotion: 'reduce' },
  )
  contexts.push(context)
  const page = await context.newPage()
  let pending = 0
  page.on('request', () => pending++)
  page.on('requestfinished', () => pending--)
  page.on('requestfailed', () => pending--)
  await page.goto(server.baseUrl + '/' + path + (o.query ? '?' + o.query : ''))
  const end = o.endsOn ?? path
  await expect.poll(() => page.evaluate(() => location.pathname.slice(1)), { timeout: 15000 }).toBe(end)
  await page.locator(`.sh-screen[data-route="${end}"]:not(.sh-hidden)`).last().waitFor({ timeout: 15000 })
  await settled(expect, page, () => pending)
  return page
}

async function axe(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ path: axeSource })
  return page.evaluate(async () => {
    const a = (window as unknown as { axe: { run(ctx: Document, o: unknown): Promise<{ violations: Violation[] }> } })
      .axe
    const r = await a.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
    })
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }))
  })
}

/** The texts drawn under 12 px, each as its text and size: too small to read at arm's length. */
function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    for (const el of document.querySelectorAll<Element>('body *')) {
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim()
      if (!text || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      let size = parseFloat(getComputedStyle(el).fontSize)
      // an SVG text is drawn at its font size times the picture's scale
      if (el instanceof SVGGraphicsElement) {
        const m = el.getScreenCTM()
        if (m) size *= Math.sqrt(Math.abs(m.a * m.d - m.b * m.c))
      }
      if (size < 11.95) out.push(`${text.slice(0, 20)} (${size.toFixed(1)} px)`)
    }
    return out
  })
}

const readable = (vs: Violation[]) =>
  vs.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`))

describe.concurrent('every screen passes the WCAG 2 A and AA checks', () => {
  it.for(routes.map((r) => r.path))('%s', async (path, { expect }) => {
    const page = await open(expect, path)
    if (process.env.A11Y_SHOTS) {
      mkdirSync(join(ARTIFACTS, 'a11y'), { recursive: true })
      await page.screenshot({ path: join(ARTIFACTS, 'a11y', path.replace(/\//g, '_') + '.png') })
    }
    const faults = [...readable(await axe(page)), ...(await smallTexts(page)).map((t) => 'text under 12 px: ' + t)]
    await page.context().close()
    if (faults.length) found[path] = faults
    expect(faults).toEqual([])
  })
})
