// The texts of the password pad: the amount line, the split and the cash remainder, in card mode
// or, with `chronic` set, in chronic mode where the chronic-disease fund pays a part as well.
import { toCents, centsText } from '@/static/js/money'

type Money = number | string

export interface PadAmounts {
  money?: Money
  aliWxPayment?: Money
  insurancePayment?: Money
  /** any non-empty text switches chronic mode on */
  chronic?: string
  coordinatedPayment?: Money
}

/** A piece of text; `em` pieces are the emphasised amounts. */
export interface Piece {
  text: string
  em?: boolean
}

export interface PadText {
  /** the amount above the split, or null when there is no cash remainder */
  amount: string | null
  split: Piece[]
  /** the cash remainder line, or null when nothing stays due in cash */
  remainder: Piece[] | null
}

const shown = (v: Money | undefined): string => (v === undefined || v === null ? '' : String(v))

/** The chronic amount: the fund's part and the account's part added in fen, so "20" and "10" make 30. */
export function chronicSum(coordinated: Money | undefined, insurance: Money | undefined): string {
  return centsText((toCents(coordinated) ?? 0) + (toCents(insurance) ?? 0))
}

export function padText(p: PadAmounts): PadText {
  const chronic = !!p.chronic
  const cash = toCents(p.aliWxPayment) ?? 0
  const amount =
    cash === 0 ? null : (chronic ? chronicSum(p.coordinatedPayment, p.insurancePayment) : shown(p.money)) + '元'
  const split: Piece[] = chronic
    ? [
        { text: '慢病混合支付：优先扣除药品慢病支付金额' },
        { text: `￥${shown(p.coordinatedPayment)}元`, em: true },
        { text: '， 个账支付金额：' },
        { text: `${shown(p.insurancePayment)}元`, em: true },
      ]
    : [{ text: '优先扣除药品医保支付金额' }, { text: `${shown(p.insurancePayment)}元`, em: true }, { text: '，' }]
  const remainder =
    cash > 0
      ? [
          { text: chronic ? '剩余金额:' : '剩余金额' },
          { text: `${shown(p.aliWxPayment)}元`, em: true },
          { text: '（包含运费）将从其他支付方式扣除' },
        ]
      : null
  return { amount, split, remainder }
}

/** What the pad keeps of a typed text: digits only, at most six. */
export function padDigits(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, 6)
}
