/*
 * Checks the account screen's data helpers, from the choice lists to the request and back to the
 * displayed record. The chosen type and year become a query, `$ajax` sends it as a form, and the
 * reply is read into a record whose tables are always arrays. The income column is summed apart
 * from that, from two amounts that may be numbers or text. The last block stubs `fetch` to see the
 * bytes that leave.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { TYPES, yearsOf, queryOf, payInSum, accountInfoOf } from '@/static/js/balance'
import { $ajax } from '@/request'
import { setStorageSync } from '@/platform/storage'
import { stubFetch } from '../fixtures/fetch'

describe('"进账金额"', () => {
  // Plain floating-point addition gives 0.30000000000000004 for 0.1 and 0.2, so the sum must be
  // rounded before it becomes text. Trailing zeros are not padded: 15.1 and 0 make "15.1".
  it.each([
    [0.1, 0.2, '0.3'],
    [268.1, 107.2, '375.3'],
    [0.07, 0.14, '0.21'],
    ['100.50', '20.25', '120.75'],
    ['12', 3, '15'],
    [15.1, 0, '15.1'],
    [-5, 10, '5'],
  ])('%j and %j make %s', (org, own, sum) => {
    expect(payInSum(org, own)).toBe(sum)
  })

  // `Number(null)` and `Number('')` are both 0, so a bare conversion would show "1" for the first
  // and third rows; a missing part must leave the cell empty instead.
  it.each([
    [null, 1],
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    [1, {}],
  ])('is empty when a part is no amount: %j and %j', (org, own) => {
    expect(payInSum(org, own)).toBe('')
  })
})

describe('the choice lists', () => {
  it('offers eleven years from this one back, each entry with its own year', () => {
    const years = yearsOf(new Date(2027, 0, 1))
    // Both ends count: 2027 down to 2017 is eleven entries.
    expect(years).toHaveLength(11)
    expect(years[0]).toEqual({ label: '2027年度', value: 2027 })
    expect(years[10]).toEqual({ label: '2017年度', value: 2017 })
    expect(years.every((y) => y.label === `${y.value}年度`)).toBe(true)
  })

  it('offers the two insurance types in order and sends the type as a number, the year as text', () => {
    expect(TYPES.map((t) => t.label)).toEqual(['医疗保险', '大额'])
    const [y2027, y2026] = yearsOf(new Date(2027, 5, 1))
    // The year is a number in the list but text in the query, while the type stays a number.
    expect(queryOf(TYPES[0], y2027)).toEqual({ type: 0, year: '2027' })
    expect(queryOf(TYPES[1], y2026)).toEqual({ type: 1, year: '2026' })
  })
})

describe('the account record', () => {
  it('keeps the amounts as sent and drops rows that are no record', () => {
    const a = accountInfoOf({
      balance: '1520.30',
      payAmount: 375.3,
      payInfo: [{ payDate: '2026-01-15', organizationPaySum: '268.10', personalPaySum: 107.2 }, null, 3],
      transInfo: [{ id: 7, transDate: '2026-02-03', transPlace: '禾康大药房', gmv: 45.8, reimbursement: '32.06' }],
    })
    // The row id 7 turns into text, but amounts keep the type they came in: "268.10" keeps its
    // final zero and 107.2 stays a number.
    expect(a).toEqual({
      balance: '1520.30',
      payAmount: 375.3,
      payInfo: [{ payDate: '2026-01-15', organizationPaySum: '268.10', personalPaySum: 107.2 }],
      transInfo: [{ id: '7', transDate: '2026-02-03', transPlace: '禾康大药房', gmv: 45.8, reimbursement: '32.06' }],
    })
  })

  it.each([null, undefined, 'x', [], { payInfo: 'none', transInfo: { a: 1 } }])(
    'reads %j as an empty account, tables with their heads only',
    (v) => {
      expect(accountInfoOf(v)).toEqual({ balance: '', payAmount: '', payInfo: [], transInfo: [] })
    },
  )
})

describe('the account query on the wire', () => {
  // The stubbed `fetch` is global, so it is taken back after the test and cannot answer requests
  // made elsewhere.
  afterEach(() => vi.unstubAllGlobals())

  it('is a posted form with the token header alone: type 0 is kept, the year goes as its digits', async () => {
    const calls = stubFetch(() => Promise.resolve(new Response('{"code":{"errcode":"0"},"data":{}}')))
    setStorageSync('login_token', 'tk_1')
    // Index 3 counted back from 2027 is 2024. Type 0 is the case to watch, as a filter on falsy
    // values would drop it from the form.
    await $ajax('queryInfo.queryAccountInfo', queryOf(TYPES[0], yearsOf(new Date(2027, 0, 1))[3]), true)
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    expect(calls[0].url).toMatch(/\/custom\/accountInfo\/query$/)
    // The whole header set is compared, so any additional header fails the test.
    expect(calls[0].headers).toEqual({
      Authorization: 'tk_1',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(calls[0].body).toBe('type=0&year=2024')
  })
})
