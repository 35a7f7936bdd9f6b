// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'

// What a real service must survive: odd addresses and floods of large bodies.
let app: Hono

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
  it.each(['/pages/%E0%A4%A', '/%', '/pages/index/%ZZ'])(
    'a broken percent-encoding (%s) is a quiet 400',
    async (path) => {
      const r = await app.request(path)
      expect(r.status).toBe(400)
    },
  )

  it('a screen address still answers the app', async () => {
    const r = await app.request('/pages/index/index')
    expect(r.status).toBe(200)
    expect(await r.text()).toContain('<title>t</title>')
  })
})

describe('compressed build files', () => {
  it.each([
    ['gzip, deflate, br', 'br', 'brotli'],
    ['gzip', 'gzip', 'gzip'],
    ['', null, 'plain'],
  ])('accept-encoding "%s" gets %s', async (accept, encoding, body) => {
    const r = await app.request('/assets/a-1.js', { headers: { 'accept-encoding': accept } })
    expect(r.headers.get('content-encoding')).toBe(encoding)
    expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(r.headers.get('vary')).toBe('Accept-Encoding')
    expect(await r.text()).toBe(body)
  })
})

describe('the test-mode request log', () => {
  it('keeps at most 4 KB of a body', async () => {
    await app.request('/__control/reset', { method: 'POST' })
    const big = JSON.stringify({ pad: 'x'.repeat(200 * 1024) })
    await app.request('/api/order/shopcart/addToCart', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: big,
    })
    const log = (await (await app.request('/__control/log')).json()) as Array<{ body: string }>
    expect(log).toHaveLength(1)
    expect(log[0].body.length).toBe(4 * 1024)
    expect(log[0].body.startsWith('{"pad":"xxx')).toBe(true)
  })
})
