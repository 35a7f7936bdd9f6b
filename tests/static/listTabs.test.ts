/*
 * Replays series of taps on the sort tabs and checks which field and direction each tap asks for.
 * The state returned by one tap is the input of the next, so a case reads as one visit to a
 * screen. The store list and the two goods lists follow different rules for a tap on the current
 * tab. The last case turns the same kind of state into an arrow picture.
 */
import { describe, it, expect } from 'vitest'
import { storeSortTap, goodsSortTap, type SortState } from '@/static/js/sortTabs'
import { STORE_SORT_TABS, PRODUCT_SORT_TABS, OFFER_SORT_TABS, arrowSrc } from '@/static/js/listTabs'

type Sent = [string, number] | null

/**
 * A null from the rule means the tap loads nothing; the state then stays as it was, so the next
 * tap is judged against the last sort that was sent.
 */
function run(rule: (s: SortState, i: number) => SortState | null, start: SortState, taps: number[]): Sent[] {
  let s = start
  return taps.map((i) => {
    const next = rule(s, i)
    if (!next) return null
    s = next
    return [s.sortField, s.sortType]
  })
}

describe('sort tabs of the list screens', () => {
  // A tap on the current tab flips the direction, so the opening tap on index 0 turns 0 into 1; a
  // change of tab starts again at 0.
  it('store list: three taps on 距离 go 0, 1, 0; 医保药房 then starts at 0; the chosen 默认 flips', () => {
    const sent = run(
      (s, i) => storeSortTap(s, STORE_SORT_TABS, i),
      { current: 0, sortField: '', sortType: 0 },
      [0, 2, 2, 2, 1, 3, 3],
    )
    expect(sent).toEqual([
      ['', 1],
      ['dis', 0],
      ['dis', 1],
      ['dis', 0],
      ['support_medical_insurance', 0],
      ['delivery_price', 0],
      ['delivery_price', 1],
    ])
  })

  // Here a second tap on 综合 gives null instead of a flip. The opening sortType of 1 is not carried
  // over to 销量, which starts at 0.
  it('product list: 综合 at opening loads nothing; after 销量, 综合 asks "default" with 0; 价格 goes 0, 1, 0', () => {
    const sent = run(
      (s, i) => goodsSortTap(s, PRODUCT_SORT_TABS, i),
      { current: 0, sortField: '', sortType: 1 },
      [0, 1, 0, 0, 2, 2, 2],
    )
    expect(sent).toEqual([
      null,
      ['virtual_sales', 0],
      ['default', 0],
      null,
      ['store_unit_price', 0],
      ['store_unit_price', 1],
      ['store_unit_price', 0],
    ])
  })

  // The state opens with the field 'dis' while tab 0 is current. The first tap on 距离 must still
  // give 0, so a flip has to depend on the current tab, not on the field.
  it('goods list: opens sorted by distance under 综合; 距离 asks dis 0 then 1; 综合 after it asks the empty field', () => {
    const sent = run(
      (s, i) => goodsSortTap(s, OFFER_SORT_TABS, i),
      { current: 0, sortField: 'dis', sortType: 0 },
      [0, 3, 3, 0],
    )
    expect(sent).toEqual([null, ['dis', 0], ['dis', 1], ['', 0]])
  })

  it('arrows: neutral off the field, upper half for 0, lower half for 1', () => {
    const dis = STORE_SORT_TABS[2]
    expect(arrowSrc({ sortField: '', sortType: 0 }, dis)).toMatch(/\/arrow\.png$/)
    expect(arrowSrc({ sortField: 'dis', sortType: 0 }, dis)).toMatch(/arrow-t-active\.png$/)
    expect(arrowSrc({ sortField: 'dis', sortType: 1 }, dis)).toMatch(/arrow-b-active\.png$/)
  })
})
