// Every timer of the app goes through here, so tests can drive them with fake time.
export type TimerId = ReturnType<typeof globalThis.setTimeout>

export function later(fn: () => void, ms: number): TimerId {
  return globalThis.setTimeout(fn, ms)
}

export function cancel(id: TimerId | null | undefined): void {
  if (id != null) globalThis.clearTimeout(id)
}

export function every(fn: () => void, ms: number): TimerId {
  return globalThis.setInterval(fn, ms)
}

export function stopEvery(id: TimerId | null | undefined): void {
  if (id != null) globalThis.clearInterval(id)
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => later(resolve, ms))
}
