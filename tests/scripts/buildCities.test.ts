// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * Describes by hand what the tests use of the script. The cast below is not checked at run time,
 * so a change to the script's exports must be repeated here.
 */
interface BuildCities {
  CORRECTIONS: Record<string, string[]>
  OUT_FILE: string
  cityPinyin(name: string): string
  buildTable(): { groups: Array<{ idx: string; cities: Array<[string, string, string]> }> }
  tableText(table?: unknown): string
}

// The build script is plain node; load it by address so its own imports stay out of the app.
const lib = (await import(pathToFileURL(join(process.cwd(), 'scripts', 'build-cities.mjs')).href)) as BuildCities

describe('city table build', () => {
  it.each([
    ['重庆市', 'chong qing shi'],
    ['长沙市', 'chang sha shi'],
    ['长春市', 'chang chun shi'],
    ['厦门市', 'xia men shi'],
    ['蚌埠市', 'beng bu shi'],
    ['六安市', 'lu an shi'],
    ['喀什地区', 'ka shi di qu'],
    ['吕梁市', 'lv liang shi'],
    ['杭州市', 'hang zhou shi'],
  ])('reads %s as %s', (name, syllables) => {
    // Several of these characters have more than one reading: 重 is chong here, not zhong, and 六 is
    // lu, not liu. The ü of 吕 is written as v.
    expect(lib.cityPinyin(name)).toBe(syllables)
  })

  it('every correction names the start of a city in the table', () => {
    // A correction that matches no city would have no effect unnoticed. The prefix passed to
    // expect names the culprit.
    const all = lib.buildTable().groups.flatMap((g) => g.cities.map((c) => c[0]))
    for (const prefix of Object.keys(lib.CORRECTIONS))
      expect(
        all.some((n) => n.startsWith(prefix)),
        prefix,
      ).toBe(true)
  })

  it('lists prefecture-level cities once, with codes, and no placeholder groups', () => {
    const cities = lib.buildTable().groups.flatMap((g) => g.cities)
    const names = cities.map((c) => c[0])
    // A Set drops duplicates, so equal sizes mean no name occurs twice.
    expect(new Set(names).size).toBe(names.length)
    expect(names).toEqual(expect.arrayContaining(['北京市', '杭州市', '重庆市', '济源市', '香港特别行政区']))
    expect(names).not.toEqual(expect.arrayContaining(['省直辖县']))
    expect(names.filter((n) => n === '县' || n === '九龙')).toEqual([])
    for (const c of cities) expect(c[2]).toMatch(/^\d{6}$/)
  })

  it('the committed JSON is what the script builds now', () => {
    // Compared character by character, so rebuild the JSON after changing the script or its data.
    expect(readFileSync(lib.OUT_FILE, 'utf8')).toBe(lib.tableText(lib.buildTable()))
  })
})
