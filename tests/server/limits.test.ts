// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'
import { BODY_LIMIT } from '../../server/body'
import { MAX_KEPT_BYTES } from '../../server/routes/upload'
import { issueToken } from '../../server/auth'
import { resetModel } from '../../server/model'
import { shopGoods } from '../../server/shop'

// Bodies a real service refuses: too large (before reading them), too deep, or a list where a text is due.
let app: Hono
let server: ServerType
let port = 0
let token = ''

// A real server on a real port is needed next to app.request because rawPost has to leave bodies
// half sent. Port 0 lets the system pick a free one, and it can only be read once the server is
// listening.
beforeAll(async () => {
  app = await createServerApp({ testMode: true })
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((r) => server.once('listening', () => r()))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => {
  resetModel()
  token = issueToken(10001)
})

interface RawReply {
  status: number
  body: string
}

/**
 * A POST over a real socket: `sent` goes out in 10 KB chunks, as the socket takes them, until a reply
 * comes; with `contentLength` the request declares that size, else it is chunked. `end: false` never
 * finishes the body, so only a reply given without reading it all arrives.
 */
function rawPost(path: string, o: { sent: number; contentLength?: number; end?: boolean }): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { 'content-type': 'application/json', authorization: token }
    // Without this header Node sends the body chunked, so the server cannot know the size in
    // advance and has to count.
    if (o.contentLength !== undefined) headers['content-length'] = o.contentLength
    // Shared by the reply callback, the error handler and the write loop: once it is true, writing
    // stops and later socket errors no longer matter.
    let replied = false
    // agent: false gives each request its own connection, so one that is torn down halfway is
    // never reused by the next.
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', headers, agent: false }, (res) => {
      replied = true
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (d: string) => (body += d))
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body })
        // A request whose body was never finished would keep its connection open, and server.close
        // in afterAll waits for open connections.
        req.destroy()
      })
    })
    // A server that refuses a body early may close the socket while chunks are still going out.
    // After a reply that is expected; before one it is a real failure.
    req.on('error', (e) => {
      if (!replied) reject(e)
    })
    // The body consists of spaces (0x20), which cost nothing to build at any size.
    const chunk = Buffer.alloc(10 * 1024, 0x20)
    // Runs beside the reply without being awaited: if the server stops reading, the wait for drain
    // may never end, but the promise is still settled by the reply.
    void (async () => {
      // For 25 KB this writes 10, 10 and then a 5 KB slice; for 10 bytes it writes a single slice.
      for (let left = o.sent; left > 0 && !replied; left -= chunk.length) {
        // write returns false when its buffer is full, and waiting for drain keeps the loop from
        // piling the whole body up in memory.
        if (!req.write(left >= chunk.length ? chunk : chunk.subarray(0, left)))
          await new Promise((r) => req.once('drain', r))
      }
      if (o.end !== false && !replied) req.end()
    })()
  })
}

const tooLarge = { code: { errcode: '413', errmessage: '请求数据过大' } }

describe('body size', () => {
  const path = '/api/order/addr/addAddrCneeinfo'

  // Only 10 KB of the declared 6 MB are sent and the request is never ended, so a reply can only
  // come from a decision based on the header.
  it('refuses a declared 6 MB body at once, without waiting for it', async () => {
    const r = await rawPost(path, { sent: 10 * 1024, contentLength: 6 * 1024 * 1024, end: false })
    expect(r.status).toBe(413)
    expect(JSON.parse(r.body)).toMatchObject(tooLarge)
  })

  it.each([
    ['a finished chunked body', true],
    ['a chunked body still coming', false],
  ])('counts %s as it streams and refuses it past 1 MB', async (_name, end) => {
    // Two chunks more than the limit. In the second case the body never ends, so the refusal has
    // to come in the middle of the stream.
    const r = await rawPost(path, { sent: BODY_LIMIT + 20 * 1024, end })
    expect(r.status).toBe(413)
    expect(JSON.parse(r.body)).toMatchObject(tooLarge)
  })

  // The limit itself is still allowed, with a declared size as well as with a counted one.
  it.each([
    ['declared', { contentLength: BODY_LIMIT }],
    ['chunked', {}],
  ])('reads a %s body of exactly 1 MB', async (_name, o) => {
    // spaces are a valid, empty JSON text: the route answers its own refusal
    const r = await rawPost(path, { sent: BODY_LIMIT, ...o })
    expect(r.status).toBe(200)
    expect(JSON.parse(r.body)).toMatchObject({ code: { errcode: '1', errmessage: '请输入联系人姓名' } })
  })

  it('keeps a refused body out of the request log', async () => {
    await app.request('/__control/reset', { method: 'POST' })
    await rawPost(path, { sent: 2 * BODY_LIMIT })
    // A small body follows the refused one, so the log must hold one entry of length 10. That also
    // shows that logging works at all.
    await rawPost(path, { sent: 10 })
    const log = (await (await app.request('/__control/log')).json()) as Array<{ body: string }>
    expect(log.map((e) => e.body.length)).toEqual([10])
  })

  it.each([
    ['the picture upload', '/api/order/common/txUpload', 3.5, '图片不能超过3M'],
    ['the ID card', '/api/custom/userCertify/uploadIdCard', 5.5, '照片不能超过3M'],
  ])('gives %s its own limit and message', async (_name, picturePath, mb, message) => {
    // No size is declared, so these limits are also reached by counting the stream.
    const r = await rawPost(picturePath, { sent: mb * 1024 * 1024 })
    expect(r.status).toBe(413)
    expect(JSON.parse(r.body)).toMatchObject({ code: { errcode: '413', errmessage: message } })
    // the 1 MB of other bodies does not apply to them
    expect((await rawPost(picturePath, { sent: 2 * BODY_LIMIT })).status).toBe(200)
  })
})

/**
 * Both build JSON text directly, since serialising a real value 20,000 levels deep could exhaust
 * the stack: deepList(3) is [[[]]] and deepObject(2) is {"a":{"a":1}}.
 */
const deepList = (n: number) => '['.repeat(n) + ']'.repeat(n)
const deepObject = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)

/**
 * Takes the body as ready text, so that the deep and the malformed values reach the server exactly
 * as written.
 */
async function postJson(path: string, text: string, contentType = 'application/json') {
  const r = await app.request('/api' + path, {
    method: 'POST',
    headers: { 'content-type': contentType, authorization: token },
    body: text,
  })
  return { status: r.status, body: (await r.json()) as { code: unknown } }
}

describe('deeply nested values', () => {
  // routes whose handlers read members as texts, numbers, lists and objects
  const routes = [
    '/order/addr/addAddrCneeinfo',
    '/order/shopcart/addToCart',
    '/order/shopcart/cartInfoStepOne',
    '/custom/userlogin/login',
    '/order/payment/remoteFormalSettlement',
    '/order/order/addRefundOrder',
  ]

  it.each(routes.flatMap((p) => [[p, 'list'] as const, [p, 'object'] as const]))(
    '%s refuses a 20,000-deep %s as bad input',
    async (path, kind) => {
      const deep = kind === 'list' ? deepList(20000) : deepObject(20000)
      // The deep value is tried as a member the handlers read and as the whole body, since the
      // limit must hold in both places.
      for (const text of [`{"receiver":${deep},"goodsList":${deep}}`, deep]) {
        const r = await postJson(path, text)
        expect(r.status).toBe(400)
        expect(r.body).toEqual({
          code: { errcode: '400', errmessage: '请求数据层级过深' },
          data: null,
          description: '',
        })
      }
    },
  )

  it('lets a value 32 deep through to the route', async () => {
    // The outer object counts as one level, so 31 lists inside it make 32 and pass, while 32 lists
    // make 33 and are refused. The message about the missing name comes from the route and proves
    // that the body got there.
    const r = await postJson('/order/addr/addAddrCneeinfo', `{"pad":${deepList(31)},"receiver":""}`)
    expect(r.body.code).toEqual({ errcode: '1', errmessage: '请输入联系人姓名' })
    expect((await postJson('/order/addr/addAddrCneeinfo', `{"pad":${deepList(32)}}`)).status).toBe(400)
  })
})

describe('a list or an object where a text or a number is due', () => {
  // A function, because the table below is built before any hook has run; the goods is looked up
  // only inside the test, after resetModel.
  const stocked = () => shopGoods(101).find((g) => g.actualStock > 0)?.goodsId
  it.each([
    ['/order/addr/addAddrCneeinfo', { receiver: ['林'] }],
    ['/order/addr/addAddrCneeinfo', { receiver: '林', receiverMobile: { n: '13800138000' } }],
    ['/order/addr/updAddrCneeinfo', { addrId: { id: 1 } }],
    ['/custom/userlogin/login', { phone: ['a'], password: 'b' }],
    // numbers: a one-element list is not read as its element
    ['/order/shopcart/cartInfoStepOneStore', { storeId: [101] }],
    ['/order/shopcart/cartInfoStepOneStore', { storeId: 101, merchantId: [1] }],
    ['/order/shopcart/cartInfoStepOneStore', { storeId: 101, cartType: [1] }],
    ['/order/shopcart/judgeStock', { goodsList: [{ goodsId: 'stocked', num: [1] }] }],
  ])('%s refuses %j as bad input', async (path, given) => {
    // The quotes are replaced along with the word, so the goods id arrives as a number and num is
    // the only malformed field. The other rows do not contain the word and pass through unchanged.
    const body = JSON.parse(JSON.stringify(given).replace('"stocked"', String(stocked())))
    const r = await postJson(path, JSON.stringify(body))
    expect(r.status).toBe(400)
    expect(r.body.code).toEqual({ errcode: '400', errmessage: '请求参数格式有误' })
  })
})

describe('the picture store', () => {
  // Uploads a picture of exactly 3 MB filled with one byte value, by which it can be recognised
  // later. Only the path of the returned address is kept, since app.request needs no host.
  async function upload(byte: number): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(3 * 1024 * 1024).fill(byte)], { type: 'image/png' }), 'p.png')
    const r = await app.request('/api/order/common/txUpload', { method: 'POST', body: form })
    return new URL(String(((await r.json()) as { data: string }).data)).pathname
  }

  it('keeps the newest pictures within its budget and drops the oldest first', async () => {
    // How many 3 MB pictures fit whole: a budget of 20 MB, for example, would hold 6.
    const fit = Math.floor(MAX_KEPT_BYTES / (3 * 1024 * 1024))
    const paths: string[] = []
    // Uploaded one after another so that their age is known. Two more than fit means that the
    // first two have to go.
    for (let n = 0; n < fit + 2; n++) paths.push(await upload(n))
    const statuses = await Promise.all(paths.map(async (p) => (await app.request(p)).status))
    expect(statuses).toEqual([404, 404, ...Array<number>(fit).fill(200)])
    const last = new Uint8Array(await (await app.request(paths.at(-1)!)).arrayBuffer())
    // The last upload ran with n = fit + 1, so its bytes carry that value; this shows that the
    // newest picture is kept complete and not mixed up with another.
    expect([last.length, last[0]]).toEqual([3 * 1024 * 1024, fit + 1])
  })
})
