import forge from 'node-forge'
import { Worker } from 'node:worker_threads'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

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

// A small pool of decryption workers, started on first use and left out of the process's
// keep-alive count so a finished server or test run exits by itself.
interface PoolWorker {
  worker: Worker
  /** jobs on their way: id -> cipher text and the caller's resolve */
  jobs: Map<number, { cipher: string; resolve: (t: string | null) => void }>
}

const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1))
const pool: PoolWorker[] = []
let nextJob = 1

function workerFile(): string | null {
  try {
    return join(dirname(fileURLToPath(import.meta.url)), 'decryptWorker.mjs')
  } catch {
    // a bundled or browser-like test environment: no worker file to start
    return null
  }
}

function startWorker(file: string): PoolWorker {
  const worker = new Worker(file, { workerData: { privateKeyPem: forge.pki.privateKeyToPem(pair.privateKey) } })
  const w: PoolWorker = { worker, jobs: new Map() }
  worker.on('message', (m: { id: number; text: string | null }) => {
    w.jobs.get(m.id)?.resolve(m.text)
    w.jobs.delete(m.id)
    if (!w.jobs.size) worker.unref()
  })
  const lost = (): void => {
    // a broken worker leaves the pool; its jobs are answered in-process rather than never
    const i = pool.indexOf(w)
    if (i >= 0) pool.splice(i, 1)
    for (const j of w.jobs.values()) j.resolve(decryptText(j.cipher))
    w.jobs.clear()
  }
  worker.on('error', lost)
  worker.on('exit', lost)
  // idle until a job comes; after the listeners, as adding a 'message' listener refs the port again
  worker.unref()
  return w
}

/** `decryptText` in a worker thread, so a burst of sign-ins leaves the event loop free for reads. */
export function decryptOffLoop(cipherBase64: unknown): Promise<string | null> {
  if (typeof cipherBase64 !== 'string' || !cipherBase64) return Promise.resolve(null)
  const file = workerFile()
  if (!file) return Promise.resolve(decryptText(cipherBase64))
  while (pool.length < POOL_SIZE) pool.push(startWorker(file))
  const w = pool.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a))
  const id = nextJob++
  return new Promise((resolve) => {
    w.jobs.set(id, { cipher: cipherBase64, resolve })
    // a job on its way keeps the process alive until its answer
    w.worker.ref()
    w.worker.postMessage({ id, cipher: cipherBase64 })
  })
}
