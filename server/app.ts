import { Hono, type Context } from 'hono'
import { readdirSync, existsSync, readFileSync } from 'node:fs'
import { join, dirname, extname, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { fail } from './envelope'
import { BadInput, bodyLimits } from './body'
import { accepts, compressJson } from './compress'
import {
  controlMiddleware,
  resetControl,
  scriptReplies,
  requestLog,
  setGlobalDelay,
  type ScriptedReply,
} from './control'
import { resetModel } from './model'
import { registerMedia } from './media'
import { issueToken, userByPhone } from './auth'
import { pageServer, pageReply } from './preload'

export interface ServerOptions {
  testMode: boolean
  /** the built app to serve; none in API-only runs */
  distDir?: string
  /** where dev-mode notices (SMS codes) go */
  notice?: (text: string) => void
  /** the national voucher page the activation links to; none: the stand-in's demo voucher page */
  voucherPage?: string
}

export interface Routes {
  /** below /api */
  api: Hono
  /** the whole site (the geocoder stub lives below /ws) */
  root: Hono
  options: ServerOptions
}

type RouteModule = { default: (r: Routes) => void }

const here = dirname(fileURLToPath(import.meta.url))

async function loadRoutes(r: Routes): Promise<void> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as RouteModule
    mod.default(r)
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** The file's bytes in the best encoding the browser takes: the build writes .br and .gz copies beside it. */
function fileReply(c: Context, file: string, headers: Record<string, string>): Response {
  const out: Record<string, string> = { ...headers, vary: 'Accept-Encoding' }
  for (const [enc, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepts(c, enc) && existsSync(file + ext))
      return c.body(new Uint8Array(readFileSync(file + ext)), 200, { ...out, 'content-encoding': enc })
  }
  return c.body(new Uint8Array(readFileSync(file)), 200, out)
}

function serveApp(root: Hono, distDir: string): void {
  const base = resolve(distDir)
  const page = pageServer(base)
  root.get('*', (c) => {
    let p: string
    try {
      p = decodeURIComponent(c.req.path)
    } catch {
      // a broken percent-encoding names no file and no screen
      return c.text('Bad Request', 400)
    }
    const file = resolve(base, '.' + p)
    // Never outside the app's folder.
    // the build's manifest is for the server alone
    if (file.startsWith(base + sep) && !p.startsWith('/.vite/') && existsSync(file) && extname(file)) {
      // hashed build output never changes under its name; everything else is checked each time
      const long = p.startsWith('/assets/')
      return fileReply(c, file, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': long ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
    }
    if (p === '/' || p.startsWith('/pages/')) {
      // the page names the screen's own scripts, so the browser fetches them all at once
      const pg = page(p)
      if (!pg) return c.text('The app is not built: run npm run build', 503)
      return pageReply(c, pg)
    }
    return c.notFound()
  })
}

function registerControl(root: Hono): void {
  root.post('/__control/reset', (c) => {
    resetModel()
    resetControl()
    return c.json({ ok: true })
  })
  root.post('/__control/script', async (c) => {
    const b = (await c.req.json().catch(() => null)) as {
      path?: string
      method?: string
      replies?: ScriptedReply[]
    } | null
    if (!b?.path || !Array.isArray(b.replies)) return c.json({ ok: false, error: 'path and replies are needed' }, 400)
    scriptReplies(b.path, b.replies, b.method)
    return c.json({ ok: true })
  })
  root.post('/__control/delay', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { ms?: number } | null
    setGlobalDelay(Number(b?.ms) || 0)
    return c.json({ ok: true })
  })
  root.get('/__control/log', (c) => c.json(requestLog(c.req.query('path'))))
  // Signs a fixture user in without the sign-in screens, for tests of other screens.
  root.post('/__control/login', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { phone?: string } | null
    const u = userByPhone(String(b?.phone ?? ''))
    if (!u) return c.json({ ok: false, error: 'no such user' }, 404)
    return c.json({ ok: true, token: issueToken(u.id), userId: u.id })
  })
}

export async function createServerApp(options: ServerOptions): Promise<Hono> {
  const root = new Hono()
  const api = new Hono()
  // first: nothing below, the request log included, reads a body over its limit
  root.use('*', bodyLimits())
  root.use('*', compressJson())
  root.use('*', controlMiddleware(options.testMode))
  const onError = (err: Error, c: import('hono').Context) => {
    if (err instanceof BadInput) return c.json(fail('400', err.message), 400)
    console.error('[server]', c.req.method, c.req.path, err)
    return c.json(fail('500', '服务器繁忙，请稍后再试'), 500)
  }
  root.onError(onError)
  api.onError(onError)
  if (options.testMode) registerControl(root)
  registerMedia(root)
  await loadRoutes({ api, root, options })
  api.all('*', (c) => c.json(fail('404', `接口暂未提供：${c.req.method} ${c.req.path}`), 404))
  root.route('/api', api)
  if (options.distDir) serveApp(root, options.distDir)
  return root
}
