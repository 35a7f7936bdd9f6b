// The message list's reading rules: one record per row, and what a page reply gives the paging.
import { isRecord, pageOf, text, type Page } from '@/request/reply'
import type { MessageRecord } from '@/request/types/message'

export const MESSAGE_PAGE_SIZE = 11

export function messageRecordOf(x: unknown): MessageRecord | null {
  if (!isRecord(x)) return null
  return { message: text(x.message), time: text(x.time), updateTime: text(x.updateTime) }
}

/** The page a reply holds, or null when it holds none (nothing is appended then). */
export function messagePageOf(body: unknown): Page<MessageRecord> | null {
  return pageOf(body, messageRecordOf)
}
