/*
 * Opens the start screen as an Android or iOS browser and checks the visible dialogs, the current
 * route, local storage and the requests logged by the test server. Tests that measure delays open
 * the page with `clock: true` and then have to move time on themselves with `runFor`. A scripted
 * answer is set before `open`, since the request it is meant for goes out during the start.
 */
import { describe, it, expect } from 'vitest'
import { useE2E, expectRoute, currentRoute } from './helpers'

const e2e = useE2E()

describe('boot screen', () => {
  it('on Android switches to the home tab 4000 ms after it loads, with no dialog', async () => {
    const page = await e2e.open({ ua: 'android', clock: true })
    await page.locator('.boot').waitFor()
    await e2e.shot(page, 'boot-android')
    expect(await page.getByTestId('consent').count()).toBe(0)
    // 3900 ms stays short of the 4000 ms delay; the next 200 ms bring the total to 4100 and cross
    // it, so the two steps bracket the switch.
    await page.clock.runFor(3900)
    expect(await currentRoute(page)).toBe('pages/bootPage/index')
    await page.clock.runFor(200)
    await expectRoute(page, 'pages/index/index')
    // the boot screen is gone: back leaves the app
    await page.keyboard.press('Escape')
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.exited)).toBe('true')
  })

  it('on iOS shows the consent dialog and goes nowhere until "同意"; the next start skips it', async () => {
    const page = await e2e.open({ ua: 'ios', clock: true })
    const dialog = page.getByTestId('consent')
    await dialog.waitFor()
    await expect.poll(() => dialog.innerText()).toContain('亲爱的用户,感谢您信任并使用Tavomed!')
    await e2e.shot(page, 'boot-ios-consent')
    // Five times the Android delay: a timer running without consent would have left the screen by
    // now.
    await page.clock.runFor(20000)
    expect(await currentRoute(page)).toBe('pages/bootPage/index')
    await page.getByRole('button', { name: '同意' }).click()
    expect(await dialog.count()).toBe(0)
    await page.clock.runFor(4000)
    await expectRoute(page, 'pages/index/index')
    const stored = await page.evaluate(() => localStorage.getItem('tavomed:StorageAgreement'))
    // A missing key becomes the text "null", which parses to null and fails the comparison, not
    // the parsing.
    expect(JSON.parse(String(stored))).toEqual({ v: true })

    // The same page keeps its localStorage, so this start finds the consent stored above.
    await page.goto(e2e.baseUrl + '/')
    await page.locator('.boot').waitFor()
    expect(await page.getByTestId('consent').count()).toBe(0)
  })

  it('on iOS "退出" leaves the app and stores nothing', async () => {
    const page = await e2e.open({ ua: 'ios' })
    await page.getByRole('button', { name: '退出' }).click()
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.exited)).toBe('true')
    expect(await page.evaluate(() => localStorage.getItem('tavomed:StorageAgreement'))).toBeNull()
  })

  it('asks for the user info at start with an empty Authorization and no version check on iOS', async () => {
    const page = await e2e.open({ ua: 'ios' })
    await page.locator('.boot').waitFor()
    await expect.poll(async () => (await e2e.log('/api/custom/userinfo/getUserInfo')).length).toBe(1)
    const [q] = await e2e.log('/api/custom/userinfo/getUserInfo')
    expect(q.headers.authorization).toBe('')
    expect(await e2e.log('/api/order/version/upgrade')).toHaveLength(0)
  })

  it('on Android checks the version with the form body and offers a newer package', async () => {
    await e2e.script('/api/order/version/upgrade', [
      {
        body: {
          code: { errcode: '0', errmessage: '' },
          data: { installationPackageUrl: '/media/x/1.svg', version: '1.6.0' },
        },
      },
    ])
    const page = await e2e.open({ ua: 'android' })
    await page.getByTestId('modal').waitFor()
    expect(await page.getByTestId('modal').innerText()).toContain('当前最新版本为1.6.0是否更新？')
    const [v] = await e2e.log('/api/order/version/upgrade')
    // Compared as raw text, so a JSON body holding the same version would fail.
    expect(v.body).toBe('version=1.5.4')
    expect(v.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })
})
