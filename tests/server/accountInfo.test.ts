// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { issueToken } from '../../server/auth'
import { useServer, type Data } from '../fixtures/server'

/* eslint-disable @typescript-eslint/no-unsafe-return -- replies read by the test */
const server = useServer()
let token = ''
beforeEach(() => {
  // Only Date is faked, so real timers and promises keep working while the server handles a
  // request. The date is set before the token is issued, so both follow the same clock.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-10T09:00:00+08:00') })
  token = issueToken(10001)
})
afterEach(() => vi.useRealTimers())

/**
 * An empty token leaves the authorization header out altogether; it does not fall back to the
 * default, which applies to undefined alone. The body is encoded to suit the content type.
 */
async function query(fields: Record<string, string>, t = token, type = 'application/x-www-form-urlencoded') {
  const res = await server.request('/api/custom/accountInfo/query', {
    method: 'POST',
    headers: { 'content-type': type, ...(t ? { authorization: t } : {}) },
    body: type.includes('json') ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  })
  const reply: Data = await res.json()
  return reply
}

describe('the insurance account query', () => {
  it('answers a posted form with the account of that type and year', async () => {
    const r = await query({ type: '0', year: '2026' })
    expect(r.code.errcode).toBe('0')
    // 2026 is over on the faked date, so all twelve months are present.
    expect(r.data.payInfo).toHaveLength(12)
    expect(r.data.payInfo.every((p: Data) => p.payDate.startsWith('2026-'))).toBe(true)
    expect(r.data.transInfo.length).toBeGreaterThan(0)
    // the total paid in is the sum of the rows, to the cent
    const cents = r.data.payInfo.reduce(
      (s: number, p: Data) => s + Math.round(p.organizationPaySum * 100) + Math.round(p.personalPaySum * 100),
      0,
    )
    // Compared in whole cents, because adding decimal fractions drifts: 0.1 + 0.2 is not exactly
    // 0.3.
    expect(Math.round(r.data.payAmount * 100)).toBe(cents)
  })

  it('keeps the two types apart and gives this year only the months so far', async () => {
    const medical = (await query({ type: '0', year: '2027' })).data
    const large = (await query({ type: '1', year: '2027' })).data
    // On 10 March 2027 the months so far are January to March, hence three rows.
    expect(medical.payInfo).toHaveLength(3)
    expect(large.payInfo).toHaveLength(3)
    expect(large.balance).not.toBe(medical.balance)
  })

  it('a year without records is an empty account, not a refusal', async () => {
    const r = await query({ type: '0', year: '2019' })
    expect(r).toMatchObject({ code: { errcode: '0' }, data: { payInfo: [], transInfo: [] } })
  })

  it.each([
    ['no login', { type: '0', year: '2026' }, '', '401'],
    ['a type that is neither 0 nor 1', { type: '2', year: '2026' }, 'token', '1'],
    ['no type', { year: '2026' }, 'token', '1'],
    ['a year that is not four digits', { type: '0', year: '26' }, 'token', '1'],
    ['no year', { type: '0' }, 'token', '1'],
  ])('refuses %s with errcode %s', async (_name, fields, t, errcode) => {
    // The 'token' in the table is just a marker. The rows are built before beforeEach has issued a
    // token, so the real one is put in here.
    const r = await query(fields, t ? token : '')
    expect(r.code.errcode).toBe(errcode)
    expect(r.code.errmessage).not.toBe('')
  })

  it('refuses the fields sent as JSON: the service reads a form', async () => {
    const r = await query({ type: '0', year: '2026' }, token, 'application/json')
    // The fields themselves are valid; '400' rejects the format of the body, where a bad field
    // gives '1'.
    expect(r.code.errcode).toBe('400')
  })

  it('a user without an insurance account gets a refusal with a message', async () => {
    // User 10002 can log in but has no insurance account, so this is a refusal and not an empty
    // account.
    const r = await query({ type: '0', year: '2026' }, issueToken(10002))
    expect(r.code).toEqual({ errcode: '1', errmessage: '未查询到医保账户信息' })
  })
})
