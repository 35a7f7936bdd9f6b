/*
 * Holds the endpoint registry to a hand-written list and then drives every key of that list
 * through `$ajax`. The list is parsed into rows of key, group, method and path; the three table
 * modules tell which configured base a group belongs to, and base and path together give the URL
 * that `findEndpoint` must return. The `$ajax` tests send one row each against a stubbed fetch and
 * read the recorded call for its method, headers, query and body. The last tests go back to the
 * raw tables, where the base is still a placeholder, and look for operations declared twice.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { registry, findEndpoint } from '@/request/endpoints'
import { config, geocoder } from '@/request/config'
import { $ajax, type EndpointKey } from '@/request'
import { setStorageSync } from '@/platform/storage'
import { shopAndOrderGroups } from '@/request/tables/shopAndOrder'
import { signInAndUserGroups } from '@/request/tables/signInAndUser'
import { webShopGroups } from '@/request/tables/webShop'
import { stubFetch, type FetchCall } from '../fixtures/fetch'

// The whole catalogue as the server knows it: key, method, path below the group's base.
// The geocoder row gives its path on the map service's host.
const CATALOGUE = `
pharmacyPersons.pharmacyPersonList GET /order/addr/queryDrugList
pharmacyPersons.newPharmacyPerson POST /order/addr/addDruginfo
pharmacyPersons.editPharmacyPerson POST /order/addr/updDruginfo
pharmacyPersons.deletePharmacyPerson POST /order/addr/deletDrug?drugId=
pharmacyPersons.searchDetails POST /order/addr/queryDrugInfo?drugId=
shippingAddress.adressList GET /order/addr/queryAddrList
shippingAddress.addressDetails GET /order/addr/queryAddrInfo?addrId=
shippingAddress.newAddress POST /order/addr/addAddrCneeinfo
shippingAddress.editAddress POST /order/shopcart/selectAddr
home.getBannerList GET /custom/homebanner/getBannerList
home.getClassify GET /custom/homesetting/getListForHome
home.getBannerContent GET /custom/homebanner/getBannerContent?bannerId=
home.agreeAuthPact GET /custom/userCertify/agreeAuthPact
classify.platformGoodsList GET /goods/platformgoodsinfo/getGoodsByFunctionLabel/platformGoodsList/
classify.getGoodsByFunctionLabel GET /goods/storegoodsinfo/getGoodsByFunctionLabel
classify.getBrand GET /goods/platformgoodsbrand/
classify.b2cQueryPrescription POST /platformgoodsinfo/b2cQueryPrescription
pharmacy.getStoreInfo GET /goods/storeinfo/getStoreInfo
pharmacy.getFirstCategory GET /goods/storegoodsinfo/getCategoryLevelOneList
pharmacy.getSecondCategory GET /goods/storegoodsinfo/getCategoryListByCategoryPid
pharmacy.getStoregoodsInfo GET /goods/storegoodsinfo/getStoreGoodsListByCategoryId
pharmacy.getStoreListForHome GET /goods/storeinfo/getStoreListForHome
pharmacy.getStoreList GET /goods/storeinfo/getStoreList
pharmacy.getHomeTag GET /goods/homeSetting/getHomeTag
pharmacy.getHomeTagGoods1 POST /goods/homeSetting/getHomeTagGoods1
pharmacy.getHomeTagGoods POST /goods/homeSetting/getHomeTagGoods
cart.queryCartByStore POST /order/shopcart/cartInfoStepOneStore
cart.addToCart POST /order/shopcart/addToCart
cart.updateGoodsNum POST /order/shopcart/upaGoodsQuantity
cart.cartInfoStepOne POST /order/shopcart/cartInfoStepOne
cart.selectGoods POST /order/shopcart/selectGoods
cart.deleteToCart POST /order/shopcart/deleteGoods
cart.cartInfoStepTwo POST /order/shopcart/cartInfoStepTwo
search.searchStore GET /goods/storegoodsinfo/searchOutsideTheStore
search.searchGoods GET /goods/storegoodsinfo/searchInStore
search.submitGoodsRequirements POST /custom/platformusersubmitgoods/submitGoodsRequirements
drug_details.queryDetail GET /goods/storegoodsinfo/getDetail
drug_details.queryCollection GET /custom/usergoodscollection/getStatus
drug_details.changeCollection POST /custom/usergoodscollection/changeStatus
drug_details.queryComment GET /order/evaluateInfo/queryEvaluateByProduct
drug_details.inputDisease GET /order/shopcart/selectIcdInterface
drug_details.getConfigParam POST /custom/wechat/getConfigParam
order.judgeStock POST /order/shopcart/judgeStock
order.fillRemark POST /order/shopcart/fillRemark
order.submitOrder POST /order/order/commitOrder
order.selectAddress POST /order/shopcart/selectAddr
order.selectDrugUser POST /order/shopcart/selectDrugUser
order.addPrescriptionInfo POST /order/shopcart/addPrescriptionInfo
order.addPrescriptionInfo2 POST /order/shopcart/addPrescriptionInfo2
order.queryOrderInfo GET /order/order/queryOrderInfo
order.deleteOrder GET /order/order/deleteOrder
order.queryPayType GET /order/order/queryPayType
order.selectCihua GET /order/order/selectCihua
order.writeNotes POST /order/shopcart/fillRemark
order.cancelOrder GET /order/order/cancelOrder
position.getPosition GET /order/addr/getLocation
position.searchList GET /order/addr/getLocationBaidu
position.getAddressBaidu GET /ws/geocoder/v1/
payment.wxPayment GET /order/payment/wxPay
payment.aliPayment GET /order/payment/aliPay
payment.queryOrderInformation GET /order/distribution/queryOrderInformation
payment.remotePreSettlement GET /order/payment/remotePreSettlement
payment.remoteFormalSettlement POST /order/payment/remoteFormalSettlement
payment.orderInformation GET /order/order/information
payment.preSettlement GET /order/payment/preSettlement
payment.formalSettlement POST /order/payment/formalSettlement
queryInfo.queryAccountInfo POST /custom/accountInfo/query
yibaoPassword.hasPayPassword GET /custom/userinfo/hasPayPassword
yibaoPassword.setPayPassword POST /custom/userinfo/setPayPassword
yibaoPassword.modifyPayPassword POST /custom/userinfo/modifyPayPassword
yibaoPassword.resetPayPassword POST /custom/userinfo/resetPayPassword
insuranceCard.ybactivate POST /custom/ybactivate
insuranceCard.toactivateyb POST /custom/toactivateyb
login.login POST /custom/userlogin/login
login.verificationCodeLogin POST /custom/userlogin/verificationCodeLogin
login.register POST /custom/userlogin/registered
login.retrievePassword POST /custom/userlogin/retrievePassword
login.getRegistCaptcha GET /custom/aliyun/reg-sms
login.delete POST /custom/userlogin/delete
my.getCertifyUrl GET /custom/userCertify/getCertifyUrl
my.getCertifyResult GET /custom/userCertify/query
my.queryOrderDrugUserHistory POST /order/order/queryOrderDrugUserHistory
my.feedback POST /feedback/save
my.feedbackType POST /feedbackType/queryAll
my.uploadAvatar POST /zenqUser/uploadAvatar
my.verifyMobile POST /zenqUser/verifyMobile
my.resetMobile POST /zenqUser/resetMobile
my.queryUserInfo POST /zenqUser/queryUserInfo
my.resetNickname POST /zenqUser/resetNickname
my.upgrade POST /custom/version/upgrade
my.detectAuth GET /faceId/detectAuth
my.getDetectInfo GET /faceId/getDetectInfo
my.addDrugUser POST /drugUser/save
my.queryDrugUser GET /drugUser/list
my.deleteDrugUser POST /drugUser/delete
my.queryDrugUserInfo POST /drugUser/delete
my.updateDrugUserInfo POST /drugUser/update
my.hasPayPassword GET /zenqUser/hasPayPassword
my.getCaptchaByToken POST /zenqUser/getCaptchaByToken
my.setPayPassword POST /zenqUser/setPayPassword
my.resetPayPassword POST /zenqUser/resetPayPassword
my.modifyPayPassword POST /zenqUser/modifyPayPassword
my.setExternalPayPassword POST /zenqUser/setPayPassword
my.hasExternalPayPassword GET /zenqUser/hasPayPassword
my.modifyExternalPayPassword POST /zenqUser/modifyPayPassword
my.resetExternalPayPassword GET /zenqUser/resetPayPassword
my.queryOrderInfo POST /YBpayment/queryOrderInfoAndToken
my.updateInsuredOrgNo GET /custom/userinfo/updateInsuredOrgNo
users.bindingPhone POST /custom/userinfowechat/bindingPhone
users.orderList GET /order/order/queryOrderList
users.getPublicKey POST /userlogin/publicKey
users.Notifications GET /order/message/queryMessageRecordList
users.applets GET /custom/userinfowechat/applets
users.queryUserInfo GET /custom/userinfo/getUserInfo
users.updateUserInfo POST /custom/userinfo/updateUserInfo
users.wxLogin POST /custom/wechat/wxLoginInit
users.wxUserInfo POST /custom/wechat/callback
b2c.queryPrescription GET /goods/goodsinfo/queryPrescription
b2c.queryUnPrescription GET /goods/goodsinfo/queryUnPrescription
b2c.getCategoryList GET /admin/distributiongoodsmanage/getCategoryList
`
  .trim()
  .split('\n')
  .map((line) => {
    // The fields are separated by exactly one space; a doubled space would yield an empty method.
    // `cart.addToCart POST /order/shopcart/addToCart` gives the group `cart`, the method `POST`
    // and the path as it stands. An ending such as `?drugId=` is kept as part of the path.
    const [key, method, path] = line.split(' ')
    return { key, group: key.split('.')[0], method, path }
  })

/**
 * Maps a group to the number of the table module that declares it: `cart` gives 1, `login` 2 and
 * `b2c` 3. It is filled from the tables themselves, so a new group needs no entry here. If two
 * modules declared the same group, the later number would win.
 */
const BUNDLE_OF: Record<string, 1 | 2 | 3> = {}
for (const [n, b] of [
  [1, shopAndOrderGroups],
  [2, signInAndUserGroups],
  [3, webShopGroups],
] as const)
  for (const g of Object.keys(b)) BUNDLE_OF[g] = n

const GEOCODER = 'position.getAddressBaidu'
// The one entry whose header names the form encoding: its fields go out as a posted form.
const FORM_KEYS = ['queryInfo.queryAccountInfo']

/**
 * The geocoder has to be tested first, because its group `position` is in bundle 1 and the lookup
 * would give it the API base. For other keys the group picks the bundle and the bundle picks the
 * base: `my.feedback` goes by `my` and 2 to `config.login_Api`. A group in no bundle gives
 * undefined.
 */
function baseOf(key: string): string {
  if (key === GEOCODER) return geocoder.base
  return { 1: config.pay_pas_Api, 2: config.login_Api, 3: config.b2c_Api }[BUNDLE_OF[key.split('.')[0]]]
}

describe('the endpoint registry', () => {
  it('holds exactly the 120 keys of the catalogue, group by group in bundle order', () => {
    // A row lost from the text above shows up here as a wrong count, before the keys are compared.
    // The counts per group further down add up to the same number: 73 in the first bundle, 44 in
    // the second and 3 in the third.
    expect(CATALOGUE).toHaveLength(120)
    const keys = Object.entries(registry).flatMap(([g, t]) => Object.keys(t).map((k) => `${g}.${k}`))
    // Both sides are sorted, so only the names count here. The order of the groups is checked
    // separately below, relying on Object.keys keeping insertion order for names like these.
    expect(keys.sort()).toEqual(CATALOGUE.map((r) => r.key).sort())
    expect(Object.keys(registry)).toEqual([
      'pharmacyPersons',
      'shippingAddress',
      'home',
      'classify',
      'pharmacy',
      'cart',
      'search',
      'drug_details',
      'order',
      'position',
      'payment',
      'queryInfo',
      'yibaoPassword',
      'insuranceCard',
      'login',
      'my',
      'users',
      'b2c',
    ])
    expect(Object.values(registry).map((t) => Object.keys(t).length)).toEqual([
      5, 4, 4, 4, 9, 7, 3, 6, 13, 3, 8, 1, 4, 2, 6, 29, 9, 3,
    ])
    expect(Object.keys(shopAndOrderGroups)).toHaveLength(14)
    expect(Object.keys(signInAndUserGroups)).toEqual(['login', 'my', 'users'])
    expect(Object.keys(webShopGroups)).toEqual(['b2c'])
  })

  it.each(CATALOGUE)('$key: $method below the base of its bundle, $path', ({ key, method, path }) => {
    const e = findEndpoint(key)
    expect(e).toBeDefined()
    expect(e?.url).toBe(baseOf(key) + path)
    // An entry may leave out its method, and that counts as GET.
    expect(e?.method ?? 'GET').toBe(method)
    expect(e?.url).not.toContain('__API__')
  })

  it('every URL of bundles 1 and 2 but the geocoder is below the API base, every b2c URL below the shop', () => {
    for (const { key, group } of CATALOGUE) {
      const url = findEndpoint(key)!.url
      // The slash added to the base matters in these three checks: with a base ending in `/api`, a
      // URL under `/api2/` would pass a plain prefix test. Since bundle 2 is held to `pay_pas_Api`
      // as well, its own base must lie at or below that one.
      if (key === GEOCODER) expect(url.startsWith(config.pay_pas_Api + '/')).toBe(false)
      else if (group === 'b2c') expect(url.startsWith(config.b2c_Api + '/')).toBe(true)
      else expect(url.startsWith(config.pay_pas_Api + '/')).toBe(true)
    }
  })

  it('the fourth editAddress is the one kept, and it reaches the same path as order.selectAddress', () => {
    expect(findEndpoint('shippingAddress.editAddress')).toEqual({
      url: config.pay_pas_Api + '/order/shopcart/selectAddr',
      method: 'POST',
      params: {},
    })
    expect(findEndpoint('order.selectAddress')?.url).toBe(findEndpoint('shippingAddress.editAddress')?.url)
  })

  // Near misses: a group the registry does not have, a group without a key, an empty half on
  // either side of the dot, an unknown key and a wrong capital. The lookup must give undefined for
  // each of them, not throw or hand back a whole group.
  it.each([
    'disease.getStoreChronicGoodsList',
    'disease',
    'cart',
    'cart.',
    '.addToCart',
    'cart.nothing',
    'Cart.addToCart',
  ])('%s names no entry', (key) => {
    expect(findEndpoint(key)).toBeUndefined()
  })

  it('the geocoder keeps its absolute address on the map host', () => {
    expect(findEndpoint(GEOCODER)?.url).toBe(geocoder.base + '/ws/geocoder/v1/')
  })

  it('params are empty or the one token flag, and only in my and users', () => {
    for (const { key, group } of CATALOGUE) {
      const p = findEndpoint(key)!.params
      // Missing and empty params both pass; only a non-empty object is held to the rule. A second
      // default parameter, or a token flag in another group, would fail here.
      if (p && Object.keys(p).length) {
        expect(['my', 'users']).toContain(group)
        expect(p).toEqual({ token: true })
      }
    }
    // the called my entries carry empty params
    for (const k of ['my.getCertifyUrl', 'my.getCertifyResult', 'my.queryOrderDrugUserHistory'])
      expect(findEndpoint(k)?.params).toEqual({})
  })

  it('the token headers keep the token storage held at start: a later login leaves them', () => {
    const before = findEndpoint('yibaoPassword.hasPayPassword')?.header?.token
    // Without this check the comparison below would also pass when neither lookup gives a token,
    // since undefined equals undefined.
    expect(typeof before).toBe('string')
    setStorageSync('login_token', 'tk_later')
    expect(findEndpoint('yibaoPassword.hasPayPassword')?.header?.token).toBe(before)
    expect(findEndpoint('queryInfo.queryAccountInfo')?.header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      token: before,
    })
  })
})

describe('$ajax over every key', () => {
  let calls: FetchCall[] = []

  beforeEach(() => {
    // A Response body can be read only once, so the stub builds a new one for each call. Taking a
    // new `calls` list before each test keeps the count of one request below independent of
    // earlier rows.
    calls = stubFetch(() => Promise.resolve(new Response('{"code":{"errcode":"0"}}')))
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each(CATALOGUE)('$key goes out as $method with the header rule of its base', async ({ key, group, method }) => {
    // The token is stored just before the call and is expected in Authorization, so `$ajax` has to
    // read the storage when it sends. That is the opposite of the token in the entries' own
    // headers, which a later login leaves alone.
    setStorageSync('login_token', 'tk_now')
    const r = await $ajax(key as EndpointKey, { a: 'x y' }, true)
    expect(r).not.toBe(false)
    expect(calls).toHaveLength(1)
    const c = calls[0]
    expect(c.method).toBe(method.toUpperCase())
    // Only the start of the URL can be compared, because a GET appends its fields to it.
    expect(c.url.startsWith(findEndpoint(key)!.url)).toBe(true)
    // The login token belongs to the API alone. Requests to the map host and to the shop must go
    // out without the Authorization header altogether; an empty one would fail too.
    const toApi = key !== GEOCODER && group !== 'b2c'
    if (toApi) expect(c.headers.Authorization).toBe('tk_now')
    else expect(c.headers).not.toHaveProperty('Authorization')
    // the entry's own header (content type spelt its way, the token at start) never goes out
    expect(c.headers).not.toHaveProperty('token')
    expect(c.headers).not.toHaveProperty('Content-type')
    // The `true` of the flag is not itself the value sent. A flagged GET carries an empty `token`
    // and a flagged JSON body carries `token: null`, even with `tk_now` in the storage. Without
    // the flag the name must be absent.
    const tokenFlag = findEndpoint(key)?.params?.token === true
    if (method === 'GET') {
      expect(c.body).toBeUndefined()
      // Parsing the URL also checks how the query is joined. `home.getBannerContent` already ends
      // in `?bannerId=`, so further fields must follow after `&`; with a second `?` the field
      // would become part of the bannerId value and `a` would read as null.
      const q = new URL(c.url).searchParams
      expect(q.get('a')).toBe('x y')
      expect(q.has('token')).toBe(tokenFlag)
      if (tokenFlag) expect(q.get('token')).toBe('')
    } else if (FORM_KEYS.includes(key)) {
      expect(c.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(Object.fromEntries(new URLSearchParams(String(c.body)))).toEqual({ a: 'x y' })
    } else {
      expect(c.headers['content-type']).toBe('application/json')
      expect(JSON.parse(String(c.body))).toEqual(tokenFlag ? { a: 'x y', token: null } : { a: 'x y' })
    }
  })
})

describe('each endpoint declared once', () => {
  const tables = [shopAndOrderGroups, signInAndUserGroups, webShopGroups] as Array<
    Record<string, Record<string, { url: string; method?: string }>>
  >
  // A flat list of the declared objects, one item per key. An object shared by two keys appears
  // twice, and the test below depends on that identity.
  const entries = tables.flatMap((b) => Object.values(b).flatMap((t) => Object.values(t)))
  // Reduces a table URL to its bare path, so that entries can be compared whatever query they
  // start with: `__API__/order/addr/queryDrugInfo?drugId=` becomes `/order/addr/queryDrugInfo`.
  const pathOfEntry = (url: string) => url.replace('__API__', '').replace(/\?.*$/, '')

  it('two keys of one operation share the entry; one path twice in the tables only with another method', () => {
    // The sets hold entries by identity, so one object under two keys counts once.
    // `order.fillRemark` and `order.writeNotes` are the same POST and must share their object; two
    // equal copies would make a set of two.
    const byPath = new Map<string, Set<{ url: string; method?: string }>>()
    for (const e of entries) byPath.set(pathOfEntry(e.url), (byPath.get(pathOfEntry(e.url)) ?? new Set()).add(e))
    for (const [path, declared] of byPath) {
      const methods = [...declared].map((e) => e.method ?? 'GET')
      // Each distinct entry of a path needs a method of its own. `/zenqUser/resetPayPassword`
      // passes with two entries, one POST and one GET, while two separate POST entries would give
      // 1 against 2. The path is put on both sides only so that a failure names it.
      expect({ path, methods: new Set(methods).size }).toEqual({ path, methods: declared.size })
    }
  })

  it('no path a named function writes out is declared in the tables as well', () => {
    const dir = join(__dirname, '../../src/request/module')
    // Walks the folder to any depth and returns the text of the `.ts` files, not their names.
    const sources = (d: string): string[] =>
      readdirSync(d, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? sources(join(d, e.name))
          : e.name.endsWith('.ts')
            ? [readFileSync(join(d, e.name), 'utf8')]
            : [],
      )
    // Picks up literals that open with a single quote or backtick followed by a slash and a
    // letter. The match stops at the first character outside the path set, so a template like
    // `/order/x?id=` is recorded as `/order/x`. Import specifiers starting with `@` or a dot do
    // not match.
    const written = new Set(
      sources(dir).flatMap((s) => [...s.matchAll(/['`](\/[A-Za-z][\w/.-]*)/g)].map((m) => pathOfEntry(m[1]))),
    )
    // A named function that calls a path of the tables must take it from there instead of spelling
    // it out again. The offending paths stay in the list, so a failure shows which ones they are.
    const declared = entries.map((e) => pathOfEntry(e.url)).filter((p) => written.has(p))
    expect(declared).toEqual([])
  })
})
