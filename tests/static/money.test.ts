/*
 * Checks the money helpers, which work on the decimal digits of a price instead of on
 * floating-point products. toCents turns a number or text into whole fen, or null for no amount;
 * sums and line totals are made in fen, and the text functions turn fen back into yuan.
 */
import { describe, it, expect } from 'vitest'
import {
  integerMoney,
  decimalsMoney,
  toCents,
  centsText,
  centsFixed,
  sumCents,
  lineCents,
  amountText,
  withYuanSign,
} from '@/static/js/money'

describe('money filters split a price as its text has it', () => {
  it.each([
    [12, '12', '.0'],
    [12.5, '12', '.5'],
    ['12.50', '12', '.50'],
    [0.05, '0', '.05'],
    [0.1, '0', '.1'],
    ['8', '8', '.0'],
  ])('%s → %s %s', (v, i, d) => {
    expect(integerMoney(v)).toBe(i)
    expect(decimalsMoney(v)).toBe(d)
  })
})

describe('money in fen, rounded on the digits as written', () => {
  // In floating point 1.005 * 100 is just below 100.5 and would round to 100; rounding the written
  // digits gives 101. For '-0.001' the result must be plain 0, because toBe tells -0 from 0.
  it.each([
    [12, 1200],
    ['12.5', 1250],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['1.005', 101],
    ['2.675', 268],
    [-1.005, -101],
    ['-0.001', 0],
    ['  8 ', 800],
    ['.5', 50],
    [1e-7, 0],
  ])('%j → %i', (v, fen) => {
    expect(toCents(v)).toBe(fen)
  })

  it.each([null, undefined, '', '.', 'abc', '1,5', NaN, Infinity, {}, '1e3'])('%j is no amount', (v) => {
    expect(toCents(v)).toBeNull()
  })

  it.each([
    [3000, '30', '30.00'],
    [1250, '12.5', '12.50'],
    [1205, '12.05', '12.05'],
    [5, '0.05', '0.05'],
    [0, '0', '0.00'],
    [-1250, '-12.5', '-12.50'],
  ])('%i fen: "%s", two decimals "%s"', (fen, short, fixed) => {
    expect(centsText(fen)).toBe(short)
    expect(centsFixed(fen)).toBe(fixed)
  })
})

describe('sums in fen', () => {
  // Parts are rounded before they are added: '1.005' twice is 101 + 101 = 202, not the 201 of
  // 2.01.
  it.each([
    [[0.1, 0.2], 30],
    [['100.50', '20.25'], 12075],
    [['12', 3], 1500],
    [[-5, '10'], 500],
    [['1.005', '1.005'], 202],
    [[], 0],
  ])('%j add up to %i fen', (parts, fen) => {
    expect(sumCents(parts)).toBe(fen)
  })

  // One bad part voids the whole sum instead of counting as 0.
  it.each([[[1, null]], [['', 1]], [['1', 'abc']], [[1, {}]]])('%j has a part that is no amount', (parts) => {
    expect(sumCents(parts)).toBeNull()
  })

  // A line differs from a sum here: a null price makes it 0 fen.
  it.each([
    [15.8, 3, 4740],
    ['0.1', 3, 30],
    ['19.99', 0, 0],
    [null, 2, 0],
    ['2.675', 1, 268],
  ])('a line of %j × %i is %i fen', (price, q, fen) => {
    expect(lineCents(price, q)).toBe(fen)
  })
})

// amountText rounds to fen and shows '0' for what is no amount, while withYuanSign puts the sign
// before the text as sent, so 0.105 reads '0.11' in one and '￥0.105' in the other.
it.each([
  ['5.00', '5', '￥5.00'],
  [5.5, '5.5', '￥5.5'],
  ['0.105', '0.11', '￥0.105'],
  [-3, '-3', '￥-3'],
  [null, '0', '￥'],
  ['abc', '0', '￥abc'],
])('%j is the amount "%s" and, as sent, "%s"', (v, plain, signed) => {
  expect(amountText(v)).toBe(plain)
  expect(withYuanSign(v)).toBe(signed)
})
