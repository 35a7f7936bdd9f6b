/*
 * Calls the named request functions one at a time against a stubbed fetch and compares what would
 * reach the network with requests written out by hand. Two tables of cases, one for GET and one
 * for POST, feed two shared test bodies. What does not fit them has tests of its own: form bodies,
 * a bare text answer, failures, the loading overlay and the file upload. The recorded calls and
 * the next answer are module variables reset before each test, so a test changes `nextBody` or the
 * stored token before it makes its call.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import * as api from '@/request/module/RezezaruViz'
import * as disease from '@/request/module/disease'
import * as tpl from '@/request/module/storeTemplate'
import * as startup from '@/request/module/startup'
import { config } from '@/request/config'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui/state'
import { stubFetch, type FetchCall } from '../fixtures/fetch'

let calls: Array<FetchCall<BodyInit | null>> = []
const ENVELOPE = '{"code":{"errcode":"0","errmessage":""},"data":null}'
/**
 * The stub reads this when fetch is called, not when the stub is installed. A test can therefore
 * assign another answer after `beforeEach` has run, as long as it does so before its request.
 */
let nextBody = ENVELOPE

beforeEach(() => {
  nextBody = ENVELOPE
  calls = stubFetch<BodyInit | null>(() => Promise.resolve(new Response(nextBody)))
})
afterEach(() => vi.unstubAllGlobals())

const API = config.pay_pas_Api
// "&", "=", a space and Chinese: each must arrive as one query value.
const V = 'a&b=c d 中文'
/**
 * `V` as percent-encoded UTF-8, written out by hand so that the expectation does not depend on the
 * encoder under test. A space must be `%20`, not `+`, and each Chinese character takes three
 * bytes: `中` is `%E4%B8%AD`. An unencoded `&` would end the value after `a`.
 */
const E = 'a%26b%3Dc%20d%20%E4%B8%AD%E6%96%87'

/**
 * The request sits in a function so that it runs inside its test, once fetch is stubbed; called
 * while the table is built, it would go out too early. `body` is the expected body after parsing,
 * and leaving it out means that none may be sent.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, body?: unknown]

/**
 * The whole URL is compared as a string, so the order of the query parameters is part of each
 * expectation. Some values come from the functions and not from the caller, such as `pageSize=11`
 * when `MessageLists` gets only a page, or `categoryPid=0` in `getCategoryLevelOne`. `GetToken`
 * sends just one of its two arguments: the code, or the open id when the code is the text `0`.
 */
const GETS: Case[] = [
  ['GetToken by code', () => api.GetToken(V, 'oid'), 'GET', `/custom/userlogin/b2cLogin?code=${E}`],
  [
    'GetToken by open id when the code is "0"',
    () => api.GetToken('0', V),
    'GET',
    `/custom/userlogin/b2cLogin?openId=${E}`,
  ],
  ['QueryUserInfo', () => api.QueryUserInfo(), 'GET', '/custom/userinfo/getUserInfo'],
  ['sendVerificationCode', () => api.sendVerificationCode(V), 'GET', `/custom/aliyun/reg-sms?mobile=${E}`],
  ['hasIdentityInfo', () => api.hasIdentityInfo(), 'GET', '/custom/userinfo/hasIdentityInfo'],
  ['QueryListmesage', () => api.QueryListmesage(), 'GET', '/order/addr/queryDrugList'],
  ['RezezaruVizDetails', () => api.RezezaruVizDetails(V), 'GET', `/order/addr/queryDrugInfo?drugId=${E}`],
  ['deleteRezezaruViz', () => api.deleteRezezaruViz(V), 'GET', `/order/addr/deletDrug?drugId=${E}`],
  ['queryAddressList without a store', () => api.queryAddressList({}), 'GET', '/order/addr/queryAddrList'],
  [
    'queryAddressList for a store',
    () => api.queryAddressList({ storeId: V }),
    'GET',
    `/order/addr/queryAddrList?storeId=${E}`,
  ],
  ['deliveryAddressInfo', () => api.deliveryAddressInfo(V), 'GET', `/order/addr/queryAddrInfo?addrId=${E}`],
  ['DeleteReceiving', () => api.DeleteReceiving(V), 'GET', `/order/addr/deletAddr?addr=${E}`],
  [
    'QueryOrderStatus: status, then size, then number',
    () => api.QueryOrderStatus(V, 10, 2),
    'GET',
    `/order/order/queryOrderList?orderStatus=${E}&pageSize=10&pageNum=2`,
  ],
  ['cancellationOfOrder', () => api.cancellationOfOrder(V), 'GET', `/order/order/cancelOrder?id=${E}`],
  ['deleteGoods', () => api.deleteGoods(V), 'GET', `/order/order/deleteOrder?id=${E}`],
  ['QueryListQuantity', () => api.QueryListQuantity(), 'GET', '/order/order/queryOrderSum'],
  [
    'QueryEvaluationInfo',
    () => api.QueryEvaluationInfo(V),
    'GET',
    `/order/evaluateInfo/queryEvaluateInfo?orderId=${E}`,
  ],
  ['reimburseGoodsInfor', () => api.reimburseGoodsInfor(V), 'GET', `/order/order/auditOrdersItems?orderId=${E}`],
  ['userCollecting', () => api.userCollecting(), 'GET', '/custom/usergoodscollection/getListPage'],
  [
    'MessageLists given only the page: 11 a page',
    () => api.MessageLists(2),
    'GET',
    '/order/message/queryMessageRecordList?pageNum=2&pageSize=11',
  ],
  [
    'MessageLists with a size',
    () => api.MessageLists(3, 20),
    'GET',
    '/order/message/queryMessageRecordList?pageNum=3&pageSize=20',
  ],
  [
    'getStoreChronicGoodsList: always 20 a page',
    () => disease.getStoreChronicGoodsList({ sortType: 1, sortField: V, storeId: 7, pageNum: 3 }),
    'GET',
    `/goods/storegoodsinfo/getStoreChronicGoodsList?sortType=1&sortField=${E}&storeId=7&pageNum=3&pageSize=20`,
  ],
  [
    'chronicPlatformGoodsList',
    () =>
      disease.chronicPlatformGoodsList({ sortType: 0, sortField: V, pageNum: 1, pageSize: 9, lat: 30.25, lon: 120.5 }),
    'GET',
    `/goods/platformgoodsinfo/chronicPlatformGoodsList?sortType=0&sortField=${E}&pageNum=1&pageSize=9&lat=30.25&lon=120.5`,
  ],
  [
    'getChronicGoodsByFunctionLabel',
    () =>
      disease.getChronicGoodsByFunctionLabel({
        sortType: 1,
        sortField: 'price',
        pageNum: 2,
        pageSize: 10,
        lat: 30,
        lon: 120,
        dataId: V,
        platformGoodsId: 55,
      }),
    'GET',
    `/goods/storegoodsinfo/getChronicGoodsByFunctionLabel?sortType=1&sortField=price&pageNum=2&pageSize=10&lat=30&lon=120&dataId=${E}&platformGoodsId=55`,
  ],
  [
    'getDiseaseCodesByOrderId',
    () => disease.getDiseaseCodesByOrderId(V),
    'GET',
    `/order/order/getDiseaseCodesByOrderId?orderId=${E}`,
  ],
  [
    'chronicYbPrePay sends the order number as orderId',
    () => disease.chronicYbPrePay('NO123'),
    'GET',
    '/order/payment/chronicYbPrePay?orderId=NO123',
  ],
  [
    'getKing: the server names it merchantIdId',
    () => tpl.getKing(V),
    'GET',
    `/goods/homeSetting/getKing?merchantIdId=${E}`,
  ],
  ['queryStoreBanner', () => tpl.queryStoreBanner(V), 'GET', `/custom/homebanner/queryStoreBanner?merchantId=${E}`],
  [
    'getRecommended',
    () => tpl.getRecommended(V, 101),
    'GET',
    `/goods/homeSetting/getRecommended?merchantId=${E}&storeId=101`,
  ],
  [
    'getCategoryLevelOne',
    () => tpl.getCategoryLevelOne(V),
    'GET',
    `/goods/storegoodsinfo/getCategoryLevelOneList?categoryPid=0&storeId=${E}`,
  ],
  [
    'getCategoryByPid',
    () => tpl.getCategoryByPid(V, 101),
    'GET',
    `/goods/storegoodsinfo/getCategoryListByCategoryPid?categoryPid=${E}&storeId=101`,
  ],
  [
    'getTemplateGoodsPage: the query in its order, 20 a page',
    () => tpl.getTemplateGoodsPage({ categoryId: 11, storeId: V, merchantId: 11, pageNum: 3 }),
    'GET',
    `/goods/storegoodsinfo/getStoreGoodsListByCategoryId?categoryId=11&storeId=${E}&merchantCategoryId=11&sortType=0&sortField=default&pageNum=3&pageSize=20`,
  ],
  ['queryBannerSpecial', () => tpl.queryBannerSpecial(V), 'GET', `/custom/homebanner/queryBannerSpecial?id=${E}`],
]

/**
 * Expected to go out unchanged when a person is added. When one is edited, `drugId` joins it and
 * turns from the text `42` into the number 42.
 */
const drugUser = { drugName: '张三', identityCard: '1101', phone: '139', historyDisease: [0, 4], label: 1 }
/**
 * The form as the caller holds it, with a boolean default flag and a numeric position. The odd
 * spelling `reiceiver` in two members is also the spelling in the expected request body, so
 * correcting it on one side would break the match.
 */
const address = {
  receiver: '李四',
  receiverMobile: '138',
  receiverProvince: '浙江省',
  reiceiverCity: '杭州市',
  reiceiverCounty: '西湖区',
  addrDetail: '1号',
  isDefault: true,
  sex: 2,
  lng: 120.1,
  lat: 30.2,
}
/**
 * The same address as it must go out: `isDefault` true becomes 1, and the position 120.1 and 30.2
 * becomes text. The edit case starts from a 0 instead, which must stay 0, and overrides the flag
 * once more.
 */
const addressBody = { ...address, isDefault: 1, lng: '120.1', lat: '30.2' }

/**
 * The bodies are compared after parsing, so the order of members does not matter but their types
 * do: a sex of `0` as text would fail against the number 0. An explicit undefined in the last
 * place stands for a request without a body.
 */
const POSTS: Case[] = [
  ['getPublicKey: no body', () => api.getPublicKey(), 'POST', '/custom/userlogin/publicKey', undefined],
  [
    'saveUserInfo: "男" goes out as 0',
    () => api.saveUserInfo({ headImg: 'h', name: 'n', sex: '男', birthday: '1990-01-01' }),
    'POST',
    '/custom/userinfo/updateUserInfo',
    { headImg: 'h', name: 'n', sex: 0, birthday: '1990-01-01' },
  ],
  [
    'saveUserInfo: any other sex, empty included, goes out as 1',
    () => api.saveUserInfo({ headImg: '', name: '', sex: '', birthday: '' }),
    'POST',
    '/custom/userinfo/updateUserInfo',
    { headImg: '', name: '', sex: 1, birthday: '' },
  ],
  [
    'addUser',
    () => api.addUser({ id: 10002, pUserId: 10001 }),
    'POST',
    '/custom/userinfo/addUser',
    { id: 10002, pUserId: 10001 },
  ],
  [
    'ModifyCellPhoneNumber',
    () => api.ModifyCellPhoneNumber({ phone: '137', phoneVerificationCode: '1234' }),
    'POST',
    '/custom/userinfo/updatePhone',
    { phone: '137', phoneVerificationCode: '1234' },
  ],
  ['AddRezezaruViz', () => api.AddRezezaruViz(drugUser), 'POST', '/order/addr/addDruginfo', drugUser],
  [
    'modification: drugId as a number',
    () => api.modification({ ...drugUser, drugId: '42' }),
    'POST',
    '/order/addr/updDruginfo',
    { ...drugUser, drugId: 42 },
  ],
  [
    'AddedShippingAddress: default as 1/0, position as text',
    () => api.AddedShippingAddress(address),
    'POST',
    '/order/addr/addAddrCneeinfo',
    addressBody,
  ],
  [
    'modificationAddress',
    () => api.modificationAddress({ ...address, isDefault: 0, addrId: 9 }),
    'POST',
    '/order/addr/updAddrCneeinfo',
    { ...addressBody, isDefault: 0, addrId: 9 },
  ],
  [
    'AddEvaluate',
    () => api.AddEvaluate({ orderId: 'NO1', comprehensive: 4, goodsEva: [{ goodsId: 3, text: '好' }], isAnonymous: 2 }),
    'POST',
    '/order/evaluateInfo/addEvaluate',
    { orderId: 'NO1', comprehensive: 4, goodsEva: [{ goodsId: 3, text: '好' }], isAnonymous: 2 },
  ],
  [
    'AfterApplication',
    () => api.AfterApplication({ orderId: 'NO1' }),
    'POST',
    '/order/order/addRefundOrder',
    { orderId: 'NO1' },
  ],
  [
    'Deletecollect',
    () => api.Deletecollect({ storeGoodsId: 77 }),
    'POST',
    '/custom/usergoodscollection/deleteById',
    { storeGoodsId: 77 },
  ],
  [
    'chronicYbPay',
    () => disease.chronicYbPay({ payPassword: 'c1ph3r==', orderId: 5 }),
    'POST',
    '/order/payment/chronicYbPay',
    { payPassword: 'c1ph3r==', orderId: 5 },
  ],
]

describe('named API functions', () => {
  it.each(GETS)('%s', async (_n, call, method, path) => {
    // Stored before the call because the header check below expects exactly this token. The check
    // covers the full header set, so an additional header on a GET would fail it too.
    setStorageSync('login_token', 'tk_1')
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe(method)
    expect(calls[0].url).toBe(API + path)
    expect(calls[0].body).toBeUndefined()
    expect(calls[0].headers).toEqual({ Authorization: 'tk_1', 'content-type': 'application/json' })
  })

  it.each(POSTS)('%s', async (_n, call, method, path, body) => {
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe(method)
    expect(calls[0].url).toBe(API + path)
    expect(calls[0].headers['content-type']).toBe('application/json')
    // No token is stored in these cases, and the header must then still be present with an empty
    // value. A token left over from an earlier test would break this.
    expect(calls[0].headers.Authorization).toBe('')
    // A missing body has to be handled apart, since JSON.parse would throw on undefined.
    if (body === undefined) expect(calls[0].body).toBeUndefined()
    else expect(JSON.parse(calls[0].body as string)).toEqual(body)
  })

  it('a query value decodes back to exactly what the caller gave', async () => {
    await api.RezezaruVizDetails(V)
    // Complements the comparison with the hand-encoded text: decoded by the platform's own URL
    // parser, the parameter must equal `V` again, with nothing split off at `&` or `=`.
    expect(new URL(calls[0].url).searchParams.get('drugId')).toBe(V)
  })

  it('afterSaleList is the one form-encoded body, the user id as text', async () => {
    await api.afterSaleList({ userId: 10001 })
    expect(calls[0].method).toBe('POST')
    expect(calls[0].url).toBe(API + '/order/order/queryExpress')
    // The full header set again: a form body replaces the JSON content type and does not add a
    // second one. The number 10001 ends up as plain text in the body.
    expect(calls[0].headers).toEqual({ Authorization: '', 'content-type': 'application/x-www-form-urlencoded' })
    expect(calls[0].body).toBe('userId=10001')
  })

  it('getPublicKey resolves with the bare key text, not an envelope', async () => {
    nextBody = 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAx+/ab=='
    // The answer is not valid JSON and must come back as the same string, so this call may neither
    // parse it nor insist on an envelope.
    await expect(api.getPublicKey()).resolves.toBe(nextBody)
  })

  it('every function resolves with the body and shows the overlay while it runs', async () => {
    const p = api.QueryUserInfo()
    // Read before the promise is awaited, so the overlay has to be set synchronously by the call
    // itself. Once the answer is in, it must be gone again.
    expect(ui.loading?.title).toBe('加载中')
    await expect(p).resolves.toEqual({ code: { errcode: '0', errmessage: '' }, data: null })
    expect(ui.loading).toBeNull()
  })

  it('a failed transfer resolves with nothing after "未知错误请求"', async () => {
    // Replaces the stub from `beforeEach` for this test only; `afterEach` removes both. The
    // function must turn the rejection into a toast and resolve with undefined, so callers have to
    // expect a missing result and cannot rely on a catch.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(api.QueryOrderStatus(0, 10, 1)).resolves.toBeUndefined()
    expect(ui.toast?.title).toBe('未知错误请求')
  })

  it('the start-up requests show no overlay and nothing after no answer', async () => {
    setStorageSync('login_token', 'tk_1')
    // The interface state is shared between tests, and the failure test leaves a toast behind.
    // Without clearing it, the check for no toast at the end would fail.
    ui.toast = null
    const v = startup.versionUpgrade('1.5.4')
    expect(ui.loading).toBeNull()
    await v
    expect(calls[0].method).toBe('POST')
    expect(calls[0].url).toBe(API + '/order/version/upgrade')
    expect(calls[0].headers).toEqual({ Authorization: 'tk_1', 'content-type': 'application/x-www-form-urlencoded' })
    expect(calls[0].body).toBe('version=1.5.4')
    // From here on the network fails. A start-up request has to swallow the rejection: it resolves
    // with undefined like the other functions, but shows no message.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(startup.startupUserInfo()).resolves.toBeUndefined()
    expect(ui.toast).toBeNull()
    expect(ui.loading).toBeNull()
  })

  it('uploadingImg posts the file as "file" below the API base, with no token and no overlay', async () => {
    setStorageSync('login_token', 'tk_1')
    nextBody = '{"code":{"errcode":"0"},"data":"https://img.example/a.jpg"}'
    const p = api.uploadingImg(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
    expect(ui.loading).toBeNull()
    const r = await p
    expect(calls[0].url).toBe(API + '/order/common/txUpload')
    expect(calls[0].method).toBe('POST')
    // A token is in the storage, so its absence here shows that the upload leaves it out on
    // purpose and not for want of one.
    expect(calls[0].headers).not.toHaveProperty('Authorization')
    const form = calls[0].body as FormData
    expect(form.get('file')).toBeInstanceOf(Blob)
    // Unlike the functions above, the upload resolves with a result whose `data` is still JSON
    // text. If `ok` is false the expression gives false, and the match fails without trying to
    // parse.
    expect(r.ok && JSON.parse(String(r.data))).toMatchObject({ data: 'https://img.example/a.jpg' })
  })
})
