// What the store cart bar shows for a cart copy: plain data, so every variant is testable
// without a DOM. Amounts are shown as the server sends them, except the delivery fee.
import { num, text } from '@/request/reply'
import { amountText, centsFixed, lineCents } from '@/static/js/money'
import type { ShopcartSkuDto, StoreCart } from '@/request/types/cart'

/**
 * `store`: the store homes' bar; `freeLine`: the same with the free-delivery line above it
 * (category goods, chronic drugs); `search`: goods search inside a store; `details`: the drug
 * details screen, which counts the checked lines itself and checks out through its host.
 */
export type CartBarVariant = 'store' | 'freeLine' | 'search' | 'details'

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
  /** a disabled minimum-order button beside the main one, or null */
  minButton: string | null
}

/** Money and pieces of the lines checked for checkout (`checked` the number 1): "12.50" and "3". */
export function checkedTotals(lines: readonly ShopcartSkuDto[] | null | undefined): { cash: string; count: string } {
  let cash = 0
  let count = 0
  for (const l of lines ?? []) {
    if (l?.checked !== 1) continue
    const q = num(l.quantity)
    cash += lineCents(l.unitPrice, q)
    count += q
  }
  return { cash: centsFixed(cash), count: String(Math.round(count)) }
}

function detailsView(cart: StoreCart | null | undefined): CartBarView {
  const totals = cart ? checkedTotals(Array.isArray(cart.shopcartSkuDtos) ? cart.shopcartSkuDtos : []) : null
  const count = totals ? num(totals.count) : 0
  const total = num(cart?.totalAmount)
  return {
    hasLines: !!cart && Array.isArray(cart.shopcartSkuDtos) && cart.shopcartSkuDtos.length > 0,
    dot: count > 0 ? String(count) : null,
    amount: totals ? totals.cash : null,
    amountLarge: false,
    fee: num(cart?.merchantDeliveryFeeAmount) > total ? `另需配送费 ¥${text(cart?.shipping)}` : '免配送费',
    freeLine: `满${text(cart?.merchantDeliveryFeeAmount)}即可免配送费`,
    buttonText: '去结算',
    buttonEnabled: count > 0,
    minButton: num(cart?.startingPrice) > total ? `￥${text(cart?.startingPrice)}元起送` : null,
  }
}

export function cartBarView(cart: StoreCart | null | undefined, variant: CartBarVariant = 'store'): CartBarView {
  if (variant === 'details') return detailsView(cart)
  const loaded = !!cart
  const lines = cart && Array.isArray(cart.shopcartSkuDtos) ? cart.shopcartSkuDtos : []
  const hasLines = loaded && lines.length > 0
  const total = num(cart?.totalAmount)
  const freeFrom = num(cart?.merchantDeliveryFeeAmount)
  const quantity = num(cart?.totalQuantity)

  let buttonText = '提交需求'
  let buttonEnabled = false
  if (cart && hasLines) {
    if (num(cart.startingPrice) > total) buttonText = `${text(cart.startingPrice)}起送`
    else buttonEnabled = true
  }

  if (variant === 'search') {
    return {
      hasLines,
      dot: quantity > 0 ? String(quantity) : null,
      amount: total > 0 ? `￥${text(cart?.totalAmount)}` : null,
      amountLarge: false,
      fee: `另需配送费 ￥${cart ? text(cart.shipping) : ''}`,
      freeLine: null,
      buttonText,
      buttonEnabled,
      minButton: null,
    }
  }

  let freeLine: string | null = null
  if (variant === 'freeLine' && cart)
    freeLine = total < freeFrom ? `满${text(cart.merchantDeliveryFeeAmount)}元即可免配送费` : '已免配送费'

  return {
    hasLines,
    dot: !cart ? null : hasLines ? text(cart.totalQuantity) : '',
    amount: cart && total > 0 ? `￥${text(cart.totalAmount)}` : null,
    amountLarge: !!cart && total >= freeFrom,
    fee: cart && total < freeFrom ? `另需配送费 ${amountText(cart.shipping)}` : null,
    freeLine,
    buttonText,
    buttonEnabled,
    minButton: null,
  }
}
