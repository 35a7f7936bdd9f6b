import type { ApiEnvelope, ResultCode } from './types/envelope'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function resultCode(body: unknown): ResultCode | undefined {
  if (!isRecord(body)) return undefined
  const c = body.code
  return isRecord(c) ? (c as unknown as ResultCode) : undefined
}

/** The one success test: `errcode` of `code`, read as text, is "0". */
export function isSuccess(body: unknown): body is ApiEnvelope {
  const c = resultCode(body)
  if (!c) return false
  const e = c.errcode as unknown
  return (typeof e === 'string' || typeof e === 'number') && String(e) === '0'
}

/** The `errcode` as text, or the empty text. */
export function errcodeOf(body: unknown): string {
  const e = resultCode(body)?.errcode as unknown
  return typeof e === 'string' || typeof e === 'number' ? String(e) : ''
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The message rule: `errmessage`, else `description`, else "未知错误". */
export function messageOf(body: unknown, fallback = '未知错误'): string {
  const em = text(resultCode(body)?.errmessage)
  if (em) return em
  const d = isRecord(body) ? text(body.description) : ''
  return d || fallback
}

/** A bare 401 in `code`: the login is missing or expired. */
export function isBare401(body: unknown): boolean {
  return isRecord(body) && (body.code === 401 || body.code === '401')
}
