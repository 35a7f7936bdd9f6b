import { chromium, type Browser, type Page } from 'playwright-core'
import { serve, type ServerType } from '@hono/node-server'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServerApp } from '../server/app'
import { findChromium, UA } from '../e2e/helpers-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface BenchOpenOptions {
  ua?: keyof typeof UA
  path?: string
  loginPhone?: string
  storage?: Record<string, unknown>
  /** CPU slow-down factor, 4 by default */
  cpu?: number
}

export interface Bench {
  baseUrl: string
  browser: Browser
  open(opts?: BenchOpenOptions): Promise<Page>
  reset(): Promise<void>
  delay(ms: number): Promise<void>
  script(path: string, replies: Array<Record<string, unknown>>, method?: string): Promise<void>
  login(phone: string): Promise<string>
}

export type Scenario = (b: Bench) => Promise<Record<string, number | string>>

export async function startBench(): Promise<{ bench: Bench; stop: () => Promise<void> }> {
  const app = await createServerApp({ testMode: true, distDir: join(root, 'dist'), notice: () => {} })
  let server: ServerType | undefined
  const baseUrl = await new Promise<string>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve(`http://127.0.0.1:${info.port}`),
    )
  })
  const browser = await chromium.launch({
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
  const control = async (path: string, body: unknown) => {
    const r = await fetch(baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return r.json() as Promise<Record<string, unknown>>
  }
  const bench: Bench = {
    baseUrl,
    browser,
    reset: async () => void (await control('/__control/reset', {})),
    delay: async (ms) => void (await control('/__control/delay', { ms })),
    script: async (path, replies, method) => void (await control('/__control/script', { path, replies, method })),
    login: async (phone) => String((await control('/__control/login', { phone })).token),
    async open(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
        userAgent: UA[opts.ua ?? 'android'],
        geolocation: { latitude: 30.2741, longitude: 120.1551 },
        permissions: ['geolocation'],
      })
      const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
      if (opts.loginPhone) storage.login_token = await bench.login(opts.loginPhone)
      await context.addInitScript((entries: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('tavomed:' + k, JSON.stringify({ v }))
      }, storage)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu ?? 4 })
      await page.goto(baseUrl + (opts.path ?? '/'))
      return page
    },
  }
  return {
    bench,
    stop: async () => {
      await browser.close()
      await new Promise<void>((r) => (server ? server.close(() => r()) : r()))
    },
  }
}
