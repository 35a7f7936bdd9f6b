import type { Context } from 'hono'
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { input, str } from '../body'
import { currentUser, deleteUser, issueToken, revokeToken, users, userByPhone } from '../auth'
import { PHONE } from './login'
import { takeCode } from '../sms'
import { parseInsuredPlaces } from '../../src/static/js/insuredPlaces'
import type { FixtureUser } from '../fixtures/users'
import { withUser } from '../guards'

// The account routes of the user centre: the profile, the phone number, the insured place and
// deleting the account. Passwords and codes are compared, never logged or echoed.

const NAME_MAX = 20
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function validBirthday(v: string): boolean {
  if (v === '') return true
  const m = DATE.exec(v)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  // no 31 February, no birthday in the future
  return d.getUTCDate() === Number(m[3]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getTime() <= Date.now()
}

/** A picture address the app may draw: our own paths or a web address, nothing a browser would run. */
function validPicture(v: string): boolean {
  if (v === '') return true
  if (v.length > 500) return false
  if (v.startsWith('/') && !v.startsWith('//')) return true
  try {
    const u = new URL(v)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

function phoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号'
  return PHONE.test(phone) ? null : '手机号码格式不正确'
}

/** The phone may go to this user: well formed and not another account's number. */
function phoneTakenBy(phone: string, u: FixtureUser | undefined): string | null {
  const other = userByPhone(phone)
  return other && other !== u ? '该手机号已被其他账号使用' : null
}

function token(c: Context): string {
  return c.req.header('authorization') ?? ''
}

export default function ({ api }: Routes): void {
  const places = parseInsuredPlaces(process.env.VITE_INSURED_PLACES)

  api.post(
    '/custom/userinfo/updateUserInfo',
    withUser((c, u, b) => {
      // kept as sent; only a blank name or one too long for the record is refused
      const name = str(b.name)
      const headImg = str(b.headImg).trim()
      const birthday = str(b.birthday).trim()
      const sex = Number(str(b.sex))
      if (!name.trim()) return c.json(fail('1', '请输入姓名'))
      if ([...name].length > NAME_MAX) return c.json(fail('1', `姓名不能超过${NAME_MAX}个字`))
      if (sex !== 0 && sex !== 1) return c.json(fail('1', '性别有误'))
      if (!validBirthday(birthday)) return c.json(fail('1', '出生日期有误'))
      if (!validPicture(headImg)) return c.json(fail('1', '头像地址无效'))
      Object.assign(u, { name, headImg, sex, birthday })
      return c.json(ok(null))
    }),
  )

  // Only the signed-in account, and only with its own sign-in password.
  api.post(
    '/custom/userlogin/delete',
    withUser((c, u, b) => {
      if (!str(b.id)) return c.json(fail('1', '缺少用户信息'))
      if (str(b.id) !== String(u.id)) return c.json(fail('1', '只能注销当前登录的账号'))
      if (!str(b.password)) return c.json(fail('1', '请输入密码'))
      if (str(b.password) !== u.password) return c.json(fail('1', '密码错误'))
      deleteUser(u.id)
      return c.json({ code: { errcode: '0', errmessage: '账号已注销' }, data: null, description: '' })
    }),
  )

  api.post(
    '/custom/userinfo/updatePhone',
    withUser((c, u, b) => {
      const phone = str(b.phone).trim()
      const code = str(b.phoneVerificationCode).trim()
      const problem = phoneProblem(phone) ?? (phone === u.phone ? '新手机号不能与原手机号相同' : phoneTakenBy(phone, u))
      if (problem) return c.json(fail('1', problem))
      if (!code) return c.json(fail('1', '请输入验证码'))
      const check = takeCode(phone, code)
      if (!check.ok) return c.json(fail(check.errcode, check.message))
      u.phone = phone
      return c.json(ok(null))
    }),
  )

  // A WeChat account without a number gets one and a new token; the old token is done with.
  api.post('/custom/userinfowechat/bindingPhone', async (c) => {
    const b = await input(c)
    const phone = str(b.phone).trim()
    const code = str(b.phoneVerificationCode).trim()
    const unionId = str(b.unionId).trim()
    const u = unionId ? users().find((x) => x.unionId === unionId) : currentUser(c)
    if (!u) return c.json(fail('1', '未找到微信账号，请重新登录'))
    if (u.phone) return c.json(fail('1', '该账号已绑定手机号'))
    const problem = phoneProblem(phone) ?? phoneTakenBy(phone, u)
    if (problem) return c.json(fail('1', problem))
    if (!code) return c.json(fail('1', '请输入验证码'))
    const check = takeCode(phone, code)
    if (!check.ok) return c.json(fail(check.errcode, check.message))
    u.phone = phone
    revokeToken(token(c))
    return c.json(ok({ token: issueToken(u.id) }))
  })

  api.get(
    '/custom/userinfo/updateInsuredOrgNo',
    withUser((c, u, b) => {
      const code = str(b.insuredOrgNo).trim()
      if (!code) return c.json(fail('1', '请选择参保地'))
      if (!places.some((p) => p.code === code)) return c.json(fail('1', '未查询到参保信息'))
      u.insuredOrgNo = code
      return c.json(ok(null))
    }),
  )
}
