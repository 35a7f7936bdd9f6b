import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

// The stand-in back-end in a process of its own, as `npm start` runs it, so the load generator
// does not share its event loop.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface ServerProcess {
  baseUrl: string
  /** resident memory of the server process, in MB */
  rssMb(): number
  stop(): Promise<void>
}

export function startServerProcess(): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', TEST_MODE: '1', DIST_DIR: join(root, 'dist') },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 30000)
    child.stdout?.on('data', (d: Buffer) => {
      const m = /listening on (http:\/\/[\d.]+:\d+)/.exec(d.toString())
      if (!m) return
      clearTimeout(timer)
      resolve({
        baseUrl: m[1],
        rssMb: () => {
          const status = readFileSync(`/proc/${child.pid}/status`, 'utf8')
          const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0)
          return +(kb / 1024).toFixed(1)
        },
        stop: () =>
          new Promise((r) => {
            // one that already died sends no second 'exit'
            if (child.exitCode !== null || child.signalCode !== null) return r()
            child.once('exit', () => r())
            child.kill('SIGTERM')
          }),
      })
    })
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)))
  })
}

export interface LoadResult {
  requests: number
  errors: number
  perSecond: number
  p50: number
  p99: number
}

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

/**
 * `clients` loops sending one request after another for `ms`; bounded in time and count. A reply
 * that is not HTTP 200 with a success envelope counts as an error.
 */
export async function load(
  clients: number,
  ms: number,
  send: (client: number, n: number) => Promise<Response>,
  maxRequests = 500000,
): Promise<LoadResult> {
  const times: number[] = []
  let errors = 0
  const end = Date.now() + ms
  const start = performance.now()
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let n = 0; Date.now() < end && times.length < maxRequests; n++) {
        const t = performance.now()
        try {
          const r = await send(client, n)
          const body = (await r.json()) as { code?: { errcode?: string } }
          if (r.status !== 200 || body.code?.errcode !== '0') errors++
        } catch {
          errors++
        }
        times.push(performance.now() - t)
      }
    }),
  )
  const seconds = (performance.now() - start) / 1000
  times.sort((a, b) => a - b)
  return {
    requests: times.length,
    errors,
    perSecond: Math.round(times.length / seconds),
    p50: +quantile(times, 0.5).toFixed(2),
    p99: +quantile(times, 0.99).toFixed(2),
  }
}
