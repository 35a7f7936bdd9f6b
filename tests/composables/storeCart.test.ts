import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui/state'
import { createApp, defineComponent, h } from 'vue'
import { SCREEN_KEY, emptyHooks, runHooks, type ScreenHooks } from '@/platform/lifecycle'
import { calls, okBody, failBody, reply, resetAjax } from '../fixtures/ajax'
import { cartLine, storeCartOf } from '../fixtures/cart'
import type { ShopcartSkuDto, StoreGoods } from '@/request/types/cart'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  $ajax: (await import('../fixtures/ajax')).fakeAjax,
}))
const loginGo = vi.fn()
vi.mock('@/composables/cartHelpers', async (orig) => ({
  ...(await orig<typeof import('@/composables/cartHelpers')>()),
  loginGo: () => {
    loginGo()
  },
}))

const { useStoreCart } = await import('@/composables/useStoreCart')
type Options = Parameters<typeof useStoreCart>[0]

function goods(id: number | string, extra: Partial<StoreGoods> = {}): StoreGoods {
  return {
    goodsId: id,
    merchantGoodsId: 500 + Number(id),
    goodsName: `g${id}`,
    unitPrice: 10,
    actualStock: 9,
    ...extra,
  }
}
const line = cartLine
/** The cart with totals worked out from its lines at 10 yuan a piece; free delivery from 30. */
const cart = (lines: ShopcartSkuDto[]) =>
  storeCartOf(lines, {
    totalAmount: lines.reduce((s, l) => s + 10 * l.quantity, 0),
    totalQuantity: lines.reduce((s, l) => s + l.quantity, 0),
    merchantDeliveryFeeAmount: 30,
  })

function make(opts: Partial<Options> = {}, rows: StoreGoods[] = [goods(1), goods(2), goods(3)]) {
  return useStoreCart({
    store: () => ({ storeId: 101, merchantId: 11 }),
    loadPage: () => Promise.resolve({ list: rows.map((r) => ({ ...r })), isLastPage: true }),
    ...opts,
  })
}
const keys = () => calls.map((c) => c.key)
const toast = () => ui.toast?.title

beforeEach(() => {
  vi.useFakeTimers()
  resetAjax()
  loginGo.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the + of a signed-out buyer, by screen variant', () => {
  it.each([
    { variant: 'login test (store screens)', loginTest: true, sends: false },
    { variant: 'no login test (in-store search)', loginTest: false, sends: true },
  ])('$variant', async ({ loginTest, sends }) => {
    const c = make({ loginTest })
    await c.loadFirst()
    reply('cart.addToCart', bare401Body())
    await c.handleAdd(0, 1)
    expect(keys().includes('cart.addToCart')).toBe(sends)
    if (!sends) {
      expect(toast()).toBe('请先登录')
      vi.advanceTimersByTime(1499)
      expect(loginGo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(loginGo).toHaveBeenCalledTimes(1)
    } else {
      // The server's refusal is what the buyer reads.
      expect(toast()).toBe('登录已失效，请重新登录')
      vi.advanceTimersByTime(3000)
      expect(loginGo).not.toHaveBeenCalled()
    }
  })

  it('leaving the screen within the 1500 ms cancels the sign-in screen', async () => {
    const c = make()
    await c.handleAdd(0, 1)
    vi.advanceTimersByTime(1000)
    c.cancelLogin()
    vi.advanceTimersByTime(5000)
    expect(loginGo).not.toHaveBeenCalled()
  })

  it.each([
    ['hidden', (hk: ScreenHooks) => runHooks(hk, 'hide')],
    ['unloaded', (hk: ScreenHooks) => runHooks(hk, 'unload')],
    ['left by the back key (store homes)', (hk: ScreenHooks) => expect(hk.backPress[0]?.()).toBeFalsy()],
  ] as const)('a screen %s within the 1500 ms never opens the sign-in screen', async (_n, leave) => {
    const hooks = emptyHooks()
    let c: ReturnType<typeof make> | undefined
    const host = createApp(defineComponent({ setup: () => ((c = make({ backCancelsLogin: true })), () => h('div')) }))
    host.provide(SCREEN_KEY, { id: 1, path: 'pages/pharmacy/index', query: {}, hooks })
    host.mount(document.createElement('div'))
    await c!.handleAdd(0, 1)
    leave(hooks)
    vi.advanceTimersByTime(5000)
    expect(loginGo).not.toHaveBeenCalled()
    host.unmount()
  })

  it('a second + restarts the timer instead of opening the sign-in screen twice', async () => {
    const c = make()
    await c.loadFirst()
    await c.handleAdd(0, 1)
    vi.advanceTimersByTime(1000)
    await c.handleAdd(1, 2)
    vi.advanceTimersByTime(5000)
    expect(loginGo).toHaveBeenCalledTimes(1)
  })
})

function bare401Body() {
  return { code: 401, data: null, description: '登录已失效，请重新登录' }
}

describe('signed in', () => {
  beforeEach(() => setStorageSync('login_token', 'tk'))

  it.each([
    { variant: 'store homes: a bare 401 opens the sign-in screen', loginOn401: true, opens: true },
    { variant: 'other screens: a bare 401 shows its message only', loginOn401: false, opens: false },
  ])('cart reload — $variant', async ({ loginOn401, opens }) => {
    const c = make({ loginOn401 })
    reply('cart.queryCartByStore', bare401Body())
    await c.handleCheck()
    expect(toast()).toBe('登录已失效，请重新登录')
    vi.advanceTimersByTime(1500)
    expect(loginGo).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(c.carts.value).toBeNull()
  })

  it.each([
    { variant: 'warns after add', chronicCheck: true, reason: 'add', mixed: true, warns: true },
    { variant: 'category goods: never warns', chronicCheck: false, reason: 'add', mixed: true, warns: false },
    { variant: 'an update never warns', chronicCheck: true, reason: 'update', mixed: true, warns: false },
    { variant: 'unselected other lines never warn', chronicCheck: true, reason: 'add', mixed: false, warns: false },
  ] as const)('chronic-mix warning — $variant', async ({ chronicCheck, reason, mixed, warns }) => {
    const c = make({ chronicCheck })
    reply(
      'cart.queryCartByStore',
      okBody(cart([line(1, 1, { chronicStatus: 2 }), line(2, 1, { checked: mixed ? 1 : 2 })])),
    )
    await c.handleCheck(reason)
    expect(c.chronicWarning.value).toBe(warns)
    c.close()
    expect(c.chronicWarning.value).toBe(false)
  })

  it('+ on goods not in the cart adds one unit, shows 1, then reloads the cart', async () => {
    const c = make()
    await c.loadFirst()
    reply('cart.queryCartByStore', okBody(cart([line(2, 1)])))
    await c.handleAdd(1, 2)
    expect(calls[0]).toEqual({
      key: 'cart.addToCart',
      data: { storeId: 101, merchantId: 11, cartType: 1, cartList: [{ goodsId: 2, quantity: 1, checked: 1 }] },
    })
    expect(keys()).toEqual(['cart.addToCart', 'cart.queryCartByStore'])
    expect(c.quantityOf(c.listItem.value[1])).toBe(1)
    expect(c.carts.value?.totalQuantity).toBe(1)
  })

  it('a refused add shows the message and changes nothing', async () => {
    const c = make()
    await c.loadFirst()
    reply('cart.addToCart', failBody('该商品已售罄'))
    await c.handleAdd(0, 1)
    expect(toast()).toBe('该商品已售罄')
    expect(c.listItem.value[0].cart_info).toBeUndefined()
    expect(keys()).toEqual(['cart.addToCart'])
  })

  it('an empty errcode is not a success', async () => {
    const c = make()
    await c.loadFirst()
    reply('cart.addToCart', { code: { errcode: '', errmessage: '' }, data: null, description: '' })
    await c.handleAdd(0, 1)
    expect(c.listItem.value[0].cart_info).toBeUndefined()
    expect(toast()).toBe('未知错误')
  })

  it('+ on goods with 2 units shows 3 at once and sends the new quantity', async () => {
    const c = make()
    reply('cart.queryCartByStore', okBody(cart([line(1, 2)])), okBody(cart([line(1, 3)])))
    await c.handleCheck()
    await c.loadFirst()
    const p = c.handleAdd(0, 1)
    expect(c.quantityOf(c.listItem.value[0])).toBe(3)
    await p
    expect(calls.find((x) => x.key === 'cart.updateGoodsNum')?.data).toEqual({
      storeId: 101,
      merchantId: 11,
      cartType: 1,
      goodsId: 1,
      quantity: 3,
    })
    expect(c.chronicWarning.value).toBe(false)
  })

  it('a refused quantity change goes back to the server cart quantity', async () => {
    const c = make()
    reply('cart.queryCartByStore', okBody(cart([line(1, 2)])))
    await c.handleCheck()
    await c.loadFirst()
    reply('cart.updateGoodsNum', failBody('库存不足，该商品仅剩2件'))
    await c.handleAdd(0, 1)
    expect(toast()).toBe('库存不足，该商品仅剩2件')
    expect(c.quantityOf(c.listItem.value[0])).toBe(2)
    expect(keys().filter((k) => k === 'cart.queryCartByStore')).toHaveLength(1)
  })

  it.each([
    {
      variant: 'quantity above 0 (store screens): + after − to 0 adds anew',
      inCart: 'quantity',
      next: 'cart.addToCart',
    },
    {
      variant: 'any line (in-store search): + after − to 0 raises the line',
      inCart: 'line',
      next: 'cart.updateGoodsNum',
    },
  ] as const)('in the cart means $variant', async ({ inCart, next }) => {
    const c = make({ inCart })
    reply('cart.queryCartByStore', okBody(cart([line(1, 1)])))
    await c.handleCheck()
    await c.loadFirst()
    // The reload after − is refused, so the row keeps its local quantity 0.
    reply('cart.queryCartByStore', failBody('网络繁忙'))
    await c.handleUpdate(0, 1, 0)
    expect(calls.at(-2)?.data.quantity).toBe(0)
    expect(c.quantityOf(c.listItem.value[0])).toBe(0)
    calls.splice(0)
    await c.handleAdd(0, 1)
    expect(calls[0].key).toBe(next)
  })

  it('rows show their cart quantity whichever of page and cart arrives first; ids match as text', async () => {
    const first = make({}, [goods('1'), goods(2)])
    reply('cart.queryCartByStore', okBody(cart([line(1, 4), line('2', 1)])))
    await first.handleCheck()
    await first.loadFirst()
    expect(first.listItem.value.map((r) => first.quantityOf(r))).toEqual([4, 1])

    const later = make({}, [goods('1'), goods(2)])
    await later.loadFirst()
    reply('cart.queryCartByStore', okBody(cart([line(1, 4)])))
    await later.handleCheck()
    expect(later.listItem.value.map((r) => later.quantityOf(r))).toEqual([4, 0])
  })

  it.each([
    ['no data', null],
    ['a cart without its lines', { storeId: 101, merchantId: 11, totalQuantity: 0 }],
    ['lines that are no list', { storeId: 101, merchantId: 11, shopcartSkuDtos: 'none' }],
  ])('a successful cart reload with %s says "未知错误" and keeps the copy', async (_what, data) => {
    const c = make()
    reply('cart.queryCartByStore', okBody(cart([line(1, 2)])), okBody(data))
    await c.handleCheck()
    await c.handleCheck()
    expect(toast()).toBe('未知错误')
    expect(c.carts.value?.shopcartSkuDtos).toHaveLength(1)
  })

  it.each([
    { variant: 'store screens: rows keep their own add', markFromEmpty: false, kept: 1, next: 'cart.updateGoodsNum' },
    { variant: 'in-store search: rows follow the copy', markFromEmpty: true, kept: 0, next: 'cart.addToCart' },
  ])('a page arriving while the copy has no lines — $variant', async ({ markFromEmpty, kept, next }) => {
    const c = make({
      markFromEmpty,
      inCart: 'quantity',
      loadPage: (n) => Promise.resolve({ list: [goods(n * 10 + 1)], isLastPage: n > 1 }),
    })
    await c.loadFirst()
    // the add takes, but the reload still shows the cart without the line
    reply('cart.queryCartByStore', okBody(cart([])))
    await c.handleAdd(0, 11)
    await c.lower()
    expect(c.listItem.value).toHaveLength(2)
    expect(c.quantityOf(c.listItem.value[0])).toBe(kept)
    calls.splice(0)
    await c.handleAdd(0, 11)
    expect(calls[0].key).toBe(next)
  })

  it('+ finds its goods by id when the position no longer matches', async () => {
    const c = make()
    await c.loadFirst()
    reply('cart.queryCartByStore', okBody(cart([line(3, 1)])))
    await c.handleAdd(0, 3)
    expect(c.quantityOf(c.listItem.value[2])).toBe(1)
    expect(c.quantityOf(c.listItem.value[0])).toBe(0)
  })

  it('a fresh list with clear empties the rows at once; without, when the page arrives', async () => {
    const c = make()
    await c.loadFirst()
    const p = c.loadFirst({ clear: true })
    expect(c.listItem.value).toHaveLength(0)
    await p
    expect(c.listItem.value).toHaveLength(3)
    const q = c.loadFirst()
    expect(c.listItem.value).toHaveLength(3)
    await q
  })
})
