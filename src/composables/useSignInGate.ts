import { getCurrentInstance } from 'vue'
import { later, cancel, onHide, onUnload, useScreen, type ScreenContext, type TimerId } from '@/platform'
import { loginToken } from '@/request'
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
  return {
    check: (text?: string) => {
      if (loginToken()) return true
      require(text)
      return false
    },
    require,
    cancel: stop,
  }
}

// Every composable of a screen asks for the gate on its own; they all get the screen's one gate.
const gates = new WeakMap<ScreenContext, SignInGate>()

/**
 * The sign-in gate of the screen being set up: one pending timer per screen, a new start
 * replacing the old, dropped when the screen is hidden or unloaded so the sign-in never opens over
 * a screen the buyer has left. Outside a screen each call makes a gate of its own.
 */
export function useSignInGate(): SignInGate {
  const screen = getCurrentInstance() ? useScreen() : undefined
  if (!screen) return makeGate()
  const known = gates.get(screen)
  if (known) return known
  const gate = makeGate()
  gates.set(screen, gate)
  onHide(gate.cancel)
  onUnload(gate.cancel)
  return gate
}
