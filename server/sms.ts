// SMS codes: one live code per phone, good for five minutes and for five tries. Every route that
// sends or checks a code goes through here, so the limits hold for all of them.
import { randomInt } from 'node:crypto'
import { defineState } from './model'

const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_MS = 60 * 1000
/** wrong tries after which the code is void, so it cannot be found by trying them all */
export const MAX_CODE_TRIES = 5

interface SentCode {
  code: string
  sentAt: number
  wrong: number
}

const codes = defineState('smsCodes', () => new Map<string, SentCode>())

function prune(now: number): void {
  for (const [phone, s] of codes()) if (now - s.sentAt > CODE_TTL_MS) codes().delete(phone)
}

/** A fresh code for the phone, or 'tooSoon' within a minute of the last one. */
export function sendCode(phone: string): { code: string } | 'tooSoon' {
  const now = Date.now()
  prune(now)
  const last = codes().get(phone)
  if (last && now - last.sentAt < RESEND_MS) return 'tooSoon'
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  codes().set(phone, { code, sentAt: now, wrong: 0 })
  return { code }
}

export type CodeCheck = { ok: true } | { ok: false; errcode: string; message: string }

/** Takes the code if it is the one last sent to the phone and still fresh; a used code is gone. */
export function takeCode(phone: string, code: string): CodeCheck {
  const now = Date.now()
  prune(now)
  const sent = codes().get(phone)
  if (!sent || !code) return { ok: false, errcode: '100005', message: '验证码错误或已失效' }
  if (sent.code === code) {
    codes().delete(phone)
    return { ok: true }
  }
  sent.wrong++
  if (sent.wrong >= MAX_CODE_TRIES) {
    codes().delete(phone)
    return { ok: false, errcode: '100010', message: '验证码错误次数过多，请重新获取' }
  }
  return { ok: false, errcode: '100005', message: '验证码错误或已失效' }
}

/** The live code of a phone, for the test-mode control API only. */
export function liveCode(phone: string): string | null {
  prune(Date.now())
  return codes().get(phone)?.code ?? null
}
