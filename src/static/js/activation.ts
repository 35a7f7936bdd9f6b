// The electronic voucher's reply table: what the bare reply of the activation start or of the
// voucher-link request makes the app do. Every screen that starts or continues an activation
// reads its reply here.
import { isRecord } from '@/request/reply'
import type { ActivationReply } from '@/request/types/home'

/**
 * Who handles the reply: the start (home tab), a voucher-link request through the request layer
 * (the two return screens), or the success screen's own voucher-link request, which says nothing
 * about an empty body.
 */
export type ActivationCaller = 'start' | 'link' | 'successLink'

export type ActivationAction =
  | { kind: 'open'; url: string }
  | { kind: 'agreement' }
  | { kind: 'retry' }
  | { kind: 'message'; text: string }
  | { kind: 'none' }

export const MAINTENANCE = '国家电子凭证中心维护中...'

/**
 * A voucher link is opened only as an https address, or on the app's own host (where the stand-in
 * serves its demo voucher page), and only in the system browser.
 */
export function voucherLink(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!/^https?:\/\//i.test(t)) return null
  try {
    const u = new URL(t)
    return u.protocol === 'https:' || u.origin === location.origin ? t : null
  } catch {
    return null
  }
}

const stateOf = (r: ActivationReply): number | null => {
  const s: unknown = r.state
  if (typeof s === 'number') return Number.isFinite(s) ? s : null
  if (typeof s === 'string' && s.trim() !== '' && Number.isFinite(Number(s))) return Number(s)
  return null
}

const message = (text: string): ActivationAction => ({ kind: 'message', text })

export function activationAction(body: unknown, caller: ActivationCaller): ActivationAction {
  if (!isRecord(body)) return caller === 'successLink' ? { kind: 'none' } : message('未知错误')
  const r = body as ActivationReply
  if (typeof r.linkUrl === 'string' && r.linkUrl.trim() !== '') {
    const url = voucherLink(r.linkUrl)
    return url ? { kind: 'open', url } : message('未知错误')
  }
  const s = stateOf(r)
  if (caller === 'start') {
    if (s === 0 || s === 1) return { kind: 'agreement' }
    if (s === 2) return message(MAINTENANCE)
    return message('未知错误!')
  }
  if (s === 1) return { kind: 'retry' }
  if (s === 2) return message(MAINTENANCE)
  if (s === 3) return message('未知错误')
  return { kind: 'none' }
}

/** A voucher-link request is sent at most this many times in a row for a "state 1" reply. */
export const LINK_TRIES = 3
export const LINK_RETRY_PAUSE = 1000
