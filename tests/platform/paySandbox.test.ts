/*
 * Runs the sandbox payment sheet, and the payment service that sits in front of a bridge, with no
 * real provider. `pay` puts the sheet into the shared `sandbox.sheet`, and its promise waits for
 * `answerSheet` or `cancelSheet`; the tests therefore hold the promise, act on the sheet and then
 * await the outcome. Requests to the notify address are caught by `stubFetch`, which returns the
 * list of calls.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { paySandbox, sandbox, sandboxAmount, answerSheet, cancelSheet } from '@/platform/paySandbox'
import { getPayProviders, requestPayment, usePaymentBridge } from '@/platform/payment'
import { stubFetch } from '../fixtures/fetch'

const WX = { appid: 'wx1', prepayid: 'wx0042', totalFee: 1950, sign: 'S1', notifyUrl: 'http://127.0.0.1:8080/api/n' }
const ALI = 'out_trade_no=ali7&total_amount=12.345&notify_url=http%3A%2F%2F127.0.0.1%3A8080%2Fapi%2Fn&sign=S2'

afterEach(() => {
  // A sheet left open by a failed test would make the next `pay` answer busy.
  cancelSheet()
  vi.unstubAllGlobals()
  // Called without a bridge, this removes the one a test has set.
  usePaymentBridge()
})

describe('the amount on the sandbox sheet', () => {
  // For wxpay `totalFee` is in hundredths, so 1950 gives 19.50, and a fraction such as 12.5 gives
  // an empty text. Alipay's amount is in whole units and is rounded half up: 1.005 must give 1.01,
  // although plain `toFixed(2)` yields 1.00 because the binary value lies just below.
  it.each([
    ['wxpay', WX, '19.50'],
    ['wxpay', { totalFee: 5 }, '0.05'],
    ['wxpay', { totalFee: 12.5 }, ''],
    ['wxpay', {}, ''],
    ['alipay', ALI, '12.35'],
    ['alipay', 'total_amount=8', '8.00'],
    ['alipay', 'total_amount=1.005', '1.01'],
    ['alipay', 'total_amount=abc', ''],
    ['alipay', null, ''],
  ] as const)('%s %j → %j', (provider, info, amount) => {
    expect(sandboxAmount(provider, info)).toBe(amount)
  })
})

describe('the sandbox payment', () => {
  it('"模拟成功" reports the signed order to its notify address, then answers success', async () => {
    const calls = stubFetch(() => Promise.resolve(new Response('success')))
    const paying = paySandbox.pay('wxpay', WX)
    expect(sandbox.sheet).toMatchObject({ providerName: '微信支付', amount: '19.50' })
    answerSheet(true)
    await expect(paying).resolves.toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    expect(sandbox.sheet).toBeNull()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ url: WX.notifyUrl, method: 'POST' })
    expect(Object.fromEntries(new URLSearchParams(calls[0].body))).toMatchObject({
      prepayid: 'wx0042',
      sign: 'S1',
      provider: 'wxpay',
      result: 'SUCCESS',
    })
  })

  it('the Alipay order text is reported by its fields', async () => {
    const calls = stubFetch(() => Promise.resolve(new Response('success')))
    const paying = paySandbox.pay('alipay', ALI)
    expect(sandbox.sheet).toMatchObject({ providerName: '支付宝', amount: '12.35' })
    answerSheet(true)
    await paying
    expect(Object.fromEntries(new URLSearchParams(calls[0].body))).toMatchObject({ out_trade_no: 'ali7', sign: 'S2' })
  })

  it('a notify address that cannot be reached still leaves the payment made', async () => {
    // The outcome follows the answer on the sheet, so a rejected notify request must not turn into
    // a failed payment.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const paying = paySandbox.pay('wxpay', WX)
    answerSheet(true)
    await expect(paying).resolves.toMatchObject({ ok: true })
  })

  it.each([
    ['"模拟失败"', () => answerSheet(false), 'requestPayment:fail sandbox'],
    ['a tap beside the sheet', () => cancelSheet(), 'requestPayment:fail cancel'],
  ])('%s fails and reports nothing', async (_name, act, errMsg) => {
    const calls = stubFetch(() => Promise.resolve(new Response('')))
    const paying = paySandbox.pay('wxpay', WX)
    // Has to come after `pay`, since there is no sheet to act on before it.
    act()
    await expect(paying).resolves.toEqual({ ok: false, errMsg })
    expect(calls).toEqual([])
  })

  it('a second payment while the sheet is open fails at once; the first goes on', async () => {
    stubFetch(() => Promise.resolve(new Response('')))
    const first = paySandbox.pay('wxpay', { totalFee: 100 })
    await expect(paySandbox.pay('wxpay', { totalFee: 200 })).resolves.toEqual({
      ok: false,
      errMsg: 'requestPayment:fail busy',
    })
    // 100 hundredths show as 1.00, so the refused payment of 200 has not replaced the sheet.
    expect(sandbox.sheet?.amount).toBe('1.00')
    answerSheet(true)
    await expect(first).resolves.toMatchObject({ ok: true })
  })

  it('a notify address that is no web address is not called', async () => {
    const calls = stubFetch(() => Promise.resolve(new Response('')))
    // Everything but the address matches the working order, so the missing call can only be due to
    // its scheme.
    const paying = paySandbox.pay('wxpay', { ...WX, notifyUrl: 'javascript:alert(1)' })
    answerSheet(true)
    await paying
    expect(calls).toEqual([])
  })
})

describe('the payment service', () => {
  it('a build without the sandbox has no payment service: the provider list fails', async () => {
    await expect(getPayProviders()).resolves.toEqual({ ok: false, errMsg: 'getProvider:fail no payment service' })
    await expect(requestPayment('wxpay', {})).resolves.toMatchObject({ ok: false })
  })

  it('a bridge that throws is a failure value, never a rejection', async () => {
    // The two members fail in different ways: `providers` returns a rejected promise, while `pay`
    // throws before there is any promise. Both have to come back as `ok: false` with the error's
    // message.
    usePaymentBridge({
      providers: () => Promise.reject(new Error('bridge gone')),
      pay: () => {
        throw new Error('bridge gone')
      },
    })
    await expect(getPayProviders()).resolves.toEqual({ ok: false, errMsg: 'getProvider:fail bridge gone' })
    await expect(requestPayment('wxpay', {})).resolves.toEqual({ ok: false, errMsg: 'requestPayment:fail bridge gone' })
  })
})
