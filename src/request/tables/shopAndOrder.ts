/*
 * Declares the shop's requests as plain records of address, method, optional header and an empty
 * `data` or `params`, sorts them into groups by screen or task, and gathers the groups into one
 * exported bundle. Nothing is sent from here. The module body runs once, on first import, so the
 * login token and the map service's base are read at that moment and stay fixed in the entries.
 * Entries that share a header or a whole record point at the same object, so a change to a shared
 * constant reaches each place that uses it.
 */
import type { EndpointBundle, EndpointTable } from '../registry'
import { geocoder } from '../config'
import { loginToken } from '../core'

// Groups below pay_pas_Api, in bundle order. Plain data: the registry writes it out as JSON and
// puts the base in place of every "__API__".

const json = { 'Content-type': 'application/json' }

/** The login token as storage holds it while the tables load; these headers are never sent. */
const tokenHeader = { token: loginToken() }

/**
 * The two addresses ending in `?drugId=` leave the value open: with 7 joined on, the query reads
 * `?drugId=7`. Anything added after the equals sign here would become part of the id.
 */
const pharmacyPersons = {
  pharmacyPersonList: { url: '__API__/order/addr/queryDrugList', method: 'GET', data: {} },
  newPharmacyPerson: { url: '__API__/order/addr/addDruginfo', method: 'POST', data: {} },
  editPharmacyPerson: { url: '__API__/order/addr/updDruginfo', method: 'POST', data: {} },
  deletePharmacyPerson: { url: '__API__/order/addr/deletDrug?drugId=', method: 'POST', data: {} },
  searchDetails: { url: '__API__/order/addr/queryDrugInfo?drugId=', method: 'POST', data: {} },
} satisfies EndpointTable

// Operations the table names under two keys: each pair shares its one entry.
const selectAddress = { url: '__API__/order/shopcart/selectAddr', method: 'POST', params: {} }
/**
 * Both keys of this one, fillRemark and writeNotes, sit in `order`. selectAddress instead spans
 * two groups, as `shippingAddress.editAddress` and `order.selectAddress`, so editing it changes
 * the address group and the checkout together.
 */
const fillRemark = { url: '__API__/order/shopcart/fillRemark', method: 'POST', params: {} }

// editAddress is the checkout's address choice: of the table's four definitions only the last
// ever reached anyone. Editing and deleting an address go through their named functions.
const shippingAddress = {
  adressList: { url: '__API__/order/addr/queryAddrList', method: 'GET', params: {} },
  addressDetails: { url: '__API__/order/addr/queryAddrInfo?addrId=', method: 'GET', params: {} },
  newAddress: { url: '__API__/order/addr/addAddrCneeinfo', method: 'POST', params: {} },
  editAddress: selectAddress,
} satisfies EndpointTable

/**
 * Mixes several server modules under one screen: banners, home settings and the user's
 * certification pact. getBannerContent ends in an open `bannerId=`, while the two lists take
 * nothing in the address.
 */
const home = {
  getBannerList: { url: '__API__/custom/homebanner/getBannerList', method: 'GET', header: json, data: {} },
  getClassify: { url: '__API__/custom/homesetting/getListForHome', method: 'GET', header: json, data: {} },
  getBannerContent: { url: '__API__/custom/homebanner/getBannerContent?bannerId=', method: 'GET', data: {} },
  agreeAuthPact: { url: '__API__/custom/userCertify/agreeAuthPact', method: 'GET', data: {} },
} satisfies EndpointTable

/**
 * platformGoodsList and getBrand end in a slash, which leaves room for a further path segment;
 * dropping it would run that segment into the last word. The two label addresses also differ in
 * module: platformGoodsList goes through platformgoodsinfo, getGoodsByFunctionLabel through
 * storegoodsinfo.
 */
const classify = {
  platformGoodsList: {
    url: '__API__/goods/platformgoodsinfo/getGoodsByFunctionLabel/platformGoodsList/',
    method: 'GET',
    params: {},
  },
  getGoodsByFunctionLabel: {
    url: '__API__/goods/storegoodsinfo/getGoodsByFunctionLabel',
    method: 'GET',
    params: {},
  },
  getBrand: { url: '__API__/goods/platformgoodsbrand/', method: 'GET', params: {} },
  b2cQueryPrescription: { url: '__API__/platformgoodsinfo/b2cQueryPrescription', method: 'POST', params: {} },
} satisfies EndpointTable

/**
 * Path spelling is kept exactly, capitals included: the tag entries use `homeSetting`, while the
 * classification entry in `home` uses `homesetting`. URL paths can be case-sensitive, so the two
 * must not be unified by eye. The tag goods entries are POST with `params`; the others here are
 * GET with `data`.
 */
const pharmacy = {
  getStoreInfo: { url: '__API__/goods/storeinfo/getStoreInfo', method: 'GET', header: json, data: {} },
  getFirstCategory: { url: '__API__/goods/storegoodsinfo/getCategoryLevelOneList', method: 'GET', data: {} },
  getSecondCategory: {
    url: '__API__/goods/storegoodsinfo/getCategoryListByCategoryPid',
    method: 'GET',
    data: {},
  },
  getStoregoodsInfo: {
    url: '__API__/goods/storegoodsinfo/getStoreGoodsListByCategoryId',
    method: 'GET',
    data: {},
  },
  getStoreListForHome: {
    url: '__API__/goods/storeinfo/getStoreListForHome',
    method: 'GET',
    header: json,
    data: {},
  },
  getStoreList: { url: '__API__/goods/storeinfo/getStoreList', method: 'GET', header: json, data: {} },
  getHomeTag: { url: '__API__/goods/homeSetting/getHomeTag', method: 'GET', data: {} },
  getHomeTagGoods1: { url: '__API__/goods/homeSetting/getHomeTagGoods1', method: 'POST', params: {} },
  getHomeTagGoods: { url: '__API__/goods/homeSetting/getHomeTagGoods', method: 'POST', params: {} },
} satisfies EndpointTable

/**
 * Several keys differ from the operation they call: updateGoodsNum goes to `upaGoodsQuantity`,
 * deleteToCart to `deleteGoods`. The `goodsId` in these requests is the `storeGoodsId` of a cart
 * line, not its `merchantGoodsId`. selectGoods sends `checked` with each goods, deleteToCart sends
 * the id alone. cartInfoStepTwo answers with the checkout view, cartInfoStepOne belongs to the
 * cart before it.
 */
const cart = {
  queryCartByStore: { url: '__API__/order/shopcart/cartInfoStepOneStore', method: 'POST', params: {} },
  addToCart: { url: '__API__/order/shopcart/addToCart', method: 'POST', header: json, params: {} },
  updateGoodsNum: { url: '__API__/order/shopcart/upaGoodsQuantity', method: 'POST', params: {} },
  cartInfoStepOne: { url: '__API__/order/shopcart/cartInfoStepOne', method: 'POST', header: json, params: {} },
  selectGoods: { url: '__API__/order/shopcart/selectGoods', method: 'POST', header: json, params: {} },
  deleteToCart: { url: '__API__/order/shopcart/deleteGoods', method: 'POST', header: json, params: {} },
  cartInfoStepTwo: { url: '__API__/order/shopcart/cartInfoStepTwo', method: 'POST', params: {} },
} satisfies EndpointTable

/**
 * The two searches differ in reach: searchStore calls the search outside a store, searchGoods the
 * one inside a store.
 */
const search = {
  searchStore: { url: '__API__/goods/storegoodsinfo/searchOutsideTheStore', method: 'GET', data: {} },
  searchGoods: { url: '__API__/goods/storegoodsinfo/searchInStore', method: 'GET', data: {} },
  submitGoodsRequirements: {
    url: '__API__/custom/platformusersubmitgoods/submitGoodsRequirements',
    method: 'POST',
    data: {},
  },
} satisfies EndpointTable

/**
 * The answer to queryDetail is what `readStoreGoodsDetail` turns into a record. queryCollection
 * and changeCollection share one answer shape, so `readCollection` serves both the status and the
 * toggle. The group name is written with an underscore, and the dotted name
 * `drug_details.queryDetail` depends on it.
 */
const drug_details = {
  queryDetail: { url: '__API__/goods/storegoodsinfo/getDetail', method: 'GET', params: {} },
  queryCollection: { url: '__API__/custom/usergoodscollection/getStatus', method: 'GET', params: {} },
  changeCollection: { url: '__API__/custom/usergoodscollection/changeStatus', method: 'POST', params: {} },
  queryComment: { url: '__API__/order/evaluateInfo/queryEvaluateByProduct', method: 'GET', params: {} },
  inputDisease: { url: '__API__/order/shopcart/selectIcdInterface', method: 'GET', header: json, params: {} },
  getConfigParam: { url: '__API__/custom/wechat/getConfigParam', method: 'POST', params: {} },
} satisfies EndpointTable

/**
 * Spans two server modules: the steps that fill in a checkout (stock, remark, address, drug user,
 * prescription) work on `shopcart`, while submitting, reading, cancelling and deleting work on
 * `order`. The shorthand members and writeNotes reuse the shared entries above, so their address
 * and method are changed there and not here.
 */
const order = {
  judgeStock: { url: '__API__/order/shopcart/judgeStock', method: 'POST', params: {} },
  fillRemark,
  submitOrder: { url: '__API__/order/order/commitOrder', method: 'POST', params: {} },
  selectAddress,
  selectDrugUser: { url: '__API__/order/shopcart/selectDrugUser', method: 'POST', params: {} },
  addPrescriptionInfo: { url: '__API__/order/shopcart/addPrescriptionInfo', method: 'POST', params: {} },
  addPrescriptionInfo2: { url: '__API__/order/shopcart/addPrescriptionInfo2', method: 'POST', params: {} },
  queryOrderInfo: { url: '__API__/order/order/queryOrderInfo', method: 'GET', params: {} },
  deleteOrder: { url: '__API__/order/order/deleteOrder', method: 'GET', params: {} },
  queryPayType: { url: '__API__/order/order/queryPayType', method: 'GET', params: {} },
  selectCihua: { url: '__API__/order/order/selectCihua', method: 'GET', params: {} },
  writeNotes: fillRemark,
  cancelOrder: { url: '__API__/order/order/cancelOrder', method: 'GET', params: {} },
} satisfies EndpointTable

/**
 * getAddressBaidu passes the placeholder step untouched because its text holds no `__API__`; its
 * host comes from `geocoder.base`, which must not end in a slash, or the joined address would
 * contain two.
 */
const position = {
  getPosition: { url: '__API__/order/addr/getLocation', method: 'GET', data: {} },
  searchList: { url: '__API__/order/addr/getLocationBaidu', method: 'GET', data: {} },
  // The outside map service, not our server: a full address, no placeholder.
  getAddressBaidu: { url: geocoder.base + '/ws/geocoder/v1/', method: 'GET', data: {} },
} satisfies EndpointTable

/**
 * Settlement comes in two pairs, remote and plain, and in each the preliminary step is a GET and
 * the formal one a POST. orderInformation and queryOrderInformation are separate operations: the
 * first asks the order module, the second the distribution module.
 */
const payment = {
  wxPayment: { url: '__API__/order/payment/wxPay', method: 'GET', params: {} },
  aliPayment: { url: '__API__/order/payment/aliPay', method: 'GET', params: {} },
  queryOrderInformation: { url: '__API__/order/distribution/queryOrderInformation', method: 'GET', params: {} },
  remotePreSettlement: { url: '__API__/order/payment/remotePreSettlement', method: 'GET', params: {} },
  remoteFormalSettlement: { url: '__API__/order/payment/remoteFormalSettlement', method: 'POST', params: {} },
  orderInformation: { url: '__API__/order/order/information', method: 'GET', params: {} },
  preSettlement: { url: '__API__/order/payment/preSettlement', method: 'GET', params: {} },
  formalSettlement: { url: '__API__/order/payment/formalSettlement', method: 'POST', params: {} },
} satisfies EndpointTable

/**
 * The header key is lower case here but `Content-type` in `json`. Object keys are case-sensitive,
 * so spreading `json` in as well would leave two content types side by side instead of replacing
 * one. The form's fields are those of `AccountQuery`, `type` and `year`.
 */
const queryInfo = {
  // The account service takes its fields as a posted form, not as JSON.
  queryAccountInfo: {
    url: '__API__/custom/accountInfo/query',
    method: 'POST',
    header: { 'content-type': 'application/x-www-form-urlencoded', ...tokenHeader },
    params: {},
  },
} satisfies EndpointTable

/**
 * Each header is a fresh object built by spreading, so changing one leaves `json` and
 * `tokenHeader` alone. resetPayPassword names no content type, and hasPayPassword has neither
 * `params` nor `data`. The `my` group of the login bundle uses the same four keys for other
 * addresses, so the group name decides which one is meant.
 */
const yibaoPassword = {
  hasPayPassword: { url: '__API__/custom/userinfo/hasPayPassword', method: 'GET', header: { ...json, ...tokenHeader } },
  setPayPassword: {
    url: '__API__/custom/userinfo/setPayPassword',
    method: 'POST',
    header: { ...json, ...tokenHeader },
    params: {},
  },
  modifyPayPassword: {
    url: '__API__/custom/userinfo/modifyPayPassword',
    method: 'POST',
    header: { ...json, ...tokenHeader },
    params: {},
  },
  resetPayPassword: {
    url: '__API__/custom/userinfo/resetPayPassword',
    method: 'POST',
    header: { ...tokenHeader },
    params: {},
  },
} satisfies EndpointTable

/**
 * The two paths hold the same words in a different order and are separate operations; the keys
 * repeat the last path segment exactly.
 */
const insuranceCard = {
  ybactivate: { url: '__API__/custom/ybactivate', method: 'POST', params: {} },
  toactivateyb: { url: '__API__/custom/toactivateyb', method: 'POST', params: {} },
} satisfies EndpointTable

/**
 * The property names here become the group half of names such as `cart.addToCart`, so renaming one
 * breaks lookups by that name. `satisfies` checks the shape yet keeps the exact keys in the type,
 * which a plain annotation could widen away.
 */
export const shopAndOrderGroups = {
  pharmacyPersons,
  shippingAddress,
  home,
  classify,
  pharmacy,
  cart,
  search,
  drug_details,
  order,
  position,
  payment,
  queryInfo,
  yibaoPassword,
  insuranceCard,
} satisfies EndpointBundle
