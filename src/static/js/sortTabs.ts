// The two sort-tab rules of the list screens. Each returns the next sort state, or null when
// the tap changes nothing (and nothing is loaded).

export type SortType = 0 | 1

export interface SortState {
  /** index of the chosen tab */
  current: number
  sortField: string
  sortType: SortType
}

export interface SortTab {
  text: string
  field: string
}

const flip = (t: SortType): SortType => (t === 0 ? 1 : 0)

/** Stores: the chosen tab flips the direction, another tab starts at 0; always reloads page 1. */
export function storeSortTap(s: SortState, tabs: readonly SortTab[], i: number): SortState {
  return { current: i, sortField: tabs[i]?.field ?? '', sortType: i === s.current ? flip(s.sortType) : 0 }
}

/** Goods: the first tab, once chosen, ignores taps; another chosen tab flips; a new tab starts at 0. */
export function goodsSortTap(s: SortState, tabs: readonly SortTab[], i: number): SortState | null {
  if (i === s.current && i === 0) return null
  if (i === s.current) return { ...s, sortType: flip(s.sortType) }
  return { current: i, sortField: tabs[i]?.field ?? '', sortType: 0 }
}
