import type { Context } from 'hono'
import { fail, bare401, type Envelope } from './envelope'
import { input, str, type Fields } from './body'
import { currentUser } from './auth'
import { findOrder, ordersOf, type ServerOrder } from './orders'
import type { FixtureUser } from './fixtures/users'

// What many routes ask first: a sign-in, and for the order screens one of the buyer's own orders
// named by `orderId`. A request without either gets its refusal here.

export type SignedInHandler = (c: Context, userId: number, b: Fields) => Response
export type UserHandler = (c: Context, user: FixtureUser, b: Fields) => Response | Promise<Response>

/** A route only a signed-in user may use, handed that user and the request's fields. */
export function withUser(h: UserHandler) {
  return async (c: Context) => {
    const b = await input(c)
    const u = currentUser(c)
    if (!u) return c.json(bare401())
    return h(c, u, b)
  }
}

/** The same, for routes that need only the user's id. */
export function signedIn(h: SignedInHandler) {
  return withUser((c, u, b) => h(c, u.id, b))
}

export type OwnOrder =
  { ok: true; body: Fields; user: FixtureUser; order: ServerOrder } | { ok: false; refusal: Envelope }

/** How a group of routes names the order and refuses: the payment routes have codes of their own. */
export interface OrderNaming {
  /** the member that names the order */
  field?: string
  errcode?: string
  /** the refusal of a request that names no order; none: "订单不存在" as for an unknown one */
  missing?: string
  /** the order's record id names it too */
  orRecordId?: boolean
}

/** The caller's own order the request names, or the refusal to answer. */
export async function ownOrder(c: Context, how: OrderNaming = {}): Promise<OwnOrder> {
  const { field = 'orderId', errcode = '1', missing, orRecordId = false } = how
  const body = await input(c)
  const user = currentUser(c)
  if (!user) return { ok: false, refusal: bare401() }
  const no = str(body[field]).trim()
  if (!no && missing) return { ok: false, refusal: fail(errcode, missing) }
  const order = !no ? undefined : orRecordId ? findOrder(user.id, no) : ordersOf(user.id).find((x) => x.orderId === no)
  if (!order) return { ok: false, refusal: fail(errcode, '订单不存在') }
  return { ok: true, body, user, order }
}
