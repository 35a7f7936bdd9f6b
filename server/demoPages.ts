import type { Context } from 'hono'

// What the stand-in's demo pages of the outside services (face check, voucher) share: the page
// frame, escaping, and where a page may send the browser back to.

/** The stand-in's demo of the national voucher page, below the API. */
export const VOUCHER_DEMO_PATH = '/api/web/voucher'

export const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string)

/** The address the request reached this host by, as the browser sees it (the dev proxy keeps `Host`). */
export function ownOrigin(c: Context): string {
  const u = new URL(c.req.url)
  const host = c.req.header('host')
  if (host) u.host = host
  return u.origin
}

/** A demo page returns only to a web address on this host or on the loopback: no open redirect. */
export function returnAddress(c: Context, raw: string): URL | null {
  let u: URL
  try {
    u = new URL(raw)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  const own = new URL(c.req.url)
  const host = c.req.header('host') ?? own.host
  return u.host === host || u.host === own.host || ['127.0.0.1', 'localhost'].includes(u.hostname) ? u : null
}

export function demoPage(c: Context, title: string, body: string, status: 200 | 400 = 200) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:sans-serif;background:#f2f6fc;color:#222}main{max-width:480px;margin:0 auto;padding:32px 24px}
h1{font-size:20px;margin:0 0 8px}p{color:#666;font-size:14px;line-height:1.6}.face{width:160px;height:160px;margin:28px auto;border-radius:50%;background:#dfe8f5;border:4px dashed #8fa9cf}
.card{height:120px;margin:28px 0;border-radius:12px;background:linear-gradient(135deg,#2f7df6,#5aa1ff)}
form{margin:12px 0}button,a.button{display:block;box-sizing:border-box;width:100%;height:46px;line-height:46px;margin:12px 0;border:0;border-radius:23px;font-size:16px;color:#fff;background:#2f7df6;text-align:center;text-decoration:none}
button.no,a.button.no{background:#fff;color:#e93b3d;border:1px solid #e93b3d}
dl{font-size:12px;color:#999;word-break:break-all}dd{margin:0 0 6px}</style></head><body><main>${body}</main></body></html>`
  return c.html(html, status, {
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    'cache-control': 'no-store',
  })
}
