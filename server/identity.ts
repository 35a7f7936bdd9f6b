import { defineState } from './model'
import { IDENTITIES, type FixtureIdentity } from './fixtures/identity'

/** The insured identity per user id; the payment-password and real-name routes change it. */
export const identities = defineState('identities', () => new Map(IDENTITIES.map((i) => [i.userId, { ...i }])))

export function identityOf(userId: number): FixtureIdentity | undefined {
  return identities().get(userId)
}
