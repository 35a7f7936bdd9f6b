/*
 * Drives the login, registration, password recovery and web-shop relay screens in a real page and
 * checks what the user sees, what was sent and what stays in storage. Tests open a screen through
 * the shared harness, act on elements found inside that screen, then wait for a toast or a route
 * before reading the token or the request log. That order matters, because the token and log reads
 * are mostly taken once, while toasts and routes arrive later. Server behaviour that is awkward to
 * provoke is scripted per path before the request that should receive it.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, expectRoute, currentRoute, screen, navLog } from './helpers'

/**
 * One harness for every suite here; the helpers below read it too, so they work only while its
 * server is up.
 */
const e2e = useE2E()
/**
 * Written without a leading slash, the form that screen and currentRoute are used with; a slash is
 * added where a path is opened.
 */
const LOGIN = 'pages/login/index'

/**
 * The entry is JSON with the value under v, so the raw string can't be compared with a token. A
 * missing entry gives null, while a stored empty token would give '' and fail a toBeNull check;
 * that is how the tests tell removal from blanking.
 */
async function storedToken(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem('tavomed:login_token'))
  return raw === null ? null : (JSON.parse(raw) as { v: string }).v
}

/** Waits for a toast with the text; an earlier toast may still be up. */
async function seeToast(page: Page, text: string): Promise<void> {
  // Each try gives the toast 200 ms and turns a failure into '', so a toast that is absent, or two
  // at once (which the locator refuses), means another try and not a failed test. The match is by
  // substring, and the whole wait ends after 5 seconds.
  await expect
    .poll(
      () =>
        page
          .getByTestId('toast')
          .innerText({ timeout: 200 })
          .catch(() => ''),
      { timeout: 5000 },
    )
    .toContain(text)
}

/**
 * The phone goes into the URL unescaped, which suits the plain digits passed here. Call it after
 * the screen has asked for a code for that same phone.
 */
async function smsCode(phone: string): Promise<string> {
  const r = await fetch(`${e2e.baseUrl}/__control/sms?phone=${phone}`)
  return ((await r.json()) as { code: string }).code
}

/**
 * Waits until the submit button is visible, not until it is enabled: the SMS form starts with it
 * disabled. Seeded storage is named without the prefix that storedToken uses, so login_token here
 * is the entry read there.
 */
async function openLogin(opts: { clock?: boolean; storage?: Record<string, unknown> } = {}): Promise<Page> {
  const page = await e2e.open({ path: '/' + LOGIN, ...opts })
  await screen(page, LOGIN).getByTestId('submit').waitFor()
  return page
}

describe('login screen', () => {
  it('password sign-in encrypts both fields, stores the token and switches to the home tab', async () => {
    // The seeded token doesn't start with tk_, so the later match can pass only if sign-in
    // replaced it.
    const page = await openLogin({ storage: { login_token: 'earlier-token' } })
    const s = screen(page, LOGIN)
    await s.getByRole('tab', { name: '账号登录' }).click()
    await e2e.shot(page, 'login-account')
    await s.getByTestId('account').fill('13800138000')
    await s.getByTestId('password').fill('tavomed123')
    await s.getByTestId('agree').check()
    await s.getByTestId('submit').click()
    await seeToast(page, '登录成功')
    await expectRoute(page, 'pages/index/index')
    // Kept for the header comparison below, which reads e2e.sent because the entries of e2e.log
    // carry the token masked.
    const token = await storedToken(page)
    expect(token).toMatch(/^tk_/)

    const log = await e2e.log()
    // Comparing the whole filtered list proves the order as well: the public key is fetched once,
    // before the single login request that needs it.
    const paths = log.map((r) => r.path).filter((p) => p.startsWith('/api/custom/userlogin'))
    expect(paths).toEqual(['/api/custom/userlogin/publicKey', '/api/custom/userlogin/login'])
    const sent = log.find((r) => r.path === '/api/custom/userlogin/login')
    // The typed values must not appear anywhere in the raw body, whatever field they would be in.
    expect(sent?.body).not.toContain('13800138000')
    expect(sent?.body).not.toContain('tavomed123')
    // the new user's id is asked for with the new token
    await expect
      .poll(async () => e2e.sent('/api/custom/userinfo/getUserInfo').some((r) => r.headers.authorization === token))
      .toBe(true)
  })

  it('a wrong password shows the server message, keeps the fields and stores nothing', async () => {
    const page = await openLogin()
    const s = screen(page, LOGIN)
    await s.getByRole('tab', { name: '账号登录' }).click()
    await s.getByTestId('account').fill('13800138000')
    await s.getByTestId('password').fill('not-the-password')
    await s.getByTestId('agree').check()
    await s.getByTestId('submit').click()
    await seeToast(page, '账号或密码错误')
    expect(await currentRoute(page)).toBe(LOGIN)
    // No token was seeded in this test, so null means that the refused sign-in wrote none.
    expect(await storedToken(page)).toBeNull()
    expect(await s.getByTestId('account').inputValue()).toBe('13800138000')
  })

  it('SMS sign-in with the code the control API reads out', async () => {
    const page = await openLogin()
    const s = screen(page, LOGIN)
    await e2e.shot(page, 'login-sms')
    // The form opens in SMS mode, so no tab is clicked. Once phone and code are filled, the click
    // below goes through with the box still unticked, since Playwright waits for an enabled
    // button; consent is therefore checked on submit, not by disabling the button.
    await expect.poll(() => s.getByTestId('submit').isDisabled()).toBe(true)
    await s.getByTestId('phone').fill('13800138000')
    await s.getByTestId('sms-code').click()
    await seeToast(page, '验证码已发送，请注意查收')
    // Real time is running here, so the exact second isn't fixed: the pattern takes one or two
    // digits, two spaces and an s, as in '59  s'.
    expect(await s.getByTestId('sms-code').innerText()).toMatch(/^\d{1,2} {2}s$/)
    await s.getByTestId('code').fill(await smsCode('13800138000'))
    // unticked: the message only, nothing sent
    await s.getByTestId('submit').click()
    await seeToast(page, '请先同意用户协议与隐私政策')
    // Read after the consent message has shown, so the click has already been handled when the log
    // is found empty.
    expect(await e2e.log('/api/custom/userlogin/verificationCodeLogin')).toHaveLength(0)
    await s.getByTestId('agree').check()
    await s.getByTestId('submit').click()
    await expectRoute(page, 'pages/index/index')
    expect(await storedToken(page)).toMatch(/^tk_/)
  })

  it('the code button counts down over time, once per countdown; the bare 418 silently moves it to 60', async () => {
    // The controlled clock lets the test step through a whole countdown without waiting for it.
    const page = await openLogin({ clock: true })
    const s = screen(page, LOGIN)
    const button = s.getByTestId('sms-code')
    await s.getByTestId('phone').fill('13800138000')
    await button.click()
    // Polled because the countdown starts after the request is answered; the later reads follow a
    // clock step and are taken once.
    await expect.poll(() => button.innerText()).toBe('59  s')
    await page.clock.runFor(1000)
    expect(await button.innerText()).toBe('58  s')
    // A click in mid-countdown, which must send nothing: the single log entry checked at the end
    // of this countdown covers it.
    await button.click()
    // From 58, 57 more seconds leave 1, and one further second brings the label back.
    await page.clock.runFor(57000)
    expect(await button.innerText()).toBe('1  s')
    await page.clock.runFor(1000)
    expect(await button.innerText()).toBe('获取验证码')
    expect(await e2e.log('/api/custom/aliyun/reg-sms')).toHaveLength(1)

    // a repeat within the server's minute
    await e2e.script('/api/custom/aliyun/reg-sms', [{ body: { code: 418 } }])
    // The scripted reply has the bare number 418 as its code, not an object with errcode and
    // errmessage, and the screen answers it with a countdown instead of a message.
    await button.click()
    await expect.poll(() => button.innerText()).toBe('60  s')
    expect(await page.getByTestId('toast').count()).toBe(0)
    // This countdown starts at 60 rather than 59, so it takes a full 60 seconds to give the label
    // back.
    await page.clock.runFor(60000)
    expect(await button.innerText()).toBe('获取验证码')
  })

  it('a refused code request shows the server message and frees the button', async () => {
    // Scripted before the page opens, so that the reply is waiting when the button is clicked.
    await e2e.script('/api/custom/aliyun/reg-sms', [
      { body: { code: { errcode: '100012', errmessage: '今日发送次数已达上限' }, data: null } },
    ])
    const page = await openLogin()
    const s = screen(page, LOGIN)
    await s.getByTestId('phone').fill('13800138000')
    await s.getByTestId('sms-code').click()
    await seeToast(page, '今日发送次数已达上限')
    // The label, not a number of seconds, shows that a refusal starts no countdown and the user
    // may try again at once.
    expect(await s.getByTestId('sms-code').innerText()).toBe('获取验证码')
  })

  // Both rows must end the same way: a success code alone is not a sign-in without a usable token.
  // The first column serves the title only.
  it.each([
    ['no data', null],
    ['an empty token', { token: '' }],
  ])('a success with %s says "登录失败" and removes the earlier token', async (_what, data) => {
    await e2e.script('/api/custom/userlogin/verificationCodeLogin', [
      { body: { code: { errcode: '0', errmessage: '' }, data, description: '' } },
    ])
    const page = await openLogin({ storage: { login_token: 'earlier-token' } })
    const s = screen(page, LOGIN)
    await s.getByTestId('phone').fill('13800138000')
    // Any code will do, as the scripted reply answers the request; that is why no SMS is asked for
    // first.
    await s.getByTestId('code').fill('123456')
    await s.getByTestId('agree').check()
    await s.getByTestId('submit').click()
    await seeToast(page, '登录失败')
    // A token was seeded, so null here means it was actively removed, not merely left unwritten.
    expect(await storedToken(page)).toBeNull()
    expect(await currentRoute(page)).toBe(LOGIN)
  })

  it('the phone and the code go out as typed: blanks kept, no length cap', async () => {
    const page = await openLogin()
    const s = screen(page, LOGIN)
    // Three blanks are enough for the code button to send, and the query must carry them
    // untrimmed.
    await s.getByTestId('phone').fill('   ')
    await s.getByTestId('sms-code').click()
    await expect
      .poll(async () => (await e2e.log('/api/custom/aliyun/reg-sms')).map((r) => r.query.mobile))
      .toEqual(['   '])
    await s.getByTestId('phone').fill(' 138001380001234 ')
    await s.getByTestId('code').fill(' 1234567890 ')
    await s.getByTestId('agree').check()
    await s.getByTestId('submit').click()
    // Waits for the request itself, because sent is read just once on the next line and its first
    // entry must exist.
    await expect.poll(async () => (await e2e.log('/api/custom/userlogin/verificationCodeLogin')).length).toBe(1)
    const sent = e2e.sent('/api/custom/userlogin/verificationCodeLogin')[0]
    expect(JSON.parse(sent.body)).toMatchObject({ phone: ' 138001380001234 ', phoneVerificationCode: ' 1234567890 ' })
  })

  it('switching modes keeps what was typed in each; the close icon heads for the my tab', async () => {
    const page = await openLogin()
    const s = screen(page, LOGIN)
    await s.getByTestId('phone').fill('13800138000')
    await s.getByRole('tab', { name: '账号登录' }).click()
    await s.getByTestId('account').fill('13900139000')
    // Each field is read back after a trip to the other mode, so the check covers both directions.
    await s.getByRole('tab', { name: '手机登录' }).click()
    expect(await s.getByTestId('phone').inputValue()).toBe('13800138000')
    await s.getByRole('tab', { name: '账号登录' }).click()
    expect(await s.getByTestId('account').inputValue()).toBe('13900139000')
    await s.getByTestId('close').click()
    // the my tab is another screen's; until it exists the shell records the refused attempt
    await expect.poll(async () => (await navLog(page)).some((n) => n.url.includes('pages/index4/index'))).toBe(true)
  })
})

describe('registration screen', () => {
  const REG = 'pages/login/register'

  // Goes through the login screen's own link instead of a direct address, so the link is tested
  // along the way.
  async function openRegister(): Promise<Page> {
    const page = await openLogin()
    await screen(page, LOGIN).getByText('立即注册').click()
    await expectRoute(page, REG)
    return page
  }

  it('an existing phone shows "用户已存在" and the screen stays', async () => {
    const page = await openRegister()
    const s = screen(page, REG)
    await e2e.shot(page, 'register')
    await s.getByTestId('phone').fill('13800138000')
    await s.getByTestId('password').fill('abcd1234')
    await s.getByTestId('code').fill('123456')
    // Clicking another field takes the focus off the code field, so its leave handling has run
    // before the button is read. The unticked box is then the one thing outstanding.
    await s.getByTestId('phone').click()
    expect(await s.getByTestId('submit').isDisabled()).toBe(true)
    // ticking the box last switches the button on
    await s.getByTestId('agree').click()
    expect(await s.getByTestId('submit').isDisabled()).toBe(false)
    await s.getByTestId('submit').click()
    await seeToast(page, '用户已存在')
    expect(await currentRoute(page)).toBe(REG)
  })

  it('a new phone registers with its code and lands on the login screen without a token', async () => {
    const page = await openRegister()
    const s = screen(page, REG)
    await s.getByTestId('phone').fill('13700137000')
    await s.getByTestId('sms-code').click()
    // Waiting for this message makes sure the code request was answered before smsCode reads the
    // code.
    await seeToast(page, '验证码已发送，请注意查收')
    await s.getByTestId('password').fill('abcd1234')
    // The click lands on the wording beside the box, which must tick it just as the box does.
    await s.getByText('我已阅读并同意').click()
    await s.getByTestId('code').fill(await smsCode('13700137000'))
    // Leaves the last field explicitly, so anything the form does on leaving has happened before
    // the submit click.
    await s.getByTestId('code').blur()
    await s.getByTestId('submit').click()
    await seeToast(page, '注册成功')
    await expectRoute(page, LOGIN)
    // Registering doesn't sign the user in; they still have to use the login screen.
    expect(await storedToken(page)).toBeNull()
  })

  it('a short password is named when its field is left; unticking the box switches the button off', async () => {
    const page = await openRegister()
    const s = screen(page, REG)
    await s.getByTestId('password').fill('abc')
    // The message comes on leaving the field: 'abc' has 3 characters, below the minimum of 8, and
    // nothing is submitted.
    await s.getByTestId('phone').click()
    await seeToast(page, '密码必须为8-18位字母/数字')
    // The box starts unticked, so the first click ticks it and the second unticks it, which brings
    // up the message.
    await s.getByTestId('agree').click()
    await s.getByTestId('agree').click()
    await seeToast(page, '请同意隐私条款')
    expect(await s.getByTestId('submit').isDisabled()).toBe(true)
  })
})

describe('password recovery screen', () => {
  const FORGET = 'pages/login/forget'

  it('sets a new password with the SMS code, opens the login screen, and the new password signs in', async () => {
    const page = await openLogin()
    await screen(page, LOGIN).getByRole('tab', { name: '账号登录' }).click()
    await screen(page, LOGIN).getByText('忘记密码？').click()
    await expectRoute(page, FORGET)
    const s = screen(page, FORGET)
    await e2e.shot(page, 'forget')
    // the format is checked before a code is asked for
    await s.getByTestId('phone').fill('1380013800')
    // The number has ten digits, one short, so the screen refuses it itself and the log must stay
    // empty.
    await s.getByTestId('sms-code').click()
    await seeToast(page, '手机号码有误，请重填')
    expect(await e2e.log('/api/custom/aliyun/reg-sms')).toHaveLength(0)

    await s.getByTestId('phone').fill('13800138000')
    await s.getByTestId('sms-code').click()
    await s.getByTestId('code').fill(await smsCode('13800138000'))
    await s.getByTestId('password').fill('newpass99')
    // Differs from the password in its last digit only, so both entries pass on format and the
    // comparison alone can fail.
    await s.getByTestId('confirm').fill('newpass98')
    await s.getByTestId('phone').click()
    await seeToast(page, '两次密码不一致，请重新输入')
    expect(await s.getByTestId('submit').isDisabled()).toBe(true)
    await s.getByTestId('confirm').fill('newpass99')
    // The correction counts once the field is left, hence another click elsewhere before the
    // button is read.
    await s.getByTestId('phone').click()
    expect(await s.getByTestId('submit').isDisabled()).toBe(false)
    await s.getByTestId('submit').click()
    await seeToast(page, '密码修改成功')
    await expectRoute(page, LOGIN)
    const [sent] = e2e.sent('/api/custom/userlogin/retrievePassword')
    expect(JSON.parse(sent.body)).toMatchObject({ phone: '13800138000', confirmPassword: 'newpass99' })

    // the new login screen lies on top of the first one and the recovery screen
    const l = screen(page, LOGIN).last()
    // This fresh login screen starts in SMS mode again, so the account tab has to be chosen once
    // more. Signing in proves that the server took the new password, beyond the success message.
    await l.getByRole('tab', { name: '账号登录' }).click()
    await l.getByTestId('account').fill('13800138000')
    await l.getByTestId('password').fill('newpass99')
    await l.getByTestId('agree').check()
    await l.getByTestId('submit').click()
    await expectRoute(page, 'pages/index/index')
  })

  it('a refused change says "密码修改失败" and also opens the login screen', async () => {
    await e2e.script('/api/custom/userlogin/retrievePassword', [
      { body: { code: { errcode: '100005', errmessage: '验证码错误或已失效' }, data: null } },
    ])
    const page = await e2e.open({ path: '/' + FORGET })
    const s = screen(page, FORGET)
    await s.getByTestId('phone').fill('13800138000')
    await s.getByTestId('code').fill('000000')
    await s.getByTestId('password').fill('newpass99')
    await s.getByTestId('confirm').fill('newpass99')
    await s.getByTestId('phone').click()
    await s.getByTestId('submit').click()
    // The screen shows its own fixed text here, not the errmessage from the scripted reply.
    await seeToast(page, '密码修改失败')
    await expectRoute(page, LOGIN)
  })
})

describe('web-shop relay screen', () => {
  const RELAY = 'pages/Transfers/index'

  it('with an open id: one exchange by open id, the token stored, the home tab shown', async () => {
    // Both an open id and a code are given; the log check below shows that the open id wins and
    // the code is left out of the query.
    const page = await e2e.open({ path: `/${RELAY}?openId=demo-open-id-10001&code=shop-code-demo-1&token=t` })
    // a deep link opens above the home tab, so wait for the token before looking at the route
    await expect.poll(() => storedToken(page)).toMatch(/^tk_/)
    await expectRoute(page, 'pages/index/index')
    const log = await e2e.log('/api/custom/userlogin/b2cLogin')
    expect(log.map((r) => r.query)).toEqual([{ openId: 'demo-open-id-10001' }])
  })

  it('with a code only: one exchange by code', async () => {
    // An openId of 0 stands for none, so the code is used instead.
    const page = await e2e.open({ path: `/${RELAY}?openId=0&code=shop-code-demo-2&token=t` })
    await expect.poll(() => storedToken(page)).toMatch(/^tk_/)
    await expectRoute(page, 'pages/index/index')
    expect((await e2e.log('/api/custom/userlogin/b2cLogin')).map((r) => r.query)).toEqual([
      { code: 'shop-code-demo-2' },
    ])
  })

  it('with neither: the shop mandate-login page opens with the shop token, nothing is asked or stored', async () => {
    // Starts on the home tab so that the interception and the popup listener are in place before
    // the relay screen loads.
    const page = await e2e.open({ path: '/pages/index/index' })
    // Set on the context because a route on the page alone would not cover the popup that the
    // relay opens.
    await page.context().route('http://shop.example.invalid/**', (r) => r.fulfill({ body: 'shop' }))
    // Left without await on purpose: the wait has to begin before the navigation that triggers the
    // popup, or the event could be missed.
    const popup = page.waitForEvent('popup')
    await page.goto(`${e2e.baseUrl}/${RELAY}?openId=0&code=0&token=shop%20tok%26en`)
    const shop = await popup
    await shop.waitForLoadState()
    // The token decodes to 'shop tok&en' and must be encoded again on the way out; a raw & would
    // cut it to 'shop tok' and start another parameter.
    expect(shop.url()).toBe('http://shop.example.invalid/mandateLogin?token=shop%20tok%26en')
    expect(await e2e.log('/api/custom/userlogin/b2cLogin')).toHaveLength(0)
    expect(await storedToken(page)).toBeNull()
    expect(await currentRoute(page)).toBe(RELAY)
  })

  it('a refusal shows the server message on the screen and as a toast, and keeps the earlier token', async () => {
    const page = await e2e.open({
      path: `/${RELAY}?openId=0&code=used-code&token=t`,
      storage: { login_token: 'earlier-token' },
    })
    const text = screen(page, RELAY).getByTestId('relay-text')
    await expect.poll(() => text.innerText()).toBe('授权码无效或已使用')
    await seeToast(page, '授权码无效或已使用')
    await e2e.shot(page, 'transfers-refused')
    // Unlike a success without a token, a refusal leaves the existing sign-in alone.
    expect(await storedToken(page)).toBe('earlier-token')
  })

  // Columns are the title, the reply's code object, the text expected on screen and the token left
  // afterwards. Refusals keep the earlier token; the success without data ends with null.
  it.each([
    [
      'a refusal speaks with its errmessage, never the description',
      { errcode: '100020', errmessage: '授权已过期' },
      '授权已过期',
      'earlier-token',
    ],
    [
      'a refusal without errmessage says "未知错误"',
      { errcode: '100020', errmessage: '' },
      '未知错误',
      'earlier-token',
    ],
    ['a success without a token says "登录失败" and signs out', { errcode: '0', errmessage: '' }, '登录失败', null],
  ])('%s', async (_what, code, shown, token) => {
    // The description holds a marker text that must not surface; the exact comparison of the
    // screen text below would catch it.
    await e2e.script('/api/custom/userlogin/b2cLogin', [{ body: { code, data: null, description: '描述不应出现' } }])
    const page = await e2e.open({
      path: `/${RELAY}?openId=0&code=some-code&token=t`,
      storage: { login_token: 'earlier-token' },
    })
    const text = screen(page, RELAY).getByTestId('relay-text')
    await expect.poll(() => text.innerText()).toBe(shown)
    await seeToast(page, shown)
    expect(await storedToken(page)).toBe(token)
  })
})
