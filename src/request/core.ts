// The one send under every request of the app: `$ajax` and `ajaxSettled` (the registry keys),
// `request` (the named API functions), the direct requests and the insurance information save are
// thin wrappers over it. It owns the login token, the loading overlay, the no-answer message and
// the shape of the reply, so each of those rules lives here once.
import { httpRequest, showLoading, hideLoading, getStorageSync, STORAGE } from '@/platform'
import { msgAlert } from '@/store/message'
import { isBare401 } from './reply'
import type { ServerReply } from './types/envelope'

export function loginToken(): string {
  const t = getStorageSync(STORAGE.loginToken)
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
}

export const FORM = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

/** What the buyer reads when no answer came (the toast's standard time). */
export const NO_ANSWER = '未知错误请求'

export interface CoreRequest {
  url: string
  method: string
  data?: unknown
  /** the content-type header; none: no such header goes out */
  contentType?: string
  /** the login token goes out as Authorization */
  token: boolean
  /**
   * the "加载中" overlay while waiting, and "未知错误请求" when no answer comes; false: the
   * request is the caller's own business and shows nothing
   */
  shown: boolean
}

export type CoreAnswer<T = unknown> = { answered: true; reply: ServerReply<T> } | { answered: false }

/** One request; never rejects: no answer is `{ answered: false }` (after the message when shown). */
export async function coreSend<T = unknown>(r: CoreRequest): Promise<CoreAnswer<T>> {
  const header: Record<string, string> = {}
  if (r.token) header.Authorization = loginToken()
  if (r.contentType) header['content-type'] = r.contentType
  if (r.shown) showLoading({ title: '加载中', mask: true })
  const res = await httpRequest({ url: r.url, method: r.method, data: r.data, header })
  if (r.shown) hideLoading()
  if (!res.ok) {
    if (r.shown) msgAlert(NO_ANSWER, 'middle', 1500)
    return { answered: false }
  }
  return {
    answered: true,
    reply: { statusCode: res.statusCode, data: res.data as T, header: res.header, errMsg: res.errMsg },
  }
}

/** What a screen does with a reply that says its login is missing or expired (a bare 401). */
export type SignedOutHook = (body: unknown) => void

/**
 * The one place a bare 401 is acted on: runs the screen's hook for it and says whether it ran, so
 * the caller skips its own refusal text. Without a hook the 401 is an ordinary refusal.
 */
export function signedOut(body: unknown, hook: SignedOutHook | false | undefined): boolean {
  if (!hook || !isBare401(body)) return false
  hook(body)
  return true
}
