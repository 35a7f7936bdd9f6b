import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Scenario } from '../harness'

// The payment-password road of the service layer at 4x CPU slow-down: fetch a public key, then
// encrypt six digits with the same RSA library the app uses (its browser build).
const require = createRequire(import.meta.url)
const library = readFileSync(require.resolve('jsencrypt'), 'utf8')

const service: Scenario = async (b) => {
  const page = await b.open({ ua: 'android' })
  await page.locator('.boot').waitFor()
  await page.addScriptTag({ content: library })
  const t = await page.evaluate(async () => {
    type Enc = { setPublicKey(k: string): void; encrypt(t: string): string | false }
    const JSEncrypt = (window as unknown as { JSEncrypt: new () => Enc }).JSEncrypt
    const key: number[] = []
    const enc: number[] = []
    for (let i = 0; i < 6; i++) {
      let s = performance.now()
      const r = await fetch('/api/custom/userlogin/publicKey', { method: 'POST' })
      const text = await r.text()
      key.push(performance.now() - s)
      s = performance.now()
      const e = new JSEncrypt()
      e.setPublicKey(text)
      if (!e.encrypt('135790')) throw new Error('encryption failed')
      enc.push(performance.now() - s)
    }
    // the first round warms up; the median of the other five
    key.shift()
    enc.shift()
    key.sort((x, y) => x - y)
    enc.sort((x, y) => x - y)
    return { key: key[2], enc: enc[2] }
  })
  return {
    'public key round trip, median of 5 (ms)': +t.key.toFixed(1),
    'payment password encryption, 2048-bit key, median of 5 (ms, target ≤ 50)': +t.enc.toFixed(1),
  }
}
export default service
