import { describe, it, expect } from 'vitest'
import { useE2E, expectRoute } from './helpers'

// No national voucher page set: the activation link opens the stand-in's demo voucher page, and its
// buttons bring the buyer back to the app.
const e2e = useE2E()

const RETURN = 'pages/insurance-succeed/authenticationJumpEmpty'
const LINK = '/api/custom/toactivateyb'

describe('the demo voucher page', () => {
  it('opens from the return screen; "激活完成" comes back to that screen, which asks for the link again', async () => {
    const token = await e2e.login('13800138000')
    await fetch(e2e.baseUrl + '/api/custom/userCertify/agreeAuthPact', { headers: { Authorization: token } })
    const page = await e2e.open({ path: '/' + RETURN, loginPhone: '13800138000' })
    const opened = page.context().waitForEvent('page', { timeout: 15000 })
    await expectRoute(page, RETURN)
    const site = await opened
    await site.getByTestId('voucher-done').waitFor()
    expect(new URL(site.url()).pathname).toBe('/api/web/voucher')
    await e2e.shot(site, 'voucher-demo-page')

    const again = page.context().waitForEvent('page', { timeout: 15000 })
    await site.getByTestId('voucher-done').click()
    await expectRoute(site, RETURN, 15000)
    await again
    expect(await e2e.log(LINK)).toHaveLength(2)
  })
})
