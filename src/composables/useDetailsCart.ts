import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $ajax, bodyOf, isSuccess, messageOf, loginToken, optNum } from '@/request'
import { nav, useShown } from '@/platform'
import { msgAlert } from '@/store'
import { useStoreCart, type CartStore } from './useStoreCart'
import { loginGo } from './cartHelpers'
import { useSignInGate } from './useSignInGate'
import { checkedTotals } from '@/components/cartBarView'
import { currentLine, lineQuantity, packageCartList, tierActive } from '@/static/js/drugDetails'
import type { ShopcartSkuDto, StoreCart } from '@/request/types/cart'
import type { GoodsPackage, TierPrice } from '@/request/types/drugDetails'

export interface DetailsCartOptions {
  /** the store and merchant every cart request names; read at each request */
  store: () => CartStore
  /** the screen's store goods id: its cart line, and the goods that checkout marks */
  storeGoodsId: () => number | string
  /** the goods of the detail: `goodsId` for the add and quantity requests, and the stock */
  goods: () => { goodsId: number | string; actualStock?: number | string } | null
}

export interface DetailsCartState {
  shop_cart_info: Ref<StoreCart | null>
  /** the goods' line in the last loaded cart, or null */
  shop_cart_by_id: ComputedRef<ShopcartSkuDto | null>
  /** money of the checked lines with two decimals; '' until the cart loads */
  shop_cart_cash: ComputedRef<string>
  /** pieces on the checked lines; '' until the cart loads */
  shop_cart_all_num: ComputedRef<string>
  chose_num: Ref<number>
  chronicWarning: Ref<boolean>
  QueryShopCartInfo: (mode?: 'add') => Promise<void>
  changeShopCartNumber: (n: number) => Promise<void>
  AddShopCartNumber: (n: number) => Promise<void>
  UpdateShopCartNumber: (n: number) => Promise<void>
  PayCombination: (pkg: GoodsPackage) => Promise<void>
  PayShopCart: () => Promise<void>
  /** the tier chip k is highlighted */
  chipOn: (tiers: readonly TierPrice[], k: number) => boolean
  open: () => void
  close: () => void
}

function openOrder(store: CartStore, cartType: 1 | 2): void {
  // Order confirmation takes the cart kind last from this screen.
  void nav.to('pages/order-otc/index', { storeId: store.storeId, merchantId: store.merchantId, cartType })
}

/**
 * The drug details screen's cart: the store's ordinary cart with this goods' line, the quantity
 * control and tier chips, the buy-now package cart (kind 2) and checkout. The reload, the
 * chronic-mix warning and the sign-in timer after a bare 401 are the store cart operations'.
 */
export function useDetailsCart(options: DetailsCartOptions): DetailsCartState {
  const base = useStoreCart({
    store: options.store,
    // This screen has no goods list: the loader is never asked.
    loadPage: () => Promise.resolve(null),
    loginOn401: true,
    chronicCheck: true,
  })
  const shop_cart_info = base.carts
  const chose_num = ref(1)
  // The screen's one gate, shared with the cart reload's 401 and the favourite star.
  const gate = useSignInGate()
  // Checkout opens only over this screen: a cart reply after the buyer left pushes nothing.
  const shown = useShown()

  const shop_cart_by_id = computed(() => currentLine(shop_cart_info.value, options.storeGoodsId()))
  const totals = computed(() => (shop_cart_info.value ? checkedTotals(shop_cart_info.value.shopcartSkuDtos) : null))
  const shop_cart_cash = computed(() => totals.value?.cash ?? '')
  const shop_cart_all_num = computed(() => totals.value?.count ?? '')

  function cartArgs(cartType: 1 | 2): Record<string, unknown> {
    const s = options.store()
    return { storeId: s.storeId, merchantId: s.merchantId, cartType }
  }

  function QueryShopCartInfo(mode?: 'add'): Promise<void> {
    return base.handleCheck(mode === 'add' ? 'add' : undefined)
  }

  async function AddShopCartNumber(n: number): Promise<void> {
    // the details screen's own wording for its add button
    if (!gate.check('请先登录！')) return
    const g = options.goods()
    if (!g) return
    const body = bodyOf(
      await $ajax(
        'cart.addToCart',
        { ...cartArgs(1), goodsId: g.goodsId, cartList: [{ quantity: n, goodsId: g.goodsId, checked: 1 }] },
        true,
      ),
    )
    if (!isSuccess(body)) return msgAlert(messageOf(body))
    await QueryShopCartInfo('add')
  }

  async function UpdateShopCartNumber(n: number): Promise<void> {
    if (!loginToken()) return loginGo()
    const g = options.goods()
    if (!g) return
    const body = bodyOf(await $ajax('cart.updateGoodsNum', { ...cartArgs(1), goodsId: g.goodsId, quantity: n }, true))
    if (!isSuccess(body)) return msgAlert(messageOf(body))
    await QueryShopCartInfo()
  }

  async function changeShopCartNumber(n: number): Promise<void> {
    if (!Number.isFinite(n) || n < 0) return
    // stock may come as numeric text; either way it is compared as a number
    const stock = optNum(options.goods()?.actualStock)
    if (stock !== undefined && n > stock) return msgAlert('库存不足')
    const q = lineQuantity(shop_cart_by_id.value)
    if (!q) {
      chose_num.value = n
      return AddShopCartNumber(n)
    }
    return UpdateShopCartNumber(n)
  }

  async function PayCombination(pkg: GoodsPackage): Promise<void> {
    if (!loginToken()) return loginGo()
    const body = bodyOf(await $ajax('cart.addToCart', { ...cartArgs(2), cartList: packageCartList(pkg) }, true))
    if (!isSuccess(body)) return msgAlert(messageOf(body))
    if (shown()) openOrder(options.store(), 2)
  }

  /** Marks this goods checked; checkout opens whatever the server says of it. */
  async function singleChange(): Promise<void> {
    await $ajax(
      'cart.selectGoods',
      { ...cartArgs(1), goodsCheckDtoList: [{ goodsId: options.storeGoodsId(), checked: 1 }] },
      true,
    )
    if (shown()) openOrder(options.store(), 1)
  }

  function chipOn(tiers: readonly TierPrice[], k: number): boolean {
    return tierActive(tiers, k, lineQuantity(shop_cart_by_id.value), chose_num.value)
  }

  return {
    shop_cart_info,
    shop_cart_by_id,
    shop_cart_cash,
    shop_cart_all_num,
    chose_num,
    chronicWarning: base.chronicWarning,
    QueryShopCartInfo,
    changeShopCartNumber,
    AddShopCartNumber,
    UpdateShopCartNumber,
    PayCombination,
    PayShopCart: singleChange,
    chipOn,
    open: base.open,
    close: base.close,
  }
}
