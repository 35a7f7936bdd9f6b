// The real-name verification's rules that need no screen: the face site's login address, the
// readers of the recognition and ticket replies, the form checks, and the entrance table that the
// result screens route by.
import { STORAGE, type QueryFor } from '@/platform'
import { isRecord, isSuccess, text } from '@/request/reply'
import type {
  CertifyResultFields,
  EntranceType,
  FaceIdTicket,
  FaceTicketFields,
  IdCardInfo,
} from '@/request/types/identity'

/** Storage key of where the current face verification started. */
export const ENTRANCE_KEY = STORAGE.entrance

/** The largest picture the recognition takes. */
export const MAX_PICTURE_BYTES = 3 * 1024 * 1024
export const PICTURE_HINT = '上传照片 不得超过3M'

export const TICKET_FAILED = '服务器或网络异常请重新尝试！'

export interface FaceSiteSettings {
  /** the site's secure web address */
  base: string
  appId: string
  /** the certification return address */
  returnUrl: string
}

/**
 * The face site's login address. Keys go in the site's order; every value is percent-encoded, since
 * the return address holds ':', '/', '?' and '&' and a ticket value could hold anything.
 */
export function faceLoginUrl(ticket: FaceIdTicket, site: FaceSiteSettings): string {
  const pairs: Array<[string, string]> = [
    ['webankAppId', site.appId],
    ['version', '1.0.0'],
    ['orderNo', ticket.orderNo],
    ['sign', ticket.sign],
    ['h5faceId', ticket.h5faceId],
    ['userId', ticket.userId],
    ['nonce', ticket.nonce],
    ['from', 'browser'],
    ['url', site.returnUrl],
  ]
  const qs = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${site.base.replace(/\/+$/, '')}/api/web/login?${qs}`
}

const TICKET_KEYS = ['orderNo', 'sign', 'h5faceId', 'userId', 'nonce'] as const

/** A ticket counts only in a success envelope with all five members filled; anything else is null. */
export function readTicket(body: unknown): FaceIdTicket | null {
  if (!isSuccess(body) || !isRecord(body.data)) return null
  const d = body.data
  const t = {} as FaceIdTicket
  for (const k of TICKET_KEYS) {
    const v = text(d[k])
    if (!v) return null
    t[k] = v
  }
  return t
}

/**
 * The recognised card of a success reply, each member as the reply has it and empty when it lacks
 * one: the submit checks then say what is missing. Null when the reply is no success or its `data`
 * is no record.
 */
export function readIdCard(body: unknown): IdCardInfo | null {
  if (!isSuccess(body) || !isRecord(body.data)) return null
  const d = body.data
  return { name: text(d.name).trim(), idNo: text(d.idNo).trim(), url: text(d.url).trim() }
}

/** The picture's Base64 text, without its data-URL prefix. */
export function base64Of(dataUrl: string): string {
  return dataUrl.replace(/^data:[^,]*;base64,/, '')
}

/** Bytes that a Base64 text stands for. */
export function base64Bytes(b64: string): number {
  const t = b64.replace(/\s/g, '')
  const pad = t.endsWith('==') ? 2 : t.endsWith('=') ? 1 : 0
  return Math.max(0, Math.floor((t.length * 3) / 4) - pad)
}

export interface RealNameValues {
  name: string
  CartId: string
  Mobile: string
  imgAddress: string
}

/** The first missing value's message, in the form's order; null when all four are there. */
export function missingValue(v: RealNameValues): string | null {
  if (!v.name) return '请填姓名'
  if (!v.CartId) return '请填身份证号'
  if (!v.Mobile) return '请填手机号'
  if (!v.imgAddress) return '请上传身份证照片'
  return null
}

export function ticketFields(v: RealNameValues, order?: { orderId: string; orderType: string }): FaceTicketFields {
  const f: FaceTicketFields = { name: v.name, idNo: v.CartId, backImageUrl: v.imgAddress, phone: v.Mobile }
  if (order) {
    f.orderId = order.orderId
    f.orderType = order.orderType
  }
  return f
}

/** The stored entrance as the result screens read it: any stored text but "balance" is the voucher. */
export type StoredEntrance = EntranceType | 'none'

export function storedEntrance(v: unknown): StoredEntrance {
  if (v === undefined || v === null || v === '') return 'none'
  return v === 'balance' ? 'balance' : 'voucher'
}

export function resultFields(orderId: string, e: StoredEntrance): CertifyResultFields {
  return { orderId, entrance: e === 'balance' ? 0 : e === 'voucher' ? 1 : '' }
}

/** Where the result screen goes; the success query is either the order or the user id. */
export type ResultRoute =
  { kind: 'success'; query: QueryFor<'pages/authentication/success'> } | { kind: 'fail' } | { kind: 'home' }

/**
 * The result reply's route. A passed verification continues to the success screen (order or
 * voucher) or home; one that did not pass, a reply that is no envelope, and no answer at all go to
 * the failure screen, so the buyer can try again.
 */
export function resultRoute(answered: boolean, body: unknown, e: StoredEntrance): ResultRoute {
  if (!answered || !isRecord(body) || !isSuccess(body)) return { kind: 'fail' }
  const d = body.data
  if (d === undefined || d === null || d === '') return { kind: 'home' }
  if (isRecord(d) && text(d.orderId))
    return { kind: 'success', query: { orderId: text(d.orderId), orderType: text(d.orderType) } }
  if (e === 'voucher' && !isRecord(d) && text(d)) return { kind: 'success', query: { userid: text(d) } }
  return { kind: 'home' }
}

/** What "确定" on the success screen does. */
export type CommitStep = { kind: 'voucherLink' } | { kind: 'home' } | { kind: 'pay' }

export function commitStep(e: StoredEntrance): CommitStep {
  return e === 'voucher' ? { kind: 'voucherLink' } : e === 'balance' ? { kind: 'home' } : { kind: 'pay' }
}

/** Where "重新认证" on the failure screen leads. */
export type RetryTarget = 'pages/FaceTheNuclearBody/index' | 'pages/faceCardInsurance/index' | 'home'

export function retryTarget(e: StoredEntrance): RetryTarget {
  return e === 'balance' ? 'pages/FaceTheNuclearBody/index' : e === 'voucher' ? 'pages/faceCardInsurance/index' : 'home'
}
