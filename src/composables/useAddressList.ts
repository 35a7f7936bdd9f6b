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
  showModal,
  type Query,
  type TimerId,
} from '@/platform'
import { $ajax } from '@/request'
import { DeleteReceiving, queryAddressList } from '@/request/module/RezezaruViz'
import { bodyOf, dataOf, isBare401, isSuccess, messageOf, resultCode, text } from '@/request/reply'
import { msgAlert } from '@/store'
import { addressRows } from '@/static/js/address'
import { useSignInGate } from './useSignInGate'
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
  let listSeq = 0
  let choosing = false
  let deleting = false
  let pause: TimerId | null = null

  // Leaving during the pause: the overlay goes and the timer never moves another screen.
  if (getCurrentInstance() && useScreen())
    onUnload(() => {
      if (pause !== null) hideLoading()
      cancel(pause)
      pause = null
    })

  function onLoad(q: Query): void {
    state.storeId = q.storeId ?? ''
    state.merchantId = q.merchantId ?? ''
    state.cartType = q.cartType ?? ''
  }

  function onShow(): void {
    choosing = false
    void loadAddresses()
  }

  /** The list as the server has it now; a reply without rows shows none. */
  async function loadAddresses(): Promise<void> {
    const seq = ++listSeq
    const body = await queryAddressList(state.storeId ? { storeId: state.storeId } : {})
    if (body === undefined || seq !== listSeq) return
    if (isBare401(body)) gate.require()
    state.lists = addressRows(dataOf(body))
  }

  async function SelectAddress(row: AddrCneeinfo): Promise<void> {
    if (!state.storeId || choosing) return
    if (row.stauts !== 1) {
      msgAlert('不在配送范围内')
      return
    }
    choosing = true
    const reply = await $ajax(
      'order.selectAddress',
      { storeId: state.storeId, merchantId: state.merchantId, cartType: state.cartType, addrId: row.id },
      true,
    )
    if (reply === false) return
    const body = bodyOf(reply)
    if (isSuccess(body)) {
      void nav.back()
      return
    }
    choosing = false
    if (isBare401(body)) return gate.require()
    const code = resultCode(body)
    msgAlert((code && text(code.errmessage)) || '未知错误')
  }

  function editInfo(id: AddrCneeinfo['id']): void {
    void nav.to('pages/shipping-address/index', { id })
  }

  function btnSave(): void {
    void nav.to('pages/shipping-address/index')
  }

  async function deleteInfo(id: AddrCneeinfo['id']): Promise<void> {
    if (deleting) return
    const answer = await showModal({ title: '系统提示', content: '您确定删除?' })
    if (!answer.confirm) return
    deleting = true
    const body = await DeleteReceiving(id)
    if (body === undefined) {
      deleting = false
      return
    }
    if (!isSuccess(body)) {
      deleting = false
      if (isBare401(body)) return gate.require()
      msgAlert(messageOf(body))
      return
    }
    showLoading({ title: text(resultCode(body)?.errmessage), mask: true })
    pause = later(() => {
      pause = null
      deleting = false
      hideLoading()
      void loadAddresses()
    }, DELETE_PAUSE)
  }

  return { state, onLoad, onShow, loadAddresses, SelectAddress, editInfo, btnSave, deleteInfo }
}
