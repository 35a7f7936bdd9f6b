// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createServerApp } from '../../server/app'
import { issueToken } from '../../server/auth'

// What a real service must survive: odd addresses and floods of large bodies.
let app: Hono

// Builds a small site in a temporary folder. The .br and .gz files hold plain words instead of
// compressed data, so the body of a reply shows which file was sent. The app is created once and
// shared by all tests here, which is why those reading the request log reset it first.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'tavomed-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'a-1.js'), 'plain')
  writeFileSync(join(dist, 'assets', 'a-1.js.br'), 'brotli')
  writeFileSync(join(dist, 'assets', 'a-1.js.gz'), 'gzip')
  app = await createServerApp({ testMode: true, distDir: dist })
})

describe('the site', () => {
  // In each address a percent sign lacks its two hex digits: one is cut short, one stands alone
  // and one is followed by letters that are not hex. decodeURIComponent throws on such input, and
  // the reply must still be a 400 and not a server error.
  it.each(['/pages/%E0%A4%A', '/%', '/pages/index/%ZZ'])(
    'a broken percent-encoding (%s) is a quiet 400',
    async (path) => {
      const r = await app.request(path)
      expect(r.status).toBe(400)
    },
  )

  it('a screen address still answers the app', async () => {
    // The folder has no file for this path, so the reply is the index.html written above,
    // recognised by its title.
    const r = await app.request('/pages/index/index')
    expect(r.status).toBe(200)
    expect(await r.text()).toContain('<title>t</title>')
  })
})

describe('compressed build files', () => {
  // When the client takes several encodings, br wins over gzip. A null means that the header is
  // missing.
  it.each([
    ['gzip, deflate, br', 'br', 'brotli'],
    ['gzip', 'gzip', 'gzip'],
    ['', null, 'plain'],
  ])('accept-encoding "%s" gets %s', async (accept, encoding, body) => {
    const r = await app.request('/assets/a-1.js', { headers: { 'accept-encoding': accept } })
    expect(r.headers.get('content-encoding')).toBe(encoding)
    expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // Expected on the uncompressed reply too: a shared cache has to keep the variants apart, or it
    // could hand a br body to a client that cannot read it.
    expect(r.headers.get('vary')).toBe('Accept-Encoding')
    expect(await r.text()).toBe(body)
  })
})

describe('compressed JSON replies', () => {
  const orderList = '/api/order/order/queryOrderList?pageNum=1&pageSize=10&orderStatus='
  const get = (path: string, accept: string) =>
    app.request(path, { headers: { 'accept-encoding': accept, authorization: issueToken(10001) } })
  // app.request returns the bytes as the server made them, without the decoding a browser would
  // do, so the body is unpacked here according to its content-encoding.
  const decoded = async (r: Response) => {
    const bytes = Buffer.from(await r.arrayBuffer())
    const enc = r.headers.get('content-encoding')
    return (enc === 'br' ? brotliDecompressSync(bytes) : enc === 'gzip' ? gunzipSync(bytes) : bytes).toString()
  }

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('the order list for accept-encoding "%s" comes %s, the same JSON', async (accept, encoding) => {
    const plain = await (await get(orderList, '')).text()
    // Makes sure the list is long enough to be worth compressing; the test below shows that a
    // small reply goes out unchanged.
    expect(plain.length).toBeGreaterThan(4000)
    const r = await get(orderList, accept)
    expect(r.headers.get('content-encoding')).toBe(encoding)
    expect(r.headers.get('vary')).toBe('Accept-Encoding')
    const sent = Number(r.headers.get('content-length'))
    // plain.length counts UTF-16 units, which never outnumber the UTF-8 bytes, so this is at least
    // as strict as asking for a quarter of the real size.
    if (encoding) expect(sent).toBeLessThan(plain.length / 4)
    expect(await decoded(r)).toBe(plain)
  })

  it('sends a small reply as it is', async () => {
    // An invalid orderStatus gives a short refusal, which stays uncompressed although the client
    // accepts both encodings.
    const r = await get('/api/order/order/queryOrderList?orderStatus=x', 'gzip, br')
    expect(r.headers.get('content-encoding')).toBeNull()
    expect(await r.json()).toMatchObject({ code: { errcode: '1' } })
  })

  it('compresses scripted replies and the control API alike, and the log reads back', async () => {
    // Clears entries left by earlier tests; the check at the end expects a log with exactly one.
    await app.request('/__control/reset', { method: 'POST' })
    // A hundred similar rows make the scripted body large enough to be compressed.
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i, name: '布洛芬缓释胶囊' }))
    await app.request('/__control/script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/custom/homebanner/getBannerList', replies: [{ body: { rows } }] }),
    })
    const scripted = await get('/api/custom/homebanner/getBannerList', 'br')
    expect(scripted.headers.get('content-encoding')).toBe('br')
    expect(JSON.parse(await decoded(scripted))).toEqual({ rows })
    const log = await app.request('/__control/log', { headers: { 'accept-encoding': 'gzip' } })
    // The array must match in length as well, so only the banner request may be in the log and the
    // control calls must not.
    expect(JSON.parse(await decoded(log))).toMatchObject([{ path: '/api/custom/homebanner/getBannerList' }])
  })
})

describe('media pictures', () => {
  it('are cached for a year: a name always draws the same picture', async () => {
    const r = await app.request('/media/goods/5001.svg')
    expect(r.headers.get('content-type')).toBe('image/svg+xml')
    expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // Fetches the picture a second time and compares: the year-long immutable caching is only
    // right if the same name gives the same bytes.
    expect(await r.text()).toBe(await (await app.request('/media/goods/5001.svg')).text())
  })
})

describe('the test-mode request log', () => {
  it('keeps at most 4 KB of a body', async () => {
    await app.request('/__control/reset', { method: 'POST' })
    // About 200 KB, far above what the log keeps.
    const big = JSON.stringify({ pad: 'x'.repeat(200 * 1024) })
    await app.request('/api/order/shopcart/addToCart', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: big,
    })
    const log = (await (await app.request('/__control/log')).json()) as Array<{ body: string }>
    expect(log).toHaveLength(1)
    // The log keeps the first 4096 characters and drops the rest, so the entry is no longer valid
    // JSON and can only be compared as text.
    expect(log[0].body.length).toBe(4 * 1024)
    expect(log[0].body.startsWith('{"pad":"xxx')).toBe(true)
  })
})
