// The SMS codes the stand-in has "sent", by phone. Sign-in, registration and the insurance
// information save each take a code once.
import { defineState } from './model'

export interface SentCode {
  code: string
  sentAt: number
}

export const CODE_TTL_MS = 5 * 60 * 1000

export const smsCodes = defineState('smsCodes', () => new Map<string, SentCode>())

/** Takes the code if it is the one last sent to the phone and still fresh; a used code is gone. */
export function takeCode(phone: string, code: string): boolean {
  const sent = smsCodes().get(phone)
  if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_TTL_MS) return false
  smsCodes().delete(phone)
  return true
}
