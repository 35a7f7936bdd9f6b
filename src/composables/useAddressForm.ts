// The shipping address form: a new address, or an edit of one. The place comes from the place
// search through the global store; the form checks nothing itself and the server decides.
import { getCurrentInstance, reactive, watch } from 'vue'
import {
  cancel,
  hideLoading,
  later,
  nav,
  onUnload,
  showLoading,
  useScreen,
  useShown,
  type TimerId,
  type RouteQuery,
} from '@/platform'
import { AddedShippingAddress, deliveryAddressInfo, modificationAddress } from '@/request/module/RezezaruViz'
import { dataOf, isSuccess, messageOf, resultCode, text } from '@/request/reply'
import { store, msgAlert } from '@/store'
import { noPlace, readAddress, readPlace } from '@/static/js/address'
import { useSignInGate } from './useSignInGate'
import { oneAtATime } from './oneAtATime'
import type { AddressForm } from '@/request/types/address'
import type { AddressLibrary } from '@/request/types/handOver'

export interface AddressFormState {
  /** the edited address' id; '' for a new address */
  id: string
  title: string
  receiver: string
  receiverMobile: string
  addrDetail: string
  gender: 1 | 2
  isDefault: boolean
  selectList: AddressLibrary
}

/** The pause on the success overlay before the form closes. */
export const SAVE_PAUSE = 500
export const DETAIL_MAX = 50

export function useAddressForm() {
  const gate = useSignInGate()
  const state = reactive<AddressFormState>({
    id: '',
    title: '新增地址',
    receiver: '',
    receiverMobile: '',
    addrDetail: '',
    gender: 1,
    isDefault: false,
    selectList: noPlace(),
  })
  const shown = useShown()
  let pause: TimerId | null = null

  // A newly picked place fills the row and puts its name into the detail; typing there later
  // does not bring the name back.
  watch(
    () => store.state.addressLibrary,
    (lib) => {
      const p = readPlace(lib)
      state.selectList = p
      if (p.provincesk) state.addrDetail = p.name
    },
  )

  // Leaving during the pause: the overlay goes and the timer never moves another screen.
  if (getCurrentInstance() && useScreen())
    onUnload(() => {
      if (pause !== null) hideLoading()
      cancel(pause)
      pause = null
    })

  function onLoad(q: RouteQuery<'pages/shipping-address/index'>): void {
    if (q.id) {
      state.id = q.id
      state.title = '修改地址'
      void loadAddress()
    } else store.commit('shippingAddress', {})
  }

  async function loadAddress(): Promise<void> {
    const body = await deliveryAddressInfo(state.id)
    if (body === undefined) return
    if (gate.signedOut(body)) return
    const a = readAddress(dataOf(body))
    if (!a) return
    state.receiver = a.receiver
    state.receiverMobile = a.receiverMobile
    state.addrDetail = a.addrDetail
    state.isDefault = a.isDefault !== 0
    // Anything but 2 is drawn and sent as 1, so the radios never stand without a choice.
    state.gender = a.sex === 2 ? 2 : 1
    store.commit('shippingAddress', {
      provincesk: a.receiverProvince,
      city: a.reiceiverCity,
      districtsk: a.reiceiverCounty,
      name: a.addrDetail,
      lng: a.lng,
      lat: a.lat,
    })
  }

  function choosePlace(): void {
    void nav.to('pages/shipping-address/choose_address', { city: state.selectList.city })
  }

  function saveBody(): AddressForm {
    const sel = state.selectList
    // Without a picked place there is no position: empty texts, never "undefined".
    const pos = readPlace(store.state.addressLibrary)
    return {
      receiver: state.receiver,
      receiverMobile: state.receiverMobile,
      receiverProvince: sel.provincesk,
      reiceiverCity: sel.city,
      reiceiverCounty: sel.districtsk,
      addrDetail: state.addrDetail,
      isDefault: state.isDefault ? 1 : 0,
      sex: state.gender,
      lng: text(pos.lng),
      lat: text(pos.lat),
    }
  }

  /** "保存": one request at a time; after a success the form closes and takes no more taps. */
  const save = oneAtATime(async (): Promise<void> => {
    const editing = state.id !== ''
    const body = editing
      ? await modificationAddress({ ...saveBody(), addrId: state.id })
      : await AddedShippingAddress(saveBody())
    if (isSuccess(body)) {
      // Saved after the buyer had already gone back: the address is kept, nothing else moves.
      if (!shown()) return
      showLoading({ title: text(resultCode(body)?.errmessage), mask: true })
      await new Promise<void>((done) => {
        pause = later(() => {
          pause = null
          done()
        }, SAVE_PAUSE)
      })
      hideLoading()
      await nav.back()
      return
    }
    if (gate.signedOut(body)) return
    // A lost update was already reported by the request layer; a lost create also gets "未知错误".
    if (body === undefined && editing) return
    msgAlert(messageOf(body))
  })

  return { state, onLoad, choosePlace, save }
}
