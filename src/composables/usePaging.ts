import { ref, shallowRef, type Ref } from 'vue'
import type { PagedList } from '@/request/types/envelope'

export type PageLike<T> = Pick<PagedList<T>, 'list' | 'isLastPage'> & Partial<Pick<PagedList<T>, 'isFirstPage'>>

export interface PageResult<T> {
  /** the rows of this page; null when the reply failed (the loader has shown its message) */
  page: PageLike<T> | null
}

export interface PagingOptions<T> {
  /**
   * Once a page said more may follow, the flag stays set: no later success clears it, nor does a
   * fresh list (the store list tab).
   */
  keepLowerOne?: boolean
  /** runs when a page is applied to the rows (never for a dropped late reply) */
  onPage?: (page: PageLike<T>, pageNum: number) => void
}

export interface Paging<T> {
  rows: Ref<T[]>
  pageNum: Ref<number>
  /** a further page may be asked for */
  lowerOne: Ref<boolean>
  loading: Ref<boolean>
  /** the last page 1 that arrived had no rows: the only case for a screen's empty-state picture */
  empty: Ref<boolean>
  /** page 1 again: replaces the rows when it arrives (they stay if it fails); a late reply of an older list is dropped */
  refresh: () => Promise<void>
  /** at the end of the scrolling area: the next page, once, while `lowerOne` is set */
  lower: () => Promise<void>
  /** no rows, page 1, flag cleared; a reply still on its way is dropped */
  clear: () => void
}

/**
 * The list screens' paging: `pageNum` from 1 and the flag `lowerOne`, set by a page that is not
 * the last. Never asks for the same page twice at once, and a fresh list drops late replies. A
 * page that did not arrive (the loader has said why) leaves the rows as they were and is asked
 * for again at the next reach of the bottom: the page number moves on only with a page that
 * arrived, so no page is skipped and the list is never stuck.
 */
export function usePaging<T>(
  load: (pageNum: number) => Promise<PageResult<T>['page'] | undefined>,
  options: PagingOptions<T> = {},
): Paging<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const lowerOne = ref(false)
  const loading = ref(false)
  const empty = ref(false)
  let generation = 0
  let failed: number | null = null

  async function fetchPage(n: number): Promise<void> {
    const gen = generation
    loading.value = true
    let page: PageResult<T>['page'] | undefined
    try {
      page = await load(n)
    } finally {
      if (gen === generation) loading.value = false
    }
    if (gen !== generation) return
    if (!page) {
      // A fresh list that failed over rows still shown leaves their paging as it was, so the next
      // reach of the bottom goes on with them; any other failed page is asked for again.
      if (n > 1 || rows.value.length === 0) failed = n
      return
    }
    failed = null
    const list = Array.isArray(page.list) ? page.list : []
    rows.value = n === 1 ? list : [...rows.value, ...list]
    pageNum.value = n
    if (n === 1) empty.value = list.length === 0
    lowerOne.value = page.isLastPage === false || (options.keepLowerOne === true && lowerOne.value)
    options.onPage?.(page, n)
  }

  return {
    rows,
    pageNum,
    lowerOne,
    loading,
    empty,
    refresh() {
      generation++
      return fetchPage(1)
    },
    lower() {
      if (loading.value) return Promise.resolve()
      if (failed !== null) return fetchPage(failed)
      if (!lowerOne.value) return Promise.resolve()
      lowerOne.value = false
      return fetchPage(pageNum.value + 1)
    },
    clear() {
      generation++
      failed = null
      loading.value = false
      rows.value = []
      empty.value = false
      pageNum.value = 1
      lowerOne.value = false
    },
  }
}
