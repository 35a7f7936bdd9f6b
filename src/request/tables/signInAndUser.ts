/*
 * Describes the requests for signing in, for the user's own data and for the account as plain
 * records, and exports them as three groups. Whether an entry asks for the token is decided by its
 * `params`: those holding the shared `withToken` object do, those with an empty `params`, with
 * `data` or with neither do not. A few entries are reachable under two keys of the same group and
 * are declared once ahead of it.
 */
import type { EndpointBundle, EndpointTable } from '../registry'

// Groups below login_Api. `params: { token: true }` makes a request of the entry carry the data
// member `token`, sent as null.

const json = { 'Content-type': 'application/json' }
/**
 * One object serves many entries by reference. Treat it as read-only: a field added for one
 * request would show up in all entries that use it.
 */
const withToken = { token: true }

// Operations the table names under two keys: each pair shares its one entry.
const deleteDrugUser = { url: '__API__/drugUser/delete', method: 'POST', params: withToken }
/**
 * Stands behind both hasPayPassword and hasExternalPayPassword in `my`.
 */
const hasPayPassword = { url: '__API__/zenqUser/hasPayPassword', method: 'GET', params: withToken }
/**
 * Stands behind setPayPassword and setExternalPayPassword, so the two cannot be given different
 * addresses without splitting this entry.
 */
const setPayPassword = { url: '__API__/zenqUser/setPayPassword', method: 'POST', params: withToken }
/**
 * The third shared password entry. Resetting has no such constant: its two keys in `my` use one
 * address but differ in method, POST for resetPayPassword and GET for resetExternalPayPassword.
 */
const modifyPayPassword = { url: '__API__/zenqUser/modifyPayPassword', method: 'POST', params: withToken }

/**
 * None of these asks for the token, and all carry `data`, not `params`. The group and its first
 * entry have the same name, which gives the dotted name `login.login`.
 */
const login = {
  login: { url: '__API__/custom/userlogin/login', method: 'POST', header: json, data: {} },
  verificationCodeLogin: {
    url: '__API__/custom/userlogin/verificationCodeLogin',
    method: 'POST',
    header: json,
    data: {},
  },
  register: { url: '__API__/custom/userlogin/registered', method: 'POST', header: json, data: {} },
  retrievePassword: { url: '__API__/custom/userlogin/retrievePassword', method: 'POST', data: {} },
  getRegistCaptcha: { url: '__API__/custom/aliyun/reg-sms', method: 'GET', data: {} },
  delete: { url: '__API__/custom/userlogin/delete', method: 'POST', header: json, data: {} },
} satisfies EndpointTable

/**
 * The first three entries have an empty `params` and so do not ask for the token, unlike the rest
 * of the group. Keep that difference when moving entries around.
 */
const my = {
  getCertifyUrl: { url: '__API__/custom/userCertify/getCertifyUrl', method: 'GET', params: {} },
  getCertifyResult: { url: '__API__/custom/userCertify/query', method: 'GET', params: {} },
  queryOrderDrugUserHistory: { url: '__API__/order/order/queryOrderDrugUserHistory', method: 'POST', params: {} },

  feedback: { url: '__API__/feedback/save', method: 'POST', params: withToken },
  feedbackType: { url: '__API__/feedbackType/queryAll', method: 'POST', params: withToken },

  uploadAvatar: { url: '__API__/zenqUser/uploadAvatar', method: 'POST', params: withToken },
  verifyMobile: { url: '__API__/zenqUser/verifyMobile', method: 'POST', params: withToken },
  resetMobile: { url: '__API__/zenqUser/resetMobile', method: 'POST', params: withToken },
  queryUserInfo: { url: '__API__/zenqUser/queryUserInfo', method: 'POST', params: withToken },
  resetNickname: { url: '__API__/zenqUser/resetNickname', method: 'POST', params: withToken },

  upgrade: { url: '__API__/custom/version/upgrade', method: 'POST', params: withToken },

  detectAuth: { url: '__API__/faceId/detectAuth', method: 'GET', params: withToken },
  getDetectInfo: { url: '__API__/faceId/getDetectInfo', method: 'GET', params: withToken },

  addDrugUser: { url: '__API__/drugUser/save', method: 'POST', params: withToken },
  queryDrugUser: { url: '__API__/drugUser/list', method: 'GET', params: withToken },
  deleteDrugUser,
  queryDrugUserInfo: deleteDrugUser,
  updateDrugUserInfo: { url: '__API__/drugUser/update', method: 'POST', params: withToken },

  hasPayPassword,
  getCaptchaByToken: { url: '__API__/zenqUser/getCaptchaByToken', method: 'POST', params: withToken },
  setPayPassword,
  resetPayPassword: { url: '__API__/zenqUser/resetPayPassword', method: 'POST', params: withToken },
  modifyPayPassword,

  setExternalPayPassword: setPayPassword,
  hasExternalPayPassword: hasPayPassword,
  modifyExternalPayPassword: modifyPayPassword,
  resetExternalPayPassword: { url: '__API__/zenqUser/resetPayPassword', method: 'GET', params: withToken },

  queryOrderInfo: { url: '__API__/YBpayment/queryOrderInfoAndToken', method: 'POST', params: withToken },
  updateInsuredOrgNo: { url: '__API__/custom/userinfo/updateInsuredOrgNo', method: 'GET', params: withToken },
} satisfies EndpointTable

/**
 * bindingPhone has no `params` at all, so it does not ask for the token. queryUserInfo also exists
 * in `my`, where it is a POST to another address; the two are not interchangeable.
 */
const users = {
  bindingPhone: { url: '__API__/custom/userinfowechat/bindingPhone', method: 'POST' },
  orderList: { url: '__API__/order/order/queryOrderList', method: 'GET', params: withToken },
  getPublicKey: { url: '__API__/userlogin/publicKey', method: 'POST', params: withToken },
  Notifications: { url: '__API__/order/message/queryMessageRecordList', method: 'GET', params: withToken },
  applets: { url: '__API__/custom/userinfowechat/applets', method: 'GET', params: withToken },
  queryUserInfo: { url: '__API__/custom/userinfo/getUserInfo', method: 'GET', params: withToken },
  updateUserInfo: { url: '__API__/custom/userinfo/updateUserInfo', method: 'POST', params: withToken },
  wxLogin: { url: '__API__/custom/wechat/wxLoginInit', method: 'POST', params: withToken },
  wxUserInfo: { url: '__API__/custom/wechat/callback', method: 'POST', params: withToken },
} satisfies EndpointTable

/**
 * Shorthand makes each constant's name the public group name, so renaming a constant here also
 * renames its group.
 */
export const signInAndUserGroups = { login, my, users } satisfies EndpointBundle
