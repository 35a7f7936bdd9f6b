import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { serve, type ServerType } from '@hono/node-server'
import { mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, onTestFailed, expect } from 'vitest'
import { createServerApp } from '../server/app'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const ARTIFACTS = join(root, 'e2e', 'artifacts')

import { findChromium, UA } from './helpers-core'

export { findChromium, UA }

export interface PageOptions {
  ua?: keyof typeof UA
  /** sign this fixture user in before the app starts */
  loginPhone?: string
  /** storage entries (app keys, without prefix) set before the app starts */
  storage?: Record<string, unknown>
  geolocation?: { latitude: number; longitude: number } | null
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
  login(phone: string): Promise<string>
  shot(page: Page, name: string): Promise<string>
}

/** One stand-in back-end and one browser for the test file; each test gets fresh server data. */
export function useE2E(): E2E {
  let server: ServerType | undefined
  let browser: Browser | undefined
  const contexts: BrowserContext[] = []
  let current: Page | undefined
  const e2e = { baseUrl: '' } as E2E

  beforeAll(async () => {
    const app = await createServerApp({ testMode: true, distDir: join(root, 'dist'), notice: () => {} })
    await new Promise<void>((resolve) => {
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
        e2e.baseUrl = `http://127.0.0.1:${info.port}`
        resolve()
      })
    })
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    e2e.browser = browser
  }, 60000)

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {})
    await browser?.close()
    await new Promise<void>((r) => (server ? server.close(() => r()) : r()))
  })

  beforeEach(async () => {
    await e2e.reset()
    onTestFailed(async ({ task }) => {
      if (current && !current.isClosed()) await e2e.shot(current, 'FAILED-' + task.name).catch(() => {})
    })
  })

  const control = async (path: string, body?: unknown) => {
    const res = await fetch(e2e.baseUrl + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json() as Promise<unknown>
  }

  e2e.reset = async () => void (await control('/__control/reset', {}))
  e2e.script = async (path, replies, method) => void (await control('/__control/script', { path, replies, method }))
  e2e.delay = async (ms) => void (await control('/__control/delay', { ms }))
  e2e.log = async (path) =>
    (await control('/__control/log' + (path ? '?path=' + encodeURIComponent(path) : ''))) as never
  e2e.login = async (phone) => ((await control('/__control/login', { phone })) as { token: string }).token

  e2e.open = async (opts = {}) => {
    if (!browser) throw new Error('browser not started')
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      userAgent: UA[opts.ua ?? 'android'],
      locale: 'zh-CN',
      geolocation:
        opts.geolocation === null ? undefined : (opts.geolocation ?? { latitude: 30.2741, longitude: 120.1551 }),
      permissions: opts.geolocation === null ? [] : ['geolocation'],
    })
    contexts.push(context)
    const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
    if (opts.loginPhone) storage.login_token = await e2e.login(opts.loginPhone)
    await context.addInitScript((entries: Record<string, unknown>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('tavomed:' + k, JSON.stringify({ v }))
    }, storage)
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
}

/** The visible screen's root element. */
export function screen(page: Page, route: string) {
  return page.locator(`.sh-screen[data-route="${route}"]`)
}

export async function toastText(page: Page): Promise<string> {
  const t = page.getByTestId('toast')
  await t.waitFor({ timeout: 5000 })
  return (await t.innerText()).trim()
}
