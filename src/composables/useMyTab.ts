// The my tab: the user card, the pay-password step and the share pop-up are parts of their own;
// this wires the menu and the order shortcuts to them.
import { nav } from '@/platform'
import { servicePhone } from '@/request/config'
import { store } from '@/store'
import { signOut } from '@/static/js/session'
import { useSignInGate } from './useSignInGate'
import { useMyTabCard } from './useMyTabCard'
import { usePayPasswordStep } from './usePayPasswordStep'
import { useMyTabShare } from './useMyTabShare'
import { go, menuStep, orderTarget, type MenuRow } from '@/static/js/myTab'
import type { Ref } from 'vue'
import type { ShareData } from '@/components/share-btn/share'

export { payPasswordStateOf } from '@/static/js/myTab'

export interface MyTab {
  loginFlag: Ref<boolean>
  userLogin: Ref<boolean>
  headImg: Ref<string>
  name: Ref<string>
  authenticationTxt: Ref<string>
  userId: Ref<string>
  inviterId: Ref<string>
  collect_num: Ref<number>
  sharedata: Ref<ShareData>
  sharePopup: Ref<boolean>
  /** load: the sharer's id of a share link, and the favourites counter */
  load: (query: { inviterId?: string }) => void
  /** show: the card, the share link and the order counts, or the guest card without a token */
  show: () => void
  QueryUserInfo: () => Promise<void>
  userCollecting: () => Promise<void>
  QueryListQuantity: () => Promise<void>
  Goorder: (id: number) => void
  listGo: (row: MenuRow) => void
  /** a tap on "收藏": the menu row "我的收藏" */
  collectGo: () => void
  tipsLogin: () => void
  skipUserInfo: () => void
  /** the guest card: opens the sign-in screen at once */
  loginNow: () => void
  messagesGo: () => void
  closeShare: () => void
  signOutNow: () => void
}

/**
 * The my tab: the user card follows the token (a refused user info or a missing token shows the
 * guest card again), the invitation of a share link is bound once, and the menu asks guests to
 * sign in first.
 */
export function useMyTab(): MyTab {
  const card = useMyTabCard()
  const { loginFlag, guestCard } = card
  const gate = useSignInGate()
  const { payPasswordStep } = usePayPasswordStep()
  const { sharePopup, openShare, closeShare } = useMyTabShare()

  function tipsLogin(): void {
    gate.require()
  }

  function Goorder(id: number): void {
    if (!loginFlag.value) return tipsLogin()
    const t = orderTarget(id)
    go('Goorder', 'query' in t ? nav.to(t.path, t.query) : nav.to(t.path))
  }

  function listGo(row: MenuRow): void {
    const step = menuStep(row, loginFlag.value)
    switch (step.kind) {
      case 'call':
        return store.commit('goCall', servicePhone)
      case 'signIn':
        return tipsLogin()
      case 'open':
        return go('listGo', nav.to(step.path))
      case 'payPassword':
        return void payPasswordStep()
      case 'share':
        return openShare()
    }
  }

  function collectGo(): void {
    if (!loginFlag.value) return tipsLogin()
    go('collect', nav.to('pages/index4/collect'))
  }

  function signOutNow(): void {
    gate.cancel()
    closeShare()
    signOut()
    guestCard()
  }

  return {
    loginFlag,
    userLogin: card.userLogin,
    headImg: card.headImg,
    name: card.name,
    authenticationTxt: card.authenticationTxt,
    userId: card.userId,
    inviterId: card.inviterId,
    collect_num: card.collect_num,
    sharedata: card.sharedata,
    sharePopup,
    load: card.load,
    show: card.show,
    QueryUserInfo: card.QueryUserInfo,
    userCollecting: card.userCollectingStep,
    QueryListQuantity: card.QueryListQuantity,
    Goorder,
    listGo,
    collectGo,
    tipsLogin,
    skipUserInfo: () => go('profile', nav.to('pages/index4/personal')),
    loginNow: () => go('login', nav.to('pages/login/index')),
    messagesGo: () => go('messages', nav.to('pages/index4/message-reminding')),
    closeShare,
    signOutNow,
  }
}
