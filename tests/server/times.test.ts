// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest'
import { issueToken } from '../../server/auth'
import { publicKeyText } from '../../server/keys'
import { chinaTime } from '../../server/clock'
import { useServer, type Data } from '../fixtures/server'
import { encryptedData } from '@/static/js/common'

// Order, payment and refund times are China time whatever zone the server machine runs in: here
// it runs in New York, where a local-time format would be twelve or thirteen hours off.
const server = useServer()
/**
 * The time zone setting from before the tests, undefined when none was set.
 */
let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})
beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so awaited server work isn't held up. The
  // moment is 22:22:51 in China and 09:22:51 in New York.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-10T14:22:51Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

// The cases sit on the edges: 15:59:59.999 must drop its milliseconds and not round up to
// midnight, midnight is written 00 and not 24, and adding eight hours carries into a new year or
// onto 29 February.
describe('chinaTime', () => {
  it.each([
    ['2027-03-10T14:22:51Z', '2027-03-10 22:22:51'],
    ['2027-03-10T15:59:59.999Z', '2027-03-10 23:59:59'],
    ['2027-12-31T16:00:00Z', '2028-01-01 00:00:00'],
    ['2028-02-28T20:05:09Z', '2028-02-29 04:05:09'],
  ])('%s is %s', (utc, text) => {
    expect(chinaTime(Date.parse(utc))).toBe(text)
  })
})

describe('the times written on an order', () => {
  it('creation, payment and refund are all China time in the same form', async () => {
    const demo = issueToken(10001)
    const made: Data = await (
      await server.request('/__control/order', {
        method: 'POST',
        body: JSON.stringify({ phone: '13800138000', payType: 6, shipping: 5 }),
      })
    ).json()
    const order = made.order
    expect(order.createTime).toBe('2027-03-10 22:22:51')

    // The clock moves on before payment, so a `payTime` copied from the creation time would show.
    vi.setSystemTime(Date.parse('2027-03-10T14:25:00Z'))
    await server.get('/order/payment/remotePreSettlement', { orderId: order.orderId }, demo)
    // The pay password is encrypted with the server's public key; the plain digits are not sent.
    const paid = await server.post(
      '/order/payment/remoteFormalSettlement',
      { orderId: order.orderId, payPassword: await encryptedData(publicKeyText, '123456') },
      demo,
    )
    expect(paid.code).toMatchObject({ errcode: '0' })

    // 16:30 UTC is 00:30 on the 11th in China but still the 10th in UTC and New York, so a wrong
    // zone would get the date wrong as well as the hour.
    vi.setSystemTime(Date.parse('2027-03-10T16:30:00Z'))
    await server.post('/order/order/addRefundOrder', { orderId: order.orderId }, demo)
    const refund = await server.get('/order/order/auditOrdersItems', { orderId: order.orderId }, demo)
    const now: Data = await (await server.request(`/__control/order?phone=13800138000&orderId=${order.orderId}`)).json()
    expect({ payTime: now.order.payTime, applyTime: refund.data.applyTime }).toEqual({
      payTime: '2027-03-10 22:25:00',
      applyTime: '2027-03-11 00:30:00',
    })
  })
})

describe('the times written on a message', () => {
  it('are China time in the form of `createTime`, the short time its hour and minute', async () => {
    // The message has a fixed moment of its own, apart from the faked clock: 02:30 plus eight
    // hours is 10:30, where New York would show 22:30 of the day before.
    const [newest] = (await server.get('/order/message/queryMessageRecordList', { pageNum: 1 }, issueToken(10001))).data
      .list as Data[]
    // the newest demo message is from 02:30 UTC
    expect(newest).toMatchObject({ updateTime: '2026-05-20 10:30:00', time: '10:30' })
  })
})
