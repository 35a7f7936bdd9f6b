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
const LOGGED_BODY_CHARS = 16 * 1024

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
      c.req.raw.headers.forEach((v, k) => (headers[k] = v))
      const body = c.req.method === 'GET' ? '' : (await c.req.raw.clone().text()).slice(0, LOGGED_BODY_CHARS)
      log.push({ time: Date.now(), method: c.req.method, path, query: c.req.query(), headers, body })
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
