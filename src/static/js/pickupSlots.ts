// Pick-up time slots of order confirmation: 20-minute steps for today and tomorrow, the default
// pick and the text an order carries. Every function takes "now" so the rules can be checked at
// any instant; all dates are the device's local time.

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

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a local date-time. */
export function hhmm(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

function midnight(d: Date, plusDays = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays)
}

function at(day: Date, hours: number, minutes = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes)
}

/** The minute of `d`, seconds and milliseconds dropped. */
function toMinute(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes())
}

function addMinutes(d: Date, n: number): Date {
  return new Date(d.getTime() + n * 60000)
}

/**
 * The slots after `start` up to the day's closing: the test comes before the step, so the list
 * begins one step after `start` and ends with the first slot past 21:00.
 */
function slotsFrom(start: Date, closing: Date): string[] {
  const out: string[] = []
  let t = start
  while (t.getTime() <= closing.getTime()) {
    t = addMinutes(t, STEP_MINUTES)
    out.push(hhmm(t))
  }
  return out
}

export function buildSlots(now: Date): SlotDays {
  const today = midnight(now)
  const tomorrow = midnight(now, 1)
  return {
    today,
    tomorrow,
    todayList: slotsFrom(toMinute(now), at(today, LAST_HOUR)),
    tomorrowList: slotsFrom(at(tomorrow, FIRST_HOUR_TOMORROW), at(tomorrow, LAST_HOUR)),
    todayWeek: numberChinese[today.getDay()],
    tomorrowWeek: numberChinese[tomorrow.getDay()],
  }
}

/** The pick after every show: 20 minutes from now, to the minute. */
export function defaultPick(now: Date): Pick {
  const t = toMinute(addMinutes(now, STEP_MINUTES))
  return { showTime: hhmm(t), takesTime: t }
}

function onDay(day: Date, slot: string): Date {
  const [h, m] = slot.split(':').map(Number)
  return at(day, h, m)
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
