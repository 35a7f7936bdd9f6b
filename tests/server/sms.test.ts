// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useServer, type Reply } from '../fixtures/server'
import { TOO_MANY_SENDS, CHECKS_LOCKED } from '../../server/sms'

// The limits on SMS codes, per phone, whichever screen sends or checks them. The clock is faked,
// so a minute or a day passes at once.
const server = useServer()
const PHONE = '13800138000'
const OTHER = '13900139000'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-10T09:00:00+08:00') })
})
afterEach(() => {
  vi.useRealTimers()
})

const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
const MINUTE = 60_000

const errOf = (r: Reply) => (typeof r.code === 'object' ? r.code : { errcode: String(r.code), errmessage: '' })

async function send(phone = PHONE): Promise<Reply> {
  return server.get('/custom/aliyun/reg-sms', { mobile: phone, sslVerify: false })
}
async function live(phone = PHONE): Promise<string | null> {
  return ((await (await server.request('/__control/sms?phone=' + phone)).json()) as { code: string | null }).code
}
/** A sign-in by code: the quickest route that checks one. */
const signIn = (code: string, phone = PHONE) =>
  server.post('/custom/userlogin/verificationCodeLogin', { phone, phoneVerificationCode: code })
const wrongOf = (code: string | null) => (code === '000000' ? '000001' : '000000')

describe('the resend wait', () => {
  it.each([
    ['used', async (code: string) => expect(errOf(await signIn(code)).errcode).toBe('0')],
    [
      'voided by wrong tries',
      async (code: string) => {
        for (let i = 0; i < 5; i++) await signIn(wrongOf(code))
        expect(await live()).toBeNull()
      },
    ],
    ['still live', async () => {}],
  ])('runs a minute from the last send, the code %s', async (_, after: (code: string) => Promise<void>) => {
    expect(errOf(await send()).errcode).toBe('0')
    await after((await live()) ?? '')
    later(59_000)
    expect((await send()).code).toBe(418)
    // the other phone is not held up
    expect(errOf(await send(OTHER)).errcode).toBe('0')
    later(1000)
    expect(errOf(await send()).errcode).toBe('0')
  })
})

describe('the daily count', () => {
  it('sends ten codes to a phone a China day, then refuses with its message until the next day', async () => {
    for (let i = 0; i < 10; i++) {
      expect(errOf(await send()).errcode).toBe('0')
      later(MINUTE)
    }
    const refused = errOf(await send())
    expect(refused.errmessage).toBe(TOO_MANY_SENDS)
    expect(await live()).not.toBeNull()
    expect(errOf(await send(OTHER)).errcode).toBe('0')
    // 09:10 China time; midnight there is 14 h 50 min away
    later(14 * 60 * MINUTE + 49 * MINUTE)
    expect(errOf(await send()).errmessage).toBe(TOO_MANY_SENDS)
    later(MINUTE)
    expect(errOf(await send()).errcode).toBe('0')
  })
})

describe('wrong tries per phone', () => {
  it('counts them across codes: the tenth within an hour stops every check of that phone, the right code too', async () => {
    await send()
    const first = await live()
    for (let i = 0; i < 5; i++) await signIn(wrongOf(first))
    // the first code is void; a new one takes four more wrong tries...
    later(MINUTE)
    await send()
    const second = (await live()) ?? ''
    for (let i = 0; i < 4; i++) expect(errOf(await signIn(wrongOf(second))).errmessage).toBe('验证码错误或已失效')
    // ...and the tenth locks the phone
    expect(errOf(await signIn(wrongOf(second))).errmessage).toBe(CHECKS_LOCKED)
    later(MINUTE)
    await send()
    const third = (await live()) ?? ''
    expect(errOf(await signIn(third)).errmessage).toBe(CHECKS_LOCKED)
    // password recovery checks codes of the same phone through the same store
    const recovery = await server.post('/custom/userlogin/retrievePassword', {
      phone: PHONE,
      password: 'newpass123',
      confirmPassword: 'newpass123',
      phoneVerificationCode: third,
    })
    expect(errOf(recovery).errmessage).toBe(CHECKS_LOCKED)
    // another phone checks as before
    await send(OTHER)
    expect(errOf(await signIn((await live(OTHER)) ?? '', OTHER)).errcode).toBe('0')
    // an hour after the lock a fresh code works again
    later(60 * MINUTE)
    await send()
    expect(errOf(await signIn((await live()) ?? '')).errcode).toBe('0')
  })

  it('forgets wrong tries older than an hour', async () => {
    await send()
    for (let i = 0; i < 4; i++) await signIn(wrongOf(await live()))
    later(MINUTE)
    await send()
    for (let i = 0; i < 4; i++) await signIn(wrongOf(await live()))
    later(61 * MINUTE)
    await send()
    const code = (await live()) ?? ''
    expect(errOf(await signIn(wrongOf(code))).errmessage).toBe('验证码错误或已失效')
    expect(errOf(await signIn(code)).errcode).toBe('0')
  })

  it('counts a guess at a phone with no live code', async () => {
    for (let i = 0; i < 9; i++) expect(errOf(await signIn('123456')).errmessage).toBe('验证码错误或已失效')
    expect(errOf(await signIn('123456')).errmessage).toBe(CHECKS_LOCKED)
  })
})
