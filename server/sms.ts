// SMS codes: one live code per phone, good for five minutes and for five tries. Every route that
// sends or checks a code goes through here, so the limits hold for all of them: a minute between
// sends to a phone and ten sends a day, and wrong tries counted per phone across all its codes.
import { randomInt } from 'node:crypto'
import { defineState } from './model'
import { chinaDay } from './clock'

const CODE_TTL_MS = 5 * 60 * 1000
/** from the last send to the phone, whether that code was used, voided or is still live */
const RESEND_MS = 60 * 1000
const SENDS_PER_DAY = 10
/** wrong tries after which the code is void, so it cannot be found by trying them all */
export const MAX_CODE_TRIES = 5
/** wrong tries for one phone within an hour, over all its codes, before its checks stop */
export const MAX_WRONG_PER_HOUR = 10
const HOUR_MS = 60 * 60 * 1000
/** how long code checks of a phone stay refused once it hit the hourly limit */
export const CHECK_LOCK_MS = HOUR_MS

export const TOO_MANY_SENDS = '今日验证码发送次数已达上限，请明天再试'
export const CHECKS_LOCKED = '验证码错误次数过多，请1小时后再试'

interface LiveCode {
  code: string
  sentAt: number
  wrong: number
}

interface PhoneRecord {
  live: LiveCode | null
  /** every send, for the resend wait and the daily count; only today's are kept */
  sends: number[]
  /** wrong tries of the last hour */
  wrong: number[]
  lockedUntil: number
}

const phones = defineState('smsPhones', () => new Map<string, PhoneRecord>())

/** The phone's record with what has run out dropped. */
function recordOf(phone: string, now: number): PhoneRecord {
  let r = phones().get(phone)
  if (!r) {
    r = { live: null, sends: [], wrong: [], lockedUntil: 0 }
    phones().set(phone, r)
  }
  if (r.live && now - r.live.sentAt > CODE_TTL_MS) r.live = null
  const today = chinaDay(now)
  r.sends = r.sends.filter((t) => chinaDay(t) === today || now - t < RESEND_MS)
  r.wrong = r.wrong.filter((t) => now - t < HOUR_MS)
  return r
}

export type SendResult = { code: string } | 'tooSoon' | 'dailyLimit'

/** A fresh code for the phone; 'tooSoon' within a minute of the last send, 'dailyLimit' after ten today. */
export function sendCode(phone: string): SendResult {
  const now = Date.now()
  const r = recordOf(phone, now)
  const last = r.sends[r.sends.length - 1]
  if (last !== undefined && now - last < RESEND_MS) return 'tooSoon'
  const today = chinaDay(now)
  if (r.sends.filter((t) => chinaDay(t) === today).length >= SENDS_PER_DAY) return 'dailyLimit'
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  r.live = { code, sentAt: now, wrong: 0 }
  r.sends.push(now)
  return { code }
}

export type CodeCheck = { ok: true } | { ok: false; errcode: string; message: string }

const WRONG: CodeCheck = { ok: false, errcode: '100005', message: '验证码错误或已失效' }

/** Takes the code if it is the one last sent to the phone and still fresh; a used code is gone. */
export function takeCode(phone: string, code: string): CodeCheck {
  const now = Date.now()
  const r = recordOf(phone, now)
  if (now < r.lockedUntil) return { ok: false, errcode: '100012', message: CHECKS_LOCKED }
  const live = r.live
  if (live && code && live.code === code) {
    r.live = null
    return { ok: true }
  }
  // Every wrong answer counts, with or without a live code: guessing at a dead code is guessing too.
  r.wrong.push(now)
  if (r.wrong.length >= MAX_WRONG_PER_HOUR) {
    r.live = null
    r.wrong = []
    r.lockedUntil = now + CHECK_LOCK_MS
    return { ok: false, errcode: '100012', message: CHECKS_LOCKED }
  }
  if (!live) return WRONG
  live.wrong++
  if (live.wrong >= MAX_CODE_TRIES) {
    r.live = null
    return { ok: false, errcode: '100010', message: '验证码错误次数过多，请重新获取' }
  }
  return WRONG
}

/** The live code of a phone, for the test-mode control API only. */
export function liveCode(phone: string): string | null {
  return recordOf(phone, Date.now()).live?.code ?? null
}
