/*
 * Opens a fresh page for each of the three sign-ins and reads two times from it, then keeps one
 * further page open for four rounds of opening the agreement and going back. The readings come
 * from the page's own clock, so driver round trips blur only the sign-in figure. The medians are
 * rounded into the returned table.
 */
import type { Scenario } from '../harness'

// Sign-in with 4x CPU slow-down: the login screen from a deep link, a password sign-in from the
// tap to the home tab (key fetch, two RSA encryptions, sign-in), and the long registration agreement.
const login: Scenario = async (b) => {
  // Sorts a copy, so the caller's runs keep their order: [30, 10, 20] sorts to [10, 20, 30] and
  // index 1 gives 20.
  const median = (xs: number[]) => [...xs].sort((a, c) => a - c)[Math.floor(xs.length / 2)]
  const ready: number[] = []
  const signIn: number[] = []
  for (let i = 0; i < 3; i++) {
    await b.reset()
    const page = await b.open({ path: '/pages/login/index' })
    const s = page.locator('.sh-screen[data-route="pages/login/index"]')
    await s.getByTestId('submit').waitFor()
    // performance.now() counts from the start of this page's navigation, so the reading is already
    // the time since the deep link was opened.
    ready.push(await page.evaluate(() => performance.now()))
    await s.getByRole('tab', { name: '账号登录' }).click()
    await s.getByTestId('account').fill('13800138000')
    await s.getByTestId('password').fill('tavomed123')
    await s.getByTestId('agree').check()
    // The subtraction holds only while the move to the home tab stays in one document, as a full
    // page load would restart the clock.
    const t0 = await page.evaluate(() => performance.now())
    await s.getByTestId('submit').click()
    await page.waitForURL(/pages\/index\/index/, { timeout: 10000 })
    signIn.push((await page.evaluate(() => performance.now())) - t0)
    await page.context().close()
  }
  const page = await b.open({ path: '/pages/index/index' })
  await page.waitForURL(/pages\/index\/index/)
  const protocol = await page.evaluate(async () => {
    const nav = (
      window as unknown as {
        __tavomed: { nav: { navigateTo(u: string): Promise<void>; navigateBack(n: number): Promise<void> } }
      }
    ).__tavomed.nav
    const runs: number[] = []
    for (let i = 0; i < 4; i++) {
      const t = performance.now()
      await nav.navigateTo('/pages/login/registration-protocol')
      // The second nested callback runs one frame after the first, so the figure includes a
      // rendered frame of the agreement.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      runs.push(performance.now() - t)
      await nav.navigateBack(1)
      // Lets the way back settle outside the timed part, so its frames do not count towards the
      // next opening.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }
    return runs
  })
  await page.context().close()
  return {
    'login screen ready after a deep link, median of 3 (ms)': Math.round(median(ready)),
    'password sign-in, tap to home tab, median of 3 (ms, target ≤ 1000)': Math.round(median(signIn)),
    'registration agreement, first open incl. its text chunk (ms)': Math.round(protocol[0]),
    'registration agreement, later opens, median of 3 (ms, target ≤ 150)': Math.round(median(protocol.slice(1))),
  }
}
export default login
