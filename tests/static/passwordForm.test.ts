/*
 * These cases hold the payment-password form to its three configurations, `set`, `modify` and
 * `reset`. One table, PASSWORD_FORMS, carries what differs between them; a case looks up a
 * configuration by key and hands it to `submitDisabled`, which rules on the button, or to
 * `firstProblem`, which returns a complaint or null. `requestBody` takes the key itself, the typed
 * values and a second phone number. The functions are called directly with plain values, so the
 * cases share no state beyond the constant `filled`.
 */
import { describe, it, expect } from 'vitest'
import {
  PASSWORD_FORMS,
  firstProblem,
  requestBody,
  submitDisabled,
  type PasswordValues,
} from '@/static/js/passwordForm'

/**
 * Each field holds something and the two new passwords agree, so a case that overrides one field
 * shows the effect of that field alone. The old password differs from the new one, because
 * `modify` refuses equal ones.
 */
const filled: PasswordValues = {
  phone: '13800138000',
  verification: '123456',
  oldPassword: '111111',
  password: '222222',
  password2: '222222',
}

describe('the three configurations of the password form', () => {
  it('draw their own heading, rows and placeholders', () => {
    // Flattening each configuration lets one comparison cover the texts, the masking and the order
    // of the rows, since array order counts in `toEqual`.
    const drawn = Object.fromEntries(
      Object.entries(PASSWORD_FORMS).map(([k, c]) => [
        k,
        [c.heading, c.rows.map((r) => `${r.label}|${r.placeholder}|${r.secret ? 'masked' : 'plain'}`), c.forgotLink],
      ]),
    )
    expect(drawn).toEqual({
      set: [
        '支付密码设置',
        [
          '手机号|请输入手机号|plain',
          '验证码|请输入验证码|plain',
          '新密码|请输入6位数字新密码|masked',
          '再次确认新密码|请再次输入6位数字新密码|masked',
        ],
        false,
      ],
      modify: [
        '支付密码修改',
        [
          '原密码|原密码|masked',
          '新密码|请输入6位数字新密码|masked',
          '再次确认新密码|请再次输入输入6位数字新密码|masked',
        ],
        true,
      ],
      reset: [
        '支付密码重置',
        [
          '手机号|请输入手机号|plain',
          '验证码|请输入验证码|plain',
          '新密码|请输入6位新密码|masked',
          '再次确认新密码|请再次输入输入6位新密码|masked',
        ],
        false,
      ],
    })
  })

  it('send their own request and say their own success, then go their own way', () => {
    // `Object.values` follows the order in which the table declares its keys, so the expected rows
    // depend on set, modify, reset staying in that order.
    const t = Object.values(PASSWORD_FORMS).map((c) => [c.key, c.successText, c.success, c.sms])
    expect(t).toEqual([
      ['yibaoPassword.setPayPassword', '设置成功', 'myTab', true],
      ['yibaoPassword.modifyPayPassword', '修改成功', 'back', false],
      ['yibaoPassword.resetPayPassword', '重置密码成功', 'home', true],
    ])
  })
})

describe('"确定" comes on once the required fields hold something', () => {
  it.each([
    { screen: 'set', empty: 'phone', disabled: true },
    { screen: 'set', empty: 'verification', disabled: true },
    { screen: 'set', empty: 'password2', disabled: true },
    { screen: 'set', empty: 'oldPassword', disabled: false },
    { screen: 'modify', empty: 'oldPassword', disabled: true },
    { screen: 'modify', empty: 'password', disabled: true },
    { screen: 'modify', empty: 'phone', disabled: false },
    { screen: 'modify', empty: 'verification', disabled: false },
    { screen: 'reset', empty: 'phone', disabled: false },
    { screen: 'reset', empty: 'verification', disabled: true },
    { screen: 'reset', empty: 'password', disabled: true },
  ] as const)('$screen with $empty empty: disabled $disabled', ({ screen, empty, disabled }) => {
    // The computed key comes after the spread, otherwise the filled value would win over the empty
    // one. An empty old password matters in `modify` but not in `set`.
    expect(submitDisabled(PASSWORD_FORMS[screen], { ...filled, [empty]: '' })).toBe(disabled)
    expect(submitDisabled(PASSWORD_FORMS[screen], filled)).toBe(false)
  })
})

describe('the checks run in order and the first failure speaks', () => {
  it.each([
    { screen: 'set', password: '12345', password2: '12345', old: '', says: '请设置6位数密码' },
    { screen: 'set', password: '123456', password2: '654321', old: '', says: '请保持密码一致' },
    // equality comes first, so a length mismatch also asks for the same password
    { screen: 'set', password: '12345', password2: '123456', old: '', says: '请保持密码一致' },
    { screen: 'set', password: '1234567', password2: '1234567', old: '', says: '请设置6位数密码' },
    { screen: 'set', password: '123456', password2: '123456', old: '123456', says: null },
    { screen: 'reset', password: '12345', password2: '12345', old: '', says: '请设置6位数密码' },
    { screen: 'modify', password: '123456', password2: '123456', old: '123456', says: '新密码不能与原密码相同' },
    { screen: 'modify', password: '12345', password2: '12345', old: '12345', says: '请设置6位数密码' },
    { screen: 'modify', password: '123456', password2: '123456', old: '1', says: null },
  ] as const)('$screen $password / $password2 (old $old): $says', ({ screen, password, password2, old, says }) => {
    // The old password is set for all screens: 123456 in all three fields passes in `set` and is
    // refused in `modify`. With 12345 in all three, `modify` breaks both the length rule and the
    // old-password rule, and the length message is the one returned.
    const v = { ...filled, password, password2, oldPassword: old }
    expect(firstProblem(PASSWORD_FORMS[screen], v)).toBe(says)
  })
})

describe('the request bodies', () => {
  it('set and reset send the typed phone and code; modify the password phone and an empty code', () => {
    // The third argument differs from the typed phone, so the result tells which of the two was
    // used.
    expect(requestBody('set', filled, '13900139000')).toEqual({
      phoneVerificationCode: '123456',
      payPassword: '222222',
      phone: '13800138000',
    })
    expect(requestBody('reset', { ...filled, phone: '' }, '13900139000')).toEqual({
      phoneVerificationCode: '123456',
      payPassword: '222222',
      phone: '',
    })
    expect(requestBody('modify', filled, '13900139000')).toEqual({
      phoneVerificationCode: '',
      oldPayPassword: '111111',
      newPayPassword: '222222',
      phone: '13900139000',
    })
  })
})
