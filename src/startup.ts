import {
  httpRequest,
  getAppVersion,
  showModal,
  showLoading,
  hideLoading,
  downloadFile,
  installPackage,
} from '@/platform'
import { config } from '@/request/config'
import { loginToken, isSuccess, errcodeOf, resultCode } from '@/request'
import { store } from '@/store'
import type { UserInfoLike } from '@/request/types/startup'
import { keepUserInfo } from '@/static/js/userCache'

export interface VersionReply {
  installationPackageUrl?: string
  version?: string
}

/** Offers a newer package; silent on "401001" and when no answer comes. */
export async function QueryVersion(): Promise<void> {
  const res = await httpRequest({
    url: config.pay_pas_Api + '/order/version/upgrade',
    method: 'POST',
    data: { version: getAppVersion().version },
    header: { 'content-type': 'application/x-www-form-urlencoded', Authorization: loginToken() },
  })
  if (!res.ok) return
  const body = res.data
  if (isSuccess(body)) {
    const d = (body.data ?? {}) as VersionReply
    if (!d.installationPackageUrl) return
    const r = await showModal({ title: '更新提示', content: `当前最新版本为${d.version ?? ''}是否更新？` })
    if (r.confirm) await download(d.installationPackageUrl)
    return
  }
  if (errcodeOf(body) === '401001') return
  const em = resultCode(body)?.errmessage
  store.commit('msgAlert', em ? String(em) : JSON.stringify(body))
}

export async function download(url: string): Promise<void> {
  showLoading({ title: '下载中', mask: false })
  const res = await downloadFile(url)
  hideLoading()
  if (res.ok && res.tempFilePath) installPackage(res.tempFilePath)
  else store.commit('msgAlert', '下载失败')
}

/** Keeps the signed-in user's id in the store; failures leave it null. */
export async function QueryUserInfo(): Promise<void> {
  const sent = loginToken()
  const res = await httpRequest({
    url: config.pay_pas_Api + '/custom/userinfo/getUserInfo',
    method: 'GET',
    header: { 'content-type': 'application/json', Authorization: sent },
  })
  // A sign-in while this was under way has asked anew; an answer for the old token must not win.
  if (!res.ok || loginToken() !== sent) return
  const body = res.data as { code?: { errcode?: unknown }; data?: UserInfoLike } | null
  const c = body?.code?.errcode
  if (body?.data && c === '0' && body.data.id) {
    store.commit('setUserId', body.data.id)
    keepUserInfo(sent, body)
  }
}
