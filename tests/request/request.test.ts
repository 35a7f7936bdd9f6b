/*
 * Drives the request layer through a stubbed fetch and checks what is sent, what the caller gets
 * back and what the overlay and toast show. Tests queue their answers first; the stub takes one
 * from the queue for each fetch and records the call, and an empty queue acts as a network
 * failure. The $ajax tests that need known endpoints swap the lookup for small tables, while the
 * request tests pass a path directly. The body readers are checked at the end, last of all with
 * random replies sent through both entry points.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import fc from 'fast-check'
import { $ajax, $ajaxOrLost, request, isSuccess, messageOf, isBare401, type EndpointKey } from '@/request'
import { buildRegistry, lookUp } from '@/request/registry'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui/state'
import * as endpoints from '@/request/endpoints'
import { config } from '@/request/config'
import { stubFetch, type FetchCall } from '../fixtures/fetch'

/**
 * Replaced before each test, so calls[0] is the first request of the running test.
 */
let calls: FetchCall[] = []
/**
 * Holds functions, not promises, so an answer comes into being when fetch is called and a test can
 * delay or withhold it.
 */
let replies: Array<() => Promise<Response>> = []

/**
 * A text body is sent as it stands, anything else as JSON.
 */
function reply(status: number, body: unknown) {
  replies.push(() => Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })))
}

beforeEach(() => {
  replies = []
  calls = stubFetch(() => {
    // Answers leave in the order they were queued. With none left the stub rejects with a
    // TypeError, as fetch does on a network failure, so a test gets the no-answer path by queuing
    // nothing.
    const r = replies.shift()
    return r ? r() : Promise.reject(new TypeError('Failed to fetch'))
  })
})
afterEach(() => {
  // Restoring the mocks gives findEndpoint its real lookup back, so each test that needs the
  // tables has to call useTables itself.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const API = config.pay_pas_Api
/**
 * An endpoint is addressed as group and name, such as 'cart.addToCart'. __API__ stands for the
 * base address, and the geocoder has a full address instead, so it is sent to that host unchanged.
 */
const testTables = buildRegistry(
  [
    {
      base: 'pay_pas_Api',
      bundle: {
        cart: {
          addToCart: {
            url: '__API__/order/shopcart/addToCart',
            method: 'POST',
            header: { 'Content-type': 'application/json' },
            data: {},
          },
        },
        position: { getAddressBaidu: { url: 'http://geo.example.invalid/ws/geocoder/v1/', data: {} } },
      },
    },
    {
      base: 'login_Api',
      bundle: {
        my: {
          getInfo: { url: '__API__/custom/x', method: 'GET', data: {}, params: { token: true } },
          plain: { url: '__API__/custom/y', method: 'POST', data: {}, params: {} },
        },
      },
    },
  ],
  config,
)

/** Keys of the test tables below, which the app's own tables do not declare. */
const fake = (k: string): EndpointKey => k as EndpointKey

/**
 * Call this before the first $ajax of a test; the spy then answers every lookup from testTables
 * until afterEach removes it.
 */
function useTables() {
  vi.spyOn(endpoints, 'findEndpoint').mockImplementation((k) => lookUp(testTables, k))
}

describe('$ajax', () => {
  it('a key that names no entry resolves false with no request, overlay or toast', async () => {
    useTables()
    await expect($ajax(fake('disease.list'), {}, true)).resolves.toBe(false)
    // 'cart' is a group of endpoints, not an endpoint, so it counts as unknown just like a missing
    // name.
    await expect($ajax(fake('cart'), {}, true)).resolves.toBe(false)
    expect(calls).toHaveLength(0)
    expect(ui.loading).toBeNull()
    expect(ui.toast).toBeNull()
  })

  it('sends the stored token unchanged, and the empty text when none is stored', async () => {
    useTables()
    reply(200, { code: { errcode: '0' } })
    await $ajax('cart.addToCart', { storeId: 1 }, true)
    expect(calls[0].headers.Authorization).toBe('')
    // Stored between the two calls, which shows that the token is read anew for each request.
    setStorageSync('login_token', 'tk 123')
    reply(200, { code: { errcode: '0' } })
    await $ajax('cart.addToCart', { storeId: 1 }, true)
    expect(calls[1].headers.Authorization).toBe('tk 123')
    expect(calls[1].method).toBe('POST')
    expect(JSON.parse(String(calls[1].body))).toEqual({ storeId: 1 })
  })

  it('the geocoder gets no Authorization header', async () => {
    useTables()
    // A token is stored on purpose: the header must be missing although there is something to
    // send.
    setStorageSync('login_token', 'secret')
    reply(200, { status: 0 })
    await $ajax('position.getAddressBaidu', { address: '杭州市', key: 'k' }, true)
    expect(calls[0].headers).not.toHaveProperty('Authorization')
    expect(calls[0].url).toBe('http://geo.example.invalid/ws/geocoder/v1/?address=%E6%9D%AD%E5%B7%9E%E5%B8%82&key=k')
  })

  it('an HTTP 500 with an envelope resolves with the reply', async () => {
    useTables()
    reply(500, { code: { errcode: '9', errmessage: 'boom' } })
    const r = await $ajax('cart.addToCart', {}, true)
    // $ajax can resolve with false, so the reply is narrowed before its members are read. The HTTP
    // status is handed on as data and does not make the promise fail.
    expect(r && r.statusCode).toBe(500)
    expect(r && messageOf(r.data)).toBe('boom')
  })

  it('params with token send token null; empty params add nothing; 0/false/"" drop, null stays', async () => {
    useTables()
    reply(200, {})
    await $ajax(fake('my.getInfo'), { a: 1 }, true)
    // The null token becomes an empty value in a query string, while in the JSON body below null
    // stays null.
    expect(calls[0].url).toBe(`${API}/custom/x?a=1&token=`)
    reply(200, {})
    // Without the third argument the second one is an options object with data and params; with
    // true it is the data itself. Of the params, z, f and e are dropped, leaving n and k beside a.
    await $ajax(fake('my.plain'), { data: { a: 1 }, params: { z: 0, f: false, e: '', n: null, k: 'v' } })
    expect(JSON.parse(String(calls[1].body))).toEqual({ a: 1, n: null, k: 'v' })
  })

  it('the entry url and method win over texts of the caller', async () => {
    useTables()
    reply(200, {})
    // The options form lets a caller pass url and method too, so this is where they could replace
    // those of the entry.
    await $ajax('cart.addToCart', { url: 'http://evil.example/', method: 'GET', data: { a: 1 } })
    expect(calls[0].url).toBe(`${API}/order/shopcart/addToCart`)
    expect(calls[0].method).toBe('POST')
  })

  it('two requests share the overlay, which goes when the first reply arrives', async () => {
    useTables()
    let release1!: () => void
    // release1 gets its value when the stub runs this function, so it can be called only after the
    // first request has reached fetch.
    replies.push(() => new Promise((r) => (release1 = () => r(new Response('{}')))))
    // The second request never ends, so the overlay can disappear only because of the first reply.
    replies.push(() => new Promise(() => {}))
    const p1 = $ajax('cart.addToCart', {}, true)
    void $ajax('cart.addToCart', {}, true)
    await Promise.resolve()
    expect(ui.loading?.title).toBe('加载中')
    release1()
    await p1
    expect(ui.loading).toBeNull()
  })

  it('no answer: overlay hidden, "未知错误请求" shown, the promise never settles', async () => {
    useTables()
    let settled = false
    // Both handlers set the flag, so resolving and rejecting would each be noticed.
    void $ajax('cart.addToCart', {}, true).then(
      () => (settled = true),
      () => (settled = true),
    )
    // A promise that never settles cannot be awaited, so a short real wait gives the failure time
    // to pass through.
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
    expect(ui.loading).toBeNull()
    expect(ui.toast?.title).toBe('未知错误请求')
  })

  it('the locking variant: the same toast after no answer, then null, so a lock can be let go', async () => {
    useTables()
    // null means the answer was lost, which differs from the false of an unknown key.
    await expect($ajaxOrLost('cart.addToCart', {}, true)).resolves.toBeNull()
    expect(ui.loading).toBeNull()
    expect(ui.toast?.title).toBe('未知错误请求')
    reply(200, { code: { errcode: '0' } })
    await expect($ajaxOrLost('cart.addToCart', {}, true)).resolves.toMatchObject({ statusCode: 200 })
  })
})

describe('request', () => {
  it('"get" sends a GET; a form content type is sent with Authorization', async () => {
    reply(200, { code: { errcode: '0' } })
    await request({ url: '/a?x=1', method: 'get', data: { y: 2 } })
    // The address already has a query, so the data is joined with & and not a second question
    // mark.
    expect(calls[0]).toMatchObject({ url: `${API}/a?x=1&y=2`, method: 'GET' })
    reply(200, {})
    await request({ url: '/b', method: 'POST', data: { a: 'x y' }, headers: 'application/x-www-form-urlencoded' })
    // The headers option is a plain content type here, and toEqual allows no header beyond these
    // two. The form body writes a space as %20, not as a plus sign.
    expect(calls[1].headers).toEqual({ Authorization: '', 'content-type': 'application/x-www-form-urlencoded' })
    expect(calls[1].body).toBe('a=x%20y')
  })

  it('resolves with the body alone, and with nothing after no answer', async () => {
    reply(404, { code: { errcode: '404' } })
    await expect(request({ url: '/x' })).resolves.toEqual({ code: { errcode: '404' } })
    // The single queued answer is used up by the line before, so this call gets none.
    await expect(request({ url: '/x' })).resolves.toBeUndefined()
    expect(ui.toast?.title).toBe('未知错误请求')
  })
})

describe('success test and message rule', () => {
  it.each([
    [{ code: { errcode: '0' } }, true],
    [{ code: { errcode: 0 } }, true],
    [{ code: { errcode: '' } }, false],
    [{ code: { errcode: null } }, false],
    [{ code: 401 }, false],
    [{ code: '0' }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('%j succeeds: %s', (body, ok) => {
    expect(isSuccess(body)).toBe(ok)
  })

  it.each([
    [{ code: { errcode: '1', errmessage: 'm' }, description: 'd' }, 'm'],
    [{ code: { errcode: '1', errmessage: '' }, description: 'd' }, 'd'],
    [{ code: 401, description: '请登录' }, '请登录'],
    [{ code: { errcode: '1' } }, '未知错误'],
    ['<html>', '未知错误'],
  ])('%j shows %s', (body, text) => {
    expect(messageOf(body)).toBe(text)
  })

  it('a bare 401 is recognised', () => {
    expect(isBare401({ code: 401 })).toBe(true)
    // An errcode of '401' inside an envelope is an ordinary failure; only a code that is itself
    // 401 counts as bare.
    expect(isBare401({ code: { errcode: '401' } })).toBe(false)
  })

  it('no reply body of any shape makes the request layer or the message rule throw', async () => {
    useTables()
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.constant(''),
          fc.constant('<html><body>502</body></html>'),
          fc.string({ minLength: 20000, maxLength: 40000 }),
          fc.anything().map((v) => {
            // JSON.stringify gives undefined for undefined or a function and throws on a BigInt or
            // a cycle. Both cases become the text 'null', so the generator always yields a string.
            try {
              return JSON.stringify(v) ?? 'null'
            } catch {
              return 'null'
            }
          }),
        ),
        fc.integer({ min: 100, max: 599 }).filter((s) => s >= 200),
        async (text, status) => {
          // The Response constructor throws when a 204, 205 or 304 is given a body, so those
          // become 200; 304 with any text is sent as 200. Statuses under 200 are filtered out
          // above because it refuses them too.
          replies.push(() =>
            Promise.resolve(
              new Response(text, { status: status === 204 || status === 205 || status === 304 ? 200 : status }),
            ),
          )
          const r = await $ajax('cart.addToCart', {}, true)
          // false is kept for unknown keys, so no body may lead to it.
          expect(r).not.toBe(false)
          if (r) {
            expect(typeof messageOf(r.data)).toBe('string')
            expect(typeof isSuccess(r.data)).toBe('boolean')
          }
          // Queued after the first answer was consumed, so the same text now goes through request.
          replies.push(() => Promise.resolve(new Response(text, { status: 200 })))
          const b = await request({ url: '/x' })
          expect(typeof messageOf(b)).toBe('string')
        },
      ),
      { numRuns: 150 },
    )
  })
})
