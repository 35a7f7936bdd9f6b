import { navigateTo } from '@/platform'

/**
 * Opens the sign-in screen on top of the caller, so going back returns to it. The delay after
 * "请先登录" belongs to the caller.
 */
export function loginGo(): void {
  // The shell has already logged a failed navigation; there is nothing more to tell the user.
  navigateTo('/pages/login/index').catch(() => undefined)
}

const login = { loginGo }
export default login
