import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { defineState } from './model'
import { USERS, type FixtureUser } from './fixtures/users'

export const users = defineState('users', () => USERS.map((u) => ({ ...u })))
/** How long a sign-in holds; an older token counts as signed out and is dropped. */
const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000

const sessions = defineState('sessions', () => new Map<string, { userId: number; issuedAt: number }>())

function pruneSessions(now: number): void {
  for (const [t, s] of sessions()) if (now - s.issuedAt > TOKEN_TTL_MS) sessions().delete(t)
}
/** Ids of deleted accounts: never handed out again, so no new account inherits their orders or carts. */
const retiredIds = defineState('retiredUserIds', () => new Set<number>())

export function issueToken(userId: number): string {
  const now = Date.now()
  pruneSessions(now)
  const t = 'tk_' + randomBytes(18).toString('hex')
  sessions().set(t, { userId, issuedAt: now })
  return t
}

export function revokeToken(token: string): void {
  sessions().delete(token)
}

export function userByToken(token: string | undefined | null): FixtureUser | undefined {
  if (!token) return undefined
  const s = sessions().get(token)
  if (!s) return undefined
  if (Date.now() - s.issuedAt > TOKEN_TTL_MS) {
    sessions().delete(token)
    return undefined
  }
  return users().find((u) => u.id === s.userId)
}

/** The signed-in user of a request, from its Authorization header. */
export function currentUser(c: Context): FixtureUser | undefined {
  return userByToken(c.req.header('authorization'))
}

/** The id for a new account: above every live and every deleted one. */
export function nextUserId(): number {
  return Math.max(10000, ...users().map((u) => u.id), ...retiredIds()) + 1
}

/** Deletes the account: the record and every token of it are gone. */
export function deleteUser(id: number): void {
  const all = users()
  const i = all.findIndex((u) => u.id === id)
  if (i >= 0) all.splice(i, 1)
  retiredIds().add(id)
  for (const [t, owner] of sessions()) if (owner.userId === id) revokeToken(t)
}

export function userByPhone(phone: string): FixtureUser | undefined {
  return users().find((u) => u.phone === phone)
}

/** The user record the app sees: never a password. */
export function publicUser(u: FixtureUser) {
  const { password: _pw, payPassword: _pp, unionId: _union, ...rest } = u
  return rest
}
