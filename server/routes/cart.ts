/*
 * Serves the shopping cart's endpoints: store cart, all carts, adding, quantity, ticking, deleting
 * and the checkout view. A request passes the sign-in guard, then for store-bound routes the check
 * of store, merchant and cart kind, and reaches a handler holding a user id and a resolved place.
 * Handlers check the outer shape of the body and leave the cart's own rules to `../cart`, whose
 * result becomes the envelope. No state is held here.
 */
import type { Context } from 'hono'
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { num, type Fields } from '../body'
import { withUser } from '../guards'
import {
  cartPlace,
  cartTypeOf,
  addToCart,
  setQuantity,
  selectGoods,
  deleteGoods,
  storeCartView,
  userCarts,
  checkoutView,
  type AddItem,
  type CartPlace,
  type CartResult,
} from '../cart'

type Handler = (c: Context, userId: number, b: Fields, place: CartPlace) => Response | Promise<Response>

/**
 * Null means the value was no array, which callers tell apart from an empty list. Entries that are
 * not plain objects are dropped silently: [5, null, {goodsId: 1}] leaves one record. The fields
 * inside stay unchecked, so the casts at the call sites prove nothing about them.
 */
function records(v: unknown): Array<Record<string, unknown>> | null {
  if (!Array.isArray(v)) return null
  return v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x))
}

function answer(c: Context, r: CartResult): Response {
  return r.ok ? c.json(ok(null)) : c.json(fail('1', r.message))
}

/** Signed in, and the store, merchant and cart kind it names exist. */
function storeCart(h: Handler) {
  return withUser((c, u, b) => {
    // `cartPlace` answers either a resolved place or a refusal text, so the type test must come
    // before the handler runs.
    const place = cartPlace(b.storeId, b.merchantId, b.cartType)
    if (typeof place === 'string') return c.json(fail('1', place))
    return h(c, u.id, b, place)
  })
}

export default function ({ api }: Routes): void {
  api.post(
    '/order/shopcart/cartInfoStepOneStore',
    storeCart((c, userId, _b, p) => c.json(ok(storeCartView(userId, p.store, p.cartType)))),
  )

  api.post(
    '/order/shopcart/addToCart',
    storeCart((c, userId, b, p) => {
      const list = records(b.cartList)
      // An empty list is refused along with a missing one; selecting and deleting refuse just the
      // missing one and pass an empty list on.
      if (!list?.length) return c.json(fail('1', '请选择商品'))
      return answer(c, addToCart(userId, p, list as unknown as AddItem[]))
    }),
  )

  api.post(
    '/order/shopcart/upaGoodsQuantity',
    storeCart((c, userId, b, p) => {
      if (b.goodsId === undefined || b.goodsId === '') return c.json(fail('1', '缺少商品信息'))
      return answer(c, setQuantity(userId, p, b.goodsId, b.quantity))
    }),
  )

  api.post(
    '/order/shopcart/cartInfoStepOne',
    withUser((c, u, b) => {
      // This view spans stores, so it goes through `withUser` and checks the cart kind alone.
      const t = cartTypeOf(b.cartType)
      if (!t) return c.json(fail('1', '购物车类型有误'))
      return c.json(ok(userCarts(u.id, t)))
    }),
  )

  api.post(
    '/order/shopcart/selectGoods',
    storeCart((c, userId, b, p) => {
      const list = records(b.goodsCheckDtoList)
      if (!list) return c.json(fail('1', '缺少商品信息'))
      return answer(c, selectGoods(userId, p, list as Array<{ goodsId: unknown; checked?: unknown }>))
    }),
  )

  api.post(
    '/order/shopcart/deleteGoods',
    storeCart((c, userId, b, p) => {
      const list = records(b.goodsCheckDtoList)
      if (!list) return c.json(fail('1', '缺少商品信息'))
      return answer(c, deleteGoods(userId, p, list as Array<{ goodsId: unknown }>))
    }),
  )

  api.post(
    '/order/shopcart/cartInfoStepTwo',
    storeCart((c, userId, b, p) => c.json(ok(checkoutView(userId, p.store, p.cartType, num(b.selfTake) === 1)))),
  )
}
