// The diseases and prescription pictures the prescription screen leaves in the global store for
// the next order. They belong to one cart: opening checkout for another cart, or placing the
// order, empties them, so one patient's data never reaches another order.
import { store } from '@/store'
import type { CartRef } from './orderConfirm'

let lastCart: string | null = null

export function clearHealthData(): void {
  store.commit('getIcdInterfaceList', [])
  store.commit('getIcdImg', [])
}

/** Order confirmation opens for a cart: another store, merchant or cart kind starts empty. */
export function openCheckoutFor(cart: CartRef): void {
  const key = JSON.stringify([cart.storeId, cart.merchantId, cart.cartType])
  if (key !== lastCart) clearHealthData()
  lastCart = key
}
