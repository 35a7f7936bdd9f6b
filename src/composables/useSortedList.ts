import { ref, getCurrentInstance, type Ref } from 'vue'
import { onReachBottom, useScreen } from '@/platform'
import { goodsSortTap, storeSortTap, type SortState, type SortTab } from '@/static/js/sortTabs'
import { usePaging, type PageLike, type Paging, type PagingOptions } from './usePaging'

export interface SortedListOptions<T> {
  /** the sort state the list opens with */
  sort: SortState
  tabs: readonly SortTab[]
  /** the store lists' tap rule (the chosen tab flips) or the goods lists' (the first tab, once chosen, does nothing) */
  rule: 'store' | 'goods'
  /** one page under the sort state; null when refused (the loader has spoken), undefined when nothing was asked */
  load: (pageNum: number, sort: SortState) => Promise<PageLike<T> | null | undefined>
  paging?: PagingOptions<T>
}

export interface SortedList<T> extends Paging<T> {
  sort: Ref<SortState>
  /** a sort tab was tapped: the next sort state and page 1, unless the rule says the tap changes nothing */
  onClickItem: (i: number) => void
}

/**
 * The list screens' pair of sort tabs and paging: a tap works out the next sort state by the
 * screen's rule and loads page 1 afresh; the screen's bottom asks for the next page.
 */
export function useSortedList<T>(options: SortedListOptions<T>): SortedList<T> {
  const sort = ref<SortState>({ ...options.sort })
  const paging = usePaging<T>((n) => options.load(n, sort.value), options.paging)

  function onClickItem(i: number): void {
    const next =
      options.rule === 'store' ? storeSortTap(sort.value, options.tabs, i) : goodsSortTap(sort.value, options.tabs, i)
    if (!next) return
    sort.value = next
    void paging.refresh()
  }

  if (getCurrentInstance() && useScreen()) onReachBottom(() => void paging.lower())

  return { ...paging, sort, onClickItem }
}
