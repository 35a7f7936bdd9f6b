import { getCurrentInstance } from 'vue'
import { later, cancel, onHide, onUnload, useScreen, type ScreenContext, type TimerId } from '@/platform'
import { loginToken, messageOf, signedOut, type SignedOutHook } from '@/request'
import { msgAlert } from '@/store'
import { loginGo } from './cartHelpers'

/** The pause between "请先登录" and the sign-in screen, so the toast can be read first. */
export const LOGIN_DELAY = 1500

export interface SignInGate {
  /** true with a stored token; otherwise the message ("请先登录" unless given) and the sign-in after the pause */
  check: (text?: string) => boolean
  /**
   * The message and the delayed sign-in, whatever the token: "请先登录", or the server's own text
   * for a bare 401.
   */
  require: (text?: string) => void
  /** drops a pending sign-in */
  cancel: () => void
  /**
   * For a bare 401: runs the hook chosen for it (by default `require`, "请先登录") and returns true,
   * so the caller shows nothing else; false for any other reply.
   */
  signedOut: (body: unknown) => boolean
}

/**
 * What a bare 401 does for the composable that asks for the gate: "请先登录" and the sign-in
 * (the default), the reply's own text and the sign-in, nothing of its own (an ordinary refusal),
 * or a hook of the caller.
 */
export type On401 = 'sign-in' | 'server-text' | false | SignedOutHook

function hookFor(gate: Omit<SignInGate, 'signedOut'>, on: On401): SignedOutHook | false {
  if (on === 'sign-in') return () => gate.require()
  if (on === 'server-text') return (body) => gate.require(messageOf(body))
  return on
}

function makeGate(): SignInGate {
  let id: TimerId | null = null
  const stop = (): void => {
    cancel(id)
    id = null
  }
  const require = (text = '请先登录'): void => {
    msgAlert(text)
    stop()
    id = later(() => {
      id = null
      loginGo()
    }, LOGIN_DELAY)
  }
  const gate = {
    check: (text?: string) => {
      if (loginToken()) return true
      require(text)
      return false
    },
    require,
    cancel: stop,
  }
  const hook = hookFor(gate, 'sign-in')
  return { ...gate, signedOut: (body: unknown) => signedOut(body, hook) }
}

function withOn401(gate: SignInGate, on: On401 | undefined): SignInGate {
  if (on === undefined || on === 'sign-in') return gate
  const hook = hookFor(gate, on)
  return { ...gate, signedOut: (body: unknown) => signedOut(body, hook) }
}

// Every composable of a screen asks for the gate on its own; they all get the screen's one gate.
const gates = new WeakMap<ScreenContext, SignInGate>()

/**
 * The sign-in gate of the screen being set up: one pending timer per screen, a new start
 * replacing the old, dropped when the screen is hidden or unloaded so the sign-in never opens over
 * a screen the buyer has left. Outside a screen each call makes a gate of its own. `on401` is this
 * caller's choice for a bare 401 (its `signedOut`); the timer stays the screen's one.
 */
export function useSignInGate(options: { on401?: On401 } = {}): SignInGate {
  const screen = getCurrentInstance() ? useScreen() : undefined
  if (!screen) return withOn401(makeGate(), options.on401)
  const known = gates.get(screen)
  if (known) return withOn401(known, options.on401)
  const gate = makeGate()
  gates.set(screen, gate)
  onHide(gate.cancel)
  onUnload(gate.cancel)
  return withOn401(gate, options.on401)
}
