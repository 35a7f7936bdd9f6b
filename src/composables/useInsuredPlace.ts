import { ref, computed, getCurrentInstance, type Ref } from 'vue'
import { insuredPlacesSetting } from '@/request/config'
import { isSuccess, resultCode, text } from '@/request/reply'
import {
  cancel,
  getStorageSync,
  hideLoading,
  later,
  nav,
  onUnload,
  showLoading,
  useScreen,
  useShown,
  type TimerId,
  TAB,
  STORAGE,
} from '@/platform'
import { msgAlert } from '@/store'
import { oneAtATime } from './oneAtATime'
import { updateInsuredOrgNo } from '@/request/module/direct'
import { parseInsuredPlaces, type InsuredPlaceCode } from '@/static/js/insuredPlaces'

export interface InsuredPlace {
  places: readonly InsuredPlaceCode[]
  /** the chosen code; '' while none is */
  selected: Ref<string>
  busy: Readonly<Ref<boolean>>
  load: () => void
  choose: (code: string) => void
  save: () => Promise<void>
  back: () => void
}

const SAVED_DELAY = 800
const REFUSED = '未查询到参保信息'

/** The insured place: marked from what the my tab stored, saved straight to the server. */
export function useInsuredPlace(): InsuredPlace {
  const places = parseInsuredPlaces(insuredPlacesSetting)
  const selected = ref('')
  const shown = useShown()
  /** saved: the button stays off until the tab takes over */
  const leaving = ref(false)
  let timer: TimerId | null = null
  let overlay = false

  function done(): void {
    overlay = false
    hideLoading()
  }

  const saveRun = oneAtATime(async (): Promise<void> => {
    overlay = true
    showLoading({ title: '保存中', mask: false })
    const res = await updateInsuredOrgNo(selected.value)
    if (!res.answered) return done()
    if (isSuccess(res.body)) {
      leaving.value = true
      // Saved after the buyer had left: the overlay goes, no route moves.
      if (!shown()) return done()
      showLoading({ title: '保存成功！', mask: false })
      // The button stays off until the tab takes over; the overlay goes first.
      timer = later(() => {
        timer = null
        done()
        void nav.tab(TAB.my)
      }, SAVED_DELAY)
      return
    }
    done()
    msgAlert(text(resultCode(res.body)?.errmessage) || REFUSED)
  })

  const busy = computed(() => saveRun.busy.value || leaving.value)
  const save = (): Promise<void> => (busy.value || !selected.value ? Promise.resolve() : saveRun())

  if (getCurrentInstance() && useScreen()) {
    onUnload(() => {
      cancel(timer)
      if (overlay) done()
    })
  }

  return {
    places,
    selected,
    busy,
    load: () => void (selected.value = text(getStorageSync(STORAGE.insuredPlace))),
    choose: (code: string) => void (selected.value = code),
    save,
    back: () => void nav.tab(TAB.my),
  }
}
