// The insurance information panel: which items it asks for, its checks and the body it sends.
import type { RuleItem, RuleSet } from '@/static/js/rules'
import type { IdentityInfo } from '@/request/types/user'
import type { InsuranceInfoForm } from '@/request/types/payment'

export type InfoField = keyof InsuranceInfoForm

export const PHONE = /^1\d{10}$/

/** The checks of each field, in the order they run. */
const CHECKS: Record<InfoField, RuleItem[]> = {
  realName: [{ message: '姓名不能为空' }],
  idNo: [{ message: '身份证号不能为空' }, { pattern: /^(\d{15}|\d{17}[\dXx])$/, message: '请输入正确的身份证号' }],
  phone: [{ message: '手机号不能为空' }, { pattern: PHONE, message: '请输入正确的手机号!' }],
  phoneVerificationCode: [{ message: '验证码不能为空' }],
  payPassword: [
    { message: '密码不能为空' },
    { pattern: /^\d{6}$/, message: '请输入6位数字密码' },
    { same: '两次密码不一致' },
  ],
  insuredOrgName: [{ message: '医保所属城市不能为空' }],
}

export const FIELDS = Object.keys(CHECKS) as InfoField[]

/** The form field each identity flag stands for. */
export const FLAG_FIELD: Record<keyof IdentityInfo, InfoField> = {
  hasRealName: 'realName',
  hasIdNo: 'idNo',
  hasInsuredOrgNo: 'insuredOrgName',
  hasPayPassword: 'payPassword',
}

export function allOnFile(flags: IdentityInfo): boolean {
  return flags.hasRealName && flags.hasIdNo && flags.hasInsuredOrgNo && flags.hasPayPassword
}

/**
 * The fields a readiness check switches off: every item on file, and the phone and its code as
 * well once nothing is missing.
 */
export function fieldsOnFile(flags: IdentityInfo): InfoField[] {
  const off = (Object.keys(FLAG_FIELD) as Array<keyof IdentityInfo>).filter((f) => flags[f]).map((f) => FLAG_FIELD[f])
  if (allOnFile(flags)) off.push('phone', 'phoneVerificationCode')
  return off
}

/** The rule set for `$rules`: a switched-off field keeps its checks with the required flag off. */
export function readinessRules(off: ReadonlySet<InfoField>): RuleSet {
  const out: RuleSet = {}
  for (const f of FIELDS) out[f] = CHECKS[f].map((r, i) => (i === 0 ? { ...r, required: !off.has(f) } : { ...r }))
  return out
}

export function emptyInfoForm(): InsuranceInfoForm {
  return { realName: '', idNo: '', phone: '', phoneVerificationCode: '', payPassword: '', insuredOrgName: '' }
}

/** What the save sends: the form without the items already on file. */
export function insuranceInfoBody(form: InsuranceInfoForm, flags: IdentityInfo): Partial<InsuranceInfoForm> {
  const body: Partial<InsuranceInfoForm> = {}
  for (const f of FIELDS) body[f] = form[f]
  for (const flag of Object.keys(FLAG_FIELD) as Array<keyof IdentityInfo>)
    if (flags[flag]) delete body[FLAG_FIELD[flag]]
  return body
}

/** The phone problem that keeps an SMS request from going out, or '' for a usable number. */
export function smsPhoneProblem(phone: string): string {
  if (!phone) return '手机号不能为空'
  return PHONE.test(phone) ? '' : '请输入正确的手机号!'
}
