// Reading server replies: one place for unwrapping, the success tests, the message rule and the
// readers that turn a reply's records into well-typed values at the boundary. Past a reader a
// screen never meets a null inside a list or a number where text belongs.
import type { ServerReply, ApiEnvelope, ResultCode } from './types/envelope'

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function resultCode(body: unknown): ResultCode | undefined {
  if (!isRecord(body)) return undefined
  const c = body.code
  return isRecord(c) ? (c as unknown as ResultCode) : undefined
}

/** `errcode` as the server sent it, when it is a text or a number. */
function errcodeValue(body: unknown): string | number | undefined {
  const e = resultCode(body)?.errcode as unknown
  return typeof e === 'string' || typeof e === 'number' ? e : undefined
}

/** The one success test: `errcode` of `code`, read as text, is "0" (the text "0" or the number 0). */
export function isSuccess(body: unknown): body is ApiEnvelope {
  const e = errcodeValue(body)
  return e !== undefined && String(e) === '0'
}

/** The strict form a few callers of the user record use: only the text "0" itself; the number 0 fails. */
export function isTextZeroSuccess(body: unknown): body is ApiEnvelope {
  return errcodeValue(body) === '0'
}

/** The `errcode` as text, or the empty text. */
export function errcodeOf(body: unknown): string {
  const e = errcodeValue(body)
  return e === undefined ? '' : String(e)
}

/** The message rule: `errmessage`, else `description`, else the fallback ("未知错误"). */
export function messageOf(body: unknown, fallback = '未知错误'): string {
  const em = text(resultCode(body)?.errmessage)
  if (em) return em
  const d = isRecord(body) ? text(body.description) : ''
  return d || fallback
}

/** The shorter form some screens use: `errmessage`, else the fallback; `description` is not read. */
export function errmessageOf(body: unknown, fallback = '未知错误'): string {
  return text(resultCode(body)?.errmessage) || fallback
}

/** A bare 401 in `code`: the login is missing or expired. */
export function isBare401(body: unknown): boolean {
  return isRecord(body) && (body.code === 401 || body.code === '401')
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

/** An id as the server sent it: a finite number or a text; anything else the empty text. */
export function idOf(v: unknown): number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : ''
}

/** An optional id: absent or unreadable stays undefined. */
export function optId(v: unknown): number | string | undefined {
  const x = idOf(v)
  return x === '' && v !== '' ? undefined : x
}

/** An optional text: a number becomes its digits; anything else undefined. */
export function optText(v: unknown): string | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : undefined
}

/** An optional number: numeric text is read as a number; anything else undefined. */
export function optNum(v: unknown): number | undefined {
  const n = num(v, NaN)
  return Number.isNaN(n) ? undefined : n
}

/** An optional number or numeric text kept as sent (money, sales figures); anything else undefined. */
export function optNumText(v: unknown): number | string | undefined {
  const x = numText(v, '')
  return x === '' ? undefined : x
}

/** A number or any text kept as sent, for flags compared loosely (`status` 0 or "0"); else undefined. */
export function numOrText(v: unknown): number | string | undefined {
  return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : undefined
}

/** A yes/no member sent as a boolean or a number: kept; numeric text becomes its number; else undefined. */
export function flag(v: unknown): boolean | number | undefined {
  return typeof v === 'boolean' ? v : optNum(v)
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
  return pageIn(dataOf(body), item)
}

/** A page as `data` itself holds it; null when it is no page. */
export function pageIn<T>(d: unknown, item: (x: unknown) => T | null | undefined): Page<T> | null {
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

/**
 * What a screen's load got: the value read from a success, or why there is none. `message` is null
 * after no answer (the request layer has shown its own text); `relogin` marks the bare 401.
 */
export type Loaded<T> = { ok: true; value: T } | { ok: false; message: string | null; relogin: boolean }

/**
 * A load reply read for the screen that draws it, `read` finding the record in `data`. A refusal,
 * a body that is no envelope (an error status's page, a cut-off JSON text) and a success without
 * a readable record all fail with the message rule's text, so a failure never passes for an empty
 * record. `body` undefined is no answer. `short` takes the rule without `description`.
 */
export function loadedOf<T>(body: unknown, read: (data: unknown) => T | null | undefined, short = false): Loaded<T> {
  if (isSuccess(body)) {
    const value = read(dataOf(body))
    if (value !== null && value !== undefined) return { ok: true, value }
  }
  return notLoaded(body, short)
}

/**
 * Why a reply gave no record: nothing to add after no answer (`body` undefined); a success has no
 * text of its own that explains it ("未知错误"); anything else by the message rule.
 */
export function notLoaded(body: unknown, short = false): { ok: false; message: string | null; relogin: boolean } {
  if (body === undefined) return { ok: false, message: null, relogin: false }
  if (isSuccess(body)) return { ok: false, message: '未知错误', relogin: false }
  return { ok: false, message: short ? errmessageOf(body) : messageOf(body), relogin: isBare401(body) }
}

/** `data` read as a list by `item`; null when it is no list. */
export function listIn<T>(item: (x: unknown) => T | null | undefined): (d: unknown) => T[] | null {
  return (d) => (Array.isArray(d) ? list(d, item) : null)
}
