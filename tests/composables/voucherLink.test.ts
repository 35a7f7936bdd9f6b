/*
 * Checks how a voucher link is asked for, retried and opened, with an injected sender in place of
 * the network. The sender plays prepared replies and records the requests, which the tests compare
 * with the toast and the entries in `deviceLog`. Retries wait on fake timers, so a test that
 * expects one starts the call, advances the clock and only then awaits the result; awaiting first
 * would hang.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { askVoucherLink, voucherReturnUrl, type LinkReply, type LinkSender } from '@/composables/voucherLink'
import { deviceLog } from '@/platform/device'
import { LINK_RETRY_PAUSE } from '@/static/js/activation'
import { ui } from '@/platform/ui/state'
import type { VoucherLinkRequest } from '@/request/types/identity'

const REQ: VoucherLinkRequest = { redirectURL: voucherReturnUrl(), id: 10001 }

/** A sender that plays the given replies and records what it was asked. */
function sender(replies: LinkReply[]): LinkSender & { sent: VoucherLinkRequest[] } {
  const sent: VoucherLinkRequest[] = []
  const fn = ((req: VoucherLinkRequest) => {
    // Stored as a copy, so a later change to the request object cannot alter the record.
    sent.push({ ...req })
    // Once the list runs out the answer is state 1 again, so `sender([])` never gives a link.
    return Promise.resolve(replies.shift() ?? { answered: true, body: { state: 1 } })
  }) as LinkSender & { sent: VoucherLinkRequest[] }
  fn.sent = sent
  return fn
}

const body = (b: unknown): LinkReply => ({ answered: true, body: b })

beforeEach(() => {
  vi.useFakeTimers()
  ui.toast = null
  deviceLog.splice(0)
  vi.spyOn(window, 'open').mockReturnValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('asking for the voucher link', () => {
  it('asks again with the same fields after "state 1", and opens the link that follows', async () => {
    const send = sender([body({ state: 1 }), body({ linkUrl: 'https://v.example/a' })])
    const done = askVoucherLink(REQ, { caller: 'link', send })
    await vi.runAllTimersAsync()
    await done
    expect(send.sent).toEqual([REQ, REQ])
    expect(deviceLog).toEqual([{ kind: 'openURL', value: 'https://v.example/a' }])
  })

  it('stops after three "state 1" answers with "未知错误"', async () => {
    const send = sender([])
    const done = askVoucherLink(REQ, { caller: 'successLink', send })
    // two pauses; the toast itself stays for longer
    await vi.advanceTimersByTimeAsync(2 * LINK_RETRY_PAUSE + 100)
    await done
    expect(send.sent).toHaveLength(3)
    expect(ui.toast?.title).toBe('未知错误')
    expect(deviceLog).toEqual([])
  })

  it('drops a pending retry once the screen has gone', async () => {
    let alive = true
    const send = sender([body({ state: 1 })])
    const done = askVoucherLink(REQ, { caller: 'link', send, alive: () => alive })
    // Long enough for the first answer to arrive, but short of the retry. `alive` is a closure
    // over the variable, so the change below is seen when the pause ends.
    await vi.advanceTimersByTimeAsync(10)
    alive = false
    await vi.runAllTimersAsync()
    await done
    expect(send.sent).toHaveLength(1)
    expect(ui.toast).toBeNull()
  })

  it.each<[string, LinkReply, string | null]>([
    ['no answer', { answered: false }, null],
    ['a maintenance state', body({ state: 2 }), '国家电子凭证中心维护中...'],
    ['an http link', body({ linkUrl: 'http://v.example/a' }), '未知错误'],
  ])('%s: one request, then %s', async (_name, reply, toast) => {
    const send = sender([reply])
    // Awaited without moving the clock, because none of these answers leads to a pause.
    await askVoucherLink(REQ, { caller: 'link', send })
    expect(send.sent).toHaveLength(1)
    expect(ui.toast?.title ?? null).toBe(toast)
    expect(deviceLog).toEqual([])
  })

  it('the return address names the empty return screen, with the id when given', () => {
    expect(voucherReturnUrl()).toMatch(/^https?:\/\/[^/]+\/pages\/insurance-succeed\/authenticationJumpEmpty$/)
    // A bare `&` would end the `id` parameter early, hence `%26`.
    expect(voucherReturnUrl('a&b')).toMatch(/authenticationJumpEmpty\?id=a%26b$/)
  })
})
