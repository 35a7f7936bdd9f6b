import { errmessageOf, isSuccess, messageOf, pageOf, type Page } from '@/request'
import { readStoreGoods } from '@/request/types/cart'
import { msgAlert } from '@/store'
import type { StoreGoods } from '@/request/types/cart'

export interface ListPageRule {
  /** a refused or unreadable page is passed over without a word */
  quiet?: boolean
  /** a refusal shows `errmessage` alone, else "未知错误" (the store list tab's shorter rule) */
  short?: boolean
}

/**
 * One page of a list reply for the paging composable, its items read by `item`: a refusal shows
 * the message rule's text and gives null, and so does a success whose page cannot be read
 * ("未知错误").
 */
export function readListPage<T>(
  body: unknown,
  item: (x: unknown) => T | null,
  rule: ListPageRule = {},
): Page<T> | null {
  if (!isSuccess(body)) {
    if (!rule.quiet) msgAlert(rule.short ? errmessageOf(body) : messageOf(body))
    return null
  }
  const page = pageOf(body, item)
  if (!page && !rule.quiet) msgAlert('未知错误')
  return page
}

/** A page of a store's goods, for the cart family's loaders. */
export function readGoodsPage(body: unknown): Page<StoreGoods> | null {
  return readListPage(body, readStoreGoods)
}
