// The payment countdown of an unpaid order: the deadline from the order, the text for an instant.
import { spanClock } from './dates'

const SECOND = 1000
const MINUTE = 60 * SECOND

/** When the payment period ends, in ms since the epoch; NaN when the order does not say. */
export function payDeadline(order: { creationTime?: unknown; expirationTime?: unknown }): number {
  const start = Number(order.creationTime)
  const minutes = Number(order.expirationTime)
  if (order.creationTime == null || order.expirationTime == null) return NaN
  return Number.isFinite(start) && Number.isFinite(minutes) ? start + minutes * MINUTE : NaN
}

/**
 * The countdown text at `now`: "1天 23:59:59" with days, "00:20:00" without, and the empty text
 * once nothing is left, so the state line says "待支付" alone rather than a last second that
 * never moves on.
 */
export function countdownText(deadline: number, now: number): string {
  const left = deadline - now
  if (!Number.isFinite(left) || left < SECOND) return ''
  const { days, clock } = spanClock(left)
  return days > 0 ? `${days}天 ${clock}` : clock
}

/** Whether the countdown has anything left to show at `now`. */
export function countdownRunning(deadline: number, now: number): boolean {
  return countdownText(deadline, now) !== ''
}
