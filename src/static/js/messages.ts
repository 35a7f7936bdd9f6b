// The message list's reading rule: one record per row.
import { isRecord, text } from '@/request/reply'
import type { MessageRecord } from '@/request/types/message'

export const MESSAGE_PAGE_SIZE = 11

export function messageRecordOf(x: unknown): MessageRecord | null {
  if (!isRecord(x)) return null
  return { message: text(x.message), time: text(x.time), updateTime: text(x.updateTime) }
}
