import type { Routes } from '../app'
import { ok, fail, bare401 } from '../envelope'
import { input, str } from '../body'
import { currentUser, publicUser } from '../auth'

export default function ({ api }: Routes): void {
  // The running package is the newest; an older version name is offered the demo package.
  api.post('/order/version/upgrade', async (c) => {
    const b = await input(c)
    const v = str(b.version)
    if (!v) return c.json(fail('1', '缺少版本号'))
    if (v === '1.5.4') return c.json(ok({ installationPackageUrl: '', version: '1.5.4' }))
    return c.json(ok({ installationPackageUrl: '/media/package/tavomed-1.5.4.apk', version: '1.5.4' }))
  })

  api.get('/custom/userinfo/getUserInfo', (c) => {
    const u = currentUser(c)
    if (!u) return c.json(bare401())
    return c.json(ok(publicUser(u)))
  })
}
