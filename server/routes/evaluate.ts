/*
 * Lists an order's goods for review and stores the review. Both routes start from `ownOrder`,
 * which yields the user's order or a ready refusal. Submitting checks the order's state, the
 * rating and then each goods entry before anything is written, and finally marks the order as
 * reviewed so that a second submission is refused.
 */
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { num, str } from '../body'
import { ownOrder } from '../guards'
import { addReview } from '../orderSeeds'
import { chinaTime } from '../clock'
import type { EvaluationInfo } from '../../src/request/types/order'

// The review of a completed order: the goods to review, and the review itself, once per order.

const MAX_TEXT = 100

export default function ({ api }: Routes): void {
  api.get('/order/evaluateInfo/queryEvaluateInfo', async (c) => {
    const own = await ownOrder(c)
    if (!own.ok) return c.json(own.refusal)
    const o = own.order
    const info: EvaluationInfo = {
      storeName: o.storeName ?? '',
      evaluateImgDtos: o.ordersItemsList.map((l) => ({
        goodsId: l.merchantGoodsId ?? l.id,
        goodsImg: l.goodsImg,
        goodsName: l.goodsName,
      })),
    }
    return c.json(ok(info))
  })

  api.post('/order/evaluateInfo/addEvaluate', async (c) => {
    const own = await ownOrder(c)
    if (!own.ok) return c.json(own.refusal)
    const { body: b, user: u, order: o } = own
    if (Number(o.orderStatus) !== 5) return c.json(fail('1', '订单未完成，暂不能评价'))
    if (Number(o.evaluateStatus) === 2) return c.json(fail('1', '该订单已评价'))
    // If `num` yields the NaN passed to it, the integer test refuses it; 0, 3.5 and 6 are refused
    // as well.
    const stars = num(b.comprehensive, NaN)
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return c.json(fail('1', '请选择1到5星的评分'))
    const anonymous = num(b.isAnonymous, NaN)
    if (anonymous !== 1 && anonymous !== 2) return c.json(fail('1', '匿名设置有误'))
    const entries = Array.isArray(b.goodsEva) ? (b.goodsEva as unknown[]) : []
    if (!entries.length) return c.json(fail('1', '请选择评价的商品'))
    // The ids use the same fallback as the listing above, so an id the client received there is
    // accepted here.
    const goodsIds = new Set(o.ordersItemsList.map((l) => str(l.merchantGoodsId ?? l.id)))
    const reviews = []
    for (const e of entries) {
      const r = e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {}
      const goodsId = str(r.goodsId).trim()
      if (!goodsIds.has(goodsId)) return c.json(fail('1', '评价的商品不在该订单中'))
      if (r.text !== undefined && typeof r.text !== 'string') return c.json(fail('1', '评价内容有误'))
      const text = typeof r.text === 'string' ? r.text : ''
      // Spreading counts code points, not UTF-16 units: a simple emoji counts as 1 although its
      // `length` is 2.
      if ([...text].length > MAX_TEXT) return c.json(fail('1', `评价内容不能超过${MAX_TEXT}字`))
      reviews.push({ goodsId, text })
    }
    // Storing waits until every entry has passed. Adding inside the loop above would leave the
    // first reviews behind when a later entry is refused, with the order still open to review.
    for (const r of reviews)
      addReview({
        userId: u.id,
        orderId: o.orderId,
        comprehensive: stars,
        isAnonymous: anonymous,
        time: chinaTime(),
        ...r,
      })
    o.evaluateStatus = 2
    return c.json(ok(true))
  })
}
