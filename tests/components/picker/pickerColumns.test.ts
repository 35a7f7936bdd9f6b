/*
 * Checks the picker's arithmetic on plain arrays, without mounting a component. The cases follow a
 * picking through: how many wheels there are, where they start, what a move does to the others,
 * and which entries come out at the end, with the text of a row checked last. The three sample
 * columns are shared and their entries carry column and row in their name, so an expected value
 * such as b1 says which cell was picked.
 */
import { describe, it, expect } from 'vitest'
import { afterMove, columnCount, confirmedEntries, openingPositions, rowText } from '@/components/picker/pickerColumns'

const A = [{ n: 'a0' }, { n: 'a1' }, { n: 'a2' }]
const B = [{ n: 'b0' }, { n: 'b1' }, { n: 'b2' }]
const C = [{ n: 'c0' }, { n: 'c1' }, { n: 'c2' }]

describe('the wheel count on opening', () => {
  // A col of 0 takes the count from the data, with a minimum of 1 when the data are empty or
  // missing. A positive col decides by itself: 2 over three columns gives 2, and 3 without data
  // gives 3.
  it.each([
    { col: 0, data: [A, B, C], count: 3 },
    { col: 0, data: [A], count: 1 },
    { col: 2, data: [A, B, C], count: 2 },
    { col: 0, data: [], count: 1 },
    { col: 0, data: undefined, count: 1 },
    { col: 3, data: undefined, count: 3 },
  ])('col $col over $count column(s)', ({ col, data, count }) => {
    expect(columnCount(col, data)).toBe(count)
  })
})

describe('the positions on opening', () => {
  // Missing or empty defaults are filled with zeros up to the wheel count, so a count of 3 gives
  // [0, 0, 0].
  it.each([
    { defaults: undefined, count: 3, at: [0, 0, 0] },
    { defaults: [], count: 2, at: [0, 0] },
    { defaults: [1], count: 1, at: [1] },
    { defaults: [2, 1], count: 2, at: [2, 1] },
  ])('$defaults over $count wheel(s) start at $at', ({ defaults, count, at }) => {
    expect(openingPositions(defaults, count)).toEqual(at)
  })

  it('hands out a fresh list each time, so a move never changes the defaults', () => {
    const defaults = [1, 1]
    const p = openingPositions(defaults, 2)
    p[0] = 2
    expect(defaults).toEqual([1, 1])
  })
})

describe('a wheel moves', () => {
  // Moving a wheel other than the last reports its new entry and resets the wheel right after it,
  // no further: from [0, 1, 2] to [2, 1, 2] the result is [2, 0, 2], with the third still at 2.
  // Moving the last wheel changes nothing else and reports nothing.
  it.each([
    { wheels: 1, prev: [0], next: [2], positions: [2], column: null },
    { wheels: 2, prev: [0, 2], next: [1, 2], positions: [1, 0], column: 0, entry: 'a1' },
    { wheels: 2, prev: [0, 0], next: [0, 2], positions: [0, 2], column: null },
    { wheels: 3, prev: [0, 1, 2], next: [2, 1, 2], positions: [2, 0, 2], column: 0, entry: 'a2' },
    { wheels: 3, prev: [0, 0, 2], next: [0, 1, 2], positions: [0, 1, 0], column: 1, entry: 'b1' },
    { wheels: 3, prev: [0, 1, 0], next: [0, 1, 2], positions: [0, 1, 2], column: null },
    // a second wheel that had no position yet counts as moved
    { wheels: 3, prev: [0], next: [0, 0, 1], positions: [0, 0, 0], column: 1, entry: 'b0' },
  ])(
    '$wheels wheel(s), $prev to $next: positions $positions, change of column $column',
    ({ wheels, prev, next, positions, column, entry }) => {
      const m = afterMove(prev, next, wheels, [A, B, C])
      expect(m.positions).toEqual(positions)
      if (column === null) expect(m.changed).toBeUndefined()
      else expect(m.changed).toEqual({ column, entry: { n: entry } })
    },
  )

  it('leaves the positions it was given as they were', () => {
    // These positions force a reset of the second wheel, so a function that wrote into its input
    // would turn this list into [1, 0].
    const next = [1, 2]
    afterMove([0, 2], next, 2, [A, B])
    expect(next).toEqual([1, 2])
  })
})

describe('what "确定" hands back', () => {
  it('one entry per column of the data, at its position', () => {
    expect(confirmedEntries([A, B, C], [2, 0, 1])).toEqual([{ n: 'a2' }, { n: 'b0' }, { n: 'c1' }])
  })

  it('a column with no position gives its first entry, as does one whose position lies past its end', () => {
    // The second column has one entry, so position 2 finds nothing there and falls back to row 0.
    expect(confirmedEntries([A, [{ n: 'short' }]], [1, 2])).toEqual([{ n: 'a1' }, { n: 'short' }])
    expect(confirmedEntries([A, B], [1])).toEqual([{ n: 'a1' }, { n: 'b0' }])
  })

  it('an empty column gives nothing, no data gives no entries', () => {
    // The empty column keeps its slot as undefined, so the result still lines up with the columns
    // by index.
    expect(confirmedEntries([A, []], [0, 0])).toEqual([{ n: 'a0' }, undefined])
    expect(confirmedEntries(undefined, [0])).toEqual([])
  })
})

describe('row text', () => {
  // Numbers turn into text, while null and objects give an empty text instead of "null" or
  // "[object Object]".
  it.each([
    [{ label: '大额' }, { name: 'label', value: 'value' }, '大额'],
    [{ year: 2026 }, { name: 'year', value: 'year' }, '2026'],
    [{ label: null }, { name: 'label', value: 'value' }, ''],
    [{ label: { x: 1 } }, { name: 'label', value: 'value' }, ''],
  ])('%j by %j reads %j', (entry, keys, t) => {
    expect(rowText(entry, keys)).toBe(t)
  })
})
