// Builds the app and runs the browser tests against the stand-in back-end (started in each test file).
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'

process.env.CHROMIUM_PATH = ensureChromium()
const env = {
  ...process.env,
  VITE_GEOCODER_KEY: process.env.VITE_GEOCODER_KEY || 'test-geocoder-key',
  VITE_PAY_SANDBOX: '1',
}
if (!process.env.E2E_SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
const args = ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]
const r = spawnSync('npx', args, { stdio: 'inherit', env })
process.exit(r.status ?? 1)
