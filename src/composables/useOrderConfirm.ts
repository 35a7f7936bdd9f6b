// Order confirmation: the checkout view of one store cart in delivery or pick-up mode, with the
// pick-up slots, the delivery details and the chain that places the order as parts of their own.
import { getCurrentInstance, reactive } from 'vue'
import { nav, useScreen, type RouteQuery } from '@/platform'
import { $ajax } from '@/request'
import { bodyOf, dataOf, isSuccess } from '@/request/reply'
import { store, msgAlert } from '@/store'
import { useSignInGate } from './useSignInGate'
import { usePickupSlots, type PickupSlotsState } from './usePickupSlots'
import { useOrderDelivery } from './useOrderDelivery'
import { useOrderSubmit, type OrderSubmitState } from './useOrderSubmit'
import {
  checkoutMessage,
  emptyDetails,
  icdEntries,
  noAddress,
  noDrugUser,
  pictureList,
  readCheckout,
  type CartRef,
} from '@/static/js/orderConfirm'
import { buildSlots, defaultPick } from '@/static/js/pickupSlots'
import { openCheckoutFor } from '@/static/js/healthData'

export type { DeliveryType } from './useOrderDelivery'

export interface OrderConfirmState extends OrderSubmitState, PickupSlotsState {
  storeAddress: string
  prescriptionImg: string[]
}

export interface OrderConfirmOptions {
  /** the clock; tests set it */
  now?: () => Date
}

export function useOrderConfirm(opts: OrderConfirmOptions = {}) {
  const now = opts.now ?? (() => new Date())
  const gate = useSignInGate()
  const first = now()
  const state = reactive<OrderConfirmState>({
    storeId: '',
    merchantId: '',
    cartType: '',
    deliveryType: 1,
    details: emptyDetails(),
    address_info: noAddress(),
    drug_users: noDrugUser(),
    storeAddress: '',
    shop_data: [],
    prescriptionImg: [],
    reservedPhone: '',
    remarks: '',
    ...defaultPick(first),
    icdInterfaceList: [],
    getIcdImg: [],
    days: buildSlots(first),
    chooseDay: 1,
    activeFlag: -1,
    slotsOpen: false,
    placing: false,
  })

  const slots = usePickupSlots(state)
  const delivery = useOrderDelivery(state, cart, QueryInfo)
  let loadSeq = 0

  // The checkout view is the one request the screen waits for: on a screen it goes out while the
  // screen is still being set up, and the first show takes that load instead of sending another.
  let early: Promise<boolean> | null = null
  const screen = getCurrentInstance() ? useScreen() : undefined
  const chain = useOrderSubmit(state, cart, gate, QueryInfo)
  if (screen) {
    onLoad(screen.query)
    early = QueryInfo()
  }

  function cart(): CartRef {
    return { storeId: state.storeId, merchantId: state.merchantId, cartType: state.cartType }
  }

  function onLoad(q: RouteQuery<'pages/order-otc/index'>): void {
    state.storeId = q.storeId ?? ''
    state.merchantId = q.merchantId ?? ''
    state.cartType = q.cartType ?? ''
    openCheckoutFor(cart())
  }

  function onShow(): void {
    chain.newRound()
    slots.resetSlots(now())
    state.icdInterfaceList = icdEntries(store.state.icdInterfaceList)
    state.getIcdImg = pictureList(store.state.getIcdImg)
    const load = early ?? QueryInfo()
    early = null
    void load.then((answered) => {
      // A chain that got no answer stays locked until the cart has been read again.
      if (answered) state.placing = false
    })
  }

  /** Reads the checkout view in the current mode; resolves whether the server answered. */
  async function QueryInfo(): Promise<boolean> {
    const seq = ++loadSeq
    const reply = await $ajax('cart.cartInfoStepTwo', { ...cart(), selfTake: state.deliveryType === 2 ? 1 : 0 }, true)
    if (reply === false) return false
    if (seq !== loadSeq) return true
    const body = bodyOf(reply)
    if (gate.signedOut(body)) return true
    if (!isSuccess(body)) {
      msgAlert(checkoutMessage(body))
      return true
    }
    const read = readCheckout(dataOf(body))
    if (!read) {
      msgAlert('未知错误')
      return true
    }
    state.details = read.details
    state.address_info = read.address_info
    state.drug_users = read.drug_users
    state.storeAddress = read.storeAddress
    state.shop_data = read.shop_data
    state.prescriptionImg = read.prescriptionImg
    delivery.ownPhone(read.userPhone)
    return true
  }

  function goPrescription(): void {
    void nav.to('pages/drug-users/index', { ...cart() })
  }

  return {
    state,
    onLoad,
    onShow,
    QueryInfo,
    switchMode: delivery.switchMode,
    typePhone: delivery.typePhone,
    openSlots: slots.openSlots,
    closeSlots: slots.closeSlots,
    changeDay: slots.changeDay,
    clickTime: slots.clickTime,
    goAddress: delivery.goAddress,
    goPrescription,
    placeOrder: chain.placeOrder,
  }
}
