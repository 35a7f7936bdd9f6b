import { nav } from '@/platform'

/**
 * Opens the sign-in screen on top of the caller, so going back returns to it. The delay after
 * "请先登录" belongs to the caller.
 */
export function loginGo(): void {
  void nav.to('pages/login/index')
}

const login = { loginGo }
export default login
