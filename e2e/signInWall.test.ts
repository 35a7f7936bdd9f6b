/*
 * Opens each route marked signIn in the app's route table without signing in, and expects the
 * wall, a toast and then the sign-in screen. The cases are computed from that table, so a newly
 * marked route is tested without a change here.
 */
import { describe, it, expect } from 'vitest'
import { useE2E, expectRoute, expectToast, screen } from './helpers'
import { routes } from '../src/platform/routes'

const e2e = useE2E()
const LOGIN = 'pages/login/index'
// Whatever a screen reads from its address: the wall opens before any of it is read.
const QUERY = '?orderId=TM1&storeId=101&merchantId=11&cartType=1&id=1'

/**
 * Not every route has to declare signIn, hence the check for the key first.
 */
const own = routes.filter((r) => 'signIn' in r && r.signIn).map((r) => r.path)

describe("a screen of the buyer's own opened signed out by its address", () => {
  it('covers the order, payment, account and identity screens', () => {
    // A route that lost its mark would silently drop out of the cases below; naming the main ones
    // here catches that.
    expect(own).toEqual(
      expect.arrayContaining([
        'pages/order-details/pay_cash',
        'pages/order-otc/index',
        'pages/pay/medical-pay',
        'pages/index4/my-order',
        'pages/index4/personal',
        'pages/FaceTheNuclearBody/index',
      ]),
    )
    // the payment result speaks to a signed-out buyer itself
    expect(own).not.toContain('pages/pay/pay-ok')
  })

  it.each(own)('%s: "请先登录", then the sign-in screen', async (path) => {
    const page = await e2e.open({ path: `/${path}${QUERY}` })
    await screen(page, path).getByTestId('sign-in-wall').waitFor()
    await expectToast(page, '请先登录')
    await expectRoute(page, LOGIN)
    // Closed for each route, so that contexts do not pile up over the run.
    await page.context().close()
  })

  it('a screen anybody may see opens as it is', async () => {
    const page = await e2e.open({ path: '/pages/index4/agreement' })
    await expectRoute(page, 'pages/index4/agreement')
    await screen(page, 'pages/index4/agreement').getByRole('link').first().waitFor()
    expect(await page.getByTestId('sign-in-wall').count()).toBe(0)
  })
})
