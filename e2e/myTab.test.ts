/*
 * Drives the my tab in a real browser as a guest and as two signed-in users, then the screen for
 * the insured place. Most tests open the tab through openMyTab, tap a row found by menuRow, and
 * check both what the screen shows and what reached the server. The request log, the navigation
 * log and scripted replies come from the shared e2e object. The two phones matter: 13900139000
 * starts without a payment password, while 13800138000 already has one, so the same menu row leads
 * them to different screens.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useE2E, expectRoute, screen, toastText, currentRoute, navLog, motionless } from './helpers'
import { lockPayPassword } from './payHelpers'
import { PAY_PASSWORD_LOCKED } from '../server/payGuard'

const e2e = useE2E()
/**
 * Routes are written without a leading slash, the form expectRoute and screen take; paths to open
 * and the navigation log's urls carry the slash.
 */
const MY = 'pages/index4/index'
const SET = 'pages/index4/yibao-password/payment-password'
const MODIFY = 'pages/index4/yibao-password/payment-password-modify'
const RESET = 'pages/index4/yibao-password/payment-password-reset'
const PLACE = 'pages/index4/choosePlace'

/** The phone's dialler stands in: every tel: link the app opens is recorded instead. */
const RECORD_CALLS = `(() => {
  window.__calls = []
  const click = HTMLAnchorElement.prototype.click
  HTMLAnchorElement.prototype.click = function () {
    if (this.href.startsWith('tel:')) return void window.__calls.push(this.href)
    return click.call(this)
  }
})()`

/**
 * Waits for the card that fits the sign-in state, so a test starts on a drawn tab. A page opened
 * without a phone must show the guest card, one with a phone the user card; the other card makes
 * the wait time out.
 */
async function openMyTab(loginPhone?: string, query = '', recordCalls = false): Promise<Page> {
  const page = await e2e.open({ path: `/${MY}${query}`, loginPhone })
  if (recordCalls) {
    // An init script runs only on page loads that come after it is added, so the page already open
    // has to be reloaded for the recorder to take effect.
    await page.addInitScript(RECORD_CALLS)
    await page.reload()
  }
  await screen(page, MY)
    .getByTestId(loginPhone ? 'user-card' : 'guest-card')
    .waitFor()
  return page
}

/**
 * Gives null instead of throwing when the element does not turn up within 200 ms, so a missing
 * element shows as a plain mismatch in the assertion.
 */
const textOf = (l: Locator) => l.innerText({ timeout: 200 }).catch(() => null)
const tab = (page: Page, text: string) => page.getByTestId('tabbar').getByText(text)

/**
 * Matches by contained text, so a title that also occurs inside another row's text would select
 * both rows.
 */
const menuRow = (page: Page, title: string) => screen(page, MY).getByTestId('menu-row').filter({ hasText: title })

/**
 * Reads the code from the test server's control address. Call it after the screen has asked for a
 * code for the same phone, since it requests none itself.
 */
async function smsCode(phone: string): Promise<string> {
  const r = await fetch(`${e2e.baseUrl}/__control/sms?phone=${phone}`)
  return ((await r.json()) as { code: string }).code
}

/**
 * Polls until the toast contains the text. A toast that is absent counts as an empty string, so
 * the poll goes on instead of failing, and an earlier toast with other words is simply waited out.
 */
async function seeToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId('toast')
        .innerText({ timeout: 200 })
        .catch(() => ''),
    )
    .toContain(text)
}

describe('the my tab for a guest', () => {
  it('a menu row says "请先登录" and opens the sign-in 1500 ms later; "联系客服" dials at once', async () => {
    const page = await openMyTab(undefined, '', true)
    await e2e.shot(page, 'my-tab-guest')
    await menuRow(page, '联系客服').click()
    expect(await page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)).toEqual([
      'tel:400-800-1234',
    ])
    // No toast means the dialling did not pass through the sign-in prompt that the other rows give
    // a guest.
    expect(await page.getByTestId('toast').count()).toBe(0)

    // The clock starts before the click, so the measured span covers the click, the toast and the
    // wait. The bound of 1400 leaves 100 ms of slack under the 1500 ms delay.
    const t0 = Date.now()
    await menuRow(page, '医保支付密码').click()
    expect(await toastText(page)).toBe('请先登录')
    await expectRoute(page, 'pages/login/index')
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1400)
    // The password row must stop at the sign-in check: a guest's tap asks the server nothing about
    // a payment password.
    expect((await e2e.log('/api/custom/userinfo/hasPayPassword')).length).toBe(0)
  })

  it('the "0" of "消息提醒" opens the messages without a sign-in', async () => {
    const page = await openMyTab()
    const nav = () => navLog(page)
    await screen(page, MY).getByTestId('count-messages').click()
    await expect.poll(async () => (await nav()).map((n) => n.url)).toContain('/pages/index4/message-reminding')
    // the messages screen then handles the server's answer to a guest itself; the tab opened no sign-in first
    const urls = (await nav()).map((n) => n.url)
    // Looks only at the entries before the messages screen. The poll above has already proved that
    // its url is in the log; without that, indexOf could give -1 and slice would merely drop the
    // last entry.
    expect(urls.slice(0, urls.indexOf('/pages/index4/message-reminding')).some((u) => u.includes('login'))).toBe(false)
  })

  it('a stored token the server refuses shows the guest card, and the rows still ask to sign in', async () => {
    // Seeds the token directly in storage instead of signing in, so the app starts with a token
    // the server does not know.
    const page = await e2e.open({ path: '/' + MY, storage: { login_token: 'tk_expired' } })
    const s = screen(page, MY)
    // Makes sure the stored token led to a user info request; otherwise the guest card could pass
    // the test without the server having been asked.
    await expect.poll(async () => (await e2e.log('/api/custom/userinfo/getUserInfo')).length).toBeGreaterThan(0)
    await s.getByTestId('guest-card').waitFor()
    await s.getByTestId('order-shortcut').first().click()
    expect(await toastText(page)).toBe('请先登录')
  })
})

describe('the my tab signed in', () => {
  it('shows the card and counters, and sets the payment password with an SMS code', async () => {
    const page = await openMyTab('13900139000')
    const s = screen(page, MY)
    expect(await textOf(s.getByTestId('user-name'))).toBe('王二')
    expect(await textOf(s.getByTestId('user-auth'))).toBe('未实名认证')
    expect(await textOf(s.getByTestId('collect-num'))).toBe('0')
    await e2e.shot(page, 'my-tab-signed-in')

    await menuRow(page, '医保支付密码').click()
    await expectRoute(page, SET)
    const f = screen(page, SET)
    await f.getByTestId('field-phone').fill('13900139000')
    await f.getByTestId('sms-code').click()
    await seeToast(page, '验证码已发送到手机:13900139000，请注意查收')
    // The countdown may already have ticked once by the time it is read, so both 60s and 59s are
    // right.
    expect(await textOf(f.getByTestId('countdown'))).toMatch(/^(60|59)s$/)
    // The code can be fetched here because the tap on sms-code and its toast have come first.
    await f.getByTestId('field-verification').fill(await smsCode('13900139000'))
    await f.getByTestId('field-password').fill('246810')
    await f.getByTestId('field-password2').fill('246810')
    await e2e.shot(page, 'pay-password-set')
    await f.getByTestId('submit').click()
    // The forced click skips the checks for visibility and overlap, so the second tap is sent even
    // while something covers the button. The log further down must still hold a single
    // setPayPassword request.
    await f.getByTestId('submit').click({ force: true })
    await seeToast(page, '设置成功')
    await expectRoute(page, MY)
    expect(await e2e.log('/api/custom/userinfo/setPayPassword')).toHaveLength(1)

    // set now: the same row opens the modify screen, whose link leads to the reset screen
    await menuRow(page, '医保支付密码').click()
    await expectRoute(page, MODIFY)
    await e2e.shot(page, 'pay-password-modify')
    await screen(page, MODIFY).getByTestId('forgot').click()
    await expectRoute(page, RESET)
    await e2e.shot(page, 'pay-password-reset')
  })

  /** The modify screen reached from the my tab's row, the old password typed. */
  async function openModify() {
    const page = await openMyTab('13800138000')
    // This user already has a payment password, so the row opens the modify screen, not the one
    // that sets a first password.
    await menuRow(page, '医保支付密码').click()
    await expectRoute(page, MODIFY)
    const f = screen(page, MODIFY)
    // 123456 is the right old password of this user. Tests that use this helper vary only the new
    // password, or lock the account beforehand.
    await f.getByTestId('field-oldPassword').fill('123456')
    return { page, f }
  }

  it('changes the password on the modify screen and goes back', async () => {
    const { page, f } = await openModify()
    // The new password equals the old one typed by openModify, which the screen refuses before it
    // sends anything.
    await f.getByTestId('field-password').fill('123456')
    await f.getByTestId('field-password2').fill('123456')
    await f.getByTestId('submit').click()
    expect(await toastText(page)).toBe('新密码不能与原密码相同')
    await f.getByTestId('field-password').fill('654321')
    await f.getByTestId('field-password2').fill('654321')
    await f.getByTestId('submit').click()
    await seeToast(page, '修改成功')
    await expectRoute(page, MY)
    const sent = e2e.sent('/api/custom/userinfo/modifyPayPassword')
    // One request in total proves that the first try, with the unchanged password, never left the
    // screen.
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].body)).toEqual({
      phoneVerificationCode: '',
      oldPayPassword: '123456',
      newPayPassword: '654321',
      phone: '13800138000',
    })
  })

  it('passwords go as typed, neither cut nor trimmed; the stand-in refuses one it cannot keep', async () => {
    const { page, f } = await openModify()
    // Seven digits: a field that cut its input to six would send 654321 and succeed, so the
    // refusal shows that the text is kept whole.
    await f.getByTestId('field-password').fill('6543210')
    await f.getByTestId('field-password2').fill('6543210')
    await f.getByTestId('submit').click()
    expect(await toastText(page)).toBe('请设置6位数密码')
    expect(e2e.sent('/api/custom/userinfo/modifyPayPassword')).toHaveLength(0)
    // The first toast has to be gone before the next try, or it could still be on screen when the
    // second answer is looked for.
    await page.getByTestId('toast').waitFor({ state: 'detached' })
    // A space and five digits make six characters, which gets past the screen's own check; the
    // server is the one that turns it down.
    await f.getByTestId('field-password').fill(' 65432')
    await f.getByTestId('field-password2').fill(' 65432')
    await f.getByTestId('submit').click()
    await seeToast(page, '支付密码须为6位数字')
    // The leading space in the logged body shows that nothing trimmed the password on its way.
    expect(JSON.parse(e2e.sent('/api/custom/userinfo/modifyPayPassword')[0].body)).toMatchObject({
      newPayPassword: ' 65432',
    })
    expect(await currentRoute(page)).toBe(MODIFY)
  })

  it("shows the server's lock text after five wrong passwords elsewhere, the right old one included", async () => {
    // The lock is set through the server before the screen opens, so the screen has no knowledge
    // of it until its own request is answered. The expected text is imported from the server code,
    // which keeps both in step.
    await lockPayPassword(e2e.baseUrl, await e2e.login('13800138000'), '13800138000')
    const { page, f } = await openModify()
    await f.getByTestId('field-password').fill('654321')
    await f.getByTestId('field-password2').fill('654321')
    await f.getByTestId('submit').click()
    await seeToast(page, PAY_PASSWORD_LOCKED)
    expect(await currentRoute(page)).toBe(MODIFY)
  })

  it('the order shortcuts and menu rows lead to their screens', async () => {
    const page = await openMyTab('13800138000')
    const nav = () => navLog(page)
    const s = screen(page, MY)
    // each target that is built opens over the tab; the back key brings the tab back for the next tap
    for (const tap of [
      () => s.getByTestId('all-orders').click(),
      () => s.getByTestId('order-shortcut').nth(4).click(),
      () => menuRow(page, '收货地址').click(),
      () => s.getByTestId('count-favourites').click(),
    ]) {
      // Remembers the log length so that the poll waits for an entry made by this tap, not one
      // left by an earlier tap.
      const seen = (await nav()).length
      await tap()
      await expect.poll(async () => (await nav()).length).toBeGreaterThan(seen)
      // The route is tested first because the back key pressed on the my tab itself would switch
      // to the home tab and spoil the next tap.
      if ((await currentRoute(page)) !== MY) {
        await page.keyboard.press('Escape')
        await expectRoute(page, MY)
      }
    }
    await expect
      .poll(async () => (await nav()).map((n) => n.url))
      .toEqual(
        expect.arrayContaining([
          '/pages/index4/my-order?id=0',
          '/pages/index4/AfterSaleModule/AfterSaleList',
          '/pages/shipping-address/address-list',
          '/pages/index4/collect',
        ]),
      )
  })

  it('the share pop-up copies the invitation link and closes', async () => {
    const page = await openMyTab('13800138000')
    // Reading the clipboard back from the page needs these permissions, granted for the origin the
    // app is served from.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.baseUrl })
    await menuRow(page, '微信分享').click()
    const sheet = page.getByTestId('share-sheet')
    await sheet.waitFor()
    await motionless(page)
    await e2e.shot(page, 'my-tab-share')
    await sheet.getByTestId('share-2').click()
    await seeToast(page, '已复制到剪贴板')
    // The inviterId in the copied link is the id of the signed-in user, 10001.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${e2e.baseUrl}/pages/index4/index?inviterId=10001`,
    )
    await sheet.waitFor({ state: 'hidden' })
  })

  it('a share link binds the new user to the sharer once, however often the tab shows', async () => {
    // Opens as the new user with the sharer's id in the query, the form the copied invitation link
    // has.
    const page = await openMyTab('13900139000', '?inviterId=10001')
    await expect.poll(async () => (await e2e.log('/api/custom/userinfo/addUser')).length).toBe(1)
    await tab(page, '首页').click()
    await tab(page, '我的').click()
    // A third getUserInfo request shows that the tab has loaded its data again after the switch.
    // Only then does a single addUser request prove that showing the tab does not bind twice.
    await expect.poll(async () => (await e2e.log('/api/custom/userinfo/getUserInfo')).length).toBeGreaterThan(2)
    const bound = await e2e.log('/api/custom/userinfo/addUser')
    // In the request, id is the sharer from the link and pUserId the user who followed it.
    expect(bound.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ id: '10001', pUserId: '10002' }])
  })

  it('"退出登录" removes the token and shows the guest card; the rows then ask to sign in', async () => {
    const page = await openMyTab('13800138000')
    const s = screen(page, MY)
    await s.getByTestId('sign-out').click()
    await s.getByTestId('guest-card').waitFor()
    // Checks storage itself, because the guest card alone would not show that the token is gone.
    expect(await page.evaluate(() => localStorage.getItem('tavomed:login_token'))).toBeNull()
    expect(await s.getByTestId('sign-out').count()).toBe(0)
    await menuRow(page, '我的收藏').click()
    expect(await toastText(page)).toBe('请先登录')
  })

  it('the back key switches to the home tab', async () => {
    const page = await openMyTab('13800138000')
    await page.keyboard.press('Escape')
    await expectRoute(page, 'pages/index/index')
  })
})

describe('the insured place', () => {
  it('shows the stored place, saves another, and marks it the next time', async () => {
    const page = await openMyTab('13800138000')
    await menuRow(page, '选择参保地').click()
    await expectRoute(page, PLACE)
    const p = screen(page, PLACE)
    // 3308 is the place stored for this user beforehand, so it must be marked before anything is
    // tapped.
    expect(await p.getByTestId('place-3308').isChecked()).toBe(true)
    await p.getByText('Belvar市').click()
    await e2e.shot(page, 'insured-place')
    await p.getByTestId('submit').click()
    await expectRoute(page, MY)
    // Waits for the loading overlay to go, so that the update is finished before the log is read
    // and the row is tapped again.
    await page.getByTestId('loading').waitFor({ state: 'detached' })
    const sent = await e2e.log('/api/custom/userinfo/updateInsuredOrgNo')
    expect(sent.map((r) => r.query)).toEqual([{ insuredOrgNo: '3302' }])

    // The new place is also kept in the browser, wrapped in an object under v. It is polled since
    // it may be written slightly after the screen changes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tavomed:user_insuredOrgNo')))
      .toBe(JSON.stringify({ v: '3302' }))
    await menuRow(page, '选择参保地').click()
    await expectRoute(page, PLACE)
    // Opening the screen anew must mark 3302 in place of 3308, which ties the saved value to what
    // is drawn.
    expect(await screen(page, PLACE).getByTestId('place-3302').isChecked()).toBe(true)
  })

  it('a refusal shows the server text and stays', async () => {
    const page = await openMyTab('13800138000')
    // The scripted refusal has to be in place before the tap on submit; it answers with errcode 1
    // and leaves the server's data alone.
    await e2e.script('/api/custom/userinfo/updateInsuredOrgNo', [
      { body: { code: { errcode: '1', errmessage: '' }, data: null } },
    ])
    await menuRow(page, '选择参保地').click()
    const p = screen(page, PLACE)
    await p.getByTestId('submit').click()
    expect(await toastText(page)).toBe('未查询到参保信息')
    await expectRoute(page, PLACE)
  })
})
