/*
 * Checks the time helpers, which split a span in milliseconds into whole days and a clock, and
 * read clock and year from a date.
 */
import { describe, it, expect } from 'vitest'
import { hhmm, spanClock, yearOf } from '@/static/js/dates'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('a span as days and a clock', () => {
  // Part seconds are cut, not rounded: 999 ms is still 00:00:00. A span already past, such as -5
  // s, stops at zero instead of showing a negative clock.
  it.each([
    [0, 0, '00:00:00'],
    [999, 0, '00:00:00'],
    [20 * M, 0, '00:20:00'],
    [D - S, 0, '23:59:59'],
    [D, 1, '00:00:00'],
    [D + 23 * H + 59 * M + 59 * S + 500, 1, '23:59:59'],
    // past a month and a year the hours still count whole days, not calendar months
    [45 * D + 5 * H, 45, '05:00:00'],
    [400 * D + 7 * M, 400, '00:07:00'],
    [-5 * S, 0, '00:00:00'],
  ])('%i ms → %i days %s', (ms, days, clock) => {
    expect(spanClock(ms)).toEqual({ days, clock })
  })
})

it('reads clock and year in local time', () => {
  // Months count from 0, so this is 31 December; read in UTC, the year could already be 2027 west
  // of Greenwich.
  const d = new Date(2026, 11, 31, 23, 5, 59)
  expect([hhmm(d), yearOf(d)]).toEqual(['23:05', 2026])
  expect(hhmm(new Date(2027, 0, 1, 7, 0))).toBe('07:00')
})
