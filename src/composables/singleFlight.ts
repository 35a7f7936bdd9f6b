import { ui } from '@/platform'

/**
 * A tap that sends one request: further taps are ignored while it runs. A request that got no
 * answer never settles (the request layer has said so), so the guard also lets go once the
 * loading overlay is gone, and the buyer can try again.
 */
export function singleFlight<A extends unknown[]>(fn: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running && ui.loading) return
    running = true
    try {
      await fn(...args)
    } finally {
      running = false
    }
  }
}
