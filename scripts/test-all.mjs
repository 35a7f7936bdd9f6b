// The whole suite: lint, type-check, unit tests, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

/**
 * True only for exit code 0; a command that cannot start or is killed has a null status and counts
 * as failed.
 */
const run = (cmd, args, env = process.env) => spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0

let failedSteps = []
process.env.CHROMIUM_PATH = ensureChromium()
mkdirSync('test-results', { recursive: true })

// A failing step is noted and the run goes on, so one pass reports every step.
if (!run('npx', ['eslint', '.'])) failedSteps.push('lint')
if (!run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) failedSteps.push('type-check')

function counts(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'))
    // A test file that fails to load can leave success false with no failed test; it then adds 1,
    // so 0 failed tests still report 1 failure.
    return {
      passed: j.numPassedTests ?? 0,
      failed: (j.numFailedTests ?? 0) + (j.numTotalTestSuites && j.success === false && !j.numFailedTests ? 1 : 0),
    }
  } catch {
    return { passed: 0, failed: 1 }
  }
}

// Without this, a run that dies before writing its report would be counted from the previous one.
rmSync('test-results/unit.json', { force: true })
rmSync('test-results/e2e.json', { force: true })
if (!run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']))
  failedSteps.push('unit')
if (!run('node', ['scripts/e2e.mjs', '--reporter=default', '--reporter=json', '--outputFile=test-results/e2e.json']))
  failedSteps.push('e2e')

const u = counts('test-results/unit.json')
const e = counts('test-results/e2e.json')
const passed = u.passed + e.passed
/**
 * Lint and type-check have no test counts, so each adds 1 here; unit and browser failures are
 * already in u and e.
 */
const failed =
  u.failed + e.failed + (failedSteps.includes('lint') ? 1 : 0) + (failedSteps.includes('type-check') ? 1 : 0)
console.log(`\nunit: ${u.passed} passed, ${u.failed} failed; browser: ${e.passed} passed, ${e.failed} failed`)
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
