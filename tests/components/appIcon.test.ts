/*
 * Mounts icons by name and checks the SVG that comes out: line ends, text drawn inside a picture,
 * fills and strokes, and accessibility attributes. The last test calls the path builder rect
 * directly, without mounting anything.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from '@/components/AppIcon.vue'
import { rect, type IconName } from '@/components/icons'

const paths = (name: IconName) => mount(AppIcon, { props: { name } }).findAll('path')

describe('AppIcon line ends', () => {
  it.each([
    ['back', 'round', 'round'],
    ['tab-cart', null, 'round'],
    ['done-disc', 'round', null],
    ['male', null, null],
  ] as const)('%s: cap %s, join %s', (name, cap, join) => {
    // Only the first path with a stroke is examined; an absent attribute is turned into null to
    // match the table.
    const line = paths(name).find((p) => p.attributes('stroke') !== undefined)!
    expect(line.attributes('stroke-linecap') ?? null).toBe(cap)
    expect(line.attributes('stroke-linejoin') ?? null).toBe(join)
  })
})

it('draws a picture word as text, hidden with the picture from assistive technology', () => {
  const w = mount(AppIcon, { props: { name: 'rx-pill', size: '100%' } })
  expect(w.find('text').text()).toBe('处方药')
  expect(w.attributes()).toMatchObject({ 'aria-hidden': 'true', width: '100%', height: '100%' })
})

it('keeps the colours an icon names and paints the rest in the text colour', () => {
  const fills = paths('done-disc').map((p) => p.attributes('fill'))
  expect(fills).toEqual(['var(--accent-tint)', 'var(--accent)', 'none'])
  expect(paths('male').map((p) => p.attributes('stroke'))).toEqual(['currentColor', 'currentColor'])
})

// With radius 4 the path starts at 8 + 4 = 12 and the straight sides lose 8, 32 becoming 24 and 22
// becoming 14, so the outer box keeps its size.
it('rect() draws the corners inside the box', () => {
  expect(rect(8, 20, 32, 22)).toBe('M8 20h32v22h-32z')
  expect(rect(8, 20, 32, 22, 4)).toBe('M12 20h24a4 4 0 0 1 4 4v14a4 4 0 0 1 -4 4h-24a4 4 0 0 1 -4 -4v-14a4 4 0 0 1 4 -4z')
})
