import { JSEncrypt } from 'jsencrypt'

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
export function rsaEncrypt(publicKey: unknown, text: string): string | null {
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

