import { getAppVersion, showModal, showLoading, hideLoading, downloadFile, installPackage } from '@/platform'
import { loginToken, isSuccess, isTextZeroSuccess, errcodeOf, errmessageOf, record, text } from '@/request'
import { versionUpgrade, startupUserInfo } from '@/request/module/startup'
import { store, msgAlert } from '@/store'
import { keepUserInfo } from '@/static/js/userCache'

/** Offers a newer package; silent on "401001" and when no answer comes. */
export async function QueryVersion(): Promise<void> {
  const body = await versionUpgrade(getAppVersion().version)
  if (body === undefined) return
  if (isSuccess(body)) {
    const d = record(body.data)
    const url = text(d?.installationPackageUrl)
    if (!url) return
    const r = await showModal({ title: '更新提示', content: `当前最新版本为${text(d?.version)}是否更新？` })
    if (r.confirm) await download(url)
    return
  }
  if (errcodeOf(body) === '401001') return
  msgAlert(errmessageOf(body, '') || JSON.stringify(body))
}

export async function download(url: string): Promise<void> {
  showLoading({ title: '下载中', mask: false })
  const res = await downloadFile(url)
  hideLoading()
  if (res.ok && res.tempFilePath) installPackage(res.tempFilePath)
  else msgAlert('下载失败')
}

/** Keeps the signed-in user's id in the store; failures leave it null. */
export async function QueryUserInfo(): Promise<void> {
  const sent = loginToken()
  const body = await startupUserInfo()
  // A sign-in while this was under way has asked anew; an answer for the old token must not win.
  if (body === undefined || loginToken() !== sent || !isTextZeroSuccess(body)) return
  const id = record(body.data)?.id
  if ((typeof id === 'number' || typeof id === 'string') && id) {
    store.commit('setUserId', id)
    keepUserInfo(sent, body)
  }
}
