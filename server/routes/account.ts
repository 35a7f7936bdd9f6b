import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { str } from '../body'
import { users } from '../auth'
import { publicKeyText } from '../keys'
import { identityOf } from '../identity'
import { defineState } from '../model'
import type { IdentityInfo } from '../../src/request/types/user'
import { withUser } from '../guards'

/** Inviter bindings: invited user id to inviter id. The first one stays; asking again for it is fine. */
const inviters = defineState('inviters', () => new Map<number, number>())

export default function ({ api }: Routes): void {
  // The bare key text, not an envelope: the app hands the body straight to its encryptor.
  api.post('/custom/userlogin/publicKey', (c) => c.text(publicKeyText, 200, { 'content-type': 'text/plain' }))

  api.get(
    '/custom/userinfo/hasIdentityInfo',
    withUser((c, u, _b) => {
      const id = identityOf(u.id)
      const info: IdentityInfo = {
        hasIdNo: !!id?.idNo,
        hasInsuredOrgNo: !!u.insuredOrgNo,
        hasPayPassword: !!u.payPassword,
        hasRealName: !!id?.realName,
      }
      return c.json(ok(info))
    }),
  )

  api.post(
    '/custom/userinfo/addUser',
    withUser((c, u, b) => {
      const inviterId = Number(str(b.id))
      const invitedId = Number(str(b.pUserId))
      if (!str(b.id) || !str(b.pUserId)) return c.json(fail('1', '缺少邀请人或被邀请人'))
      if (invitedId !== u.id) return c.json(fail('1', '只能绑定当前登录用户'))
      if (inviterId === u.id) return c.json(fail('1', '不能邀请自己'))
      if (!users().some((x) => x.id === inviterId)) return c.json(fail('1', '邀请人不存在'))
      const bound = inviters()
      const earlier = bound.get(u.id)
      if (earlier !== undefined && earlier !== inviterId) return c.json(fail('1', '已绑定其他邀请人'))
      bound.set(u.id, inviterId)
      return c.json(ok(null))
    }),
  )
}
