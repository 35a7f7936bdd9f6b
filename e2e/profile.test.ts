/*
 * Drives the profile screen in a browser through editing, a refused save, account deletion and a
 * phone number change. Each test starts in openProfile, which signs in, goes from the my tab
 * through the user card and hands back the page with a locator for the profile. Outcomes are
 * checked on the screen by test ids and in the log of requests the e2e object returns, so a test
 * also proves what was sent and how often. Pop-ups, toasts and pickers are looked up on the page,
 * the form's own fields on the profile locator.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useE2E, expectRoute, screen, toastText, motionless } from './helpers'

const e2e = useE2E()
const MY = 'pages/index4/index'
const PROFILE = 'pages/index4/personal'
const PHONE = 'pages/index4/revise_phone_new'

/**
 * A missing element, or several matching ones, makes innerText throw; the catch turns that into
 * null. Inside expect.poll a null just means another try, and the 200 ms limit keeps each try
 * short.
 */
const textOf = (l: Locator) => l.innerText({ timeout: 200 }).catch(() => null)

/**
 * Polls, because a toast may come late or replace another; the text need only be contained in it.
 */
async function seeToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => textOf(page.getByTestId('toast'))).toContain(text)
}

/**
 * Only useful once the screen has requested a code for this number, so the phone test waits for
 * the countdown before calling it.
 */
async function smsCode(phone: string): Promise<string> {
  const r = await fetch(`${e2e.baseUrl}/__control/sms?phone=${phone}`)
  return ((await r.json()) as { code: string }).code
}

/**
 * Stored values are wrapped as {"v": ...}, so the token has to be unwrapped. Null means the key
 * itself is absent.
 */
async function storedToken(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem('tavomed:login_token'))
  return raw === null ? null : (JSON.parse(raw) as { v: string }).v
}

/** The my tab signed in, then the profile through the user card. */
async function openProfile(loginPhone: string): Promise<{ page: Page; p: Locator }> {
  const page = await e2e.open({ path: '/' + MY, loginPhone })
  await screen(page, MY).getByTestId('user-card').waitFor()
  await screen(page, MY).getByTestId('user-name').click()
  await expectRoute(page, PROFILE)
  const p = screen(page, PROFILE)
  // The name field is empty until the profile has loaded. Waiting here keeps a test from reading
  // blanks or typing too early; an account without a name would time out on this line.
  await expect.poll(() => p.getByTestId('name').inputValue()).not.toBe('')
  return { page, p }
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

describe('the profile', () => {
  it('edits avatar, name, sex and birthday, saves them and shows the new card', async () => {
    const { page, p } = await openProfile('13800138000')
    expect(await textOf(p.getByTestId('phone'))).toBe('13800138000')
    expect(await textOf(p.getByTestId('sex'))).toBe('女')

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await p.getByTestId('avatar-pick').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The new address shows that the upload has finished. The pattern wants a bare word after
    // /uploads/, so a name with an extension would not match.
    await expect.poll(() => p.getByTestId('avatar-img').getAttribute('src')).toMatch(/\/uploads\/\w+$/)
    // nothing is saved before "保存"
    expect(await e2e.log('/api/custom/userinfo/updateUserInfo')).toHaveLength(0)

    await p.getByTestId('name').fill('林大药')
    await p.getByTestId('sex-row').click()
    await page.getByTestId('action-sheet').getByText('男').click()
    await p.getByTestId('birthday-pick').click()
    const picker = page.getByTestId('date-picker')
    await picker.getByText('1992', { exact: true }).click()
    // The click sets the year column moving, and confirming takes what is selected. The test
    // therefore waits for 1992 to be the marked item and for the movement to end.
    await picker.locator('.van-picker-column__item--selected').filter({ hasText: /^1992$/ }).waitFor()
    await motionless(page)
    await picker.getByText('确认').click()
    // Only the year was touched: 05-12 is the month and day the picker opened with.
    expect(await textOf(p.getByTestId('birthday'))).toBe('1992-05-12')
    await picker.waitFor({ state: 'hidden' })
    await e2e.shot(page, 'profile')

    await p.getByTestId('submit').click()
    // the request's own "加载中" comes first, then the screen's "保存成功！"
    await expect.poll(() => textOf(page.getByTestId('loading'))).toBe('保存成功！')
    await expectRoute(page, MY)
    const sent = await e2e.log('/api/custom/userinfo/updateUserInfo')
    expect(sent).toHaveLength(1)
    // Choosing 男 is sent as the number 0, not as its label. toMatchObject lets the body carry
    // other fields, such as the avatar.
    expect(JSON.parse(sent[0].body)).toMatchObject({ name: '林大药', sex: 0, birthday: '1992-05-12' })
    await expect.poll(() => textOf(screen(page, MY).getByTestId('user-name'))).toBe('林大药')
  })

  it('a refused save shows the server text and stays', async () => {
    const { page, p } = await openProfile('13800138000')
    await p.getByTestId('name').fill('')
    await p.getByTestId('submit').click()
    expect(await toastText(page)).toBe('请输入姓名')
    await expectRoute(page, PROFILE)
  })
})

describe('the name as typed', () => {
  it('goes out uncut and untrimmed; a name too long for the record is refused with the server text', async () => {
    const { page, p } = await openProfile('13800138000')
    // 21 characters, one more than the 20 named in the server text.
    await p.getByTestId('name').fill('药'.repeat(21))
    expect(await p.getByTestId('name').inputValue()).toBe('药'.repeat(21))
    await p.getByTestId('submit').click()
    expect(await toastText(page)).toBe('姓名不能超过20个字')
    await expectRoute(page, PROFILE)
    // The second try starts with the first refusal's toast gone from the page.
    await page.getByTestId('toast').waitFor({ state: 'detached' })
    await p.getByTestId('name').fill(' 林大药 ')
    await p.getByTestId('submit').click()
    await expectRoute(page, MY)
    const sent = await e2e.log('/api/custom/userinfo/updateUserInfo')
    // The refused request is in the log too, so both names appear in the order sent. The first
    // proves that the screen leaves the length check to the server, the second that the outer
    // spaces survive.
    expect(sent.map((r) => (JSON.parse(r.body) as { name: string }).name)).toEqual(['药'.repeat(21), ' 林大药 '])
  })
})

describe('deleting the account', () => {
  it('asks twice, takes the password, then the token is gone and the guest card shows', async () => {
    // The other tests here sign in with a different number, so none of them needs this account
    // after it is deleted.
    const { page, p } = await openProfile('13900139000')
    await p.getByTestId('delete-account').click()
    await p.getByTestId('deletion-confirm').waitFor()
    await e2e.shot(page, 'profile-deletion-confirm')
    await p.getByTestId('deletion-ok').click()
    await p.getByTestId('deletion-password').waitFor()
    await e2e.shot(page, 'profile-deletion-password')

    await p.getByTestId('deletion-password-input').fill('wrong-one')
    await p.getByTestId('deletion-go').click()
    expect(await toastText(page)).toBe('密码错误')
    // closing empties the field: the next try starts blank
    await p.getByTestId('deletion-cancel').click()
    await p.getByTestId('delete-account').click()
    await p.getByTestId('deletion-ok').click()
    expect(await p.getByTestId('deletion-password-input').inputValue()).toBe('')

    await p.getByTestId('deletion-password-input').fill('tavomed456')
    await p.getByTestId('deletion-go').click()
    // Two messages follow each other in the same toast element, so they have to be awaited in this
    // order.
    await seeToast(page, '账号已注销')
    await seeToast(page, '注销成功')
    await expectRoute(page, MY)
    await screen(page, MY).getByTestId('guest-card').waitFor()
    expect(await storedToken(page)).toBeNull()
    // One request for the wrong password and one for the right one; cancelling in between sent
    // nothing.
    expect(await e2e.log('/api/custom/userlogin/delete')).toHaveLength(2)
  })
})

describe('the phone number', () => {
  it('changes after an SMS code and opens the profile with the new number', async () => {
    const { page, p } = await openProfile('13800138000')
    await p.getByTestId('phone-row').click()
    await expectRoute(page, PHONE)
    const s = screen(page, PHONE)
    // Ten digits, one short of a mobile number: the screen answers with a toast instead of
    // starting the countdown.
    await s.getByTestId('new-phone').fill('1360013600')
    await s.getByTestId('sms-code').click()
    expect(await toastText(page)).toBe('请输入正确的手机号')
    await s.getByTestId('new-phone').fill('13600136000')
    await s.getByTestId('sms-code').click()
    // The countdown may already have ticked once when it is read, so 59 is accepted as well as 60.
    await expect.poll(() => textOf(s.getByTestId('sms-code'))).toMatch(/^(60|59)S 重新发送$/)
    await s.getByTestId('code').fill(await smsCode('13600136000'))
    await e2e.shot(page, 'phone-change')
    await s.getByTestId('submit').click()
    await seeToast(page, '修改成功')
    // The change opens a new profile on top of the old one, which stays in the document. That
    // makes two, and the number below has to be read from the last.
    await expect.poll(() => page.locator(`.sh-screen[data-route="${PROFILE}"]`).count()).toBe(2)
    await expectRoute(page, PROFILE)
    await expect.poll(() => textOf(screen(page, PROFILE).last().getByTestId('phone'))).toBe('13600136000')
    // The number must not be changed through this endpoint.
    expect(await e2e.log('/api/custom/userinfowechat/bindingPhone')).toHaveLength(0)
  })
})
