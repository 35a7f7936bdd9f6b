// The shipping address list: managed from the my tab, and for a store cart also the place where
// the cart's address is chosen (only rows the store delivers to).
import { getCurrentInstance, reactive } from 'vue'
import {
  cancel,
  hideLoading,
  later,
  nav,
  onUnload,
  showLoading,
  useScreen,
  useShown,
  showModal,
  type TimerId,
  type RouteQuery,
} from '@/platform'
import { ajaxSettled } from '@/request'
import { DeleteReceiving, queryAddressList } from '@/request/module/RezezaruViz'
import { bodyOf, isSuccess, listIn, messageOf, resultCode, text } from '@/request/reply'
import { msgAlert } from '@/store'
import { readAddress } from '@/static/js/address'
import { loaded } from './listPage'
import { useSignInGate } from './useSignInGate'
import { oneAtATime } from './oneAtATime'
import type { AddrCneeinfo } from '@/request/types/address'

export interface AddressListState {
  lists: AddrCneeinfo[]
  storeId: string
  merchantId: string
  cartType: string
}

/** The pause on the success overlay after a delete, before the list comes again. */
export const DELETE_PAUSE = 400

export function useAddressList() {
  const gate = useSignInGate()
  const state = reactive<AddressListState>({ lists: [], storeId: '', merchantId: '', cartType: '' })
  const shown = useShown()
  let listSeq = 0
  let pause: TimerId | null = null

  // Leaving during the pause: the overlay goes and the timer never moves another screen.
  if (getCurrentInstance() && useScreen())
    onUnload(() => {
      if (pause !== null) hideLoading()
      cancel(pause)
      pause = null
    })

  function onLoad(q: RouteQuery<'pages/shipping-address/address-list'>): void {
    state.storeId = q.storeId ?? ''
    state.merchantId = q.merchantId ?? ''
    state.cartType = q.cartType ?? ''
  }

  function onShow(): void {
    void loadAddresses()
  }

  /** The list as the server has it now; a failed load says so and leaves the rows shown. */
  async function loadAddresses(): Promise<void> {
    const seq = ++listSeq
    const body = await queryAddressList(state.storeId ? { storeId: state.storeId } : {})
    if (seq !== listSeq) return
    const rows = loaded(body, listIn(readAddress), { relogin: gate.require })
    if (rows) state.lists = rows
  }

  // One row at a time; after no answer another row (or the same) can be tried.
  const SelectAddress = oneAtATime(async (row: AddrCneeinfo): Promise<void> => {
    if (!state.storeId) return
    if (row.stauts !== 1) {
      msgAlert('不在配送范围内')
      return
    }
    const reply = await ajaxSettled(
      'order.selectAddress',
      { storeId: state.storeId, merchantId: state.merchantId, cartType: state.cartType, addrId: row.id },
      true,
    )
    if (!reply) return
    const body = bodyOf(reply)
    if (isSuccess(body)) {
      if (shown()) await nav.back()
      return
    }
    if (gate.signedOut(body)) return
    const code = resultCode(body)
    msgAlert((code && text(code.errmessage)) || '未知错误')
  })

  function editInfo(id: AddrCneeinfo['id']): void {
    void nav.to('pages/shipping-address/index', { id })
  }

  function btnSave(): void {
    void nav.to('pages/shipping-address/index')
  }

  // One delete at a time, from the question until the list comes again.
  const deleteInfo = oneAtATime(async (id: AddrCneeinfo['id']): Promise<void> => {
    const answer = await showModal({ title: '系统提示', content: '您确定删除?' })
    if (!answer.confirm) return
    const body = await DeleteReceiving(id)
    if (body === undefined) return
    if (!isSuccess(body)) {
      if (!gate.signedOut(body)) msgAlert(messageOf(body))
      return
    }
    showLoading({ title: text(resultCode(body)?.errmessage), mask: true })
    // Left during the pause, the unload drops the timer: this run ends with its screen.
    await new Promise<void>((done) => {
      pause = later(() => {
        pause = null
        done()
      }, DELETE_PAUSE)
    })
    hideLoading()
    void loadAddresses()
  })

  return { state, onLoad, onShow, loadAddresses, SelectAddress, editInfo, btnSave, deleteInfo }
}
