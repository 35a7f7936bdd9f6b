import { reactive, ref, computed, getCurrentInstance, type Ref, type ComputedRef } from 'vue'
import { ajaxSettled, signedOut } from '@/request'
import { bodyOf, isRecord, isSuccess, messageOf, resultCode } from '@/request/reply'
import { cancel, later, nav, onUnload, useScreen, useShown, type TimerId, TAB } from '@/platform'
import { msgAlert, store } from '@/store'
import { mobileProblem } from '@/static/js/phone'
import { useCountdown } from './useCountdown'
import { oneAtATime } from './oneAtATime'
import {
  PASSWORD_FORMS,
  firstProblem,
  requestBody,
  submitDisabled,
  type PasswordField,
  type PasswordFormConfig,
  type PasswordScreen,
  type PasswordValues,
} from '@/static/js/passwordForm'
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
  const onScreen = useShown()
  /** a success is on its way to the next screen */
  const leaving = ref(false)
  let successTimer: TimerId | null = null

  const SendVerification = oneAtATime(async (): Promise<void> => {
    if (!cfg.sms || countdown.running.value) return
    const phone = values.phone
    const problem = mobileProblem(phone)
    if (problem) return msgAlert(problem, 'middle', 2000)
    const req: SmsCodeRequest = { mobile: phone, sslVerify: false }
    const reply = await ajaxSettled('login.getRegistCaptcha', req, true)
    if (!reply) return
    const body = bodyOf(reply)
    if (reply.statusCode === 200 && isSuccess(body)) {
      countdown.start()
      msgAlert(`验证码已发送到手机:${phone}，请注意查收`, 'middle', 3000)
    } else msgAlert(messageOf(body, '未知错误请求'))
  })

  function successStep(): void {
    if (cfg.success === 'myTab') void nav.tab(TAB.my)
    else if (cfg.success === 'home') void nav.tab(TAB.home)
    else void nav.back(1)
  }

  const submit = oneAtATime(async (): Promise<void> => {
    const problem = firstProblem(cfg, values)
    if (problem) return msgAlert(problem, 'middle', 2000)
    const reply = await ajaxSettled(cfg.key, requestBody(screen, values, store.state.payPhone), true)
    // No answer: the request layer has said so; the form is as it was.
    if (!reply) return
    const body = bodyOf(reply)
    if (reply.statusCode === 200 && isSuccess(body)) {
      leaving.value = true
      msgAlert(cfg.successText, 'middle', 2000)
      // Answered after the buyer had left: the password is set, no route moves.
      if (!onScreen()) return
      successTimer = later(() => {
        successTimer = null
        successStep()
      }, SUCCESS_DELAY)
      return
    }
    // A bare 401 is refused like any other: its text, no sign-in.
    const refused = (b: unknown): void => msgAlert(messageOf(b), 'middle', 1000)
    if (signedOut(body, refused)) return
    if (resultCode(body)) refused(body)
    else if (isRecord(body) || (typeof body === 'string' && body !== '')) msgAlert('未知错误')
    else msgAlert(`请求失败（${reply.statusCode}）`, 'middle', 1000)
  })

  const busy = computed(() => submit.busy.value || leaving.value)
  const forgotPasseord = (): Promise<void> => (busy.value || submitDisabled(cfg, values) ? Promise.resolve() : submit())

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
