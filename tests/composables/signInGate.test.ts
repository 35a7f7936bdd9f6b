import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui/state'
import { SCREEN_KEY, emptyHooks, runHooks, type ScreenHooks } from '@/platform/lifecycle'
import type { SignInGate } from '@/composables/useSignInGate'

const loginGo = vi.fn()
vi.mock('@/composables/cartHelpers', async (orig) => ({
  ...(await orig<typeof import('@/composables/cartHelpers')>()),
  loginGo: () => {
    loginGo()
  },
}))

const { useSignInGate, LOGIN_DELAY } = await import('@/composables/useSignInGate')

/** Sets `count` gates up in one screen's setup, the way a screen's composables each ask for theirs. */
function inScreen(
  count: number,
  asks: Array<Parameters<typeof useSignInGate>[0]> = [],
): { gates: SignInGate[]; hooks: ScreenHooks; unmount: () => void } {
  const hooks = emptyHooks()
  const gates: SignInGate[] = []
  const host = createApp(
    defineComponent({
      setup: () => {
        for (let i = 0; i < count; i++) gates.push(useSignInGate(asks[i]))
        return () => h('div')
      },
    }),
  )
  host.provide(SCREEN_KEY, { id: 1, path: 'pages/drug-details/index', query: {}, hooks })
  host.mount(document.createElement('div'))
  return { gates, hooks, unmount: () => host.unmount() }
}

beforeEach(() => {
  vi.useFakeTimers()
  loginGo.mockReset()
  ui.toast = null
})
afterEach(() => vi.useRealTimers())

describe('the sign-in gate', () => {
  it('lets a signed-in buyer through without a word or a timer', () => {
    setStorageSync('login_token', 'tk')
    const gate = useSignInGate()
    expect(gate.check()).toBe(true)
    vi.advanceTimersByTime(LOGIN_DELAY * 2)
    expect(ui.toast).toBeNull()
    expect(loginGo).not.toHaveBeenCalled()
  })

  it('stops a guest with "请先登录" and opens the sign-in screen 1500 ms later', () => {
    const gate = useSignInGate()
    expect(gate.check()).toBe(false)
    expect(ui.toast?.title).toBe('请先登录')
    vi.advanceTimersByTime(1499)
    expect(loginGo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(loginGo).toHaveBeenCalledTimes(1)
  })

  it('keeps one timer: a second stop restarts the pause instead of opening the screen twice', () => {
    const gate = useSignInGate()
    gate.check()
    vi.advanceTimersByTime(1000)
    gate.check()
    vi.advanceTimersByTime(1000)
    expect(loginGo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(loginGo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(loginGo).toHaveBeenCalledTimes(1)
  })

  it("a bare 401 shows the server's own text, whatever the token, then the same pause", () => {
    setStorageSync('login_token', 'expired')
    const gate = useSignInGate()
    gate.require('登录已过期')
    expect(ui.toast?.title).toBe('登录已过期')
    vi.advanceTimersByTime(LOGIN_DELAY)
    expect(loginGo).toHaveBeenCalledTimes(1)
  })

  it('cancel drops the pending sign-in', () => {
    const gate = useSignInGate()
    gate.check()
    gate.cancel()
    vi.advanceTimersByTime(5000)
    expect(loginGo).not.toHaveBeenCalled()
  })
})

describe('one gate per screen', () => {
  it('every composable of a screen gets the same gate, so two stops keep one timer', () => {
    const s = inScreen(3)
    expect(new Set(s.gates).size).toBe(1)
    s.gates[0].check()
    vi.advanceTimersByTime(1000)
    s.gates[2].check()
    vi.advanceTimersByTime(LOGIN_DELAY)
    expect(loginGo).toHaveBeenCalledTimes(1)
    s.unmount()
  })

  it('two screens keep gates of their own', () => {
    const a = inScreen(1)
    const b = inScreen(1)
    expect(a.gates[0]).not.toBe(b.gates[0])
    a.unmount()
    b.unmount()
  })

  it.each([
    ['hidden', (hk: ScreenHooks) => runHooks(hk, 'hide')],
    ['unloaded', (hk: ScreenHooks) => runHooks(hk, 'unload')],
  ] as const)('a screen %s within the pause never opens the sign-in screen', (_n, leave) => {
    const s = inScreen(2)
    s.gates[1].check()
    vi.advanceTimersByTime(1000)
    leave(s.hooks)
    vi.advanceTimersByTime(5000)
    expect(loginGo).not.toHaveBeenCalled()
    // The hooks are the gate's own, registered once however many composables asked for it.
    expect(s.hooks.hide).toHaveLength(1)
    expect(s.hooks.unload).toHaveLength(1)
    s.unmount()
  })
})

describe('the bare 401 hook', () => {
  const BARE_401 = { code: 401, description: '登录已过期' }

  it.each([
    ['a bare 401 (number)', BARE_401, true],
    ['a bare 401 (text)', { code: '401', description: '登录已过期' }, true],
    ['a refusal with errcode "401"', { code: { errcode: '401', errmessage: '无权限' } }, false],
    ['a success', { code: { errcode: '0' }, data: {} }, false],
    ['no answer', undefined, false],
  ] as const)('%s: signedOut says %s', (_n, body, acted) => {
    setStorageSync('login_token', 'tk')
    expect(useSignInGate().signedOut(body)).toBe(acted)
    vi.advanceTimersByTime(LOGIN_DELAY)
    expect(loginGo).toHaveBeenCalledTimes(acted ? 1 : 0)
  })

  it.each([
    ['the default', undefined, '请先登录', 1],
    ['sign-in', 'sign-in', '请先登录', 1],
    ["the server's text", 'server-text', '登录已过期', 1],
  ] as const)('%s: the message, then the sign-in after the pause', (_n, on401, toast, opened) => {
    const gate = useSignInGate(on401 ? { on401 } : {})
    expect(gate.signedOut(BARE_401)).toBe(true)
    expect(ui.toast?.title).toBe(toast)
    expect(loginGo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(LOGIN_DELAY)
    expect(loginGo).toHaveBeenCalledTimes(opened)
  })

  it('an opted-out composable takes the 401 as an ordinary refusal: nothing shown, no timer', () => {
    const gate = useSignInGate({ on401: false })
    expect(gate.signedOut(BARE_401)).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(ui.toast).toBeNull()
    expect(loginGo).not.toHaveBeenCalled()
  })

  it("a hook of the caller's own gets the body instead of the gate", () => {
    const own = vi.fn()
    expect(useSignInGate({ on401: own }).signedOut(BARE_401)).toBe(true)
    expect(own).toHaveBeenCalledWith(BARE_401)
    vi.advanceTimersByTime(5000)
    expect(loginGo).not.toHaveBeenCalled()
  })

  it("one screen's composables choose their own hook but share the one timer", () => {
    const { gates, hooks, unmount } = inScreen(3, [{}, { on401: 'server-text' }, { on401: false }])
    const [plain, serverText, optedOut] = gates
    expect(optedOut.signedOut(BARE_401)).toBe(false)
    plain.signedOut(BARE_401)
    vi.advanceTimersByTime(1000)
    serverText.signedOut(BARE_401)
    expect(ui.toast?.title).toBe('登录已过期')
    vi.advanceTimersByTime(LOGIN_DELAY)
    expect(loginGo).toHaveBeenCalledTimes(1)
    // Leaving drops the pending sign-in, whichever handle started it.
    serverText.signedOut(BARE_401)
    runHooks(hooks, 'hide')
    vi.advanceTimersByTime(5000)
    expect(loginGo).toHaveBeenCalledTimes(1)
    unmount()
  })
})
