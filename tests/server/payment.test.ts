// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { issueToken } from '../../server/auth'
import { publicKeyText } from '../../server/keys'
import { liveCode } from '../../server/sms'
import { useServer, type Data, type Reply } from '../fixtures/server'
import { rsaEncrypt } from '@/static/js/rsa'

/**
 * Takes orders from creation to their paid state through the cash, insurance card and
 * chronic-disease routes, then checks prescription follow-up and the saving of insurance
 * information. Orders are created and re-read through control routes, while payments go through
 * the public routes with a token. Insurance payments need a pre-settlement before the settlement;
 * cash payments are completed by posting the signed order fields back as a notification. Account
 * 10001 can pay by insurance from the start, while 10002 must first fill in its missing items.
 */
const server = useServer()
let demo = ''
let newcomer = ''
beforeEach(() => {
  demo = issueToken(10001)
  newcomer = issueToken(10002)
})

/**
 * A reply carries either an object with a text errcode or a bare number such as 401, so tests
 * compare with '2' in one case and 401 in the other.
 */
const errcode = (r: Data): unknown => (typeof r.code === 'object' ? r.code.errcode : r.code)

/**
 * The setup is spread after the default phone, so passing another phone creates the order for that
 * account.
 */
async function makeOrder(setup: Record<string, unknown> = {}): Promise<Data> {
  const res = await server.request('/__control/order', {
    method: 'POST',
    body: JSON.stringify({ phone: '13800138000', ...setup }),
  })
  const body: Data = await res.json()
  return body.order
}

/**
 * The object from makeOrder is a parsed snapshot that payments do not touch, so the state after a
 * payment has to be fetched again.
 */
async function orderNow(orderId: string, phone = '13800138000'): Promise<Data> {
  const res = await server.request(`/__control/order?phone=${phone}&orderId=${orderId}`)
  const body: Data = await res.json()
  return body.order
}

/**
 * Encrypts with the front end's own function and the server's key, so a successful settlement also
 * shows that both sides agree on the format.
 */
const cipher = (digits: string) => rsaEncrypt(publicKeyText, digits) as string

/**
 * Builds the request by hand because the body is form-encoded, so the /api prefix and the
 * authorization header must be added here. An empty token stands for a caller who is not logged
 * in.
 */
async function form(path: string, fields: Record<string, string>, token: string): Promise<Data> {
  const res = await server.request('/api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

describe('the pay information', () => {
  it('tells status, allowed payments and amounts; only the owner may ask', async () => {
    const o = await makeOrder({ payType: 9, shipping: 6 })
    const r = await server.get<Data>('/order/order/queryPayType', { orderId: o.orderId }, demo)
    // Nothing is paid yet, so the cash amount equals the total, freight included.
    expect(r.data).toEqual({ orderStatus: 0, payType: 9, totalPayment: o.totalPayment, aliWxPayment: o.totalPayment })
    // A stranger's order and a missing order number both give '2', while a missing login gives the
    // bare 401.
    expect(errcode(await server.get<Data>('/order/order/queryPayType', { orderId: o.orderId }, newcomer))).toBe('2')
    expect(errcode(await server.get<Data>('/order/order/queryPayType', { orderId: o.orderId }))).toBe(401)
    expect(errcode(await server.get<Data>('/order/order/queryPayType', {}, demo))).toBe('2')
  })

  // No pay type is passed, so the server derives it from the lines. One chronic line beside an
  // ordinary one turns 6 into 10, and one uninsured line turns 6 into 7.
  it.each([
    ['ordinary goods of an insurance store', { lines: [{ kind: 'otc' }] }, 6],
    ['a chronic drug in a store with chronic payment', { lines: [{ kind: 'otc' }, { kind: 'chronic' }] }, 10],
    ['goods without insurance', { lines: [{ kind: 'otc' }, { kind: 'uninsured' }] }, 7],
  ])('an order of %s may use pay type %i', async (_n, setup, payType) => {
    const o = await makeOrder(setup)
    expect((await server.get<Data>('/order/order/queryPayType', { orderId: o.orderId }, demo)).data.payType).toBe(
      payType,
    )
  })

  it('a freight-due order asks for the freight alone', async () => {
    // The order also holds goods, but in status 7 only the freight of 6 is still to be paid.
    const o = await makeOrder({ orderStatus: 7, payType: 7, shipping: 6 })
    expect((await server.get<Data>('/order/order/queryPayType', { orderId: o.orderId }, demo)).data).toMatchObject({
      orderStatus: 7,
      aliWxPayment: 6,
    })
  })
})

describe('cash payment and its notification', () => {
  it('WeChat Pay: a signed order in fen; the notification with its sign pays the order, once', async () => {
    const o = await makeOrder({ payType: 7, shipping: 5 })
    const r = await server.get<Data>('/order/payment/wxPay', { orderId: o.orderId }, demo)
    // The fee is in whole fen, so 19.99 yuan becomes 1999. Rounding is needed because 19.99 * 100
    // gives 1998.9999999999998 in floating point.
    expect(r.data).toMatchObject({ package: 'Sign=WXPay', totalFee: Math.round(o.totalPayment * 100) })
    expect(r.data.notifyUrl).toMatch(/\/api\/order\/payment\/sandboxNotify$/)
    const fields = { ...r.data, result: 'SUCCESS' }
    // Differs from the accepted notification in its sign alone. It has to go first, while the
    // order is still unpaid, because after a payment even the genuine one is answered with 'fail'.
    const forged = await server.request('/api/order/payment/sandboxNotify', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, sign: 'F'.repeat(64) }).toString(),
    })
    expect(await forged.text()).toBe('fail')
    expect((await orderNow(o.orderId)).orderStatus).toBe(0)
    // Kept as a function so the identical notification can be sent twice; the second must not
    // count as another payment.
    const notify = () =>
      server.request('/api/order/payment/sandboxNotify', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
    expect(await (await notify()).text()).toBe('success')
    expect(await orderNow(o.orderId)).toMatchObject({ orderStatus: 3, payType: 1, aliWxPayment: 0 })
    expect(await (await notify()).text()).toBe('fail')
  })

  it('Alipay: the signed order text; a prescription order waits for review once paid', async () => {
    const o = await makeOrder({ payType: 7, lines: [{ kind: 'rx' }] })
    const r = await server.get<Data>('/order/payment/aliPay', { orderId: o.orderId }, demo)
    // The order text is a query string, and parsing it gives the fields to send back. Its amount
    // is text in yuan with two decimals, unlike the fen of the WeChat order.
    const fields = Object.fromEntries(new URLSearchParams(r.data.body))
    expect(fields.total_amount).toBe(o.totalPayment.toFixed(2))
    const res = await server.request('/api/order/payment/sandboxNotify', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, result: 'SUCCESS' }).toString(),
    })
    expect(await res.text()).toBe('success')
    // The prescription line leads to status 1, where the ordinary order above went to 3.
    expect(await orderNow(o.orderId)).toMatchObject({ orderStatus: 1, payType: 2 })
  })

  // The first order allows the pay type but has the wrong status; the second has a payable status
  // but the wrong pay type.
  it.each([
    ['a paid order', { orderStatus: 3, payType: 7 }, '订单当前无需支付'],
    ['an order without WeChat Pay', { payType: 2 }, '该订单不支持微信支付'],
  ])('no cash order for %s', async (_n, setup, message) => {
    const o = await makeOrder(setup)
    const r = await server.get<Data>('/order/payment/wxPay', { orderId: o.orderId }, demo)
    expect(r.code).toEqual({ errcode: '2', errmessage: message })
  })
})

describe('the insurance card settlement', () => {
  // Runs the steps that must come before a card settlement: create the order, look it up,
  // pre-settle it. The lookup takes the number as orderNo, and the pre-settlement uses the orderId
  // from its reply. The setup comes last, so a test can override the freight of 5.
  async function preSettled(setup: Record<string, unknown> = {}) {
    const o = await makeOrder({ payType: 6, shipping: 5, ...setup })
    const info = await server.get<Data>('/order/distribution/queryOrderInformation', { orderNo: o.orderId }, demo)
    expect(info.data).toEqual({ orderId: o.orderId, totalPayment: o.totalPayment, orderGenerateTime: o.createTime })
    const split = await server.get<Data>('/order/payment/remotePreSettlement', { orderId: info.data.orderId }, demo)
    return { o, split: split.data }
  }
  // Sends the password text exactly as given, so each test decides whether it is a proper cipher.
  const settle = (orderId: string, payPassword: string) =>
    server.post<Data>('/order/payment/remoteFormalSettlement', { orderId, payPassword }, demo)

  it('splits the drugs to insurance and the freight to cash, at home', async () => {
    const { o, split } = await preSettled()
    // With a total of 45.50 and freight of 5, insurance pays 40.50 and cash 5. Rounding to cents
    // removes the floating-point residue of the subtraction.
    expect(split).toEqual({
      insurancePayment: Math.round((o.totalPayment - 5) * 100) / 100,
      aliWxPayment: 5,
      offsite: false,
    })
  })

  it('an insured place in another city settles off-site', async () => {
    // The insured place must change before the pre-settlement, whose reply carries the offsite
    // flag.
    await server.request('/__control/identity', {
      method: 'POST',
      body: JSON.stringify({ phone: '13800138000', insuredOrgNo: '310100' }),
    })
    expect((await preSettled()).split.offsite).toBe(true)
  })

  it('decrypts the password: a wrong one is "1" and may be tried again; the right one pays the drugs', async () => {
    const { o } = await preSettled()
    expect((await settle(o.orderId, cipher('654321'))).code).toEqual({ errcode: '1', errmessage: '支付密码错误' })
    // Text that was not made with the public key gets the same errcode as a wrong password instead
    // of breaking the request.
    expect((await settle(o.orderId, 'bm90IGEgY2lwaGVy')).code.errcode).toBe('1')
    // Succeeds without a new pre-settlement, so the two failed attempts have not used up the first
    // one.
    expect(errcode(await settle(o.orderId, cipher('123456')))).toBe('0')
    // The drugs are paid but the freight of 5 is not, so the order stops in status 7 and still
    // offers pay type 7 for the rest.
    expect(await orderNow(o.orderId)).toMatchObject({ orderStatus: 7, payType: 3, aliWxPayment: 5, payOptions: 7 })
    // paid: no second settlement, and the pay screens refuse the order
    expect(errcode(await settle(o.orderId, cipher('123456')))).toBe('2')
    expect(
      errcode(await server.get<Data>('/order/distribution/queryOrderInformation', { orderNo: o.orderId }, demo)),
    ).toBe('2')
  })

  it('without freight nothing stays due: the order goes straight to the store', async () => {
    const { o } = await preSettled({ shipping: 0 })
    await settle(o.orderId, cipher('123456'))
    // With no freight left to pay, status 7 is skipped and the order lands in 3 at once.
    expect(await orderNow(o.orderId)).toMatchObject({ orderStatus: 3, aliWxPayment: 0 })
  })

  // Each row returns the order number to settle: the first keeps the insured order, the second
  // swaps in one without insurance. Neither is pre-settled, so the second message shows that the
  // pay type is checked before the pre-settlement.
  it.each([
    ['no pre-settlement', async (orderId: string) => orderId, '请先获取支付金额'],
    [
      'an order without insurance',
      async () => (await makeOrder({ payType: 7 })).orderId as string,
      '该订单不支持医保支付',
    ],
  ])('refuses with %s', async (_n, prepare, message) => {
    const o = await makeOrder({ payType: 6 })
    const orderId = await prepare(o.orderId)
    expect((await settle(orderId, cipher('123456'))).code).toEqual({ errcode: '2', errmessage: message })
  })

  it('a buyer with items missing cannot pre-settle', async () => {
    // The order itself allows insurance, which leaves the buyer's missing information as the
    // reason for the refusal.
    const o = await makeOrder({ phone: '13900139000', payType: 6 })
    const r = await server.get<Data>('/order/payment/remotePreSettlement', { orderId: o.orderId }, newcomer)
    expect(r.code).toEqual({ errcode: '2', errmessage: '请先完善医保信息' })
  })
})

describe('the chronic-disease payment', () => {
  it('splits the drugs between the fund and the account; pays with the password', async () => {
    const o = await makeOrder({ payType: 10, lines: [{ kind: 'chronic', quantity: 2 }], shipping: 5 })
    expect(
      (await server.get<Data>('/order/order/getDiseaseCodesByOrderId', { orderId: o.orderId }, demo)).data,
    ).toEqual([expect.stringMatching(/^[A-Z]\d+/)])
    const split = (await server.get<Data>('/order/payment/chronicYbPrePay', { orderId: o.orderId }, demo)).data
    // Works in whole cents. The fund takes 60 percent, rounded, and the account takes the
    // remainder, so the shares always add up to the drugs. For 3333 cents the fund pays 2000 and
    // the account 1333.
    const drugs = Math.round((o.totalPayment - 5) * 100)
    expect(split).toEqual({
      coordinatedPayment: Math.round(drugs * 0.6) / 100,
      insurancePayment: (drugs - Math.round(drugs * 0.6)) / 100,
      aliWxPayment: 5,
      offsite: false,
    })
    const pay = (p: string) =>
      server.post<Data>('/order/payment/chronicYbPay', { orderId: o.orderId, payPassword: p }, demo)
    expect(errcode(await pay(cipher('111111')))).toBe('1')
    expect(errcode(await pay(cipher('123456')))).toBe('0')
    // The insurance amount on the order is both shares together, that is, the full price of the
    // drugs, and the freight keeps the order in status 7.
    expect(await orderNow(o.orderId)).toMatchObject({
      orderStatus: 7,
      payType: 8,
      medicalInsurancePayment: drugs / 100,
    })
  })

  // The password and pay type are both right, so the refusal shows that a pre-settlement counts
  // only for its own kind of payment.
  it('a card pre-settlement does not open a chronic payment', async () => {
    const o = await makeOrder({ payType: 10, lines: [{ kind: 'chronic' }] })
    await server.get<Data>('/order/payment/remotePreSettlement', { orderId: o.orderId }, demo)
    const r = await server.post<Data>(
      '/order/payment/chronicYbPay',
      { orderId: o.orderId, payPassword: cipher('123456') },
      demo,
    )
    expect(errcode(r)).toBe('2')
  })
})

describe('the state after payment', () => {
  // The first two rows differ only in the prescription flag, so 300001 tells the caller that a
  // paid order still lacks its prescription.
  it.each([
    ['a paid prescription order without prescription', { orderStatus: 1, lines: [{ kind: 'rx' }] }, '300001'],
    ['a paid prescription order with it', { orderStatus: 1, lines: [{ kind: 'rx' }], prescription: true }, '0'],
    ['a paid ordinary order', { orderStatus: 3 }, '0'],
    ['an unpaid order', { orderStatus: 0 }, '2'],
  ])('%s: %s', async (_n, setup, code) => {
    const o = await makeOrder(setup)
    const r = await server.get<Data>(
      '/order/order/information',
      { userId: 10001, orderId: o.orderId, phone: '13800138000' },
      demo,
    )
    expect(errcode(r)).toBe(code)
  })

  it("another user's id or phone is refused with a msg", async () => {
    const o = await makeOrder({ orderStatus: 3 })
    const r = await server.get<Data>(
      '/order/order/information',
      { userId: 10002, orderId: o.orderId, phone: '13800138000' },
      demo,
    )
    // This refusal leaves errmessage empty and puts its text in msg, so a caller that shows only
    // errmessage would show nothing.
    expect(r.code.errmessage).toBe('')
    expect(r.msg).toBe('用户信息与登录账号不一致')
  })

  // Both orders are ones a prescription query could name; the rx line is what separates success
  // from '2'.
  it('a prescription is asked for prescription orders only', async () => {
    const rx = await makeOrder({ orderStatus: 1, lines: [{ kind: 'rx' }] })
    const plain = await makeOrder({ orderStatus: 3 })
    expect(errcode(await server.get<Data>('/order/order/selectCihua', { orderId: rx.orderId }, demo))).toBe('0')
    expect(errcode(await server.get<Data>('/order/order/selectCihua', { orderId: plain.orderId }, demo))).toBe('2')
  })
})

describe('the insurance information save', () => {
  // Asks the server each time, so the flags can be compared before and after a save.
  const flags = async (token: string) =>
    (await server.get<Reply<Record<string, boolean>>>('/custom/userinfo/hasIdentityInfo', {}, token)).data
  // Sends through the public route but reads the code in process. Having no live code becomes an
  // empty string, which keeps the result a string for the form.
  const sendCode = async (phone: string) => {
    await server.get<Data>('/custom/aliyun/reg-sms', { mobile: phone, sslVerify: false })
    return liveCode(phone) ?? ''
  }
  // Holds five of the six form fields. The sixth, phoneVerificationCode, differs with each
  // sending, so the tests add it themselves. The lower-case x at the end of the ID number is
  // accepted.
  const ALL_SIX = {
    realName: '王二',
    idNo: '33010619851102001x',
    phone: '13900139000',
    payPassword: '246810',
    insuredOrgName: 'Dovrin',
  }

  it('fills every missing item at once; the flags change and the new password pays', async () => {
    expect(await flags(newcomer)).toEqual({
      hasIdNo: false,
      hasInsuredOrgNo: false,
      hasPayPassword: false,
      hasRealName: false,
    })
    const code = await sendCode('13900139000')
    const r = await form('/custom/userinfo/updateInsuranceInfo', { ...ALL_SIX, phoneVerificationCode: code }, newcomer)
    expect(errcode(r)).toBe('0')
    expect(await flags(newcomer)).toEqual({
      hasIdNo: true,
      hasInsuredOrgNo: true,
      hasPayPassword: true,
      hasRealName: true,
    })
    // The flags only tell that a password exists; paying with it shows that the value saved is the
    // one that was sent.
    const o = await makeOrder({ phone: '13900139000', payType: 6 })
    await server.get<Data>('/order/payment/remotePreSettlement', { orderId: o.orderId }, newcomer)
    const paid = await server.post<Data>(
      '/order/payment/remoteFormalSettlement',
      { orderId: o.orderId, payPassword: cipher('246810') },
      newcomer,
    )
    expect(errcode(paid)).toBe('0')
  })

  it.each([
    ['a wrong code', { phoneVerificationCode: '000000' }, '验证码错误或已失效'],
    ["another phone than the account's", { phone: '13700137000' }, '请使用账号绑定的手机号'],
    ['16 digits of ID', { idNo: '3301061985110200' }, '请输入正确的身份证号'],
    ['five digits of password', { payPassword: '24681' }, '请输入6位数字密码'],
    ['an unknown city', { insuredOrgName: 'Nowhere市' }, '暂不支持该医保所属城市'],
    ['no name', { realName: '' }, '请输入正确的姓名'],
  ])('refuses %s and changes nothing', async (_n, change, message) => {
    const code = await sendCode('13900139000')
    // The change is spread last, so the first row can replace even the fresh code.
    const body = { ...ALL_SIX, phoneVerificationCode: code, ...change }
    const r = await form('/custom/userinfo/updateInsuranceInfo', body, newcomer)
    expect(r.code.errmessage).toBe(message)
    // Four false flags show that the save is all or nothing: the valid fields sent beside the bad
    // one are not kept either.
    expect(Object.values(await flags(newcomer))).toEqual([false, false, false, false])
  })

  // The same code is sent twice. The first attempt fails on the ID number, and the second succeeds
  // because that failure did not use the code up.
  it('a refusal for another field leaves the code usable', async () => {
    const code = await sendCode('13900139000')
    await form('/custom/userinfo/updateInsuranceInfo', { ...ALL_SIX, idNo: '1', phoneVerificationCode: code }, newcomer)
    const r = await form('/custom/userinfo/updateInsuranceInfo', { ...ALL_SIX, phoneVerificationCode: code }, newcomer)
    expect(errcode(r)).toBe('0')
  })

  it('never changes an item already on file', async () => {
    const code = await sendCode('13800138000')
    const r = await form(
      '/custom/userinfo/updateInsuranceInfo',
      { phone: '13800138000', phoneVerificationCode: code, payPassword: '000000', realName: '别人' },
      demo,
    )
    // The save reports success although the password sent is ignored; the payment below shows that
    // 123456 still applies.
    expect(errcode(r)).toBe('0')
    const o = await makeOrder({ payType: 6 })
    await server.get<Data>('/order/payment/remotePreSettlement', { orderId: o.orderId }, demo)
    const old = await server.post<Data>(
      '/order/payment/remoteFormalSettlement',
      { orderId: o.orderId, payPassword: cipher('123456') },
      demo,
    )
    expect(errcode(old)).toBe('0')
  })

  it('wants a login', async () => {
    expect(errcode(await form('/custom/userinfo/updateInsuranceInfo', ALL_SIX, ''))).toBe(401)
  })
})
