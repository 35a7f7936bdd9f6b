import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ui, hideToast } from '@/platform/ui/state'
import { store } from '@/store'
import { useStorageBackend } from '@/platform/storage'
import { calls, failBody, reply, resetAjax, NO_ANSWER, withStatus } from '../fixtures/ajax'
import { inScreen } from '../fixtures/screen'
import type { PasswordScreen } from '@/static/js/passwordForm'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))
const navs: string[] = []
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const rec = (kind: string) => (path: string | number) => {
    navs.push(`${kind} ${String(path)}`)
    return Promise.resolve(true)
  }
  return { ...real, nav: { ...real.nav, to: rec('to'), tab: rec('tab'), back: rec('back') } }
})

const { usePayPasswordForm } = await import('@/composables/usePayPasswordForm')

const toast = () => ui.toast?.title
const settle = () => vi.advanceTimersByTimeAsync(0)
const sent = (key: string) => calls.filter((c) => c.key === key)

function form(screen: PasswordScreen) {
  const s = inScreen(() => usePayPasswordForm(screen))
  const v = s.value.values
  Object.assign(v, { phone: '13800138000', verification: '123456', oldPassword: '111111' })
  Object.assign(v, { password: '222222', password2: '222222' })
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  resetAjax()
  navs.splice(0)
  hideToast()
})
afterEach(() => vi.useRealTimers())

describe('sending the form', () => {
  it.each([
    ['set', 'yibaoPassword.setPayPassword', '设置成功', 'tab pages/index4/index'],
    ['modify', 'yibaoPassword.modifyPayPassword', '修改成功', 'back 1'],
    ['reset', 'yibaoPassword.resetPayPassword', '重置密码成功', 'tab pages/index/index'],
  ] as const)('%s: one request, "%s", and its next screen 2000 ms later', async (screen, key, text, next) => {
    store.commit('setPayPhone', '13800138000')
    const f = form(screen).value
    void f.forgotPasseord()
    void f.forgotPasseord()
    await settle()
    expect(toast()).toBe(text)
    // taps within the pause send nothing either
    await f.forgotPasseord()
    await vi.advanceTimersByTimeAsync(1999)
    expect(navs).toEqual([])
    expect(f.disabled.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(navs).toEqual([next])
    expect(calls.map((c) => c.key)).toEqual([key])
  })

  it('a failing check speaks and sends nothing', async () => {
    const f = form('set').value
    f.values.password2 = '22222'
    await f.forgotPasseord()
    expect(toast()).toBe('请保持密码一致')
    expect(calls).toEqual([])
  })

  it('a refusal shows the server message for 1000 ms and keeps the form, which may send again', async () => {
    reply('yibaoPassword.modifyPayPassword', failBody('原密码错误'))
    const f = form('modify').value
    await f.forgotPasseord()
    expect(ui.toast).toMatchObject({ title: '原密码错误', duration: 1000 })
    expect(f.values.oldPassword).toBe('111111')
    expect(f.disabled.value).toBe(false)
    await f.forgotPasseord()
    expect(sent('yibaoPassword.modifyPayPassword')).toHaveLength(2)
  })

  it.each([
    ['a body that is no envelope', withStatus(200, 'oops'), '未知错误'],
    ['an error status with an envelope', withStatus(500, failBody('服务器繁忙')), '服务器繁忙'],
    ['an error status without a body', withStatus(502, ''), '请求失败（502）'],
  ])('%s shows "%s"', async (_case, body, says) => {
    reply('yibaoPassword.setPayPassword', body)
    const f = form('set').value
    await f.forgotPasseord()
    expect(toast()).toBe(says)
    expect(navs).toEqual([])
  })

  it('no answer leaves the form as it was, its button on', async () => {
    reply('yibaoPassword.setPayPassword', NO_ANSWER)
    const f = form('set').value
    await f.forgotPasseord()
    expect(f.disabled.value).toBe(false)
  })

  it('closing the screen within the pause skips the next screen', async () => {
    const s = form('set')
    await s.value.forgotPasseord()
    s.close()
    await vi.advanceTimersByTimeAsync(5000)
    expect(navs).toEqual([])
  })

  it('the passwords go only into the request body: never into storage or the console', async () => {
    const written: string[] = []
    const m = new Map<string, string>()
    useStorageBackend({
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void (written.push(k + v), m.set(k, v)),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
    })
    const logged = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => {}),
    )
    const f = form('modify').value
    reply('yibaoPassword.modifyPayPassword', failBody('原密码错误'))
    await f.forgotPasseord()
    await f.forgotPasseord()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls[0].data).toMatchObject({ oldPayPassword: '111111', newPayPassword: '222222' })
    const traces = JSON.stringify([written, logged.map((s) => s.mock.calls)])
    expect(traces).not.toContain('222222')
    expect(traces).not.toContain('111111')
  })
})

describe('the SMS code', () => {
  it('counts down only after a success envelope, from 60 to 1, then offers the link again', async () => {
    const f = form('set').value
    await f.SendVerification()
    expect(sent('login.getRegistCaptcha')[0].data).toEqual({ mobile: '13800138000', sslVerify: false })
    expect(toast()).toBe('验证码已发送到手机:13800138000，请注意查收')
    expect([f.is_time.value, f.time_num.value]).toEqual([true, 60])
    await vi.advanceTimersByTimeAsync(59000)
    expect(f.time_num.value).toBe(1)
    await f.SendVerification()
    expect(sent('login.getRegistCaptcha')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.is_time.value).toBe(false)
  })

  it.each([
    ['a refusal with status 200', failBody('今日发送次数已达上限'), '今日发送次数已达上限'],
    ['the bare 418', { code: 418, data: null, description: '发送过于频繁' }, '发送过于频繁'],
    ['an error status without a message', withStatus(500, {}), '未知错误请求'],
  ])('%s shows "%s" and starts no countdown', async (_case, body, says) => {
    reply('login.getRegistCaptcha', body)
    const f = form('reset').value
    await f.SendVerification()
    expect(toast()).toBe(says)
    expect(f.is_time.value).toBe(false)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
  ])('the number "%s" is checked first: "%s", nothing sent', async (phone, says) => {
    const f = form('set').value
    f.values.phone = phone
    await f.SendVerification()
    expect(toast()).toBe(says)
    expect(calls).toEqual([])
  })

  it('a second tap while the first request runs sends nothing', async () => {
    const f = form('set').value
    void f.SendVerification()
    void f.SendVerification()
    await settle()
    expect(sent('login.getRegistCaptcha')).toHaveLength(1)
  })
})
