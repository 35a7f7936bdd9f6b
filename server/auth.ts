import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { defineState } from './model'
import { USERS, type FixtureUser } from './fixtures/users'

export const users = defineState('users', () => USERS.map((u) => ({ ...u })))
const sessions = defineState('sessions', () => new Map<string, number>())

export function issueToken(userId: number): string {
  const t = 'tk_' + randomBytes(18).toString('hex')
  sessions().set(t, userId)
  return t
}

export function revokeToken(token: string): void {
  sessions().delete(token)
}

export function userByToken(token: string | undefined | null): FixtureUser | undefined {
  if (!token) return undefined
  const id = sessions().get(token)
  return id === undefined ? undefined : users().find((u) => u.id === id)
}

/** The signed-in user of a request, from its Authorization header. */
export function currentUser(c: Context): FixtureUser | undefined {
  return userByToken(c.req.header('authorization'))
}

export function userByPhone(phone: string): FixtureUser | undefined {
  return users().find((u) => u.phone === phone)
}

/** The user record the app sees: never a password. */
export function publicUser(u: FixtureUser) {
  const { password: _pw, payPassword: _pp, ...rest } = u
  return rest
}
