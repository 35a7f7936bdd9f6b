import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { screen, currentRoute, expectRoute, navLog, scrollElement, steady, type E2E } from './helpers'

// Small helpers the list screens' browser tests share.

// Each scroll waits for the screen's scroll event, so the next one is seen as a move of its own.
export async function scrollToEnd(page: Page, route: string): Promise<void> {
  await scrollElement(screen(page, route), 'end')
}

export async function scrollUp(page: Page, route: string, px = 400): Promise<void> {
  const el = screen(page, route)
  await scrollElement(el, await el.evaluate((e, d) => e.scrollHeight - e.clientHeight - d, px))
}

/** Scrolls to the end again and again, as a buyer would, until no new request goes out. */
export async function scrollThrough(e2e: E2E, page: Page, route: string, times = 12): Promise<void> {
  // two rounds in a row that ask nothing: the list has no more to give
  for (let i = 0, idle = 0; i < times && idle < 2; i++) {
    const before = (await e2e.log()).length
    await scrollToEnd(page, route)
    await e2e.quiet()
    await scrollUp(page, route)
    idle = (await e2e.log()).length === before ? idle + 1 : 0
  }
}

export const tab = (page: Page, path: string) => page.locator(`[data-tab="${path}"]`)

/** Waits until `count` stays the same for `quietMs`: the last page asked for has come in. */
export async function settled(count: () => Promise<number>, quietMs = 600, timeoutMs = 15000): Promise<number> {
  return steady(count, { quietMs, timeout: timeoutMs })
}

export const CENTRE = { lng: 120.1551, lat: 30.2741 }

/** Back to `route` when a tap opened a screen above it (a target that is built by now). */
export async function backTo(page: Page, route: string): Promise<void> {
  // the tap's navigation is asked for by now; one the shell made shows its screen
  if (!(await navLog(page)).at(-1)?.refused) await expect.poll(() => currentRoute(page)).not.toBe(route)
  if ((await currentRoute(page)) === route) return
  await page.keyboard.press('Escape')
  await expectRoute(page, route)
}
