import { ref } from 'vue'
import { getStorage, STORAGE } from '@/platform'
import { positionOf, type Coord } from '@/static/js/position'
import type { SortState } from '@/static/js/sortTabs'
import type { ListSortTab } from '@/static/js/listTabs'
import { useSortedList } from './useSortedList'
import { readListPage } from './listPage'

/** One page of a nearby goods list as both of its back-end lists take it. */
export interface NearbyPageQuery {
  lon: number | string
  lat: number | string
  sortField: string
  sortType: number | string
  pageNum: number
  pageSize: number
}

export interface LabelGoodsOptions<T> {
  sort: SortState
  tabs: readonly ListSortTab[]
  pageSize: number
  read: (x: unknown) => T | null
  /** where the list starts looking from; null asks nothing until a stored position is read */
  position: Coord | null
  chronic: () => boolean
  /** the function label's list: the reply body, false when no reply came, undefined when nothing was asked */
  label: (q: NearbyPageQuery, at: Coord) => Promise<unknown>
  /** the chronic zone's list: the reply body, or undefined after no answer */
  chronicList: (q: NearbyPageQuery) => Promise<unknown>
}

/**
 * The goods lists of a function label, which go to the chronic zone's own list instead when the
 * screen was opened from there; both page under the goods sort tabs from the buyer's position.
 */
export function useLabelGoods<T>(o: LabelGoodsOptions<T>) {
  const position = ref<Coord | null>(o.position && { ...o.position })

  async function page(pageNum: number, s: SortState) {
    const at = position.value
    if (!at) return undefined
    // in the order the label lists have always sent them
    const q: NearbyPageQuery = {
      lon: at.lng,
      lat: at.lat,
      sortField: s.sortField,
      sortType: s.sortType,
      pageNum,
      pageSize: o.pageSize,
    }
    if (o.chronic()) {
      const body = await o.chronicList(q)
      return body === undefined ? undefined : readListPage(body, o.read)
    }
    const body = await o.label(q, at)
    if (body === undefined) return undefined
    if (body === false) return null
    return readListPage(body, o.read)
  }

  const list = useSortedList<T>({ sort: o.sort, tabs: o.tabs, rule: 'goods', load: page })

  /** Reads the stored position; with one, lists from there. */
  function locate(): void {
    getStorage({
      key: STORAGE.position,
      success: ({ data }) => {
        const p = positionOf(data)
        if (!p) return
        position.value = p
        void list.refresh()
      },
    })
  }

  return { ...list, position, locate }
}
