import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Context } from 'hono'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import { accepts } from './compress'

// The build's manifest names, for each source file, its chunk, the chunks it imports statically
// and their styles. A deep link to a screen otherwise finds its chunks one import at a time.

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

// Views the shell lays over a screen, loaded with it.
const OVERLAYS: Record<string, string> = {
  'pages/drug-details/index': 'pages/drug-details/details-back',
  'pages/order-details/pay_cash': 'pages/order-details/pay_cash_title',
}

export function readManifest(distDir: string): Manifest | null {
  const file = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Manifest
  } catch {
    return null
  }
}

const screenKey = (path: string) => `src/${path}.vue`

/**
 * What the app fetches beside every first screen, the endpoint tables, the start requests, the
 * table of screen files and the shell's overlays, by chunk name.
 */
const EARLY = new Set(['endpoints', 'startup', 'screenFiles', 'Overlays'])
const TABS = new Set(['pages/index/index', 'pages/index2/index', 'pages/index3/index', 'pages/index4/index'])
const TAB_BAR = 'src/platform/TabBar.vue'
/** The screen the bare address opens. */
const FIRST_SCREEN = 'pages/bootPage/index'

export interface ScreenFiles {
  js: string[]
  css: string[]
}

/**
 * Every script and style a start at `path` (a route path without the leading "/") fetches at once:
 * the entry, the screen and its overlay, each with everything it imports statically, what the app
 * fetches beside every first screen, and the tab bar on a tab. The home tab under a deep-linked
 * screen is fetched only when it is gone back to, so it is not counted.
 */
export function deepLinkFiles(manifest: Manifest, path: string): ScreenFiles {
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const s of c.css ?? []) css.add(s)
    for (const i of c.imports ?? []) walk(i)
  }
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (entry) walk(entry)
  const screens = [path]
  if (OVERLAYS[path]) screens.push(OVERLAYS[path])
  for (const s of screens) walk(screenKey(s))
  for (const k of entry ? (manifest[entry].dynamicImports ?? []) : []) if (EARLY.has(manifest[k]?.name ?? '')) walk(k)
  if (TABS.has(path)) walk(TAB_BAR)
  return { js: [...js], css: [...css] }
}

/**
 * The served page with `modulepreload` and style preload links for the screen of `pathname` added to its
 * head, so the browser fetches all of them at once. The page comes back as it was when the path
 * names no screen.
 */
export function withPreloads(html: string, manifest: Manifest, pathname: string): string {
  const path = pathname.replace(/^\/+/, '').replace(/\/+$/, '') || FIRST_SCREEN
  if (!path || !manifest[screenKey(path)]) return html
  const files = deepLinkFiles(manifest, path)
  const tags = [
    // fetched early but applied where the app would insert them, so the cascade stays as it was
    ...files.css
      .filter((f) => !html.includes(`/${f}"`))
      .map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
    ...files.js
      .filter((f) => !html.includes(`/${f}"`))
      .map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
  ]
  if (!tags.length) return html
  return html.replace('</head>', `    ${tags.join('\n    ')}\n  </head>`)
}

export interface Page {
  body: Buffer
  br: Buffer
  gz: Buffer
}

/**
 * The served page for each screen path, compressed once; read again when the build changes
 * under the running server.
 */
export function pageServer(distDir: string): (pathname: string) => Page | null {
  const index = join(distDir, 'index.html')
  let stamp = -1
  let html = ''
  let manifest: Manifest | null = null
  const pages = new Map<string, Page>()
  return (pathname) => {
    if (!existsSync(index)) return null
    const m = statSync(index).mtimeMs
    if (m !== stamp) {
      stamp = m
      html = readFileSync(index, 'utf8')
      manifest = readManifest(distDir)
      pages.clear()
    }
    const key =
      manifest && manifest[screenKey(pathname.replace(/^\/+/, '').replace(/\/+$/, '') || FIRST_SCREEN)] ? pathname : ''
    let page = pages.get(key)
    if (!page) {
      const body = Buffer.from(manifest && key ? withPreloads(html, manifest, key) : html)
      page = {
        body,
        br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        gz: gzipSync(body, { level: 9 }),
      }
      pages.set(key, page)
    }
    return page
  }
}

/** The page in the best encoding the browser takes, never kept by a cache: the next build may differ. */
export function pageReply(c: Context, page: Page): Response {
  const headers: Record<string, string> = {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    vary: 'Accept-Encoding',
  }
  if (accepts(c, 'br')) return c.body(new Uint8Array(page.br), 200, { ...headers, 'content-encoding': 'br' })
  if (accepts(c, 'gzip')) return c.body(new Uint8Array(page.gz), 200, { ...headers, 'content-encoding': 'gzip' })
  return c.body(new Uint8Array(page.body), 200, headers)
}
