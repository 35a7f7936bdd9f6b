// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, utimesSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'
import type { Manifest } from '../../server/preload'

// A build of an entry, a screen sharing one chunk with a second screen, and an overlay.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-1.js',
    isEntry: true,
    css: ['assets/index-1.css'],
    dynamicImports: ['src/pages/index4/my-order.vue', '_endpoints-1.js', '_cities-1.js'],
  },
  'src/pages/index4/my-order.vue': {
    file: 'assets/my-order-1.js',
    imports: ['_list-1.js'],
    css: ['assets/my-order-1.css'],
  },
  '_list-1.js': { file: 'assets/list-1.js', imports: ['index.html'], css: ['assets/list-1.css'] },
  'src/pages/index/index.vue': { file: 'assets/home-1.js', imports: ['_list-1.js'] },
  'src/pages/drug-details/index.vue': { file: 'assets/details-1.js' },
  'src/pages/drug-details/details-back.vue': { file: 'assets/back-1.js' },
  'src/pages/bootPage/index.vue': { file: 'assets/boot-1.js' },
  '_endpoints-1.js': { file: 'assets/endpoints-1.js', name: 'endpoints' },
  '_cities-1.js': { file: 'assets/cities-1.js', name: 'cities' },
  'src/platform/TabBar.vue': { file: 'assets/tabbar-1.js', css: ['assets/tabbar-1.css'] },
}
/**
 * Already loads the entry's script and style, so neither may turn up again among the preloads. The
 * address that names no screen is compared with this exact text.
 */
const HTML =
  '<!doctype html><head><script type="module" crossorigin src="/assets/index-1.js"></script>' +
  '<link rel="stylesheet" crossorigin href="/assets/index-1.css"></head><body></body>'

let app: Hono
let dist: string
// One directory and one app serve the whole file. The new-build test rewrites `index.html` for
// good, so the test that compares the page with `HTML` has to run before it.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tavomed-page-'))
  writeFileSync(join(dist, 'index.html'), HTML)
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest))
  app = await createServerApp({ testMode: true, distDir: dist })
})

/**
 * Lists the preload links in page order as "rel address", for example `modulepreload
 * /assets/list-1.js`. Stylesheet links don't match, and the pattern needs `rel` to come before
 * `href`.
 */
const links = (html: string) =>
  [...html.matchAll(/<link rel="(modulepreload|preload)"[^>]* href="([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`)

describe('the page served for a screen address', () => {
  it('names the screen’s chunks and styles, each once, and nothing the page already loads', async () => {
    const html = await (await app.request('/pages/index4/my-order?id=0')).text()
    // my-order imports list, which imports the entry; the walk takes in list's script and style
    // but leaves out the entry's own files. Of the entry's dynamic imports, endpoints is named and
    // cities is not. Comparing the whole list also catches a duplicate.
    expect(links(html).sort()).toEqual([
      'modulepreload /assets/endpoints-1.js',
      'modulepreload /assets/list-1.js',
      'modulepreload /assets/my-order-1.js',
      'preload /assets/list-1.css',
      'preload /assets/my-order-1.css',
    ])
    // styles are fetched early but applied by the app, so the cascade order is the app's
    expect(html).not.toMatch(/rel="stylesheet"[^>]*my-order/)
  })

  it('a screen with an overlay gets the overlay’s chunk too; the home tab under it is not fetched first', async () => {
    const html = await (await app.request('/pages/drug-details/index')).text()
    // Not sorted, so the order counts here: the screen, then its overlay, then endpoints.
    // `home-1.js` and the `list-1.js` it imports must both be missing.
    expect(links(html)).toEqual([
      'modulepreload /assets/details-1.js',
      'modulepreload /assets/back-1.js',
      'modulepreload /assets/endpoints-1.js',
    ])
  })

  it.each([
    ['/', ['modulepreload /assets/boot-1.js', 'modulepreload /assets/endpoints-1.js']],
    [
      '/pages/index/index',
      [
        'preload /assets/tabbar-1.css',
        'modulepreload /assets/home-1.js',
        'modulepreload /assets/list-1.js',
        'modulepreload /assets/endpoints-1.js',
        'modulepreload /assets/tabbar-1.js',
      ],
    ],
  ])('%s: the first screen, with the tab bar on a tab', async (path, want) => {
    const html = await (await app.request(path)).text()
    // The style of the list chunk is filtered out, so neither its presence nor its place is
    // checked; the order of the remaining links is.
    expect(links(html).filter((l) => !l.includes('list-1.css'))).toEqual(want)
  })

  it('an address that names no screen gets the page as built', async () => {
    expect(await (await app.request('/pages/nowhere/at-all')).text()).toBe(HTML)
  })

  it('is sent compressed and never kept by a cache', async () => {
    // The client offers gzip first, and the server is still expected to choose brotli.
    const r = await app.request('/pages/index4/my-order', { headers: { 'accept-encoding': 'gzip, br' } })
    expect(r.headers.get('content-encoding')).toBe('br')
    expect(r.headers.get('cache-control')).toBe('no-cache')
    // `app.request` hands over the raw response without undoing its encoding, as a browser would,
    // so the test unpacks the bytes itself.
    expect(brotliDecompressSync(Buffer.from(await r.arrayBuffer())).toString()).toContain('my-order-1.js')
  })

  it('follows a new build under the running server', async () => {
    const next = HTML.replace('<body>', '<body data-build="2">')
    writeFileSync(join(dist, 'index.html'), next)
    // The modification time is pushed five seconds ahead so that the rewritten page can't share a
    // timestamp with the one from `beforeAll`, however quickly the tests run.
    const later = new Date(Date.now() + 5000)
    utimesSync(join(dist, 'index.html'), later, later)
    expect(await (await app.request('/pages/index4/my-order')).text()).toContain('data-build="2"')
  })

  it('the manifest itself is not served', async () => {
    // `beforeAll` did write this file into the served directory, so the 404 means a refusal and
    // not a missing file.
    expect((await app.request('/.vite/manifest.json')).status).toBe(404)
  })
})
