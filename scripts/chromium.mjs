// Finds the system Chromium; as root it installs Debian's package when none is found.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * CHROMIUM_PATH wins when its file exists; a stale path falls through to the search by name.
 */
export function locateChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    // A name that is not installed makes which exit non-zero, so execFileSync throws and the loop
    // moves on.
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  return null
}

/**
 * Returns a path or ends the process, so callers can put the result straight into process.env.
 */
export function ensureChromium() {
  let p = locateChromium()
  if (p) return p
  if (process.getuid?.() === 0) {
    console.log('[test] no Chromium found: installing Debian package chromium')
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' })
    p = locateChromium()
    if (p) return p
  }
  console.error('[test] No Chromium found. Install it with:  sudo apt-get install -y chromium  (or set CHROMIUM_PATH)')
  process.exit(1)
}
