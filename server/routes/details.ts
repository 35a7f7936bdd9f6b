/*
 * Serves the goods detail screen: the detail itself, the favourite mark and the reviews. Detail
 * and reviews are open to visitors, while reading or changing the mark needs a user. Both
 * favourite routes first turn the store goods id into a known goods id and then read or flip that
 * user's mark, answering the same 1 or 0 shape.
 */
import type { Routes } from '../app'
import { ok, fail, paged } from '../envelope'
import { input, str } from '../body'
import { shopGoodsById } from '../shop'
import { detailOf, findDetailGoods, isFavourite, reviewsOf, toggleFavourite } from '../goodsDetails'
import type { CollectionReply } from '../../src/request/types/drugDetails'
import { withUser } from '../guards'

const REVIEW_PAGE_SIZE = 10

// The inviter binding (/custom/userinfo/addUser) lives with the account routes.
export default function ({ api }: Routes): void {
  api.get('/goods/storegoodsinfo/getDetail', async (c) => {
    const b = await input(c)
    const found = findDetailGoods(str(b.storeId), str(b.merchantGoodsId), str(b.storeGoodsId))
    if (!found.ok) return c.json(fail('1', found.message))
    return c.json(ok(detailOf(found.goods)))
  })

  // The result type carries the outcome: a number is the goods id, a string is the refusal text to
  // send. Callers must test for the string before using it.
  const favouriteGoods = (v: unknown): number | string => {
    const id = str(v)
    if (!id) return '缺少商品信息'
    const g = shopGoodsById(id)
    return g ? g.goodsId : '商品不存在'
  }

  api.get(
    '/custom/usergoodscollection/getStatus',
    withUser((c, u, b) => {
      const g = favouriteGoods(b.storeGoodsId)
      if (typeof g === 'string') return c.json(fail('1', g))
      const reply: CollectionReply = { collectionStatus: isFavourite(u.id, g) ? 1 : 0 }
      return c.json(ok(reply))
    }),
  )

  api.post(
    '/custom/usergoodscollection/changeStatus',
    withUser((c, u, b) => {
      const g = favouriteGoods(b.storeGoodsId)
      if (typeof g === 'string') return c.json(fail('1', g))
      const reply: CollectionReply = { collectionStatus: toggleFavourite(u.id, g) ? 1 : 0 }
      return c.json(ok(reply))
    }),
  )

  api.get('/order/evaluateInfo/queryEvaluateByProduct', async (c) => {
    const b = await input(c)
    const id = Number(str(b.goodsId))
    // The empty check comes on top of the number check because Number('') is 0, which is finite
    // and would pass as an id.
    if (!str(b.goodsId) || !Number.isFinite(id)) return c.json(fail('1', '缺少商品信息'))
    // The body's page number is used but its page size is not; the page size is fixed here.
    return c.json(ok(paged(reviewsOf(id), b.pageNum, REVIEW_PAGE_SIZE, REVIEW_PAGE_SIZE)))
  })
}
