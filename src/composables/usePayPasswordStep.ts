// The my tab's pay-password row: asks whether a password is set, then opens setting or changing it.
import { ajaxSettled } from '@/request'
import { bodyOf } from '@/request/reply'
import { nav, useShown } from '@/platform'
import { msgAlert, store } from '@/store'
import { go, payPasswordStateOf } from '@/static/js/myTab'
import { oneAtATime } from './oneAtATime'

export function usePayPasswordStep() {
  const shown = useShown()

  const payPasswordStep = oneAtATime(async (): Promise<void> => {
    const reply = await ajaxSettled('yibaoPassword.hasPayPassword', {}, true)
    // No answer: the request layer has already told the buyer, so a second message here would only
    // repeat it.
    if (!reply) return
    const state = payPasswordStateOf(bodyOf(reply))
    if (!state) return msgAlert('未知错误')
    // Stored before the screen check, so a reply that lands after the buyer has left still updates
    // the store.
    store.commit('setPayPhone', state.phone)
    // Asked after the await, because the buyer may have left meanwhile; opening a password screen
    // then would pull them off another one.
    if (!shown()) return
    const path = state.hasPayPassword
      ? 'pages/index4/yibao-password/payment-password-modify'
      : 'pages/index4/yibao-password/payment-password'
    go('payPassword', nav.to(path))
  })

  return { payPasswordStep }
}
