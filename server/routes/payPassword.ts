import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { str, type Fields } from '../body'
import { takeCode } from '../sms'
import { checkPayPassword, clearPayPasswordCount, PAY_PASSWORD_LOCKED } from '../payGuard'
import type { FixtureUser } from '../fixtures/users'
import type { PayPasswordState } from '../../src/request/types/payPassword'
import { withUser } from '../guards'

// The insurance payment password of the signed-in user: its state, and setting, changing and
// resetting it. Six digits; set and reset need a fresh SMS code sent to the account's own number.
// Changing it checks the old one against the user's one count of wrong payment passwords.

const SIX_DIGITS = /^\d{6}$/

/** The message for a phone and code that do not prove the account, or null when they do. */
function proofProblem(u: FixtureUser, phone: string, code: string): string | null {
  if (!phone) return '请输入手机号'
  if (phone !== u.phone) return '手机号与账号不符'
  if (!code) return '请输入验证码'
  const check = takeCode(phone, code)
  return check.ok ? null : check.message
}

/** Set and reset: a new six-digit password proven by a code; the message that refuses, or null once set. */
function setByCode(u: FixtureUser, b: Fields): string | null {
  const pw = str(b.payPassword)
  if (!SIX_DIGITS.test(pw)) return '支付密码须为6位数字'
  const problem = proofProblem(u, str(b.phone).trim(), str(b.phoneVerificationCode).trim())
  if (problem) return problem
  u.payPassword = pw
  return null
}

export default function ({ api }: Routes): void {
  api.get(
    '/custom/userinfo/hasPayPassword',
    withUser((c, u, _b) => {
      const state: PayPasswordState = { hasPayPassword: !!u.payPassword, phone: u.phone }
      return c.json(ok(state))
    }),
  )

  api.post(
    '/custom/userinfo/setPayPassword',
    withUser((c, u, b) => {
      if (u.payPassword) return c.json(fail('1', '已设置医保支付密码，请使用修改密码'))
      const problem = setByCode(u, b)
      return c.json(problem ? fail('1', problem) : ok(null))
    }),
  )

  api.post(
    '/custom/userinfo/modifyPayPassword',
    withUser((c, u, b) => {
      const oldPw = str(b.oldPayPassword)
      const newPw = str(b.newPayPassword)
      const phone = str(b.phone).trim()
      if (!u.payPassword) return c.json(fail('1', '尚未设置医保支付密码'))
      if (phone && phone !== u.phone) return c.json(fail('1', '手机号与账号不符'))
      const check = checkPayPassword(u, oldPw)
      if (check === 'locked') return c.json(fail('1', PAY_PASSWORD_LOCKED))
      if (check === 'wrong') return c.json(fail('1', '原密码错误'))
      if (!SIX_DIGITS.test(newPw)) return c.json(fail('1', '支付密码须为6位数字'))
      if (newPw === oldPw) return c.json(fail('1', '新密码不能与原密码相同'))
      u.payPassword = newPw
      return c.json(ok(null))
    }),
  )

  api.post(
    '/custom/userinfo/resetPayPassword',
    withUser((c, u, b) => {
      const problem = setByCode(u, b)
      if (problem) return c.json(fail('1', problem))
      clearPayPasswordCount(u.id)
      return c.json(ok(null))
    }),
  )
}
