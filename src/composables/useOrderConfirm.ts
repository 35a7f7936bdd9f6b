// Order confirmation: the checkout view of one store cart in delivery or pick-up mode, the
// pick-up slots, and the chain that places the order (stock check, remark, commit).
import { getCurrentInstance, reactive } from 'vue'
import { nav, useScreen, useShown, type Query } from '@/platform'
import { $ajax, ajaxSettled, type EndpointKey } from '@/request'
import { bodyOf, dataOf, isBare401, isSuccess, messageOf, record, text } from '@/request/reply'
import { store, msgAlert } from '@/store'
import { useSignInGate } from './useSignInGate'
import {
  checkoutMessage,
  emptyDetails,
  icdEntries,
  judgeStockBody,
  noAddress,
  noDrugUser,
  orderBody,
  pictureList,
  readCheckout,
  type CartRef,
  type CheckoutDetails,
  type CheckoutDrugUser,
  type CheckoutLine,
} from '@/static/js/orderConfirm'
import { buildSlots, defaultPick, pickToday, pickTomorrow, type Pick, type SlotDays } from '@/static/js/pickupSlots'
import { clearHealthData, openCheckoutFor } from '@/static/js/healthData'
import type { AddrCneeinfo } from '@/request/types/address'
import type { IcdEntry } from '@/request/types/store'

/** 1 delivery by a rider, 2 pick-up at the store */
export type DeliveryType = 1 | 2

export interface OrderConfirmState extends CartRef {
  deliveryType: DeliveryType
  details: CheckoutDetails
  address_info: AddrCneeinfo
  drug_users: CheckoutDrugUser
  storeAddress: string
  shop_data: CheckoutLine[]
  prescriptionImg: string[]
  reservedPhone: string
  remarks: string
  showTime: string
  takesTime: Date
  icdInterfaceList: IcdEntry[]
  getIcdImg: string[]
  days: SlotDays
  /** the day the pop-up shows: 1 today, 2 tomorrow */
  chooseDay: 1 | 2
  activeFlag: number
  slotsOpen: boolean
  /** a chain is on its way: further taps on the buy button do nothing */
  placing: boolean
}

export interface OrderConfirmOptions {
  /** the clock; tests set it */
  now?: () => Date
}

/** A step whose reply never came: the request layer has said so. */
const LOST = Symbol('lost')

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

  // The buyer's own phone fills the reserved-phone field until the buyer types one of their own.
  let phoneTyped = false
  let userPhone = ''
  let loadSeq = 0
  // A show starts a new round: a chain from before it sends nothing further.
  let round = 0

  // The checkout view is the one request the screen waits for: on a screen it goes out while the
  // screen is still being set up, and the first show takes that load instead of sending another.
  let early: Promise<boolean> | null = null
  const screen = getCurrentInstance() ? useScreen() : undefined
  const shown = useShown()
  if (screen) {
    onLoad(screen.query)
    early = QueryInfo()
  }

  function cart(): CartRef {
    return { storeId: state.storeId, merchantId: state.merchantId, cartType: state.cartType }
  }

  function onLoad(q: Query): void {
    state.storeId = q.storeId ?? ''
    state.merchantId = q.merchantId ?? ''
    state.cartType = q.cartType ?? ''
    openCheckoutFor(cart())
  }

  function onShow(): void {
    round++
    const t = now()
    setPick(defaultPick(t))
    state.activeFlag = -1
    state.days = buildSlots(t)
    state.icdInterfaceList = icdEntries(store.state.icdInterfaceList)
    state.getIcdImg = pictureList(store.state.getIcdImg)
    const load = early ?? QueryInfo()
    early = null
    void load.then((answered) => {
      // A chain that got no answer stays locked until the cart has been read again.
      if (answered) state.placing = false
    })
  }

  function setPick(p: Pick): void {
    state.showTime = p.showTime
    state.takesTime = p.takesTime
  }

  /** Reads the checkout view in the current mode; resolves whether the server answered. */
  async function QueryInfo(): Promise<boolean> {
    const seq = ++loadSeq
    const reply = await $ajax('cart.cartInfoStepTwo', { ...cart(), selfTake: state.deliveryType === 2 ? 1 : 0 }, true)
    if (reply === false) return false
    if (seq !== loadSeq) return true
    const body = bodyOf(reply)
    if (isBare401(body)) {
      gate.require()
      return true
    }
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
    userPhone = read.userPhone
    if (!phoneTyped) state.reservedPhone = userPhone
    return true
  }

  function switchMode(t: DeliveryType): void {
    state.deliveryType = t
    void QueryInfo()
  }

  function typePhone(v: string): void {
    state.reservedPhone = v
    // Emptied again, the field goes back to the buyer's own phone at the next load.
    phoneTyped = v !== ''
  }

  // The slot pop-up

  function openSlots(): void {
    state.slotsOpen = true
  }
  function closeSlots(): void {
    state.slotsOpen = false
  }
  function changeDay(day: 1 | 2): void {
    state.chooseDay = day
    state.activeFlag = -1
  }
  function clickTime(day: 1 | 2, slot: string, index: number): void {
    setPick(day === 1 ? pickToday(state.days, slot) : pickTomorrow(state.days, slot))
    state.activeFlag = index
  }

  // Moving on

  function goAddress(): void {
    void nav.to('pages/shipping-address/address-list', { select: 1, ...cart() })
  }
  function goPrescription(): void {
    void nav.to('pages/drug-users/index', { ...cart() })
  }

  /** One step of the chain: the reply, null when the chain must stop (refusal shown), LOST without an answer. */
  async function step(key: EndpointKey, body: Record<string, unknown>, myRound: number): Promise<unknown> {
    const reply = await ajaxSettled(key, body, true)
    if (reply === null) return LOST
    if (reply === false) return null
    const b = bodyOf(reply)
    if (isBare401(b)) {
      gate.require()
      return null
    }
    if (!isSuccess(b)) {
      msgAlert(messageOf(b))
      return null
    }
    return myRound === round || key === 'order.submitOrder' ? b : null
  }

  /** "立即购买": stock check, remark, the guards, then the commit; one chain at a time. */
  async function placeOrder(): Promise<void> {
    if (state.placing) return
    state.placing = true
    const myRound = round
    const done = await runChain(myRound)
    if (!done && myRound === round) state.placing = false
  }

  const stopped = (r: unknown): boolean => r === null || r === LOST

  async function runChain(myRound: number): Promise<boolean> {
    // Nothing is placed before the commit: a lost stock check or remark frees the button at once.
    if (stopped(await step('order.judgeStock', judgeStockBody(state.shop_data), myRound))) return false
    const remark = { ...cart(), remark: state.remarks }
    if (stopped(await step('order.fillRemark', remark, myRound))) return false
    if (state.deliveryType === 1 && !state.address_info.id) {
      msgAlert('请选择收货地址')
      return false
    }
    const orderType = state.details.orderType
    if (orderType === 2 && !state.drug_users.id) {
      msgAlert('请选择用药人')
      return false
    }
    const body = orderBody({
      ...cart(),
      remark: state.remarks,
      orderType,
      icdInterfaceList: state.icdInterfaceList,
      getIcdImg: state.getIcdImg,
      pickUp: state.deliveryType === 2,
      takesTime: state.takesTime,
      reservedPhone: state.reservedPhone,
    })
    const committed = await step('order.submitOrder', body, myRound)
    if (committed === LOST) {
      // The order may have been placed: the button stays off until the cart has been read again.
      void QueryInfo().then((answered) => {
        if (answered && myRound === round) state.placing = false
      })
      return true
    }
    if (committed === null) return false
    const orderId = text(record(dataOf(committed))?.orderId)
    if (!orderId) {
      msgAlert('未知错误')
      return false
    }
    clearHealthData()
    state.icdInterfaceList = []
    state.getIcdImg = []
    // Placed while the buyer had gone back: the order waits in my orders, no screen is pushed.
    if (shown()) void nav.replace('pages/pay/medical-pay', { orderId, orderType, storeId: state.storeId })
    return true
  }

  return {
    state,
    onLoad,
    onShow,
    QueryInfo,
    switchMode,
    typePhone,
    openSlots,
    closeSlots,
    changeDay,
    clickTime,
    goAddress,
    goPrescription,
    placeOrder,
  }
}
