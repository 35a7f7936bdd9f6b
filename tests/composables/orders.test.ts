import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { ui, closeModal } from '@/platform/ui/state'
import { navLog, navigateTo } from '@/platform/shell'
import { registerScreen } from '@/platform/screens'
import { SCREEN_KEY, emptyHooks, runHooks, type ScreenHooks } from '@/platform/lifecycle'
import { calls, okBody, failBody, reply, resetAjax, NO_ANSWER } from '../fixtures/ajax'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  $ajax: (await import('../fixtures/ajax')).fakeAjax,
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))

// The named API functions answer from a queue per function; every call is recorded.
const named = vi.hoisted(() => {
  const queues = new Map<string, unknown[]>()
  const log: Array<{ fn: string; args: unknown[] }> = []
  const fn =
    (name: string) =>
    (...args: unknown[]) => {
      log.push({ fn: name, args })
      const q = queues.get(name) ?? []
      const next = q.length ? q.shift() : { code: { errcode: '0', errmessage: '' }, data: null }
      return next instanceof Promise ? next : Promise.resolve(next)
    }
  return { queues, log, fn }
})
vi.mock('@/request/module/RezezaruViz', () => ({
  QueryOrderStatus: named.fn('QueryOrderStatus'),
  cancellationOfOrder: named.fn('cancellationOfOrder'),
  deleteGoods: named.fn('deleteGoods'),
  QueryEvaluationInfo: named.fn('QueryEvaluationInfo'),
  AddEvaluate: named.fn('AddEvaluate'),
  QueryUserInfo: named.fn('QueryUserInfo'),
  afterSaleList: named.fn('afterSaleList'),
  AfterApplication: named.fn('AfterApplication'),
  reimburseGoodsInfor: named.fn('reimburseGoodsInfor'),
}))

const { useMyOrders } = await import('@/composables/useMyOrders')
const { useOrderDetails } = await import('@/composables/useOrderDetails')
const { useEvaluate } = await import('@/composables/useEvaluate')
const { useAfterSaleList } = await import('@/composables/useAfterSale')

const stub = { setup: () => () => h('div') }
for (const p of ['pages/order-details/pay_cash', 'pages/evaluate/evaluate', 'pages/evaluate/evaluate-ok'])
  registerScreen(p, stub)

function answer(fn: string, ...bodies: unknown[]): void {
  named.queues.set(fn, [...(named.queues.get(fn) ?? []), ...bodies])
}
const callsOf = (fn: string) => named.log.filter((c) => c.fn === fn).map((c) => c.args)
const ok = (data: unknown, errmessage = '') => ({ code: { errcode: '0', errmessage }, data, description: '' })
const refused = (errmessage: string, description = '') => ({
  code: { errcode: '1', errmessage },
  data: null,
  description,
})

function deferred<T>() {
  let resolve!: (v: T) => void
  const p = new Promise<T>((r) => (resolve = r))
  return { p, resolve }
}

/** Runs a composable inside a screen, so its hide and unload hooks are the test's to fire. */
function inScreen<T>(make: () => T): { c: T; hooks: ScreenHooks; close: () => void } {
  const hooks = emptyHooks()
  let c: T | undefined
  const host = createApp({ setup: () => ((c = make()), () => h('div')) })
  host.provide(SCREEN_KEY, { id: 1, path: 'pages/order-details/pay_cash', query: {}, hooks })
  host.mount(document.createElement('div'))
  return { c: c!, hooks, close: () => host.unmount() }
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}
/** Answers the dialog that is open now. */
async function confirmDialog(yes = true): Promise<void> {
  await flush()
  expect(ui.modal).not.toBeNull()
  closeModal(yes)
  await flush()
}

const row = (id: number, orderStatus: number, more: Record<string, unknown> = {}) => ({
  id,
  orderId: 'TM' + id,
  orderStatus,
  storeId: 101,
  storeName: '康仁大药房',
  storePhone: '0571-86000000',
  totalPayment: 10,
  shipping: 5,
  ordersItemsList: [{ id: id * 10, goodsName: 'g', quantity: 1, goodsType: 1 }],
  ...more,
})
const page = (rows: unknown[], isLastPage: boolean) => ok({ list: rows, isFirstPage: false, isLastPage, total: 0 })

beforeEach(() => {
  named.queues.clear()
  named.log.length = 0
  resetAjax()
  ui.modal = null
  ui.toast = null
})
afterEach(() => vi.useRealTimers())
const toastText = (): string | undefined => ui.toast?.title

describe('my orders', () => {
  it('opens on the tab of the route and asks for its status; an unknown index marks no tab', async () => {
    const m = useMyOrders()
    m.setTab({ id: '3' })
    await m.orderList()
    expect(m.tabIndex.value).toBe(3)
    expect(callsOf('QueryOrderStatus')).toEqual([[4, 10, 1]])
    m.setTab({ id: '12' })
    await m.orderList()
    expect(m.tabIndex.value).toBe(-1)
    expect(callsOf('QueryOrderStatus')[1]).toEqual(['', 10, 1])
  })

  it('a tab tap empties the list at once and asks page 1 of its status', async () => {
    const m = useMyOrders()
    answer('QueryOrderStatus', page([row(1, 0), row(2, 5)], false))
    await m.orderList()
    const slow = deferred<unknown>()
    answer('QueryOrderStatus', slow.p)
    const tapped = m.tabtap(5)
    expect(m.commodityList.value).toEqual([])
    expect(callsOf('QueryOrderStatus').at(-1)).toEqual([2, 10, 1])
    slow.resolve(page([row(3, 2)], true))
    await tapped
    expect(m.commodityList.value.map((o) => o.orderId)).toEqual(['TM3'])
    expect(m.skisLastPage.value).toBe(true)
  })

  it('pages to the last page and asks nothing after it', async () => {
    const m = useMyOrders()
    answer('QueryOrderStatus', page([row(1, 0)], false), page([row(2, 0)], true))
    await m.orderList()
    expect(m.skisLastPage.value).toBe(false)
    await m.reachBottom()
    await m.reachBottom()
    expect(callsOf('QueryOrderStatus').map((a) => a[2])).toEqual([1, 2])
    expect(m.commodityList.value).toHaveLength(2)
    expect(m.skisLastPage.value).toBe(true)
  })

  it('keeps the rows and the last-page flag when a fresh list fails, and says why', async () => {
    const m = useMyOrders()
    answer('QueryOrderStatus', page([row(1, 0)], true), refused('系统繁忙'), ok(null), undefined)
    await m.orderList()
    await m.orderList()
    expect(ui.toast?.title).toBe('系统繁忙')
    ui.toast = null
    await m.orderList()
    expect(toastText()).toBe('未知错误')
    ui.toast = null
    // no answer: the request layer has spoken, nothing more shows
    await m.orderList()
    expect(ui.toast).toBeNull()
    expect(m.commodityList.value.map((o) => o.orderId)).toEqual(['TM1'])
    expect(m.skisLastPage.value).toBe(true)
  })

  it('a later page that fails is asked again at the next end of the list', async () => {
    const m = useMyOrders()
    answer('QueryOrderStatus', page([row(1, 0)], false), '<h1>500</h1>', page([row(2, 0)], true))
    await m.orderList()
    await m.reachBottom()
    expect(ui.toast?.title).toBe('未知错误')
    expect(m.commodityList.value).toHaveLength(1)
    await m.reachBottom()
    await m.reachBottom()
    expect(callsOf('QueryOrderStatus').map((a) => a[2])).toEqual([1, 2, 2])
    expect(m.commodityList.value.map((o) => o.orderId)).toEqual(['TM1', 'TM2'])
  })

  it('cancels after the question, once however often tapped, and reloads page 1', async () => {
    const m = useMyOrders()
    const o = (await (answer('QueryOrderStatus', page([row(7, 0)], true)), m.orderList()), m.commodityList.value[0])
    m.act('cancel', o)
    m.act('cancel', o)
    await flush()
    expect(ui.modal).toMatchObject({ title: '系统提示', content: '您确定要取消此订单?' })
    answer('cancellationOfOrder', ok(true))
    answer('QueryOrderStatus', page([row(7, 2)], true))
    await confirmDialog()
    await flush()
    expect(callsOf('cancellationOfOrder')).toEqual([['7']])
    expect(callsOf('QueryOrderStatus')).toHaveLength(2)
    expect(m.commodityList.value[0].orderStatus).toBe(2)
  })

  it.each([
    ['cancel', 'cancellationOfOrder', refused('订单已发货，不能取消'), '订单已发货，不能取消'],
    ['delete', 'deleteGoods', refused('', '订单不存在'), '订单不存在'],
    ['delete', 'deleteGoods', { code: { errcode: '0', errmessage: '' }, data: null }, '未知错误'],
  ] as const)('a refused %s says why and leaves the list', async (action, fn, body, message) => {
    const m = useMyOrders()
    answer('QueryOrderStatus', page([row(7, 2)], true))
    await m.orderList()
    answer(fn, body)
    m.act(action, m.commodityList.value[0])
    await confirmDialog()
    expect(ui.toast?.title).toBe(message)
    expect(callsOf('QueryOrderStatus')).toHaveLength(1)
  })

  it('sends nothing when the question is dismissed', async () => {
    const m = useMyOrders()
    m.act('delete', readRow(row(7, 2)))
    await confirmDialog(false)
    expect(callsOf('deleteGoods')).toEqual([])
  })

  it('pays by replacing itself with the payment screen, prescription goods making a prescription order', async () => {
    const m = useMyOrders()
    const o = readRow(
      row(9, 0, {
        ordersItemsList: [
          { id: 1, goodsType: 1, quantity: 1 },
          { id: 2, goodsType: 2, quantity: 1 },
        ],
      }),
    )
    m.act('pay', o)
    // a first visit loads the screen's module, which takes longer than a second with the whole
    // suite running: a navigation still on its way would land in the next test's log
    await vi.waitFor(() => expect(navLog).toHaveLength(1), { timeout: 5000 })
    m.act('evaluate', readRow(row(4, 5)))
    await vi.waitFor(() => expect(navLog).toHaveLength(2), { timeout: 5000 })
    expect(navLog.map((n) => [n.kind, n.url])).toEqual([
      ['redirectTo', '/pages/pay/medical-pay?orderId=TM9&orderType=2&storeId=101'],
      ['navigateTo', '/pages/evaluate/evaluate?orderId=TM4&id=4'],
    ])
  })
})

const { readOrder } = await import('@/static/js/orderRecords')
const readRow = (r: unknown) => readOrder(r)!

describe('order details', () => {
  const detail = (more: Record<string, unknown> = {}) => okBody(row(5, 2, { ...more }))
  const backs = () => navLog.filter((n) => n.kind === 'navigateBack')
  // my orders below order details, so there is somewhere to go back to
  beforeEach(async () => {
    await navigateTo('/pages/evaluate/evaluate-ok')
    await navigateTo('/pages/order-details/pay_cash?orderId=TM5')
    navLog.length = 0
  })

  it('asks before deleting, sends once, and goes back 2000 ms after "删除订单成功"', async () => {
    vi.useFakeTimers()
    const { c, close } = inScreen(useOrderDetails)
    reply('order.queryOrderInfo', detail())
    await c.load({ orderId: 'TM5' })
    void c.handleDelete()
    void c.handleDelete()
    await confirmDialog()
    expect(calls.filter((x) => x.key === 'order.deleteOrder')).toEqual([
      { key: 'order.deleteOrder', data: { id: '5' } },
    ])
    expect(ui.toast?.title).toBe('删除订单成功')
    vi.advanceTimersByTime(1999)
    expect(backs()).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(backs()).toHaveLength(1)
    // the order is gone: a further tap asks nothing
    void c.handleDelete()
    await flush()
    expect(ui.modal).toBeNull()
    close()
  })

  it.each(['hide', 'unload'] as const)('drops the delayed back when the screen is left (%s)', async (leave) => {
    vi.useFakeTimers()
    const { c, hooks, close } = inScreen(useOrderDetails)
    reply('order.queryOrderInfo', detail())
    await c.load({ orderId: 'TM5' })
    void c.handleDelete()
    await confirmDialog()
    runHooks(hooks, leave)
    vi.advanceTimersByTime(5000)
    await flush()
    expect(backs()).toEqual([])
    close()
  })

  it('shows a refused delete and a refused cancel, the dialog staying open', async () => {
    const { c, close } = inScreen(useOrderDetails)
    reply('order.queryOrderInfo', detail({ orderStatus: 3 }))
    await c.load({ orderId: 'TM5' })
    reply('order.deleteOrder', failBody('订单不存在'))
    void c.handleDelete()
    await confirmDialog()
    expect(ui.toast?.title).toBe('订单不存在')
    c.is_show_cancel.value = true
    answer('cancellationOfOrder', refused('商家已接单，请联系商家取消'))
    await c.handleCancel()
    expect(ui.toast?.title).toBe('商家已接单，请联系商家取消')
    expect(c.is_show_cancel.value).toBe(true)
    close()
  })

  it('frees the delete again after a request that got no answer', async () => {
    const { c, close } = inScreen(useOrderDetails)
    reply('order.queryOrderInfo', detail())
    await c.load({ orderId: 'TM5' })
    // what the request layer hands a once-per-tap action after no answer: null
    reply('order.deleteOrder', NO_ANSWER)
    const first = c.handleDelete()
    await confirmDialog()
    await first
    void c.handleDelete()
    await flush()
    expect(ui.modal).not.toBeNull()
    close()
  })

  it('a successful cancel closes the dialog and loads the order again', async () => {
    const { c, close } = inScreen(useOrderDetails)
    reply('order.queryOrderInfo', detail({ orderStatus: 0 }), detail({ orderStatus: 2 }))
    await c.load({ orderId: 'TM5' })
    c.is_show_cancel.value = true
    answer('cancellationOfOrder', ok(true))
    await c.handleCancel()
    expect(c.is_show_cancel.value).toBe(false)
    expect(c.order_info.value?.orderStatus).toBe(2)
    close()
  })

  it.each([
    ['a refusal', failBody('订单不存在'), '订单不存在'],
    ['a success without an order', okBody(null), '未知错误'],
    ['a body that is no envelope', '<html>', '未知错误'],
  ])('keeps what it showed after %s, with the message', async (_name, body, message) => {
    const { c, close } = inScreen(useOrderDetails)
    reply('order.queryOrderInfo', detail(), body)
    await c.load({ orderId: 'TM5' })
    await c.QueryOrderInfo()
    expect(ui.toast?.title).toBe(message)
    expect(c.order_info.value?.orderId).toBe('TM5')
    close()
  })

  it('counts down an unpaid order each second, to "待支付" alone, and stops on unload', async () => {
    vi.useFakeTimers()
    const t0 = Date.UTC(2027, 0, 1)
    vi.setSystemTime(t0 + 30 * 60000 - 2500)
    const { c, hooks, close } = inScreen(useOrderDetails)
    reply('order.queryOrderInfo', detail({ orderStatus: 0, creationTime: t0, expirationTime: 30 }))
    await c.load({ orderId: 'TM5' })
    expect(c.overTimeLabel.value).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    expect(c.overTimeLabel.value).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    expect(c.overTimeLabel.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)

    vi.setSystemTime(t0)
    reply('order.queryOrderInfo', detail({ orderStatus: 0, creationTime: t0, expirationTime: 30 }))
    await c.QueryOrderInfo()
    expect(c.overTimeLabel.value).toBe('00:30:00')
    runHooks(hooks, 'unload')
    expect(vi.getTimerCount()).toBe(0)
    close()
  })

  it('calls the store on its number and customer service on the set one', async () => {
    const { deviceLog } = await import('@/platform/device')
    const { servicePhone } = await import('@/request/config')
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const { c, close } = inScreen(useOrderDetails)
    reply('order.queryOrderInfo', detail())
    await c.load({ orderId: 'TM5' })
    deviceLog.length = 0
    c.callStore()
    c.callService()
    expect(deviceLog).toEqual([
      { kind: 'call', value: '0571-86000000' },
      { kind: 'call', value: servicePhone },
    ])
    click.mockRestore()
    close()
  })

  it('pays with the order type of the order itself and reviews under the first goods line', async () => {
    const { c, close } = inScreen(useOrderDetails)
    reply(
      'order.queryOrderInfo',
      detail({
        orderStatus: 5,
        orderType: 2,
        ordersItemsList: [
          { id: 51, goodsType: 1 },
          { id: 52, goodsType: 1 },
        ],
      }),
    )
    await c.load({ orderId: 'TM5' })
    await c.toPay()
    await c.toEvaluate()
    expect(navLog.map((n) => n.url)).toEqual([
      '/pages/pay/medical-pay?orderId=TM5&orderType=2&storeId=101',
      '/pages/evaluate/evaluate?orderId=TM5&id=51',
    ])
    close()
  })
})

describe('the review form', () => {
  const info = ok({
    storeName: '康仁大药房',
    evaluateImgDtos: [
      { goodsId: 5002, goodsImg: '', goodsName: 'a' },
      { goodsId: 5003, goodsImg: '', goodsName: 'b' },
      { goodsId: 5004, goodsImg: '', goodsName: 'c' },
    ],
  })

  it('sends the first goods with the one text, the stars and the anonymity as the form holds them', async () => {
    const e = useEvaluate()
    answer('QueryEvaluationInfo', info)
    await e.load({ orderId: 'TM4', id: '4' })
    e.input('很好')
    e.setStars(2)
    e.anonymous.value = true
    e.anonymous.value = false
    answer('AddEvaluate', ok(true))
    await e.submit()
    expect(callsOf('AddEvaluate')).toEqual([
      [{ orderId: 'TM4', comprehensive: 2, goodsEva: [{ goodsId: 5002, text: '很好' }], isAnonymous: 1 }],
    ])
    expect(navLog.map((n) => n.url)).toEqual(['/pages/evaluate/evaluate-ok'])
  })

  it('keeps the query id without goods, cuts the text at 100 and sends once however often tapped', async () => {
    const e = useEvaluate()
    answer('QueryEvaluationInfo', ok({ storeName: 's', evaluateImgDtos: [] }))
    await e.load({ orderId: 'TM4', id: '4' })
    e.input('好'.repeat(101))
    expect([e.text.value.length, e.counter.value]).toEqual([100, 100])
    const slow = deferred<unknown>()
    answer('AddEvaluate', slow.p)
    const a = e.submit()
    const b = e.submit()
    slow.resolve(refused('该订单已评价'))
    await Promise.all([a, b])
    expect(callsOf('AddEvaluate')).toHaveLength(1)
    expect((callsOf('AddEvaluate')[0][0] as { goodsEva: unknown }).goodsEva).toEqual([
      { goodsId: '4', text: '好'.repeat(100) },
    ])
    expect(ui.toast?.title).toBe('该订单已评价')
    expect(navLog).toEqual([])
  })
})

describe('the after-sale list', () => {
  const user = ok({ id: 10001 })
  const list = (rows: unknown[]) => ok({ data: rows })

  it('loads the rows from data.data with the user id as text', async () => {
    const a = useAfterSaleList()
    answer('QueryUserInfo', user)
    answer('afterSaleList', list([row(1, 5), null, row(2, 8)]))
    await a.load()
    expect(callsOf('afterSaleList')).toEqual([[{ userId: '10001' }]])
    expect(a.rows.value.map((o) => o.orderId)).toEqual(['TM1', 'TM2'])
  })

  it.each([
    ['a failed user info', refused('用户不存在'), undefined, '用户不存在'],
    ['a refused list', user, refused('无权查看其他用户的订单'), '无权查看其他用户的订单'],
  ])('says why after %s and shows no rows', async (_name, userBody, listBody, message) => {
    const a = useAfterSaleList()
    answer('QueryUserInfo', userBody)
    if (listBody) answer('afterSaleList', listBody)
    await a.load()
    expect(a.rows.value).toEqual([])
    expect(ui.toast?.title).toBe(message)
  })

  it('sends the refund at once, closes the panel 300 ms later and reloads after an acceptance', async () => {
    vi.useFakeTimers()
    const { c: a, close } = inScreen(useAfterSaleList)
    answer('QueryUserInfo', user, user)
    answer('afterSaleList', list([row(1, 5)]), list([row(1, 8)]))
    await a.load()
    a.apply(a.rows.value[0])
    expect(a.panel.value).toBe(true)
    answer('AfterApplication', ok(true, '退款申请已提交，请等待商家审核'))
    a.confirm()
    a.confirm()
    expect(callsOf('AfterApplication')).toEqual([[{ orderId: 'TM1' }]])
    expect(a.confirmLit.value).toBe(true)
    await flush()
    expect(ui.toast).toMatchObject({
      title: '退款申请已提交，请等待商家审核',
      icon: 'none',
      mask: true,
      duration: 2000,
    })
    vi.advanceTimersByTime(300)
    expect([a.panel.value, a.confirmLit.value]).toEqual([false, false])
    await flush()
    expect(a.rows.value[0].orderStatus).toBe(8)
    close()
  })

  it('tells a refusal apart: its text, and no reload', async () => {
    const a = useAfterSaleList()
    answer('QueryUserInfo', user)
    answer('afterSaleList', list([row(1, 5)]))
    await a.load()
    a.apply(a.rows.value[0])
    answer('AfterApplication', refused('该订单已在售后中，请勿重复申请'))
    a.confirm()
    await flush()
    expect(ui.toast?.title).toBe('该订单已在售后中，请勿重复申请')
    expect(callsOf('afterSaleList')).toHaveLength(1)
  })

  it('"取消" sends nothing and closes the panel after 300 ms', () => {
    vi.useFakeTimers()
    const a = useAfterSaleList()
    a.apply(readRow(row(1, 5)))
    a.dismiss()
    expect(a.cancelLit.value).toBe(true)
    vi.advanceTimersByTime(299)
    expect(a.panel.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(a.panel.value).toBe(false)
    expect(callsOf('AfterApplication')).toEqual([])
  })
})
