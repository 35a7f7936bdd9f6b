// The home tab's nearby stores: the list for the working position and the chosen sort tab.
import { nav, STORE, TAB } from '@/platform'
import { $ajax, isRecord, isSuccess, list, messageOf } from '@/request'
import { readStoreGroup } from '@/request/types/storeInfo'
import { msgAlert } from '@/store'
import { homeStoreSort } from '@/static/js/homeRules'
import { storeSortTap, type SortType } from '@/static/js/sortTabs'
import { STORE_SORT_TABS } from '@/static/js/listTabs'
import type { GeoPoint } from '@/request/types/position'
import type { StoreGroup, StoreInfo } from '@/request/types/storeInfo'

export interface NearbyStoresState {
  listData: StoreGroup[]
  current: number
  sortField: string
  sortType: SortType
}

/** `state.location` is the working position the list is asked for. */
export function useNearbyStores(state: NearbyStoresState & { location: GeoPoint }) {
  // Replies of an older request are dropped, so the newest one decides.
  let storeSeq = 0

  /** The nearby stores for the working position and the chosen sort tab. */
  async function dataList(): Promise<void> {
    const { lng, lat } = state.location
    // Nothing to sort without a position: the no-position panel or the city step comes first.
    if (lng === '' || lat === '') return
    const seq = ++storeSeq
    const res = await $ajax(
      'pharmacy.getStoreListForHome',
      { lon: lng, lat, ...homeStoreSort(state.current, state.sortField, state.sortType) },
      true,
    )
    if (res === false || seq !== storeSeq) return
    const body: unknown = res.data
    if (!isRecord(body) || body.code === undefined || body.code === null) return msgAlert('未知错误')
    if (!isSuccess(body)) return msgAlert(messageOf(body))
    if (!Array.isArray(body.data)) return msgAlert('未知错误')
    // A list with anything in it replaces the rows, even when none of it can be drawn.
    if (body.data.length) state.listData = list(body.data, readStoreGroup)
  }

  function onClickItem(i: number): void {
    const next = storeSortTap(
      { current: state.current, sortField: state.sortField, sortType: state.sortType },
      STORE_SORT_TABS,
      i,
    )
    state.current = next.current
    state.sortField = next.sortField
    state.sortType = next.sortType
    void dataList()
  }

  function goStore(s: StoreInfo): void {
    void nav.to(STORE.templated, { storeId: String(s.storeId) })
  }

  function goMore(): void {
    void nav.tab(TAB.storeList)
  }

  /** Every store of every group, in reply order. */
  function stores(): StoreInfo[] {
    return state.listData.flatMap((g) => g.storeInfoList)
  }

  return { dataList, onClickItem, goStore, goMore, stores }
}
