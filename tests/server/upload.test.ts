// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../../server/app'

/**
 * Checks picture upload from the form post to fetching the picture back. `send` posts a form to an
 * app created once for the file and returns the reply envelope; a stored picture is then requested
 * at the address in `data`.
 */
let app: Hono

beforeAll(async () => {
  app = await createServerApp({ testMode: true })
})

/**
 * Passing null leaves the `file` field out, which gives the form without a file.
 */
async function send(file: Blob | string | null, name = 'p.png') {
  const form = new FormData()
  if (file !== null) form.append('file', file as Blob, name)
  const r = await app.request('/api/order/common/txUpload', { method: 'POST', body: form })
  return (await r.json()) as { code: { errcode: string; errmessage: string }; data: unknown }
}

describe('picture upload', () => {
  it('keeps a picture and serves it back at the address it answers', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const reply = await send(new Blob([bytes], { type: 'image/png' }))
    expect(reply.code.errcode).toBe('0')
    // The answer is a full address, but `app.request` runs inside the process, so the path is
    // enough.
    const path = new URL(String(reply.data)).pathname
    const got = await app.request(path)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)
  })

  // The large picture is 3 × 1024 × 1024 + 1 bytes, a single byte over the limit.
  it.each([
    ['no file', null, '上传失败：没有文件'],
    ['a text file', new Blob(['<script>'], { type: 'text/html' }), '只能上传图片'],
    ['a picture over 3 MB', new Blob([new Uint8Array(3 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), '图片不能超过3M'],
  ])('refuses %s with a failure envelope', async (_name, file, message) => {
    const reply = await send(file)
    expect(reply.code).toEqual({ errcode: '1', errmessage: message })
  })

  it('an unknown address is not found', async () => {
    expect((await app.request('/uploads/nothing')).status).toBe(404)
  })
})
