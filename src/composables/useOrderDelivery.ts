// Delivery or pick-up on the order confirmation: the mode, the address and the reserved phone.
import { nav } from '@/platform'
import type { CartRef } from '@/static/js/orderConfirm'
import type { AddrCneeinfo } from '@/request/types/address'

/** 1 delivery by a rider, 2 pick-up at the store */
export type DeliveryType = 1 | 2

export interface OrderDeliveryState {
  deliveryType: DeliveryType
  address_info: AddrCneeinfo
  reservedPhone: string
}

/** `reload` reads the checkout view again in the mode just chosen. */
export function useOrderDelivery(state: OrderDeliveryState, cart: () => CartRef, reload: () => Promise<boolean>) {
  // The buyer's own phone fills the reserved-phone field until the buyer types one of their own.
  let phoneTyped = false

  /** The buyer's own phone from a fresh checkout view. */
  function ownPhone(userPhone: string): void {
    if (!phoneTyped) state.reservedPhone = userPhone
  }

  function switchMode(t: DeliveryType): void {
    state.deliveryType = t
    void reload()
  }

  function typePhone(v: string): void {
    state.reservedPhone = v
    // Emptied again, the field goes back to the buyer's own phone at the next load.
    phoneTyped = v !== ''
  }

  function goAddress(): void {
    void nav.to('pages/shipping-address/address-list', { select: 1, ...cart() })
  }

  return { ownPhone, switchMode, typePhone, goAddress }
}
