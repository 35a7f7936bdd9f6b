// Builds the app and serves it with the stand-in back-end; prints the address to open.
import { spawn, spawnSync } from 'node:child_process'

const port = process.env.PORT || '8080'
const env = {
  ...process.env,
  VITE_GEOCODER_KEY: process.env.VITE_GEOCODER_KEY || 'demo-geocoder-key',
  VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX ?? '1',
}
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (b.status !== 0) process.exit(b.status ?? 1)
console.log(`\n  Tavomed is running: open http://127.0.0.1:${port}/  (phone size: 375×667)\n`)
const s = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...env, PORT: port } })
s.on('exit', (code) => process.exit(code ?? 0))
