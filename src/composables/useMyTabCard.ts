// The my tab's user card: it follows the token (a refused user info or a missing token shows the
// guest card again), counts the favourites and binds the invitation of a share link once.
import { ref, shallowRef } from 'vue'
import { loginToken, signedOut } from '@/request'
import { dataOf, isSuccess, listIn, messageOf, resultCode, text } from '@/request/reply'
import {
  QueryUserInfo as askUserInfo,
  QueryListQuantity as askOrderCounts,
  addUser,
  userCollecting,
} from '@/request/module/RezezaruViz'
import { shareHost, shareImage } from '@/request/config'
import { setStorageSync, STORAGE, type RouteQuery } from '@/platform'
import { debugLog } from '@/platform/log'
import { msgAlert, store } from '@/store'
import { keepUserInfo, knownUserInfo } from '@/static/js/userCache'
import { loaded } from './listPage'
import { favouriteCount, myTabShare, userCardOf, type UserCard } from '@/static/js/myTab'
import type { ShareData } from '@/components/share-btn/share'

export function useMyTabCard() {
  const loginFlag = ref(false)
  const userLogin = ref(false)
  const headImg = ref('')
  const name = ref('')
  const authenticationTxt = ref('')
  const userId = ref(text(store.state.userId))
  const inviterId = ref('')
  const collect_num = ref(0)
  const sharedata = shallowRef<ShareData>(myTabShare(shareHost, '', shareImage))

  /** the token the favourites were last counted for */
  let countedFor: string | null = null
  /** "inviter:user" pairs already bound on this screen */
  const bound = new Set<string>()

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
      if (signedOut(body, guestCard)) return
      if (resultCode(body) && !isSuccess(body)) return guestCard()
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

  function load(query: RouteQuery<'pages/index4/index'>): void {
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
    guestCard,
    userCollectingStep,
    QueryUserInfo,
    QueryListQuantity,
    load,
    show,
  }
}
