// Checked by the type-check only: a mistyped registry key, route path or storage key must not compile.
import { $ajax, type EndpointKey } from '@/request'
import {
  nav,
  toTarget,
  TAB,
  STORE,
  STORAGE,
  getStorageSync,
  setStorageSync,
  type RoutePath,
  type RouteQuery,
} from '@/platform'
import { readHistory } from '@/static/js/searchHistory'
// @ts-expect-error screens navigate only through `nav`: the shell's untyped calls are not handed out
import { navigateTo } from '@/platform'
import { store, msgAlert } from '@/store'
import { useSignInGate } from '@/composables/useSignInGate'

export const goodKey: EndpointKey = 'cart.addToCart'
// @ts-expect-error not a registry key
export const badKey: EndpointKey = 'cart.addToCard'
// @ts-expect-error a group alone is no key
export const groupOnly: EndpointKey = 'cart'

export const goodRoute: RoutePath = 'pages/order-otc/index'
// @ts-expect-error not in the route table
export const badRoute: RoutePath = 'pages/order-otc/indx'

export function typedCalls(): void {
  void $ajax('order.submitOrder', {}, true)
  // @ts-expect-error mistyped key
  void $ajax('order.submitOrdr', {}, true)
  void nav.tab('pages/index4/index')
  // @ts-expect-error not a tab screen
  void nav.tab('pages/index4/my-order')
  // @ts-expect-error not in the route table
  void nav.to('pages/index4/my-orders')
  void nav.tab(TAB.cart)
  void nav.to(STORE.templated, { storeId: '1' })
  // @ts-expect-error a store's home is no tab
  void nav.tab(STORE.home)
  // @ts-expect-error no such tab
  void nav.tab(TAB.orders)
}

export function typedQueries(): void {
  void nav.to(STORE.home, { storeId: 1 })
  // @ts-expect-error the store screen reads `storeId`
  void nav.to(STORE.home, { storeID: 1 })
  const built = { orderNo: 'TM1', orderType: '1', orderId: 'TM1' }
  // @ts-expect-error a query built beforehand is checked too: the insurance pay screen reads no `orderId`
  void nav.to('pages/pay/yibao-pay', built)
  // @ts-expect-error the personal screen reads no query
  void nav.replace('pages/index4/personal', { id: 1 })
  void nav.relaunch('pages/index4/personal')
  void nav.open(toTarget('pages/drug-details/index', { goodsId: '7' }))
  // @ts-expect-error the drug details read `goodsId`
  void nav.open(toTarget('pages/drug-details/index', { goodId: '7' }))

  const read = (q: RouteQuery<'pages/order-details/pay_cash'>): string => q.orderId ?? ''
  // @ts-expect-error the order screen reads `orderId`, not `orderNo`
  const misread = (q: RouteQuery<'pages/order-details/pay_cash'>): boolean => 'x' === q.orderNo
  void [read, misread]
}

export function typedGate(): void {
  useSignInGate({ on401: 'server-text' })
  useSignInGate({ on401: false })
  // @ts-expect-error not a choice for a bare 401
  useSignInGate({ on401: 'message' })
}

export function typedStore(): void {
  store.commit('setUserId', 10001)
  // @ts-expect-error not a setter of the store
  store.commit('setUserID', 10001)
  // @ts-expect-error a setter takes its own type of value
  store.commit('getCityFlag', 'yes')
  msgAlert('已保存', 'success')
  // @ts-expect-error not a message look
  msgAlert('已保存', 'top')
}

export function untypedNavigation(): void {
  void navigateTo('pages/index4/my-orders')
}

export function typedStorage(): void {
  setStorageSync(STORAGE.loginToken, 'token')
  setStorageSync('o2o_location', { lng: 120.1, lat: 30.2 })
  // @ts-expect-error not a storage key of the app
  setStorageSync('login_tokn', 'token')
  // @ts-expect-error not a storage key of the app
  getStorageSync('o2o_locaton')
  // @ts-expect-error a position is a record, not a text
  setStorageSync(STORAGE.position, '120.1,30.2')
  // @ts-expect-error the agreement flag is a boolean
  setStorageSync(STORAGE.agreement, 'yes')
  // @ts-expect-error not one of the two search histories
  readHistory(STORAGE.city)
}
