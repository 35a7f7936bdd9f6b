import { defineState } from './model'
import { IDENTITIES, type FixtureIdentity } from './fixtures/identity'

/** The insured identity per user id; the payment-password and real-name routes change it. */
export const identities = defineState('identities', () => new Map(IDENTITIES.map((i) => [i.userId, { ...i }])))

export function identityOf(userId: number): FixtureIdentity | undefined {
  return identities().get(userId)
}

/** The identity record of a user, made empty the first time one is needed. */
export function ensureIdentity(userId: number): FixtureIdentity {
  const all = identities()
  let id = all.get(userId)
  if (!id) {
    id = { userId, realName: '', idNo: '', payPassword: '' }
    all.set(userId, id)
  }
  return id
}
