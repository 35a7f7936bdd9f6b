import type { Routes } from '../app'
import { ok, bare401, paged } from '../envelope'
import { input } from '../body'
import { currentUser } from '../auth'
import { defineState } from '../model'
import { MESSAGE_COUNTS, buildMessages } from '../fixtures/messages'
import type { MessageRecord } from '../../src/request/types/message'

const messages = defineState(
  'messages',
  () => new Map<number, MessageRecord[]>(Object.entries(MESSAGE_COUNTS).map(([u, n]) => [Number(u), buildMessages(n)])),
)

export default function ({ api }: Routes): void {
  api.get('/order/message/queryMessageRecordList', async (c) => {
    const u = currentUser(c)
    if (!u) return c.json(bare401())
    const b = await input(c)
    return c.json(ok(paged(messages().get(u.id) ?? [], b.pageNum, b.pageSize, 11)))
  })
}
