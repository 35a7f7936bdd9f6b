// The field rules of the three sign-in screens: what each check on leaving a field says, and when
// the button may come on. Plain functions, so the screens only wire them to their fields.

/** 11 digits, the first 1 and the second 3 to 9. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

// The server takes 8 to 18 letters and digits; message and hint say the same.
export const PASSWORD_RULE = /^[A-Za-z0-9]{8,18}$/
export const PASSWORD_MESSAGE = '密码必须为8-18位字母/数字'
export const PASSWORD_HINT = '8-18位字母/数字'

export function keepsPasswordRule(password: string): boolean {
  return PASSWORD_RULE.test(password)
}

/** The message of the code button's own check, or null when the code may be asked for. */
export function smsPhoneProblem(phone: string, checkFormat: boolean): string | null {
  if (!phone) return '请输入手机号'
  if (checkFormat && !PHONE_RULE.test(phone)) return '手机号码有误，请重填'
  return null
}

// Login screen: the button is derived from the fields of the current mode only.

export interface LoginFields {
  phoneNumberLogin: boolean
  phoneV: string
  verificationCode: string
  account: string
  passwordV: string
}

export function loginDisabled(f: LoginFields): boolean {
  return f.phoneNumberLogin ? !(f.phoneV && f.verificationCode) : !(f.account && f.passwordV)
}

/** Outcome of a check run when a field loses the focus. */
export interface CheckOutcome {
  /** the new value of `disabledOk` */
  disabled: boolean
  /** the toast to show, or null */
  toast: string | null
}

// Registration: a failing check switches the button off; a passing one switches it on only when
// all four conditions hold, and otherwise leaves it as it was.

export interface RegisterFields {
  phoneV: string
  passwordV: string
  verificationCode: string
  checkedBox: boolean
}

export type RegisterCheck = 'phoneChange' | 'passwordChange' | 'verifyChange' | 'agreeChange'

function registerProblem(check: RegisterCheck, f: RegisterFields): string | null {
  switch (check) {
    case 'phoneChange':
      return f.phoneV ? null : '请输入手机号'
    case 'passwordChange':
      return keepsPasswordRule(f.passwordV) ? null : PASSWORD_MESSAGE
    case 'verifyChange':
      return f.verificationCode ? null : '请输入手机验证码'
    case 'agreeChange':
      return f.checkedBox ? null : '请同意隐私条款'
  }
}

export function registerReady(f: RegisterFields): boolean {
  return !!f.phoneV && keepsPasswordRule(f.passwordV) && f.checkedBox && !!f.verificationCode
}

/** `f` holds the fields after the change (for `agreeChange`, the box already flipped). */
export function registerCheck(check: RegisterCheck, f: RegisterFields, disabled: boolean): CheckOutcome {
  const toast = registerProblem(check, f)
  if (toast) return { disabled: true, toast }
  return { disabled: registerReady(f) ? false : disabled, toast: null }
}

// Password recovery: every check switches the button off first, so the button is on exactly when
// the last check passed and the three fields are filled.

export interface ForgetFields {
  phoneV: string
  verificationCode: string
  passwordV: string
  confirmPassword: string
}

export type ForgetCheck = 'phoneChange' | 'verifyChange' | 'passwordChange' | 'passwordConfirm'

function forgetProblem(check: ForgetCheck, f: ForgetFields): string | null {
  switch (check) {
    case 'phoneChange':
      if (!f.phoneV) return '请输入手机号!!'
      return PHONE_RULE.test(f.phoneV) ? null : '手机号码有误，请重填'
    case 'verifyChange':
      return f.verificationCode ? null : '请输入手机验证码'
    case 'passwordChange':
      if (!f.passwordV) return '请输入密码'
      return keepsPasswordRule(f.passwordV) ? null : PASSWORD_MESSAGE
    case 'passwordConfirm':
      return f.confirmPassword === f.passwordV ? null : '两次密码不一致，请重新输入'
  }
}

export function forgetReady(f: ForgetFields): boolean {
  return !!f.phoneV && !!f.passwordV && !!f.verificationCode
}

export function forgetCheck(check: ForgetCheck, f: ForgetFields): CheckOutcome {
  const toast = forgetProblem(check, f)
  if (toast) return { disabled: true, toast }
  return { disabled: !forgetReady(f), toast: null }
}
