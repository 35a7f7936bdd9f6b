// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useServer } from '../fixtures/server'
import { MASK } from '../../server/control'

// The test-mode request log: what tests read of the app's requests, never its secrets.
const server = useServer()

/**
 * Holds the parts of a logged request these tests read. It is laid over parsed JSON by a cast, so
 * the compiler trusts it and nothing checks it at run time.
 */
interface Logged {
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /**
   * The body as text in the form it was sent, JSON or form-encoded, so a test parses it again
   * before comparing members.
   */
  body: string
}

async function logOf(path: string): Promise<Logged[]> {
  return (await (await server.request('/__control/log?path=' + path)).json()) as Logged[]
}
/**
 * Sends one request and hands back what the log kept of it. The reset goes first because the first
 * entry for the path is taken as this request's, and one test may send to `/api/version` twice.
 * With no entry for the path the result is undefined, whatever the type says.
 */
async function send(path: string, init: RequestInit): Promise<Logged> {
  await server.request('/__control/reset', { method: 'POST' })
  await server.request(path, init)
  // The query is cut off because the log keeps it apart from the path; left on, its `&idNo=...`
  // would also be read as a parameter of the control request itself.
  const [entry] = await logOf(path.split('?')[0])
  return entry
}

const SECRETS = {
  token: 'tk_secret-token',
  phoneVerificationCode: '482913',
  idNo: '330106199005120026',
  identityCard: '330106199005120026',
  password: 'tavomed123',
  confirmPassword: 'tavomed123',
  payPassword: 'cipher-of-123456',
  oldPayPassword: '123456',
  newPayPassword: '654321',
}
const plainSecrets = Object.values(SECRETS)

describe('the request log masks secrets', () => {
  it('in a JSON body at any depth, and the Authorization header; other members stay as sent', async () => {
    // `phone` and `drugName` must survive, while `identityCard` stands both at the top and inside
    // a list, so masking that stopped at the first level would fail.
    const body = {
      phone: '13800138000',
      ...SECRETS,
      list: [{ drugName: '林小药', identityCard: '11010119900307001X' }],
    }
    const e = await send('/api/custom/userinfo/updateInsuranceInfo', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'tk_header-token' },
      body: JSON.stringify(body),
    })
    const logged = JSON.parse(e.body) as Record<string, unknown>
    expect(logged).toEqual({
      phone: '13800138000',
      ...Object.fromEntries(Object.keys(SECRETS).map((k) => [k, MASK])),
      list: [{ drugName: '林小药', identityCard: MASK }],
    })
    expect(e.headers.authorization).toBe(MASK)
    // Searches the whole entry, path and query included, for pieces of the values sent; `123456`
    // also finds the end of `cipher-of-123456`.
    expect(JSON.stringify(e)).not.toMatch(/tk_|482913|330106|11010119|tavomed123|123456|654321/)
  })

  it('in a form body and in the query', async () => {
    const form = await send('/api/custom/userlogin/retrievePassword', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone: '13800138000', password: 'x1', phoneVerificationCode: '1' }).toString(),
    })
    expect(Object.fromEntries(new URLSearchParams(form.body))).toEqual({
      phone: '13800138000',
      password: MASK,
      phoneVerificationCode: MASK,
    })
    const get = await send('/api/custom/userinfo/getUserInfo?token=tk_1&idNo=330106199005120026&pageNum=2', {})
    expect(get.query).toEqual({ token: MASK, idNo: MASK, pageNum: '2' })
  })

  it('keeps an empty secret empty and a body without secrets exactly as it came', async () => {
    const none = await send('/api/custom/userinfo/getUserInfo', { headers: { authorization: '' } })
    expect(none.headers.authorization).toBe('')
    // The uneven spaces are deliberate: parsing and writing the JSON again would drop them, so the
    // exact comparison shows the text was left alone.
    const text = '{ "phoneVerificationCode": "", "version" : "1.5.4" }'
    const kept = await send('/api/version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    })
    expect(kept.body).toBe(text)
    // Percent escapes must survive too; a decoded copy would read `ab+cd/=` and fail.
    const raw = 'imgBase64=ab%2Bcd%2F%3D'
    const form = await send('/api/version', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: raw,
    })
    expect(form.body).toBe(raw)
  })

  it('in a body too deep to write back, or not JSON at all', async () => {
    // 20000 nested arrays overflow the stack of a recursive writer such as JSON.stringify. `idNo`
    // is a bare number here, yet it must come out as the quoted mask.
    const deep = '{"payPassword":"123456","idNo":330106199005120026,"v":' + '['.repeat(20000) + ']'.repeat(20000) + '}'
    const e = await send('/api/version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: deep,
    })
    expect(e.body.startsWith(`{"payPassword":"${MASK}","idNo":"${MASK}","v":[[[`)).toBe(true)
    expect(e.body).not.toContain('123456')
    // The closing brace is left out, so JSON.parse fails and the secrets have to be found in the
    // text itself, its spacing kept.
    const broken = await send('/api/version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"password": "tavomed123", "token":"tk_1"',
    })
    expect(broken.body).toBe(`{"password": "${MASK}", "token":"${MASK}"`)
  })

  it('cuts a body to 4 KB after masking, never in the middle of a character', async () => {
    const e = await send('/api/version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'tavomed123', note: '药'.repeat(4000) }),
    })
    expect(new TextEncoder().encode(e.body).length).toBeLessThanOrEqual(4096)
    // Each 药 takes three bytes in UTF-8, so the note alone is 12000 bytes. Ending on a whole
    // character gives up at most two bytes of the 4096, and the lower bound catches a cut that
    // drops more than it needs to.
    expect(new TextEncoder().encode(e.body).length).toBeGreaterThan(4090)
    expect(e.body.startsWith(`{"password":"${MASK}","note":"药药`)).toBe(true)
    // U+FFFD is what a decoder puts in place of a character cut in half.
    expect(e.body).not.toContain('\uFFFD')
    for (const s of plainSecrets) expect(e.body).not.toContain(s)
  })
})
