import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui/state'
import { navLog } from '@/platform/shell'
import { registerScreen } from '@/platform/screens'
import { calls, okBody, failBody as failWith, reply, resetAjax, answerByDefault } from '../fixtures/ajax'
import { cartLine, storeCartOf } from '../fixtures/cart'
import type { ShopcartSkuDto, StoreCart } from '@/request/types/cart'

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

const { useCartTab, withFlags, settleText } = await import('@/composables/useCartTab')

// Screens the tab opens, so the shell records the navigation.
const stub = defineComponent({ setup: () => () => h('div') })
for (const p of ['pages/order-otc/index', 'pages/drug-details/index', 'pages/pharmacy/index']) registerScreen(p, stub)

const failBody = (msg: string) => failWith(msg, '1', 'desc')
const line = (id: number, extra: Partial<ShopcartSkuDto> = {}) =>
  cartLine(id, 1, { merchantGoodsId: 5000 + id, ...extra })
const cart = (storeId: number, lines: ShopcartSkuDto[], extra: Partial<StoreCart> = {}) =>
  storeCartOf(lines, {
    storeId,
    merchantId: storeId - 90,
    storeName: `店${storeId}`,
    totalAmount: 30,
    totalQuantity: 3,
    ...extra,
  })
let server: StoreCart[] = []
const keys = () => calls.map((c) => c.key)
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  resetAjax()
  // The cart list answers with the server's carts unless a test queues a reply.
  answerByDefault((key) => okBody(key === 'cart.cartInfoStepOne' ? server : null))
  loginGo.mockClear()
  ui.toast = null
  server = [cart(101, [line(1), line(2, { checked: 2 })]), cart(102, [line(3)])]
  setStorageSync('login_token', 'tok')
})
afterEach(() => vi.useRealTimers())

describe('store flags of the cart tab', () => {
  it.each([
    ['every line checked', [line(1), line(2)], { all_select: 1, settleBtn: false, is_have: true }],
    ['one unchecked', [line(1), line(2, { checked: 2 })], { all_select: 2, settleBtn: false, is_have: true }],
    ['nothing checked', [line(1, { checked: 2 })], { all_select: 2, settleBtn: true, is_have: true }],
    ['all off the shelf', [line(1, { status: 0 })], { all_select: 1, settleBtn: false, is_have: false }],
    ['a hidden unchecked line keeps the circle off', [line(1), line(2, { status: 0, checked: 2 })], { all_select: 2 }],
  ])('%s', (_n, lines, flags) => {
    expect(withFlags(cart(101, lines))).toMatchObject(flags)
  })

  it.each([
    [false, 30, 20, '结算'],
    [false, 20, 20, '结算'],
    [false, 15, 20, '满￥20起送'],
    [true, 30, 20, '满￥20起送'],
  ])('settle control with nothing checked %s, amount %s, minimum %s', (none, total, start, text) => {
    const c = withFlags(cart(101, [line(1, { checked: none ? 2 : 1 })], { totalAmount: total, startingPrice: start }))
    expect(settleText(c)).toBe(text)
  })
})

describe('the cart tab', () => {
  it('loads every store cart on show and keeps the edit mode over reloads', async () => {
    const t = useCartTab()
    t.showTab()
    await flush()
    expect(calls[0]).toEqual({ key: 'cart.cartInfoStepOne', data: { cartType: 1 } })
    expect(t.cartlist.value.map((c) => c.storeId)).toEqual([101, 102])
    t.management()
    expect(t.mannageText.value).toBe('取消')
    await t.getCartList()
    expect(t.calculate.value).toBe(true)
  })

  it('a guest gets "请先登录" and the sign-in screen 1500 ms later, with no request', async () => {
    vi.useFakeTimers()
    setStorageSync('login_token', '')
    const t = useCartTab()
    t.showTab()
    expect(ui.toast?.title).toBe('请先登录')
    vi.advanceTimersByTime(1499)
    expect(loginGo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(loginGo).toHaveBeenCalledOnce()
    expect(calls).toHaveLength(0)
  })

  it('leaving the tab within the 1500 ms keeps the buyer out of the sign-in screen', () => {
    vi.useFakeTimers()
    setStorageSync('login_token', '')
    const t = useCartTab()
    t.showTab()
    t.cancelLogin()
    vi.advanceTimersByTime(2000)
    expect(loginGo).not.toHaveBeenCalled()
  })

  it('a line circle flips that line; a store circle sends every line, hidden ones too', async () => {
    server = [cart(101, [line(1), line(2, { status: 0 })])]
    const t = useCartTab()
    await t.getCartList()
    const c = t.cartlist.value[0]
    await t.lineChange(c, c.shopcartSkuDtos[0])
    expect(calls[1]).toEqual({
      key: 'cart.selectGoods',
      data: { storeId: 101, merchantId: 11, cartType: 1, goodsCheckDtoList: [{ goodsId: 1, checked: 2 }] },
    })
    expect(calls[2].key).toBe('cart.cartInfoStepOne')
    await t.storeChange(t.cartlist.value[0])
    expect(calls[3].data.goodsCheckDtoList).toEqual([
      { goodsId: 1, checked: 2 },
      { goodsId: 2, checked: 2 },
    ])
  })

  it('a refused selection or deletion shows the server message and the rows follow the server', async () => {
    const t = useCartTab()
    await t.getCartList()
    reply('cart.selectGoods', failBody('该商品已失效'))
    server = [cart(101, [line(1, { checked: 2 })])]
    await t.lineChange(t.cartlist.value[0], t.cartlist.value[0].shopcartSkuDtos[0])
    expect(ui.toast?.title).toBe('该商品已失效')
    expect(t.cartlist.value[0].shopcartSkuDtos[0].checked).toBe(2)

    server = [cart(101, [line(1)])]
    await t.getCartList()
    reply('cart.deleteToCart', failBody('删除失败'))
    await t.deleteGoods(t.cartlist.value[0])
    expect(ui.toast?.title).toBe('删除失败')
    expect(keys().slice(-2)).toEqual(['cart.deleteToCart', 'cart.cartInfoStepOne'])
  })

  it('plus shows the new quantity at once and sends it', async () => {
    const t = useCartTab()
    await t.getCartList()
    const c = t.cartlist.value[0]
    const l = c.shopcartSkuDtos[0]
    const sent = t.changeMoney(l, 1, c)
    expect(l.quantity).toBe(2)
    await sent
    expect(calls[1]).toEqual({
      key: 'cart.updateGoodsNum',
      data: { storeId: 101, merchantId: 11, cartType: 1, goodsId: 1, quantity: 2 },
    })
    expect(calls[2].key).toBe('cart.cartInfoStepOne')
  })

  it('minus at 1 deletes the line, then sends quantity 0, reloading after each', async () => {
    const t = useCartTab()
    await t.getCartList()
    const c = t.cartlist.value[1]
    await t.changeMoney(c.shopcartSkuDtos[0], -1, c)
    await flush()
    expect(keys().slice(1)).toEqual([
      'cart.deleteToCart',
      'cart.cartInfoStepOne',
      'cart.updateGoodsNum',
      'cart.cartInfoStepOne',
    ])
    expect(calls[1].data.goodsCheckDtoList).toEqual([{ goodsId: 3 }])
    expect(calls[3].data.quantity).toBe(0)
  })

  it('a refused quantity shows errmessage only and goes back to the server quantity', async () => {
    const t = useCartTab()
    await t.getCartList()
    const c = t.cartlist.value[0]
    reply('cart.updateGoodsNum', { code: { errcode: '1', errmessage: '' }, description: 'not this' })
    await t.changeMoney(c.shopcartSkuDtos[0], 1, c)
    expect(ui.toast?.title).toBe('未知错误')
    expect(t.cartlist.value[0].shopcartSkuDtos[0].quantity).toBe(1)
  })

  it('an older reload answered last does not draw over a newer one', async () => {
    const t = useCartTab()
    let late: (b: unknown) => void = () => {}
    reply('cart.cartInfoStepOne', new Promise((r) => (late = r)), okBody([cart(103, [line(9)])]))
    const first = t.getCartList()
    await t.getCartList()
    late(okBody([cart(101, [line(1)])]))
    await first
    expect(t.cartlist.value.map((c) => c.storeId)).toEqual([103])
  })

  it('a failed load shows the message rule; a success without a list changes nothing', async () => {
    const t = useCartTab()
    await t.getCartList()
    reply('cart.cartInfoStepOne', failBody(''), okBody({ not: 'a list' }))
    await t.getCartList()
    expect(ui.toast?.title).toBe('desc')
    await t.getCartList()
    expect(t.cartlist.value).toHaveLength(2)
  })
})

describe('settling one store', () => {
  const lastNav = () => navLog[navLog.length - 1]

  it('opens order confirmation with cartType first, even below the minimum amount', async () => {
    server = [cart(101, [line(1)], { totalAmount: 5 })]
    const t = useCartTab()
    await t.getCartList()
    t.settleAccounts(t.cartlist.value[0])
    await flush()
    expect(lastNav()).toEqual({
      kind: 'navigateTo',
      url: '/pages/order-otc/index?cartType=1&storeId=101&merchantId=11',
    })
  })

  it.each([
    ['nothing checked', [line(1, { checked: 2 })], null],
    ['a checked line off the shelf', [line(1), line(2, { status: 0 })], '已下架商品不能购买'],
  ])('does nothing with %s', async (_n, lines, message) => {
    server = [cart(101, lines)]
    const t = useCartTab()
    await t.getCartList()
    t.settleAccounts(t.cartlist.value[0])
    await flush()
    expect(navLog).toHaveLength(0)
    expect(ui.toast?.title ?? null).toBe(message)
  })

  it('a chronic mix opens the warning; "确定" settles the store it was raised for', async () => {
    server = [cart(101, [line(1)]), cart(102, [line(3, { chronicStatus: 2 }), line(4)])]
    const t = useCartTab()
    await t.getCartList()
    t.settleAccounts(t.cartlist.value[1])
    expect(t.chronicWarning.value).toBe(true)
    expect(navLog).toHaveLength(0)
    t.close()
    await flush()
    expect(t.chronicWarning.value).toBe(false)
    expect(lastNav().url).toBe('/pages/order-otc/index?cartType=1&storeId=102&merchantId=12')
  })

  it('delete in edit mode sends the checked lines, hidden ones too', async () => {
    server = [cart(101, [line(1), line(2, { checked: 2 }), line(3, { status: 0 })])]
    const t = useCartTab()
    await t.getCartList()
    await t.deleteGoods(t.cartlist.value[0])
    expect(calls[1]).toEqual({
      key: 'cart.deleteToCart',
      data: { storeId: 101, merchantId: 11, cartType: 1, goodsCheckDtoList: [{ goodsId: 1 }, { goodsId: 3 }] },
    })
  })
})
