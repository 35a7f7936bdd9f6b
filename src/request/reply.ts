// Reading server replies: one place for unwrapping, the success test, the message rule and the
// readers that turn a reply's records into well-typed values at the boundary. Past a reader a
// screen never meets a null inside a list or a number where text belongs.
import type { ServerReply } from './types/envelope'
import { isSuccess, messageOf, errcodeOf, isBare401, resultCode } from './envelope'

export { isSuccess, messageOf, errcodeOf, isBare401, resultCode }

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The body of what `$ajax` resolved with (undefined for a key that names no entry). */
export function bodyOf(reply: ServerReply | false | undefined | null): unknown {
  return reply ? reply.data : undefined
}

/** `data` of an envelope body, or undefined. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

/** A value as an id text; '' for nothing, and never the text "null" or "undefined". */
export function idText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v !== 'string') return ''
  const t = v.trim()
  return t === 'null' || t === 'undefined' ? '' : t
}

/** Text as the screen shows it: numbers become their digits, anything else the fallback. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A finite number from a number or numeric text; anything else the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A number or numeric text kept as the server sent it (money fields), else the fallback. */
export function numText(v: unknown, fallback: number | string = 0): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return fallback
}

export function bool(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The readable items of a list: anything but an array is empty, and items the reader refuses drop out. */
export function list<T>(v: unknown, item: (x: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const x of v) {
    const r = item(x)
    if (r !== null && r !== undefined) out.push(r)
  }
  return out
}

/** A list of texts; non-text items drop out, numbers become text. */
export function texts(v: unknown): string[] {
  return list(v, (x) => (typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)) ? String(x) : null))
}

/** A record or null. */
export function record(v: unknown): Rec | null {
  return isRecord(v) ? v : null
}

export interface Page<T> {
  list: T[]
  isFirstPage: boolean
  isLastPage: boolean
  total: number
}

/** The page in `data` of a reply body, its items read by `item`; null when `data` holds no page. */
export function pageOf<T>(body: unknown, item: (x: unknown) => T | null | undefined): Page<T> | null {
  const d = dataOf(body)
  if (!isRecord(d) || !Array.isArray(d.list)) return null
  return {
    list: list(d.list, item),
    isFirstPage: d.isFirstPage === true,
    isLastPage: d.isLastPage !== false,
    total: num(d.total),
  }
}

/**
 * A reply as a value the caller can switch on: `ok` with the envelope's data, or `ok: false` with
 * the text of the message rule. `relogin` is set for the bare 401 (login missing or expired).
 */
export type Outcome<T = unknown> =
  { ok: true; data: T; body: unknown } | { ok: false; message: string; relogin: boolean; body: unknown }

export function outcomeOf(reply: ServerReply | false | undefined | null, fallback = '未知错误'): Outcome {
  const body = bodyOf(reply)
  if (isSuccess(body)) return { ok: true, data: dataOf(body), body }
  return { ok: false, message: messageOf(body, fallback), relogin: isBare401(body), body }
}
