// What a picture upload answered. The platform hands the reply back as text; its JSON is an
// envelope whose `data` is the stored picture's address.
import type { HttpResult } from '@/platform'
import { isSuccess, messageOf, isRecord, text } from '@/request/reply'

export const UPLOAD_FAILED = '图片上传失败'

export type UploadOutcome = { ok: true; url: string } | { ok: false; message: string }

export function uploadOutcome(result: HttpResult): UploadOutcome {
  if (!result.ok) return { ok: false, message: UPLOAD_FAILED }
  let body: unknown = result.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return { ok: false, message: UPLOAD_FAILED }
    }
  }
  if (!isSuccess(body)) return { ok: false, message: messageOf(body, UPLOAD_FAILED) }
  const url = isRecord(body) ? text(body.data).trim() : ''
  // only a web address or a path of the server is drawn as a picture
  return /^(https?:\/\/|\/)/i.test(url) ? { ok: true, url } : { ok: false, message: UPLOAD_FAILED }
}
