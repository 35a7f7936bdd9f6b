/*
 * Checks sign-in, SMS codes, registration, password recovery, token exchange and guessing limits
 * by handing `Request` objects straight to the app's `fetch`, so no port is opened. One app in
 * test mode serves the tests, and a reset through its control route runs before each of them; a
 * test that needs other settings builds its own app. `smsCode` and `encrypt` prepare what a client
 * would send, `call` sends it and parses the answer, and `errcode` reduces a reply to the code the
 * expectations compare.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import forge from 'node-forge'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'

// The account routes of the stand-in back-end, as the real server would answer them.
let app: Hono
/**
 * Filled by the `notice` callback of the dev app built in one of the tests, and emptied before
 * each test so its length can be checked.
 */
let notices: string[] = []

beforeAll(async () => {
  app = await createServerApp({ testMode: true })
})
beforeEach(async () => {
  notices = []
  // Several tests ask for a code for the same phone, and a repeat within a minute is answered with
  // 418. Without this reset they would depend on each other's order and speed.
  await app.fetch(new Request('http://t/__control/reset', { method: 'POST' }))
})

/** A reply body as the tests read it. */
interface Reply {
  /**
   * Usually an object, but some refusals put a bare number such as 418 here.
   */
  code: { errcode: string; errmessage: string } | number
  data: { token: string } | null
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- bodies are JSON of several shapes, or the key text
async function call(method: string, path: string, body?: unknown, a: Hono = app): Promise<any> {
  // `Request` needs an absolute URL, so a dummy host is put before the path.
  const r = await a.fetch(
    new Request('http://t' + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  // A body can be read once, so it is taken as text and then tried as JSON. The public key is not
  // JSON and comes back as the plain text, as would an empty body.
  const text = await r.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Asks for an SMS and then reads the code back through the control route, which exists in test
 * mode only. Call it once per phone within a test, because a second request inside the minute is
 * refused.
 */
async function smsCode(phone: string): Promise<string> {
  await call('GET', `/api/custom/aliyun/reg-sms?mobile=${phone}&sslVerify=false`)
  return (await call('GET', `/__control/sms?phone=${phone}`)).code as string
}

/**
 * Fetches the public key, decodes it from base64 to DER and parses that into a forge key. The text
 * is turned into UTF-8 bytes first because forge encrypts byte strings. The padding is random, so
 * the same text gives a different cipher each time, and its scheme has to match the one the server
 * decrypts with.
 */
async function encrypt(text: string): Promise<string> {
  const key = (await call('POST', '/api/custom/userlogin/publicKey')) as string
  const pub = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(key)))
  return forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
}

/**
 * Gives undefined for a bare numeric code or a missing body, so the expectation fails with a clear
 * difference instead of a thrown error.
 */
const errcode = (b: Reply) => (typeof b?.code === 'object' ? b.code.errcode : undefined)

describe('password sign-in', () => {
  it('decrypts account and password and hands out a working token', async () => {
    const b = await call('POST', '/api/custom/userlogin/login', {
      phone: await encrypt('13800138000'),
      password: await encrypt('tavomed123'),
    })
    expect(errcode(b)).toBe('0')
    // The request is built by hand because `call` cannot set an authorization header. The token
    // goes in as it is, without a scheme word before it.
    const info = await app.fetch(
      new Request('http://t/api/custom/userinfo/getUserInfo', { headers: { authorization: b.data.token } }),
    )
    expect(((await info.json()) as { data: { id: number } }).data.id).toBe(10001)
  })

  // Unencrypted fields and absent fields are different failures, each with its own message.
  it.each([
    ['clear texts', { phone: '13800138000', password: 'tavomed123' }, '登录信息无法识别，请重新登录'],
    ['nothing', {}, '请输入账号和密码'],
  ])('refuses %s', async (_w, body, msg) => {
    expect((await call('POST', '/api/custom/userlogin/login', body)).code.errmessage).toBe(msg)
  })

  it('refuses a wrong password', async () => {
    const b = await call('POST', '/api/custom/userlogin/login', {
      phone: await encrypt('13800138000'),
      password: await encrypt('nope12345'),
    })
    expect(b.code).toEqual({ errcode: '100003', errmessage: '账号或密码错误' })
  })
})

describe('SMS codes', () => {
  it('answers the bare 418 to a repeat within a minute, and checks the number', async () => {
    // The order matters: the first request starts the minute that the second one runs into. The
    // 418 is read from `.code` directly, since `errcode` gives undefined for a number. A malformed
    // number and a missing one have separate codes.
    expect(errcode(await call('GET', '/api/custom/aliyun/reg-sms?mobile=13800138000'))).toBe('0')
    expect((await call('GET', '/api/custom/aliyun/reg-sms?mobile=13800138000')).code).toBe(418)
    expect(errcode(await call('GET', '/api/custom/aliyun/reg-sms?mobile=12800138000'))).toBe('100007')
    expect(errcode(await call('GET', '/api/custom/aliyun/reg-sms'))).toBe('100006')
  })

  it('prints the code through the notice in dev mode and has no control endpoint there', async () => {
    // A second app is needed because the shared one runs in test mode. It is passed as the last
    // argument of `call`, with undefined in the place of the body.
    const dev = await createServerApp({ testMode: false, notice: (t) => notices.push(t) })
    await call('GET', '/api/custom/aliyun/reg-sms?mobile=13900139000', undefined, dev)
    expect(notices).toHaveLength(1)
    expect(notices[0]).toMatch(/^SMS code for 13900139000: \d{6}$/)
    const r = await dev.fetch(new Request('http://t/__control/sms?phone=13900139000'))
    expect(r.status).toBe(404)
  })

  it('a code signs in once, and only for its phone', async () => {
    const code = await smsCode('13800138000')
    const login = (phone: string) =>
      call('POST', '/api/custom/userlogin/verificationCodeLogin', { phone, phoneVerificationCode: code })
    // The wrong phone goes first, to show that a refused attempt does not use up the code. The
    // right phone then succeeds and spends it, so the third call is refused.
    expect(errcode(await login('13900139000'))).toBe('100005')
    expect(errcode(await login('13800138000'))).toBe('0')
    expect(errcode(await login('13800138000'))).toBe('100005')
  })
})

describe('registration and recovery', () => {
  it('an existing phone is 105011; a new one registers and can sign in', async () => {
    // No SMS was requested here, yet the answer is 105011 and not the 100005 of a wrong code, so
    // the taken phone is reported ahead of the code.
    expect(
      errcode(
        await call('POST', '/api/custom/userlogin/registered', {
          phone: '13800138000',
          password: 'abcd1234',
          phoneVerificationCode: '000000',
        }),
      ),
    ).toBe('105011')
    const code = await smsCode('13700137000')
    const reg = await call('POST', '/api/custom/userlogin/registered', {
      phone: '13700137000',
      password: 'abcd1234',
      phoneVerificationCode: code,
    })
    expect(errcode(reg)).toBe('0')
    const b = await call('POST', '/api/custom/userlogin/login', {
      phone: await encrypt('13700137000'),
      password: await encrypt('abcd1234'),
    })
    expect(errcode(b)).toBe('0')
  })

  // Each `change` is spread last over a valid body and replaces one field. '999999x' can never
  // equal a code of six digits, and 1370013700 is one digit short.
  it.each([
    ['a short password', { password: 'abc1' }, '100008'],
    ['a wrong code', { phoneVerificationCode: '999999x' }, '100005'],
    ['a bad phone', { phone: '1370013700' }, '100007'],
  ])('registration refuses %s', async (_w, change, code) => {
    const sent = await smsCode('13700137000')
    const body = { phone: '13700137000', password: 'abcd1234', phoneVerificationCode: sent, ...change }
    expect(errcode(await call('POST', '/api/custom/userlogin/registered', body))).toBe(code)
  })

  it('recovery sets the new password once the code and the confirmation agree', async () => {
    const code = await smsCode('13800138000')
    const base = { phone: '13800138000', password: 'newpass99', phoneVerificationCode: code }
    // The mismatch is refused without spending the code, because the next call succeeds with the
    // same one.
    expect(
      errcode(await call('POST', '/api/custom/userlogin/retrievePassword', { ...base, confirmPassword: 'other999' })),
    ).toBe('100009')
    expect(
      errcode(await call('POST', '/api/custom/userlogin/retrievePassword', { ...base, confirmPassword: 'newpass99' })),
    ).toBe('0')
    // The old password must stop working, otherwise recovery would have added one instead of
    // replacing it.
    const old = await call('POST', '/api/custom/userlogin/login', {
      phone: await encrypt('13800138000'),
      password: await encrypt('tavomed123'),
    })
    expect(errcode(old)).toBe('100003')
  })
})

describe('web-shop token exchange', () => {
  it('takes an open id, or a one-time code', async () => {
    expect(errcode(await call('GET', '/api/custom/userlogin/b2cLogin?openId=demo-open-id-10001'))).toBe('0')
    expect(errcode(await call('GET', '/api/custom/userlogin/b2cLogin?code=shop-code-demo-1'))).toBe('0')
    const again = await call('GET', '/api/custom/userlogin/b2cLogin?code=shop-code-demo-1')
    expect(again.code).toEqual({ errcode: '100010', errmessage: '授权码无效或已使用' })
  })

  // '0' and an empty open id share one code, while an unknown open id and a shop code that has no
  // account behind it share another.
  it.each([
    ['/api/custom/userlogin/b2cLogin?openId=0', '100001'],
    ['/api/custom/userlogin/b2cLogin?openId=', '100001'],
    ['/api/custom/userlogin/b2cLogin?openId=unknown', '100011'],
    ['/api/custom/userlogin/b2cLogin?code=shop-code-unbound', '100011'],
  ])('%s is refused with %s', async (path, code) => {
    expect(errcode(await call('GET', path))).toBe(code)
  })
})

describe('guessing limits', () => {
  it('five wrong SMS codes void the code: even the right one is refused after', async () => {
    const phone = '13800138000'
    const code = await smsCode(phone)
    // The real code may be any six digits, so the guess moves to '000001' in the rare case that it
    // is '000000'.
    const wrong = code === '000000' ? '000001' : '000000'
    const answers: string[] = []
    for (let i = 0; i < 5; i++) {
      const b = await call('POST', '/api/custom/userlogin/verificationCodeLogin', {
        phone,
        phoneVerificationCode: wrong,
      })
      // A bare numeric reply becomes an empty entry, which keeps the array one of strings and
      // shows up in the comparison below.
      answers.push(errcode(b) ?? '')
    }
    // The fifth wrong guess itself reports 100010. After that the right code gets 100005, the same
    // answer as a wrong one.
    expect(answers).toEqual(['100005', '100005', '100005', '100005', '100010'])
    const late = await call('POST', '/api/custom/userlogin/verificationCodeLogin', {
      phone,
      phoneVerificationCode: code,
    })
    expect(errcode(late)).toBe('100005')
  })

  it('four wrong codes still leave the right one usable', async () => {
    const phone = '13800138000'
    const code = await smsCode(phone)
    const wrong = code === '000000' ? '000001' : '000000'
    // Four is one below the limit, which together with the test above fixes it at exactly five.
    for (let i = 0; i < 4; i++)
      await call('POST', '/api/custom/userlogin/verificationCodeLogin', { phone, phoneVerificationCode: wrong })
    const b = await call('POST', '/api/custom/userlogin/verificationCodeLogin', { phone, phoneVerificationCode: code })
    expect(errcode(b)).toBe('0')
  })

  it('ten wrong passwords lock the account for a while, the right one included; another account is unaffected', async () => {
    const tryLogin = async (phone: string, password: string) =>
      errcode(
        await call('POST', '/api/custom/userlogin/login', {
          phone: await encrypt(phone),
          password: await encrypt(password),
        }),
      )
    // The tenth wrong password still answers 100003; the lock appears from the eleventh attempt,
    // unlike SMS codes, where the fifth guess already gets the new answer.
    for (let i = 0; i < 10; i++) expect(await tryLogin('13800138000', 'wrongpass1')).toBe('100003')
    expect(await tryLogin('13800138000', 'tavomed123')).toBe('100009')
    // The second account signs in at once, so the count belongs to the account and not to the
    // whole server.
    expect(await tryLogin('13900139000', 'tavomed456')).toBe('0')
  })
})
