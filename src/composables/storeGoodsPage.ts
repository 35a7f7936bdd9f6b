import { isSuccess, messageOf } from '@/request'
import { msgAlert } from '@/store'
import type { ServerReply } from '@/request'
import type { GoodsPage } from './useStoreCart'
import type { StoreGoods } from '@/request/types/cart'

/** The body of an `$ajax` reply; nothing when the key named no entry. */
export function replyBody(reply: ServerReply | false | undefined): unknown {
  return reply ? reply.data : undefined
}

/**
 * A goods page out of a reply body, for the cart family's loaders: a refusal shows its message
 * and gives null, and so does a success whose page cannot be read.
 */
export function readGoodsPage(body: unknown): GoodsPage | null {
  if (!isSuccess(body)) {
    msgAlert(messageOf(body))
    return null
  }
  const page = body.data as { list?: unknown; isLastPage?: unknown } | null
  if (!page || typeof page !== 'object' || !Array.isArray(page.list)) {
    msgAlert('未知错误')
    return null
  }
  const list = (page.list as unknown[]).filter(
    (g): g is StoreGoods => typeof g === 'object' && g !== null && 'goodsId' in g,
  )
  return { list, isLastPage: page.isLastPage !== false }
}
