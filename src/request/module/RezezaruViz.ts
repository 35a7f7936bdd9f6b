// The named API functions: one for each server operation the screens call by name. Each builds
// one request for `request`, which adds the API base, the login token and the loading overlay,
// and resolves with the reply body (nothing after a failed transfer). None judges the reply.
import { uploadFile, type HttpResult } from '@/platform'
import { request } from '../index'
import { config } from '../config'
import { withQuery } from './query'
import type { ApiEnvelope, PagedList } from '../types/envelope'
import type { UserInfo, IdentityInfo, ProfileForm, InviteBinding, PhoneChange, TokenData } from '../types/user'
import type { DrugUser, DrugUserForm, DrugUserUpdate } from '../types/drugUser'
import type { AddrCneeinfo, AddressForm, AddressUpdate, AddressListFilter } from '../types/address'
import type {
  OrderInfo,
  OrderCount,
  EvaluationInfo,
  EvaluateForm,
  RefundInfo,
  AfterSaleFilter,
  AfterSaleData,
  RefundApplication,
} from '../types/order'
import type { FavouriteGroup, FavouriteRemoval } from '../types/favourites'
import type { MessageRecord } from '../types/message'

type Id = number | string
export type Reply<T = unknown> = Promise<ApiEnvelope<T> | undefined>

// Sign-in, web shop and account

/**
 * The RSA public key for the next encryption. The body is the bare key text, not an envelope;
 * a server that refuses answers an envelope instead, which `encryptedData` turns down.
 */
export function getPublicKey(): Promise<string | ApiEnvelope | undefined> {
  return request<string | ApiEnvelope>({ url: '/custom/userlogin/publicKey', method: 'POST' })
}

/** The login token for a web-shop buyer: by the code unless it is "0", else by the open id. */
export function GetToken(code: string, openId: string): Reply<TokenData> {
  const url =
    code !== '0'
      ? withQuery('/custom/userlogin/b2cLogin?code=', code)
      : withQuery('/custom/userlogin/b2cLogin?openId=', openId)
  return request({ url })
}

/** A body whose `code` is the bare number 401 means nobody is signed in. */
export function QueryUserInfo(): Reply<UserInfo> {
  return request({ url: '/custom/userinfo/getUserInfo' })
}

export function saveUserInfo(profile: ProfileForm): Reply {
  const sex = profile.sex === '男' || profile.sex === 0 ? 0 : 1
  return request({
    url: '/custom/userinfo/updateUserInfo',
    method: 'POST',
    data: { headImg: profile.headImg, name: profile.name, sex, birthday: profile.birthday },
  })
}

/**
 * Uploads one picked picture as form field "file". No token and no overlay go with it; the reply
 * body comes back as text, whose JSON `data` is the stored picture's address.
 */
export function uploadingImg(file: Blob, fileName?: string): Promise<HttpResult> {
  return uploadFile({ url: config.pay_pas_Api + '/order/common/txUpload', file, fileName, name: 'file' })
}

export function addUser(binding: InviteBinding): Reply {
  return request({
    url: '/custom/userinfo/addUser',
    method: 'POST',
    data: { id: binding.id, pUserId: binding.pUserId },
  })
}

export function sendVerificationCode(phone: string): Reply {
  return request({ url: withQuery('/custom/aliyun/reg-sms?mobile=', phone) })
}

export function ModifyCellPhoneNumber(change: PhoneChange): Reply {
  return request({
    url: '/custom/userinfo/updatePhone',
    method: 'POST',
    data: { phone: change.phone, phoneVerificationCode: change.phoneVerificationCode },
  })
}

export function hasIdentityInfo(): Reply<IdentityInfo> {
  return request({ url: '/custom/userinfo/hasIdentityInfo' })
}

// Drug users

export function QueryListmesage(): Reply<DrugUser[]> {
  return request({ url: '/order/addr/queryDrugList' })
}

export function RezezaruVizDetails(drugId: Id): Reply<DrugUser> {
  return request({ url: withQuery('/order/addr/queryDrugInfo?drugId=', drugId) })
}

function drugUserBody(f: DrugUserForm) {
  return {
    drugName: f.drugName,
    identityCard: f.identityCard,
    phone: f.phone,
    historyDisease: f.historyDisease,
    label: f.label,
  }
}

export function AddRezezaruViz(form: DrugUserForm): Reply {
  return request({ url: '/order/addr/addDruginfo', method: 'POST', data: drugUserBody(form) })
}

export function modification(form: DrugUserUpdate): Reply {
  return request({
    url: '/order/addr/updDruginfo',
    method: 'POST',
    data: { ...drugUserBody(form), drugId: Number(form.drugId) },
  })
}

export function deleteRezezaruViz(drugId: Id): Reply {
  return request({ url: withQuery('/order/addr/deletDrug?drugId=', drugId) })
}

// Shipping addresses

export function goodsListInfo(filter: AddressListFilter = {}): Reply<AddrCneeinfo[]> {
  const has = filter.storeId !== undefined && filter.storeId !== null && filter.storeId !== ''
  return request({ url: '/order/addr/queryAddrList', data: has ? { storeId: filter.storeId } : undefined })
}

export function deliveryAddressInfo(addrId: Id): Reply<AddrCneeinfo> {
  return request({ url: withQuery('/order/addr/queryAddrInfo?addrId=', addrId) })
}

function addressBody(f: AddressForm) {
  return {
    receiver: f.receiver,
    receiverMobile: f.receiverMobile,
    receiverProvince: f.receiverProvince,
    reiceiverCity: f.reiceiverCity,
    reiceiverCounty: f.reiceiverCounty,
    addrDetail: f.addrDetail,
    isDefault: f.isDefault === true || f.isDefault === 1 ? 1 : 0,
    sex: f.sex,
    lng: String(f.lng),
    lat: String(f.lat),
  }
}

export function AddedShippingAddress(form: AddressForm): Reply {
  return request({ url: '/order/addr/addAddrCneeinfo', method: 'POST', data: addressBody(form) })
}

export function modificationAddress(form: AddressUpdate): Reply {
  return request({
    url: '/order/addr/updAddrCneeinfo',
    method: 'POST',
    data: { ...addressBody(form), addrId: form.addrId },
  })
}

export function DeleteReceiving(addrId: Id): Reply {
  return request({ url: withQuery('/order/addr/deletAddr?addr=', addrId) })
}

// Orders, reviews and after-sale

export function QueryOrderStatus(orderStatus: Id, pageSize: number, pageNum: number): Reply<PagedList<OrderInfo>> {
  return request({
    url: withQuery(
      '/order/order/queryOrderList?orderStatus=',
      orderStatus,
      ['pageSize', pageSize],
      ['pageNum', pageNum],
    ),
  })
}

/** Judged by a truthy `data`, not by `errcode`. */
export function cancellationOfOrder(id: Id): Reply {
  return request({ url: withQuery('/order/order/cancelOrder?id=', id) })
}

/** Deletes the order with that record id; judged by a truthy `data`. */
export function deleteGoods(id: Id): Reply {
  return request({ url: withQuery('/order/order/deleteOrder?id=', id) })
}

export function QueryListQuantity(): Reply<OrderCount[]> {
  return request({ url: '/order/order/queryOrderSum' })
}

export function QueryEvaluationInfo(orderId: string): Reply<EvaluationInfo> {
  return request({ url: withQuery('/order/evaluateInfo/queryEvaluateInfo?orderId=', orderId) })
}

/** Judged by a truthy `data`. */
export function AddEvaluate(form: EvaluateForm): Reply {
  return request({
    url: '/order/evaluateInfo/addEvaluate',
    method: 'POST',
    data: {
      orderId: form.orderId,
      comprehensive: form.comprehensive,
      goodsEva: form.goodsEva,
      isAnonymous: form.isAnonymous,
    },
  })
}

export function reimburseGoodsInfor(orderId: string): Reply<RefundInfo> {
  return request({ url: withQuery('/order/order/auditOrdersItems?orderId=', orderId) })
}

/** The one form-encoded request of the app. */
export function afterSaleList(filter: AfterSaleFilter): Reply<AfterSaleData> {
  return request({
    url: '/order/order/queryExpress',
    method: 'POST',
    data: { userId: String(filter.userId) },
    headers: 'application/x-www-form-urlencoded',
  })
}

export function AfterApplication(application: RefundApplication): Reply {
  return request({ url: '/order/order/addRefundOrder', method: 'POST', data: { orderId: application.orderId } })
}

// Favourites and messages

export function userCollecting(): Reply<PagedList<FavouriteGroup>> {
  return request({ url: '/custom/usergoodscollection/getListPage' })
}

export function Deletecollect(removal: FavouriteRemoval): Reply {
  return request({
    url: '/custom/usergoodscollection/deleteById',
    method: 'POST',
    data: { storeGoodsId: removal.storeGoodsId },
  })
}

export function MessageLists(pageNum: number, pageSize = 11): Reply<PagedList<MessageRecord>> {
  return request({ url: withQuery('/order/message/queryMessageRecordList?pageNum=', pageNum, ['pageSize', pageSize]) })
}
