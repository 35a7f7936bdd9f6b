import type { Context } from 'hono'

export type Fields = Record<string, unknown>

export class BadInput extends Error {}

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
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { ...q, ...(parsed as Fields) }
  return { ...q, _body: parsed }
}

export function str(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint'
      ? String(v)
      : ''
}

export function num(v: unknown, fallback = 0): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
