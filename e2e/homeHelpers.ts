import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { buildUrl } from '../src/platform/query'
import type { NavRecord } from './helpers'

export { buildUrl }

const bare = (u: string) => u.replace(/^\/+/, '')

/** Waits until the app has tried this navigation (a leading "/" makes no difference). */
export async function expectAttempt(attempts: () => Promise<NavRecord[]>, kind: string, url: string): Promise<void> {
  await expect
    .poll(async () => (await attempts()).some((a) => a.kind === kind && bare(a.url) === bare(url)), { timeout: 5000 })
    .toBe(true)
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('tavomed:' + k), key)
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
}

/** Back to the home tab from whatever was opened on top of it or switched to. */
export async function backHome(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = (window.__tavomed as { nav: { navigateBack(n: number): Promise<void> } }).nav
    await nav.navigateBack(20)
  })
  if ((await page.evaluate(() => location.pathname)) !== '/pages/index/index')
    await page.locator('[data-tab="pages/index/index"]').click()
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/pages/index/index')
}

export const ok = (data: unknown) => ({ code: { errcode: '0', errmessage: '' }, data, description: '' })
