// The my tab's pay-password row: asks whether a password is set, then opens setting or changing it.
import { ajaxSettled } from '@/request'
import { bodyOf } from '@/request/reply'
import { nav } from '@/platform'
import { msgAlert, store } from '@/store'
import { go, payPasswordStateOf } from '@/static/js/myTab'

export function usePayPasswordStep() {
  let askingPassword = false

  async function payPasswordStep(): Promise<void> {
    if (askingPassword) return
    askingPassword = true
    try {
      const reply = await ajaxSettled('yibaoPassword.hasPayPassword', {}, true)
      if (!reply) return
      const state = payPasswordStateOf(bodyOf(reply))
      if (!state) return msgAlert('未知错误')
      store.commit('setPayPhone', state.phone)
      const path = state.hasPayPassword
        ? 'pages/index4/yibao-password/payment-password-modify'
        : 'pages/index4/yibao-password/payment-password'
      go('payPassword', nav.to(path))
    } finally {
      askingPassword = false
    }
  }

  return { payPasswordStep }
}
