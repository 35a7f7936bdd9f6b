/*
 * Checks the screens of fixed text: which legal text a `pagetype` picks, how the login,
 * registration, boot and menu screens lead to it, and where back goes. A text opened from a link
 * returns to the screen that opened it, with typed fields, box or dialog as they were, while a
 * screen opened by its address goes back to the home tab. The boot dialog waits before it moves
 * on, so that test steps the page's clock by hand.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, expectRoute, currentRoute, screen } from './helpers'

const e2e = useE2E()
/**
 * One route serves both texts. It has no leading slash, as `screen` and `expectRoute` take it;
 * addresses add the slash themselves.
 */
const LEGAL = 'pages/index4/privacy-policy'

/**
 * Looks inside the legal screen because the one beneath it, such as the agreement menu, has a
 * `.nav-title` too.
 */
async function titleOf(page: Page): Promise<string> {
  return (await screen(page, LEGAL).locator('.nav-title').innerText()).trim()
}

/**
 * Includes the query, since the route is the same for both texts and only `pagetype` tells them
 * apart.
 */
async function address(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname + location.search)
}

describe('legal-text screen', () => {
  // The `x` row pins the fallback: an unknown type draws the policy, just as `2` does.
  it.each([
    ['1', '用户协议', 'user-notice', 'privacy-policy'],
    ['2', '隐私权保护政策', 'privacy-policy', 'user-notice'],
    ['x', '隐私权保护政策', 'privacy-policy', 'user-notice'],
  ])('pagetype %s shows only "%s"', async (type, title, shown, hidden) => {
    const page = await e2e.open({ path: `/${LEGAL}?pagetype=${type}` })
    const s = screen(page, LEGAL)
    await s.getByTestId(shown).waitFor()
    expect(await titleOf(page)).toBe(title)
    // Counted after the shown text has been drawn; on a page still empty, zero would prove
    // nothing.
    expect(await s.getByTestId(hidden).count()).toBe(0)
    if (type !== 'x') await e2e.shot(page, `privacy-policy-${type}`)
  })

  it('the policy lists nine contents entries over ten sections, the last one the contact section', async () => {
    const page = await e2e.open({ path: `/${LEGAL}?pagetype=2` })
    const s = screen(page, LEGAL)
    // Index 8 is the ninth entry. Waiting for it matters because `allInnerTexts` does not wait and
    // could return a shorter list.
    await s.getByTestId('contents').locator('li').nth(8).waitFor()
    const entries = await s.getByTestId('contents').locator('li').allInnerTexts()
    expect(entries).toHaveLength(9)
    expect(entries[8]).toBe('九、如何联系我们')
    expect(await s.locator('.section h3').count()).toBe(10)
    // The contact section is numbered nine in the contents but ten in its own heading, so the two
    // expected strings differ.
    expect(await s.locator('.section h3').last().innerText()).toBe('十、如何联系我们')
    // the bar stays put while the text scrolls under it
    await page.locator(`.sh-screen[data-route="${LEGAL}"]`).evaluate((el) => el.scrollTo(0, 3000))
    // The rectangle is measured from the viewport, so a bar that moved with the text would give a
    // negative top after the scroll.
    const top = await s.locator('.nav-bar').evaluate((el) => el.getBoundingClientRect().top)
    expect(top).toBe(0)
  })

  it('from the login screen: each link opens its text and the back arrow returns with the typed fields', async () => {
    const page = await e2e.open({ path: '/pages/login/index' })
    const login = screen(page, 'pages/login/index')
    await login.getByTestId('phone').fill('13800138000')
    await login.getByTestId('code').fill('4321')
    await login.getByText('《用户协议》').click()
    await expectRoute(page, LEGAL)
    expect(await address(page)).toBe(`/${LEGAL}?pagetype=1`)
    expect(await titleOf(page)).toBe('用户协议')
    await screen(page, LEGAL).getByTestId('nav-back').click()
    await expectRoute(page, 'pages/login/index')
    // Locators look the element up anew on each use, so this reads the field as it stands after
    // the return.
    expect(await login.getByTestId('phone').inputValue()).toBe('13800138000')
    expect(await login.getByTestId('code').inputValue()).toBe('4321')

    await login.getByText('《隐私政策》').click()
    await expectRoute(page, LEGAL)
    expect(await titleOf(page)).toBe('隐私权保护政策')
    // The second trip goes back by key instead of the arrow; both ways must keep the typed fields.
    await page.keyboard.press('Escape')
    await expectRoute(page, 'pages/login/index')
    expect(await login.getByTestId('phone').inputValue()).toBe('13800138000')
  })

  it('from registration: "《隐私条款》" opens the policy with no query and leaves the box as it was', async () => {
    const page = await e2e.open({ path: '/pages/login/register' })
    const reg = screen(page, 'pages/login/register')
    await reg.getByTestId('phone').fill('13700137000')
    await reg.getByTestId('password').fill('abcd1234')
    await reg.getByText('《隐私条款》').click()
    await expectRoute(page, LEGAL)
    // With no `pagetype` at all the policy is drawn, the same fallback as for an unknown value.
    expect(await address(page)).toBe(`/${LEGAL}`)
    expect(await titleOf(page)).toBe('隐私权保护政策')
    await screen(page, LEGAL).getByTestId('nav-back').click()
    await expectRoute(page, 'pages/login/register')
    // Tapping the link must not count as a tap on the agree box, so the box has to remain
    // unticked.
    expect(await reg.getByTestId('agree').getAttribute('aria-checked')).toBe('false')
    expect(await reg.getByTestId('phone').inputValue()).toBe('13700137000')
    expect(await reg.getByTestId('password').inputValue()).toBe('abcd1234')
  })

  it('from the boot dialog: "加载中..." first, then the text; back shows the dialog unchanged', async () => {
    const page = await e2e.open({ ua: 'ios', clock: true })
    const dialog = page.getByTestId('consent')
    await dialog.waitFor()
    const before = await dialog.innerText()
    await dialog.locator('.link', { hasText: '《隐私政策》' }).click()
    await expect.poll(() => page.getByTestId('loading').innerText()).toBe('加载中...')
    // Steps of 599 and 1 pin the delay to exactly 600 ms: one millisecond short, the boot page is
    // still current.
    await page.clock.runFor(599)
    expect(await currentRoute(page)).toBe('pages/bootPage/index')
    await page.clock.runFor(1)
    await expectRoute(page, LEGAL)
    expect(await address(page)).toBe(`/${LEGAL}?pagetype=2`)
    expect(await page.getByTestId('loading').count()).toBe(0)
    expect(await titleOf(page)).toBe('隐私权保护政策')
    await screen(page, LEGAL).getByTestId('nav-back').click()
    await expectRoute(page, 'pages/bootPage/index')
    expect(await dialog.innerText()).toBe(before)
    // still waiting for consent: no switch to the home tab
    await page.clock.runFor(10000)
    expect(await currentRoute(page)).toBe('pages/bootPage/index')

    // A second link is tried after the return to show that the dialog still works and has not
    // merely kept its text.
    await dialog.locator('.link', { hasText: '《用户协议》' }).click()
    await page.clock.runFor(600)
    await expectRoute(page, LEGAL)
    expect(await titleOf(page)).toBe('用户协议')
  })
})

describe('agreement menu', () => {
  it('opens each text on top; its own back arrow lands on the home tab', async () => {
    const page = await e2e.open({ path: '/pages/index4/agreement' })
    const menu = screen(page, 'pages/index4/agreement')
    await menu.getByText('隐私政策').waitFor()
    expect((await menu.locator('.nav-title').innerText()).trim()).toBe('我的')
    await e2e.shot(page, 'agreement')
    await menu.getByText('隐私政策').click()
    await expectRoute(page, LEGAL)
    expect(await titleOf(page)).toBe('隐私权保护政策')
    await screen(page, LEGAL).getByTestId('nav-back').click()
    await expectRoute(page, 'pages/index4/agreement')
    await menu.getByText('用户协议').click()
    expect(await titleOf(page)).toBe('用户协议')
    await screen(page, LEGAL).getByTestId('nav-back').click()
    // The previous arrow closed the text; this one belongs to the menu, which was opened by its
    // address and so leaves for the home tab.
    await menu.getByTestId('nav-back').click()
    await expectRoute(page, 'pages/index/index')
  })
})

describe('registration agreement and "more"', () => {
  it('the agreement draws its text as markup, spacers as blank lines', async () => {
    const page = await e2e.open({ path: '/pages/login/registration-protocol' })
    const s = screen(page, 'pages/login/registration-protocol')
    await s.getByTestId('protocol').waitFor()
    expect((await s.locator('.nav-title').innerText()).trim()).toBe('注册协议')
    expect(await s.locator('[data-testid="protocol"] h1').count()).toBe(2)
    // The counts guard against lost text: dropping or adding a single paragraph changes 208, so an
    // edit to the agreement has to update it.
    expect(await s.locator('[data-testid="protocol"] p').count()).toBe(208)
    const text = await s.getByTestId('protocol').innerText()
    // `innerText` gives what the reader sees, so a bracket or entity left here means that markup
    // was shown as plain text.
    expect(text).not.toMatch(/[<>]|&nbsp;|&#39;/)
    const spacer = await s.locator('[data-testid="protocol"] h4').first().boundingBox()
    // An empty heading would collapse to no height and the blank line would vanish. `boundingBox`
    // gives null for an element that is not visible, which the fallback to 0 turns into a failure.
    expect(spacer?.height ?? 0).toBeGreaterThan(0)
    await e2e.shot(page, 'registration-protocol')
    await s.getByTestId('nav-back').click()
    await expectRoute(page, 'pages/index/index')
  })

  it('"更多" shows its title and the empty text; back returns to the home tab', async () => {
    const page = await e2e.open({ path: '/pages/index/index' })
    // Goes through the app's own `nav` rather than an address, so the home tab lies beneath and
    // back has a screen to return to.
    await page.evaluate(() =>
      (window as unknown as { __tavomed: { nav: { navigateTo(u: string): Promise<void> } } }).__tavomed.nav.navigateTo(
        '/pages/otherMore/index',
      ),
    )
    const s = screen(page, 'pages/otherMore/index')
    await s.getByText('暂无更多内容').waitFor()
    expect((await s.locator('.nav-title').innerText()).trim()).toBe('更多')
    await e2e.shot(page, 'other-more')
    await s.getByTestId('nav-back').click()
    await expectRoute(page, 'pages/index/index')
  })
})
