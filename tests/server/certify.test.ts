// @vitest-environment node
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'
import { addOrder } from '../../server/orders'

/**
 * One app instance serves the whole file. The helpers below hand requests straight to
 * `app.request` and get the response back in-process, with no port opened.
 */
let app: Hono

beforeAll(async () => {
  app = await createServerApp({ testMode: true, voucherPage: 'https://voucher.nhsa.example.invalid/activate' })
})

beforeEach(async () => {
  // The tests share the same two users, so state left by one would change the next. The "pass"
  // test certifies user 10002, while the Alipay test further down expects that same user to be
  // uncertified.
  await app.request('/__control/reset', { method: 'POST' })
})

/**
 * Fourteen bytes are enough for the upload to be accepted as a picture. The name and number the
 * tests expect depend on who is signed in, not on these bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 3]).toString('base64')
const BASE = 'http://127.0.0.1'
const RETURN = `${BASE}/pages/authentication/getResult`

/**
 * The phone picks the user: 13900139000 is user 10002, who has no identity on file after a reset,
 * and 13800138000 is user 10001, who has one. A second login leaves the first user's token usable,
 * which the ticket refusals below rely on.
 */
async function login(phone: string): Promise<string> {
  const r = await app.request('/__control/login', { method: 'POST', body: JSON.stringify({ phone }) })
  return ((await r.json()) as { token: string }).token
}

/**
 * `code` has two shapes: an object with a string `errcode` for an ordinary success or refusal, and
 * a bare number, 401, when the request carries no sign-in.
 */
type Env = { code: { errcode: string; errmessage: string } | number; data: unknown }

/**
 * `URLSearchParams` escapes the `+`, `/` and `=` of Base64; a raw `+` would be read back as a
 * space and spoil the picture. The token is sent as it is, with no scheme word before it, and the
 * default empty one stands for a signed-out request.
 */
async function form(path: string, fields: Record<string, string>, token = ''): Promise<Env> {
  const r = await app.request(BASE + '/api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
    body: new URLSearchParams(fields).toString(),
  })
  return (await r.json()) as Env
}

/**
 * Returns `unknown` because not every route here answers with an `Env`: the voucher route gives a
 * bare `{ state }` or `{ linkUrl }`, so callers cast. A GET drops the body, since a request of
 * that method may not be built with one.
 */
async function json(path: string, body: unknown, token = '', method = 'POST'): Promise<unknown> {
  const r = await app.request(BASE + '/api' + path, {
    method,
    headers: { 'content-type': 'application/json', Authorization: token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  })
  return r.json()
}

/**
 * The type tells the two shapes apart: a refusal gives the string '1', a signed-out request the
 * number 401. `toBe` is strict, so an expectation must use the right one.
 */
const errcode = (e: Env) => (typeof e.code === 'number' ? e.code : e.code.errcode)

/** A recognised card and a ticket for it, as the real-name form gets them. */
async function ticketFor(token: string, extra: Record<string, string> = {}) {
  // The upload has to come first: the ticket request repeats the name, number and picture address
  // it answered, and is refused when they do not belong to a card of this user.
  const card = (await form('/custom/userCertify/uploadIdCard', { imgBase64: JPEG }, token)).data as {
    name: string
    idNo: string
    url: string
  }
  const t = await form(
    '/custom/userCertify/getH5faceId',
    { name: card.name, idNo: card.idNo, backImageUrl: card.url, phone: '13900139000', ...extra },
    token,
  )
  // `reply` keeps the whole envelope so a test can check its code; `ticket` is only its data under
  // a cast, so it is meaningful just when the request succeeded.
  return { card, reply: t, ticket: t.data as Record<string, string> }
}

function loginPage(ticket: Record<string, string>, url = RETURN, over: Record<string, string> = {}) {
  // Later spreads win: `over` comes last, so a test can replace one member, such as `sign`, while
  // the rest of the ticket stays as issued.
  const q = new URLSearchParams({ webankAppId: 'app', version: '1.0.0', ...ticket, from: 'browser', url, ...over })
  return app.request(`${BASE}/api/web/login?${q.toString()}`)
}

function finish(ticket: Record<string, string>, outcome: string, url = RETURN) {
  // No token is sent; the ticket's own members have to identify the check and its user. The
  // redirect is not followed, so callers can read its status and `location`.
  return app.request(BASE + '/api/web/finish', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...ticket, url, outcome }).toString(),
  })
}

describe('ID-card recognition', () => {
  it('reads the signed-in user card from any picture and answers an address for it', async () => {
    const r = await form('/custom/userCertify/uploadIdCard', { imgBase64: JPEG }, await login('13900139000'))
    expect(errcode(r)).toBe('0')
    expect(r.data).toMatchObject({ name: '王二', idNo: '330106198511020035' })
    expect(String((r.data as { url: string }).url)).toMatch(/^http:\/\/127\.0\.0\.1\/idcard\/\w+\.jpg$/)
  })

  // The oversized picture is 3145731 bytes, three more than 3 × 1024 × 1024. That count divides by
  // 3, so its Base64 is 4194308 characters without `=` padding.
  it.each([
    ['no picture', '', '请上传身份证照片'],
    ['a data-URL prefix left in', 'data:image/jpeg;base64,' + JPEG, '照片格式有误'],
    [
      'bytes that are no picture',
      Buffer.from('hello world, no picture').toString('base64'),
      '未能识别身份证，请重新拍摄',
    ],
    // bytes whose Base64 needs no escaping in a form, so the body stays within its limit as a photo's does
    ['a picture over 3 MB', Buffer.alloc(3 * 1024 * 1024 + 3, 0).toString('base64'), '照片不能超过3M'],
  ])('refuses %s', async (_name, imgBase64, message) => {
    const r = await form('/custom/userCertify/uploadIdCard', { imgBase64 }, await login('13900139000'))
    expect(r.code).toEqual({ errcode: '1', errmessage: message })
  })

  it('needs a signed-in user', async () => {
    expect((await form('/custom/userCertify/uploadIdCard', { imgBase64: JPEG })).code).toBe(401)
  })
})

describe('the face ticket', () => {
  it('answers all five members for a recognised card', async () => {
    const { reply, ticket } = await ticketFor(await login('13900139000'))
    expect(errcode(reply)).toBe('0')
    // Sorting makes the comparison independent of member order, and the exact list also fails on
    // an extra member.
    expect(Object.keys(ticket).sort()).toEqual(['h5faceId', 'nonce', 'orderNo', 'sign', 'userId'])
    for (const v of Object.values(ticket)) expect(v).toMatch(/^\w+$/)
  })

  // Empty fields are accepted for user 10001, whose identity is on file. User 10002 has uploaded
  // nothing since the reset, so the same request is refused.
  it('without fields, checks the identity on file; a user without one is refused', async () => {
    const held = await form('/custom/userCertify/getH5faceId', {}, await login('13800138000'))
    expect(errcode(held)).toBe('0')
    const none = await form('/custom/userCertify/getH5faceId', {}, await login('13900139000'))
    expect(none.code).toEqual({ errcode: '1', errmessage: '请先上传身份证照片' })
  })

  // Each case spoils one field of an otherwise accepted request, so the message shows which check
  // refused it. The ID number case must get the format message, not the one about the card.
  it.each<[string, Record<string, string>, string]>([
    ['a picture address of another user', { backImageUrl: 'other' }, '身份证照片无效，请重新上传'],
    ['a name that is not the card', { name: '李四' }, '身份证照片无效，请重新上传'],
    ['a phone that is no phone number', { phone: '12345' }, '手机号格式有误'],
    ['an ID number of the wrong form', { idNo: '1234' }, '身份证号格式有误'],
    ['an order that is not the user', { orderId: 'TM999' }, '订单不存在'],
  ])('refuses %s', async (_name, over, message) => {
    const token = await login('13900139000')
    const card = (await form('/custom/userCertify/uploadIdCard', { imgBase64: JPEG }, token)).data as Record<
      string,
      string
    >
    const fields = { name: card.name, idNo: card.idNo, backImageUrl: card.url, phone: '13900139000', ...over }
    // 'other' is a marker, not an address. It is replaced by the address of a picture user 10001
    // has just uploaded, which exists but belongs to someone else.
    if (over.backImageUrl === 'other') {
      const other = await login('13800138000')
      fields.backImageUrl = (
        (await form('/custom/userCertify/uploadIdCard', { imgBase64: JPEG }, other)).data as {
          url: string
        }
      ).url
    }
    const r = await form('/custom/userCertify/getH5faceId', fields, token)
    expect(r.code).toEqual({ errcode: '1', errmessage: message })
  })
})

describe('the demo face site and the result', () => {
  it('"pass" sends the browser back and certifies the user; the result then passes', async () => {
    const token = await login('13900139000')
    const { ticket } = await ticketFor(token)
    // With a ticket issued and no outcome yet, the result is '2', distinct from a pass '0' and a
    // refusal '1'.
    expect(errcode(await form('/custom/userCertify/getResult', { orderId: '', entrance: '0' }, token))).toBe('2')
    const pageRes = await loginPage(ticket)
    expect(pageRes.status).toBe(200)
    const html = await pageRes.text()
    expect(html).toContain('核验通过')
    expect(pageRes.headers.get('content-security-policy')).toContain("default-src 'none'")
    const back = await finish(ticket, 'pass')
    // 303 makes the browser fetch the return address with GET instead of repeating the form post.
    expect(back.status).toBe(303)
    expect(back.headers.get('location')).toBe(RETURN)
    const r = await form('/custom/userCertify/getResult', { orderId: '', entrance: '0' }, token)
    expect(r).toMatchObject({ code: { errcode: '0' }, data: 10002 })
    const user = (await json('/custom/userinfo/getUserInfo', null, token, 'GET')) as {
      data: { authentication: number }
    }
    expect(user.data.authentication).toBe(1)
    // the check is over: its page does not offer the buttons again
    expect((await loginPage(ticket)).status).toBe(400)
  })

  it('"fail" makes the result a refusal', async () => {
    const token = await login('13900139000')
    const { ticket } = await ticketFor(token)
    await finish(ticket, 'fail')
    const r = await form('/custom/userCertify/getResult', { orderId: '', entrance: '1' }, token)
    expect(r.code).toEqual({ errcode: '1', errmessage: '人脸核验未通过' })
  })

  it('an order check returns with the order and passes with it', async () => {
    const token = await login('13900139000')
    // `addOrder` is called directly and puts the order where the app finds it. Its `userId` has to
    // be 10002, the user signed in above, or the ticket request would answer that the order does
    // not exist.
    const order = addOrder({ userId: 10002, orderStatus: 0, orderType: 2 } as Parameters<typeof addOrder>[0])
    const { ticket } = await ticketFor(token, { orderId: order.orderId, orderType: '2' })
    const back = await finish(ticket, 'pass')
    expect(back.headers.get('location')).toBe(`${RETURN}?orderId=${order.orderId}`)
    const r = await form('/custom/userCertify/getResult', { orderId: order.orderId, entrance: '' }, token)
    // For an order the data is the order's id and type; without one, as in the "pass" test, it is
    // the user id.
    expect(r).toMatchObject({ code: { errcode: '0' }, data: { orderId: order.orderId, orderType: '2' } })
  })

  // The two address cases leave the ticket untouched, so what they change is the return address
  // alone.
  it.each([
    ['a wrong signature', { sign: 'forged' }, RETURN],
    ['a return address on another host', {}, 'https://elsewhere.example/steal'],
    ['a return address that is a script', {}, 'javascript:alert(1)'],
  ])('the login page refuses %s', async (_name, over, url) => {
    const { ticket } = await ticketFor(await login('13900139000'))
    const r = await loginPage(ticket, url, over)
    expect(r.status).toBe(400)
    expect(await r.text()).not.toContain('核验通过')
  })

  it('escapes what the address carries into the page', async () => {
    const { ticket } = await ticketFor(await login('13900139000'))
    const html = await (await loginPage(ticket, RETURN, { webankAppId: '<script>alert(1)</script>' })).text()
    expect(html).not.toContain('<script>')
    // This line proves the value is really shown; the check above it would also pass on a page
    // that left it out.
    expect(html).toContain('&lt;script&gt;')
  })

  it('test mode sets the outcome; a bad entrance or a signed-out request is refused', async () => {
    const token = await login('13800138000')
    // User 10001 has started no face check here, and the result is then '1', not the '2' of a
    // check still open.
    expect(errcode(await form('/custom/userCertify/getResult', { orderId: '', entrance: '1' }, token))).toBe('1')
    await app.request('/__control/face-result', {
      method: 'POST',
      body: JSON.stringify({ phone: '13800138000', outcome: 'pass' }),
    })
    expect(await form('/custom/userCertify/getResult', { orderId: '', entrance: '1' }, token)).toMatchObject({
      data: 10001,
    })
    // The outcome is already a pass at this point, so the refusal can only be due to the entrance.
    expect(errcode(await form('/custom/userCertify/getResult', { orderId: '', entrance: '7' }, token))).toBe('1')
    expect((await form('/custom/userCertify/getResult', { orderId: '', entrance: '1' })).code).toBe(401)
  })
})

describe('the voucher agreement and link', () => {
  const REDIRECT = `${BASE}/pages/insurance-succeed/authenticationJumpEmpty`

  it('answers "state 0" until the agreement is recorded, then the link with the return address', async () => {
    const token = await login('13800138000')
    expect(await json('/custom/toactivateyb', { redirectURL: REDIRECT, id: 10001 }, token)).toEqual({ state: 0 })
    const agreed = (await json('/custom/userCertify/agreeAuthPact', null, token, 'GET')) as Env
    expect(agreed.code).toEqual({ errcode: '0', errmessage: 'success' })
    // The id goes as a string here and as a number before; both must be taken for the signed-in
    // user.
    const r = (await json('/custom/toactivateyb', { redirectURL: REDIRECT, id: '10001' }, token)) as {
      linkUrl: string
    }
    const link = new URL(r.linkUrl)
    expect(link.protocol).toBe('https:')
    expect(link.searchParams.get('redirectURL')).toBe(REDIRECT)
  })

  it.each([
    ['another user id', { redirectURL: REDIRECT, id: 10002 }],
    ['a return address that is no web address', { redirectURL: 'javascript:x', id: 10001 }],
  ])('answers "state 3" for %s', async (_name, body) => {
    const token = await login('13800138000')
    // The agreement is recorded first so that a missing one, answered with state 0, cannot
    // interfere with the state 3 expected here.
    await json('/custom/userCertify/agreeAuthPact', null, token, 'GET')
    expect(await json('/custom/toactivateyb', body, token)).toEqual({ state: 3 })
  })
})

describe('the Alipay certification', () => {
  it('gives an https address for a name and a well-formed number, and tells whether the user is certified', async () => {
    const token = await login('13900139000')
    const q = new URLSearchParams({ name: '王二', idNo: '330106198511020035' })
    const r = (await json(`/custom/userCertify/getCertifyUrl?${q.toString()}`, null, token, 'GET')) as Env
    expect(String(r.data)).toMatch(/^https:\/\//)
    const bad = (await json('/custom/userCertify/getCertifyUrl?name=x&idNo=1', null, token, 'GET')) as Env
    expect(bad.code).toEqual({ errcode: '1', errmessage: '身份证号格式有误' })
    expect(errcode((await json('/custom/userCertify/query', null, token, 'GET')) as Env)).toBe('1')
    expect(errcode((await json('/custom/userCertify/query', null, await login('13800138000'), 'GET')) as Env)).toBe('0')
  })
})
