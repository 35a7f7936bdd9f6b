/*
 * Drives two after-sale screens: a list of orders from which a refund is requested, and the
 * progress of one order's refund. On the list, a tapped order's id is stored and the panel opens;
 * confirming sends that id, and an accepted request loads the rows again. Replies pass through
 * reader functions before they reach the refs, so an unreadable one leaves what is already shown.
 */
import { getCurrentInstance, ref, shallowRef } from 'vue'
import { nav, later, cancel, onUnload, useScreen, type TimerId, type RouteQuery } from '@/platform'
import { AfterApplication, QueryUserInfo, afterSaleList, reimburseGoodsInfor } from '@/request/module/RezezaruViz'
import { isRecord, isSuccess, list, messageOf } from '@/request/reply'
import type { OrderInfo, RefundInfo } from '@/request/types/order'
import { readOrder, readRefundInfo } from '@/static/js/orderRecords'
import { useSignInGate } from './useSignInGate'
import { oneAtATime } from './oneAtATime'
import { loaded, loadedUserId } from './listPage'
import { msgAlert } from '@/store'

/** How long a panel button stays lit before the panel closes. */
export const PANEL_DELAY = 300

/**
 * The after-sale list: the buyer's orders as the server lists them for after-sale, and the
 * refund request behind a confirmation panel. An accepted request shows the list anew.
 */
export function useAfterSaleList() {
  const rows = shallowRef<OrderInfo[]>([])
  const pendingOrderId = ref('')
  const panel = ref(false)
  const cancelLit = ref(false)
  const confirmLit = ref(false)
  // Panel closings still waiting; an id leaves the set when its timer fires, so unload cancels
  // just the outstanding ones.
  const timers = new Set<TimerId>()
  const gate = useSignInGate()

  function after(fn: () => void): void {
    const id = later(() => {
      timers.delete(id)
      fn()
    }, PANEL_DELAY)
    timers.add(id)
  }
  if (getCurrentInstance() && useScreen())
    onUnload(() => {
      for (const id of timers) cancel(id)
      timers.clear()
    })

  async function load(): Promise<void> {
    // The list is asked for by user id, so this request must finish first; without an id the rows
    // stay.
    const userId = loadedUserId(await QueryUserInfo(), gate.require)
    if (!userId) return
    // The reader wants the array in a `data` field of the value it is given; another shape yields
    // null.
    const got = loaded(await afterSaleList({ userId }), (d) =>
      isRecord(d) && Array.isArray(d.data) ? list(d.data, readOrder) : null,
    )
    if (got) rows.value = got
  }

  function apply(o: OrderInfo): void {
    pendingOrderId.value = o.orderId
    panel.value = true
  }

  function closePanel(): void {
    panel.value = false
    cancelLit.value = false
    confirmLit.value = false
  }

  function dismiss(): void {
    cancelLit.value = true
    after(closePanel)
  }

  // The reload is awaited inside the guard, so `sending` stays true until it ends and a second
  // confirm meanwhile sends nothing.
  const send = oneAtATime(async (orderId: string) => {
    const body = await AfterApplication({ orderId })
    if (body === undefined) return
    if (isSuccess(body)) {
      msgAlert(messageOf(body, '退款申请已提交'), 'held')
      await load()
    } else msgAlert(messageOf(body), 'held')
  })

  function confirm(): void {
    confirmLit.value = true
    after(closePanel)
    // Takes the id at the tap; the panel closes after 300 ms whether or not the server has
    // answered.
    void send(pendingOrderId.value)
  }

  function progress(o: OrderInfo): Promise<boolean> {
    return nav.to('pages/index4/AfterSaleModule/AfterSaleItem', { id: o.orderId })
  }

  function goBack(): Promise<boolean> {
    return nav.back(1)
  }

  return {
    rows,
    pendingOrderId,
    panel,
    cancelLit,
    confirmLit,
    sending: send.busy,
    load,
    apply,
    dismiss,
    confirm,
    progress,
    goBack,
  }
}

/** The progress of one order's refund, as the server reports it. */
export function useRefundProgress() {
  const orderId = ref('')
  const info = shallowRef<RefundInfo | null>(null)

  async function load(query: RouteQuery<'pages/index4/AfterSaleModule/AfterSaleItem'>): Promise<void> {
    orderId.value = query.id ?? ''
    const r = loaded(await reimburseGoodsInfor(orderId.value), readRefundInfo)
    if (r) info.value = r
  }

  return { orderId, info, load }
}
