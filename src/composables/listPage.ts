import { idText, loadedOf, pageIn, record, type Loaded, type Page } from '@/request'
import { readStoreGoods } from '@/request/types/cart'
import { msgAlert } from '@/store'
import type { StoreGoods } from '@/request/types/cart'

export interface LoadRule {
  /** a refusal shows `errmessage` alone, else "未知错误" (the store list tab's shorter rule) */
  short?: boolean
  /** the bare 401: runs instead of a message (the sign-in gate, as a rule) */
  relogin?: () => void
}

/**
 * The one way a screen takes what it loads: the record `read` finds in a success, or null once the
 * failure has been said (the message rule's text, nothing more after no answer, the screen's own
 * step for a bare 401). The caller keeps what it showed before on null, so a failed load never
 * reads as an empty one.
 */
export function loaded<T>(body: unknown, read: (data: unknown) => T | null | undefined, rule: LoadRule = {}): T | null {
  return said(loadedOf(body, read, rule.short), rule)
}

/** A load already read (a reply of its own shape): its value, or null once its failure is said. */
export function said<T>(r: Loaded<T>, rule: Pick<LoadRule, 'relogin'> = {}): T | null {
  if (r.ok) return r.value
  if (r.relogin && rule.relogin) rule.relogin()
  else if (r.message !== null) msgAlert(r.message)
  return null
}

/** The signed-in buyer's id in a user info reply, by the load rule (no id is no record). */
export function loadedUserId(body: unknown, relogin: () => void): string | null {
  return loaded(body, (d) => idText(record(d)?.id) || null, { relogin })
}

/** One page of a list reply for the paging composable, its items read by `item`. */
export function readListPage<T>(body: unknown, item: (x: unknown) => T | null, rule: LoadRule = {}): Page<T> | null {
  return loaded(body, (d) => pageIn(d, item), rule)
}

/** A page of a store's goods, for the cart family's loaders. */
export function readGoodsPage(body: unknown): Page<StoreGoods> | null {
  return readListPage(body, readStoreGoods)
}
