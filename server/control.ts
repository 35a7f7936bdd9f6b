import type { Context, MiddlewareHandler } from 'hono'

export interface ScriptedReply {
  status?: number
  /** a JSON value, or a text sent as it is */
  body?: unknown
  /** the content type of a text body (default plain text): a cut-off JSON text says it is JSON */
  contentType?: string
  /** wait before answering */
  delayMs?: number
  /** drop the connection without an answer */
  noAnswer?: boolean
  /** keep the connection open and never answer */
  hang?: boolean
}

export interface LoggedRequest {
  time: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
}

/** enough of a body for any test to read its fields; a flood of large bodies stays small */
const LOGGED_BODY_BYTES = 4 * 1024

// Secrets never reach the log: tokens, SMS codes, ID numbers and both passwords show as "***"
// wherever they sit in a query, a form or a JSON body, and so does the Authorization header.
const SECRET_MEMBERS = new Set([
  'token',
  'phoneVerificationCode',
  'idNo',
  'identityCard',
  'password',
  'confirmPassword',
  'payPassword',
  'oldPayPassword',
  'newPayPassword',
])
const SECRET_HEADERS = new Set(['authorization'])
export const MASK = '***'

/** An empty value stays empty, so a test still sees that nothing was sent. */
const masked = (v: unknown): unknown => (v === '' || v === null || v === undefined ? v : MASK)

function maskFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET_MEMBERS.has(k) ? String(masked(v)) : v
  return out
}

/**
 * Masks secret members at any depth, without recursion: a body may nest as deep as it likes.
 * Says whether it masked any.
 */
function maskJson(root: unknown): boolean {
  let changed = false
  const stack: unknown[] = [root]
  while (stack.length) {
    const v = stack.pop()
    if (!v || typeof v !== 'object') continue
    if (Array.isArray(v)) {
      for (const x of v as unknown[]) stack.push(x)
      continue
    }
    const o = v as Record<string, unknown>
    for (const k of Object.keys(o)) {
      if (!SECRET_MEMBERS.has(k)) stack.push(o[k])
      else if (masked(o[k]) !== o[k]) {
        o[k] = MASK
        changed = true
      }
    }
  }
  return changed
}

const SECRET_JSON_MEMBER = new RegExp(
  `("(?:${[...SECRET_MEMBERS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
)

/** The body as the log keeps it: secrets masked, then cut to 4 KB. */
export function loggedBody(text: string, contentType: string): string {
  // a body without secrets is kept exactly as it came
  let out = text
  if (contentType.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(text)
    if ([...form.keys()].some((k) => SECRET_MEMBERS.has(k)))
      out = new URLSearchParams(maskFields(Object.fromEntries(form))).toString()
  } else if (!contentType.includes('multipart/form-data') && text.trim()) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (maskJson(parsed)) out = JSON.stringify(parsed)
    } catch {
      // not JSON, or nested past what JSON can write back: mask the members where they stand
      out = text.replace(SECRET_JSON_MEMBER, (_m, key: string, value: string) =>
        value === '""' || value === 'null' ? key + value : `${key}"${MASK}"`,
      )
    }
  }
  const bytes = new TextEncoder().encode(out)
  if (bytes.length <= LOGGED_BODY_BYTES) return out
  // a character cut in two is dropped, not shown as a replacement mark
  return new TextDecoder().decode(bytes.subarray(0, LOGGED_BODY_BYTES)).replace(/\uFFFD$/, '')
}

const scripts = new Map<string, ScriptedReply[]>()
const log: LoggedRequest[] = []
let globalDelayMs = 0

function scriptKey(method: string | undefined, path: string): string {
  return `${(method ?? '*').toUpperCase()} ${path}`
}

export function scriptReplies(path: string, replies: ScriptedReply[], method?: string): void {
  const k = scriptKey(method, path)
  scripts.set(k, [...(scripts.get(k) ?? []), ...replies])
}

export function resetControl(): void {
  scripts.clear()
  log.splice(0)
  globalDelayMs = 0
}

export function setGlobalDelay(ms: number): void {
  globalDelayMs = Math.max(0, Math.min(10000, ms))
}

export function requestLog(path?: string): LoggedRequest[] {
  return path ? log.filter((r) => r.path === path) : [...log]
}

function takeScript(method: string, path: string): ScriptedReply | undefined {
  for (const k of [scriptKey(method, path), scriptKey(undefined, path)]) {
    const q = scripts.get(k)
    if (q?.length) {
      const r = q.shift()
      if (!q.length) scripts.delete(k)
      return r
    }
  }
  return undefined
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } }
}

/** Logs every API request and plays scripted replies before the real handlers (test mode only). */
export function controlMiddleware(record: boolean): MiddlewareHandler {
  return async (c: Context, next) => {
    const path = c.req.path
    if (path.startsWith('/__control')) return next()
    if (record && (path.startsWith('/api/') || path.startsWith('/ws/'))) {
      const headers: Record<string, string> = {}
      c.req.raw.headers.forEach((v, k) => (headers[k] = SECRET_HEADERS.has(k) ? String(masked(v)) : v))
      const body =
        c.req.method === 'GET' ? '' : loggedBody(await c.req.raw.clone().text(), c.req.header('content-type') ?? '')
      log.push({ time: Date.now(), method: c.req.method, path, query: maskFields(c.req.query()), headers, body })
      if (log.length > 5000) log.shift()
    }
    const s = record ? takeScript(c.req.method, path) : undefined
    const delay = (s?.delayMs ?? 0) + (path.startsWith('/api/') || path.startsWith('/ws/') ? globalDelayMs : 0)
    if (delay) await sleep(delay)
    if (s?.noAnswer) {
      ;(c.env as NodeBindings | undefined)?.incoming?.socket?.destroy()
      return new Response(null, { status: 599 })
    }
    if (s?.hang) {
      await new Promise(() => {})
    }
    if (s && ('body' in s || 'status' in s)) {
      const status = s.status ?? 200
      if (typeof s.body === 'string')
        return c.body(s.body, status as 200, { 'content-type': s.contentType ?? 'text/plain; charset=utf-8' })
      return c.json(s.body ?? null, status as 200)
    }
    return next()
  }
}
