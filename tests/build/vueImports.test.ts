// The type-check takes any ".vue" path on trust (one declaration stands for all of them), so a
// component that was removed or renamed would only fail the build: every import must name a file.
import { describe, it, expect } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const ROOT = join(__dirname, '../..')
const SRC = join(ROOT, 'src')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

const imports = files(SRC).flatMap((f) =>
  [...readFileSync(f, 'utf8').matchAll(/from '([^']+\.vue)'|import\('([^']+\.vue)'\)/g)].map((m) => ({
    from: relative(ROOT, f),
    name: m[1] ?? m[2],
  })),
)

describe('component imports', () => {
  it('finds some', () => expect(imports.length).toBeGreaterThan(50))

  it('every imported .vue file exists', () => {
    const missing = imports.filter(({ from, name }) => {
      const path = name.startsWith('@/') ? join(SRC, name.slice(2)) : join(ROOT, dirname(from), name)
      return !existsSync(path)
    })
    expect(missing).toEqual([])
  })
})
