import { ref, shallowRef, getCurrentInstance, type Ref } from 'vue'
import { $ajax, bodyOf, idText, isSuccess, messageOf, loginToken } from '@/request'
import { QueryUserInfo as askUserInfo, addUser } from '@/request/module/RezezaruViz'
import { shareHost } from '@/request/config'
import { $on, later, cancel, makePhoneCall, onUnload, useScreen, type TimerId } from '@/platform'
import { debugLog } from '@/platform/log'
import { msgAlert, store } from '@/store'
import { useSignInGate } from './useSignInGate'
import { emptyShare, sameId, shareOf } from '@/static/js/drugDetails'
import type { ShareData } from '@/components/share-btn/share'
import { readCollection, type CollectionReply, type StoreGoodsDetail } from '@/request/types/drugDetails'
import { readUserRef } from '@/request/types/user'

export interface DetailsShareState {
  userId: Ref<string>
  inviterId: Ref<string>
  beUserId: Ref<string>
  is_collection: Ref<boolean>
  sharedata: Ref<ShareData>
  /** the bottom share popup is open */
  sharePopup: Ref<boolean>
  /** the load's user query, then the inviter binding */
  QueryUserInfo: () => Promise<void>
  QueryCollectionStatus: (storeGoodsId: number | string) => Promise<void>
  ChangeIsCollection: (goodsId: number | string | undefined) => Promise<void>
  /** the detail has arrived: the share card and link */
  setShare: (d: StoreGoodsDetail) => void
  shareLink: () => void
  closeShare: () => void
  contactMerchant: (phone: unknown) => void
}

const SHARE_CLOSE_DELAY = 400

function collectionOf(body: unknown): CollectionReply | null {
  return isSuccess(body) ? readCollection(body.data) : null
}

/**
 * Who the user is and the inviter binding of a share link, the favourite star, the share sheet
 * in its bottom popup and the merchant call of the drug details screen.
 */
export function useDetailsShare(): DetailsShareState {
  const userId = ref(idText(store.state.userId))
  // Set at load from a share link's query.
  const inviterId = ref('')
  const beUserId = ref('')
  const is_collection = ref(false)
  const sharedata = shallowRef<ShareData>(emptyShare())
  const sharePopup = ref(false)
  let shared: StoreGoodsDetail | null = null
  let sharedWithUser = false
  const gate = useSignInGate({ on401: 'server-text' })
  let closeTimer: TimerId | null = null
  let stopListening: (() => void) | null = null
  let bound = false

  async function QueryUserInfo(): Promise<void> {
    const body = await askUserInfo()
    const id = isSuccess(body) ? idText(readUserRef(body.data).id) : ''
    if (!id) {
      if (!gate.signedOut(body)) msgAlert(isSuccess(body) ? '未知错误' : messageOf(body))
      return
    }
    userId.value = id
    // A link built before anyone was known now gets the sharer's id.
    if (shared && !sharedWithUser) setShare(shared)
    if (!inviterId.value || sameId(inviterId.value, id) || bound) return
    bound = true
    beUserId.value = id
    // The binding's answer changes nothing on this screen.
    addUser({ id: inviterId.value, pUserId: beUserId.value }).catch((e: unknown) =>
      debugLog('useDetailsShare:addUser', String(e)),
    )
  }

  async function QueryCollectionStatus(storeGoodsId: number | string): Promise<void> {
    if (!loginToken()) return
    const body = bodyOf(await $ajax('drug_details.queryCollection', { storeGoodsId }, true))
    const c = collectionOf(body)
    if (!c) return msgAlert(isSuccess(body) ? '未知错误' : messageOf(body))
    is_collection.value = !!c.collectionStatus
  }

  async function ChangeIsCollection(goodsId: number | string | undefined): Promise<void> {
    if (!gate.check()) return
    // Nothing to mark before the detail has come.
    if (goodsId === undefined || idText(goodsId) === '') return
    const body = bodyOf(await $ajax('drug_details.changeCollection', { storeGoodsId: goodsId }, true))
    const c = collectionOf(body)
    if (!c) return msgAlert(isSuccess(body) ? '未知错误' : messageOf(body))
    is_collection.value = !!c.collectionStatus
  }

  function setShare(d: StoreGoodsDetail): void {
    shared = d
    sharedWithUser = userId.value !== ''
    sharedata.value = shareOf(shareHost, d, userId.value)
  }

  function dropListener(): void {
    stopListening?.()
    stopListening = null
  }

  function closeShare(): void {
    cancel(closeTimer)
    closeTimer = null
    sharePopup.value = false
    dropListener()
  }

  function shareLink(): void {
    sharePopup.value = true
    // However often "分享" is tapped, one pick closes the popup once.
    if (stopListening) return
    stopListening = $on('skcesss', () => {
      cancel(closeTimer)
      closeTimer = later(closeShare, SHARE_CLOSE_DELAY)
    })
  }

  function contactMerchant(phone: unknown): void {
    makePhoneCall(idText(phone))
  }

  if (getCurrentInstance() && useScreen()) {
    onUnload(() => {
      cancel(closeTimer)
      dropListener()
    })
  }

  return {
    userId,
    inviterId,
    beUserId,
    is_collection,
    sharedata,
    sharePopup,
    QueryUserInfo,
    QueryCollectionStatus,
    ChangeIsCollection,
    setShare,
    shareLink,
    closeShare,
    contactMerchant,
  }
}
