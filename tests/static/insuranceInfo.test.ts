/*
 * Pins a form that asks only for the insurance details not yet on file. The IdentityInfo flags
 * drive both halves: through fieldsOnFile they tell readinessRules what to leave unchecked, and in
 * insuranceInfoBody they decide what is left unsent. A failed check shows its message as a toast
 * in the shared ui state, so that state has to be cleared before each run.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { rules } from '@/static/js/rules'
import { ui, hideToast } from '@/platform/ui/state'
import {
  readinessRules,
  fieldsOnFile,
  insuranceInfoBody,
  emptyInfoForm,
  smsPhoneProblem,
  type InfoField,
} from '@/static/js/insuranceInfo'
import type { IdentityInfo } from '@/request/types/user'
import type { InsuranceInfoForm } from '@/request/types/payment'

const NONE: IdentityInfo = { hasRealName: false, hasIdNo: false, hasInsuredOrgNo: false, hasPayPassword: false }
const ALL: IdentityInfo = { hasRealName: true, hasIdNo: true, hasInsuredOrgNo: true, hasPayPassword: true }
/**
 * The phone and its code have no flag of their own, so they stay required here beside the
 * password.
 */
const ONLY_PASSWORD_MISSING: IdentityInfo = { ...ALL, hasPayPassword: false }

const GOOD: InsuranceInfoForm = {
  realName: '王二',
  idNo: '33010619851102001x',
  phone: '13900139000',
  phoneVerificationCode: '123456',
  payPassword: '246810',
  insuredOrgName: 'Dovrin市',
}

/** The panel's check: false and its toast, or true and no toast. */
function check(form: Partial<InsuranceInfoForm>, flags: IdentityInfo, confirm = '246810'): string | true {
  // The toast outlives a check, so without this a refusal earlier in the same test would make a
  // later pass read as 'passed with a toast'.
  hideToast()
  const off = new Set<InfoField>(fieldsOnFile(flags))
  const ok = rules({ ...GOOD, ...form }, readinessRules(off), confirm)
  // A pass that shows a toast and a refusal that shows none get texts of their own, so neither can
  // match an expected outcome.
  return ok ? (ui.toast ? 'passed with a toast' : true) : (ui.toast?.title ?? 'refused without a toast')
}

beforeEach(() => hideToast())

describe('the panel checks, field by field in order', () => {
  it.each([
    ['an empty form', emptyInfoForm(), '姓名不能为空'],
    ['no ID number', { idNo: '' }, '身份证号不能为空'],
    ['16 digits', { idNo: '3301061985110200' }, '请输入正确的身份证号'],
    ['17 digits and "x"', { idNo: '33010619851102001x', phone: '' }, '手机号不能为空'],
    ['17 digits and "X"', { idNo: '33010619851102001X' }, true],
    ['15 digits', { idNo: '330106851102001' }, true],
    ['17 digits and "Y"', { idNo: '33010619851102001Y' }, '请输入正确的身份证号'],
    ['a phone not starting with 1', { phone: '23900139000' }, '请输入正确的手机号!'],
    ['a phone of ten digits', { phone: '1390013900' }, '请输入正确的手机号!'],
    ['no code', { phoneVerificationCode: '' }, '验证码不能为空'],
    ['no password', { payPassword: '' }, '密码不能为空'],
    ['five digits', { payPassword: '24681' }, '请输入6位数字密码'],
    ['six characters, not digits', { payPassword: '24681a' }, '请输入6位数字密码'],
    ['no city', { insuredOrgName: '' }, '医保所属城市不能为空'],
    ['everything right', {}, true],
  ])('%s: %s', (_name, form, outcome) => {
    // The first failing field ends the check. The case with a small 'x' therefore empties the
    // phone: reaching the phone message proves that the ID number was accepted.
    expect(check(form, NONE)).toBe(outcome)
  })

  it('six digits with a different confirmation', () => {
    // Both passwords have six digits, so the format rule passes and only the comparison can
    // refuse.
    expect(check({}, NONE, '246811')).toBe('两次密码不一致')
  })

  it('items on file are not checked; the phone and its code still are while anything is missing', () => {
    const form = { realName: '', idNo: '', insuredOrgName: '' }
    expect(check(form, ONLY_PASSWORD_MISSING)).toBe(true)
    expect(check({ ...form, phone: '' }, ONLY_PASSWORD_MISSING)).toBe('手机号不能为空')
    expect(check({ ...form, payPassword: '1' }, ONLY_PASSWORD_MISSING)).toBe('请输入6位数字密码')
  })

  it('with everything on file nothing is checked, the phone and code neither', () => {
    // Even the empty confirmation passes, since the password rules are dropped along with the
    // others.
    expect(check(emptyInfoForm(), ALL, '')).toBe(true)
  })
})

describe('what the save sends', () => {
  it.each([
    [
      'everything missing',
      NONE,
      ['realName', 'idNo', 'phone', 'phoneVerificationCode', 'payPassword', 'insuredOrgName'],
    ],
    ['only the password missing', ONLY_PASSWORD_MISSING, ['phone', 'phoneVerificationCode', 'payPassword']],
    [
      'name and city missing',
      { ...ALL, hasRealName: false, hasInsuredOrgNo: false },
      ['realName', 'phone', 'phoneVerificationCode', 'insuredOrgName'],
    ],
  ])('%s: %j', (_name, flags, fields) => {
    const body = insuranceInfoBody(GOOD, flags)
    // Object.keys also lists keys that hold undefined, so a field on file has to be absent from
    // the body, not merely blanked.
    expect(Object.keys(body)).toEqual(fields)
    for (const f of fields) expect(body[f as InfoField]).toBe(GOOD[f as InfoField])
  })

  it('leaves the form itself as it was typed', () => {
    const form = { ...GOOD }
    insuranceInfoBody(form, ALL)
    // Fields must be left out of a copy. Removing them from the form would lose what the user
    // typed if the save fails and is tried again.
    expect(form).toEqual(GOOD)
  })
})

describe('the phone before an SMS request', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1390013900', '请输入正确的手机号!'],
    ['139001390001', '请输入正确的手机号!'],
    ['13900139000', ''],
  ])('%j: %j', (phone, problem) => {
    // An empty string means no problem. Ten and twelve digits are both refused, so the length is
    // exactly eleven.
    expect(smsPhoneProblem(phone)).toBe(problem)
  })
})
