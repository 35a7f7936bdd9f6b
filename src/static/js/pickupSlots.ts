// Pick-up time slots of order confirmation: 20-minute steps for today and tomorrow, the default
// pick and the text an order carries. Every function takes "now" so the rules can be checked at
// any instant; all dates are the device's local time.
import { dayjs, hhmm, type Dayjs } from './dates'

/** Weekday characters, Sunday first. */
export const numberChinese = ['日', '一', '二', '三', '四', '五', '六'] as const

const STEP_MINUTES = 20
const FIRST_HOUR_TOMORROW = 8
const LAST_HOUR = 21

export interface SlotDays {
  /** midnight of the current day and of the one after it */
  today: Date
  tomorrow: Date
  todayList: string[]
  tomorrowList: string[]
  todayWeek: string
  tomorrowWeek: string
}

export interface Pick {
  /** the pick as the pick-up card shows it */
  showTime: string
  /** the pick as a local date-time, seconds zero */
  takesTime: Date
}

/**
 * The slots after `start` up to the day's closing: the test comes before the step, so the list
 * begins one step after `start` and ends with the first slot past 21:00.
 */
function slotsFrom(start: Dayjs, closing: Dayjs): string[] {
  const out: string[] = []
  let t = start
  while (!t.isAfter(closing)) {
    t = t.add(STEP_MINUTES, 'minute')
    out.push(hhmm(t))
  }
  return out
}

const at = (day: Dayjs, hours: number, minutes = 0) => day.hour(hours).minute(minutes)

export function buildSlots(now: Date): SlotDays {
  const today = dayjs(now).startOf('day')
  const tomorrow = today.add(1, 'day')
  return {
    today: today.toDate(),
    tomorrow: tomorrow.toDate(),
    todayList: slotsFrom(dayjs(now).startOf('minute'), at(today, LAST_HOUR)),
    tomorrowList: slotsFrom(at(tomorrow, FIRST_HOUR_TOMORROW), at(tomorrow, LAST_HOUR)),
    todayWeek: numberChinese[today.day()],
    tomorrowWeek: numberChinese[tomorrow.day()],
  }
}

/** The pick after every show: 20 minutes from now, to the minute. */
export function defaultPick(now: Date): Pick {
  const t = dayjs(now).add(STEP_MINUTES, 'minute').startOf('minute')
  return { showTime: hhmm(t), takesTime: t.toDate() }
}

function onDay(day: Date, slot: string): Date {
  const [h, m] = slot.split(':').map(Number)
  return at(dayjs(day).startOf('day'), h, m).toDate()
}

export function pickToday(days: SlotDays, slot: string): Pick {
  return { showTime: slot, takesTime: onDay(days.today, slot) }
}

export function pickTomorrow(days: SlotDays, slot: string): Pick {
  return { showTime: `明天(周${days.tomorrowWeek})${slot}`, takesTime: onDay(days.tomorrow, slot) }
}

/** `selfTakeTime`: ISO 8601 in UTC with milliseconds and "Z". */
export function selfTakeTimeText(d: Date): string {
  return d.toISOString()
}
