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
function inScreen(count: number): { gates: SignInGate[]; hooks: ScreenHooks; unmount: () => void } {
  const hooks = emptyHooks()
  const gates: SignInGate[] = []
  const host = createApp(
    defineComponent({
      setup: () => {
        for (let i = 0; i < count; i++) gates.push(useSignInGate())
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
