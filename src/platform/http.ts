/*
 * Wraps fetch for plain requests, form uploads and downloads, turning what fetch throws into a
 * value with `ok: false` and an `errMsg`, so callers branch on `ok` instead of catching. A plain
 * request first places its data, in the URL for GET and HEAD or else in the body, then sends it
 * and tries to parse the reply as JSON. The three calls share no state: each makes its own abort
 * controller and timer, and clears the timer however the call ends.
 */
import { NETWORK_TIMEOUT } from './routes'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'PATCH'

export interface HttpRequest {
  url: string
  method?: string
  /** GET: query members; otherwise the body (JSON or form by content type) */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpReply {
  ok: true
  statusCode: number
  /** the body read as JSON, or the text when it is not JSON */
  data: unknown
  header: Record<string, string>
  errMsg: string
}

export interface HttpFailure {
  ok: false
  errMsg: string
}

/**
 * `ok` tells the two shapes apart; `statusCode` and `data` can be read only after checking it.
 */
export type HttpResult = HttpReply | HttpFailure

function scalar(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint'
      ? String(v)
      : ''
}

/**
 * Undefined members are dropped while null stays as an empty value: `{ a: 1, b: null, c: undefined
 * }` gives `a=1&b=`. A string is returned as it is, so it must already be encoded.
 */
export function encodeForm(data: unknown): string {
  if (!data || typeof data !== 'object') return data == null ? '' : scalar(data)
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(scalar(v))}`)
    .join('&')
}

/**
 * Joins with whatever the URL still lacks: `/x` gets `?a=1`, `/x?b=2` gets `&a=1`, and `/x?` gets
 * just `a=1`.
 */
export function appendQuery(url: string, data: unknown): string {
  const qs = encodeForm(data)
  if (!qs) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + qs
}

/**
 * Header names ignore case, but `name` itself must be passed in lower case to match.
 */
function headerValue(h: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(h).find((x) => x.toLowerCase() === name)
  return k ? h[k] : undefined
}

function readBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** One HTTP request; never rejects: no answer (network, refused, time-out) is a failure value. */
export async function httpRequest(req: HttpRequest): Promise<HttpResult> {
  const method = (req.method ?? 'GET').toUpperCase()
  // A copy, because a content type may be added below and the caller's object must stay unchanged.
  const header = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  // fetch throws when a GET or HEAD carries a body, so their data can only travel in the URL.
  if (method === 'GET' || method === 'HEAD') url = appendQuery(url, req.data)
  else if (req.data !== undefined) {
    const ct = headerValue(header, 'content-type') ?? 'application/json'
    if (ct.includes('application/x-www-form-urlencoded')) body = encodeForm(req.data)
    else body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    if (!headerValue(header, 'content-type')) header['content-type'] = ct
  }
  const ctrl = new AbortController()
  // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
  // headers.
  const timer = globalThis.setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUT.request)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: ctrl.signal })
    const text = await res.text()
    const h: Record<string, string> = {}
    res.headers.forEach((v, k) => (h[k] = v))
    // An HTTP error status is still an answer: a 404 or 500 arrives here with `ok: true`, and the
    // caller must look at `statusCode`.
    return { ok: true, statusCode: res.status, data: readBody(text), header: h, errMsg: 'request:ok' }
  } catch (e) {
    // The controller is local and only the timer aborts it, so an abort means the time ran out.
    const aborted = (e as Error).name === 'AbortError'
    return { ok: false, errMsg: aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error).message) }
  } finally {
    globalThis.clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** the form field of the file, "file" for this server */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export async function uploadFile(req: UploadRequest): Promise<HttpResult> {
  const fd = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) fd.append(k, v)
  fd.append(req.name ?? 'file', req.file, req.fileName ?? 'image.jpg')
  const ctrl = new AbortController()
  const timer = globalThis.setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT.uploadFile)
  try {
    // A content type in `req.header` would replace the one the browser writes for FormData, and
    // with it the boundary the server needs to split the parts.
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: fd, signal: ctrl.signal })
    const text = await res.text()
    const h: Record<string, string> = {}
    res.headers.forEach((v, k) => (h[k] = v))
    // Upload replies come as text, like the phone platform's.
    return { ok: true, statusCode: res.status, data: text, header: h, errMsg: 'uploadFile:ok' }
  } catch (e) {
    return { ok: false, errMsg: 'uploadFile:fail ' + String((e as Error).message) }
  } finally {
    globalThis.clearTimeout(timer)
  }
}

export interface DownloadResult {
  ok: boolean
  statusCode?: number
  /** an object URL of the downloaded file */
  tempFilePath?: string
  errMsg: string
}

export async function downloadFile(url: string): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const timer = globalThis.setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT.downloadFile)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    // Unlike the other two calls, a status outside 200–299 is a failure here, so an error page is
    // not handed on as the file.
    if (!res.ok) return { ok: false, statusCode: res.status, errMsg: 'downloadFile:fail status ' + res.status }
    const blob = await res.blob()
    // The object URL keeps the blob in memory until it is revoked or the page goes away; it passes
    // to the caller.
    return { ok: true, statusCode: res.status, tempFilePath: URL.createObjectURL(blob), errMsg: 'downloadFile:ok' }
  } catch (e) {
    return { ok: false, errMsg: 'downloadFile:fail ' + String((e as Error).message) }
  } finally {
    globalThis.clearTimeout(timer)
  }
}
