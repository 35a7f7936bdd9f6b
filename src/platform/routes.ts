// The shell's configuration: every screen, the tab bar, the sub-views and the network time-outs.
// Read once at start; nothing changes it later.

export interface RouteRecord {
  /** route path without the leading "/" */
  path: string
  /** the declared title; the shell never shows it, every screen draws its own bar */
  title?: string
  tab?: boolean
  /** the back key leaves the app on this screen when nothing is above it */
  exitOnBack?: boolean
  bounce?: boolean
  pullDownRefresh?: boolean
  pageScroll?: boolean
  /** only a signed-in buyer can use it: opened signed out, the screen wall stands in for it */
  signIn?: boolean
}

export const APP_NAME = 'Tavomed'
export const APP_VERSION = '1.5.4'
export const APP_VERSION_CODE = 154
export const ENTRY_ROUTE = 'pages/bootPage/index'
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

// Generic so each path stays a literal type: RoutePath below is derived from the table.
const r = <P extends string>(path: P, title?: string, extra: Partial<RouteRecord> = {}): RouteRecord & { path: P } => ({
  ...extra,
  path,
  title,
})
/** A screen that needs a signed-in buyer. */
const own = <P extends string>(path: P, title?: string, extra: Partial<RouteRecord> = {}) =>
  r(path, title, { ...extra, signIn: true })
const tab = <P extends string>(path: P, title: string): RouteRecord & { path: P; tab: true } => ({
  ...r(path, title, { exitOnBack: true }),
  tab: true,
})

export const routes = [
  r('pages/bootPage/index', undefined, { exitOnBack: true }),
  r('pages/login/index', '登录'),
  r('pages/login/register', '注册'),
  r('pages/login/forget', '忘记密码'),
  r('pages/Transfers/index'),

  tab('pages/index/index', '首页'),
  r('pages/index/bannerRichText', '首页'),
  r('pages/index/chooseCity', '选择城市', { bounce: true }),
  r('pages/index/recommend', '推荐商品'),
  r('pages/index/goodsInfo', '商品详情'),
  r('pages/index/function-product-list', '商品'),
  r('pages/index/function-goods-list', '商品'),
  tab('pages/index2/index', '门店列表'),
  r('pages/search/store-search', '门店搜索'),
  r('pages/search/submit-demand', '提交需求'),

  r('pages/pharmacy/index', '门店'),
  r('pages/pharmacy/index_copy', '门店'),
  r('pages/pharmacy/hotArea', undefined, { bounce: true }),
  r('pages/pharmacy/pharmacy-drug', '门店药品'),
  r('pages/pharmacy/chronic-drug', '门店药品'),
  r('pages/drug-details/index', '商品详情', { pullDownRefresh: false }),
  r('pages/search/goods-search', '商品搜索'),
  tab('pages/index3/index', '购物车'),

  own('pages/order-otc/index'),
  own('pages/order-details/pay_cash', '订单详情'),
  own('pages/index4/my-order', '我的订单'),
  own('pages/index4/AfterSaleModule/AfterSaleList'),
  own('pages/index4/AfterSaleModule/AfterSaleItem'),
  own('pages/index4/rx-drug-list', '完善订单处方'),
  own('pages/evaluate/evaluate', '评论'),
  r('pages/evaluate/evaluate-ok', '评论成功'),
  own('pages/drug-users/index', '用药人'),
  own('pages/drug-users/add-drug-users', '新增用药人'),
  own('pages/drug-users/patient-list', '用药人'),
  own('pages/shipping-address/index', '新增/编辑收货地址'),
  own('pages/shipping-address/address-list', '收货地址'),
  r('pages/shipping-address/citys', '选择城市'),
  r('pages/shipping-address/choose_address', '选择地址'),

  own('pages/pay/medical-pay', '选择支付方式'),
  own('pages/pay/chronic-pay', '慢病支付'),
  own('pages/pay/yibao-pay', '医保支付'),
  r('pages/pay/pay-ok', '支付完成'),
  own('pages/index4/yibao-password/payment-password', '医保支付密码设置'),
  own('pages/index4/yibao-password/payment-password-modify', '医保支付密码修改'),
  own('pages/index4/yibao-password/payment-password-reset', '医保支付密码重置'),
  own('pages/index4/choosePlace', '选择参保地'),
  own('pages/index4/authentication', '实名认证'),
  own('pages/index4/authentication-result', '实名认证'),
  own('pages/FaceTheNuclearBody/index', '实名认证'),
  own('pages/faceCardInsurance/index', '实名认证'),
  r('pages/authentication/getResult', APP_NAME),
  r('pages/authentication/success', APP_NAME),
  r('pages/authentication/fail', APP_NAME),
  r('pages/insurance-succeed/index', APP_NAME),
  r('pages/insurance-succeed/serviceNote', APP_NAME),
  r('pages/insurance-succeed/userAgreement', APP_NAME),
  r('pages/insurance-succeed/authenticationJumpEmpty', APP_NAME),
  own('pages/balance-enquiry/index', '医保余额查询'),

  tab('pages/index4/index', '我的'),
  own('pages/index4/personal', '个人资料'),
  own('pages/index4/revise_phone_old', '修改手机号'),
  own('pages/index4/revise_phone_new', '绑定手机号'),
  own('pages/index4/collect', '我的收藏', { pageScroll: false }),
  own('pages/index4/message-reminding', '消息提醒'),
  r('pages/CustomerService/index', undefined, { bounce: true }),
  r('pages/otherMore/index', '更多'),
  r('pages/index4/privacy-policy', 'w'),
  r('pages/index4/agreement', '用户协议与隐私政策'),
  r('pages/login/registration-protocol', '注册协议'),
] as const satisfies readonly RouteRecord[]

/** Every route path of the table, without the leading "/". */
export type RoutePath = (typeof routes)[number]['path']
/** A tab screen's path. */
export type TabPath = Extract<(typeof routes)[number], { tab: true }>['path']

/**
 * The four tabs by what they hold; the folder names (index, index2, ...) say nothing, so code
 * names a tab only through these.
 */
export const TAB = {
  home: 'pages/index/index',
  storeList: 'pages/index2/index',
  cart: 'pages/index3/index',
  my: 'pages/index4/index',
} as const satisfies Record<string, TabPath>

/** A store's home: the plain one, and the one drawn from the merchant's own template. */
export const STORE = {
  home: 'pages/pharmacy/index',
  templated: 'pages/pharmacy/index_copy',
} as const satisfies Record<string, RoutePath>

export interface TabItem {
  text: string
  pagePath: string
}

export const tabBar: readonly TabItem[] = [
  { text: '首页', pagePath: TAB.home },
  { text: '门店列表', pagePath: TAB.storeList },
  { text: '购物车', pagePath: TAB.cart },
  { text: '我的', pagePath: TAB.my },
]

export interface SubViewRecord {
  id: string
  /** the screen the view lies over */
  screen: string
  /** the component file below src/pages */
  view: string
  style: { top: number; left?: number; width: number; height: number; zIndex?: number }
}

// Sizes in rpx.
export const subViews: readonly SubViewRecord[] = [
  {
    id: 'detailsBack',
    screen: 'pages/drug-details/index',
    view: 'pages/drug-details/details-back',
    style: { top: 104, left: 30, width: 60, height: 60, zIndex: 200 },
  },
  {
    id: 'paycash',
    screen: 'pages/order-details/pay_cash',
    view: 'pages/order-details/pay_cash_title',
    style: { top: 0, left: 0, width: 750, height: 88 },
  },
]

const byPath = new Map<string, RouteRecord>(routes.map((x) => [x.path, x]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tab === true
}
