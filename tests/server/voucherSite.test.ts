// @vitest-environment node
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'

// With no national voucher page set, the activation links to the stand-in's demo voucher page,
// whose buttons send the browser back to the app.

let app: Hono

// One app instance serves every test in this file, so state one test leaves in the server would
// reach the next without the reset below.
beforeAll(async () => {
  app = await createServerApp({ testMode: true })
})

// The reset is awaited before each test, so a login or an agreement from an earlier test is not
// what a later one relies on; each test that needs a user calls `agreedUser` again.
beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
})

/**
 * No port is opened: `app.request` hands the request to the app in-process. The host still
 * matters, since the links are expected on the origin the request came in on.
 */
const BASE = 'http://127.0.0.1'
const RETURN = `${BASE}/pages/insurance-succeed/authenticationJumpEmpty?id=10001`

/**
 * The order is fixed: login yields the token, then the agreement call carries it, bare, in
 * `Authorization`. The tests ask for links only after both.
 */
async function agreedUser(): Promise<string> {
  const r = await app.request('/__control/login', { method: 'POST', body: JSON.stringify({ phone: '13800138000' }) })
  const { token } = (await r.json()) as { token: string }
  await app.request(BASE + '/api/custom/userCertify/agreeAuthPact', { headers: { Authorization: token } })
  return token
}

async function link(path: string, body: unknown, token: string, headers: Record<string, string> = {}) {
  const r = await app.request(BASE + '/api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token, ...headers },
    body: JSON.stringify(body),
  })
  // A reply without `linkUrl` makes `new URL(undefined)` throw, so a refused activation fails the
  // test here and not in a later comparison.
  return new URL(((await r.json()) as { linkUrl: string }).linkUrl)
}

/** The demo page's two buttons: where each goes. */
async function buttons(url: URL | string): Promise<{ status: number; to: string[]; html: string }> {
  const r = await app.request(String(url))
  const html = await r.text()
  // Matches come in page order and only for anchors with one of the two test ids, so an empty
  // array means the page shows neither button.
  const to = [
    ...html.matchAll(/<a class="button[^"]*" role="button" href="([^"]*)" data-testid="voucher-(?:done|cancel)"/g),
  ]
  // The href is read from HTML source, where `&` stands as `&amp;`; it is turned back so the
  // address can be compared with the plain one.
  return { status: r.status, to: to.map((m) => m[1].replace(/&amp;/g, '&')), html }
}

describe('the demo voucher page', () => {
  it('is where both activation links lead, and both its buttons return to the app', async () => {
    const token = await agreedUser()
    const back = await link('/custom/toactivateyb', { redirectURL: RETURN, id: 10001 }, token)
    expect(back.origin + back.pathname).toBe(`${BASE}/api/web/voucher`)
    // Comparing the whole query shows that nothing else travels along; the id is sent as the
    // number 10001 and comes back as text.
    expect(Object.fromEntries(back.searchParams)).toEqual({ uid: '10001', redirectURL: RETURN })
    const page = await buttons(back)
    expect(page.status).toBe(200)
    expect(page.html).toContain('医保电子凭证激活（演示）')
    expect(page.to).toEqual([RETURN, RETURN])

    // the home tab's activation carries no return address: back to the app's start
    const home = await link('/custom/ybactivate', { id: 10001 }, token)
    expect(home.searchParams.get('redirectURL')).toBeNull()
    expect((await buttons(home)).to).toEqual([`${BASE}/`, `${BASE}/`])
  })

  it('is linked on the host the app reached the server by (the dev proxy keeps it)', async () => {
    const token = await agreedUser()
    const ret = 'http://localhost:5173/pages/insurance-succeed/authenticationJumpEmpty'
    const u = await link('/custom/toactivateyb', { redirectURL: ret, id: 10001 }, token, { host: 'localhost:5173' })
    expect(u.origin).toBe('http://localhost:5173')
  })

  it.each([
    ['a return address on another host', { uid: '10001', redirectURL: 'https://evil.example/x' }],
    ['a return address that is no web address', { uid: '10001', redirectURL: 'javascript:alert(1)' }],
    ['no user', { redirectURL: RETURN }],
  ])('refuses %s, with no button', async (_name, q) => {
    const page = await buttons(`${BASE}/api/web/voucher?${new URLSearchParams(q).toString()}`)
    expect(page.status).toBe(400)
    expect(page.html).toContain('激活链接无效')
    expect(page.to).toEqual([])
  })

  it('escapes what the link carries', async () => {
    // Left raw, the `"` would end the href early and `><script>` would open an element of its own.
    const ret = `${BASE}/pages/insurance-succeed/authenticationJumpEmpty?x="><script>`
    const page = await buttons(
      `${BASE}/api/web/voucher?${new URLSearchParams({ uid: '1', redirectURL: ret }).toString()}`,
    )
    expect(page.html).not.toContain('<script>')
    // An odd query is no reason to refuse an address on the app's own host, so both buttons must
    // still be there.
    expect(page.to).toHaveLength(2)
  })
})
