import { computed, reactive, ref } from 'vue'
import { nav, type RouteQuery, useShown } from '@/platform'
import { dataOf, isSuccess, messageOf, record, text, num } from '@/request/reply'
import {
  AddRezezaruViz as createDrugUser,
  RezezaruVizDetails as loadDrugUser,
  modification,
} from '@/request/module/RezezaruViz'
import { msgAlert } from '@/store'
import { healthOf, healthText, setHealth } from '@/static/js/drugUser'
import { useSignInGate } from './useSignInGate'
import { oneAtATime } from './oneAtATime'
import type { DrugUserForm } from '@/request/types/drugUser'

/**
 * The drug user form: new without an id, editing with one. The identity card and the health
 * history are the buyer's private data: they go to the server and nowhere else (no log line).
 */
export function useDrugUserForm() {
  const gate = useSignInGate()
  const shown = useShown()
  const id = ref('')
  const title = computed(() => (id.value ? '编辑用药人' : '新增用药人'))
  const datacsk = reactive<DrugUserForm>({ drugName: '', identityCard: '', phone: '', historyDisease: [], label: 0 })
  const healthSubscript = ref<number[]>([])
  const historyPopup = ref(false)
  const selectskc = computed(() => healthText(healthSubscript.value))

  function load(query: RouteQuery<'pages/drug-users/add-drug-users'>): void {
    const given = text(query.id).trim()
    if (!given) return
    id.value = given
    void RezezaruVizDetails()
  }

  async function RezezaruVizDetails(): Promise<void> {
    const body = await loadDrugUser(id.value)
    if (gate.signedOut(body)) return
    const d = record(dataOf(body))
    if (!d) return
    datacsk.drugName = text(d.drugName)
    datacsk.phone = text(d.phone)
    datacsk.identityCard = text(d.identityCard)
    datacsk.label = num(d.label, 0)
    statusUpdates(healthOf(d.historyDisease))
  }

  /** The loaded items are marked "有", in the server's order. */
  function statusUpdates(indexes: number[]): void {
    healthSubscript.value = indexes
  }

  const has = (i: number) => healthSubscript.value.includes(i)

  function historyQuestionChange(i: number): void {
    healthSubscript.value = setHealth(healthSubscript.value, i, true)
  }

  function ClearthehealthIndex(i: number): void {
    healthSubscript.value = setHealth(healthSubscript.value, i, false)
  }

  function labelChange(label: number): void {
    datacsk.label = label
  }

  function toggleHistory(): void {
    historyPopup.value = !historyPopup.value
  }

  function hideHistoryChangeTab(): void {
    historyPopup.value = false
  }

  const AddRezezaruViz = oneAtATime(async () => {
    const form: DrugUserForm = { ...datacsk, historyDisease: [...healthSubscript.value] }
    const body = id.value ? await modification({ ...form, drugId: Number(id.value) }) : await createDrugUser(form)
    // no answer: the request layer has said so; the form keeps its input
    if (body === undefined) return
    if (isSuccess(body)) {
      // Saved after the buyer had left: no back follows them to another screen.
      if (shown()) void nav.back(1)
      return
    }
    if (!gate.signedOut(body)) msgAlert(messageOf(body))
  })

  return {
    id,
    title,
    datacsk,
    healthSubscript,
    historyPopup,
    selectskc,
    has,
    load,
    RezezaruVizDetails,
    historyQuestionChange,
    ClearthehealthIndex,
    labelChange,
    toggleHistory,
    hideHistoryChangeTab,
    AddRezezaruViz,
  }
}
