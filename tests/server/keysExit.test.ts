// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const root = join(__dirname, '..', '..')

// The decryption workers keep a process alive while a job is on its way and not after: the bench
// and any script that signs in through the stand-in end by themselves once their work is done.
describe('decryption worker pool', () => {
  it('answers every job, then lets the process exit by itself', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tests/fixtures/decryptAndExit.ts'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    let err = ''
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.stderr.on('data', (d: Buffer) => (err += d.toString()))
    const code = await new Promise<number | string>((resolve) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL')
        resolve('still running')
      }, 30000)
      child.once('exit', (c) => {
        clearTimeout(timer)
        resolve(c ?? 'killed')
      })
    })
    expect(err).toBe('')
    expect(out.trim()).toBe('["135790","13800138000"]')
    expect(code).toBe(0)
  }, 40000)
})
