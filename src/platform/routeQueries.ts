// The query each screen reads, by route: the screen annotates its reader with `RouteQuery<P>` and
// `nav` checks what a caller sends to P against the same list, so a misspelt or unknown member
// fails the type-check on both sides. Every member is optional: a query is whatever the link held.
// `Unread` marks what callers put in the link that the screen never reads (kept: the links are
// the same as before).
import type { QueryValue } from './query'
import type { RoutePath } from './routes'

type Members<K extends string> = { [M in K]?: string }
type Unread<K extends string> = Members<K>

export interface RouteQueries {
  'pages/Transfers/index': Members<'openId' | 'code' | 'token'>
  'pages/index/function-product-list': Members<'categoryName' | 'classify' | 'dataId'>
  'pages/index/function-goods-list': Members<'dataId' | 'platformGoodsId' | 'title'>
  'pages/index/goodsInfo': Members<'platformGoodsId'>
  'pages/index/bannerRichText': Members<'content'>
  'pages/index/recommend': Members<'chooseindex'>
  'pages/index/chooseCity': Members<'locationCity'>
  'pages/pharmacy/index': Members<'storeId'>
  'pages/pharmacy/index_copy': Members<'storeId'>
  'pages/pharmacy/pharmacy-drug': Members<'categoryPid' | 'merchantId' | 'storeId'> & Unread<'currentIndex'>
  'pages/pharmacy/chronic-drug': Members<'merchantId' | 'storeId'>
  'pages/pharmacy/hotArea': Members<'merchantId' | 'storeId' | 'swipeId'>
  'pages/search/goods-search': Members<'merchantId' | 'storeId'>
  'pages/drug-details/index': Members<
    'storeId' | 'merchantId' | 'merchantGoodsId' | 'storeGoodsId' | 'goodsId' | 'inviterId'
  >
  'pages/order-otc/index': Members<'cartType' | 'merchantId' | 'storeId'>
  'pages/order-details/pay_cash': Members<'orderId'>
  'pages/shipping-address/address-list': Members<'cartType' | 'merchantId' | 'storeId'> & Unread<'select'>
  'pages/shipping-address/index': Members<'id'>
  'pages/shipping-address/choose_address': Members<'city'>
  'pages/drug-users/index': Members<
    'infoType' | 'select' | 'title' | 'drugId' | 'orderId' | 'storeId' | 'merchantId' | 'cartType'
  >
  'pages/drug-users/add-drug-users': Members<'id'>
  'pages/drug-users/patient-list': Members<'infoType' | 'orderId' | 'cartType' | 'storeId' | 'merchantId'>
  'pages/pay/medical-pay': Members<'orderId' | 'orderType' | 'storeId'>
  'pages/pay/chronic-pay': Members<'orderNo' | 'orderType'> & Unread<'storeId'>
  'pages/pay/yibao-pay': Members<'orderNo' | 'orderType'> & Unread<'storeId'>
  'pages/pay/pay-ok': Members<'orderId'>
  'pages/index4/index': Members<'inviterId'>
  'pages/index4/my-order': Members<'id'>
  'pages/index4/AfterSaleModule/AfterSaleItem': Members<'id'>
  'pages/index4/privacy-policy': Members<'pagetype'>
  'pages/evaluate/evaluate': Members<'orderId' | 'id'>
  'pages/FaceTheNuclearBody/index': Members<'orderId' | 'orderType'>
  'pages/faceCardInsurance/index': Members<'agreement'>
  'pages/authentication/getResult': Members<'orderId'>
  'pages/authentication/success': Members<'orderId' | 'orderType' | 'userid'>
}

/** What the screen at P reads from its query. */
export type RouteQuery<P extends keyof RouteQueries> = RouteQueries[P]

/** What a caller may send to P: the members the screen reads, any value a link can carry; nothing
 * to a screen that reads no query. */
export type QueryFor<P extends RoutePath> = P extends keyof RouteQueries
  ? { [K in keyof RouteQueries[P]]?: QueryValue }
  : Record<string, never>

/** Every route named above is in the route table. */
type InTable<T extends RoutePath> = T
export type QueriedRoute = InTable<keyof RouteQueries>
