import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { usePaymentBridge, type PaymentBridge, type PayResult } from '@/platform'
import { ui, hideToast } from '@/platform/ui/state'
import { answer, freshStart, resetFakes, calls, ok, refused, LOST, sent } from './payFakes'

vi.mock('@/request', async (orig) => (await import('./payFakes')).fakeRequest(await orig<typeof import('@/request')>()))
vi.mock('@/request/module/RezezaruViz', async (orig) =>
  (await import('./payFakes')).answering(await orig<typeof import('@/request/module/RezezaruViz')>(), ['hasIdentityInfo']),
)
vi.mock('@/request/module/disease', async (orig) =>
  (await import('./payFakes')).answering(await orig<typeof import('@/request/module/disease')>(), [
    'getDiseaseCodesByOrderId',
  ]),
)
vi.mock('@/request/module/payment', async () => (await import('./payFakes')).answering({}, ['updateInsuranceInfo']))

const { medicalPay } = await import('@/composables/medicalPay')

const PAY_INFO = ok({ orderStatus: 0, payType: 10, totalPayment: 36.5, aliWxPayment: 36.5 })
const WX_ORDER = ok({ appid: 'wx1', prepayid: 'wx9', sign: 'S' })
const ALL = { hasRealName: true, hasIdNo: true, hasInsuredOrgNo: true, hasPayPassword: true }
const NONE = { hasRealName: false, hasIdNo: false, hasInsuredOrgNo: false, hasPayPassword: false }
const relogin = vi.fn()
const navs: string[] = []

/** A device's payment service: its providers, and a sheet the test answers. */
function device(providers: Array<'wxpay' | 'alipay'> | null) {
  const paid: unknown[] = []
  let finish: (r: PayResult) => void = () => {}
  const bridge: PaymentBridge = {
    providers: () =>
      Promise.resolve(providers ? { ok: true, providers } : { ok: false, errMsg: 'getProvider:fail no service' }),
    pay: (_p, info) => {
      paid.push(info)
      return new Promise((r) => (finish = r))
    },
  }
  usePaymentBridge(bridge)
  return { paid, finish: (r: PayResult) => finish(r) }
}

async function screen() {
  const p = medicalPay({ relogin })
  p.load({ orderId: 'TM1', orderType: '1', storeId: '101' })
  await vi.waitFor(() => expect(p.info.value).not.toBeNull())
  return p
}

beforeEach(() => {
  freshStart(navs, true)
  relogin.mockReset()
  answer('order.queryPayType', PAY_INFO)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  usePaymentBridge()
})

describe('"支付" by the chosen method', () => {
  it('nothing chosen: "请选择支付方式" and nothing sent', async () => {
    const p = await screen()
    device(['wxpay', 'alipay'])
    await p.btnSave()
    expect(ui.toast?.title).toBe('请选择支付方式')
    expect(sent.map((s) => s.key)).toEqual(['order.queryPayType'])
  })

  it("WeChat Pay: the server's order goes to the provider unchanged; a success relaunches at my orders", async () => {
    const p = await screen()
    const d = device(['wxpay', 'alipay'])
    answer('payment.wxPayment', WX_ORDER)
    p.radioChange('1')
    const tap = p.btnSave()
    await vi.waitFor(() => expect(d.paid).toHaveLength(1))
    expect(calls('payment.wxPayment')).toEqual([{ orderId: 'TM1' }])
    expect(d.paid[0]).toEqual({ appid: 'wx1', prepayid: 'wx9', sign: 'S' })
    d.finish({ ok: true, errMsg: 'requestPayment:ok' })
    await tap
    expect(navs).toEqual(['relaunch pages/index4/my-order'])
  })

  it("taps while the provider's sheet is open start nothing more", async () => {
    const p = await screen()
    const d = device(['wxpay'])
    answer('payment.wxPayment', WX_ORDER)
    p.radioChange('1')
    const tap = p.btnSave()
    await vi.waitFor(() => expect(d.paid).toHaveLength(1))
    await p.btnSave()
    await p.btnSave()
    expect(calls('payment.wxPayment')).toHaveLength(1)
    d.finish({ ok: false, errMsg: 'requestPayment:fail cancel' })
    await tap
    expect(ui.toast).toMatchObject({ title: '支付失败', mask: true })
    expect(navs).toEqual([])
    // over: the next tap pays again
    answer('payment.wxPayment', WX_ORDER)
    void p.btnSave()
    await vi.waitFor(() => expect(calls('payment.wxPayment')).toHaveLength(2))
  })

  it('a device without the provider: "支付失败", and no server order is made', async () => {
    const p = await screen()
    device(['alipay'])
    p.radioChange('1')
    await p.btnSave()
    expect(ui.toast?.title).toBe('支付失败')
    expect(calls('payment.wxPayment')).toEqual([])
  })

  it('no payment service at all (a browser): payment is not available, and nothing is sent', async () => {
    const p = await screen()
    device(null)
    p.radioChange('1')
    await p.btnSave()
    expect(ui.toast?.title).toBe('支付服务不可用')
    expect(calls('payment.wxPayment')).toEqual([])
  })

  it.each([
    ['a refusal', refused('订单已关闭'), '订单已关闭'],
    ['a refusal without a message', { code: { errcode: '3' } }, '未知错误'],
    ['no envelope', '', '未知错误'],
  ])("%s of the server's order shows %s and the next tap may try again", async (_n, body, message) => {
    const p = await screen()
    const d = device(['wxpay'])
    answer('payment.wxPayment', body)
    p.radioChange('1')
    await p.btnSave()
    expect(ui.toast?.title).toBe(message)
    expect(d.paid).toEqual([])
    answer('payment.wxPayment', LOST)
    await p.btnSave()
    answer('payment.wxPayment', WX_ORDER)
    void p.btnSave()
    await vi.waitFor(() => expect(d.paid).toHaveLength(1))
  })

  it('a bare 401 of the pay information asks for a sign-in', async () => {
    resetFakes()
    answer('order.queryPayType', { code: 401, data: null, description: '登录已失效' })
    const p = medicalPay({ relogin })
    p.load({ orderId: 'TM1' })
    await vi.waitFor(() => expect(relogin).toHaveBeenCalledTimes(1))
    expect(p.offers.value.map((o) => o.label)).toEqual(['微信支付'])
  })
})

describe('the readiness check', () => {
  it('card path, everything on file: the notice; "确认支付" opens the card payment once', async () => {
    const p = await screen()
    answer('hasIdentityInfo', ok(ALL))
    p.radioChange('2')
    await p.btnSave()
    expect(p.readiness.notice.value).toBe(true)
    expect(p.readiness.panel.value).toBe(false)
    void p.readiness.affirmPay()
    void p.readiness.affirmPay()
    await vi.waitFor(() => expect(navs).toHaveLength(1))
    expect(navs).toEqual(['to pages/pay/yibao-pay {"orderNo":"TM1","orderType":"1","storeId":"101"}'])
    expect(p.readiness.notice.value).toBe(false)
  })

  it('chronic path: the disease codes, then the chronic payment at once', async () => {
    const p = await screen()
    answer('getDiseaseCodesByOrderId', ok(['I10', 'ALL']))
    answer('hasIdentityInfo', ok(ALL))
    p.radioChange('3')
    await p.btnSave()
    expect(calls('getDiseaseCodesByOrderId')).toEqual(['TM1'])
    expect(navs).toEqual(['to pages/pay/chronic-pay {"orderNo":"TM1","orderType":"1","storeId":"101"}'])
  })

  it('a refused readiness check does nothing and says nothing', async () => {
    const p = await screen()
    answer('hasIdentityInfo', refused('服务繁忙'))
    p.radioChange('2')
    await p.btnSave()
    expect(p.readiness.panel.value).toBe(false)
    expect(p.readiness.notice.value).toBe(false)
    expect(ui.toast).toBeNull()
  })

  it('an item found on file stays unchecked even when a later check says it is missing', async () => {
    const p = await screen()
    const r = p.readiness
    answer('hasIdentityInfo', ok({ ...NONE, hasRealName: true }), ok(NONE))
    p.radioChange('2')
    await p.btnSave()
    await p.btnSave()
    expect(r.panel.value).toBe(true)
    Object.assign(r.perfectInfo, {
      realName: '',
      idNo: '33010619851102001x',
      phone: '13900139000',
      phoneVerificationCode: '1',
      payPassword: '246810',
      insuredOrgName: 'Dovrin市',
    })
    r.confirmPassword.value = '246810'
    answer('updateInsuranceInfo', ok())
    await r.savePerfectInfo()
    expect(ui.toast).toBeNull()
    // the flags of the last check decide what is sent
    expect(Object.keys(calls('updateInsuranceInfo')[0] as object)).toContain('realName')
    expect(r.panel.value).toBe(false)
  })
})

describe('the SMS code and the save', () => {
  async function panel() {
    const p = await screen()
    answer('hasIdentityInfo', ok({ ...ALL, hasPayPassword: false }))
    p.radioChange('2')
    await p.btnSave()
    return p.readiness
  }

  it('a sent code: the toast for 3000 ms and the countdown 60 s down to 1, then the link again', async () => {
    const r = await panel()
    r.perfectInfo.phone = '13900139000'
    answer('login.getRegistCaptcha', ok())
    await r.SendVerification()
    expect(calls('login.getRegistCaptcha')).toEqual([{ mobile: '13900139000', sslVerify: false }])
    expect(ui.toast).toMatchObject({ title: '验证码已发送到手机:13900139000，请注意查收', duration: 3000 })
    expect(r.codeLabel.value).toBe('60s')
    vi.advanceTimersByTime(59000)
    expect(r.codeLabel.value).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(r.codeLabel.value).toBe('获取验证码')
    expect(r.time_num.value).toBe(60)
  })

  it.each([
    ['a refusal with status 200', refused('发送过于频繁'), '发送过于频繁'],
    ['another status', { statusCode: 500, body: { description: '网关错误' } }, '网关错误'],
    ['another status, no description', { statusCode: 502, body: '' }, '未知错误请求'],
  ])('%s: a message, no countdown, the link stays', async (_n, reply, message) => {
    const r = await panel()
    r.perfectInfo.phone = '13900139000'
    answer('login.getRegistCaptcha', reply)
    await r.SendVerification()
    expect(ui.toast?.title).toBe(message)
    expect(r.counting.value).toBe(false)
    expect(r.codeLabel.value).toBe('获取验证码')
  })

  it('the phone is checked before the request', async () => {
    const r = await panel()
    await r.SendVerification()
    expect(ui.toast?.title).toBe('手机号不能为空')
    expect(calls('login.getRegistCaptcha')).toEqual([])
  })

  it('a save ends the countdown, whatever its outcome; a refused one keeps the panel and its input', async () => {
    const r = await panel()
    Object.assign(r.perfectInfo, { phone: '13900139000', phoneVerificationCode: '111111', payPassword: '246810' })
    r.confirmPassword.value = '246810'
    answer('login.getRegistCaptcha', ok())
    await r.SendVerification()
    answer('updateInsuranceInfo', refused('验证码错误或已失效'), ok())
    await r.savePerfectInfo()
    expect(ui.toast?.title).toBe('验证码错误或已失效')
    expect(r.counting.value).toBe(false)
    expect(r.panel.value).toBe(true)
    expect(r.perfectInfo.payPassword).toBe('246810')
    await r.savePerfectInfo()
    expect(r.panel.value).toBe(false)
    const [first, second] = calls('updateInsuranceInfo')
    expect(first).toEqual(second)
    expect(first).toEqual({ phone: '13900139000', phoneVerificationCode: '111111', payPassword: '246810' })
  })

  it('a failed check sends nothing; a second "确定" while one save runs sends nothing more', async () => {
    const r = await panel()
    await r.savePerfectInfo()
    expect(ui.toast?.title).toBe('手机号不能为空')
    expect(calls('updateInsuranceInfo')).toEqual([])
    Object.assign(r.perfectInfo, { phone: '13900139000', phoneVerificationCode: '1', payPassword: '246810' })
    r.confirmPassword.value = '246810'
    let done!: (v: unknown) => void
    answer('updateInsuranceInfo', new Promise((res) => (done = res)))
    const saving = r.savePerfectInfo()
    await r.savePerfectInfo()
    done(ok())
    await saving
    expect(calls('updateInsuranceInfo')).toHaveLength(1)
  })

  it('a save without an answer says nothing and ends the countdown', async () => {
    const r = await panel()
    Object.assign(r.perfectInfo, { phone: '13900139000', phoneVerificationCode: '1', payPassword: '246810' })
    r.confirmPassword.value = '246810'
    answer('login.getRegistCaptcha', ok())
    await r.SendVerification()
    hideToast()
    answer('updateInsuranceInfo', LOST)
    await r.savePerfectInfo()
    expect(ui.toast).toBeNull()
    expect(r.counting.value).toBe(false)
    expect(r.panel.value).toBe(true)
  })
})
