import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui/state'
import { navLog } from '@/platform/shell'
import { registerScreen } from '@/platform/screens'
import { store } from '@/store'
import { calls, okBody, failBody, reply, resetAjax, answerByDefault, NO_ANSWER } from '../fixtures/ajax'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  $ajax: (await import('../fixtures/ajax')).fakeAjax,
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))

const { useOrderConfirm } = await import('@/composables/useOrderConfirm')

const stub = defineComponent({ setup: () => () => h('div') })
for (const p of ['pages/shipping-address/address-list', 'pages/drug-users/index', 'pages/pay/medical-pay'])
  registerScreen(p, stub)

const CART = { storeId: '101', merchantId: '11', cartType: '1' }
const NOW = new Date('2027-03-10T08:07:00.000Z')

function checkout(extra: Record<string, unknown> = {}) {
  return {
    orderType: 1,
    storeName: '康仁大药房（延安路店）',
    storeAddress: '浙江省杭州市延安路18号',
    shipping: 5,
    totalQuantity: 2,
    totalAmount: '25.5',
    totalAdjustment: 0,
    totalPaymentAndShipping: 30.5,
    addrCneeinfo: { id: 3, receiver: '林小药', reiceiverCity: '杭州市' },
    userInfo: { phone: '13800138000' },
    shopcartSkuDtos: [{ storeGoodsId: 101002, quantity: 2, merchantGoodsName: '连花清瘟胶囊' }],
    ...extra,
  }
}

let view: Record<string, unknown> = checkout()
const keys = () => calls.map((c) => c.key)
const sent = (key: string) => calls.filter((c) => c.key === key).map((c) => c.data)
const flush = () => new Promise((r) => setTimeout(r, 0))
const toast = () => ui.toast?.title
const never = () => new Promise(() => {})

beforeEach(() => {
  resetAjax()
  answerByDefault((key) => {
    if (key === 'cart.cartInfoStepTwo') return okBody(view)
    if (key === 'order.submitOrder') return okBody({ orderId: 'TM20270101000001' })
    return okBody(null)
  })
  view = checkout()
  ui.toast = null
  setStorageSync('login_token', 'tok')
})

async function opened(query: Record<string, string> = CART) {
  const c = useOrderConfirm({ now: () => NOW })
  c.onLoad(query)
  c.onShow()
  await flush()
  return c
}

describe('placing the order', () => {
  it('runs stock check, remark and commit in turn, then replaces itself by the payment method', async () => {
    const c = await opened()
    c.state.remarks = '放门口'
    await c.placeOrder()
    expect(keys()).toEqual(['cart.cartInfoStepTwo', 'order.judgeStock', 'order.fillRemark', 'order.submitOrder'])
    expect(sent('order.judgeStock')[0]).toEqual({
      goodsList: [{ goodsId: '101002', num: 2, goodsName: '连花清瘟胶囊' }],
    })
    expect(sent('order.fillRemark')[0]).toEqual({ ...CART, remark: '放门口' })
    expect(sent('order.submitOrder')[0]).toMatchObject({ ...CART, remark: '放门口', selfTake: 0 })
    await flush()
    expect(navLog.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/pages/pay/medical-pay?orderId=TM20270101000001&orderType=1&storeId=101',
    })
  })

  it.each([
    {
      case: 'a refused stock check with any errcode shows its text',
      queue: { 'order.judgeStock': failBody('连花清瘟胶囊库存不足', '2') },
      message: '连花清瘟胶囊库存不足',
      last: 'order.judgeStock',
    },
    {
      case: 'a refused stock check without a text shows its description',
      queue: { 'order.judgeStock': failBody('', '1', '库存校验失败') },
      message: '库存校验失败',
      last: 'order.judgeStock',
    },
    {
      case: 'a stock reply that cannot be read',
      queue: { 'order.judgeStock': 'oops' },
      message: '未知错误',
      last: 'order.judgeStock',
    },
    {
      case: 'a refused remark',
      queue: { 'order.fillRemark': failBody('备注不能超过100个字') },
      message: '备注不能超过100个字',
      last: 'order.fillRemark',
    },
    {
      case: 'a refused commit',
      queue: { 'order.submitOrder': failBody('', '1', '门店已打烊') },
      message: '门店已打烊',
      last: 'order.submitOrder',
    },
    {
      case: 'a commit success without an order number',
      queue: { 'order.submitOrder': okBody({}) },
      message: '未知错误',
      last: 'order.submitOrder',
    },
  ])('$case: the chain stops there', async ({ queue, message, last }) => {
    const c = await opened()
    for (const [k, b] of Object.entries(queue)) reply(k, b)
    await c.placeOrder()
    expect(keys().at(-1)).toBe(last)
    expect(toast()).toBe(message)
    expect(navLog.some((n) => n.url.includes('medical-pay'))).toBe(false)
    // the buyer may try again
    expect(c.state.placing).toBe(false)
  })

  it('delivery without an address: stock and remark are sent, then "请选择收货地址"', async () => {
    view = checkout({ addrCneeinfo: undefined })
    const c = await opened()
    await c.placeOrder()
    expect(keys().slice(1)).toEqual(['order.judgeStock', 'order.fillRemark'])
    expect(toast()).toBe('请选择收货地址')
  })

  it('the same cart picked up needs no address', async () => {
    view = checkout({ addrCneeinfo: undefined })
    const c = await opened()
    c.switchMode(2)
    await flush()
    await c.placeOrder()
    expect(sent('cart.cartInfoStepTwo').at(-1)).toMatchObject({ selfTake: 1 })
    expect(sent('order.submitOrder')[0]).toMatchObject({ selfTake: 1 })
  })

  it('a prescription order without a drug user stops at "请选择用药人" after stock and remark', async () => {
    view = checkout({ orderType: 2 })
    const c = await opened()
    await c.placeOrder()
    expect(keys().slice(1)).toEqual(['order.judgeStock', 'order.fillRemark'])
    expect(toast()).toBe('请选择用药人')
  })

  it('a second tap while the chain is on its way sends nothing', async () => {
    const c = await opened()
    let answer: (b: unknown) => void = () => {}
    reply('order.judgeStock', new Promise((r) => (answer = r)))
    const first = c.placeOrder()
    await c.placeOrder()
    await c.placeOrder()
    answer(okBody(null))
    await first
    expect(sent('order.judgeStock')).toHaveLength(1)
    expect(sent('order.submitOrder')).toHaveLength(1)
  })

  it('a step without an answer keeps the button locked until the next show has read the cart again', async () => {
    const c = await opened()
    reply('order.submitOrder', never())
    void c.placeOrder()
    await flush()
    await c.placeOrder()
    expect(sent('order.judgeStock')).toHaveLength(1)
    let reread: (b: unknown) => void = () => {}
    reply('cart.cartInfoStepTwo', new Promise((r) => (reread = r)))
    c.onShow()
    await c.placeOrder()
    expect(sent('order.judgeStock')).toHaveLength(1)
    reread(okBody(view))
    await flush()
    await c.placeOrder()
    expect(sent('order.judgeStock')).toHaveLength(2)
  })
})

describe('a step whose reply is lost', () => {
  it.each(['order.judgeStock', 'order.fillRemark'])(
    '%s: nothing was placed, so the button is free at once and adds no message',
    async (key) => {
      const c = await opened()
      reply(key, NO_ANSWER)
      await c.placeOrder()
      expect(c.state.placing).toBe(false)
      expect(toast()).toBeUndefined()
      expect(sent('order.submitOrder')).toHaveLength(0)
      await c.placeOrder()
      expect(sent('order.submitOrder')).toHaveLength(1)
    },
  )

  it('the commit: the button stays off until the cart has been read again, and no payment screen opens', async () => {
    const c = await opened()
    reply('order.submitOrder', NO_ANSWER)
    let reread: (b: unknown) => void = () => {}
    reply('cart.cartInfoStepTwo', new Promise((r) => (reread = r)))
    await c.placeOrder()
    expect(c.state.placing).toBe(true)
    await c.placeOrder()
    expect(sent('order.judgeStock')).toHaveLength(1)
    reread(okBody(view))
    await flush()
    expect(c.state.placing).toBe(false)
    expect(toast()).toBeUndefined()
    expect(navLog.some((n) => n.url.includes('medical-pay'))).toBe(false)
  })
})

describe('what the screen keeps across shows', () => {
  it('a typed reserved phone survives later loads; an emptied field takes the own phone again', async () => {
    const c = await opened()
    expect(c.state.reservedPhone).toBe('13800138000')
    c.typePhone('13911112222')
    c.onShow()
    await flush()
    expect(c.state.reservedPhone).toBe('13911112222')
    c.switchMode(2)
    await flush()
    await c.placeOrder()
    expect(sent('order.submitOrder')[0].reservedPhone).toBe('13911112222')
    c.typePhone('')
    c.onShow()
    await flush()
    expect(c.state.reservedPhone).toBe('13800138000')
  })

  it('every show puts the pick-up time back to its default and clears the highlight; the day tab stays', async () => {
    const c = await opened()
    const def = c.state.showTime
    c.changeDay(2)
    c.clickTime(2, '08:20', 0)
    expect(c.state.showTime).toMatch(/^明天\(周.\)08:20$/)
    expect(c.state.activeFlag).toBe(0)
    c.onShow()
    expect([c.state.showTime, c.state.activeFlag, c.state.chooseDay]).toEqual([def, -1, 2])
  })

  it('changing the day clears the highlight but keeps the pick', async () => {
    const c = await opened()
    c.clickTime(1, c.state.days.todayList[3], 3)
    const picked = c.state.takesTime
    c.changeDay(2)
    expect(c.state.activeFlag).toBe(-1)
    expect(c.state.takesTime).toBe(picked)
  })

  it('a refused reload keeps what was shown and says why', async () => {
    const c = await opened()
    reply('cart.cartInfoStepTwo', failBody('门店已打烊'))
    c.switchMode(2)
    await flush()
    expect(toast()).toBe('门店已打烊')
    expect(c.state.shop_data).toHaveLength(1)
    reply('cart.cartInfoStepTwo', okBody(null))
    c.switchMode(1)
    await flush()
    expect(toast()).toBe('未知错误')
    expect(c.state.details.storeName).toBe('康仁大药房（延安路店）')
  })
})

describe('health data of the prescription screen', () => {
  const icd = [{ fjbname: '高血压', ficdm: 'I10' }]
  const imgs = ['/media/rx/1.jpg']

  it('goes only with a prescription order and is emptied once it is placed', async () => {
    view = checkout({ orderType: 2, drugUsers: { id: 7, drugName: '林小药' } })
    const c = await opened()
    store.commit('getIcdInterfaceList', icd)
    store.commit('getIcdImg', imgs)
    c.onShow()
    await flush()
    await c.placeOrder()
    const body = sent('order.submitOrder')[0]
    expect([body.IcdInterface, body.prescriptionImg]).toEqual([JSON.stringify(icd), JSON.stringify(imgs)])
    expect([store.state.icdInterfaceList, store.state.getIcdImg]).toEqual([[], []])
  })

  it('an ordinary order sends empty lists even while the store holds some', async () => {
    const c = await opened()
    store.commit('getIcdInterfaceList', icd)
    store.commit('getIcdImg', imgs)
    c.onShow()
    await flush()
    await c.placeOrder()
    const body = sent('order.submitOrder')[0]
    expect([body.IcdInterface, body.IcdCode, body.prescriptionImg]).toEqual(['[]', '[]', '[]'])
  })

  it.each([
    ['another store', { ...CART, storeId: '102', merchantId: '12' }, []],
    ['the other cart kind', { ...CART, cartType: '2' }, []],
    ['the same cart again', CART, icd],
  ])('opening checkout for %s', async (_n, query, want) => {
    await opened()
    store.commit('getIcdInterfaceList', icd)
    await opened(query)
    expect(store.state.icdInterfaceList).toEqual(want)
  })
})

describe('moving on', () => {
  it('opens the address list and the prescription screen with the cart in the query', async () => {
    const c = await opened()
    c.goAddress()
    await flush()
    expect(navLog.at(-1)?.url).toBe(
      '/pages/shipping-address/address-list?select=1&storeId=101&merchantId=11&cartType=1',
    )
    c.goPrescription()
    await flush()
    expect(navLog.at(-1)?.url).toBe('/pages/drug-users/index?storeId=101&merchantId=11&cartType=1')
  })
})
