import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ui, hideToast } from '@/platform/ui/state'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { calls, okBody, failBody, reply, resetAjax, NO_ANSWER } from '../fixtures/ajax'
import { inScreen } from '../fixtures/screen'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))
vi.mock('@/static/js/session', async (orig) => ({
  ...(await orig<typeof import('@/static/js/session')>()),
  refreshUserId: () => Promise.resolve(),
}))
const api = {
  sms: vi.fn((_p: string): Promise<unknown> => Promise.resolve(okBody(null))),
  change: vi.fn((_c: unknown): Promise<unknown> => Promise.resolve(okBody(null))),
}
vi.mock('@/request/module/RezezaruViz', () => ({
  sendVerificationCode: (p: string) => api.sms(p),
  ModifyCellPhoneNumber: (c: unknown) => api.change(c),
}))
const navs: string[] = []
let check: () => Promise<unknown> = () =>
  Promise.resolve({ ok: true, statusCode: 200, data: okBody({ id: 1, phone: '13800138000' }) })
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const rec = (kind: string) => (path: string) => {
    navs.push(`${kind} ${path}`)
    return Promise.resolve(true)
  }
  return { ...real, httpRequest: () => check(), nav: { ...real.nav, to: rec('to'), tab: rec('tab') } }
})

const { usePhoneChange, modeOf } = await import('@/composables/usePhoneChange')

const settle = () => vi.advanceTimersByTimeAsync(0)
const toast = () => ui.toast?.title

function screenWith(phone = '13900001111', code = '654321') {
  const s = inScreen(() => usePhoneChange())
  s.value.phone.value = phone
  s.value.code.value = code
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  resetAjax()
  navs.splice(0)
  hideToast()
  for (const f of Object.values(api)) f.mockClear()
  check = () => Promise.resolve({ ok: true, statusCode: 200, data: okBody({ id: 1, phone: '13800138000' }) })
  setStorageSync('login_token', 'tk-old')
})
afterEach(() => vi.useRealTimers())

describe('the mode', () => {
  it.each([
    ['a user with a number', okBody({ phone: '13800138000' }), 'change'],
    ['a user without one', okBody({ phone: '' }), 'bind'],
    ['a refusal', failBody('x'), 'bind'],
    ['the bare 401', { code: 401, data: null }, 'bind'],
    ['an errcode 0 as a number', { code: { errcode: 0 }, data: { phone: '1' } }, 'change'],
  ])('%s: %s', (_c, body, mode) => {
    expect(modeOf(body)).toBe(mode)
  })

  it('"确定" stays off until the check has answered, so a quick tap never binds by mistake', async () => {
    let answer: (v: unknown) => void = () => {}
    check = () => new Promise((r) => (answer = r))
    const s = screenWith()
    void s.value.load()
    expect(s.value.disabled.value).toBe(true)
    await s.value.confirm()
    expect(api.change).not.toHaveBeenCalled()
    expect(calls).toEqual([])
    answer({ ok: true, statusCode: 200, data: okBody({ phone: '13800138000' }) })
    await settle()
    expect(s.value.mode.value).toBe('change')
    expect(s.value.disabled.value).toBe(false)
  })

  it('a check that gets no answer leaves bind mode', async () => {
    check = () => Promise.resolve({ ok: false, errMsg: 'request:fail' })
    const s = screenWith()
    await s.value.load()
    expect(s.value.mode.value).toBe('bind')
  })
})

describe('changing the number', () => {
  it('sends the change once, says "修改成功" and opens a new profile 1000 ms later', async () => {
    const s = screenWith()
    await s.value.load()
    void s.value.confirm()
    void s.value.confirm()
    await settle()
    expect(api.change.mock.calls).toEqual([[{ phone: '13900001111', phoneVerificationCode: '654321' }]])
    expect(calls).toEqual([])
    expect(ui.toast).toMatchObject({ title: '修改成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navs).toEqual(['to pages/index4/personal'])
  })

  it('a refusal shows the server message and keeps the fields', async () => {
    api.change.mockResolvedValueOnce(failBody('验证码错误或已失效'))
    const s = screenWith()
    await s.value.load()
    await s.value.confirm()
    expect(toast()).toBe('验证码错误或已失效')
    expect([s.value.phone.value, s.value.code.value, s.value.disabled.value]).toEqual(['13900001111', '654321', false])
  })

  it.each(['1390000111', '139000011112', '23900001111', '1390000111a'])(
    'the number "%s" is refused before anything is sent',
    async (phone) => {
      const s = screenWith(phone)
      await s.value.load()
      await s.value.confirm()
      await s.value.sendCode()
      expect(toast()).toBe('请输入正确的手机号')
      expect(api.change).not.toHaveBeenCalled()
      expect(api.sms).not.toHaveBeenCalled()
    },
  )
})

describe('binding a number', () => {
  it('stores the new token before the home tab opens', async () => {
    check = () => Promise.resolve({ ok: true, statusCode: 200, data: okBody({ phone: '' }) })
    reply('users.bindingPhone', okBody({ token: 'tk-new' }))
    const s = screenWith()
    await s.value.load()
    await s.value.confirm()
    expect(calls).toEqual([
      { key: 'users.bindingPhone', data: { phone: '13900001111', unionId: null, phoneVerificationCode: '654321' } },
    ])
    expect(getStorageSync('login_token')).toBe('tk-new')
    expect(ui.toast).toMatchObject({ title: '绑定成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navs).toEqual(['tab pages/index/index'])
  })

  it.each([
    ['a success without a token', okBody({}), '未知错误'],
    ['a refusal', failBody('该账号已绑定手机号'), '该账号已绑定手机号'],
  ])('%s keeps the old token and says "%s"', async (_c, body, says) => {
    check = () => Promise.resolve({ ok: true, statusCode: 200, data: okBody({ phone: '' }) })
    reply('users.bindingPhone', body)
    const s = screenWith()
    await s.value.load()
    await s.value.confirm()
    expect(toast()).toBe(says)
    expect(getStorageSync('login_token')).toBe('tk-old')
    expect(navs).toEqual([])
  })

  it('no answer frees the button again', async () => {
    check = () => Promise.resolve({ ok: true, statusCode: 200, data: okBody({ phone: '' }) })
    reply('users.bindingPhone', NO_ANSWER)
    const s = screenWith()
    await s.value.load()
    await s.value.confirm()
    expect(s.value.disabled.value).toBe(false)
  })
})

describe('the SMS code', () => {
  it('an empty number does nothing and says nothing', async () => {
    const s = screenWith('')
    await s.value.sendCode()
    expect(api.sms).not.toHaveBeenCalled()
    expect(toast()).toBeUndefined()
  })

  it('counts "60S 重新发送" down to 1 only after a success envelope', async () => {
    const s = screenWith()
    await s.value.sendCode()
    expect(api.sms).toHaveBeenCalledWith('13900001111')
    expect(s.value.label.value).toBe('60S 重新发送')
    await vi.advanceTimersByTimeAsync(59000)
    expect(s.value.label.value).toBe('1S 重新发送')
    await s.value.sendCode()
    expect(api.sms).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.value.label.value).toBe('获取验证码')
  })

  it.each([
    ['a refusal', failBody('手机号码格式不正确'), '手机号码格式不正确'],
    ['the bare 418', { code: 418, data: null, description: '发送过于频繁' }, '发送过于频繁'],
  ])('%s shows "%s" and no countdown', async (_c, body, says) => {
    api.sms.mockResolvedValueOnce(body)
    const s = screenWith()
    await s.value.sendCode()
    expect(toast()).toBe(says)
    expect(s.value.label.value).toBe('获取验证码')
  })

  it('leaving a field empty names it', () => {
    const s = screenWith('', '')
    s.value.phoneBlur()
    expect(toast()).toBe('请输入手机号')
    s.value.codeBlur()
    expect(toast()).toBe('请输入手机验证码')
  })
})
