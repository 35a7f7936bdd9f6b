import type { SortState, SortTab } from './sortTabs'

// The sort tabs of the list screens, in the order they are drawn.

export interface ListSortTab extends SortTab {
  /** the tab carries the up/down arrow */
  arrow: boolean
}

export const STORE_SORT_TABS: readonly ListSortTab[] = [
  { text: '默认', field: '', arrow: false },
  { text: '医保药房', field: 'support_medical_insurance', arrow: false },
  { text: '距离', field: 'dis', arrow: true },
  { text: '配送费', field: 'delivery_price', arrow: true },
]

/** A store's goods (the category goods and the chronic goods). */
export const STORE_GOODS_SORT_TABS: readonly ListSortTab[] = [
  { text: '上架时间', field: 'default', arrow: true },
  { text: '销量', field: 'virtual_sales', arrow: true },
  { text: '价格', field: 'unit_price', arrow: true },
]

/** The function product list. */
export const PRODUCT_SORT_TABS: readonly ListSortTab[] = [
  { text: '综合', field: 'default', arrow: false },
  { text: '销量', field: 'virtual_sales', arrow: true },
  { text: '价格', field: 'store_unit_price', arrow: true },
]

/** The function goods list (the offers of one platform goods). */
export const OFFER_SORT_TABS: readonly ListSortTab[] = [
  { text: '综合', field: '', arrow: false },
  { text: '销量', field: 'virtual_sales', arrow: true },
  { text: '价格', field: 'unit_price', arrow: true },
  { text: '距离', field: 'dis', arrow: true },
]

const ARROWS = '/static/images/goods-details/'

/** Neutral while the list is not sorted by the tab's field; else the half of the direction lit. */
export function arrowSrc(s: Pick<SortState, 'sortField' | 'sortType'>, tab: SortTab): string {
  if (s.sortField !== tab.field) return ARROWS + 'arrow.png'
  return ARROWS + (s.sortType === 0 ? 'arrow-t-active.png' : 'arrow-b-active.png')
}
