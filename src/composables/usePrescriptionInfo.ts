import { computed, reactive, ref, type Ref } from 'vue'
import { chooseImage, getStorageSync, nav, TAB, STORAGE, type RouteQuery, useShown } from '@/platform'
import { $ajax, ajaxSettled } from '@/request'
import { bodyOf, isSuccess, messageOf, list, record, texts } from '@/request/reply'
import { loaded } from './listPage'
import { RezezaruVizDetails, uploadingImg } from '@/request/module/RezezaruViz'
import { store, msgAlert } from '@/store'
import { readDrugUser } from '@/static/js/drugUser'
import { uploadOutcome } from '@/static/js/upload'
import { useSignInGate } from './useSignInGate'
import { oneAtATime } from './oneAtATime'
import {
  addDisease as withDisease,
  carriesPrescription,
  contextOnLoad,
  defaultQuestions,
  diseasesFromNames,
  prescriptionBody,
  readIcdEntry,
  removeDisease,
  restoreAnswers,
  selectUserQuery,
  type Disease,
  type PrescriptionContext,
  type Question,
} from '@/static/js/prescription'
import type { DrugUser } from '@/request/types/drugUser'
import type { IcdEntry } from '@/request/types/handOver'

export interface DiseaseSearch {
  open: Ref<boolean>
  text: Ref<string>
  hits: Ref<IcdEntry[]>
  input: (text: string) => void
  choose: (hit: IcdEntry) => void
}

/** At most this many prescription pictures, uploads still on their way included. */
export const MAX_IMAGES = 3

/**
 * The prescription screen: the drug user, the chosen diseases, the three questions, the pictures
 * and the submit, in the checkout flow (the store cart) or the completion flow (a placed order).
 * What the buyer changed on the screen outlives a return from the drug user list: the show hook
 * refreshes the chips and answers from the cart only while the buyer has not touched them.
 */
export function usePrescriptionInfo() {
  const gate = useSignInGate()
  const shown = useShown()
  const context = reactive<PrescriptionContext>({
    infoType: 0,
    orderId: '',
    drugId: '',
    storeId: '',
    merchantId: '',
    cartType: '',
  })
  const drug_users = ref<DrugUser | null>(null)
  const diseases = ref<Disease[]>([])
  const questionList = ref<Question[]>(defaultQuestions())
  const fjbList = ref<IcdEntry[]>([])
  const add_disease_text = ref('')
  const image_url_list = ref<string[]>([])
  const uploading = ref(0)
  const cityName = ref('')
  const diseasePopup = ref(false)
  const prescriptionPopup = ref(false)
  let chipsTouched = false
  let answersTouched = false
  let firstCart = true
  let searchSeq = 0

  const square_label = computed(() => diseases.value.map((d) => d.fjbname))
  const canAddImage = computed(() => image_url_list.value.length + uploading.value < MAX_IMAGES)

  function load(query: RouteQuery<'pages/drug-users/index'>): void {
    const { context: c, emptyComplement } = contextOnLoad(query, store.state.complementDrug)
    Object.assign(context, c)
    if (emptyComplement) store.commit('complementDrugUser', {})
  }

  function show(): void {
    const city = getStorageSync(STORAGE.city)
    if (typeof city === 'string' && city) cityName.value = city
    void QueryInfo()
  }

  async function QueryInfo(): Promise<void> {
    if (context.infoType === 1) {
      if (context.drugId) await getDrugUser()
      return
    }
    const reply = await $ajax(
      'cart.cartInfoStepTwo',
      { storeId: context.storeId, merchantId: context.merchantId, cartType: context.cartType },
      true,
    )
    const data = loaded(bodyOf(reply), record, { relogin: gate.require })
    if (!data) return
    // An empty list reads as every answer "否" only in the first cart of this screen: later, a
    // drug user just chosen on the list (nothing submitted from here) makes the cart look so too.
    const submitted = firstCart && carriesPrescription(data)
    firstCart = false
    if (!answersTouched) {
      const restored = restoreAnswers(questionList.value, data.question, submitted)
      if (restored) questionList.value = restored
    }
    const user = readDrugUser(data.drugUsers)
    if (user) drug_users.value = user
    if (!chipsTouched) diseases.value = diseasesFromNames(texts(data.squareLabel), store.state.icdInterfaceList)
  }

  async function getDrugUser(): Promise<void> {
    const user = loaded(await RezezaruVizDetails(context.drugId), readDrugUser, { relogin: gate.require })
    if (user) drug_users.value = user
  }

  /** Every change of the text asks anew; only the answer to the newest text is drawn. */
  async function addDiseaseChange(value: string): Promise<void> {
    add_disease_text.value = value
    const seq = ++searchSeq
    const reply = await $ajax('drug_details.inputDisease', { name: value, cityName: cityName.value }, true)
    if (seq !== searchSeq) return
    fjbList.value = list(bodyOf(reply), readIcdEntry)
  }

  function addDisease(hit: IcdEntry): void {
    diseases.value = withDisease(diseases.value, hit)
    chipsTouched = true
    add_disease_text.value = ''
    // an answer still on its way belongs to a text that is gone
    searchSeq++
    diseasePopup.value = false
  }

  function remIabelItem(i: number): void {
    diseases.value = removeDisease(diseases.value, i)
    chipsTouched = true
  }

  function changeItemSelect(i: number, yes: boolean): void {
    const q = questionList.value[i]
    if (!q || q.select === yes) return
    questionList.value = questionList.value.map((x, k) => (k === i ? { ...x, select: yes } : x))
    answersTouched = true
  }

  async function UploadImage(): Promise<void> {
    if (!canAddImage.value) return
    const picked = await chooseImage({ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] })
    const file = picked?.[0]?.file
    if (!file || !canAddImage.value) return
    uploading.value++
    let outcome
    try {
      outcome = uploadOutcome(await uploadingImg(file, file.name))
    } finally {
      uploading.value--
    }
    if (outcome.ok) image_url_list.value = [...image_url_list.value, outcome.url]
    else msgAlert(outcome.message)
  }

  function remImgItem(i: number): void {
    image_url_list.value = image_url_list.value.filter((_, k) => k !== i)
  }

  function toSelectUser(): void {
    void nav.to('pages/drug-users/patient-list', selectUserQuery(context))
  }

  const HandleSubmit = oneAtATime(async () => {
    const body = prescriptionBody(
      context,
      drug_users.value ? drug_users.value.id : null,
      diseases.value,
      image_url_list.value,
      questionList.value,
    )
    const completion = context.infoType === 1
    const reply = await ajaxSettled(completion ? 'order.addPrescriptionInfo2' : 'order.addPrescriptionInfo', body, true)
    // No answer: the request layer's message is the only one, and the button is free again.
    if (reply === null) return
    const answer = bodyOf(reply)
    if (!isSuccess(answer)) {
      if (!gate.signedOut(answer)) msgAlert(messageOf(answer))
      return
    }
    if (completion) {
      // A placed order took these: the next order starts without them.
      store.commit('getIcdInterfaceList', [])
      store.commit('getIcdImg', [])
      if (shown()) void nav.tab(TAB.my)
      return
    }
    // Order confirmation sends what the store holds with the order: emptied lists included, or
    // removed diseases and pictures would still go out with it.
    store.commit('getIcdInterfaceList', body.IcdInterface)
    store.commit('getIcdImg', [...image_url_list.value])
    // Saved after the buyer had left: no back follows them to another screen.
    if (shown()) void nav.back(1)
  })

  /** The disease pop-up's own state: typing redraws the pop-up alone, not the whole screen. */
  const search: DiseaseSearch = {
    open: diseasePopup,
    text: add_disease_text,
    hits: fjbList,
    input: (v) => void addDiseaseChange(v),
    choose: addDisease,
  }

  return {
    search,
    context,
    drug_users,
    diseases,
    square_label,
    questionList,
    fjbList,
    add_disease_text,
    image_url_list,
    uploading,
    canAddImage,
    cityName,
    diseasePopup,
    prescriptionPopup,
    load,
    show,
    QueryInfo,
    getDrugUser,
    addDiseaseChange,
    addDisease,
    remIabelItem,
    changeItemSelect,
    UploadImage,
    remImgItem,
    toSelectUser,
    HandleSubmit,
  }
}
