/*
 * Starts the HTTP server: settings come from environment variables, the app is built from them,
 * then bound to a host and port until a stop signal.
 */
import { serve } from '@hono/node-server'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServerApp } from './app'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.TEST_MODE === '1'
const distDir = process.env.DIST_DIR ?? join(here, '..', 'dist')

const app = await createServerApp({
  testMode,
  distDir,
  notice: (t) => console.log(`[server] ${t}`),
  voucherPage: process.env.VOUCHER_PAGE || undefined,
})

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // With PORT=0 the system picks a free port, so the log reads it from `info`.
  console.log(`[server] listening on http://${host}:${info.port}${testMode ? ' (test mode)' : ''}`)
})

// Exit waits for `close`, which lets open connections end first.
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)))
