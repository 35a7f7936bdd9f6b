// What the browser tests and the benchmark share: the stand-in back-end on a loopback port, the
// browser, the control API and a phone-sized page context.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core'
import { serve, type ServerType } from '@hono/node-server'
import { createServerApp, type ServerOptions } from '../server/app'

export const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
} as const

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The stand-in's own settings a test file may set (outside pages' hosts). */
export type StandInSettings = Pick<ServerOptions, 'voucherPage'>

export interface StandIn {
  baseUrl: string
  close(): Promise<void>
}

/** The stand-in back-end in test mode, serving the built app on a free loopback port. */
export async function startStandIn(settings: StandInSettings = {}): Promise<StandIn> {
  const app = await createServerApp({ testMode: true, distDir: join(root, 'dist'), notice: () => {}, ...settings })
  let server: ServerType | undefined
  const baseUrl = await new Promise<string>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve(`http://127.0.0.1:${info.port}`),
    )
  })
  return { baseUrl, close: () => new Promise<void>((r) => (server ? server.close(() => r()) : r())) }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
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
}

/** A call to the test control API: a POST with a body, a GET without; the JSON answer. */
export async function control(baseUrl: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(baseUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Signs a fixture user in without the UI; the token for `login_token`. */
export async function loginToken(baseUrl: string, phone: string): Promise<string> {
  return String(((await control(baseUrl, '/__control/login', { phone })) as { token?: unknown }).token)
}

export interface PhoneOptions {
  ua?: keyof typeof UA
  /** sign this fixture user in before the app starts */
  loginPhone?: string
  /** storage entries (app keys, without prefix) set before the app starts */
  storage?: Record<string, unknown>
  /** null: no position is granted */
  geolocation?: { latitude: number; longitude: number } | null
}

/**
 * A 375×667 touch phone in the city centre with the storage entries set before the app starts:
 * on every load, or with `seedOnce` only on the first load of the tab, so a reload keeps what
 * the app wrote.
 */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  opts: PhoneOptions,
  more: BrowserContextOptions & { seedOnce?: boolean } = {},
): Promise<BrowserContext> {
  const { seedOnce = false, ...contextOptions } = more
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    ...contextOptions,
    isMobile: true,
    hasTouch: true,
    userAgent: UA[opts.ua ?? 'android'],
    geolocation:
      opts.geolocation === null ? undefined : (opts.geolocation ?? { latitude: 30.2741, longitude: 120.1551 }),
    permissions: opts.geolocation === null ? [] : ['geolocation'],
  })
  const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (opts.loginPhone) storage.login_token = await loginToken(baseUrl, opts.loginPhone)
  await context.addInitScript(
    ({ entries, once }: { entries: Record<string, unknown>; once: boolean }) => {
      if (once) {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
      }
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('tavomed:' + k, JSON.stringify({ v }))
    },
    { entries: storage, once: seedOnce },
  )
  return context
}
