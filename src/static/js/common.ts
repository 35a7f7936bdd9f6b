/** What `chronicJudge` reads of a cart line. */
export interface CartLineFlags {
  /** 1: selected */
  checked?: number | string
  /** 2: chronic-disease drug, 1: any other goods */
  chronicStatus?: number | string
}

/**
 * True when the selected lines mix chronic-disease drugs with other goods, which one order may
 * not do. Unselected lines never count; a line with another or no `chronicStatus` counts as neither.
 */
export function chronicJudge(lines: readonly CartLineFlags[] | null | undefined): boolean {
  let chronic = false
  let other = false
  for (const l of lines ?? []) {
    if (Number(l?.checked) !== 1) continue
    const s = Number(l.chronicStatus)
    if (s === 2) chronic = true
    else if (s === 1) other = true
  }
  return chronic && other
}

function textOf(v: unknown): string {
  if (Array.isArray(v)) return v.map(textOf).join(',')
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/**
 * True when every two code lists share at least one code, so one disease covers all the chronic
 * goods of the order. "ALL" (exactly) fits every disease and is skipped; fewer than two lists
 * give true. Whitespace is dropped and empty pieces stay as empty codes.
 */
export function repeatBool(codes: readonly unknown[] | null | undefined): boolean {
  const sets: string[][] = []
  for (const el of codes ?? []) {
    const t = textOf(el)
    if (t === 'ALL') continue
    sets.push(t.replace(/\s/g, '').split(','))
  }
  for (let i = 0; i < sets.length; i++) {
    for (let j = i + 1; j < sets.length; j++) {
      if (!sets[i].some((c) => sets[j].includes(c))) return false
    }
  }
  return true
}

/**
 * RSA encryption (PKCS#1 v1.5, Base64) of a password or account name with the key text the
 * server handed out; `null` when it cannot (see `rsaEncrypt`). The RSA library is fetched with the
 * first text encrypted, not with every screen that might encrypt one; when it cannot be fetched
 * the text is not encrypted either, and the caller sends nothing.
 */
export async function encryptedData(publicKey: unknown, text: string): Promise<string | null> {
  let lib: typeof import('./rsa')
  try {
    lib = await import('./rsa')
  } catch {
    return null
  }
  return lib.rsaEncrypt(publicKey, text)
}

/** The one ready instance the screens use. */
const common = { chronicJudge, repeatBool, encryptedData }
export default common
