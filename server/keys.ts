import forge from 'node-forge'

// One RSA key pair for the life of the server. The app encrypts passwords with the public half
// (PKCS#1 v1.5, Base64); the sign-in and payment routes decrypt with the private half.
// node-forge uses Node's own key generation when it can, so this takes a moment at start only.
const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })

/** The public key as the key endpoint hands it out: the bare Base64 of its DER form. */
export const publicKeyText: string = forge.util.encode64(
  forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes(),
)

export const publicKeyPem: string = forge.pki.publicKeyToPem(pair.publicKey)

/**
 * Decrypts a Base64 cipher text made with the public key; the clear text as UTF-8, or null when it
 * is not a cipher text of this key.
 */
export function decryptText(cipherBase64: unknown): string | null {
  if (typeof cipherBase64 !== 'string' || !cipherBase64) return null
  try {
    const bytes = pair.privateKey.decrypt(forge.util.decode64(cipherBase64), 'RSAES-PKCS1-V1_5')
    return forge.util.decodeUtf8(bytes)
  } catch {
    return null
  }
}
