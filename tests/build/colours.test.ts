// The palette lives in src/styles/colours.css alone: a colour written out in a component would
// escape a palette change, and a misspelt name draws nothing at all. The text colours keep the
// contrast they were picked for.
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const ROOT = join(__dirname, '../..')
const SRC = join(ROOT, 'src')
const PALETTE = join(SRC, 'styles/colours.css')

function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), ext) : ext.test(e.name) ? [join(dir, e.name)] : [],
  )
}

// A hex colour (not a slot name such as "#default" nor an anchor), a colour function, or a named
// colour as a paint value.
const LITERAL =
  /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(|(?:color|background(?:-color)?|border(?:-\w+)?|fill|stroke|outline|box-shadow|text-shadow)\s*[:=]\s*["']?(?:[^;"'\n]*\s)?(?:white|black|red|green|blue|gray|grey|orange|yellow|pink|purple)\b/gi

/** The colour literals of a source text, each with its line number. */
export function colourLiterals(text: string): Array<{ line: number; text: string }> {
  return text.split('\n').flatMap((l, i) => [...l.matchAll(LITERAL)].map((m) => ({ line: i + 1, text: m[0] })))
}

describe('the colour-literal finder', () => {
  it.each([
    ['color: #999;', true],
    ['background: #FFFFFF;', true],
    ['border: 1px solid #e5e5e580;', true],
    ['box-shadow: 0 2px 4px rgba(0, 0, 0, 0.1);', true],
    ['color: hsl(0 0% 50%);', true],
    ['<circle fill="#fff" r="2" />', true],
    ['color: white;', true],
    ['border: 1rpx solid black;', true],
    ['color: var(--muted);', false],
    ['<template #default="{ row }">', false],
    ['<a href="#top">', false],
    ['background: var(--surface) url(a.png);', false],
    ['fill: currentColor;', false],
    ['// the white-list of keys', false],
    ['&#160;', false],
  ])('%s → %s', (line, found) => {
    expect(colourLiterals(line).length > 0).toBe(found)
  })
})

describe('the palette', () => {
  const palette = readFileSync(PALETTE, 'utf8')
  const defined = new Map([...palette.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
  const vue = files(SRC, /\.vue$/)
  // the icon table and the other colour tables a screen binds
  const script = files(SRC, /\.ts$/)
  // a canvas cannot read the palette: the white ground under a photo turned into a JPEG
  const CANVAS = 'src/platform/images.ts'
  const written = (fs: string[]) =>
    fs
      .filter((f) => relative(ROOT, f) !== CANVAS)
      .flatMap((f) => colourLiterals(readFileSync(f, 'utf8')).map((x) => `${relative(ROOT, f)}:${x.line} ${x.text}`))

  it('no .vue file writes a colour out', () => {
    expect(written(vue)).toEqual([])
  })

  it('no script writes a colour out, the icon table included', () => {
    expect(written(script)).toEqual([])
  })

  it('every custom property a component reads is defined somewhere', () => {
    // the palette, a component's own properties, and the component library's
    const sources = [...files(SRC, /\.(vue|css|ts)$/)].map((f) => readFileSync(f, 'utf8'))
    const declared = new Set(sources.flatMap((s) => [...s.matchAll(/(--[\w-]+)\s*['"]?\s*:/g)].map((m) => m[1])))
    const missing = new Set<string>()
    for (const f of [...vue, ...script]) {
      for (const m of readFileSync(f, 'utf8').matchAll(/var\((--[\w-]+)/g)) {
        if (!declared.has(m[1]) && !m[1].startsWith('--van-')) missing.add(`${relative(ROOT, f)} ${m[1]}`)
      }
    }
    expect([...missing]).toEqual([])
  })

  // The WCAG contrast ratio of two #rgb / #rrggbb colours.
  const channel = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  const luminance = (hex: string) => {
    const h = hex.slice(1).length === 3 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
    const [r, g, b] = [0, 2, 4].map((i) => channel(parseInt(h.slice(i, i + 2), 16) / 255))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const ratio = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const value = (name: string) => {
    const v = defined.get(name)
    if (!v || !/^#[0-9a-f]{3,6}$/i.test(v)) throw new Error(`${name} is not a plain colour in the palette`)
    return v
  }

  // Text colour, the backgrounds the screens put it on.
  it.each([
    ['--muted', ['--surface', '--page', '--page-cool', '--panel', '--panel-light', '--line-soft', '--divider']],
    ['--secondary', ['--surface', '--page', '--page-cool', '--panel']],
    ['--link', ['--surface', '--page', '--blue-tint', '--blue-wash']],
    ['--blue', ['--surface', '--blue-tint', '--blue-wash']],
    ['--accent', ['--surface', '--page', '--accent-tint', '--accent-wash', '--accent-mist']],
    ['--ins-green', ['--surface', '--green-tint']],
    ['--ins-blue', ['--surface']],
    ['--star', ['--surface']],
    ['--warn', ['--surface', '--page-cool', '--warn-tint', '--warn-wash']],
    ['--female', ['--surface', '--page']],
    [
      '--on-accent',
      [
        ...['--accent', '--accent-dark', '--blue', '--ins-blue', '--ins-green', '--link', '--star', '--male'],
        ...['--tag-green', '--tag-red', '--tag-violet', '--tag-cyan', '--tag-pink', '--wechat-pay'],
      ],
    ],
    ['--on-dark-soft', ['--text']],
  ])('%s reads at 4.5:1 on its backgrounds', (fg, bgs) => {
    const weak = bgs
      .map((bg) => ({ bg, r: ratio(value(fg), value(bg)) }))
      .filter((x) => x.r < 4.5)
      .map((x) => `${x.bg} ${x.r.toFixed(2)}`)
    expect(weak).toEqual([])
  })
})
