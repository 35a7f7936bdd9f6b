// Stand-ins for the request layer in the payment screens' tests: queued reply bodies per key or
// function, "lost" for a request that gets no answer, and a record of every call.
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { vi } from 'vitest'
import { nav } from '@/platform'
import { hideToast } from '@/platform/ui/state'

export type Queued = unknown
export const LOST = Symbol('no answer')

export const sent: Array<{ key: string; data: unknown }> = []
const queues = new Map<string, Queued[]>()
const fallback = new Map<string, Queued>()

export const ok = (data: unknown = null) => ({ code: { errcode: '0', errmessage: '' }, data, description: '' })
export const refused = (errmessage: string, errcode = '2') => ({
  code: { errcode, errmessage },
  data: null,
  description: '',
})

export function answer(key: string, ...bodies: Queued[]): void {
  queues.set(key, [...(queues.get(key) ?? []), ...bodies])
}

/** What a key answers once its queue is empty. */
export function answerAlways(key: string, body: Queued): void {
  fallback.set(key, body)
}

export function resetFakes(): void {
  sent.length = 0
  queues.clear()
  fallback.clear()
}

function next(key: string): Queued {
  const q = queues.get(key) ?? []
  return q.length ? q.shift() : fallback.has(key) ? fallback.get(key) : ok()
}

/** A call as a named function makes it: the body, undefined without an answer. */
export async function bodyCall(key: string, data?: unknown): Promise<unknown> {
  sent.push({ key, data })
  const b = await next(key)
  return b === LOST ? undefined : b
}

/** A call as `ajaxSettled` makes it: the reply, null without an answer. */
export async function ajaxCall(key: string, data?: unknown): Promise<unknown> {
  sent.push({ key, data })
  const b = await next(key)
  if (b === LOST) return null
  const r = b as { statusCode?: number; body?: unknown } | null
  if (r && typeof r === 'object' && 'statusCode' in r)
    return { statusCode: r.statusCode, data: r.body, header: {}, errMsg: '' }
  return { statusCode: 200, data: b, header: {}, errMsg: '' }
}

export const calls = (key: string) => sent.filter((s) => s.key === key).map((s) => s.data)

// A real key pair, so the screens' encryption can be checked by decrypting.
const pair = generateKeyPairSync('rsa', { modulusLength: 1024 })
export const PUBLIC_KEY = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

const privateKey = forge.pki.privateKeyFromPem(pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString())

export function decrypt(cipher: string): string {
  return privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5')
}

/** The request layer with both of its calls answered from the queues. */
export function fakeRequest<T extends object>(real: T): T {
  return { ...real, $ajax: ajaxCall, ajaxSettled: ajaxCall }
}

/** A module of named request functions, the ones named answered from the queues by their own name. */
export function answering<T extends object>(real: T, names: readonly string[]): T {
  const fakes = Object.fromEntries(names.map((n) => [n, (arg?: unknown) => bodyCall(n, arg)]))
  return { ...real, ...fakes }
}

/**
 * A fresh start for a payment screen's test: fake timers, empty queues and toast, and every
 * navigation recorded in `navs` instead of made (`kind path`, with the query where `withQuery`).
 */
export function freshStart(navs: string[], withQuery = false): void {
  vi.useFakeTimers()
  resetFakes()
  hideToast()
  navs.length = 0
  for (const k of ['to', 'tab', 'relaunch', 'replace'] as const)
    vi.spyOn(nav, k).mockImplementation((path: string, q?: Record<string, unknown>) => {
      navs.push(`${k} ${path}${withQuery && q ? ' ' + JSON.stringify(q) : ''}`)
      return Promise.resolve(true)
    })
}
