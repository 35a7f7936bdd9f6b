import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { input, str } from '../body'
import { currentUser } from '../auth'
import { ACCOUNT_HOLDERS, accountOf } from '../fixtures/account'

// The insurance account service takes its query as a posted form and answers an expired login
// with the errcode "401" in its envelope, not with the bare 401 of the other services.
export default function ({ api }: Routes): void {
  api.post('/custom/accountInfo/query', async (c) => {
    const u = currentUser(c)
    if (!u) return c.json(fail('401', '登录已失效，请重新登录'))
    if (!(c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded'))
      return c.json(fail('400', '请以表单提交查询条件'))
    const b = await input(c)
    const type = str(b.type)
    const year = str(b.year)
    if (type !== '0' && type !== '1') return c.json(fail('1', '险种不正确'))
    if (!/^\d{4}$/.test(year)) return c.json(fail('1', '年度不正确'))
    if (!ACCOUNT_HOLDERS.has(u.id)) return c.json(fail('1', '未查询到医保账户信息'))
    const account = accountOf(type === '0' ? 0 : 1, Number(year), new Date())
    return c.json(ok(account ?? { balance: 0, payAmount: 0, payInfo: [], transInfo: [] }))
  })
}
