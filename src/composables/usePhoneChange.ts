import { ref, computed, getCurrentInstance, type Ref, type ComputedRef } from 'vue'
import { ajaxSettled } from '@/request'
import { bodyOf, dataOf, isRecord, isSuccess, messageOf, text } from '@/request/reply'
import { ModifyCellPhoneNumber, sendVerificationCode } from '@/request/module/RezezaruViz'
import { userInfoQuiet } from '@/request/module/direct'
import { cancel, later, nav, onUnload, useScreen, useShown, type TimerId, TAB } from '@/platform'
import { msgAlert, store } from '@/store'
import { acceptSignIn } from '@/static/js/session'
import { mobileProblem } from '@/static/js/phone'
import { useCountdown } from './useCountdown'
import { oneAtATime } from './oneAtATime'
import type { PhoneBinding } from '@/request/types/user'

/** change: the account has a number; bind: it has none and gets one with a new token */
export type PhoneMode = 'unknown' | 'change' | 'bind'

/** The mode a user-info reply gives: change only for a success naming a phone number. */
export function modeOf(body: unknown): 'change' | 'bind' {
  const d = dataOf(body)
  return isSuccess(body) && isRecord(d) && text(d.phone) !== '' ? 'change' : 'bind'
}

export function resendLabel(left: number): string {
  return left > 0 ? `${left}S 重新发送` : '获取验证码'
}

export interface PhoneChange {
  mode: Ref<PhoneMode>
  phone: Ref<string>
  code: Ref<string>
  left: Ref<number>
  label: ComputedRef<string>
  /** "确定" is off until the mode is known and both fields hold something */
  disabled: ComputedRef<boolean>
  load: () => Promise<void>
  phoneBlur: () => void
  codeBlur: () => void
  sendCode: () => Promise<void>
  confirm: () => Promise<void>
}

const DONE_DELAY = 1000

/**
 * Change or bind the account's phone number after an SMS code. The mode comes from the load's
 * user info, and "确定" waits for it: a tap before would bind and store whatever token came back.
 */
export function usePhoneChange(): PhoneChange {
  const mode = ref<PhoneMode>('unknown')
  const phone = ref('')
  const code = ref('')
  const countdown = useCountdown(60)
  const shown = useShown()
  /** a success is on its way to the next screen: the button stays off until the screen moves on */
  const leaving = ref(false)
  let timer: TimerId | null = null

  async function load(): Promise<void> {
    const res = await userInfoQuiet()
    mode.value = res.answered ? modeOf(res.body) : 'bind'
  }

  const sendCode = oneAtATime(async (): Promise<void> => {
    if (!phone.value || countdown.running.value) return
    const problem = mobileProblem(phone.value)
    if (problem) return msgAlert(problem)
    const body = await sendVerificationCode(phone.value)
    if (body === undefined) return
    if (isSuccess(body)) countdown.start()
    else msgAlert(messageOf(body))
  })

  function done(after: () => void): void {
    leaving.value = true
    // Answered after the buyer had left: what the server did stays done, no route moves.
    if (!shown()) return
    timer = later(() => {
      timer = null
      after()
    }, DONE_DELAY)
  }

  async function change(): Promise<void> {
    const body = await ModifyCellPhoneNumber({ phone: phone.value, phoneVerificationCode: code.value })
    if (body === undefined) return
    if (!isSuccess(body)) return msgAlert(messageOf(body))
    msgAlert('修改成功', 'success', DONE_DELAY)
    // A new profile screen, which loads the new number.
    done(() => void nav.to('pages/index4/personal'))
  }

  async function bind(): Promise<void> {
    const req: PhoneBinding = {
      phone: phone.value,
      unionId: store.state.unionId,
      phoneVerificationCode: code.value,
    }
    const reply = await ajaxSettled('users.bindingPhone', req, true)
    if (!reply) return
    const body = bodyOf(reply)
    if (!isSuccess(body)) return msgAlert(messageOf(body))
    // The new token is stored before anything else; without one the binding did not take here.
    if (!acceptSignIn(body).ok) return msgAlert('未知错误')
    msgAlert('绑定成功', 'success', DONE_DELAY)
    done(() => void nav.tab(TAB.home))
  }

  const confirmRun = oneAtATime(async (): Promise<void> => {
    const problem = mobileProblem(phone.value)
    if (problem) return msgAlert(problem)
    await (mode.value === 'change' ? change() : bind())
  })

  const disabled = computed(
    () => mode.value === 'unknown' || !phone.value || !code.value || confirmRun.busy.value || leaving.value,
  )

  const confirm = (): Promise<void> => (disabled.value ? Promise.resolve() : confirmRun())

  if (getCurrentInstance() && useScreen()) onUnload(() => cancel(timer))

  return {
    mode,
    phone,
    code,
    left: countdown.left,
    label: computed(() => resendLabel(countdown.left.value)),
    disabled,
    load,
    phoneBlur: () => void (phone.value || msgAlert('请输入手机号', 'middle')),
    codeBlur: () => void (code.value || msgAlert('请输入手机验证码', 'middle')),
    sendCode,
    confirm,
  }
}
