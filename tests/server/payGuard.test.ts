// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { issueToken } from '../../server/auth'
import { publicKeyText } from '../../server/keys'
import { PAY_PASSWORD_LOCKED } from '../../server/payGuard'
import { useServer, type Data } from '../fixtures/server'
import { encryptedData } from '@/static/js/common'

// One count of wrong payment passwords per user, whichever route checks the password. The
// demo user's password is 123456.
const server = useServer()
const RIGHT = '123456'
let demo = ''
let other = ''
beforeEach(() => {
  // Replaces `Date` alone, so real timers keep running and awaited requests still finish. The
  // clock stands still until a test moves it, which lets a lock be checked to the minute.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-10T09:00:00+08:00') })
  demo = issueToken(10001)
  other = issueToken(10002)
})
afterEach(() => {
  vi.useRealTimers()
})

const code = (r: Data) => r.code as { errcode: string; errmessage: string }
/**
 * The two payment routes receive the password encrypted with the server's public key; modify gets
 * plain digits.
 */
const cipher = async (digits: string) => (await encryptedData(publicKeyText, digits)) as string

async function control(path: string, body: Record<string, unknown>): Promise<Data> {
  return (await server.request(path, { method: 'POST', body: JSON.stringify(body) })).json()
}

/** An unpaid order of the demo user, pre-settled for the card or the chronic payment. */
async function preSettled(kind: 'card' | 'chronic', phone = '13800138000', token = demo): Promise<string> {
  // The card case needs pay type 6, the chronic case pay type 10 and a line of chronic goods.
  const setup = kind === 'card' ? { payType: 6 } : { payType: 10, lines: [{ kind: 'chronic' }] }
  const { order } = await control('/__control/order', { phone, shipping: 5, ...setup })
  const pre = kind === 'card' ? '/order/payment/remotePreSettlement' : '/order/payment/chronicYbPrePay'
  // Fails at once if the preparation goes wrong, so that a later refusal can be read as an answer
  // about the password.
  expect(code(await server.get(pre, { orderId: order.orderId }, token)).errcode).toBe('0')
  return order.orderId as string
}

/**
 * One way to try a password per route. The payment checks make a new order for each attempt unless
 * one is given, so a count that grows across attempts must belong to the user and not to the
 * order. An order of another user has to be passed in together with that user's token, because the
 * default is made for the demo user.
 */
const CHECKS = {
  card: async (pw: string, token = demo, orderId?: string) =>
    server.post(
      '/order/payment/remoteFormalSettlement',
      { orderId: orderId ?? (await preSettled('card')), payPassword: await cipher(pw) },
      token,
    ),
  chronic: async (pw: string) =>
    server.post('/order/payment/chronicYbPay', { orderId: await preSettled('chronic'), payPassword: await cipher(pw) }, demo),
  modify: (pw: string) =>
    server.post(
      '/custom/userinfo/modifyPayPassword',
      { phoneVerificationCode: '', phone: '13800138000', oldPayPassword: pw, newPayPassword: '246810' },
      demo,
    ),
}

async function codeFor(phone: string): Promise<string> {
  await server.get('/custom/aliyun/reg-sms', { mobile: phone })
  return ((await (await server.request('/__control/sms?phone=' + phone)).json()) as { code: string }).code
}

describe('wrong payment passwords', () => {
  it('are counted across settlement, chronic payment and modify: the fifth in a row locks every one of them', async () => {
    expect(code(await CHECKS.card('111111')).errmessage).toBe('支付密码错误')
    expect(code(await CHECKS.chronic('222222')).errmessage).toBe('支付密码错误')
    expect(code(await CHECKS.modify('333333')).errmessage).toBe('原密码错误')
    expect(code(await CHECKS.card('444444')).errmessage).toBe('支付密码错误')
    // Attempts one to four came through card, chronic, modify and card, and this fifth one already
    // answers with the lock message in place of the usual refusal.
    expect(code(await CHECKS.modify('555555'))).toEqual({ errcode: '1', errmessage: PAY_PASSWORD_LOCKED })
    // the right one is refused too, by every route
    expect(code(await CHECKS.card(RIGHT))).toEqual({ errcode: '3', errmessage: PAY_PASSWORD_LOCKED })
    expect(code(await CHECKS.chronic(RIGHT)).errmessage).toBe(PAY_PASSWORD_LOCKED)
    expect(code(await CHECKS.modify(RIGHT)).errmessage).toBe(PAY_PASSWORD_LOCKED)
    // another user is not locked
    await control('/__control/identity', {
      phone: '13900139000',
      realName: '王一',
      idNo: '330106199001010011',
      payPassword: '135790',
      insuredOrgNo: '330100',
    })
    // Made with the second user's own phone and token, so both the order and the password belong
    // to them.
    const theirs = await preSettled('card', '13900139000', other)
    expect(code(await CHECKS.card('135790', other, theirs)).errcode).toBe('0')
  })

  it('must be in a row: the right one between starts the count again', async () => {
    // Four wrong, one right and four wrong make eight wrong in total. Without the restart, the
    // first wrong one after the right one would be the fifth and lock the password.
    for (let i = 0; i < 4; i++) await CHECKS.card('111111')
    expect(code(await CHECKS.card(RIGHT)).errcode).toBe('0')
    for (let i = 0; i < 4; i++) expect(code(await CHECKS.card('111111')).errmessage).toBe('支付密码错误')
    expect(code(await CHECKS.card(RIGHT)).errcode).toBe('0')
  })

  it('lock the password for 30 minutes', async () => {
    for (let i = 0; i < 5; i++) await CHECKS.card('111111')
    // At 29 minutes the lock still holds; one more minute makes exactly 30, and the right password
    // is accepted again.
    vi.setSystemTime(Date.now() + 29 * 60_000)
    expect(code(await CHECKS.card(RIGHT)).errmessage).toBe(PAY_PASSWORD_LOCKED)
    vi.setSystemTime(Date.now() + 60_000)
    expect(code(await CHECKS.card(RIGHT)).errcode).toBe('0')
    // the count starts from nothing after the lock
    expect(code(await CHECKS.card('111111')).errmessage).toBe('支付密码错误')
  })

  it('are forgotten after a reset through an SMS code: the new password pays at once', async () => {
    // Modify alone reaches the lock here. The clock is not moved afterwards, so it is the reset
    // that lifts the lock and not the passing of time.
    for (let i = 0; i < 5; i++) await CHECKS.modify('111111')
    const reset = await server.post(
      '/custom/userinfo/resetPayPassword',
      { phone: '13800138000', phoneVerificationCode: await codeFor('13800138000'), payPassword: '975310' },
      demo,
    )
    expect(code(reset).errcode).toBe('0')
    expect(code(await CHECKS.card('975310')).errcode).toBe('0')
  })
})
