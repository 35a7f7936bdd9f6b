// Sign-in, the web shop's token and the buyer's own account.
import { uploadFile, type HttpResult } from '@/platform'
import { config } from '../../config'
import { request } from '../../index'
import { pathOf } from '../../endpoints'
import { withQuery } from '../query'
import type { Reply } from './reply'
import type { ApiEnvelope } from '../../types/envelope'
import type { UserInfo, IdentityInfo, ProfileForm, InviteBinding, PhoneChange, TokenData } from '../../types/user'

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
  return request({ url: pathOf('users.queryUserInfo') })
}

export function saveUserInfo(profile: ProfileForm): Reply {
  const sex = profile.sex === '男' || profile.sex === 0 ? 0 : 1
  return request({
    url: pathOf('users.updateUserInfo'),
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
  return request({ url: withQuery(pathOf('login.getRegistCaptcha') + '?mobile=', phone) })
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
