// The home tab's insurance cards: the balance enquiry and the electronic voucher, each behind the
// sign-in and the real-name check.
import { nav, useShown } from '@/platform'
import { $ajax, isTextZeroSuccess, loginToken } from '@/request'
import { QueryUserInfo as queryUserRecord } from '@/request/module/RezezaruViz'
import { readUserRef } from '@/request/types/user'
import { msgAlert } from '@/store'
import { loginGo } from '@/static/js/login'
import { activationAction } from '@/static/js/activation'
import { act } from '@/composables/voucherLink'

export interface HomeInsuranceState {
  userInfo: { id: number | string }
}

export function useHomeInsurance(state: HomeInsuranceState) {
  // The insurance entries ask first; an answer after the tab was left opens nothing.
  const shown = useShown()
  // These cards open the sign-in screen at once after the toast, not after the gate's pause.
  function signedOut(): boolean {
    if (loginToken()) return false
    msgAlert('请先登录')
    loginGo()
    return true
  }

  /** `authentication` of the user record (0 or 1), or -1 for anything else. */
  async function QueryUserInfo(): Promise<number> {
    const body = await queryUserRecord()
    if (!isTextZeroSuccess(body)) return -1
    const u = readUserRef(body.data)
    if (u.id !== '') state.userInfo.id = u.id
    return u.authentication === 0 || u.authentication === 1 ? u.authentication : -1
  }

  async function goInsurance(): Promise<void> {
    if (signedOut()) return
    const a = await QueryUserInfo()
    if (!shown()) return
    if (a === 0) {
      msgAlert('请先实名认证')
      void nav.to('pages/FaceTheNuclearBody/index')
    } else if (a === 1) void nav.to('pages/balance-enquiry/index')
  }

  async function isTrue(): Promise<void> {
    if (signedOut()) return
    const a = await QueryUserInfo()
    if (!shown()) return
    if (a === 0) void nav.to('pages/faceCardInsurance/index')
    else if (a === 1) await ybactivate()
  }

  function isAgreeAuthPact(): void {
    void nav.to('pages/faceCardInsurance/index', { agreement: 1 })
  }

  async function ybactivate(): Promise<void> {
    const res = await $ajax('insuranceCard.ybactivate', { id: state.userInfo.id }, true)
    if (res === false || !shown()) return
    const a = activationAction(res.data, 'start')
    if (a.kind === 'agreement') isAgreeAuthPact()
    else act(a)
  }

  return { QueryUserInfo, goInsurance, isTrue, ybactivate }
}
