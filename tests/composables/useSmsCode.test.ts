/*
 * Exercises the SMS-code button's countdown and its handling of server replies under fake timers
 * and a stubbed `fetch`. A test queues the answers it needs in `replies`; the stub takes them from
 * the front and logs the requested addresses in `calls`. Both arrays and the shared `ui.toast` are
 * reset before each test, so the checks on toasts and request counts see that test's work alone.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { useSmsCode, smsCodeLabel } from '@/composables/useSmsCode'
import { ui } from '@/platform/ui/state'

let calls: string[] = []
let replies: Array<{ status: number; body: unknown }> = []

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  replies = []
  ui.toast = null
  vi.stubGlobal('fetch', (url: string) => {
    calls.push(url)
    // An empty queue means an accepted send, so tests that queue nothing take the success path.
    // Bodies go through `JSON.stringify`, so the text 'not json' arrives as a valid JSON string
    // that is not an object.
    const r = replies.shift() ?? { status: 200, body: { code: { errcode: '0', errmessage: '' }, data: null } }
    return Promise.resolve(new Response(JSON.stringify(r.body), { status: r.status }))
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const ok = { code: { errcode: '0', errmessage: '' }, data: null, description: '' }

describe('SMS-code button', () => {
  it('counts down from 59 one step a second and offers a new code after 59 s', async () => {
    const sms = useSmsCode()
    expect(sms.label.value).toBe('获取验证码')
    replies.push({ status: 200, body: ok })
    const sent = sms.handSendCode('13800138000')
    // started before the reply arrives
    expect(sms.label.value).toBe('59  s')
    await sent
    expect(ui.toast?.title).toBe('验证码已发送，请注意查收')
    const seen: string[] = []
    // The steps add up to 1, 10, 58 and 59 seconds, which leaves 59 − 1 = 58, then 49, then 1,
    // then the idle text.
    for (const step of [1, 9, 48, 1]) {
      await vi.advanceTimersByTimeAsync(step * 1000)
      seen.push(sms.label.value)
    }
    expect(seen).toEqual(['58  s', '49  s', '1  s', '获取验证码'])
    expect(sms.codetime.value).toBe(0)
  })

  it('shows the exact texts at the whole seconds that matter', async () => {
    const sms = useSmsCode()
    sms.handTime()
    const at: Record<number, string> = {}
    // The label is read before the clock moves, so `at[s]` is the text after exactly s seconds.
    // `at[60]` shows that the countdown neither passes zero nor starts again.
    for (let s = 0; s <= 60; s++) {
      at[s] = sms.label.value
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(at[0]).toBe('59  s')
    expect(at[1]).toBe('58  s')
    expect(at[58]).toBe('1  s')
    expect(at[59]).toBe('获取验证码')
    expect(at[60]).toBe('获取验证码')
  })

  it('a second tap within the countdown sends nothing', async () => {
    const sms = useSmsCode()
    await sms.handSendCode('13800138000')
    await vi.advanceTimersByTimeAsync(10000)
    await sms.handSendCode('13800138000')
    expect(calls).toHaveLength(1)
    expect(calls[0]).toContain('/custom/aliyun/reg-sms?mobile=13800138000&sslVerify=false')
  })

  it('the bare 418 silently puts the countdown at 60 and it goes on from there', async () => {
    const sms = useSmsCode()
    // Here `code` is a plain number, not an object with an `errcode`. From 60, 59 seconds leave 1,
    // and the idle text takes one second more.
    replies.push({ status: 200, body: { code: 418 } })
    await sms.handSendCode('13800138000')
    expect(sms.label.value).toBe('60  s')
    expect(ui.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(59000)
    expect(sms.label.value).toBe('1  s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.label.value).toBe('获取验证码')
  })

  it('a refusal shows the server message and frees the button at once', async () => {
    const sms = useSmsCode()
    replies.push({ status: 200, body: { code: { errcode: '100007', errmessage: '手机号码格式不正确' }, data: null } })
    await sms.handSendCode('123')
    expect(ui.toast).toMatchObject({ title: '手机号码格式不正确', position: 'bottom', icon: 'none' })
    expect(sms.label.value).toBe('获取验证码')
  })

  // In the first row `errmessage` is empty and the text comes from `description`; the other two
  // rows carry neither, which gives the generic message.
  it.each([
    [500, { code: { errcode: '500', errmessage: '' }, description: '服务器繁忙' }, '服务器繁忙'],
    [200, 'not json', '未知错误'],
    [502, null, '未知错误'],
  ])('status %s with body %j: no "sent" toast, message %j, countdown reset', async (status, body, msg) => {
    const sms = useSmsCode()
    replies.push({ status, body })
    await sms.handSendCode('13800138000')
    expect(ui.toast?.title).toBe(msg)
    expect(sms.codetime.value).toBe(0)
  })

  it('an empty phone asks for one and sends nothing; recovery also checks the format', async () => {
    await useSmsCode().handSendCode('')
    expect(ui.toast).toMatchObject({ title: '请输入手机号', icon: 'none', duration: 2000 })
    await useSmsCode({ checkFormat: true }).handSendCode('12800138000')
    expect(ui.toast?.title).toBe('手机号码有误，请重填')
    // Without `checkFormat` even '123' is sent, and it accounts for the single request; the two
    // calls before it stop short of `fetch`.
    await useSmsCode().handSendCode('123')
    expect(calls).toHaveLength(1)
  })

  it('stop ends the countdown for good', async () => {
    const sms = useSmsCode()
    sms.handTime()
    sms.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sms.label.value).toBe('获取验证码')
    // Stopping has to release the timer itself, not just freeze the label.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, '获取验证码'],
    [59, '59  s'],
    [1, '1  s'],
  ])('label of %s is %j', (n, text) => expect(smsCodeLabel(n)).toBe(text))
})
