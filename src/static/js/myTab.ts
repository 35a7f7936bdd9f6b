// The my tab's tables and readers: the menu rows with their targets, the order shortcuts, the
// user card read from the user-info reply, the pay-password state and the invitation share card.
import { buildUrl, type QueryFor, type RoutePath, TAB } from '@/platform'
import { APP_NAME } from '@/platform/routes'
import { debugLog } from '@/platform/log'
import { bool, dataOf, idText, isRecord, isSuccess, num, text } from '@/request/reply'
import type { ShareData } from '@/components/share-btn/share'
import type { PayPasswordState } from '@/request/types/payPassword'

export type MenuIcon =
  'rx' | 'address' | 'patient' | 'favourite' | 'service' | 'password' | 'place' | 'agreement' | 'wechat'

export type MenuAction =
  { kind: 'open'; path: RoutePath } | { kind: 'call' } | { kind: 'payPassword' } | { kind: 'share' }

export interface MenuRow {
  title: string
  icon: MenuIcon
  action: MenuAction
  needsLogin: boolean
}

const open = (path: RoutePath): MenuAction => ({ kind: 'open', path })

/** The menu "个人中心", in grid order. */
export const listData: readonly MenuRow[] = [
  { title: '完善订单处方', icon: 'rx', action: open('pages/index4/rx-drug-list'), needsLogin: true },
  { title: '收货地址', icon: 'address', action: open('pages/shipping-address/address-list'), needsLogin: true },
  { title: '用药人', icon: 'patient', action: open('pages/drug-users/patient-list'), needsLogin: true },
  { title: '我的收藏', icon: 'favourite', action: open('pages/index4/collect'), needsLogin: true },
  { title: '联系客服', icon: 'service', action: { kind: 'call' }, needsLogin: false },
  { title: '医保支付密码', icon: 'password', action: { kind: 'payPassword' }, needsLogin: true },
  { title: '选择参保地', icon: 'place', action: open('pages/index4/choosePlace'), needsLogin: true },
  { title: '用户协议', icon: 'agreement', action: open('pages/index4/agreement'), needsLogin: true },
  { title: '微信分享', icon: 'wechat', action: { kind: 'share' }, needsLogin: true },
]

/** What a tap on a row does: the call goes first whatever the sign-in state, then the login test. */
export function menuStep(row: MenuRow, loginFlag: boolean): MenuAction | { kind: 'signIn' } {
  if (row.action.kind === 'call') return row.action
  if (row.needsLogin && !loginFlag) return { kind: 'signIn' }
  return row.action
}

export type ShortcutIcon = 'unpaid' | 'unshipped' | 'delivering' | 'review' | 'refund'

/** The order shortcuts below "我的订单"; the id is my orders' tab index. */
export const orderShortcuts: ReadonlyArray<{ text: string; id: number; icon: ShortcutIcon }> = [
  { text: '待付款', id: 1, icon: 'unpaid' },
  { text: '待发货', id: 2, icon: 'unshipped' },
  { text: '待收货', id: 3, icon: 'delivering' },
  { text: '待评价', id: 4, icon: 'review' },
  { text: '退货/退款', id: 6, icon: 'refund' },
]

/** Where a shortcut (0: "全部订单") leads. */
export function orderTarget(
  id: number,
):
  | { path: 'pages/index4/AfterSaleModule/AfterSaleList' }
  | { path: 'pages/index4/my-order'; query: QueryFor<'pages/index4/my-order'> } {
  if (id === 6) return { path: 'pages/index4/AfterSaleModule/AfterSaleList' }
  return { path: 'pages/index4/my-order', query: { id } }
}

/** The signed-in user as the card draws it. */
export interface UserCard {
  id: string
  name: string
  headImg: string
  authenticationTxt: string
  insuredOrgNo: string
}

export function authenticationText(authentication: unknown): string {
  return num(authentication, NaN) === 0 ? '未实名认证' : '已实名认证'
}

/** The card of a user-info reply; null for a refusal or a reply that names no user. */
export function userCardOf(body: unknown): UserCard | null {
  if (!isSuccess(body)) return null
  const d = dataOf(body)
  if (!isRecord(d)) return null
  const id = idText(d.id)
  if (!id) return null
  return {
    id,
    name: text(d.name),
    headImg: text(d.headImg),
    authenticationTxt: authenticationText(d.authentication),
    insuredOrgNo: text(d.insuredOrgNo),
  }
}

/** Favourites counted as the server groups them, one per store that holds any, from a reply's `data`. */
export function favouriteCount(d: unknown): number | null {
  return isRecord(d) && Array.isArray(d.list) ? d.list.length : null
}

export const SHARE_SUMMARY = '我在Tavomed发现了一个不错的商品，你也赶快来看看吧。'

/** The invitation card: the my tab below the web host, with the sharer's id only when it is known. */
export function myTabShare(host: string, userId: unknown, imageUrl: string): ShareData {
  const inviter = idText(userId)
  return {
    strShareUrl: host.replace(/\/+$/, '') + buildUrl('/' + TAB.my, { inviterId: inviter || undefined }),
    strShareTitle: APP_NAME,
    strShareSummary: SHARE_SUMMARY,
    strShareImageUrl: imageUrl,
  }
}

export function payPasswordStateOf(body: unknown): PayPasswordState | null {
  const d = dataOf(body)
  if (!isRecord(d)) return null
  return { hasPayPassword: bool(d.hasPayPassword), phone: text(d.phone) }
}

/** Follows a move the my tab asked for. */
export function go(where: string, done: Promise<boolean>): void {
  // A screen not built yet is refused and recorded by the shell.
  void done.then((ok) => ok || debugLog('useMyTab:' + where, 'refused'))
}
