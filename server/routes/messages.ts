/*
 * Pages through the signed-in user's messages, which are built from fixture counts; a user without
 * any gets an empty page.
 */
import type { Routes } from '../app'
import { ok, paged } from '../envelope'
import { defineState } from '../model'
import { MESSAGE_COUNTS, buildMessages } from '../fixtures/messages'
import type { MessageRecord } from '../../src/request/types/message'
import { withUser } from '../guards'

/**
 * `Object.entries` yields text keys, so `Number` is needed for lookups by numeric user id.
 */
const messages = defineState(
  'messages',
  () => new Map<number, MessageRecord[]>(Object.entries(MESSAGE_COUNTS).map(([u, n]) => [Number(u), buildMessages(n)])),
)

export default function ({ api }: Routes): void {
  api.get(
    '/order/message/queryMessageRecordList',
    withUser((c, u, b) => {
      return c.json(ok(paged(messages().get(u.id) ?? [], b.pageNum, b.pageSize, 11)))
    }),
  )
}
