// Odd replies inside real ones: each main screen is opened against the stand-in's own replies with
// one thing changed (a null among list items, a leaf of the wrong type, a member gone, a number sent
// as text or the reverse). Whatever the change, the screen must neither throw, nor leave a promise
// rejected, nor go blank. Then every load the screen makes fails in turn (an error status with a
// text page, a success without its data, a cut-off JSON text): the screen must say so with the
// message rule's text and not go blank. A new screen joins by adding a row to SCREENS.
// The screens are shared out over several test files (mutations-part<n>.test.ts) so that the
// browser workers run them side by side.
import { describe, it, expect } from 'vitest'
import fc from 'fast-check'
import type { BrowserContext, Page } from 'playwright-core'
import { useE2E, screen } from './helpers'
import { openPhone } from './helpers-core'
import { CENTRE } from './listHelpers'
import { makeOrder } from './payHelpers'

const e2e = useE2E()
const DEMO = '13800138000'

interface MutatedScreen {
  /** the route shown, and its query */
  route: string
  query?: string
  signedIn?: boolean
  storage?: Record<string, unknown>
  /** what the buyer does once the screen is up (a search word, say), so its replies come */
  act?: (page: Page) => Promise<void>
  /** server state the screen needs to have anything to draw, made with the buyer's token; what it
   * returns is added to the query (the order it made, say) */
  prepare?: (token: string) => Promise<string | void>
}

/** The demo buyer's cart in store 101: an ordinary line and a chronic one. */
async function fillCart(token: string): Promise<void> {
  for (const goodsId of [101002, 101011]) {
    await fetch(`${e2e.baseUrl}/api/order/shopcart/addToCart`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({
        storeId: 101,
        merchantId: 11,
        cartType: 1,
        cartList: [{ goodsId, quantity: 1, checked: 1 }],
      }),
    })
  }
}

/** A new unpaid order of the demo buyer, named in the query as the order screens take it. */
async function anOrder(): Promise<string> {
  const o = await makeOrder(e2e.baseUrl)
  return `orderId=${encodeURIComponent(o.orderId)}&orderType=${o.order.orderType}&storeId=101`
}

async function searchFor(page: Page, word: string): Promise<void> {
  await page.getByTestId('search-field').fill(word)
  await page.getByTestId('search-field').press('Enter')
}

const SCREENS: Array<[name: string, s: MutatedScreen]> = [
  ['home tab', { route: 'pages/index/index' }],
  ['store list tab', { route: 'pages/index2/index', storage: { o2o_location: CENTRE } }],
  ['classic store home', { route: 'pages/pharmacy/index', query: 'storeId=101', signedIn: true, prepare: fillCart }],
  [
    'templated store home, category layout',
    { route: 'pages/pharmacy/index_copy', query: 'storeId=101', signedIn: true, prepare: fillCart },
  ],
  ['templated store home, decorated layout', { route: 'pages/pharmacy/index_copy', query: 'storeId=102' }],
  [
    'category goods',
    {
      route: 'pages/pharmacy/pharmacy-drug',
      query: 'storeId=101&merchantId=11&currentIndex=0&categoryPid=1',
      signedIn: true,
      prepare: fillCart,
    },
  ],
  [
    'chronic drugs',
    { route: 'pages/pharmacy/chronic-drug', query: 'storeId=101&merchantId=11', signedIn: true, prepare: fillCart },
  ],
  [
    'drug details',
    {
      route: 'pages/drug-details/index',
      query: 'storeId=101&merchantId=11&merchantGoodsId=5002&storeGoodsId=101002',
      signedIn: true,
      prepare: fillCart,
    },
  ],
  ['cart tab', { route: 'pages/index3/index', signedIn: true, prepare: fillCart }],
  ['recommended goods', { route: 'pages/index/recommend', query: 'chooseindex=0' }],
  ['goods offers', { route: 'pages/index/goodsInfo', query: 'platformGoodsId=5001' }],
  [
    'function product list',
    { route: 'pages/index/function-product-list', query: 'categoryName=%E6%84%9F%E5%86%92&dataId=1&classify=0' },
  ],
  [
    'function goods list',
    {
      route: 'pages/index/function-goods-list',
      query: 'title=%E6%84%9F%E5%86%92&platformGoodsId=5001&dataId=1',
      storage: { o2o_location: CENTRE },
    },
  ],
  [
    'goods search across stores',
    { route: 'pages/search/store-search', storage: { o2o_location: CENTRE }, act: (p) => searchFor(p, '感冒') },
  ],
  [
    'goods search inside a store',
    {
      route: 'pages/search/goods-search',
      query: 'storeId=101&merchantId=11',
      signedIn: true,
      prepare: fillCart,
      act: (p) => searchFor(p, '连花'),
    },
  ],
  ['hot-area special', { route: 'pages/pharmacy/hotArea', query: 'storeId=102&merchantId=12&swipeId=1203' }],
  ['my orders', { route: 'pages/index4/my-order', query: 'id=0', signedIn: true, prepare: anOrder }],
  ['order details', { route: 'pages/order-details/pay_cash', signedIn: true, prepare: anOrder }],
  [
    'order confirmation',
    {
      route: 'pages/order-otc/index',
      query: 'storeId=101&merchantId=11&cartType=1',
      signedIn: true,
      prepare: fillCart,
    },
  ],
  ['address list', { route: 'pages/shipping-address/address-list', signedIn: true }],
  ['drug user list', { route: 'pages/drug-users/patient-list', signedIn: true }],
  [
    'prescription information',
    {
      route: 'pages/drug-users/index',
      query: 'storeId=101&merchantId=11&cartType=1',
      signedIn: true,
      prepare: fillCart,
    },
  ],
  ['prescription completion list', { route: 'pages/index4/rx-drug-list', signedIn: true }],
  ['after-sale list', { route: 'pages/index4/AfterSaleModule/AfterSaleList', signedIn: true }],
  ['payment method', { route: 'pages/pay/medical-pay', signedIn: true, prepare: anOrder }],
  ['my tab', { route: 'pages/index4/index', signedIn: true }],
  ['favourites', { route: 'pages/index4/collect', signedIn: true }],
  ['messages', { route: 'pages/index4/message-reminding', signedIn: true }],
  ['balance enquiry', { route: 'pages/balance-enquiry/index', signedIn: true }],
]

/** Runs a screen gets, a few each: the whole table stays within a couple of minutes. */
const RUNS = Number(process.env.E2E_MUTATION_RUNS) || 3
// One seed a day, the same for a retry, so a failure can be run again: E2E_MUTATION_SEED names it.
const BASE_SEED =
  Number(process.env.E2E_MUTATION_SEED) || Number(new Date().toISOString().slice(0, 10).replace(/-/g, ''))

type Json = null | boolean | number | string | Json[] | { [k: string]: Json }
type Step = string | number

interface Reply {
  method: string
  path: string
  body: Json
}

// ---- the mutations -------------------------------------------------------------------------

type Kind = 'nullItem' | 'wrongLeaf' | 'missing' | 'flipType'
const KINDS: readonly Kind[] = ['nullItem', 'wrongLeaf', 'missing', 'flipType']

/** Every place below `data` (the whole body of a bare list), depth first, with its value. */
function places(v: Json, path: Step[] = [], out: Array<{ path: Step[]; value: Json }> = []) {
  if (out.length > 600) return out
  out.push({ path, value: v })
  if (Array.isArray(v)) v.forEach((x, i) => places(x, [...path, i], out))
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) places(x, [...path, k], out)
  return out
}

const isLeaf = (v: Json) => v === null || typeof v !== 'object'

const WRONG: Record<string, Json[]> = {
  string: [123, true, { x: 1 }, [], null],
  number: ['x', true, { x: 1 }, [], null],
  boolean: ['true', 1, {}, null],
  object: [0, 'x', true],
}

function flipped(v: Json): Json | undefined {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  if (typeof v === 'string') return 7
  return undefined
}

/** The body with one change of that kind at the place picked; the description says what changed. */
function mutate(body: Json, kind: Kind, pick: number, alt: number): { body: Json; change: string } | null {
  const clone = structuredClone(body)
  const root = clone && typeof clone === 'object' && !Array.isArray(clone) && 'data' in clone ? ['data'] : []
  const all = places(root.length ? (clone as Record<string, Json>).data : clone, root)
  const at = (path: Step[]) => path.slice(0, -1).reduce<Json>((o, k) => (o as Record<Step, Json>)[k], clone)
  const name = (path: Step[]) => path.join('.') || '(body)'
  const choose = <T>(xs: T[]) => (xs.length ? xs[pick % xs.length] : undefined)

  if (kind === 'nullItem') {
    const spot = choose(all.filter((p) => Array.isArray(p.value) && p.value.length > 0))
    if (!spot) return null
    const list = spot.value as Json[]
    list[alt % list.length] = null
    return { body: clone, change: `${name(spot.path)}[${alt % list.length}] = null` }
  }
  if (kind === 'wrongLeaf') {
    const spot = choose(all.filter((p) => p.path.length > root.length && isLeaf(p.value)))
    if (!spot) return null
    const options = WRONG[spot.value === null ? 'object' : typeof spot.value]
    const v = options[alt % options.length]
    ;(at(spot.path) as Record<Step, Json>)[spot.path[spot.path.length - 1]] = v
    return { body: clone, change: `${name(spot.path)} = ${JSON.stringify(v)}` }
  }
  if (kind === 'missing') {
    const spot = choose(all.filter((p) => typeof p.path[p.path.length - 1] === 'string' && p.path.length > root.length))
    if (!spot) return null
    delete (at(spot.path) as Record<string, Json>)[spot.path[spot.path.length - 1] as string]
    return { body: clone, change: `${name(spot.path)} removed` }
  }
  const spot = choose(all.filter((p) => p.path.length > root.length && flipped(p.value) !== undefined))
  if (!spot) return null
  const v = flipped(spot.value) as Json
  ;(at(spot.path) as Record<Step, Json>)[spot.path[spot.path.length - 1]] = v
  return { body: clone, change: `${name(spot.path)} = ${JSON.stringify(v)}` }
}

// ---- the screen under a mutated reply ---------------------------------------------------------

/** The replies a screen reads as it opens: the requests it sent, asked again of the stand-in. */
async function realReplies(since: number, token: string): Promise<Reply[]> {
  const seen = new Set<string>()
  const out: Reply[] = []
  for (const r of (await e2e.log()).slice(since)) {
    const key = `${r.method} ${r.path}`
    if (seen.has(key)) continue
    seen.add(key)
    const qs = new URLSearchParams(r.query).toString()
    const res = await fetch(e2e.baseUrl + r.path + (qs ? '?' + qs : ''), {
      method: r.method,
      headers: {
        'content-type': r.headers['content-type'] ?? 'application/json',
        // the log masks the token the screen sent: it was this one
        authorization: r.headers.authorization === '***' ? token : (r.headers.authorization ?? ''),
      },
      body: r.method === 'GET' ? undefined : r.body,
    })
    const text = await res.text()
    try {
      const body = JSON.parse(text) as Json
      if (body && typeof body === 'object') out.push({ method: r.method, path: r.path, body })
    } catch {
      // a bare text reply (the public key): nothing inside it to change
    }
  }
  return out
}

/** Waits until the screen has stopped asking the server for a while. */
function settle(): Promise<void> {
  return e2e.quiet()
}

interface Outcome {
  errors: string[]
  text: string
  pictures: number
}

interface Opened {
  page: Page
  context: BrowserContext
  errors: string[]
  /** the request log's length when the app started: what came before was the test's own set-up */
  since: number
  /** the token the screen signed in with, or '' */
  token: string
}

async function openScreen(s: MutatedScreen): Promise<Opened> {
  const storage: Record<string, unknown> = { ...(s.storage ?? {}) }
  const query = [s.query]
  let token = ''
  if (s.signedIn) {
    token = await e2e.login(DEMO)
    storage.login_token = token
    query.push((await s.prepare?.(token)) ?? undefined)
  }
  const qs = query.filter(Boolean).join('&')
  const since = (await e2e.log()).length
  const context = await openPhone(e2e.browser, e2e.baseUrl, { storage })
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (ev) => {
      console.error('[unhandled rejection]', String(ev.reason))
    })
    // every message the app shows, however briefly
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('[data-testid="toast"]')) {
        const text = (t as HTMLElement).innerText.trim()
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push('page error: ' + err.message))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const t = m.text()
    // pictures a changed address no longer finds, and screens not built yet, are no faults here
    if (/Failed to load resource|\[platform\/shell\]/.test(t)) return
    errors.push(t)
  })
  await page.goto(`${e2e.baseUrl}/${s.route}${qs ? '?' + qs : ''}`)
  await screen(page, s.route).waitFor()
  if (s.act) await s.act(page)
  await settle()
  return { page, context, errors, since, token }
}

async function look(page: Page, errors: string[]): Promise<Outcome> {
  // two frames: whatever the last reply changed has been drawn
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const shown = page.locator('.sh-screen:not(.sh-hidden)').last()
  const text = (await shown.innerText()).trim()
  const pictures = await shown.locator('img:visible, svg:visible').count()
  return { errors: [...errors], text, pictures }
}

/** Defines both suites for the screens whose index leaves `part` when divided by `parts`. */
export function mutationSuites(part: number, parts: number): void {
  const screens = SCREENS.filter((_, i) => i % parts === part)

  describe('odd values inside real replies', () => {
    it.each(screens)(
      '%s',
      async (name, s) => {
        await e2e.reset()
        const first = await openScreen(s)
        const replies = await realReplies(first.since, first.token)
        await first.context.close()
        expect(replies.length, 'the screen asked the server for nothing').toBeGreaterThan(0)

        const seed = BASE_SEED + [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
        await fc.assert(
          fc.asyncProperty(fc.nat(), fc.constantFrom(...KINDS), fc.nat(), fc.nat(), async (which, kind, pick, alt) => {
            const reply = replies[which % replies.length]
            // the first kind that has a place to change, starting from the one drawn
            const order = [...KINDS.slice(KINDS.indexOf(kind)), ...KINDS.slice(0, KINDS.indexOf(kind))]
            let m: { body: Json; change: string } | null = null
            for (const k of order) if ((m = mutate(reply.body, k, pick, alt))) break
            if (!m) return
            await e2e.reset()
            // the screen may ask more than once (a reload after the cart load, say): each gets the change
            await e2e.script(reply.path, [{ body: m.body }, { body: m.body }, { body: m.body }], reply.method)
            const { page, context, errors } = await openScreen(s)
            const out = await look(page, errors)
            await context.close()
            const what = `${reply.method} ${reply.path}: ${m.change}`
            expect(out.errors, what).toEqual([])
            expect(out.text.length + out.pictures, `${what}: the screen is blank`).toBeGreaterThan(0)
          }),
          { numRuns: RUNS, seed, endOnFailure: true },
        )
      },
      120000,
    )
  })

  // ---- a failed load ------------------------------------------------------------------------------

  /** The app's own start-up requests, which say nothing by design: one of each is not the screen's. */
  const START_UP = ['POST /api/order/version/upgrade', 'GET /api/custom/userinfo/getUserInfo']

  /** The loads a screen makes as it opens, each with its real reply; the start-up's own left out. */
  async function screenLoads(since: number, token: string): Promise<Reply[]> {
    const sent = new Map<string, number>()
    for (const r of (await e2e.log()).slice(since)) {
      const k = `${r.method} ${r.path}`
      sent.set(k, (sent.get(k) ?? 0) + 1)
    }
    for (const k of START_UP) if (sent.has(k)) sent.set(k, sent.get(k)! - 1)
    return (await realReplies(since, token)).filter((r) => (sent.get(`${r.method} ${r.path}`) ?? 0) > 0)
  }

  type Failure = 'HTTP 500 with a text page' | 'success with data null' | 'cut-off JSON'
  const FAILURES: readonly Failure[] = ['HTTP 500 with a text page', 'success with data null', 'cut-off JSON']

  function failedReply(kind: Failure, real: Json): Record<string, unknown> {
    if (kind === 'HTTP 500 with a text page') return { status: 500, body: 'Internal Server Error' }
    if (kind === 'success with data null') {
      const code = real && typeof real === 'object' && !Array.isArray(real) && 'code' in real ? real.code : undefined
      return { body: { code: code ?? { errcode: '0', errmessage: '' }, data: null, description: '' } }
    }
    const whole = JSON.stringify(real)
    return { body: whole.slice(0, Math.max(1, Math.floor(whole.length / 2))), contentType: 'application/json' }
  }

  /**
   * The message rule's fallback, alone or leading the reply's text; never the no-answer text. A few
   * loads have failure texts of their own that say as much: the position lookup ("请打开定位",
   * "格式错误,请打开定位") and the search inside a store ("-未知错误-").
   */
  const SAYS_FAILED = /^(?:未知错误(?!请求)|-未知错误-$|请打开定位$|格式错误,请打开定位$)/

  function toasts(page: Page): Promise<string[]> {
    return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
  }

  describe('a failed load says so', () => {
    it.each(screens)(
      '%s',
      async (_name, s) => {
        await e2e.reset()
        const first = await openScreen(s)
        const loads = await screenLoads(first.since, first.token)
        await first.context.close()
        expect(loads.length, 'the screen asked the server for nothing').toBeGreaterThan(0)
        const faults: string[] = []
        for (const load of loads)
          for (const kind of FAILURES) {
            await e2e.reset()
            const reply = failedReply(kind, load.body)
            // the screen may ask more than once: each gets the failure
            await e2e.script(load.path, [reply, reply, reply], load.method)
            const { page, context, errors } = await openScreen(s)
            const said = await page
              .waitForFunction(
                (re) => (window as unknown as { __toasts: string[] }).__toasts.some((t) => new RegExp(re).test(t)),
                SAYS_FAILED.source,
                { timeout: 3000 },
              )
              .then(
                () => true,
                () => false,
              )
            const out = await look(page, errors)
            const what = `${load.method} ${load.path}, ${kind}`
            if (!said) faults.push(`${what}: no message (shown: ${JSON.stringify(await toasts(page))})`)
            if (out.errors.length) faults.push(`${what}: ${out.errors.join('; ')}`)
            if (out.text.length + out.pictures === 0) faults.push(`${what}: the screen is blank`)
            await context.close()
          }
        // one line per fault, in full: a list would be cut short in the report
        expect(faults.join('\n')).toBe('')
      },
      600000,
    )
  })
}
