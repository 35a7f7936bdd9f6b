import { reactive, ref, computed, getCurrentInstance, type Ref, type ComputedRef } from 'vue'
import { ajaxSettled } from '@/request'
import { bodyOf, isBare401, isRecord, isSuccess, messageOf, resultCode } from '@/request/reply'
import { cancel, later, nav, onUnload, useScreen, type TimerId } from '@/platform'
import { msgAlert, store } from '@/store'
import { mobileProblem } from '@/static/js/phone'
import { useCountdown } from './useCountdown'
import {
  PASSWORD_FORMS,
  firstProblem,
  requestBody,
  submitDisabled,
  type PasswordField,
  type PasswordFormConfig,
  type PasswordScreen,
  type PasswordValues,
} from '@/pages/index4/yibao-password/passwordForm'
import type { SmsCodeRequest } from '@/request/types/login'

export interface PayPasswordForm {
  cfg: PasswordFormConfig
  values: PasswordValues
  /** which secret fields show their digits */
  shown: Record<PasswordField, boolean>
  time_num: Ref<number>
  is_time: ComputedRef<boolean>
  disabled: ComputedRef<boolean>
  SendVerification: () => Promise<void>
  forgotPasseord: () => Promise<void>
  toBack: () => void
  toForgotPassword: () => void
}

const SUCCESS_DELAY = 2000

/**
 * One of the three password screens. A tap sends one request: the button stays off while it runs
 * and through the pause after a success; the passwords go only into the request body.
 */
export function usePayPasswordForm(screen: PasswordScreen): PayPasswordForm {
  const cfg = PASSWORD_FORMS[screen]
  const values = reactive<PasswordValues>({ phone: '', verification: '', oldPassword: '', password: '', password2: '' })
  const shown = reactive<Record<PasswordField, boolean>>({
    phone: true,
    verification: true,
    oldPassword: false,
    password: false,
    password2: false,
  })
  const countdown = useCountdown(60)
  const busy = ref(false)
  let sending = false
  let successTimer: TimerId | null = null

  async function SendVerification(): Promise<void> {
    if (!cfg.sms || sending || countdown.running.value) return
    const phone = values.phone
    const problem = mobileProblem(phone)
    if (problem) return msgAlert(problem, 'middle')
    sending = true
    try {
      const req: SmsCodeRequest = { mobile: phone, sslVerify: false }
      const reply = await ajaxSettled('login.getRegistCaptcha', req, true)
      if (!reply) return
      const body = bodyOf(reply)
      if (reply.statusCode === 200 && isSuccess(body)) {
        countdown.start()
        msgAlert(`验证码已发送到手机:${phone}，请注意查收`, 'middle', 3000)
      } else msgAlert(messageOf(body, '未知错误请求'))
    } finally {
      sending = false
    }
  }

  function successStep(): void {
    if (cfg.success === 'myTab') void nav.tab('pages/index4/index')
    else if (cfg.success === 'home') void nav.tab('pages/index/index')
    else void nav.back(1)
  }

  async function forgotPasseord(): Promise<void> {
    if (busy.value || submitDisabled(cfg, values)) return
    const problem = firstProblem(cfg, values)
    if (problem) return msgAlert(problem, 'middle')
    busy.value = true
    const reply = await ajaxSettled(cfg.key, requestBody(screen, values, store.state.payPhone), true)
    if (!reply) {
      // No answer: the request layer has said so; the form is as it was.
      busy.value = false
      return
    }
    const body = bodyOf(reply)
    if (reply.statusCode === 200 && isSuccess(body)) {
      msgAlert(cfg.successText, 'middle')
      successTimer = later(() => {
        successTimer = null
        successStep()
      }, SUCCESS_DELAY)
      return
    }
    busy.value = false
    if (resultCode(body) || isBare401(body)) msgAlert(messageOf(body), 'middle', 1000)
    else if (isRecord(body) || (typeof body === 'string' && body !== '')) msgAlert('未知错误')
    else msgAlert(`请求失败（${reply.statusCode}）`, 'middle', 1000)
  }

  if (getCurrentInstance() && useScreen()) onUnload(() => cancel(successTimer))

  return {
    cfg,
    values,
    shown,
    time_num: countdown.left,
    is_time: countdown.running,
    disabled: computed(() => busy.value || submitDisabled(cfg, values)),
    SendVerification,
    forgotPasseord,
    toBack: () => void nav.back(1),
    toForgotPassword: () => void nav.to('pages/index4/yibao-password/payment-password-reset'),
  }
}
