import { ref, shallowRef, getCurrentInstance, type Ref } from 'vue'
import { ajaxSettled, loginToken } from '@/request'
import {
  bodyOf,
  bool,
  dataOf,
  isBare401,
  isRecord,
  isSuccess,
  listIn,
  messageOf,
  resultCode,
  text,
} from '@/request/reply'
import {
  QueryUserInfo as askUserInfo,
  QueryListQuantity as askOrderCounts,
  addUser,
  userCollecting,
} from '@/request/module/RezezaruViz'
import { servicePhone, shareHost, shareImage } from '@/request/config'
import {
  $on,
  cancel,
  later,
  nav,
  onUnload,
  setStorageSync,
  useScreen,
  useShown,
  type TimerId,
  STORAGE,
} from '@/platform'
import { debugLog } from '@/platform/log'
import { msgAlert, store } from '@/store'
import { signOut } from '@/static/js/session'
import { keepUserInfo, knownUserInfo } from '@/static/js/userCache'
import { useSignInGate } from './useSignInGate'
import { loaded } from './listPage'
import { oneAtATime } from './oneAtATime'
import {
  favouriteCount,
  menuStep,
  myTabShare,
  orderTarget,
  userCardOf,
  type MenuRow,
  type UserCard,
} from '@/static/js/myTab'
import type { ShareData } from '@/components/share-btn/share'
import type { PayPasswordState } from '@/request/types/payPassword'

const SHARE_CLOSE_DELAY = 400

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

export function payPasswordStateOf(body: unknown): PayPasswordState | null {
  const d = dataOf(body)
  if (!isRecord(d)) return null
  return { hasPayPassword: bool(d.hasPayPassword), phone: text(d.phone) }
}

function go(where: string, done: Promise<boolean>): void {
  // A screen not built yet is refused and recorded by the shell.
  void done.then((ok) => ok || debugLog('useMyTab:' + where, 'refused'))
}

/**
 * The my tab: the user card follows the token (a refused user info or a missing token shows the
 * guest card again), the invitation of a share link is bound once, and the menu asks guests to
 * sign in first.
 */
export function useMyTab(): MyTab {
  const loginFlag = ref(false)
  const userLogin = ref(false)
  const headImg = ref('')
  const name = ref('')
  const authenticationTxt = ref('')
  const userId = ref(text(store.state.userId))
  const inviterId = ref('')
  const collect_num = ref(0)
  const sharedata = shallowRef<ShareData>(myTabShare(shareHost, '', shareImage))
  const sharePopup = ref(false)

  const gate = useSignInGate()
  /** the token the favourites were last counted for */
  let countedFor: string | null = null
  /** "inviter:user" pairs already bound on this screen */
  const bound = new Set<string>()
  const shown = useShown()
  let closeTimer: TimerId | null = null
  let stopListening: (() => void) | null = null

  function guestCard(): void {
    loginFlag.value = false
    userLogin.value = false
    headImg.value = ''
    name.value = ''
    authenticationTxt.value = ''
    collect_num.value = 0
    countedFor = null
    sharedata.value = myTabShare(shareHost, '', shareImage)
  }

  function userCard(u: UserCard): void {
    loginFlag.value = true
    userLogin.value = true
    headImg.value = u.headImg
    name.value = u.name
    authenticationTxt.value = u.authenticationTxt
    userId.value = u.id
    // Built from this reply, so the link names the sharer and never "null".
    sharedata.value = myTabShare(shareHost, u.id, shareImage)
  }

  async function userCollectingStep(): Promise<void> {
    const sent = loginToken()
    countedFor = sent
    const body = await userCollecting()
    // A count for a token dropped meanwhile (sign-out, refused user info) is no longer this card's.
    if (countedFor !== sent) return
    // A guest's count is refused: nothing to say. A signed-in one hears why the count failed.
    const n = sent ? loaded(body, favouriteCount, { relogin: () => {} }) : favouriteCount(dataOf(body))
    if (n !== null) collect_num.value = n
  }

  function keepInsuredPlace(u: UserCard): void {
    try {
      setStorageSync(STORAGE.insuredPlace, u.insuredOrgNo)
    } catch (e) {
      debugLog('useMyTab:QueryUserInfo', 'insured place not kept', String(e))
    }
  }

  async function QueryUserInfo(): Promise<void> {
    const sent = loginToken()
    const body = await askUserInfo()
    // No answer: the request layer has said so; the card stays as it is.
    if (body === undefined) return
    // A reply for a token dropped or replaced meanwhile is not this card's; the next show asks anew.
    if (loginToken() !== sent) return
    const u = userCardOf(body)
    if (!u) {
      // A refusal means the login is gone; anything else that failed keeps the card and says so.
      if (isBare401(body) || (resultCode(body) && !isSuccess(body))) return guestCard()
      return void msgAlert('未知错误')
    }
    keepUserInfo(sent, body)
    keepInsuredPlace(u)
    userCard(u)
    // The counter belongs to this user: count again after a sign-in as someone else.
    if (countedFor !== sent) void userCollectingStep()
    bindInviter(u.id)
  }

  function bindInviter(own: string): void {
    const inviter = inviterId.value
    const pair = `${inviter}:${own}`
    if (!inviter || inviter === own || bound.has(pair)) return
    bound.add(pair)
    void addUser({ id: inviter, pUserId: own }).then((body) => {
      if (body !== undefined && !isSuccess(body)) msgAlert(messageOf(body))
    })
  }

  async function QueryListQuantity(): Promise<void> {
    // the counts are asked for but not drawn: a failure is only said
    loaded(
      await askOrderCounts(),
      listIn((x) => x),
    )
  }

  function load(query: { inviterId?: string }): void {
    const inviter = text(query.inviterId).trim()
    if (inviter && inviter !== 'null' && inviter !== 'undefined') inviterId.value = inviter
    void userCollectingStep()
  }

  function show(): void {
    const token = loginToken()
    if (!token) return guestCard()
    // The app asked with this token already: draw that card now, the fresh reply follows.
    const known = userLogin.value ? null : userCardOf(knownUserInfo(token))
    if (known) userCard(known)
    void QueryUserInfo()
    void QueryListQuantity()
  }

  function tipsLogin(): void {
    gate.require()
  }

  function Goorder(id: number): void {
    if (!loginFlag.value) return tipsLogin()
    const t = orderTarget(id)
    go('Goorder', nav.to(t.path, t.query))
  }

  const payPasswordStep = oneAtATime(async (): Promise<void> => {
    const reply = await ajaxSettled('yibaoPassword.hasPayPassword', {}, true)
    if (!reply) return
    const state = payPasswordStateOf(bodyOf(reply))
    if (!state) return msgAlert('未知错误')
    store.commit('setPayPhone', state.phone)
    if (!shown()) return
    const path = state.hasPayPassword
      ? 'pages/index4/yibao-password/payment-password-modify'
      : 'pages/index4/yibao-password/payment-password'
    go('payPassword', nav.to(path))
  })

  function openShare(): void {
    sharePopup.value = true
    // However often the row is tapped, one pick closes the pop-up once.
    if (stopListening) return
    stopListening = $on('skcesss', () => {
      cancel(closeTimer)
      closeTimer = later(closeShare, SHARE_CLOSE_DELAY)
    })
  }

  function closeShare(): void {
    cancel(closeTimer)
    closeTimer = null
    sharePopup.value = false
    stopListening?.()
    stopListening = null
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

  // The sign-in gate drops its own timer when the tab is hidden.
  if (getCurrentInstance() && useScreen()) onUnload(closeShare)

  return {
    loginFlag,
    userLogin,
    headImg,
    name,
    authenticationTxt,
    userId,
    inviterId,
    collect_num,
    sharedata,
    sharePopup,
    load,
    show,
    QueryUserInfo,
    userCollecting: userCollectingStep,
    QueryListQuantity,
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
