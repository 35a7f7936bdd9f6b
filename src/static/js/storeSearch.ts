import { isSuccess, messageOf, pageOf, type Page } from '@/request'
import { readStoreGoodsGroup, type StoreGoodsGroup } from '@/request/types/search'

/**
 * What one reply of the search across stores means for the screen, read in this order: a reply
 * with no page says "未知错误" and nothing else; a first page settles `noResult` even when the
 * envelope refuses; only a success gives rows to show.
 */
export interface StoreSearchReply {
  page: Page<StoreGoodsGroup> | null
  /** the new `noResult`, or undefined to leave it */
  noResult?: boolean
  /** the message to show, if any */
  message?: string
}

export function readStoreSearch(body: unknown): StoreSearchReply {
  const page = pageOf(body, readStoreGoodsGroup)
  if (!page) return { page: null, message: '未知错误' }
  const noResult = page.isFirstPage ? page.list.length === 0 : undefined
  if (!isSuccess(body)) return { page: null, noResult, message: messageOf(body) }
  return { page, noResult }
}
