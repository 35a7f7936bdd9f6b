/*
 * Drives the order list of one status tab and the actions on its rows. A tab index is turned into
 * a status code, which the paging callback sends with each page request; every page that arrives
 * also updates the last-page flag that stops further loading. `setTab` only records the tab, so
 * `orderList` must follow it to fetch rows, while `tabtap` does both. Cancelling and deleting go
 * through one shared confirmation and reload the list when they succeed.
 */
import { ref } from 'vue'
import { nav, showModal, TAB, type RouteQuery } from '@/platform'
import { QueryOrderStatus, cancellationOfOrder, deleteGoods } from '@/request/module/RezezaruViz'
import { messageOf } from '@/request/reply'
import type { OrderInfo } from '@/request/types/order'
import { msgAlert, store } from '@/store'
import { statusInterchanger, tabBars, orderTypeOf, type OrderAction } from '@/static/js/orderStates'
import { hasData, readOrder } from '@/static/js/orderRecords'
import { usePaging } from './usePaging'
import { readListPage } from './listPage'
import { oneAtATime } from './oneAtATime'

export const PAGE_SIZE = 10

/** The tab a route's `id` names; -1 (no tab marked) for one that names none. */
export function tabFromQuery(id: string | undefined): number {
  if (id === undefined || id.trim() === '') return 0
  const n = Number(id)
  // 'abc' becomes NaN and '1.5' is no integer, so both give -1, as does an index past the last
  // tab. Blank text was handled above because `Number('')` would be 0.
  return Number.isInteger(n) && n >= 0 && n < tabBars.length ? n : -1
}

/**
 * My orders: the rows of one status tab, paged by 10, and the actions each row offers. Page 1
 * comes again whenever the screen is shown; a reply of a tab the buyer has left is dropped.
 */
export function useMyOrders() {
  const tabIndex = ref(0)
  let corderStatusk: '' | number = ''
  /** the last page has arrived */
  const skisLastPage = ref(false)

  const paging = usePaging<OrderInfo>(
    async (pageNum) => readListPage(await QueryOrderStatus(corderStatusk, PAGE_SIZE, pageNum), readOrder),
    { onPage: (page) => (skisLastPage.value = page.isLastPage) },
  )

  function setTab(query: RouteQuery<'pages/index4/my-order'>): void {
    const i = tabFromQuery(query.id)
    tabIndex.value = i
    corderStatusk = statusInterchanger(i, '')
  }

  function orderList(): Promise<void> {
    return paging.refresh()
  }

  function tabtap(i: number): Promise<void> {
    tabIndex.value = i
    corderStatusk = statusInterchanger(i, corderStatusk)
    paging.clear()
    // Otherwise a previous tab that had reached its end would keep `reachBottom` from loading
    // until the new tab's first page arrives.
    skisLastPage.value = false
    return paging.refresh()
  }

  function reachBottom(): Promise<void> {
    return skisLastPage.value ? Promise.resolve() : paging.lower()
  }

  function reload(): Promise<void> {
    paging.clear()
    return paging.refresh()
  }

  /** Asks first; sends once; a refusal says why instead of doing nothing. */
  const confirmThen = oneAtATime(async (content: string, send: () => Promise<unknown>) => {
    const { confirm } = await showModal({ title: '系统提示', content })
    if (!confirm) return
    const body = await send()
    // With no body there is no result to show, so the rows stay and no message appears here.
    if (body === undefined) return
    if (hasData(body)) await reload()
    else msgAlert(messageOf(body))
  })

  function goPay(o: OrderInfo): Promise<boolean> {
    return nav.replace('pages/pay/medical-pay', { orderId: o.orderId, orderType: orderTypeOf(o), storeId: o.storeId })
  }

  function act(action: OrderAction, o: OrderInfo): void {
    switch (action) {
      case 'cancel':
        void confirmThen('您确定要取消此订单?', () => cancellationOfOrder(o.id))
        return
      case 'delete':
        void confirmThen('您确定要删除吗?', () => deleteGoods(o.id))
        return
      case 'call':
        store.commit('goCall', o.storePhone ?? '')
        return
      case 'pay':
      // Both actions open the same payment page; the order type passed by `goPay` is worked out
      // from the order, not from the action tapped.
      case 'freight':
        void goPay(o)
        return
      case 'evaluate':
        void nav.to('pages/evaluate/evaluate', { orderId: o.orderId, id: o.id })
        return
      default:
        return
    }
  }

  function openDetails(o: OrderInfo): Promise<boolean> {
    return nav.to('pages/order-details/pay_cash', { orderId: o.orderId })
  }

  function goBack(): Promise<boolean> {
    return nav.tab(TAB.my)
  }

  return {
    tabIndex,
    skisLastPage,
    commodityList: paging.rows,
    busy: confirmThen.busy,
    setTab,
    orderList,
    tabtap,
    reachBottom,
    act,
    openDetails,
    goBack,
  }
}
