// The balance enquiry's rules apart from the screen: its two choice lists, the query's fields,
// the sum of a contribution and the reader of the account record.
import { isRecord, list, numText, text, idText } from '@/request/reply'
import { centsText, sumCents } from '@/static/js/money'
import { yearOf } from '@/static/js/dates'
import type { AccountInfo, AccountQuery, InsuranceType, PayInfoRow, TransInfoRow } from '@/request/types/account'

export interface TypeEntry {
  label: string
  value: '0' | '1'
}

export interface YearEntry {
  label: string
  value: number
}

export const TYPES: readonly TypeEntry[] = [
  { label: '医疗保险', value: '0' },
  { label: '大额', value: '1' },
]

export const YEAR_COUNT = 11

/** This year and the ten before it, newest first; each entry carries its own year. */
export function yearsOf(now: Date = new Date()): YearEntry[] {
  const y = yearOf(now)
  return Array.from({ length: YEAR_COUNT }, (_, i) => ({ label: `${y - i}年度`, value: y - i }))
}

export function queryOf(type: TypeEntry, year: YearEntry): AccountQuery {
  return { type: Number(type.value) as InsuranceType, year: String(year.value) }
}

/**
 * "进账金额": employer's part plus the person's, added as numbers in cents so that 0.1 and 0.2
 * make 0.3 and two texts are never joined. Empty when either part is no amount.
 */
export function payInSum(organizationPaySum: unknown, personalPaySum: unknown): string {
  const sum = sumCents([organizationPaySum, personalPaySum])
  return sum === null ? '' : centsText(sum)
}

function payRowOf(x: unknown): PayInfoRow | null {
  if (!isRecord(x)) return null
  return {
    payDate: text(x.payDate),
    organizationPaySum: numText(x.organizationPaySum, ''),
    personalPaySum: numText(x.personalPaySum, ''),
  }
}

function transRowOf(x: unknown): TransInfoRow | null {
  if (!isRecord(x)) return null
  return {
    id: idText(x.id),
    transDate: text(x.transDate),
    transPlace: text(x.transPlace),
    gmv: numText(x.gmv, ''),
    reimbursement: numText(x.reimbursement, ''),
  }
}

/** The account as the screen shows it; amounts as the server sent them. */
export function accountInfoOf(v: unknown): AccountInfo {
  const d = isRecord(v) ? v : {}
  return {
    balance: numText(d.balance, ''),
    payAmount: numText(d.payAmount, ''),
    payInfo: list(d.payInfo, payRowOf),
    transInfo: list(d.transInfo, transRowOf),
  }
}

export function emptyAccount(): AccountInfo {
  return { balance: '', payAmount: '', payInfo: [], transInfo: [] }
}
