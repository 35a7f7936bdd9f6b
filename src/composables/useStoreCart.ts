import { ref, shallowReactive, shallowRef, getCurrentInstance, type Ref } from 'vue'
import { $ajax, bodyOf, idText, isSuccess, messageOf } from '@/request'
import { onBackPress, useScreen } from '@/platform'
import { msgAlert } from '@/store'
import { debugLog } from '@/platform/log'
import { usePaging } from './usePaging'
import { chronicJudge } from './cartHelpers'
import { useSignInGate } from './useSignInGate'
import { readHeldCart, type CartInfo, type ShopcartSkuDto, type StoreCart, type StoreGoods } from '@/request/types/cart'

/** One page of goods as a screen's loader hands it over; null or nothing when it was refused. */
export interface GoodsPage {
  list: StoreGoods[]
  isLastPage: boolean
}

export interface CartStore {
  storeId: number | string
  merchantId: number | string
}

/** What the screens of the cart family differ in. */
export interface StoreCartOptions {
  /** the store every cart request names; read at each request */
  store: () => CartStore
  /** one page of the screen's goods list; shows its own message and gives null when refused */
  loadPage: (pageNum: number) => Promise<GoodsPage | null | undefined>
  /** + tests the stored token first: "请先登录" and the sign-in screen 1500 ms later (default true) */
  loginTest?: boolean
  /** a bare 401 on the cart reload opens the sign-in screen 1500 ms later (default false) */
  loginOn401?: boolean
  /** after an add, a cart mixing chronic and other selected goods opens the warning (default true) */
  chronicCheck?: boolean
  /** the back key cancels a pending sign-in timer (default false; leaving the screen always does) */
  backCancelsLogin?: boolean
  /** what makes + raise a line instead of adding it: a quantity above 0, or any line (default 'quantity') */
  inCart?: 'quantity' | 'line'
  /** a held copy without lines still clears the rows' `cart_info` (default false: rows left as they are) */
  markFromEmpty?: boolean
}

export type CheckReason = 'add' | 'update' | undefined

export interface StoreCartState {
  /** the goods rows; each row is shallow-reactive, so a changed `cart_info` redraws that row only */
  listItem: Ref<StoreGoods[]>
  /** the cart copy; null until the first successful reload */
  carts: Ref<StoreCart | null>
  pageNum: Ref<number>
  lowerOne: Ref<boolean>
  loading: Ref<boolean>
  /** the chronic-mix warning is open */
  chronicWarning: Ref<boolean>
  /** a fresh list from page 1; `clear` empties the rows at once instead of when the page arrives */
  loadFirst: (opts?: { clear?: boolean }) => Promise<void>
  /** the list reached its end */
  lower: () => Promise<void>
  handleAdd: (index: number, goodsId: number | string) => Promise<void>
  handleUpdate: (index: number, goodsId: number | string, direction: number) => Promise<void>
  handleCheck: (reason?: CheckReason) => Promise<void>
  open: () => void
  close: () => void
  /** `handleAdd` and `handleUpdate` (one fewer) as stable handlers for the rows' add and minus events */
  onAdd: (index: number, row: StoreGoods) => void
  onMinus: (index: number, row: StoreGoods) => void
  /** the row's units in the cart copy or after a local change; 0 when none */
  quantityOf: (row: StoreGoods) => number
  /** drops a pending sign-in timer */
  cancelLogin: () => void
}

function quantityIn(info: CartInfo | undefined): number {
  const q = Number(info?.quantity)
  return Number.isFinite(q) ? q : 0
}

/**
 * The store cart operations every store goods screen carries: the goods list with its paging,
 * + and − on a row, the cart reload with the chronic-mix warning and the pending sign-in timer.
 * Call it in a screen's setup; it hooks itself to the screen's hide and unload.
 */
export function useStoreCart(options: StoreCartOptions): StoreCartState {
  const opt = {
    loginTest: true,
    loginOn401: false,
    chronicCheck: true,
    backCancelsLogin: false,
    inCart: 'quantity' as const,
    markFromEmpty: false,
    ...options,
  }
  const carts = shallowRef<StoreCart | null>(null)
  const chronicWarning = ref(false)
  // The store homes and the drug details sign in again on a bare 401; the other copies only say it.
  const gate = useSignInGate({ on401: opt.loginOn401 ? 'server-text' : false })

  const paging = usePaging<StoreGoods>(async (n) => {
    const page = await opt.loadPage(n)
    if (!page) return page
    const list = Array.isArray(page.list) ? page.list.map((g) => shallowReactive({ ...g })) : []
    markRows(list)
    // The copy held now marks the rows already drawn as well as the new ones.
    if (n > 1) markRows(paging.rows.value)
    return { list, isLastPage: page.isLastPage }
  })
  const listItem = paging.rows

  /** Sets `cart_info` of the rows from the held copy, writing only what changed. */
  function markRows(rows: StoreGoods[]): void {
    const copy = carts.value
    // An empty copy says nothing about the rows: their own adds stay, so a later + raises the line.
    if (!copy || (copy.shopcartSkuDtos.length === 0 && !opt.markFromEmpty)) return
    const lines = new Map<string, ShopcartSkuDto>()
    for (const l of copy.shopcartSkuDtos) lines.set(idText(l.storeGoodsId), l)
    for (const row of rows) {
      const line = lines.get(idText(row.goodsId))
      if (row.cart_info !== line && !(line === undefined && row.cart_info === undefined)) {
        if (line && row.cart_info && quantityIn(row.cart_info) === line.quantity && 'storeGoodsId' in row.cart_info)
          continue
        row.cart_info = line
      }
    }
  }

  const cancelLogin = gate.cancel

  function rowAt(index: number, goodsId: number | string): StoreGoods | undefined {
    const rows = listItem.value
    const byIndex = rows[index]
    if (byIndex && idText(byIndex.goodsId) === idText(goodsId)) return byIndex
    return rows.find((r) => idText(r.goodsId) === idText(goodsId))
  }

  function cartArgs(): Record<string, unknown> {
    const s = opt.store()
    return { storeId: s.storeId, merchantId: s.merchantId, cartType: 1 }
  }

  async function handleCheck(reason?: CheckReason): Promise<void> {
    const body = bodyOf(await $ajax<unknown>('cart.queryCartByStore', cartArgs(), true))
    if (!isSuccess(body)) {
      if (!gate.signedOut(body)) msgAlert(messageOf(body))
      return
    }
    // A success without a cart, or a cart without its lines, is no empty cart: the old copy stays.
    const copy = readHeldCart(body.data)
    if (!copy) return msgAlert('未知错误')
    carts.value = copy
    markRows(listItem.value)
    if (reason === 'add' && opt.chronicCheck && chronicJudge(copy.shopcartSkuDtos)) open()
  }

  async function handleUpdate(index: number, goodsId: number | string, direction: number): Promise<void> {
    const row = rowAt(index, goodsId)
    if (!row) return
    const before = row.cart_info
    const quantity = quantityIn(before) + (direction === 1 ? 1 : -1)
    row.cart_info = { ...(before ?? {}), quantity }
    const body = bodyOf(await $ajax('cart.updateGoodsNum', { ...cartArgs(), goodsId, quantity }, true))
    if (isSuccess(body)) return handleCheck('update')
    msgAlert(messageOf(body))
    // The server kept its quantity: the row shows that, not the refused one.
    const line = carts.value?.shopcartSkuDtos.find((l) => idText(l.storeGoodsId) === idText(goodsId))
    row.cart_info = line ?? before
    debugLog('useStoreCart:handleUpdate', 'refused', idText(goodsId), quantity)
  }

  async function handleAdd(index: number, goodsId: number | string): Promise<void> {
    if (opt.loginTest && !gate.check()) return
    const row = rowAt(index, goodsId)
    if (!row) return
    const inCart = opt.inCart === 'line' ? row.cart_info !== undefined : quantityIn(row.cart_info) > 0
    if (inCart) return handleUpdate(index, goodsId, 1)
    const body = bodyOf(
      await $ajax('cart.addToCart', { ...cartArgs(), cartList: [{ goodsId, quantity: 1, checked: 1 }] }, true),
    )
    if (!isSuccess(body)) {
      msgAlert(messageOf(body))
      return
    }
    row.cart_info = { quantity: 1 }
    await handleCheck('add')
  }

  function open(): void {
    chronicWarning.value = true
  }
  function close(): void {
    chronicWarning.value = false
  }

  // Hiding and unloading drop the sign-in (the gate's own rule); these screens drop it on the back key too.
  if (opt.backCancelsLogin && getCurrentInstance() && useScreen()) onBackPress(() => cancelLogin())

  return {
    listItem,
    carts,
    pageNum: paging.pageNum,
    lowerOne: paging.lowerOne,
    loading: paging.loading,
    chronicWarning,
    loadFirst(o) {
      if (o?.clear) paging.clear()
      return paging.refresh()
    },
    lower: paging.lower,
    handleAdd,
    handleUpdate,
    handleCheck,
    open,
    close,
    onAdd: (index, row) => void handleAdd(index, row.goodsId),
    onMinus: (index, row) => void handleUpdate(index, row.goodsId, 0),
    quantityOf: (row) => quantityIn(row.cart_info),
    cancelLogin,
  }
}
