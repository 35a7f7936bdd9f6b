import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail } from './envelope'

export type Fields = Record<string, unknown>

export class BadInput extends Error {}

/** JSON and form bodies; no screen sends more than a few KB. */
export const BODY_LIMIT = 1024 * 1024
const MB = 1024 * 1024

/**
 * The two picture bodies: the upload's 3 MB file with its form framing, and the ID card's 3 MB
 * photo as Base64 in a form (4 MB, a little more where '+' and '/' are escaped).
 */
export const PICTURE_BODIES: Record<string, { limit: number; message: string }> = {
  '/api/order/common/txUpload': { limit: 3 * MB + 16 * 1024, message: '图片不能超过3M' },
  '/api/custom/userCertify/uploadIdCard': { limit: 5 * MB, message: '照片不能超过3M' },
}

/** Deeper than any body the app sends; deeper values are refused before a handler walks them. */
const MAX_DEPTH = 32

type OnError = NonNullable<Parameters<typeof bodyLimit>[0]['onError']>

/**
 * Refuses a body over its limit with 413 before it is read: by its Content-Length, or by counting a
 * chunked body as it streams in. Runs ahead of everything that reads bodies, the request log included.
 */
export function bodyLimits(): MiddlewareHandler {
  const limit = (maxSize: number, message: string) => {
    const onError: OnError = (c) => c.json(fail('413', message), 413)
    return bodyLimit({ maxSize, onError })
  }
  const plain = limit(BODY_LIMIT, '请求数据过大')
  const pictures = new Map(Object.entries(PICTURE_BODIES).map(([path, p]) => [path, limit(p.limit, p.message)]))
  return (c, next) => (pictures.get(c.req.path) ?? plain)(c, next)
}

/** Throws BadInput for a value nested deeper than MAX_DEPTH; walks without recursion. */
function checkDepth(value: unknown): void {
  const stack: Array<[unknown, number]> = [[value, 1]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (v === null || typeof v !== 'object') continue
    if (depth > MAX_DEPTH) throw new BadInput('请求数据层级过深')
    for (const x of Array.isArray(v) ? v : Object.values(v))
      if (x !== null && typeof x === 'object') stack.push([x, depth + 1])
  }
}

/** The request's data: the query for GET, else the JSON or form body; bad bodies throw BadInput. */
export async function input(c: Context): Promise<Fields> {
  const q: Fields = { ...c.req.query() }
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return q
  const ct = c.req.header('content-type') ?? ''
  const text = await c.req.text()
  if (!text.trim()) return q
  if (ct.includes('application/x-www-form-urlencoded')) {
    return { ...q, ...Object.fromEntries(new URLSearchParams(text)) }
  }
  if (ct.includes('multipart/form-data')) return q
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BadInput('请求数据不是有效的JSON')
  }
  checkDepth(parsed)
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { ...q, ...(parsed as Fields) }
  return { ...q, _body: parsed }
}

/** A member that must be a scalar, as text; a list or an object there is bad input. */
export function str(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') throw new BadInput('请求参数格式有误')
  return typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint'
      ? String(v)
      : ''
}

/** A member that must be a number; a list or an object there is bad input, not its first element. */
export function num(v: unknown, fallback = 0): number {
  if (v !== null && typeof v === 'object') throw new BadInput('请求参数格式有误')
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
