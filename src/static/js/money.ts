// The app's money: read as whole fen, added and rounded in fen, and written back as yuan text.
// Prices are shown as "￥" + integerMoney + decimalsMoney, exactly as the text has them.
import { text } from '@/request/reply'

function asText(value: unknown): string {
  if (value === null || value === undefined) return '0'
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return typeof value === 'string' ? value : JSON.stringify(value)
}

export function integerMoney(value: unknown): string {
  const t = asText(value)
  const i = t.indexOf('.')
  return i < 0 ? t : t.slice(0, i)
}

export function decimalsMoney(value: unknown): string {
  const t = asText(value)
  const i = t.indexOf('.')
  return i < 0 ? '.0' : t.slice(i)
}

/**
 * A money value in whole fen, rounded half away from zero on its decimal digits as written, so
 * 1.005 gives 101 where binary arithmetic would give 100. Null for anything that is not a number.
 */
export function toCents(value: unknown): number | null {
  let t: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    t = /e/i.test(String(value)) ? value.toFixed(20) : String(value)
  } else if (typeof value === 'string') t = value.trim()
  else return null
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (!m[2] && !m[3])) return null
  const digits = (m[3] ?? '') + '000'
  const whole = Number(m[2] || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return m[1] === '-' && whole !== 0 ? -whole : whole
}

/** Fen as the shortest yuan text: 3000 "30", 1250 "12.5", 1205 "12.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(Math.round(cents))
  const dec = String(a % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return sign + String(Math.floor(a / 100)) + (dec ? '.' + dec : '')
}

/** Fen as yuan with two decimals: 1250 "12.50". */
export function centsFixed(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(Math.round(cents))
  return sign + String(Math.floor(a / 100)) + '.' + String(a % 100).padStart(2, '0')
}

/** The fen of every part added up; null when any part is no amount, so two texts are never joined. */
export function sumCents(parts: readonly unknown[]): number | null {
  let sum = 0
  for (const p of parts) {
    const c = toCents(p)
    if (c === null) return null
    sum += c
  }
  return sum
}

/** A line's fen: the unit price's fen times the quantity, rounded to the fen. */
export function lineCents(unitPrice: unknown, quantity: number): number {
  return Math.round((toCents(unitPrice) ?? 0) * quantity)
}

/** An amount as the shortest yuan text: "5.00" shows as "5", 5.5 as "5.5", no amount as "0". */
export function amountText(value: unknown): string {
  return centsText(toCents(value) ?? 0)
}

/** "￥" and the amount as the server sent it. */
export function withYuanSign(value: unknown): string {
  return '￥' + text(value)
}
