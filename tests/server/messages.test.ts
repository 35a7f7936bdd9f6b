// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { issueToken } from '../../server/auth'
import { useServer, type Data } from '../fixtures/server'

/* eslint-disable @typescript-eslint/no-unsafe-return -- replies read by the test */
const server = useServer()
/**
 * Pages are 11 long, so 25 messages split into 11, 11 and 3. An empty token stands for no login.
 */
const page = async (pageNum: number, t: string) =>
  (await server.get('/order/message/queryMessageRecordList', { pageNum, pageSize: 11 }, t)) as Data

describe('messages', () => {
  it('gives the demo user 25 messages in pages of 11, 11 and 3, the last one marked', async () => {
    const t = issueToken(10001)
    const pages = [await page(1, t), await page(2, t), await page(3, t)]
    expect(pages.map((p) => p.data.list.length)).toEqual([11, 11, 3])
    expect(pages.map((p) => p.data.isLastPage)).toEqual([false, false, true])
    const all = pages.flatMap((p) => p.data.list as Data[])
    // Distinct times show that no message repeats across pages, and they leave one possible order
    // for the newest-first check.
    expect(new Set(all.map((m) => m.updateTime)).size).toBe(25)
    // newest first
    expect([...all.map((m) => m.updateTime as string)].sort().reverse()).toEqual(all.map((m) => m.updateTime))
    // `toEqual` also fails on an extra field, so a message carries exactly these three.
    expect(all[0]).toEqual({ message: expect.any(String), time: expect.any(String), updateTime: expect.any(String) })
  })

  it('a user without messages gets an empty last page; no login a bare 401', async () => {
    expect((await page(1, issueToken(10002))).data).toMatchObject({ list: [], isLastPage: true })
    // Here `code` is the number itself, not an object with an `errcode`.
    expect((await page(1, '')).code).toBe(401)
  })
})
