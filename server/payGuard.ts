// The one count of wrong payment passwords per user: settlement, chronic payment, changing the
// password and any other check of it go through here, so six digits cannot be tried through
// one route while another is locked.
import { defineState } from './model'
import type { FixtureUser } from './fixtures/users'

const MAX_WRONG = 5
export const PAY_LOCK_MS = 30 * 60 * 1000
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请30分钟后再试'

interface Count {
  /** wrong in a row */
  wrong: number
  lockedUntil: number
}

const counts = defineState('payPasswordCounts', () => new Map<number, Count>())

export type PayPasswordCheck = 'ok' | 'wrong' | 'locked'

/** Checks the given password against the user's; while locked even the right one is refused. */
export function checkPayPassword(user: FixtureUser, given: string): PayPasswordCheck {
  const now = Date.now()
  const c = counts().get(user.id)
  if (c && now < c.lockedUntil) return 'locked'
  if (given !== '' && given === user.payPassword) {
    counts().delete(user.id)
    return 'ok'
  }
  const wrong = (c && c.lockedUntil === 0 ? c.wrong : 0) + 1
  if (wrong >= MAX_WRONG) {
    counts().set(user.id, { wrong: 0, lockedUntil: now + PAY_LOCK_MS })
    return 'locked'
  }
  counts().set(user.id, { wrong, lockedUntil: 0 })
  return 'wrong'
}

/** A password set anew through an SMS code starts with a clean count. */
export function clearPayPasswordCount(userId: number): void {
  counts().delete(userId)
}
