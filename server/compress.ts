import type { Context, MiddlewareHandler } from 'hono'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

// Replies sent compressed when the client takes it: the JSON the API answers and the build files.

/** Whether the request's Accept-Encoding names the encoding. */
export function accepts(c: Context, encoding: 'br' | 'gzip'): boolean {
  return new RegExp(`\\b${encoding}\\b`).test(c.req.header('accept-encoding') ?? '')
}

/** Below this a reply is smaller than what compressing it saves. */
const MIN_BYTES = 1024
// quality 5 packs an order page nearly as tight as 11 at a hundredth of the time
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }

/** Compresses JSON replies with brotli, else gzip, when the client accepts either. */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    if (!res.body || res.headers.has('content-encoding')) return
    if (!(res.headers.get('content-type') ?? '').startsWith('application/json')) return
    // a cache must keep the forms apart, whichever this client got
    res.headers.append('vary', 'Accept-Encoding')
    const br = accepts(c, 'br')
    if (!br && !accepts(c, 'gzip')) return
    const bytes = new Uint8Array(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    let body: Uint8Array = bytes
    if (bytes.length >= MIN_BYTES) {
      body = new Uint8Array(br ? brotliCompressSync(bytes, BROTLI) : gzipSync(bytes))
      headers.set('content-encoding', br ? 'br' : 'gzip')
    }
    headers.set('content-length', String(body.length))
    c.res = new Response(body as Uint8Array<ArrayBuffer>, { status: res.status, statusText: res.statusText, headers })
  }
}
