import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, onTestFailed, expect } from 'vitest'
import {
  findChromium,
  UA,
  startStandIn,
  launchChromium,
  control,
  loginToken,
  openPhone,
  type PhoneOptions,
  type StandIn,
  type StandInSettings,
} from './helpers-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const ARTIFACTS = join(root, 'e2e', 'artifacts')

export { findChromium, UA }

export interface PageOptions extends PhoneOptions {
  /** the address to open, default "/" */
  path?: string
  /** install Playwright's clock before the app starts */
  clock?: boolean
}

export interface E2E {
  baseUrl: string
  browser: Browser
  open(opts?: PageOptions): Promise<Page>
  reset(): Promise<void>
  script(path: string, replies: Array<Record<string, unknown>>, method?: string): Promise<void>
  delay(ms: number): Promise<void>
  log(path?: string): Promise<
    Array<{
      method: string
      path: string
      query: Record<string, string>
      headers: Record<string, string>
      body: string
    }>
  >
  /**
   * The requests to the stand-in as the browser sent them, from every page opened here: what
   * the log masks (tokens, codes, ID numbers, passwords) shows here as it went out.
   */
  sent(path?: string): SentRequest[]
  login(phone: string): Promise<string>
  shot(page: Page, name: string): Promise<string>
  /**
   * Waits until the stand-in's request log has stayed the same for `quietMs` with no request of
   * the pages on its way: whatever the app was going to ask after the last step has been asked.
   */
  quiet(quietMs?: number): Promise<void>
}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
}

/** One stand-in back-end and one browser for the test file; each test gets fresh server data. */
export function useE2E(settings: StandInSettings = {}): E2E {
  let server: StandIn | undefined
  let browser: Browser | undefined
  const contexts: BrowserContext[] = []
  let current: Page | undefined
  const e2e = { baseUrl: '' } as E2E
  const sent: SentRequest[] = []
  // requests of the pages to the stand-in still waiting for their answer
  const onTheirWay = new Set<Request>()
  const waiting = () =>
    [...onTheirWay].filter((r) => {
      try {
        return !r.frame().page().isClosed()
      } catch {
        return false
      }
    }).length

  beforeAll(async () => {
    server = await startStandIn(settings)
    e2e.baseUrl = server.baseUrl
    browser = await launchChromium()
    e2e.browser = browser
  }, 60000)

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {})
    await browser?.close()
    await server?.close()
  })

  beforeEach(async () => {
    await e2e.reset()
    onTestFailed(async ({ task }) => {
      if (current && !current.isClosed()) await e2e.shot(current, 'FAILED-' + task.name).catch(() => {})
    })
  })

  const ask = (path: string, body?: unknown) => control(e2e.baseUrl, path, body)
  e2e.reset = async () => {
    sent.splice(0)
    await ask('/__control/reset', {})
  }
  e2e.script = async (path, replies, method) => void (await ask('/__control/script', { path, replies, method }))
  e2e.delay = async (ms) => void (await ask('/__control/delay', { ms }))
  e2e.log = async (path) => (await ask('/__control/log' + (path ? '?path=' + encodeURIComponent(path) : ''))) as never
  e2e.login = (phone) => loginToken(e2e.baseUrl, phone)
  e2e.sent = (path) => (path ? sent.filter((r) => r.path === path) : [...sent])
  e2e.quiet = async (quietMs = 400) => {
    await steady(async () => (waiting() ? -1 : (await e2e.log()).length), {
      quietMs,
      accept: (n) => n >= 0,
    })
  }

  e2e.open = async (opts = {}) => {
    if (!browser) throw new Error('browser not started')
    const context = await openPhone(browser, e2e.baseUrl, opts, {
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      seedOnce: true,
    })
    contexts.push(context)
    const answered = (r: Request) => void onTheirWay.delete(r)
    context.on('requestfinished', answered)
    context.on('requestfailed', answered)
    context.on('request', (r) => {
      const u = new URL(r.url())
      if (u.origin !== e2e.baseUrl) return
      onTheirWay.add(r)
      sent.push({
        method: r.method(),
        path: u.pathname,
        query: Object.fromEntries(u.searchParams),
        headers: r.headers(),
        body: r.postData() ?? '',
      })
    })
    const page = await context.newPage()
    if (opts.clock) {
      // Time stands still until the test moves it.
      const t0 = new Date('2027-01-01T08:00:00+08:00').getTime()
      await page.clock.install({ time: t0 })
      await page.clock.pauseAt(t0 + 1000)
    }
    page.on('pageerror', (err) => console.error('[page error]', err.message))
    current = page
    await page.goto(e2e.baseUrl + (opts.path ?? '/'))
    return page
  }

  e2e.shot = async (page, name) => {
    mkdirSync(ARTIFACTS, { recursive: true })
    const file = join(ARTIFACTS, name.replace(/[^\w.-]+/g, '_').slice(0, 120) + '.png')
    await page.screenshot({ path: file })
    return file
  }

  return e2e
}

/** The route the shell shows now. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname.replace(/^\//, ''))
}

export async function expectRoute(page: Page, route: string, timeout = 5000): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout }).toBe(route)
  // the address moves first; the screen is uncovered on the next render
  await page.locator(`.sh-screen[data-route="${route}"]:not(.sh-hidden)`).last().waitFor({ state: 'attached', timeout })
}

/** The visible screen's root element. */
export function screen(page: Page, route: string) {
  return page.locator(`.sh-screen[data-route="${route}"]`)
}

export interface NavRecord {
  kind: string
  url: string
  /** why the shell refused it (a screen not built yet, a tab pushed); absent for one that happened */
  refused?: string
}

/**
 * Every navigation the app has asked the shell for, oldest first, from entry `since` on: the ones
 * it made and the ones it refused, which the navigation helper records instead of rejecting.
 */
export async function navLog(page: Page, since = 0): Promise<NavRecord[]> {
  const log = await page.evaluate(() =>
    (window.__tavomed as unknown as { navLog: NavRecord[] }).navLog.map((x) => ({ ...x })),
  )
  return log.slice(since)
}

export async function toastText(page: Page): Promise<string> {
  const t = page.getByTestId('toast')
  await t.waitFor({ timeout: 5000 })
  return (await t.innerText()).trim()
}

/** Waits for the toast to say this text; an older toast still on screen does not count. */
export async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await expect
    .poll(
      async () =>
        (await page.getByTestId('toast').count()) ? (await page.getByTestId('toast').innerText()).trim() : '',
      {
        timeout,
      },
    )
    .toBe(text)
}

/**
 * Reads `read` again and again until it has given the same value for `quietMs` (and that value
 * passes `accept`); the value. A stretch without change, measured by polling, is how a test knows
 * a thing that was going to happen has had its chance.
 */
export async function steady<T>(
  read: () => Promise<T>,
  {
    quietMs = 400,
    timeout = 15000,
    accept = () => true,
  }: { quietMs?: number; timeout?: number; accept?: (v: T) => boolean } = {},
): Promise<T> {
  let last = await read()
  let since = Date.now()
  await expect
    .poll(
      async () => {
        const now = await read()
        if (JSON.stringify(now) !== JSON.stringify(last) || !accept(now)) {
          last = now
          since = Date.now()
          return false
        }
        return Date.now() - since >= quietMs
      },
      { timeout, interval: 50 },
    )
    .toBe(true)
  return last
}

/** Waits until no CSS transition or finite animation runs on the page: a pop-up done sliding in. */
export async function motionless(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** Scrolls an element to `top` and waits for its scroll event, so the screen has seen the move. */
export async function scrollElement(el: Locator, top: number | 'end'): Promise<void> {
  await el.evaluate(
    (node, want) =>
      new Promise<void>((resolve) => {
        const y = Math.max(
          0,
          Math.min(want === 'end' ? node.scrollHeight : want, node.scrollHeight - node.clientHeight),
        )
        if (Math.abs(node.scrollTop - y) < 1) return resolve()
        node.addEventListener('scroll', () => resolve(), { once: true })
        node.scrollTo(0, y)
      }),
    top,
  )
}
