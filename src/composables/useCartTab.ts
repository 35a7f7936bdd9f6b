import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $ajax, bodyOf, errmessageOf, isSuccess, listIn, messageOf, num, type EndpointKey } from '@/request'
import { loaded } from './listPage'
import { nav, STORE } from '@/platform'
import { msgAlert } from '@/store'
import { chronicJudge } from './cartHelpers'
import { useSignInGate } from './useSignInGate'
import { withYuanSign } from '@/static/js/money'
import { readStoreCart, type GoodsCheckDto, type ShopcartSkuDto, type StoreCart } from '@/request/types/cart'

// The cart tab: every store cart of the buyer at once. Not one of the store screens' cart
// family: every change goes to the server and the tab then reloads all carts from it.

/** A store cart with the flags the tab draws it by; they count every line, shown or not. */
export interface CartTabStore extends StoreCart {
  /** 1 when every line is checked, else 2 */
  all_select: 1 | 2
  /** nothing is checked: neither settling nor deleting acts */
  settleBtn: boolean
  /** some line is on the shelf: the store is drawn */
  is_have: boolean
}

const isChecked = (l: ShopcartSkuDto) => Number(l.checked) === 1
const onShelf = (l: ShopcartSkuDto) => Number(l.status) !== 0

export function withFlags(c: StoreCart): CartTabStore {
  const lines = c.shopcartSkuDtos
  return {
    ...c,
    shopcartSkuDtos: lines.map((l) => ({ ...l })),
    all_select: lines.some((l) => Number(l.checked) === 2) ? 2 : 1,
    settleBtn: !lines.some(isChecked),
    is_have: lines.some(onShelf),
  }
}

/** The settle control: "结算", or the minimum-amount text, which still settles when tapped. */
export function settleText(c: CartTabStore): string {
  if (!c.settleBtn && num(c.totalAmount) >= num(c.startingPrice)) return '结算'
  return `满${withYuanSign(c.startingPrice)}起送`
}

export const hasAmount = (c: StoreCart) => num(c.totalAmount) > 0

export interface CartTabState {
  cartlist: Ref<CartTabStore[]>
  /** edit mode */
  calculate: Ref<boolean>
  mannageText: ComputedRef<string>
  chronicWarning: Ref<boolean>
  /** the show hook: the carts with a token, else the sign-in path */
  showTab: () => void
  /** drops a pending sign-in timer */
  cancelLogin: () => void
  getCartList: () => Promise<void>
  management: () => void
  singleChange: (c: StoreCart, dtos: GoodsCheckDto[]) => Promise<void>
  lineChange: (c: StoreCart, line: ShopcartSkuDto) => Promise<void>
  storeChange: (c: CartTabStore) => Promise<void>
  changeMoney: (line: ShopcartSkuDto, direction: 1 | -1, c: StoreCart) => Promise<void>
  deleteGoods: (c: CartTabStore) => Promise<void>
  settleAccounts: (c: CartTabStore) => void
  goStore: (c: StoreCart) => void
  goDetails: (line: ShopcartSkuDto, c: StoreCart) => void
  open: () => void
  /** "确定" of the chronic-mix warning: closes it and settles the store it was raised for */
  close: () => void
}

export function useCartTab(): CartTabState {
  const cartlist = ref<CartTabStore[]>([])
  const calculate = ref(false)
  const mannageText = computed(() => (calculate.value ? '取消' : '编辑'))
  const chronicWarning = ref(false)
  let closeStore: { storeId: StoreCart['storeId']; merchantId: StoreCart['merchantId'] } | null = null
  const gate = useSignInGate()
  // A reload answered after a later one must not draw an older cart.
  let loadGen = 0

  const place = (c: StoreCart) => ({ storeId: c.storeId, merchantId: c.merchantId, cartType: 1 })

  const cancelLogin = gate.cancel

  function showTab(): void {
    if (gate.check()) void getCartList()
  }

  async function getCartList(): Promise<void> {
    const gen = ++loadGen
    const body = bodyOf(await $ajax('cart.cartInfoStepOne', { cartType: 1 }, true))
    if (gen !== loadGen) return
    // A success without its list is a failed load too: said, and the carts shown stay.
    const carts = loaded(body, listIn(readStoreCart))
    if (carts) cartlist.value = carts.map(withFlags)
  }

  /** Sends a change; a refusal shows the server's message. Either way the carts reload. */
  async function sendThenReload(key: EndpointKey, data: Record<string, unknown>): Promise<void> {
    const body = bodyOf(await $ajax(key, data, true))
    if (!isSuccess(body)) msgAlert(messageOf(body))
    await getCartList()
  }

  function singleChange(c: StoreCart, dtos: GoodsCheckDto[]): Promise<void> {
    return sendThenReload('cart.selectGoods', { ...place(c), goodsCheckDtoList: dtos })
  }

  function lineChange(c: StoreCart, line: ShopcartSkuDto): Promise<void> {
    return singleChange(c, [{ goodsId: line.storeGoodsId, checked: isChecked(line) ? 2 : 1 }])
  }

  function storeChange(c: CartTabStore): Promise<void> {
    const checked = c.all_select === 2 ? 1 : 2
    return singleChange(
      c,
      c.shopcartSkuDtos.map((l) => ({ goodsId: l.storeGoodsId, checked })),
    )
  }

  async function changeMoney(line: ShopcartSkuDto, direction: 1 | -1, c: StoreCart): Promise<void> {
    line.quantity = Number(line.quantity) + direction
    const quantity = line.quantity
    if (direction === -1 && quantity < 1) {
      const body = bodyOf(
        await $ajax('cart.deleteToCart', { ...place(c), goodsCheckDtoList: [{ goodsId: line.storeGoodsId }] }, true),
      )
      if (!isSuccess(body)) msgAlert(messageOf(body))
      void getCartList()
    }
    const body = bodyOf(await $ajax('cart.updateGoodsNum', { ...place(c), goodsId: line.storeGoodsId, quantity }, true))
    if (!isSuccess(body)) msgAlert(errmessageOf(body))
    // Refused or not, the rows show the server's cart.
    await getCartList()
  }

  async function deleteGoods(c: CartTabStore): Promise<void> {
    if (c.settleBtn) return
    const dtos = c.shopcartSkuDtos.filter(isChecked).map((l) => ({ goodsId: l.storeGoodsId }))
    await sendThenReload('cart.deleteToCart', { ...place(c), goodsCheckDtoList: dtos })
  }

  function checkout(storeId: StoreCart['storeId'], merchantId: StoreCart['merchantId']): void {
    void nav.to('pages/order-otc/index', { cartType: 1, storeId, merchantId })
  }

  function settleAccounts(c: CartTabStore): void {
    if (c.settleBtn) return
    const lines = c.shopcartSkuDtos.filter(isChecked)
    if (lines.some((l) => !onShelf(l))) {
      msgAlert('已下架商品不能购买')
      return
    }
    if (chronicJudge(lines)) {
      closeStore = { storeId: c.storeId, merchantId: c.merchantId }
      open()
      return
    }
    checkout(c.storeId, c.merchantId)
  }

  function open(): void {
    chronicWarning.value = true
  }

  function close(): void {
    chronicWarning.value = false
    if (closeStore) checkout(closeStore.storeId, closeStore.merchantId)
  }

  return {
    cartlist,
    calculate,
    mannageText,
    chronicWarning,
    showTab,
    cancelLogin,
    getCartList,
    management: () => void (calculate.value = !calculate.value),
    singleChange,
    lineChange,
    storeChange,
    changeMoney,
    deleteGoods,
    settleAccounts,
    goStore: (c) => void nav.to(STORE.home, { storeId: c.storeId }),
    goDetails: (line, c) =>
      void nav.to('pages/drug-details/index', {
        merchantGoodsId: line.merchantGoodsId,
        storeId: c.storeId,
        merchantId: c.merchantId,
        storeGoodsId: line.storeGoodsId,
      }),
    open,
    close,
  }
}
