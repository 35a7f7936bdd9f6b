// Key-value storage over localStorage. Values keep their kind: a record comes back as a record,
// a text as a text, so callers never parse what they stored.

interface Backend {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
  clear(): void
}

const PREFIX = 'tavomed:'

function memoryBackend(): Backend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

function pickBackend(): Backend {
  try {
    const ls = globalThis.localStorage
    const probe = PREFIX + '__probe'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return memoryBackend()
  }
}

let backend: Backend = pickBackend()

/** For tests: swap the backend (an in-memory one by default). */
export function useStorageBackend(b?: Backend): void {
  backend = b ?? memoryBackend()
}

/** Reads the stored value; the empty text when nothing is stored, as the phone platform does. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return (JSON.parse(raw) as { v: T }).v
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(PREFIX + key, JSON.stringify({ v: value }))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  backend.clear()
}

export interface StorageCallbacks<T> {
  key: string
  success?: (res: { data: T }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Callback form: fails when nothing is stored under the key. */
export function getStorage<T = unknown>(opts: StorageCallbacks<T>): void {
  queueMicrotask(() => {
    const raw = backend.getItem(PREFIX + opts.key)
    if (raw == null) opts.fail?.({ errMsg: 'getStorage:fail data not found' })
    else opts.success?.({ data: getStorageSync<T>(opts.key) as T })
    opts.complete?.()
  })
}

export function setStorage(opts: { key: string; data: unknown; success?: () => void; complete?: () => void }): void {
  queueMicrotask(() => {
    setStorageSync(opts.key, opts.data)
    opts.success?.()
    opts.complete?.()
  })
}

export function removeStorage(opts: { key: string; success?: () => void; complete?: () => void }): void {
  queueMicrotask(() => {
    removeStorageSync(opts.key)
    opts.success?.()
    opts.complete?.()
  })
}
