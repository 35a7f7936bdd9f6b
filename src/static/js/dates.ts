// The app's one place for dates and clock texts, on dayjs. The app's own instants (pick-up slots,
// the year lists) are the device's local time; the server's times (order, payment, application)
// are China time as it writes them and are shown as the text it sends, never re-read here.
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

export { dayjs, type Dayjs }

const DAY_MS = 24 * 60 * 60 * 1000

/** "HH:mm" of a local date-time. */
export function hhmm(d: Date | Dayjs): string {
  return dayjs(d).format('HH:mm')
}

/** A span of milliseconds as its whole days and the "HH:mm:ss" of the rest; the span is cut to the second. */
export function spanClock(ms: number): { days: number; clock: string } {
  const whole = Math.max(0, Math.floor(ms))
  // Read as a UTC instant after the epoch so no zone's clock change moves the hours.
  return { days: Math.floor(whole / DAY_MS), clock: dayjs.utc(whole % DAY_MS).format('HH:mm:ss') }
}

/** The local year of an instant. */
export function yearOf(d: Date | Dayjs): number {
  return dayjs(d).year()
}
