import { ref } from 'vue'
import { msgAlert } from '@/store'
import { $ajax, type EndpointKey } from '@/request'
import type { CheckOutcome } from '@/static/js/loginRules'
import { useSmsCode, type SmsCodeOptions } from './useSmsCode'

/** The fields registration and password recovery share. */
export interface AccountFields {
  phoneV: string
  verificationCode: string
  passwordV: string
}

export interface AccountFormOptions<C extends string> {
  /** the screen's rule for one field check; `disabled` is the button's state before it */
  check: (check: C, fields: AccountFields, disabled: boolean) => CheckOutcome
  sms?: SmsCodeOptions
}

/**
 * The form of registration and password recovery: phone, SMS code and password, a button that
 * each field check switches on or off (a failing check says why), and the one send of the form.
 */
export function useAccountForm<C extends string>(o: AccountFormOptions<C>) {
  const phoneV = ref('')
  const verificationCode = ref('')
  const passwordV = ref('')
  const lookPwd = ref(false)
  const disabledOk = ref(true)
  const { codetime, handSendCode } = useSmsCode(o.sms)

  function run(check: C): void {
    const fields = { phoneV: phoneV.value, verificationCode: verificationCode.value, passwordV: passwordV.value }
    const out = o.check(check, fields, disabledOk.value)
    disabledOk.value = out.disabled
    if (out.toast) msgAlert(out.toast, 'middle')
  }

  function viewPassword(): void {
    lookPwd.value = !lookPwd.value
  }

  /** Sends the form while its button is on: the reply body, or null when nothing was sent or came back. */
  async function send(key: EndpointKey, req: object): Promise<{ body: unknown } | null> {
    if (disabledOk.value) return null
    const res = await $ajax(key, req, true)
    return res ? { body: res.data } : null
  }

  return {
    phoneV,
    verificationCode,
    passwordV,
    lookPwd,
    disabledOk,
    codetime,
    run,
    viewPassword,
    send,
    sendCode: () => handSendCode(phoneV.value),
  }
}

/** The checks every account form runs, whatever it adds. */
export type AccountFieldCheck = 'phoneChange' | 'verifyChange' | 'passwordChange'
export type AccountForm<C extends string> = ReturnType<typeof useAccountForm<C>>
