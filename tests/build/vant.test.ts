// Vant carries only the parts whose weight loads with the screens that use them; the shell's toast,
// dialog and sheet and the hand-written controls stay ours (see the README's layout section).
import { it, expect } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const ROOT = join(__dirname, '../..')
const SRC = join(ROOT, 'src')
const ALLOWED = new Set(['Popup', 'Swipe', 'SwipeItem', 'SwipeCell', 'Picker', 'DatePicker'])

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

it('imports from Vant only the popup, swipe, swipe cell, picker and date picker', () => {
  const found: string[] = []
  for (const f of files(SRC)) {
    const text = readFileSync(f, 'utf8')
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const name of m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0])) {
        if (name && !ALLOWED.has(name)) found.push(`${relative(ROOT, f)} ${name}`)
      }
    }
    // a default or namespace import, or a component's own folder, would bring in parts by the back door
    for (const m of text.matchAll(/from\s*'vant(?:\/(?:es|lib)\/([\w-]+))?'/g)) {
      if (!/import\s*\{[^}]*\}\s*$/.test(text.slice(0, m.index)) && !m[1]) found.push(`${relative(ROOT, f)} vant`)
      if (m[1] && !['popup', 'swipe', 'swipe-item', 'swipe-cell', 'picker', 'date-picker'].includes(m[1]))
        found.push(`${relative(ROOT, f)} vant/${m[1]}`)
    }
  }
  expect(found).toEqual([])
})
