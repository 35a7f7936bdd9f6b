import { describe, it } from 'vitest'
import { useE2E, expectRoute, screen } from './helpers'

const e2e = useE2E()
const MY = 'pages/index4/index'

describe('my tab preview', () => {
  it('guest and signed in', async () => {
    const page = await e2e.open({ path: '/' + MY })
    await expectRoute(page, MY)
    await screen(page, MY).getByTestId('guest-card').waitFor()
    await e2e.shot(page, 'my-tab-guest')
    const p2 = await e2e.open({ path: '/' + MY, loginPhone: '13800138000' })
    await screen(p2, MY).getByTestId('user-card').waitFor()
    await p2.waitForTimeout(500)
    await e2e.shot(p2, 'my-tab-signed-in')
  })
})
