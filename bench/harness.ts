import type { Browser, Page } from 'playwright-core'
import { startStandIn, launchChromium, control, loginToken, openPhone, type PhoneOptions } from '../e2e/helpers-core'

export interface BenchOpenOptions extends Omit<PhoneOptions, 'geolocation'> {
  path?: string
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
  const standIn = await startStandIn()
  const baseUrl = standIn.baseUrl
  const browser = await launchChromium()
  const ask = (path: string, body: unknown) => control(baseUrl, path, body)
  const bench: Bench = {
    baseUrl,
    browser,
    reset: async () => void (await ask('/__control/reset', {})),
    delay: async (ms) => void (await ask('/__control/delay', { ms })),
    script: async (path, replies, method) => void (await ask('/__control/script', { path, replies, method })),
    login: (phone) => loginToken(baseUrl, phone),
    async open(opts = {}) {
      const context = await openPhone(browser, baseUrl, opts)
      // tsx names the scenarios' inner functions through a helper the page lacks.
      await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      // Throttling comes before goto so the page's own load is slowed as well; a rate of 1 means
      // full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu ?? 4 })
      await page.goto(baseUrl + (opts.path ?? '/'))
      return page
    },
  }
  return {
    bench,
    stop: async () => {
      await browser.close()
      await standIn.close()
    },
  }
}
