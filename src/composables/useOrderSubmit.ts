// The chain that places the order: stock check, remark, the guards, then the commit.
import { nav, useShown } from '@/platform'
import { ajaxSettled, type EndpointKey } from '@/request'
import { bodyOf, dataOf, isSuccess, messageOf, record, text } from '@/request/reply'
import { msgAlert } from '@/store'
import {
  judgeStockBody,
  orderBody,
  type CartRef,
  type CheckoutDetails,
  type CheckoutDrugUser,
  type CheckoutLine,
} from '@/static/js/orderConfirm'
import { clearHealthData } from '@/static/js/healthData'
import type { SignInGate } from './useSignInGate'
import type { OrderDeliveryState } from './useOrderDelivery'
import type { IcdEntry } from '@/request/types/handOver'

export interface OrderSubmitState extends CartRef, OrderDeliveryState {
  details: CheckoutDetails
  drug_users: CheckoutDrugUser
  shop_data: CheckoutLine[]
  remarks: string
  takesTime: Date
  icdInterfaceList: IcdEntry[]
  getIcdImg: string[]
  /** a chain is on its way: further taps on the buy button do nothing */
  placing: boolean
}

/** A step whose reply never came: the request layer has said so. */
const LOST = Symbol('lost')

export function useOrderSubmit(
  state: OrderSubmitState,
  cart: () => CartRef,
  gate: SignInGate,
  reload: () => Promise<boolean>,
) {
  // A show starts a new round: a chain from before it sends nothing further.
  let round = 0
  const shown = useShown()

  function newRound(): void {
    round++
  }

  /** One step of the chain: the reply, null when the chain must stop (refusal shown), LOST without an answer. */
  async function step(key: EndpointKey, body: Record<string, unknown>, myRound: number): Promise<unknown> {
    const reply = await ajaxSettled(key, body, true)
    if (reply === null) return LOST
    if (reply === false) return null
    const b = bodyOf(reply)
    if (gate.signedOut(b)) return null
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
      void reload().then((answered) => {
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

  return { newRound, placeOrder }
}
