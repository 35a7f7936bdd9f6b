import { later, cancel, type TimerId } from '@/platform'
import { loginGo } from './cartHelpers'

/** The pause between "请先登录" and the sign-in screen, so the toast can be read first. */
export const LOGIN_DELAY = 1500

/** The delayed sign-in a screen starts once and cancels when it is left; a new start replaces the old. */
export function loginTimer(): { start: () => void; stop: () => void } {
  let id: TimerId | null = null
  return {
    start(): void {
      cancel(id)
      id = later(() => {
        id = null
        loginGo()
      }, LOGIN_DELAY)
    },
    stop(): void {
      cancel(id)
      id = null
    },
  }
}
