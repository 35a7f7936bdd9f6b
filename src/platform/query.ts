export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

/** Route path with every query value percent-encoded, so "&", "=", "#" and "?" in a value survive. */
export function buildUrl(path: string, query?: Record<string, QueryValue>): string {
  const p = path.startsWith('/') ? path : '/' + path
  if (!query) return p
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return parts.length ? `${p}?${parts.join('&')}` : p
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  const s = qs.startsWith('?') ? qs.slice(1) : qs
  if (!s) return out
  for (const pair of s.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decode(i < 0 ? pair : pair.slice(0, i))
    out[k] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

export function splitUrl(url: string): { path: string; query: Query } {
  const hash = url.indexOf('#')
  const u = hash >= 0 ? url.slice(0, hash) : url
  const q = u.indexOf('?')
  const rawPath = q < 0 ? u : u.slice(0, q)
  return { path: rawPath.replace(/^\/+/, ''), query: parseQuery(q < 0 ? '' : u.slice(q + 1)) }
}

export function queryString(query: Query): string {
  const s = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return s ? '?' + s : ''
}
