import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ui, hideToast } from '@/platform/ui/state'
import {
  answer,
  answerAlways,
  freshStart,
  resetFakes,
  calls,
  ok,
  refused,
  LOST,
  PUBLIC_KEY,
  decrypt,
  sent,
} from './payFakes'

vi.mock('@/request', async (orig) => (await import('./payFakes')).fakeRequest(await orig<typeof import('@/request')>()))
vi.mock('@/request/module/RezezaruViz', async (orig) =>
  (await import('./payFakes')).answering(await orig<typeof import('@/request/module/RezezaruViz')>(), ['getPublicKey']),
)
vi.mock('@/request/module/disease', async (orig) =>
  (await import('./payFakes')).answering(await orig<typeof import('@/request/module/disease')>(), [
    'chronicYbPrePay',
    'chronicYbPay',
  ]),
)

const { insurancePay, settlementNext } = await import('@/composables/insurancePay')

const INFO = ok({ orderId: 'PAY-9', totalPayment: 36.5, orderGenerateTime: '2027-01-01 08:00:00' })
const CARD_SPLIT = ok({ aliWxPayment: 6, insurancePayment: 30.5, offsite: false })
const relogin = vi.fn()
const navs: string[] = []

async function ready(kind: 'card' | 'chronic', orderType = '1') {
  const p = insurancePay(kind, { relogin })
  p.load({ orderNo: 'TM1', orderType, storeId: '101' })
  p.show()
  await vi.waitFor(() => expect(p.info.value).not.toBeNull())
  return p
}

beforeEach(() => {
  freshStart(navs)
  relogin.mockReset()
  answer('payment.queryOrderInformation', INFO)
  answerAlways('getPublicKey', PUBLIC_KEY)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('what comes of a settlement reply', () => {
  const card = { offsite: false, offsiteNotice: true }
  const cardOffsite = { offsite: true, offsiteNotice: true }
  const chronicOffsite = { offsite: true, offsiteNotice: false }
  it.each([
    ['success', ok(), card, { kind: 'paid' }],
    ['success off-site', ok(), cardOffsite, { kind: 'paid' }],
    ['a wrong password', refused('支付密码错误', '1'), card, { kind: 'retry', message: '支付密码错误' }],
    ['another refusal', refused('账户余额不足', '7'), card, { kind: 'leave', message: '账户余额不足' }],
    ['a refusal without a message', refused('', '7'), card, { kind: 'leave', message: '未知错误请求' }],
    ['a wrong password off-site, card', refused('支付密码错误', '1'), cardOffsite, { kind: 'offsite' }],
    ['any refusal off-site, card', refused('超时', '9'), cardOffsite, { kind: 'offsite' }],
    ['off-site, chronic', refused('超时', '9'), chronicOffsite, { kind: 'leave', message: '超时' }],
    [
      'off-site, chronic, wrong password',
      refused('支付密码错误', '1'),
      chronicOffsite,
      { kind: 'retry', message: '支付密码错误' },
    ],
    ['a body that is no envelope', 'busy', card, { kind: 'leave', message: '未知错误请求' }],
    ['a numeric errcode 1', { code: { errcode: 1, errmessage: '密码错' } }, card, { kind: 'retry', message: '密码错' }],
  ])('%s', (_name, body, opts, next) => {
    expect(settlementNext(body, opts)).toEqual(next)
  })
})

describe('the card payment', () => {
  it('without an order number: "未获取到订单id", nothing asked, "立即支付" off', () => {
    const p = insurancePay('card', { relogin })
    p.load({})
    p.show()
    expect(ui.toast?.title).toBe('未获取到订单id')
    expect(sent).toEqual([])
    expect(p.canStart.value).toBe(false)
  })

  it('"立即支付" stays off until the payment information has come', async () => {
    let arrive!: (v: unknown) => void
    resetFakes()
    answer('payment.queryOrderInformation', new Promise((r) => (arrive = r)))
    const p = insurancePay('card', { relogin })
    p.load({ orderNo: 'TM1' })
    p.show()
    expect(p.canStart.value).toBe(false)
    await p.startPay()
    expect(calls('payment.remotePreSettlement')).toEqual([])
    arrive(INFO)
    await vi.waitFor(() => expect(p.canStart.value).toBe(true))
  })

  it("the pre-settlement asks by the payment information's id and opens the pad with the split", async () => {
    const p = await ready('card')
    answer('payment.remotePreSettlement', CARD_SPLIT)
    await p.startPay()
    expect(calls('payment.remotePreSettlement')).toEqual([{ orderId: 'PAY-9' }])
    expect(p.padShown.value).toBe(true)
    expect(p.split.value).toEqual({ aliWxPayment: 6, insurancePayment: 30.5, coordinatedPayment: 0, offsite: false })
  })

  it('the digits go out only as cipher text of a key fetched for each attempt', async () => {
    const p = await ready('card')
    answer('payment.remotePreSettlement', CARD_SPLIT)
    answer('payment.remoteFormalSettlement', refused('支付密码错误', '1'), ok())
    await p.startPay()
    await p.PassPayment('654321')
    expect(ui.toast?.title).toBe('支付密码错误')
    expect(p.padShown.value).toBe(true)
    expect(p.paying.value).toBe(false)
    await p.PassPayment('123456')
    expect(calls('getPublicKey')).toHaveLength(2)
    const tries = calls('payment.remoteFormalSettlement') as Array<{ payPassword: string; orderId: string }>
    expect(tries.map((t) => t.orderId)).toEqual(['PAY-9', 'PAY-9'])
    expect(tries.map((t) => decrypt(t.payPassword))).toEqual(['654321', '123456'])
    expect(JSON.stringify(sent)).not.toContain('123456')
  })

  it.each([
    ['an unusable key', 'not a key', '支付密码加密失败，请重试'],
    ['a refusal in place of the key', refused('密钥服务不可用'), '密钥服务不可用'],
  ])('%s: a message, nothing sent, and the pad free again', async (_name, key, message) => {
    const p = await ready('card')
    answer('payment.remotePreSettlement', CARD_SPLIT)
    await p.startPay()
    answer('getPublicKey', key)
    await p.PassPayment('123456')
    expect(ui.toast?.title).toBe(message)
    expect(calls('payment.remoteFormalSettlement')).toEqual([])
    expect(p.paying.value).toBe(false)
  })

  it('no answer to the key: the attempt ends quietly and the pad is free again', async () => {
    const p = await ready('card')
    answer('payment.remotePreSettlement', CARD_SPLIT)
    await p.startPay()
    answer('getPublicKey', LOST)
    await p.PassPayment('123456')
    expect(calls('payment.remoteFormalSettlement')).toEqual([])
    expect(p.paying.value).toBe(false)
  })

  it('fewer than six digits: "请输入6位密码" and no key is fetched', async () => {
    const p = await ready('card')
    await p.PassPayment('12345')
    expect(ui.toast?.title).toBe('请输入6位密码')
    expect(calls('getPublicKey')).toEqual([])
  })

  it('success: "支付成功", my orders 1500 ms later, no prescription request for an ordinary order', async () => {
    const p = await ready('card', '1')
    answer('payment.remotePreSettlement', CARD_SPLIT)
    await p.startPay()
    await p.PassPayment('123456')
    expect(ui.toast?.title).toBe('支付成功')
    expect(p.padShown.value).toBe(false)
    expect(p.canStart.value).toBe(false)
    vi.advanceTimersByTime(1499)
    expect(navs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navs).toEqual(['to pages/index4/my-order'])
    expect(calls('order.selectCihua')).toEqual([])
  })

  it('a prescription order asks for its prescription by the order number', async () => {
    const p = await ready('card', '2')
    answer('payment.remotePreSettlement', CARD_SPLIT)
    await p.startPay()
    await p.PassPayment('123456')
    expect(calls('order.selectCihua')).toEqual([{ orderId: 'TM1' }])
  })

  it('a refusal other than the password: its message and the my tab 2000 ms later', async () => {
    const p = await ready('card')
    answer('payment.remotePreSettlement', CARD_SPLIT)
    answer('payment.remoteFormalSettlement', refused('账户余额不足', '7'))
    await p.startPay()
    await p.PassPayment('123456')
    expect(ui.toast?.title).toBe('账户余额不足')
    vi.advanceTimersByTime(2000)
    expect(navs).toEqual(['tab pages/index4/index'])
  })

  it('an off-site split refused: the notice alone, no message, no navigation', async () => {
    const p = await ready('card')
    answer('payment.remotePreSettlement', ok({ aliWxPayment: 6, insurancePayment: 30.5, offsite: true }))
    answer('payment.remoteFormalSettlement', refused('异地结算超时', '5'))
    await p.startPay()
    hideToast()
    await p.PassPayment('123456')
    expect(p.offsiteTip.value).toBe(true)
    expect(ui.toast).toBeNull()
    vi.advanceTimersByTime(5000)
    expect(navs).toEqual([])
  })

  it('leaving the screen drops a pending delayed navigation', async () => {
    const p = await ready('card')
    answer('payment.remotePreSettlement', refused('医保预结算失败'))
    await p.startPay()
    expect(ui.toast?.title).toBe('医保预结算失败')
    p.hide()
    vi.advanceTimersByTime(5000)
    expect(navs).toEqual([])
  })

  it('a settlement without an answer keeps the pad locked until the screen shows again', async () => {
    const p = await ready('card')
    answer('payment.remotePreSettlement', CARD_SPLIT)
    answer('payment.remoteFormalSettlement', LOST)
    await p.startPay()
    await p.PassPayment('123456')
    expect(p.paying.value).toBe(true)
    await p.PassPayment('123456')
    await p.startPay()
    expect(calls('payment.remoteFormalSettlement')).toHaveLength(1)
    expect(calls('payment.remotePreSettlement')).toHaveLength(1)
    answer('payment.queryOrderInformation', INFO)
    p.show()
    expect(p.paying.value).toBe(false)
    expect(p.padShown.value).toBe(false)
    expect(calls('payment.queryOrderInformation')).toHaveLength(2)
  })

  it('a refused payment information: its message and the my tab 2000 ms later', async () => {
    resetFakes()
    answer('payment.queryOrderInformation', refused('订单已支付'))
    const p = insurancePay('card', { relogin })
    p.load({ orderNo: 'TM1' })
    p.show()
    await vi.waitFor(() => expect(ui.toast?.title).toBe('订单已支付'))
    vi.advanceTimersByTime(2000)
    expect(navs).toEqual(['tab pages/index4/index'])
  })

  it('a bare 401 asks for a sign-in instead of a message', async () => {
    resetFakes()
    answer('payment.queryOrderInformation', { code: 401, data: null, description: '登录已失效' })
    const p = insurancePay('card', { relogin })
    p.load({ orderNo: 'TM1' })
    p.show()
    await vi.waitFor(() => expect(relogin).toHaveBeenCalledTimes(1))
    vi.advanceTimersByTime(5000)
    expect(navs).toEqual([])
  })
})

describe('the chronic payment', () => {
  it("the pre-payment by the route's order number, the payment by the information's id", async () => {
    const p = await ready('chronic')
    answer('chronicYbPrePay', ok({ aliWxPayment: 5, insurancePayment: '10', coordinatedPayment: '20', offsite: true }))
    answer('chronicYbPay', ok())
    await p.startPay()
    expect(calls('chronicYbPrePay')).toEqual(['TM1'])
    expect(p.split.value).toEqual({ aliWxPayment: 5, insurancePayment: '10', coordinatedPayment: '20', offsite: true })
    await p.PassPayment('123456')
    const [pay] = calls('chronicYbPay') as Array<{ payPassword: string; orderId: string }>
    expect(pay.orderId).toBe('PAY-9')
    expect(decrypt(pay.payPassword)).toBe('123456')
    expect(ui.toast?.title).toBe('支付成功')
  })

  it('a refused pre-payment: order details 1500 ms later', async () => {
    const p = await ready('chronic')
    answer('chronicYbPrePay', refused('慢病额度不足'))
    await p.startPay()
    vi.advanceTimersByTime(1499)
    expect(navs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navs).toEqual(['to pages/order-details/pay_cash'])
  })

  it('an off-site split refused shows the message and leaves for the my tab', async () => {
    const p = await ready('chronic')
    answer('chronicYbPrePay', ok({ aliWxPayment: 5, insurancePayment: 10, coordinatedPayment: 20, offsite: true }))
    answer('chronicYbPay', refused('异地结算超时', '5'))
    await p.startPay()
    await p.PassPayment('123456')
    expect(p.offsiteTip.value).toBe(false)
    expect(ui.toast?.title).toBe('异地结算超时')
    vi.advanceTimersByTime(2000)
    expect(navs).toEqual(['tab pages/index4/index'])
  })
})
