// Developer log lines carry their source; anything that looks like a secret, an identity card
// number or health data is blanked first.
const SECRET = /pass(word)?|pwd|token|authorization|captcha|code$|smscode|secret|identity|idcard|idno|historydisease/i

export function redact(v: unknown, depth = 0): unknown {
  if (depth > 4 || v === null || typeof v !== 'object') return v
  if (Array.isArray(v)) return v.map((x) => redact(x, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v as Record<string, unknown>))
    out[k] = SECRET.test(k) ? '***' : redact(x, depth + 1)
  return out
}

let enabled = import.meta.env.DEV

export function enableDebugLog(on: boolean): void {
  enabled = on
}

/** `source` is the file (and line, where it helps) that writes the line. */
export function debugLog(source: string, ...args: unknown[]): void {
  if (!enabled) return
  console.debug(`[${source}]`, ...args.map((a) => redact(a)))
}
