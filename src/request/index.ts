import { config } from './config'
import { coreSend, FORM, JSON_TYPE } from './core'
import type { EndpointKey } from './endpoints'
import type { EndpointEntry } from './registry'
import { isRecord } from './reply'
import type { ServerReply } from './types/envelope'

export * from './reply'
export type { EndpointKey } from './endpoints'
export type { ServerReply, ApiEnvelope, ResultCode, PagedList } from './types/envelope'

export { loginToken, signedOut, type SignedOutHook } from './core'

function toApiBase(url: string): boolean {
  return url.startsWith(config.login_Api + '/') || url === config.login_Api || url.startsWith(config.pay_pas_Api + '/')
}

function nullTokens(r: Record<string, unknown>): Record<string, unknown> {
  if (r.token) r.token = null
  return r
}

/** Whether the entry's header names the form encoding: its body then goes out as form fields. */
function declaresForm(entry: EndpointEntry): boolean {
  const h: unknown = entry.header
  if (!isRecord(h)) return false
  return Object.entries(h).some(
    ([k, v]) => k.toLowerCase() === 'content-type' && typeof v === 'string' && v.includes(FORM),
  )
}

/** Never settles: after no answer, neither the caller's continuation nor its error handler runs. */
const NEVER = new Promise<never>(() => {})

export interface AjaxArg {
  data?: Record<string, unknown>
  [member: string]: unknown
}

/**
 * The request that a registry key names. Resolves with the server's reply, whatever its status or
 * body, or with false when the key names no entry.
 */
export function $ajax<T = unknown>(key: EndpointKey, arg?: unknown, wrap = false): Promise<ServerReply<T> | false> {
  return send<T>(key, arg, wrap).then((r) => (r === null ? NEVER : r))
}

/**
 * `$ajax` for a button that sends once per tap: after no answer (the same toast has been shown) it
 * resolves with null instead of never, so the button can be freed again.
 */
export function ajaxSettled<T = unknown>(
  key: EndpointKey,
  arg?: unknown,
  wrap = false,
): Promise<ServerReply<T> | false | null> {
  return send<T>(key, arg, wrap)
}

let endpoints: Promise<typeof import('./endpoints')> | undefined
/**
 * The endpoint tables, fetched with the first request (or started early by the app) rather than
 * being part of the first script: a screen can be drawn before it asks for anything.
 */
export function loadEndpoints(): Promise<typeof import('./endpoints')> {
  // a failed fetch is tried again by the next request
  return (endpoints ??= import('./endpoints').catch((e: unknown) => {
    endpoints = undefined
    throw e
  }))
}

async function send<T>(key: EndpointKey, arg: unknown, wrap: boolean): Promise<ServerReply<T> | false | null> {
  let tables: typeof import('./endpoints')
  try {
    tables = await loadEndpoints()
  } catch {
    // as good as no answer
    return null
  }
  const entry = tables.findEndpoint(key)
  if (!entry) return false
  const req: Record<string, unknown> = wrap ? { data: arg } : isRecord(arg) ? arg : { data: {} }
  const formed: Partial<Record<keyof EndpointEntry, unknown>> = {}
  for (const m of ['url', 'method', 'header', 'data', 'params'] as const) {
    if (!(m in entry)) continue
    const ev = entry[m]
    const rv = req[m]
    let v: unknown
    if (isRecord(rv)) v = { ...(isRecord(ev) ? ev : {}), ...rv }
    else v = isRecord(ev) ? { ...ev } : ev
    formed[m] = isRecord(v) ? nullTokens(v) : v
  }
  // Members the entry lacks but the caller gives (data, as a rule) are taken from the caller.
  if (!('data' in entry) && isRecord(req.data)) formed.data = { ...req.data }
  const url = String(formed.url)
  const method = (typeof formed.method === 'string' && formed.method ? formed.method : 'GET').toUpperCase()
  let data = isRecord(formed.data) ? formed.data : undefined
  if (isRecord(formed.params)) {
    data = data ?? {}
    for (const [k, v] of Object.entries(formed.params)) {
      // Loosely equal to the empty text: "", 0 and false drop out; null stays.
      if (v === '' || v === 0 || v === false) continue
      data[k] = v
    }
  }
  // The entry's own header never goes out; only the encoding it names is kept.
  const contentType = method === 'GET' ? undefined : declaresForm(entry) ? FORM : JSON_TYPE
  return coreSend<T>({ url, method, data, contentType, token: toApiBase(url), shown: true }).then((a) =>
    a.answered ? a.reply : null,
  )
}

export interface RequestOptions {
  url: string
  data?: unknown
  method?: string
  headers?: string
  /** the start-up requests: no loading overlay, and nothing shown when no answer comes */
  quiet?: boolean
}

/** A request to a path below the API base; resolves with the reply body, or nothing after no answer. */
export async function request<T = unknown>(options: RequestOptions): Promise<T | undefined> {
  const a = await coreSend<T>({
    url: config.pay_pas_Api + options.url,
    method: (options.method ?? 'GET').toUpperCase(),
    data: options.data,
    contentType: options.headers ?? JSON_TYPE,
    token: true,
    shown: options.quiet !== true,
  })
  return a.answered ? a.reply.data : undefined
}
