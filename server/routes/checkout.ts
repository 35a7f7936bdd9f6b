/*
 * Serves the steps between cart and order: checking stock, storing a remark, choosing an address
 * and committing. Remark, address and commit work on one user's cart at a resolved place, while
 * the stock check needs just the goods in the body. The work is done in `../checkout`; here its
 * outcomes are turned into envelopes.
 */
import type { Context } from 'hono'
import type { Routes } from '../app'
import { signedIn } from '../guards'
import { ok, fail } from '../envelope'
import type { Fields } from '../body'
import { cartPlace, type CartPlace } from '../cart'
import { commitOrder, fillRemark, judgeStock, selectAddress, type Outcome } from '../checkout'

// Order confirmation's steps: stock check, remark, address choice and the commit.

type Handler = (c: Context, userId: number, b: Fields, place: CartPlace) => Response

function storeCart(h: Handler) {
  return signedIn((c, userId, b) => {
    // A string from `cartPlace` is the refusal text, so the handler never sees an unresolved
    // place.
    const place = cartPlace(b.storeId, b.merchantId, b.cartType)
    if (typeof place === 'string') return c.json(fail('1', place))
    return h(c, userId, b, place)
  })
}

function answer(c: Context, r: Outcome): Response {
  return r.ok ? c.json(ok(null)) : c.json(fail('1', r.message))
}

export default function ({ api }: Routes): void {
  api.post(
    '/order/shopcart/judgeStock',
    signedIn((c, _u, b) => answer(c, judgeStock(b.goodsList))),
  )

  api.post(
    '/order/shopcart/fillRemark',
    storeCart((c, userId, b, p) => answer(c, fillRemark(userId, p, b.remark))),
  )

  api.post(
    '/order/shopcart/selectAddr',
    storeCart((c, userId, b, p) => answer(c, selectAddress(userId, p, b.addrId))),
  )

  api.post(
    '/order/order/commitOrder',
    storeCart((c, userId, b, p) => {
      const r = commitOrder(userId, p, b)
      if (!r.ok) return c.json(fail('1', r.message))
      // The success reply picks three fields from the result and leaves out whatever else the
      // commit returns.
      return c.json(ok({ orderId: r.value.orderId, orderType: r.value.orderType, totalPayment: r.value.totalPayment }))
    }),
  )
}
