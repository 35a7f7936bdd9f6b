import { describe, it, expect } from 'vitest'
import { integerMoney, decimalsMoney } from '@/static/js/money'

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
