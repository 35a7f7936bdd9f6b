import type { Page } from 'playwright-core'
import { screen, currentRoute, expectRoute } from './helpers'

// Small helpers the list screens' browser tests share.

export async function scrollToEnd(page: Page, route: string): Promise<void> {
  await screen(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export async function scrollUp(page: Page, route: string, px = 400): Promise<void> {
  await screen(page, route).evaluate((el, d) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - d)), px)
}

/** Scrolls to the end again and again, as a buyer would, until no new request goes out. */
export async function scrollThrough(page: Page, route: string, times = 12): Promise<void> {
  for (let i = 0; i < times; i++) {
    await scrollToEnd(page, route)
    await page.waitForTimeout(150)
    await scrollUp(page, route)
  }
}

export const tab = (page: Page, path: string) => page.locator(`[data-tab="${path}"]`)

/** Waits until `count` stays the same for `quietMs`: the last page asked for has come in. */
export async function settled(count: () => Promise<number>, quietMs = 600, timeoutMs = 15000): Promise<number> {
  const end = Date.now() + timeoutMs
  let last = await count()
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, quietMs))
    const now = await count()
    if (now === last) return now
    last = now
  }
  return last
}

export const CENTRE = { lng: 120.1551, lat: 30.2741 }

/** Back to `route` when a tap opened a screen above it (a target that is built by now). */
export async function backTo(page: Page, route: string): Promise<void> {
  await page.waitForTimeout(300)
  if ((await currentRoute(page)) === route) return
  await page.keyboard.press('Escape')
  await expectRoute(page, route)
}
