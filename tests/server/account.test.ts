// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'
import { decryptText, publicKeyText } from '../../server/keys'
import { rsaEncrypt } from '@/static/js/rsa'

/**
 * One server for all tests here, so what a test changes, such as a bound inviter, is still there
 * for the tests after it.
 */
let app: Hono

beforeAll(async () => {
  app = await createServerApp({ testMode: true })
})

/**
 * Gets a token from the control route with a phone number alone, so the tests need no password or
 * code.
 */
async function login(phone: string): Promise<string> {
  const r = await app.request('/__control/login', { method: 'POST', body: JSON.stringify({ phone }) })
  return ((await r.json()) as { token: string }).token
}

async function call(path: string, init: RequestInit & { token?: string } = {}) {
  // These headers come after the spread of init and replace any the caller passes. Without a
  // token, Authorization is the empty text.
  const headers: Record<string, string> = { 'content-type': 'application/json', Authorization: init.token ?? '' }
  const r = await app.request('/api' + path, { ...init, headers })
  // Read as text first because a body can be read once and the key endpoint does not answer JSON.
  // A text that fails to parse is returned as it is.
  const text = await r.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    /* a bare text body */
  }
  return { status: r.status, type: r.headers.get('content-type') ?? '', body }
}

describe('the public-key endpoint', () => {
  it('answers the bare key text, which the app can encrypt with and the server decrypt', async () => {
    const r = await call('/custom/userlogin/publicKey', { method: 'POST' })
    expect(r.status).toBe(200)
    expect(r.type).toContain('text/plain')
    expect(r.body).toBe(publicKeyText)
    // A round trip across both sides: the app's own encryption uses the key exactly as served, and
    // null would mean that it could not encrypt.
    const cipher = rsaEncrypt(r.body, 'tavomed123')
    expect(cipher).not.toBeNull()
    expect(decryptText(cipher)).toBe('tavomed123')
  })

  it('a text that is no cipher of this key decrypts to null', () => {
    expect(decryptText('bm90IGEgY2lwaGVy')).toBeNull()
    expect(decryptText('')).toBeNull()
    // A number shows that a value of the wrong type also gives null and does not throw.
    expect(decryptText(42)).toBeNull()
  })
})

describe('the identity and user endpoints', () => {
  it('hasIdentityInfo tells what the server holds of the signed-in user', async () => {
    const demo = await call('/custom/userinfo/hasIdentityInfo', { token: await login('13800138000') })
    expect(demo.body).toMatchObject({
      code: { errcode: '0' },
      data: { hasIdNo: true, hasInsuredOrgNo: true, hasPayPassword: true, hasRealName: true },
    })
    // The second user has none of the four, so the flags must come from the user's record and
    // cannot be constants.
    const other = await call('/custom/userinfo/hasIdentityInfo', { token: await login('13900139000') })
    expect(other.body).toMatchObject({
      data: { hasIdNo: false, hasInsuredOrgNo: false, hasPayPassword: false, hasRealName: false },
    })
  })

  it('without a valid token the account endpoints answer the bare 401', async () => {
    for (const [path, method] of [
      ['/custom/userinfo/hasIdentityInfo', 'GET'],
      ['/custom/userinfo/getUserInfo', 'GET'],
      ['/custom/userinfo/addUser', 'POST'],
    ])
      expect((await call(path, { method, token: 'tk_wrong' })).body).toMatchObject({ code: 401 })
  })

  it('the user info carries the UserInfo members and never the password', async () => {
    const r = await call('/custom/userinfo/getUserInfo', { token: await login('13800138000') })
    const data = (r.body as { data: Record<string, unknown> }).data
    // The full list of keys is compared, so a password or any other added member fails the test.
    // Both sides are sorted because key order does not matter.
    expect(Object.keys(data).sort()).toEqual(
      ['authentication', 'birthday', 'headImg', 'id', 'insuredOrgNo', 'name', 'openId', 'phone', 'sex'].sort(),
    )
  })

  it('addUser binds an inviter once, refuses self, strangers and other users, and takes a repeat', async () => {
    const token = await login('13900139000')
    const post = (body: unknown) =>
      call('/custom/userinfo/addUser', { method: 'POST', token, body: JSON.stringify(body) })
    // id is the inviter and pUserId the signed-in user, here 10002. The refusals cover inviting
    // oneself, an unknown inviter, acting for user 10001 and a missing inviter. They come before
    // the successful call, so none of them can be put down to an inviter already being bound.
    expect((await post({ id: 10002, pUserId: 10002 })).body).toMatchObject({ code: { errcode: '1' } })
    expect((await post({ id: 99999, pUserId: 10002 })).body).toMatchObject({ code: { errcode: '1' } })
    expect((await post({ id: 10002, pUserId: 10001 })).body).toMatchObject({ code: { errcode: '1' } })
    expect((await post({ pUserId: 10002 })).body).toMatchObject({ code: { errcode: '1' } })
    expect((await post({ id: 10001, pUserId: 10002 })).body).toMatchObject({ code: { errcode: '0' } })
    // The repeat sends the ids as text, which must match the stored numbers.
    expect((await post({ id: '10001', pUserId: '10002' })).body).toMatchObject({ code: { errcode: '0' } })
  })

  it('a bad JSON body is a failure envelope, not a crash', async () => {
    const r = await call('/custom/userinfo/addUser', { method: 'POST', token: await login('13800138000'), body: '{' })
    // The broken body is reported twice, as HTTP status 400 and as the errcode text '400'.
    expect(r.status).toBe(400)
    expect(r.body).toMatchObject({ code: { errcode: '400' } })
  })

  it('an endpoint not served yet answers the 404 failure envelope', async () => {
    // Signed in, so a missing login cannot be the reason for the refusal.
    const r = await call('/order/no-such-endpoint', { token: await login('13800138000') })
    expect(r.status).toBe(404)
    expect(r.body).toMatchObject({ code: { errcode: '404' } })
  })
})
