import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { input, str } from '../body'
import { publicUser } from '../auth'
import { withUser } from '../guards'

export default function ({ api }: Routes): void {
  // The running package is the newest; an older version name is offered the demo package.
  api.post('/order/version/upgrade', async (c) => {
    const b = await input(c)
    const v = str(b.version)
    if (!v) return c.json(fail('1', '缺少版本号'))
    if (v === '1.5.4') return c.json(ok({ installationPackageUrl: '', version: '1.5.4' }))
    return c.json(ok({ installationPackageUrl: '/media/package/tavomed-1.5.4.apk', version: '1.5.4' }))
  })

  api.get(
    '/custom/userinfo/getUserInfo',
    withUser((c, u, _b) => {
      return c.json(ok(publicUser(u)))
    }),
  )
}
