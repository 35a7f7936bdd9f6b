// Every request the app sends must reach a route of the stand-in server: a registry key or a path
// that no route answers would only show up as "接口暂未提供" on a screen. The keys and the named
// functions are found in the app's own source, so a screen that starts calling one is checked
// without anyone listing it here.
import { describe, it, expect, beforeAll } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { findEndpoint } from '@/request/endpoints'
import { resetModel } from '../../server/model'
import { createServerApp } from '../../server/app'

const SRC = join(__dirname, '../../src')
const MODULES = join(SRC, 'request/module')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/** The app's code: everything but the request layer's own tables and modules. */
const appFiles = files(SRC).filter((f) => !relative(SRC, f).startsWith('request/'))
const source = appFiles.map((f) => readFileSync(f, 'utf8')).join('\n')

/** Registry keys written anywhere in the app's code (as `$ajax` arguments or handed on to it). */
const calledKeys = [...new Set([...source.matchAll(/'([A-Za-z_]+\.[A-Za-z0-9_]+)'/g)].map((m) => m[1]))]
  .filter((k) => findEndpoint(k))
  .sort()

interface NamedCall {
  name: string
  method: string
  path: string
}

/** Each exported function of the named-function modules, with the path and method it sends. */
function namedCalls(): NamedCall[] {
  const out: NamedCall[] = []
  for (const f of files(MODULES)) {
    const text = readFileSync(f, 'utf8')
    const parts = text.split(/^export function /m).slice(1)
    for (const part of parts) {
      const name = /^(\w+)/.exec(part)?.[1]
      const path = /'(\/[A-Za-z][\w/-]*)/.exec(part)?.[1]
      if (!name || !path) continue
      // `method: 'POST'`, a helper's method argument (`send('/path', 'POST', …)`), or an upload
      const method =
        /method: '(\w+)'/.exec(part)?.[1] ??
        /'\/[A-Za-z][\w/-]*[^']*',\s*'(GET|POST|PUT|DELETE)'/.exec(part)?.[1] ??
        (/uploadFile\(/.test(part) ? 'POST' : 'GET')
      out.push({ name, method, path })
    }
  }
  return out
}

/** The named functions some screen, composable or start-up code imports. */
const importedNames = new Set(
  [...source.matchAll(/import \{([^}]+)\} from '@\/request\/module\/\w+'/g)].flatMap((m) =>
    m[1].split(',').map((s) => s.trim().split(/\s+as\s+/)[0]),
  ),
)
const calledFunctions = namedCalls().filter((c) => importedNames.has(c.name))

let app: Awaited<ReturnType<typeof createServerApp>>

beforeAll(async () => {
  resetModel()
  app = await createServerApp({ testMode: true })
})

/** The stand-in's answer to a bare request of that method and path: answered unless its fallback spoke. */
async function answered(method: string, path: string): Promise<{ status: number; fallback: boolean }> {
  const res = await app.request(path, {
    method,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : '{}',
  })
  const text = await res.text()
  return {
    status: res.status,
    fallback: res.status === 404 && (text.includes('接口暂未提供') || text === '404 Not Found'),
  }
}

describe('what the app calls, the stand-in answers', () => {
  it('the source scan finds the keys and functions the screens are known to use', () => {
    expect(calledKeys).toEqual(expect.arrayContaining(['cart.addToCart', 'pharmacy.getStoreInfo', 'login.login']))
    expect(calledFunctions.map((c) => c.name)).toEqual(
      expect.arrayContaining(['getStoreChronicGoodsList', 'getKing', 'versionUpgrade']),
    )
  })

  it('a path or a method no route serves is told apart from an answer', async () => {
    expect((await answered('GET', '/api/no/such/path')).fallback).toBe(true)
    expect((await answered('DELETE', '/api/goods/storeinfo/getStoreInfo')).fallback).toBe(true)
    expect((await answered('GET', '/ws/no/such/path')).fallback).toBe(true)
    expect((await answered('GET', '/api/goods/storeinfo/getStoreInfo')).fallback).toBe(false)
  })

  it.each(calledKeys)('registry key %s', async (key) => {
    const e = findEndpoint(key)!
    const url = new URL(e.url)
    const r = await answered((e.method ?? 'GET').toUpperCase(), url.pathname)
    expect(r.fallback, `${e.method} ${url.pathname}`).toBe(false)
    expect(r.status).toBeLessThan(500)
  })

  it.each(calledFunctions.map((c) => [c.name, c] as const))('named function %s', async (_n, c) => {
    const r = await answered(c.method, '/api' + c.path)
    expect(r.fallback, `${c.method} ${c.path}`).toBe(false)
    expect(r.status).toBeLessThan(500)
  })
})
