// Builds the app and serves it with the stand-in back-end; prints the address to open once the
// server answers.
import { spawn, spawnSync } from 'node:child_process'

const port = process.env.PORT || '8080'
const env = {
  ...process.env,
  VITE_GEOCODER_KEY: process.env.VITE_GEOCODER_KEY || 'demo-geocoder-key',
  VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX ?? '1',
}
/**
 * Blocks until the build ends, so a failed one stops here and no server starts. A build killed by
 * a signal has a null status and exits with 1.
 */
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (b.status !== 0) process.exit(b.status ?? 1)
const s = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...env, PORT: port } })
// Ending with the server also cuts short the polling below.
s.on('exit', (code) => process.exit(code ?? 0))

const address = `http://127.0.0.1:${port}/`
const started = Date.now()
async function announce() {
  while (Date.now() - started < 60000) {
    try {
      // Any HTTP status counts as an answer; fetch rejects only while nothing can be reached, and
      // then the loop retries after 200 ms.
      await fetch(address, { method: 'HEAD' })
      console.log(`\n  Tavomed is running: open ${address}  (phone size: 375×667)\n`)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  console.error(`The server did not answer at ${address} within a minute.`)
}
void announce()
