// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { issueToken, users } from '../../server/auth'
import { useServer } from '../fixtures/server'

/**
 * Exercises the routes that report, set, modify and reset the payment password, using two seeded
 * accounts: 10001, which has one, and 10002, which has none. Changes go in over HTTP with a token
 * and are then checked in the user store itself, so a refusal must show both in the reply and in
 * an unchanged value. Setting and resetting need a phone code requested first. The expected
 * starting values hold only if the accounts are back in their seeded state for each test.
 */
const server = useServer()
let demo = ''
let other = ''
beforeEach(() => {
  demo = issueToken(10001)
  other = issueToken(10002)
})

/**
 * Reads the store in process. An unknown id gives undefined, so it cannot pass for the unset value
 * ''.
 */
const payPassword = (id: number) => users().find((u) => u.id === id)?.payPassword
/**
 * The code must be requested before it can be read back, because the control route only reports
 * what was sent to that phone.
 */
async function codeFor(phone: string): Promise<string> {
  await server.get('/custom/aliyun/reg-sms', { mobile: phone })
  const r = await server.request('/__control/sms?phone=' + phone)
  return ((await r.json()) as { code: string }).code
}

describe('the payment password state', () => {
  it('tells whether a password is set and the phone it belongs to, never the password', async () => {
    const a = await server.get('/custom/userinfo/hasPayPassword', {}, demo)
    expect(a.data).toEqual({ hasPayPassword: true, phone: '13800138000' })
    expect((await server.get('/custom/userinfo/hasPayPassword', {}, other)).data).toEqual({
      hasPayPassword: false,
      phone: '13900139000',
    })
    expect((await server.get('/custom/userinfo/hasPayPassword')).code).toBe(401)
    // Searching the whole serialized reply finds the seeded password under whatever field name or
    // depth it might appear.
    expect(JSON.stringify(await server.get('/custom/userinfo/getUserInfo', {}, demo))).not.toContain('123456')
  })
})

describe('setting it', () => {
  it('takes six digits with a fresh code sent to the account number', async () => {
    const code = await codeFor('13900139000')
    const r = await server.post(
      '/custom/userinfo/setPayPassword',
      { phone: '13900139000', phoneVerificationCode: code, payPassword: '246810' },
      other,
    )
    expect(r.code).toMatchObject({ errcode: '0' })
    expect(payPassword(10002)).toBe('246810')
  })

  // Each row spoils one field of an otherwise valid body, so the message can be tied to that
  // field.
  it.each([
    ['five digits', { payPassword: '12345' }, '支付密码须为6位数字'],
    ['letters', { payPassword: '12345a' }, '支付密码须为6位数字'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ["someone else's phone", { phone: '13800138000' }, '手机号与账号不符'],
    ['a wrong code', { phoneVerificationCode: '000000' }, '验证码错误或已失效'],
  ])('refuses %s', async (_c, change, says) => {
    const code = await codeFor('13900139000')
    const body = { phone: '13900139000', phoneVerificationCode: code, payPassword: '246810', ...change }
    const r = await server.post('/custom/userinfo/setPayPassword', body, other)
    expect(r.code).toMatchObject({ errcode: '1', errmessage: says })
    expect(payPassword(10002)).toBe('')
  })

  it('is refused once a password is set: that is a change', async () => {
    const code = await codeFor('13800138000')
    const r = await server.post(
      '/custom/userinfo/setPayPassword',
      { phone: '13800138000', phoneVerificationCode: code, payPassword: '246810' },
      demo,
    )
    expect(r.code).toMatchObject({ errcode: '1' })
    expect(payPassword(10001)).toBe('123456')
  })
})

describe('changing and resetting it', () => {
  // The last column is the password expected in the store afterwards: new after success, old after
  // a refusal.
  it.each([
    ['the right old password', { oldPayPassword: '123456', newPayPassword: '654321' }, '0', '654321'],
    ['a wrong old password', { oldPayPassword: '111111', newPayPassword: '654321' }, '1', '123456'],
    ['the same password again', { oldPayPassword: '123456', newPayPassword: '123456' }, '1', '123456'],
    ['five digits', { oldPayPassword: '123456', newPayPassword: '65432' }, '1', '123456'],
  ])('modify with %s', async (_c, change, errcode, kept) => {
    // The code is empty even in the row that succeeds, so a change rests on the old password
    // instead.
    const body = { phoneVerificationCode: '', phone: '13800138000', ...change }
    const r = await server.post('/custom/userinfo/modifyPayPassword', body, demo)
    expect(r.code).toMatchObject({ errcode })
    expect(payPassword(10001)).toBe(kept)
  })

  it('a reset needs only the code, not the old password', async () => {
    const code = await codeFor('13800138000')
    const r = await server.post(
      '/custom/userinfo/resetPayPassword',
      { phone: '13800138000', phoneVerificationCode: code, payPassword: '975310' },
      demo,
    )
    expect(r.code).toMatchObject({ errcode: '0' })
    expect(payPassword(10001)).toBe('975310')
    // The code was already spent on the reset above, yet the reply names the phone, so the empty
    // phone is reported first.
    const empty = await server.post(
      '/custom/userinfo/resetPayPassword',
      { phone: '', phoneVerificationCode: code, payPassword: '975310' },
      demo,
    )
    expect(empty.code).toMatchObject({ errmessage: '请输入手机号' })
  })
})
