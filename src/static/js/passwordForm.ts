// The three insurance payment password screens are one form: this table says what each shows,
// when its button comes on, which checks run in which order, what it sends and where it goes.
import type { EndpointKey } from '@/request'
import type { PayPasswordModify, PayPasswordSet } from '@/request/types/payPassword'

export type PasswordScreen = 'set' | 'modify' | 'reset'
export type PasswordField = 'phone' | 'verification' | 'oldPassword' | 'password' | 'password2'
export type PasswordCheck = 'same' | 'sixDigits' | 'notOld'
export type SuccessStep = 'myTab' | 'back' | 'home'

export interface PasswordValues {
  phone: string
  verification: string
  oldPassword: string
  password: string
  password2: string
}

export interface PasswordRow {
  field: PasswordField
  label: string
  placeholder: string
  /** masked with an eye to show it */
  secret: boolean
}

export interface PasswordFormConfig {
  heading: string
  rows: PasswordRow[]
  /** the fields that must hold something before "确定" comes on */
  required: PasswordField[]
  /** the code row carries "获取验证码" */
  sms: boolean
  /** "忘记密码？" below the rows */
  forgotLink: boolean
  checks: PasswordCheck[]
  key: EndpointKey
  successText: string
  success: SuccessStep
}

const phoneRow: PasswordRow = { field: 'phone', label: '手机号', placeholder: '请输入手机号', secret: false }
const codeRow: PasswordRow = { field: 'verification', label: '验证码', placeholder: '请输入验证码', secret: false }
const oldRow: PasswordRow = { field: 'oldPassword', label: '原密码', placeholder: '原密码', secret: true }
const newRows = (first: string, again: string): PasswordRow[] => [
  { field: 'password', label: '新密码', placeholder: first, secret: true },
  { field: 'password2', label: '再次确认新密码', placeholder: again, secret: true },
]

export const PASSWORD_FORMS: Readonly<Record<PasswordScreen, PasswordFormConfig>> = {
  set: {
    heading: '支付密码设置',
    rows: [phoneRow, codeRow, ...newRows('请输入6位数字新密码', '请再次输入6位数字新密码')],
    required: ['phone', 'verification', 'password', 'password2'],
    sms: true,
    forgotLink: false,
    checks: ['same', 'sixDigits'],
    key: 'yibaoPassword.setPayPassword',
    successText: '设置成功',
    success: 'myTab',
  },
  modify: {
    heading: '支付密码修改',
    rows: [oldRow, ...newRows('请输入6位数字新密码', '请再次输入输入6位数字新密码')],
    required: ['oldPassword', 'password', 'password2'],
    sms: false,
    forgotLink: true,
    checks: ['same', 'sixDigits', 'notOld'],
    key: 'yibaoPassword.modifyPayPassword',
    successText: '修改成功',
    success: 'back',
  },
  reset: {
    heading: '支付密码重置',
    rows: [phoneRow, codeRow, ...newRows('请输入6位新密码', '请再次输入输入6位新密码')],
    // the phone may stay empty: the server answers for it
    required: ['verification', 'password', 'password2'],
    sms: true,
    forgotLink: false,
    checks: ['same', 'sixDigits'],
    key: 'yibaoPassword.resetPayPassword',
    successText: '重置密码成功',
    success: 'home',
  },
}

export function submitDisabled(cfg: PasswordFormConfig, v: PasswordValues): boolean {
  return cfg.required.some((f) => v[f] === '')
}

const CHECK: Record<PasswordCheck, { fails: (v: PasswordValues) => boolean; message: string }> = {
  same: { fails: (v) => v.password !== v.password2, message: '请保持密码一致' },
  sixDigits: { fails: (v) => [...v.password].length !== 6, message: '请设置6位数密码' },
  notOld: { fails: (v) => v.password === v.oldPassword, message: '新密码不能与原密码相同' },
}

/** The message of the first check that fails, in the screen's order, or null. */
export function firstProblem(cfg: PasswordFormConfig, v: PasswordValues): string | null {
  for (const c of cfg.checks) if (CHECK[c].fails(v)) return CHECK[c].message
  return null
}

/** The request body; the modify screen sends the phone the password belongs to, not a typed one. */
export function requestBody(
  screen: PasswordScreen,
  v: PasswordValues,
  payPhone: string,
): PayPasswordSet | PayPasswordModify {
  if (screen === 'modify')
    return { phoneVerificationCode: '', oldPayPassword: v.oldPassword, newPayPassword: v.password, phone: payPhone }
  return { phoneVerificationCode: v.verification, payPassword: v.password, phone: v.phone }
}
