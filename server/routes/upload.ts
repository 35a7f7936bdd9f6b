import { randomBytes } from 'node:crypto'
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { defineState } from '../model'

// Uploaded pictures (prescriptions, avatars), kept in memory and served back at the address the
// reply names. Only pictures, and only up to a size a phone photo compresses to. The upload takes
// no token, so what is kept has a budget: past it the oldest pictures go.
const MAX_BYTES = 3 * 1024 * 1024
const MAX_KEPT = 200
export const MAX_KEPT_BYTES = 50 * 1024 * 1024
const TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])

interface Upload {
  type: string
  bytes: Buffer
}

const uploads = defineState('uploads', () => ({ byId: new Map<string, Upload>(), bytes: 0 }))

export default function upload({ api, root }: Routes): void {
  // The app reads this reply as text and parses it itself, as the phone platform's upload does.
  api.post('/order/common/txUpload', async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return c.json(fail('1', '上传失败：没有文件'))
    }
    const file = form.get('file')
    if (!file || typeof file === 'string') return c.json(fail('1', '上传失败：没有文件'))
    if (!TYPES.has(file.type)) return c.json(fail('1', '只能上传图片'))
    if (file.size > MAX_BYTES) return c.json(fail('1', '图片不能超过3M'))
    const id = randomBytes(12).toString('hex')
    const bytes = Buffer.from(await file.arrayBuffer())
    const kept = uploads()
    kept.byId.set(id, { type: file.type, bytes })
    kept.bytes += bytes.length
    // the oldest go first (a Map keeps the order they came in)
    while (kept.byId.size > MAX_KEPT || kept.bytes > MAX_KEPT_BYTES) {
      const [oldest, u] = kept.byId.entries().next().value as [string, Upload]
      kept.byId.delete(oldest)
      kept.bytes -= u.bytes.length
    }
    const origin = new URL(c.req.url).origin
    return c.json(ok(`${origin}/uploads/${id}`))
  })

  root.get('/uploads/:id', (c) => {
    const u = uploads().byId.get(c.req.param('id'))
    if (!u) return c.notFound()
    return c.body(new Uint8Array(u.bytes), 200, { 'content-type': u.type, 'cache-control': 'public, max-age=86400' })
  })
}
