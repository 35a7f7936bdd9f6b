/*
 * Checks how the raw result of a picture upload becomes either an address or a message to show.
 * The body arrives as JSON text inside a 200 reply, so success depends on errcode and a usable
 * address, not on the HTTP status.
 */
import { describe, it, expect } from 'vitest'
import { uploadOutcome, type UploadOutcome } from '@/static/js/upload'
import type { HttpResult } from '@/platform'

const reply = (data: unknown): HttpResult => ({ ok: true, statusCode: 200, data, header: {}, errMsg: 'uploadFile:ok' })
const env = (errcode: string, data: unknown, errmessage = '', description = '') =>
  JSON.stringify({ code: { errcode, errmessage }, data, description })

describe('what a picture upload answered', () => {
  // The message is errmessage, then description, then 图片上传失败. A refusal fails even when it carries
  // an address, and a server path is accepted as it stands while a javascript: address is refused.
  it.each<[string, HttpResult, UploadOutcome]>([
    ['a success with an address', reply(env('0', 'http://h/uploads/1')), { ok: true, url: 'http://h/uploads/1' }],
    ['a path of the server', reply(env('0', '/uploads/1')), { ok: true, url: '/uploads/1' }],
    ['a refusal', reply(env('1', null, '只能上传图片')), { ok: false, message: '只能上传图片' }],
    ['a refusal with a description only', reply(env('1', null, '', '太大')), { ok: false, message: '太大' }],
    ['a refusal that carries an address', reply(env('1', 'http://h/x')), { ok: false, message: '图片上传失败' }],
    ['a success without an address', reply(env('0', '')), { ok: false, message: '图片上传失败' }],
    ['a script address', reply(env('0', 'javascript:alert(1)')), { ok: false, message: '图片上传失败' }],
    ['text that is no JSON', reply('<html>502</html>'), { ok: false, message: '图片上传失败' }],
    ['no answer', { ok: false, errMsg: 'uploadFile:fail' }, { ok: false, message: '图片上传失败' }],
  ])('%s', (_name, result, want) => {
    expect(uploadOutcome(result)).toEqual(want)
  })
})
