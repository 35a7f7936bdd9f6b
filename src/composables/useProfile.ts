import { ref, computed, getCurrentInstance, type Ref } from 'vue'
import { ajaxSettled } from '@/request'
import { bodyOf, dataOf, idText, isRecord, isSuccess, messageOf, resultCode, text } from '@/request/reply'
import { QueryUserInfo, saveUserInfo, uploadingImg } from '@/request/module/RezezaruViz'
import {
  cancel,
  chooseImage,
  hideLoading,
  later,
  nav,
  onUnload,
  showActionSheet,
  showLoading,
  useScreen,
  useShown,
  type TimerId,
  TAB,
} from '@/platform'
import { debugLog } from '@/platform/log'
import { msgAlert } from '@/store'
import { signOut } from '@/static/js/session'
import { oneAtATime } from './oneAtATime'
import type { AccountDeletion } from '@/request/types/user'

export const SEXES = ['男', '女'] as const

/** 0 closed, 1 the confirmation, 2 the password */
export type DeletionStep = 0 | 1 | 2

export interface ProfileFields {
  id: string
  headImg: string
  name: string
  phone: string
  sex: string
  birthday: string
}

/** The profile of a user-info reply; null unless it is a success naming a user. */
export function profileOf(body: unknown): ProfileFields | null {
  if (!isSuccess(body)) return null
  const d = dataOf(body)
  if (!isRecord(d)) return null
  return {
    id: idText(d.id),
    headImg: text(d.headImg),
    name: text(d.name),
    phone: text(d.phone),
    // 0 is male; any other value, or none, female
    sex: d.sex === 0 || d.sex === '0' ? '男' : '女',
    birthday: text(d.birthday),
  }
}

/** The picture address of an upload reply (JSON text whose `data` is the address), or ''. */
export function uploadedUrl(replyText: unknown): string {
  if (typeof replyText !== 'string') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(replyText)
  } catch {
    return ''
  }
  return isSuccess(parsed) ? text(dataOf(parsed)).trim() : ''
}

export interface Profile {
  signedIn: Ref<boolean>
  headImg: Ref<string>
  name: Ref<string>
  phone: Ref<string>
  sex: Ref<string>
  birthday: Ref<string>
  userId: Ref<string>
  dialog: Ref<DeletionStep>
  password: Ref<string>
  /** a save or a deletion is under way, or its success is being shown */
  busy: Readonly<Ref<boolean>>
  load: () => Promise<void>
  changeAvatar: () => Promise<void>
  chooseSex: () => Promise<void>
  setBirthday: (date: string) => void
  changePhone: () => void
  save: () => Promise<void>
  openDeletion: () => void
  confirmDeletion: () => void
  closeDialog: () => void
  deleteAccount: () => Promise<void>
}

const SAVED_DELAY = 800
const DELETION_STEP_DELAY = 500

/**
 * The profile: loaded once, saved only with "保存" (a new avatar included), and the account
 * deletion in two dialog steps. Nothing is saved before the profile has loaded, so a save can
 * never blank it.
 */
export function useProfile(): Profile {
  const signedIn = ref(false)
  const headImg = ref('')
  const name = ref('')
  const phone = ref('')
  const sex = ref('')
  const birthday = ref('')
  const userId = ref('')
  const dialog = ref<DeletionStep>(0)
  const password = ref('')
  const shown = useShown()
  let timer: TimerId | null = null
  let pauseTimer: TimerId | null = null
  let tokenLeft = false
  let savedOverlay = false

  async function load(): Promise<void> {
    const p = profileOf(await QueryUserInfo())
    if (!p) return
    signedIn.value = true
    headImg.value = p.headImg
    name.value = p.name
    phone.value = p.phone
    sex.value = p.sex
    birthday.value = p.birthday
    userId.value = p.id
  }

  async function changeAvatar(): Promise<void> {
    const picked = await chooseImage({ count: 1, sourceType: ['camera', 'album'] })
    const file = picked?.[0]?.file
    if (!file) return
    const res = await uploadingImg(file, file.name)
    const url = res.ok ? uploadedUrl(res.data) : ''
    // A failed upload keeps the avatar the screen shows.
    if (url) headImg.value = url
    else debugLog('useProfile:changeAvatar', 'upload refused')
  }

  async function chooseSex(): Promise<void> {
    const i = await showActionSheet([...SEXES])
    if (i !== null && SEXES[i]) sex.value = SEXES[i]
  }

  /** A pause that ends with the screen: leaving drops the timer and the run with it. */
  const pause = (ms: number): Promise<void> =>
    new Promise((done) => {
      pauseTimer = later(() => {
        pauseTimer = null
        done()
      }, ms)
    })

  const saveRun = oneAtATime(async (): Promise<void> => {
    if (!signedIn.value) return
    const body = await saveUserInfo({
      headImg: headImg.value,
      name: name.value,
      sex: sex.value,
      birthday: birthday.value,
    })
    if (body === undefined) return
    if (!isSuccess(body)) return msgAlert(messageOf(body))
    // Saved after the buyer had left: the profile is kept, nothing else moves.
    if (!shown()) return
    savedOverlay = true
    showLoading({ title: '保存成功！', mask: true })
    await pause(SAVED_DELAY)
    savedOverlay = false
    hideLoading()
    await nav.tab(TAB.my)
  })

  function openDeletion(): void {
    if (!userId.value) return
    dialog.value = 1
  }

  function confirmDeletion(): void {
    dialog.value = 0
    cancel(timer)
    timer = later(() => {
      timer = null
      dialog.value = 2
    }, DELETION_STEP_DELAY)
  }

  function closeDialog(): void {
    if (deletion.busy.value) return
    cancel(timer)
    timer = null
    dialog.value = 0
    password.value = ''
  }

  function leaveSignedOut(): void {
    tokenLeft = false
    try {
      signOut()
    } catch (e) {
      debugLog('useProfile:deleteAccount', 'token not removed', String(e))
      return msgAlert('未知错误')
    }
    msgAlert('注销成功', 'middle', 1500)
    void nav.tab(TAB.my)
  }

  const deletion = oneAtATime(async (): Promise<void> => {
    if (!userId.value) return
    const req: AccountDeletion = { id: userId.value, password: password.value }
    const reply = await ajaxSettled('login.delete', req, true)
    if (!reply) return
    const body = bodyOf(reply)
    if (!isSuccess(body)) return msgAlert(messageOf(body), 'middle', 1500)
    password.value = ''
    // Deleted after the buyer had left: the token goes at once, and no route moves.
    if (!shown()) return signOut()
    tokenLeft = true
    msgAlert(text(resultCode(body)?.errmessage) || '注销成功', 'success', 1500)
    await pause(DELETION_STEP_DELAY)
    leaveSignedOut()
  })

  const busy = computed(() => saveRun.busy.value || deletion.busy.value)
  // The two share one lock: no deletion while a save runs, nor the other way round.
  const save = () => (busy.value ? Promise.resolve() : saveRun())
  const deleteAccount = () => (busy.value ? Promise.resolve() : deletion())

  if (getCurrentInstance() && useScreen()) {
    onUnload(() => {
      cancel(timer)
      cancel(pauseTimer)
      timer = pauseTimer = null
      if (savedOverlay) hideLoading()
      // The account is gone: its token must not outlive the screen.
      if (tokenLeft) signOut()
    })
  }

  return {
    signedIn,
    headImg,
    name,
    phone,
    sex,
    birthday,
    userId,
    dialog,
    password,
    busy,
    load,
    changeAvatar,
    chooseSex,
    setBirthday: (date: string) => void (birthday.value = date),
    changePhone: () => void nav.to('pages/index4/revise_phone_new'),
    save,
    openDeletion,
    confirmDeletion,
    closeDialog,
    deleteAccount,
  }
}
