/*
 * Checks the store home: how many tiles and columns the category grid gets, what a tap on a tile
 * does, the delivery tag, and the position sent with store requests. Categories are generated with
 * ids from 1, so the tile at index 3 carries id 4. The grid cases build tiles with storeGrid and
 * hand them to tileAction together with their index, since the result depends on both.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { storeGrid, tileAction, deliveryTag } from '@/static/js/storeHome'
import { storePosition, DEFAULT_POSITION } from '@/static/js/position'

const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ categoryId: i + 1, categoryName: `c${i + 1}` }))
const names = (n: number, chronic: boolean) => storeGrid(cats(n), chronic).tiles.map((t) => t.categoryName)

describe('the store home category grid', () => {
  // at10 is the name at index 10, undefined when the grid is shorter. With ten categories a
  // chronic store adds the chronic zone and "more", making 12 tiles; with eleven, c11 takes index
  // 10 and the total is still 12. An ordinary store shows 10 tiles for eleven categories and 11
  // for twelve.
  it.each([
    { store: 'chronic, ten categories', n: 10, chronic: true, tiles: 12, columns: 6, at10: '慢病专区', last: '更多' },
    { store: 'chronic, eleven categories', n: 11, chronic: true, tiles: 12, columns: 6, at10: 'c11', last: '更多' },
    {
      store: 'ordinary, eleven categories',
      n: 11,
      chronic: false,
      tiles: 10,
      columns: 5,
      at10: undefined,
      last: 'c10',
    },
    { store: 'ordinary, twelve categories', n: 12, chronic: false, tiles: 11, columns: 5, at10: 'c11', last: 'c11' },
    { store: 'ordinary, five categories', n: 5, chronic: false, tiles: 5, columns: 5, at10: undefined, last: 'c5' },
  ])('$store', ({ n, chronic, tiles, columns, at10, last }) => {
    const g = storeGrid(cats(n), chronic)
    expect(g.tiles).toHaveLength(tiles)
    expect(g.columns).toBe(columns)
    expect(g.tiles[10]?.categoryName).toBe(at10)
    expect(names(n, chronic).at(-1)).toBe(last)
  })

  // With eleven categories the tile at index 10 is c11, yet tapping it opens the chronic list:
  // there the position decides, not the tile's name.
  it('position 10 opens the chronic list and 11 does nothing, whatever the tile', () => {
    const g = storeGrid(cats(11), true)
    expect(tileAction(g.tiles[10], 10)).toEqual({ kind: 'chronic' })
    expect(tileAction(g.tiles[11], 11)).toEqual({ kind: 'none' })
    expect(tileAction(g.tiles[3], 3)).toEqual({ kind: 'category', currentIndex: 3, categoryPid: 4 })
  })

  it('on a short grid the chronic zone and "more" keep their meaning', () => {
    const g = storeGrid(cats(5), true)
    expect(tileAction(g.tiles[5], 5)).toEqual({ kind: 'chronic' })
    expect(tileAction(g.tiles[6], 6)).toEqual({ kind: 'none' })
  })
})

it('only the loaded store number 168 delivers nationwide', () => {
  expect([deliveryTag(168), deliveryTag('168'), deliveryTag(101)]).toEqual(['全国配送', '同城配送', '同城配送'])
})

// A record lacking lng is dropped whole, and the default position is used instead.
it.each([
  ['nothing saved', undefined, DEFAULT_POSITION],
  ['saved without a longitude', { lat: 31 }, DEFAULT_POSITION],
  ['saved position', { lng: 121.5, lat: 31.2 }, { lng: 121.5, lat: 31.2 }],
])('store requests carry the position: %s', (_n, saved, want) => {
  if (saved) setStorageSync('o2o_location', saved)
  expect(storePosition()).toEqual({ ...want })
})
