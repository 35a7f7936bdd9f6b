import { setStorageSync, removeStorageSync, STORAGE } from '@/platform'
import { isSuccess, messageOf } from '@/request'
import { store } from '@/store'
import { QueryUserInfo } from '@/startup'
import { debugLog } from '@/platform/log'
import { forgetUserInfo } from './userCache'

/**
 * `refused`: the server said no, `message` is its text. `unusable`: a success that carries no token
 * to keep. `unsaved`: the token could not be written.
 */
export type SignInOutcome =
  | { ok: true }
  | { ok: false; kind: 'refused'; message: string }
  | { ok: false; kind: 'unusable'; message: string }
  | { ok: false; kind: 'unsaved'; message: string }

function tokenOf(body: unknown): string {
  const data = (body as { data?: unknown }).data
  const t = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
}

/**
 * Takes the reply of a sign-in (login screen or web-shop relay). A success with a token stores it
 * and asks for the new user's id; anything else leaves storage alone and says why. An empty token
 * is never stored; a caller that must not keep an earlier one after an unusable success drops it.
 */
export function acceptSignIn(body: unknown): SignInOutcome {
  if (!isSuccess(body)) return { ok: false, kind: 'refused', message: messageOf(body) }
  const token = tokenOf(body)
  if (!token) {
    debugLog('static/js/session:acceptSignIn', 'success reply without a token')
    return { ok: false, kind: 'unusable', message: '登录失败' }
  }
  try {
    setStorageSync(STORAGE.loginToken, token)
  } catch {
    // storage full or refused: the sign-in did not take
    return { ok: false, kind: 'unsaved', message: '未知错误' }
  }
  void refreshUserId()
  return { ok: true }
}

/** The store's user id follows the token: cleared at once, then filled from a fresh query. */
export async function refreshUserId(): Promise<void> {
  store.commit('setUserId', null)
  await QueryUserInfo()
}

/** Sign-out: the token and the user id go together. */
export function signOut(): void {
  removeStorageSync(STORAGE.loginToken)
  store.commit('setUserId', null)
  forgetUserInfo()
}
