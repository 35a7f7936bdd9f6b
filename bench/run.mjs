// npm run bench: build, then measure.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from '../scripts/chromium.mjs'

// Set on process.env before env is copied from it, so the build and the bench both inherit the
// browser path.
process.env.CHROMIUM_PATH = ensureChromium()
const env = {
  ...process.env,
  VITE_GEOCODER_KEY: process.env.VITE_GEOCODER_KEY || 'bench-geocoder-key',
  VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX ?? '1',
}
if (!process.env.BENCH_SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
  // A child ended by a signal has a null status, which becomes 1.
  if (b.status !== 0) process.exit(b.status ?? 1)
}
const r = spawnSync('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { stdio: 'inherit', env })
process.exit(r.status ?? 1)
