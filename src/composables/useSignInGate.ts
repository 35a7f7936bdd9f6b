import { getCurrentInstance } from 'vue'
import { later, cancel, onHide, onUnload, useScreen, type TimerId } from '@/platform'
import { loginToken } from '@/request'
import { msgAlert } from '@/store'
import { loginGo } from './cartHelpers'

/** The pause between "请先登录" and the sign-in screen, so the toast can be read first. */
export const LOGIN_DELAY = 1500

export interface SignInGate {
  /** true with a stored token; otherwise "请先登录" and the sign-in screen after the pause */
  check(): boolean
  /** "请先登录" and the delayed sign-in, whatever the token (a 401 from the server) */
  require(): void
  /** drops a pending sign-in */
  cancel(): void
}

/**
 * The one sign-in gate of a screen: one pending timer, a new start replacing the old, dropped when
 * the screen is hidden or unloaded so the sign-in never opens over a screen the buyer has left.
 */
export function useSignInGate(): SignInGate {
  let id: TimerId | null = null
  const stop = (): void => {
    cancel(id)
    id = null
  }
  const require = (): void => {
    msgAlert('请先登录')
    stop()
    id = later(() => {
      id = null
      loginGo()
    }, LOGIN_DELAY)
  }
  if (getCurrentInstance() && useScreen()) {
    onHide(stop)
    onUnload(stop)
  }
  return {
    check(): boolean {
      if (loginToken()) return true
      require()
      return false
    },
    require,
    cancel: stop,
  }
}
