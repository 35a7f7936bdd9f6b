import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui/state'
import { calls, okBody, failBody, reply, resetAjax } from '../fixtures/ajax'
import { cartLine as line, storeCartOf as cart } from '../fixtures/cart'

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
const navigated: string[] = []
vi.mock('@/platform', async (orig) => {
  const platform = await orig<typeof import('@/platform')>()
  const to = (path: string, query?: Record<string, string | number>) => {
    navigated.push(platform.buildUrl(path, query))
    return Promise.resolve(true)
  }
  return { ...platform, nav: { ...platform.nav, to } }
})

const { useDetailsCart } = await import('@/composables/useDetailsCart')

function make(stock: number | string = 20) {
  return useDetailsCart({
    store: () => ({ storeId: '101', merchantId: '11' }),
    storeGoodsId: () => '101001',
    goods: () => ({ goodsId: 101001, actualStock: stock }),
  })
}
const sent = (key: string) => calls.filter((c) => c.key === key).map((c) => c.data)
const toast = () => ui.toast?.title

beforeEach(() => {
  vi.useFakeTimers()
  resetAjax()
  navigated.splice(0)
  loginGo.mockReset()
  ui.toast = null
  setStorageSync('login_token', 'tk')
})
afterEach(() => vi.useRealTimers())

describe('the quantity of the details goods', () => {
  it.each([8, '8'])('a tier chip above the stock %j says "库存不足" and sends nothing', async (stock) => {
    const c = make(stock)
    await c.changeShopCartNumber(10)
    expect(toast()).toBe('库存不足')
    expect(calls).toEqual([])
  })

  it('a text stock is compared as a number, not as text ("20" is not below "9")', async () => {
    const c = make('20')
    reply('cart.queryCartByStore', okBody(cart([line(101001, 9)])))
    await c.changeShopCartNumber(9)
    expect(toast()).not.toBe('库存不足')
    expect(sent('cart.addToCart')).toHaveLength(1)
  })

  it('a tier chip without a line adds that many, and after the reload its chip is lit', async () => {
    const c = make(20)
    reply('cart.queryCartByStore', okBody(cart([line(101001, 10)])))
    await c.changeShopCartNumber(10)
    expect(c.chose_num.value).toBe(10)
    expect(sent('cart.addToCart')).toEqual([
      {
        storeId: '101',
        merchantId: '11',
        cartType: 1,
        goodsId: 101001,
        cartList: [{ quantity: 10, goodsId: 101001, checked: 1 }],
      },
    ])
    const tiers = [1, 5, 10].map((q) => ({ quantityStandard: q, unitPrice: 1 }))
    expect(tiers.map((_, k) => c.chipOn(tiers, k))).toEqual([false, false, true])
  })

  it('minus at 1 updates the line to 0, changing nothing before the reply', async () => {
    const c = make()
    reply('cart.queryCartByStore', okBody(cart([line(101001, 1)])), okBody(cart([])))
    await c.QueryShopCartInfo()
    await c.changeShopCartNumber(0)
    expect(sent('cart.updateGoodsNum')).toEqual([
      { storeId: '101', merchantId: '11', cartType: 1, goodsId: 101001, quantity: 0 },
    ])
    expect(c.shop_cart_by_id.value).toBeNull()
  })

  it('a refused update shows the message and keeps the loaded cart', async () => {
    const c = make()
    reply('cart.queryCartByStore', okBody(cart([line(101001, 2)])))
    await c.QueryShopCartInfo()
    reply('cart.updateGoodsNum', failBody('库存不足，该商品仅剩2件'))
    await c.changeShopCartNumber(3)
    expect(toast()).toBe('库存不足，该商品仅剩2件')
    expect(c.shop_cart_by_id.value?.quantity).toBe(2)
    expect(sent('cart.queryCartByStore')).toHaveLength(1)
  })

  it('adding a chronic drug to a cart holding an ordinary one opens the warning; an update never does', async () => {
    const c = make()
    const mixed = cart([line(101001, 1, { chronicStatus: 2 }), line(101002, 1)])
    reply('cart.queryCartByStore', okBody(mixed), okBody(mixed))
    await c.AddShopCartNumber(1)
    expect(c.chronicWarning.value).toBe(true)
    c.close()
    await c.UpdateShopCartNumber(2)
    expect(c.chronicWarning.value).toBe(false)
  })

  it('cash and pieces come from the checked lines', async () => {
    const c = make()
    expect([c.shop_cart_cash.value, c.shop_cart_all_num.value]).toEqual(['', ''])
    reply(
      'cart.queryCartByStore',
      okBody(cart([line(101001, 2, { unitPrice: 15.8 }), line(101002, 1, { checked: 2 }), line(101003, 1)])),
    )
    await c.QueryShopCartInfo()
    expect([c.shop_cart_cash.value, c.shop_cart_all_num.value]).toEqual(['41.60', '3'])
  })
})

describe('a guest', () => {
  beforeEach(() => setStorageSync('login_token', ''))

  it('"+ 加入购物车" shows "请先登录！" and opens the sign-in screen 1500 ms later', async () => {
    const c = make()
    await c.AddShopCartNumber(1)
    expect(toast()).toBe('请先登录！')
    vi.advanceTimersByTime(1499)
    expect(loginGo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(loginGo).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([])
  })

  it('a quantity change and a package purchase open the sign-in screen at once, without a message', async () => {
    const c = make()
    await c.UpdateShopCartNumber(2)
    await c.PayCombination({ packageName: '', packageIntroduction: '', goodsId: 1, goodsNum: 1, relatedGoodsList: [] })
    expect(loginGo).toHaveBeenCalledTimes(2)
    expect(toast()).toBeUndefined()
    expect(calls).toEqual([])
  })
})

describe('buying and checkout', () => {
  const pkg = {
    packageName: '感冒组合装',
    packageIntroduction: '',
    goodsId: 101001,
    goodsNum: 1,
    relatedGoodsList: [
      { storeGoodsId: 101002, goodsNum: 2 },
      { storeGoodsId: 101004, goodsNum: 1 },
    ],
  }

  it('"立即购买" fills the package cart with three items and opens order confirmation with cartType 2 last', async () => {
    const c = make()
    await c.PayCombination(pkg)
    expect(sent('cart.addToCart')).toEqual([
      {
        storeId: '101',
        merchantId: '11',
        cartType: 2,
        cartList: [
          { goodsId: 101002, quantity: 2, checked: 1 },
          { goodsId: 101004, quantity: 1, checked: 1 },
          { goodsId: 101001, quantity: 1, checked: 1 },
        ],
      },
    ])
    expect(navigated).toEqual(['/pages/order-otc/index?storeId=101&merchantId=11&cartType=2'])
  })

  it('a refused package shows the message and opens nothing', async () => {
    const c = make()
    reply('cart.addToCart', failBody('该商品已下架'))
    await c.PayCombination(pkg)
    expect(toast()).toBe('该商品已下架')
    expect(navigated).toEqual([])
  })

  it('"去结算" marks the goods checked, then opens order confirmation whatever the reply', async () => {
    const c = make()
    reply('cart.selectGoods', failBody('x'))
    await c.PayShopCart()
    expect(sent('cart.selectGoods')).toEqual([
      { storeId: '101', merchantId: '11', cartType: 1, goodsCheckDtoList: [{ goodsId: '101001', checked: 1 }] },
    ])
    expect(navigated).toEqual(['/pages/order-otc/index?storeId=101&merchantId=11&cartType=1'])
  })
})
