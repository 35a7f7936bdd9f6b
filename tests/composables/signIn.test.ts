import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'
import { decryptText } from '../../server/keys'
import { passwordSignIn, codeSignIn } from '@/composables/signIn'
import { acceptSignIn, refreshUserId, signOut } from '@/static/js/session'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { ui } from '@/platform/ui/state'

// The sign-in calls against the stand-in back-end itself, with fetch handed straight to it.
let app: Hono
const seen: Array<{ method: string; path: string; body: string }> = []

beforeAll(async () => {
  app = await createServerApp({ testMode: true })
})

beforeEach(async () => {
  seen.length = 0
  ui.toast = null
  await app.fetch(new Request('http://t/__control/reset', { method: 'POST' }))
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const u = new URL(url)
    seen.push({
      method: String(init.method ?? 'GET'),
      path: u.pathname,
      body: typeof init.body === 'string' ? init.body : '',
    })
    return app.fetch(new Request(url, init))
  })
})
afterEach(() => vi.unstubAllGlobals())

async function script(path: string, replies: unknown[]): Promise<void> {
  await app.fetch(
    new Request('http://t/__control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, replies }),
    }),
  )
}

describe('password sign-in', () => {
  it('asks for a fresh key first and sends only cipher texts the server can read', async () => {
    const reply = await passwordSignIn('13800138000', 'tavomed123')
    expect(seen.map((s) => s.path)).toEqual(['/api/custom/userlogin/publicKey', '/api/custom/userlogin/login'])
    const sent = JSON.parse(seen[1].body) as { phone: string; password: string }
    expect(seen[1].body).not.toContain('13800138000')
    expect(seen[1].body).not.toContain('tavomed123')
    expect(decryptText(sent.phone)).toBe('13800138000')
    expect(decryptText(sent.password)).toBe('tavomed123')
    expect(acceptSignIn(reply?.body)).toEqual({ ok: true })
    expect(String(getStorageSync('login_token'))).toMatch(/^tk_/)
  })

  it('a wrong password comes back as the server message and stores nothing', async () => {
    const reply = await passwordSignIn('13800138000', 'wrong-pass')
    expect(acceptSignIn(reply?.body)).toEqual({ ok: false, kind: 'refused', message: '账号或密码错误' })
    expect(getStorageSync('login_token')).toBe('')
  })

  it('a refused key request shows its message and never sends the clear texts', async () => {
    await script('/api/custom/userlogin/publicKey', [
      { body: { code: { errcode: '1', errmessage: '密钥服务不可用' }, data: null } },
    ])
    expect(await passwordSignIn('13800138000', 'tavomed123')).toBeNull()
    expect(seen.map((s) => s.path)).toEqual(['/api/custom/userlogin/publicKey'])
    expect(ui.toast?.title).toBe('密钥服务不可用')
  })

  it('a key that is not a key gives a message and no sign-in request', async () => {
    await script('/api/custom/userlogin/publicKey', [{ body: 'not-a-key' }])
    expect(await passwordSignIn('13800138000', 'tavomed123')).toBeNull()
    expect(seen).toHaveLength(1)
    expect(ui.toast?.title).toBe('登录失败，请稍后重试')
  })
})

describe('SMS-code sign-in', () => {
  it('signs in with the code the phone received, once', async () => {
    await app.fetch(new Request('http://t/api/custom/aliyun/reg-sms?mobile=13800138000&sslVerify=false'))
    const code = (
      (await (await app.fetch(new Request('http://t/__control/sms?phone=13800138000'))).json()) as {
        code: string
      }
    ).code
    expect(code).toMatch(/^\d{6}$/)
    expect(acceptSignIn((await codeSignIn('13800138000', code))?.body)).toEqual({ ok: true })
    expect(acceptSignIn((await codeSignIn('13800138000', code))?.body)).toEqual({
      ok: false,
      kind: 'refused',
      message: '验证码错误或已失效',
    })
  })
})

describe('accepting a sign-in reply', () => {
  const success = (data: unknown, description = '') => ({ code: { errcode: '0', errmessage: '' }, data, description })

  it.each([
    ['no data', success(null)],
    ['an empty token', success({ token: '' })],
    ['a token that is no text', success({ token: { x: 1 } })],
    ['no data, whatever the description says', success(null, '登录服务升级中')],
  ])('a success with %s is unusable: "登录失败", and nothing is written', (_what, body) => {
    setStorageSync('login_token', 'earlier')
    expect(acceptSignIn(body)).toEqual({ ok: false, kind: 'unusable', message: '登录失败' })
    // dropping the earlier token is the caller's call
    expect(getStorageSync('login_token')).toBe('earlier')
  })

  it('a refusal keeps the earlier token', () => {
    setStorageSync('login_token', 'earlier')
    const out = acceptSignIn({ code: { errcode: '100003', errmessage: '账号或密码错误' }, data: { token: 'x' } })
    expect(out).toEqual({ ok: false, kind: 'refused', message: '账号或密码错误' })
    expect(getStorageSync('login_token')).toBe('earlier')
  })

  it('a storage that refuses the write is reported, not taken as a sign-in', () => {
    useStorageBackend({
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: () => {},
      clear: () => {},
    })
    store.commit('setUserId', 10001)
    expect(acceptSignIn(success({ token: 'new' }))).toEqual({ ok: false, kind: 'unsaved', message: '未知错误' })
    expect(store.state.userId).toBe(10001)
  })
})

describe('the store user id follows the sign-in', () => {
  async function tokenOf(phone: string): Promise<string> {
    const r = await app.fetch(
      new Request('http://t/__control/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
      }),
    )
    return ((await r.json()) as { token: string }).token
  }

  it('a new sign-in clears the previous user id at once and fills in the new one', async () => {
    store.commit('setUserId', 10001)
    const token = await tokenOf('13900139000')
    const out = acceptSignIn({ code: { errcode: '0', errmessage: '' }, data: { token } })
    expect(out.ok).toBe(true)
    expect(store.state.userId).toBeNull()
    await vi.waitFor(() => expect(store.state.userId).toBe(10002))
  })

  it('an answer for a token that was replaced meanwhile is dropped', async () => {
    // the first user's answer comes late, after the second sign-in's
    await script('/api/custom/userinfo/getUserInfo', [{ delayMs: 80 }])
    setStorageSync('login_token', await tokenOf('13800138000'))
    const first = refreshUserId()
    setStorageSync('login_token', await tokenOf('13900139000'))
    const second = refreshUserId()
    await Promise.all([first, second])
    expect(store.state.userId).toBe(10002)
  })

  it('signing out removes the token and the user id together', () => {
    setStorageSync('login_token', 'x')
    store.commit('setUserId', 10001)
    signOut()
    expect(getStorageSync('login_token')).toBe('')
    expect(store.state.userId).toBeNull()
  })
})
