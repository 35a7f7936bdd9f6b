// The real-name form both identity screens share: the ID-card photo and its recognition, the
// read-only name and number, the phone, the stored entrance and the face ticket that opens the
// face site in the system browser. Picture, name and number are never written to a log.
import { reactive } from 'vue'
import {
  getStorageSync,
  hideLoading,
  nav,
  onBackPress,
  openURL,
  removeStorageSync,
  setStorageSync,
  restoreStorageSync,
  showLoading,
  sleep,
  TAB,
} from '@/platform'
import { chooseImageAsDataUrl } from '@/platform/imagePicker'
import { faceSite } from '@/request/config'
import { isSuccess, messageOf } from '@/request/reply'
import { getH5faceId, uploadIdCard } from '@/request/module/certify'
import { msgAlert } from '@/store'
import { useSignInGate } from '@/composables/useSignInGate'
import { oneAtATime } from '@/composables/oneAtATime'
import {
  base64Of,
  ENTRANCE_KEY,
  faceLoginUrl,
  MAX_PICTURE_BYTES,
  PICTURE_HINT,
  readIdCard,
  readTicket,
  TICKET_FAILED,
  type RealNameValues,
} from '@/static/js/faceVerify'
import type { EntranceType, FaceTicketFields } from '@/request/types/identity'

/** The pause before the recognition request, while the overlay shows. */
export const RECOGNITION_DELAY = 1000

/** A toast in the middle that keeps taps out while it shows. */
export function modalToast(title: string, duration = 2000): void {
  hideLoading()
  msgAlert(title, 'held', duration)
}

/** The stored entrance as it is now, to be put back when a ticket fails. */
export type EntranceSnapshot = unknown

export function readEntrance(): EntranceSnapshot {
  return getStorageSync(ENTRANCE_KEY)
}

export function clearEntrance(): void {
  try {
    removeStorageSync(ENTRANCE_KEY)
  } catch {
    /* nothing stored can stay behind that a new write would not replace */
  }
}

/** Writes the entrance; a failed write says "未知错误" and the steps go on. */
export function writeEntrance(e: EntranceType): void {
  try {
    setStorageSync(ENTRANCE_KEY, e)
  } catch {
    msgAlert('未知错误')
  }
}

function restoreEntrance(snapshot: EntranceSnapshot): void {
  try {
    if (snapshot === '' || snapshot === undefined || snapshot === null) removeStorageSync(ENTRANCE_KEY)
    else restoreStorageSync(ENTRANCE_KEY, snapshot)
  } catch {
    /* the entrance stays as the failed attempt left it */
  }
}

/**
 * Asks for the face ticket and opens the face site's login address in the system browser. A ticket
 * counts only when complete; anything else puts the earlier entrance back and opens nothing.
 */
export async function openFaceSite(
  fields: FaceTicketFields | Record<string, never>,
  before: EntranceSnapshot,
  shown: () => boolean = () => true,
): Promise<boolean> {
  const a = await getH5faceId(fields)
  // The ticket came after the buyer had left: the face site does not open over another screen.
  if (!shown()) {
    hideLoading()
    restoreEntrance(before)
    return false
  }
  const ticket = a.answered && a.status === 200 ? readTicket(a.body) : null
  if (!ticket) {
    restoreEntrance(before)
    modalToast(TICKET_FAILED)
    return false
  }
  hideLoading()
  if (!openURL(faceLoginUrl(ticket, faceSite))) {
    restoreEntrance(before)
    msgAlert('未知错误')
    return false
  }
  return true
}

export function useRealNameForm() {
  const form = reactive<RealNameValues>({ name: '', CartId: '', Mobile: '', imgAddress: '' })
  const gate = useSignInGate()

  /** The photo steps: pick, read, recognise; a refused or lost recognition keeps the earlier values. */
  const front = oneAtATime(async (): Promise<void> => {
    const picked = await chooseImageAsDataUrl({ onPicked: () => showLoading({ title: '加载中', mask: true }) })
    if (!picked) return
    if (!picked.ok) return modalToast('照片读取失败，请重新上传', 1700)
    if (picked.bytes > MAX_PICTURE_BYTES) return modalToast(PICTURE_HINT, 1700)
    let imgPath = picked.dataUrl
    await sleep(RECOGNITION_DELAY)
    const a = await uploadIdCard(base64Of(imgPath))
    imgPath = ''
    hideLoading()
    if (!a.answered) return
    if (gate.signedOut(a.body)) return
    const card = readIdCard(a.body)
    // a success without its record has no text of its own to show
    if (!card) return modalToast(isSuccess(a.body) ? '未知错误' : messageOf(a.body), 1700)
    form.name = card.name
    form.CartId = card.idNo
    form.imgAddress = card.url
  })

  function OneName(): void {
    msgAlert('姓名、可以通过上传身份证人脸面自动获取！', 'held', 3500)
  }

  function towShenfen(): void {
    msgAlert('身份号、可以通过上传身份证人脸面自动获取！', 'held', 3500)
  }

  return { form, front, OneName, towShenfen }
}

export type RealNameKit = ReturnType<typeof useRealNameForm>

/** Both identity screens leave for the home tab, by the bar's back and by the device's back. */
export function leaveRealName(): void {
  void nav.tab(TAB.home)
}

/** The form of an identity screen, with its back on the device taken to the home tab. */
export function useRealNameScreen(): RealNameKit {
  onBackPress(() => {
    leaveRealName()
    return true
  })
  return useRealNameForm()
}
