/*
 * Signs users in by password, SMS code or web shop identity, each ending in a token from
 * `issueToken`, and also registers accounts and replaces forgotten passwords. Codes sent by the
 * SMS route are later spent through `takeCode` by code sign-in, registration and recovery.
 * Password failures and web shop codes live in `defineState` maps shared between requests.
 * Refusals are answered as failure envelopes with their own codes.
 */
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { input, str } from '../body'
import { users, issueToken, userByPhone, nextUserId } from '../auth'
import { decryptOffLoop } from '../keys'
import { defineState } from '../model'
import { sendCode, takeCode, liveCode, TOO_MANY_SENDS } from '../sms'
import { WEB_SHOP_CODES } from '../fixtures/webShop'
import type { FixtureUser } from '../fixtures/users'

// Sign-in, SMS codes, registration, recovery and the web shop's token exchange. Passwords and
// codes are never written to any log here; dev mode shows a code only through `notice`, which
// stands in for the text message itself.

export const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{8,18}$/
/** One-time codes of the web shop, consumed when exchanged. */
const shopCodes = defineState('webShopCodes', () => new Map(Object.entries(WEB_SHOP_CODES)))

/**
 * '0' is what registration stores for an account with no web shop link, so looking it up would
 * return some unrelated unlinked user.
 */
function byOpenId(openId: string): FixtureUser | undefined {
  if (!openId || openId === '0') return undefined
  return users().find((u) => u.openId === openId)
}

// Password sign-in for one account stops for a while after repeated failures, so a password
// cannot be guessed at the server's speed.
const LOCK_FAILURES = 10
/**
 * The window slides. With ten failures at minutes 0 to 9, attempts are refused until minute 15,
 * when the first expires and nine remain.
 */
const LOCK_WINDOW_MS = 15 * 60 * 1000
/**
 * Maps the decrypted account name to the times of its failures, in milliseconds.
 */
const failures = defineState('signInFailures', () => new Map<string, number[]>())

function recentFailures(account: string, now: number): number[] {
  // Expired times are dropped on reading, and an account left with none loses its entry.
  const kept = (failures().get(account) ?? []).filter((t) => now - t < LOCK_WINDOW_MS)
  if (kept.length) failures().set(account, kept)
  else failures().delete(account)
  return kept
}

export default function ({ api, root, options }: Routes): void {
  api.post('/custom/userlogin/login', async (c) => {
    const b = await input(c)
    if (!str(b.phone) || !str(b.password)) return c.json(fail('100001', '请输入账号和密码'))
    // A null from either decryption means the value could not be read, which is answered apart
    // from a wrong password.
    const [phone, password] = await Promise.all([decryptOffLoop(b.phone), decryptOffLoop(b.password)])
    if (phone === null || password === null) return c.json(fail('100002', '登录信息无法识别，请重新登录'))
    const now = Date.now()
    const recent = recentFailures(phone, now)
    // Tested before the password, so even the right one is refused during the lock. Refused
    // attempts are not recorded and so do not extend it.
    if (recent.length >= LOCK_FAILURES) return c.json(fail('100009', '密码错误次数过多，请15分钟后再试'))
    const u = userByPhone(phone)
    // An unknown account and a wrong password get the same answer, and both count as failures.
    if (!u || u.password !== password) {
      // No await stands between reading `recent` and this write, so simultaneous requests cannot
      // overwrite each other's failures.
      failures().set(phone, [...recent, now])
      return c.json(fail('100003', '账号或密码错误'))
    }
    // A successful sign-in clears the count, so only failures since the last success add up.
    failures().delete(phone)
    return c.json(ok({ token: issueToken(u.id) }))
  })

  api.post('/custom/userlogin/verificationCodeLogin', async (c) => {
    const b = await input(c)
    const phone = str(b.phone)
    const code = str(b.phoneVerificationCode)
    if (!phone || !code) return c.json(fail('100001', '请输入手机号和验证码'))
    const u = userByPhone(phone)
    if (!u) return c.json(fail('100004', '该手机号尚未注册'))
    // Looked at only after the account is found, so an unregistered number does not reach
    // `takeCode`.
    const check = takeCode(phone, code)
    if (!check.ok) return c.json(fail(check.errcode, check.message))
    return c.json(ok({ token: issueToken(u.id) }))
  })

  // A repeat within a minute of the last send answers the bare 418: the app then waits a full
  // minute again.
  api.get('/custom/aliyun/reg-sms', async (c) => {
    const b = await input(c)
    const phone = str(b.mobile)
    if (!phone) return c.json(fail('100006', '请输入手机号'))
    if (!PHONE.test(phone)) return c.json(fail('100007', '手机号码格式不正确'))
    const sent = sendCode(phone)
    // `sendCode` returns a string when it refuses and an object holding the code when it sends.
    if (sent === 'tooSoon') return c.json({ code: 418, data: null, description: '发送过于频繁' })
    if (sent === 'dailyLimit') return c.json(fail('100013', TOO_MANY_SENDS))
    if (!options.testMode) options.notice?.(`SMS code for ${phone}: ${sent.code}`)
    return c.json(ok(null))
  })

  api.post('/custom/userlogin/registered', async (c) => {
    const b = await input(c)
    const phone = str(b.phone)
    const password = str(b.password)
    const code = str(b.phoneVerificationCode)
    if (!phone || !password || !code) return c.json(fail('100001', '请填写手机号、密码和验证码'))
    if (!PHONE.test(phone)) return c.json(fail('100007', '手机号码格式不正确'))
    if (userByPhone(phone)) return c.json(fail('105011', '该手机号已注册'))
    if (!PASSWORD.test(password)) return c.json(fail('100008', '密码必须为8-18位字母/数字'))
    // Comes after all the other checks, so a form refused for its password or number does not
    // touch the code.
    const check = takeCode(phone, code)
    if (!check.ok) return c.json(fail(check.errcode, check.message))
    const id = nextUserId()
    // The empty `payPassword` means none is set yet, and the name ends in the last four digits of
    // the phone. No token is issued, so the user signs in separately.
    users().push({
      id,
      phone,
      password,
      payPassword: '',
      name: '用户' + phone.slice(-4),
      headImg: '',
      sex: 0,
      birthday: '',
      authentication: 0,
      insuredOrgNo: '',
      openId: '0',
    })
    return c.json(ok(null))
  })

  api.post('/custom/userlogin/retrievePassword', async (c) => {
    const b = await input(c)
    const phone = str(b.phone)
    const password = str(b.password)
    const code = str(b.phoneVerificationCode)
    if (!phone || !password || !code) return c.json(fail('100001', '请填写手机号、密码和验证码'))
    if (password !== str(b.confirmPassword)) return c.json(fail('100009', '两次密码不一致'))
    if (!PASSWORD.test(password)) return c.json(fail('100008', '密码必须为8-18位字母/数字'))
    const u = userByPhone(phone)
    if (!u) return c.json(fail('100004', '该手机号尚未注册'))
    const check = takeCode(phone, code)
    if (!check.ok) return c.json(fail(check.errcode, check.message))
    // Changes the record held in the user list directly, so the next sign-in compares against the
    // new password.
    u.password = password
    return c.json(ok(null))
  })

  // The web shop hands over a one-time code or the buyer's open id.
  api.get('/custom/userlogin/b2cLogin', (c) => {
    const code = c.req.query('code') ?? ''
    const openId = c.req.query('openId') ?? ''
    // A code takes precedence over an open id; '0' counts as no code.
    if (code && code !== '0') {
      const linked = shopCodes().get(code)
      if (!linked) return c.json(fail('100010', '授权码无效或已使用'))
      // Deleted before the user lookup, so a code is spent even when its open id belongs to no
      // account.
      shopCodes().delete(code)
      const u = byOpenId(linked)
      return u ? c.json(ok({ token: issueToken(u.id) })) : c.json(fail('100011', '网店用户未绑定'))
    }
    if (!openId || openId === '0') return c.json(fail('100001', '缺少授权码或用户标识'))
    const u = byOpenId(openId)
    return u ? c.json(ok({ token: issueToken(u.id) })) : c.json(fail('100011', '网店用户未绑定'))
  })

  // Tests read the code a phone would have received.
  if (options.testMode) {
    root.get('/__control/sms', (c) => {
      const phone = c.req.query('phone') ?? ''
      return c.json({ phone, code: liveCode(phone) })
    })
  }
}
