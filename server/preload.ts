import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// The build's manifest names, for each source file, its chunk, the chunks it imports statically
// and their styles. A deep link to a screen otherwise finds its chunks one import at a time.

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** The screen that lies under a deep link to any screen that is not a tab. */
export const HOME_SCREEN = 'pages/index/index'
const TABS = new Set(['pages/index/index', 'pages/index2/index', 'pages/index3/index', 'pages/index4/index'])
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

export interface ScreenFiles {
  js: string[]
  css: string[]
}

/**
 * Every script and style a start at `path` (a route path without the leading "/") runs before the
 * screen can draw: the entry, the screen under it, the screen itself and its overlay, each with
 * everything it imports statically. Empty for a path that names no screen.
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
  if (!TABS.has(path) && manifest[screenKey(path)]) screens.unshift(HOME_SCREEN)
  if (OVERLAYS[path]) screens.push(OVERLAYS[path])
  for (const s of screens) walk(screenKey(s))
  return { js: [...js], css: [...css] }
}

/**
 * The served page with `modulepreload` and style links for the screen of `pathname` added to its
 * head, so the browser fetches all of them at once. The page comes back as it was when the path
 * names no screen.
 */
export function withPreloads(html: string, manifest: Manifest, pathname: string): string {
  const path = pathname.replace(/^\/+/, '').replace(/\/+$/, '')
  if (!path || !manifest[screenKey(path)]) return html
  const files = deepLinkFiles(manifest, path)
  const tags = [
    ...files.css.filter((f) => !html.includes(`/${f}"`)).map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
    ...files.js.filter((f) => !html.includes(`/${f}"`)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
  ]
  if (!tags.length) return html
  return html.replace('</head>', `    ${tags.join('\n    ')}\n  </head>`)
}
