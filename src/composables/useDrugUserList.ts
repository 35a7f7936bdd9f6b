import { reactive, ref } from 'vue'
import { nav, showModal, type RouteQuery, useShown } from '@/platform'
import { ajaxSettled } from '@/request'
import { bodyOf, isSuccess, listIn, messageOf } from '@/request/reply'
import { QueryListmesage as listDrugUsers, deleteRezezaruViz as deleteDrugUser } from '@/request/module/RezezaruViz'
import { store, msgAlert } from '@/store'
import { readDrugUser } from '@/static/js/drugUser'
import { isCompletion } from '@/static/js/prescription'
import { useSignInGate } from './useSignInGate'
import { oneAtATime } from './oneAtATime'
import { loaded } from './listPage'
import type { DrugUser } from '@/request/types/drugUser'
import type { ComplementDrug } from '@/request/types/handOver'

const CONTEXT_KEYS = ['infoType', 'orderId', 'cartType', 'storeId', 'merchantId'] as const

/**
 * The drug user list: managing drug users, and with an order context (from the prescription
 * screen) choosing one into the store cart, which leads back into the prescription flow.
 */
export function useDrugUserList() {
  const gate = useSignInGate()
  const shown = useShown()
  const drug_user_list = ref<DrugUser[]>([])
  const context = reactive({ infoType: '', orderId: '', cartType: '', storeId: '', merchantId: '' })

  function load(query: RouteQuery<'pages/drug-users/patient-list'>): void {
    const complement: ComplementDrug = {}
    for (const k of CONTEXT_KEYS) {
      if (query[k] === undefined) continue
      context[k] = query[k]
      complement[k] = query[k]
    }
    // The second prescription screen of the completion flow takes its order from here.
    store.commit('complementDrugUser', complement)
  }

  async function QueryListmesage(): Promise<void> {
    // a failed load says so and the cards stay
    const rows = loaded(await listDrugUsers(), listIn(readDrugUser), { relogin: gate.require })
    if (rows) drug_user_list.value = rows
  }

  /** Only with an order context: opened from the my tab, a tap on a card does nothing. */
  const SelectUser = oneAtATime(async (row: DrugUser) => {
    if (!context.storeId) return
    const reply = await ajaxSettled(
      'order.selectDrugUser',
      { storeId: context.storeId, merchantId: context.merchantId, cartType: context.cartType, drugUsersId: row.id },
      true,
    )
    // No answer: the request layer's message is the only one; another row can be tried.
    if (reply === null) return
    const body = bodyOf(reply)
    if (!isSuccess(body)) {
      if (!gate.signedOut(body)) msgAlert(messageOf(body))
      return
    }
    if (!shown()) return
    if (isCompletion(context.infoType))
      void nav.to('pages/drug-users/index', {
        drugId: row.id,
        infoType: context.infoType,
        storeId: context.storeId,
        merchantId: context.merchantId,
        orderId: context.orderId,
        cartType: context.cartType,
      })
    else void nav.back(1)
  })

  function ModifyPatient(row: DrugUser): void {
    void nav.to('pages/drug-users/add-drug-users', { id: row.id })
  }

  function goAddPatient(): void {
    void nav.to('pages/drug-users/add-drug-users')
  }

  const remove = oneAtATime(async (id: number) => {
    const body = await deleteDrugUser(id)
    if (body !== undefined && !isSuccess(body)) msgAlert(messageOf(body))
  })

  async function deleteRezezaruViz(row: DrugUser): Promise<void> {
    const { confirm } = await showModal({ title: '系统提示', content: '您确定要删除吗?' })
    if (!confirm) return
    await remove(row.id)
    await QueryListmesage()
  }

  return {
    drug_user_list,
    context,
    load,
    QueryListmesage,
    SelectUser,
    ModifyPatient,
    goAddPatient,
    deleteRezezaruViz,
  }
}
