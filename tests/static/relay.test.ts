/*
 * The cases check how `relayPlan` chooses between exchanging an id and opening a login page in the
 * browser, going by the query alone.
 */
import { describe, it, expect } from 'vitest'
import { relayPlan, mandateLoginUrl } from '@/static/js/relay'
import { shopSite } from '@/request/config'

describe('web-shop relay plan', () => {
  it.each([
    [
      { openId: 'o1', code: '0', token: 't' },
      { kind: 'exchange', code: '0', openId: 'o1' },
    ],
    [
      { openId: '0', code: 'c1', token: 't' },
      { kind: 'exchange', code: 'c1', openId: '0' },
    ],
    [
      { openId: 'o1', code: 'c1', token: 't' },
      { kind: 'exchange', code: '0', openId: 'o1' },
    ],
    [{ code: 'c1' }, { kind: 'exchange', code: 'c1', openId: '0' }],
  ])('%j → %j', (q, plan) => {
    // '0' stands for an id that is absent. When both are real the `openId` wins and the code goes
    // out as '0'.
    expect(relayPlan(q)).toEqual(plan)
  })

  it('with neither id opens the mandate-login page with the shop token, encoded', () => {
    // Unencoded, the `&` and `=` in the token would split the query into further parameters.
    expect(relayPlan({ openId: '0', code: '0', token: 'a b&c=d' })).toEqual({
      kind: 'browser',
      url: `${shopSite}/mandateLogin?token=a%20b%26c%3Dd`,
    })
    expect(relayPlan({})).toEqual({ kind: 'browser', url: mandateLoginUrl('') })
  })
})
