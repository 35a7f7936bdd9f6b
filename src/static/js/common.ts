import { JSEncrypt } from 'jsencrypt'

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

// jsencrypt checks the length in UTF-16 units and writes each unit as its own UTF-8 sequence, so
// a text it would truncate or mangle is refused here before it gets that far.
const SURROGATE = /[\uD800-\uDFFF]/

/**
 * RSA encryption (PKCS#1 v1.5, Base64) of a password or account name with the key text the
 * server handed out (PEM or the bare Base64 of its DER form). Two calls give different texts.
 *
 * Returns `null` when it cannot encrypt: a key it cannot read (including a refusal envelope in
 * place of the key), or a text longer than the key allows (key bytes less 11, counted in UTF-8).
 * The caller then shows a message and sends nothing: the clear text never goes out instead.
 */
export function encryptedData(publicKey: unknown, text: string): string | null {
  if (typeof publicKey !== 'string' || !publicKey.trim() || typeof text !== 'string') return null
  if (SURROGATE.test(text)) return null
  const enc = new JSEncrypt()
  enc.setPublicKey(publicKey.trim())
  // getKey() would make up a fresh key when none is set; setPublicKey has set one here.
  const n = (enc.getKey() as unknown as { n?: { bitLength(): number } | null }).n
  if (!n || typeof n.bitLength !== 'function') return null
  const keyBytes = (n.bitLength() + 7) >> 3
  if (new TextEncoder().encode(text).length > keyBytes - 11) return null
  const out = enc.encrypt(text)
  return typeof out === 'string' && out ? out : null
}

/** The one ready instance the screens use. */
const common = { chronicJudge, repeatBool, encryptedData }
export default common
