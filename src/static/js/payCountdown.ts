// The payment countdown of an unpaid order: the deadline from the order, the text for an instant.

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** When the payment period ends, in ms since the epoch; NaN when the order does not say. */
export function payDeadline(order: { creationTime?: unknown; expirationTime?: unknown }): number {
  const start = Number(order.creationTime)
  const minutes = Number(order.expirationTime)
  if (order.creationTime == null || order.expirationTime == null) return NaN
  return Number.isFinite(start) && Number.isFinite(minutes) ? start + minutes * MINUTE : NaN
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The countdown text at `now`: "1天 23:59:59" with days, "00:20:00" without, and the empty text
 * once nothing is left, so the state line says "待支付" alone rather than a last second that
 * never moves on.
 */
export function countdownText(deadline: number, now: number): string {
  const left = deadline - now
  if (!Number.isFinite(left) || left < SECOND) return ''
  const days = Math.floor(left / DAY)
  const clock = [Math.floor(left / HOUR) % 24, Math.floor(left / MINUTE) % 60, Math.floor(left / SECOND) % 60]
    .map(two)
    .join(':')
  return days > 0 ? `${days}天 ${clock}` : clock
}

/** Whether the countdown has anything left to show at `now`. */
export function countdownRunning(deadline: number, now: number): boolean {
  return countdownText(deadline, now) !== ''
}
