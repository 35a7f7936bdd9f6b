// What the store cart bar shows for a cart copy: plain data, so every variant is testable
// without a DOM. Amounts are shown as the server sends them, except the delivery fee.
import type { StoreCart } from '@/request/types/cart'

/**
 * `store`: the store homes' bar; `freeLine`: the same with the free-delivery line above it
 * (category goods, chronic drugs); `search`: goods search inside a store.
 */
export type CartBarVariant = 'store' | 'freeLine' | 'search'

export interface CartBarView {
  /** the copy is loaded and has at least one line: the bag leads to the cart tab */
  hasLines: boolean
  /** the dot over the bag: null for none, '' for an empty dot */
  dot: string | null
  /** "￥" and the goods amount, or null */
  amount: string | null
  /** the amount in larger type (free delivery reached) */
  amountLarge: boolean
  /** "另需配送费 …", or null */
  fee: string | null
  /** the line above the bar, or null */
  freeLine: string | null
  buttonText: string
  buttonEnabled: boolean
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

function asSent(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/** The delivery fee read as a decimal number: 5.00 shows as 5, 5.50 as 5.5. */
export function formatMoney(v: unknown): string {
  return String(num(v))
}

export function cartBarView(cart: StoreCart | null | undefined, variant: CartBarVariant = 'store'): CartBarView {
  const loaded = !!cart
  const lines = cart && Array.isArray(cart.shopcartSkuDtos) ? cart.shopcartSkuDtos : []
  const hasLines = loaded && lines.length > 0
  const total = num(cart?.totalAmount)
  const freeFrom = num(cart?.merchantDeliveryFeeAmount)
  const quantity = num(cart?.totalQuantity)

  let buttonText = '提交需求'
  let buttonEnabled = false
  if (cart && hasLines) {
    if (num(cart.startingPrice) > total) buttonText = `${asSent(cart.startingPrice)}起送`
    else buttonEnabled = true
  }

  if (variant === 'search') {
    return {
      hasLines,
      dot: quantity > 0 ? String(quantity) : null,
      amount: total > 0 ? `￥${asSent(cart?.totalAmount)}` : null,
      amountLarge: false,
      fee: `另需配送费 ￥${cart ? asSent(cart.shipping) : ''}`,
      freeLine: null,
      buttonText,
      buttonEnabled,
    }
  }

  let freeLine: string | null = null
  if (variant === 'freeLine' && cart)
    freeLine = total < freeFrom ? `满${asSent(cart.merchantDeliveryFeeAmount)}元即可免配送费` : '已免配送费'

  return {
    hasLines,
    dot: !cart ? null : hasLines ? asSent(cart.totalQuantity) : '',
    amount: cart && total > 0 ? `￥${asSent(cart.totalAmount)}` : null,
    amountLarge: !!cart && total >= freeFrom,
    fee: cart && total < freeFrom ? `另需配送费 ${formatMoney(cart.shipping)}` : null,
    freeLine,
    buttonText,
    buttonEnabled,
  }
}
