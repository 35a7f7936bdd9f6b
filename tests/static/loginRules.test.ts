/*
 * Pins the input rules of the sign-in, registration and password recovery forms. The phone and
 * password patterns are tested alone first, then the checks that run when a field is left, which
 * return the message to show and whether the button is disabled. Registration takes the button's
 * former state as an argument, while recovery works out the state afresh from the fields. A null
 * message means there is nothing to report.
 */
import { describe, it, expect } from 'vitest'
import {
  PHONE_RULE,
  keepsPasswordRule,
  smsPhoneProblem,
  loginDisabled,
  registerCheck,
  forgetCheck,
  PASSWORD_MESSAGE,
  type RegisterFields,
  type ForgetFields,
} from '@/static/js/loginRules'

describe('phone and password rules', () => {
  // Eleven digits starting with 1 are needed, and 12 is refused while 13 and 19 pass. The
  // twelve-digit row fails, so the pattern has to cover the whole text, not just its start.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('phone %j keeps the rule: %s', (phone, ok) => {
    expect(PHONE_RULE.test(phone)).toBe(ok)
  })

  // The length runs from 8 to 18, with both edges covered by 7, 8, 18 and 19 characters. One kind
  // of character is enough, but a space, an underscore or Chinese characters fail even at a
  // fitting length.
  it.each([
    ['abcd1234', true],
    ['ABCDEFGH', true],
    ['12345678', true],
    ['a'.repeat(18), true],
    ['a'.repeat(19), false],
    ['abc1234', false],
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['密码密码密码密码', false],
    ['', false],
  ])('password %j keeps the rule: %s', (pw, ok) => {
    expect(keepsPasswordRule(pw)).toBe(ok)
  })

  // With the format check off, just an empty phone is refused, so '123' gives null and the code
  // may be asked for. With it on, '123' is refused too, and an empty field still gets its own
  // message.
  it.each([
    ['', false, '请输入手机号'],
    ['', true, '请输入手机号'],
    ['123', false, null],
    ['123', true, '手机号码有误，请重填'],
    ['12800138000', true, '手机号码有误，请重填'],
    ['13800138000', true, null],
  ])('the code button with %j (format checked: %s) says %j', (phone, strict, msg) => {
    expect(smsPhoneProblem(phone, strict)).toBe(msg)
  })
})

describe('login button', () => {
  const base = { phoneV: '', verificationCode: '', account: '', passwordV: '' }
  // Each mode looks at its own pair of fields: in SMS mode a filled account and password leave the
  // button disabled, and the other way round. Any non-empty text counts as filled; formats are not
  // judged here.
  it.each([
    [true, {}, true],
    [true, { phoneV: '138' }, true],
    [true, { phoneV: '138', verificationCode: '1' }, false],
    [true, { account: '138', passwordV: 'x' }, true],
    [false, { account: '138', passwordV: 'x' }, false],
    [false, { account: '138' }, true],
    [false, { phoneV: '138', verificationCode: '1' }, true],
  ])('SMS mode %s with %j: disabled %s', (sms, fields, disabled) => {
    expect(loginDisabled({ ...base, ...fields, phoneNumberLogin: sms })).toBe(disabled)
  })
})

describe('registration checks', () => {
  // This record passes each check, and a case overwrites one member, so a failure can be traced to
  // that member.
  const full: RegisterFields = {
    phoneV: '13800138000',
    passwordV: 'abcd1234',
    verificationCode: '123456',
    checkedBox: true,
  }

  // The button goes in as enabled (false), so a result of true shows that the failed check itself
  // switched it off.
  it.each([
    ['phoneChange', { phoneV: '' }, '请输入手机号'],
    ['passwordChange', { passwordV: '' }, PASSWORD_MESSAGE],
    ['passwordChange', { passwordV: 'abc' }, PASSWORD_MESSAGE],
    ['verifyChange', { verificationCode: '' }, '请输入手机验证码'],
    ['agreeChange', { checkedBox: false }, '请同意隐私条款'],
  ] as const)('%s failing with %j switches the button off with %j', (check, change, toast) => {
    expect(registerCheck(check, { ...full, ...change }, false)).toEqual({ disabled: true, toast })
  })

  it('a passing check switches the button on once all four conditions hold', () => {
    expect(registerCheck('agreeChange', full, true)).toEqual({ disabled: false, toast: null })
  })

  // The third argument is the former disabled state and comes back unchanged when a condition is
  // missing: true stays true, false stays false. In the last line the phone '1' counts as filled,
  // so the conditions hold and true turns into false.
  it('a passing check with a condition missing leaves the button as it was', () => {
    // the phone format is never judged, and an empty code only counts when its own field is left
    const noCode = { ...full, verificationCode: '' }
    expect(registerCheck('phoneChange', noCode, true)).toEqual({ disabled: true, toast: null })
    expect(registerCheck('phoneChange', noCode, false)).toEqual({ disabled: false, toast: null })
    expect(registerCheck('phoneChange', { ...full, phoneV: '1' }, true).disabled).toBe(false)
  })
})

describe('password recovery checks', () => {
  const full: ForgetFields = {
    phoneV: '13800138000',
    verificationCode: '123456',
    passwordV: 'abcd1234',
    confirmPassword: 'abcd1234',
  }

  // Unlike registration, leaving the phone field judges the format here, and an empty password has
  // a message of its own, apart from the one for a badly formed password.
  it.each([
    ['phoneChange', { phoneV: '' }, '请输入手机号!!'],
    ['phoneChange', { phoneV: '1380013800' }, '手机号码有误，请重填'],
    ['phoneChange', { phoneV: '12800138000' }, '手机号码有误，请重填'],
    ['verifyChange', { verificationCode: '' }, '请输入手机验证码'],
    ['passwordChange', { passwordV: '' }, '请输入密码'],
    ['passwordChange', { passwordV: 'abc12' }, PASSWORD_MESSAGE],
    ['passwordConfirm', { confirmPassword: 'abcd12345' }, '两次密码不一致，请重新输入'],
  ] as const)('%s with %j fails with %j', (check, change, toast) => {
    expect(forgetCheck(check, { ...full, ...change })).toEqual({ disabled: true, toast })
  })

  // A check looks at its own field alone, so the code check passes beside the phone '123'. In the
  // last row two empty passwords are equal and the comparison passes, but the empty password still
  // keeps the button off.
  it.each([
    ['passwordConfirm', {}, false],
    ['verifyChange', { phoneV: '123' }, false],
    ['verifyChange', { passwordV: '' }, true],
    ['passwordConfirm', { confirmPassword: '', passwordV: '' }, true],
  ] as const)('%s passing with %j leaves the button disabled: %s', (check, change, disabled) => {
    // on only when the last check passed and phone, password and code are filled
    expect(forgetCheck(check, { ...full, ...change })).toEqual({ disabled, toast: null })
  })
})
