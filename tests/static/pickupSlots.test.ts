/*
 * Pickup times are checked from the slot lists to the text that is sent. `buildSlots` turns one
 * instant into the lists for today and tomorrow, `pickToday` and `pickTomorrow` turn a chosen slot
 * into a display text and a Date, and `defaultPick` does so straight from the instant.
 * `selfTakeTimeText` then writes the Date as UTC. Expected values are in local time, so the time
 * zone must be set before any date is built.
 */
import { describe, it, expect, afterAll } from 'vitest'
import { buildSlots, defaultPick, pickToday, pickTomorrow, selfTakeTimeText } from '@/static/js/pickupSlots'
import { hhmm } from '@/static/js/dates'

// The phone is in China (UTC+8, no summer time): local instants below are Shanghai time. Set
// before the tables of cases are built, put back when the file is done.
const tz = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to a member of `process.env` would store the text 'undefined', so a
  // variable that was not set has to be deleted.
  if (tz === undefined) delete process.env.TZ
  else process.env.TZ = tz
})

/**
 * Months are given as 1 to 12 and shifted here, because Date counts them from 0.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s)
/**
 * The local getters are used on purpose of the date: `toISOString` would show the UTC day, which
 * is still the day before until 08:00 in Shanghai.
 */
const localText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${hhmm(d)}`

/**
 * Counts in minutes of the day with both ends included; `to` appears only if a step lands on it.
 * From 16:27 (987) to 21:07 (1267) is 280 minutes, so 14 steps and 15 entries.
 */
function every20(from: string, to: string): string[] {
  const [fh, fm] = from.split(':').map(Number)
  const [th, tm] = to.split(':').map(Number)
  const out: string[] = []
  for (let m = fh * 60 + fm; m <= th * 60 + tm; m += 20)
    out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`)
  return out
}

const TOMORROW = every20('08:20', '21:20')

describe("today's slots and the default pick", () => {
  it.each([
    { at: '16:07', now: local(2027, 3, 10, 16, 7, 42), today: every20('16:27', '21:07'), show: '16:27' },
    { at: '20:40', now: local(2027, 3, 10, 20, 40), today: ['21:00', '21:20'], show: '21:00' },
    { at: '21:00 and seconds', now: local(2027, 3, 10, 21, 0, 59), today: ['21:20'], show: '21:20' },
    { at: '21:01', now: local(2027, 3, 10, 21, 1), today: [], show: '21:21' },
    { at: '06:10, before opening', now: local(2027, 3, 10, 6, 10), today: every20('06:30', '21:10'), show: '06:30' },
    { at: '23:45', now: local(2027, 3, 10, 23, 45), today: [], show: '00:05' },
  ])('at $at', ({ now, today, show }) => {
    // The first slot is twenty minutes after now with the seconds dropped, and 21:20 is the latest
    // allowed. At 21:00:59 that leaves 21:20 alone; at 21:01 the first would be 21:21, so the list
    // is empty while the default pick still shows 21:21.
    const days = buildSlots(now)
    expect(days.todayList).toEqual(today)
    expect(days.tomorrowList).toEqual(TOMORROW)
    const pick = defaultPick(now)
    expect(pick.showTime).toBe(show)
    // The default is the first slot whenever today has one.
    if (today.length) expect(pick.showTime).toBe(today[0])
    expect(pick.takesTime.getSeconds()).toBe(0)
  })

  it('16:07 gives fifteen slots ending 21:07', () => {
    const list = buildSlots(local(2027, 3, 10, 16, 7)).todayList
    expect([list.length, list[0], list[list.length - 1]]).toEqual([15, '16:27', '21:07'])
  })

  it('at 23:45 the default carries 00:05 of the next day', () => {
    // The shown text is only 00:05, so the Date is what proves that the day moved on.
    expect(localText(defaultPick(local(2027, 3, 10, 23, 45, 30)).takesTime)).toBe('2027-03-11 00:05')
  })

  it('tomorrow always has forty slots from 08:20 to 21:20; 08:00 is not offered', () => {
    // At 22:30 today has no slots left, yet tomorrow's list is the same as in the morning.
    for (const h of [0, 7, 12, 22]) {
      const list = buildSlots(local(2027, 3, 10, h, 30)).tomorrowList
      expect([list.length, list[0], list[39]]).toEqual([40, '08:20', '21:20'])
    }
  })
})

describe('days, weekdays and picks', () => {
  it.each([
    { case: 'the last day of a month', now: local(2027, 4, 30, 10, 0), tomorrow: '2027-05-01 08:20' },
    { case: '31 December', now: local(2027, 12, 31, 10, 0), tomorrow: '2028-01-01 08:20' },
    { case: 'the end of February in a leap year', now: local(2028, 2, 28, 10, 0), tomorrow: '2028-02-29 08:20' },
  ])("on $case tomorrow's slots belong to the next day", ({ now, tomorrow }) => {
    const days = buildSlots(now)
    // `days` is the only argument that carries a date, so the pick must take its day from there.
    expect(localText(pickTomorrow(days, '08:20').takesTime)).toBe(tomorrow)
  })

  it('on a Saturday tomorrow is Sunday: the card text, the local time and the UTC text', () => {
    const sat = local(2027, 1, 2, 15, 0)
    expect(sat.getDay()).toBe(6)
    const days = buildSlots(sat)
    expect([days.todayWeek, days.tomorrowWeek]).toEqual(['六', '日'])
    const pick = pickTomorrow(days, '08:20')
    expect(pick.showTime).toBe('明天(周日)08:20')
    expect(localText(pick.takesTime)).toBe('2027-01-03 08:20')
    // Shanghai is eight hours ahead, so 08:20 goes out as 00:20 of the same day.
    expect(selfTakeTimeText(pick.takesTime)).toBe('2027-01-03T00:20:00.000Z')
  })

  it("today's pick keeps the slot text and today's date", () => {
    const days = buildSlots(local(2027, 3, 10, 16, 7))
    const pick = pickToday(days, '17:07')
    expect(pick.showTime).toBe('17:07')
    expect(localText(pick.takesTime)).toBe('2027-03-10 17:07')
  })

  // `defaultPick` runs here while the table is being built, before any case starts, so a zone set
  // in a `beforeAll` hook would come too late. In the second row 00:05 on the 11th falls on the
  // 10th in UTC.
  it.each([
    ['a default pick of 16:40', defaultPick(local(2027, 3, 10, 16, 20, 15)).takesTime, '2027-03-10T08:40:00.000Z'],
    ['a pick just after midnight', local(2027, 3, 11, 0, 5), '2027-03-10T16:05:00.000Z'],
  ])('%s goes out as UTC text with milliseconds and Z', (_n, d, want) => {
    expect(selfTakeTimeText(d)).toBe(want)
    expect(selfTakeTimeText(d)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
  })
})
