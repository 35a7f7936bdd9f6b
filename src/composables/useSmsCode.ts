import { ref, computed, getCurrentInstance, onBeforeUnmount, type Ref, type ComputedRef } from 'vue'
import { every, stopEvery, type TimerId } from '@/platform'
import { $ajax, isSuccess, messageOf } from '@/request'
import { msgAlert } from '@/store'
import { smsPhoneProblem } from '@/static/js/loginRules'
import type { SmsCodeRequest } from '@/request/types/login'

/** The code button's text: the seconds left, or the offer to ask. */
export function smsCodeLabel(codetime: number): string {
  return codetime > 0 ? `${codetime}  s` : '获取验证码'
}

/** A body whose `code` is the bare 418 (not a result record): the server wants a longer wait. */
export function isBare418(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false
  const c = (body as { code?: unknown }).code
  return c === 418 || c === '418'
}

export interface SmsCode {
  /** seconds left before another code may be asked for; 0: none pending */
  codetime: Ref<number>
  label: ComputedRef<string>
  /** the code button */
  handSendCode: (phone: string) => Promise<void>
  /** starts the countdown at 59 */
  handTime: () => void
  /** ends the countdown; the screen does so when it goes away */
  stop: () => void
}

export interface SmsCodeOptions {
  /** check the number's format before asking (password recovery does) */
  checkFormat?: boolean
}

/**
 * The SMS-code button of the sign-in screens. The countdown starts before the request and runs
 * whatever it gives; the toast comes only with a success envelope, a refusal shows the server's
 * message and frees the button again, and the bare 418 silently stretches the wait to 60 s.
 */
export function useSmsCode(options: SmsCodeOptions = {}): SmsCode {
  const codetime = ref(0)
  let timer: TimerId | null = null

  function stop(): void {
    stopEvery(timer)
    timer = null
    codetime.value = 0
  }

  function handTime(): void {
    stopEvery(timer)
    codetime.value = 59
    timer = every(() => {
      codetime.value -= 1
      if (codetime.value < 1) stop()
    }, 1000)
  }

  async function handSendCode(phone: string): Promise<void> {
    const problem = smsPhoneProblem(phone, options.checkFormat === true)
    if (problem) return msgAlert(problem, 'middle')
    if (codetime.value > 0) return
    handTime()
    const req: SmsCodeRequest = { mobile: phone, sslVerify: false }
    const res = await $ajax('login.getRegistCaptcha', req, true)
    if (!res) return
    if (isBare418(res.data)) {
      // The countdown goes on from 60; it only runs while the timer does.
      if (timer !== null) codetime.value = 60
      return
    }
    if (res.statusCode === 200 && isSuccess(res.data)) return msgAlert('验证码已发送，请注意查收', 'middle')
    stop()
    msgAlert(messageOf(res.data))
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { codetime, label: computed(() => smsCodeLabel(codetime.value)), handSendCode, handTime, stop }
}
