/*
 * Checks the city picker: building searchable records from a compact table, searching them by name
 * or pinyin, and keeping the recent picks. `cityKit` must run first, because the search reads the
 * joined pinyin and the initials it derives. Most cases use the small table below, and the last
 * one loads the committed table to check its order and contents.
 */
import { describe, it, expect } from 'vitest'
import { searchCities, pushHistory } from '@/static/js/citySearch'
import { cityKit, loadCityKit, HOT_CITIES, type CityTable, type CityRecord } from '@/static/js/cities'

/**
 * Each row holds name, pinyin with a space between syllables, and code. The spaces matter, as the
 * initials are taken from them. 长治市 stands under Z although its pinyin starts with c, which puts
 * names in 长 into two groups.
 */
const table: CityTable = {
  groups: [
    {
      idx: 'B',
      cities: [
        ['北京市', 'bei jing shi', '110100'],
        ['包头市', 'bao tou shi', '150200'],
        ['蚌埠市', 'beng bu shi', '340300'],
      ],
    },
    {
      idx: 'C',
      cities: [
        ['长春市', 'chang chun shi', '220100'],
        ['长沙市', 'chang sha shi', '430100'],
        ['重庆市', 'chong qing shi', '500100'],
      ],
    },
    {
      idx: 'H',
      cities: [
        ['杭州市', 'hang zhou shi', '330100'],
        ['湖州市', 'hu zhou shi', '330500'],
      ],
    },
    { idx: 'Z', cities: [['长治市', 'chang zhi shi', '140400']] },
  ],
}
const { groups } = cityKit(table)
const names = (rs: CityRecord[]) => rs.map((r) => r.city_name)

describe('city search', () => {
  // Initials match from the front only: "cs" finds 长沙市 (css) but not 长春市 (ccs), which merely
  // contains it. A single letter takes the group instead, so its result follows the group and not
  // the pinyin.
  it.each([
    ['one letter, lower case, names its whole group', 'b', ['北京市', '包头市', '蚌埠市']],
    ['one letter, upper case, names its whole group', 'B', ['北京市', '包头市', '蚌埠市']],
    ['the first Chinese character matches across groups in group order', '长', ['长春市', '长沙市', '长治市']],
    ['a full pinyin prefix', 'chongq', ['重庆市']],
    ['pinyin is matched case-blind', 'HangZ', ['杭州市']],
    ['initials', 'cs', ['长沙市']],
    ['initials of several cities', 'hz', ['杭州市', '湖州市']],
    ['spaces around the text are trimmed', '  杭州 ', ['杭州市']],
    ['text that matches nothing', '伦敦', []],
  ])('%s', (_case, text, expected) => {
    expect(names(searchCities(groups, text))).toEqual(expected)
  })

  // The typed text must not reach a regular expression as a pattern: `(` would throw there and
  // `.*` would list every city.
  it.each(['(', '[', '.*', '\\', '+', '?', '^$'])('pattern character %s lists nothing and throws nothing', (t) => {
    expect(searchCities(groups, t)).toEqual([])
  })

  // Trimming leaves an empty text, which is a prefix of every name: 3 + 3 + 2 + 1 = 9 cities.
  it('a text of spaces only matches every city', () => {
    expect(searchCities(groups, '   ')).toHaveLength(9)
  })

  it('a letter with no group falls back to prefix matching', () => {
    expect(names(searchCities(groups, 'x'))).toEqual([])
  })
})

describe('history of picks', () => {
  const rec = (n: string): CityRecord => ({ city_name: n })

  it('puts the pick first and moves a city already there to the front', () => {
    // The earlier entry is removed as the pick goes to the front, so the list stays at three
    // without a duplicate.
    const h = pushHistory([rec('杭州市'), rec('北京市'), rec('上海市')], rec('北京市'))
    expect(names(h)).toEqual(['北京市', '杭州市', '上海市'])
  })

  it('keeps five: a sixth distinct pick drops the oldest', () => {
    let h: CityRecord[] = []
    // Each round feeds the result back in. After E市 the list is full, and F市 pushes out A市, the
    // first one picked.
    for (const n of ['A市', 'B市', 'C市', 'D市', 'E市', 'F市']) h = pushHistory(h, rec(n))
    expect(names(h)).toEqual(['F市', 'E市', 'D市', 'C市', 'B市'])
  })

  // Storage can hand back an empty text or entries that are no city records; both are dropped and
  // only the new pick remains.
  it('starts afresh from a missing or broken stored history', () => {
    expect(names(pushHistory('', rec('杭州市')))).toEqual(['杭州市'])
    expect(names(pushHistory([null, 3, { x: 1 }], rec('杭州市')))).toEqual(['杭州市'])
  })
})

describe('city kit', () => {
  it('turns syllables into pinyin and initials', () => {
    expect(groups[1].cities[2]).toEqual({ city_name: '重庆市', city_pinyin: 'chongqingshi', py: 'cqs', code: '500100' })
  })

  it('the committed table gives letters and groups in the same order, and every hot city', async () => {
    const kit = await loadCityKit()
    expect(kit.letters.map((l) => l.idx)).toEqual(kit.groups.map((g) => g.idx))
    expect(kit.groups.map((g) => g.idx)).toEqual([...kit.groups.map((g) => g.idx)].sort())
    expect(kit.hot.map((c) => c.city_name)).toEqual([...HOT_CITIES])
    // The committed table must keep each city under the first letter of its pinyin, since a
    // one-letter search returns the group as it stands.
    for (const g of kit.groups) for (const c of g.cities) expect(c.city_pinyin?.[0]?.toUpperCase()).toBe(g.idx)
    expect(names(searchCities(kit.groups, 'chongqing'))).toEqual(['重庆市'])
    expect(names(searchCities(kit.groups, 'xm'))).toContain('厦门市')
  })
})
