import type { Context } from 'hono'
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { ownOrder, withUser } from '../guards'
import { input, str, num } from '../body'
import { userByPhone } from '../auth'
import { decryptText } from '../keys'
import { identityOf, ensureIdentity } from '../identity'
import { addOrder, findOrder, recordPayment, type ServerOrder } from '../orders'
import { storeById } from '../data'
import { shopGoods } from '../shop'
import { buildOrder } from '../orderSeeds'
import { takeCode } from '../sms'
import { checkPayPassword, PAY_PASSWORD_LOCKED } from '../payGuard'
import { insuredPlaceCode } from '../fixtures/insuredPlaces'
import {
  payOptionsOf,
  payTypeAllows,
  cashDue,
  cashOrderFor,
  takeCashOrder,
  splitOf,
  diseaseCodesOf,
  pendingSettlements,
  settlementKey,
  fen,
  yuan,
  type CashProvider,
  type InsuranceKind,
} from '../payments'
import type { FixtureUser } from '../fixtures/users'
import type { OrderPayInfo, PaymentOrderInfo } from '../../src/request/types/payment'

// Paying an order: the payment method screen's pay information, the cash orders for the phone's
// payment services and their notification, the insurance information, the card and chronic
// settlements, and the state of an order after its payment. Passwords are compared, never logged.

const PHONE = /^1\d{10}$/
const ID_NO = /^(\d{15}|\d{17}[\dXx])$/
const PAY_PASSWORD = /^\d{6}$/

/** The payment routes' own order: named by `orderId` or the record id, refused with code "2". */
const payOrder = (c: Context, field = 'orderId') =>
  ownOrder(c, { field, errcode: '2', missing: '缺少订单号', orRecordId: true })

function identityComplete(user: FixtureUser): boolean {
  const id = identityOf(user.id)
  return !!id?.realName && !!id.idNo && !!user.insuredOrgNo && !!id.payPassword && !!user.payPassword
}

/** Why an insurance payment of this order cannot start, or '' when it can. */
function insuranceProblem(user: FixtureUser, order: ServerOrder, kind: InsuranceKind): string {
  if (order.orderStatus !== 0) return '订单当前不可使用医保支付'
  if (!payTypeAllows(payOptionsOf(order), kind))
    return kind === 'card' ? '该订单不支持医保支付' : '该订单不支持慢病支付'
  if (!identityComplete(user)) return '请先完善医保信息'
  return ''
}

function preSettle(c: Context, found: { user: FixtureUser; order: ServerOrder }, kind: InsuranceKind): Response {
  const problem = insuranceProblem(found.user, found.order, kind)
  if (problem) return c.json(fail('2', problem))
  const split = splitOf(found.order, found.user, kind)
  pendingSettlements().set(settlementKey(found.user.id, found.order.orderId), { kind, split })
  if (kind === 'card') {
    const { coordinatedPayment: _fund, ...card } = split
    return c.json(ok(card))
  }
  return c.json(ok(split))
}

/** "1" refuses the password alone, so the buyer may try again; any other code ends the attempt. */
async function settle(c: Context, kind: InsuranceKind): Promise<Response> {
  const found = await payOrder(c)
  if (!found.ok) return c.json(found.refusal)
  const { user, order } = found
  const problem = insuranceProblem(user, order, kind)
  if (problem) return c.json(fail('2', problem))
  const key = settlementKey(user.id, order.orderId)
  const pending = pendingSettlements().get(key)
  if (!pending || pending.kind !== kind) return c.json(fail('2', '请先获取支付金额'))
  const password = decryptText(found.body.payPassword)
  if (password === null) return c.json(fail('1', '支付密码无法识别，请重新输入'))
  const check = checkPayPassword(user, password)
  // Locked for a while: another try on the pad is no use, so the screen leaves with the message.
  if (check === 'locked') return c.json(fail('3', PAY_PASSWORD_LOCKED))
  if (check === 'wrong') return c.json(fail('1', '支付密码错误'))
  const s = pending.split
  pendingSettlements().delete(key)
  recordPayment(order, {
    kind: 'insurance',
    payType: kind === 'card' ? 3 : 8,
    insurance: yuan(fen(s.insurancePayment) + fen(s.coordinatedPayment)),
    cashLeft: Number(s.aliWxPayment),
  })
  return c.json(ok(null))
}

/** The address the phone's payment service reports to: the API as the app reached it. */
function notifyAddress(c: Context): string {
  const u = new URL(c.req.url)
  const forwardedHost = c.req.header('x-forwarded-host')
  const origin = forwardedHost ? `${u.protocol}//${forwardedHost}` : u.origin
  return origin + '/api/order/payment/sandboxNotify'
}

async function cashOrder(c: Context, provider: CashProvider): Promise<Response> {
  const found = await payOrder(c)
  if (!found.ok) return c.json(found.refusal)
  const { user, order } = found
  if (order.orderStatus !== 0 && order.orderStatus !== 7) return c.json(fail('2', '订单当前无需支付'))
  if (!payTypeAllows(payOptionsOf(order), provider))
    return c.json(fail('2', provider === 'wxpay' ? '该订单不支持微信支付' : '该订单不支持支付宝支付'))
  if (fen(cashDue(order)) <= 0) return c.json(fail('2', '订单当前无需支付'))
  return c.json(ok(cashOrderFor(provider, user, order, notifyAddress(c))))
}

interface ControlLine {
  goodsId?: number
  /** the first goods of the store of this kind */
  kind?: 'chronic' | 'rx' | 'otc' | 'uninsured'
  quantity?: number
}

/** Test set-up: an order built from a store's goods, with the status and payments the test needs. */
function controlOrder(b: Record<string, unknown>): ServerOrder | string {
  const user = userByPhone(str(b.phone))
  if (!user) return 'no such user'
  const store = storeById(b.storeId ?? 101)
  if (!store) return 'no such store'
  const goods = shopGoods(store.storeId).filter((g) => g.actualStock > 0)
  const lines = (Array.isArray(b.lines) ? b.lines : [{ kind: 'otc' }]) as ControlLine[]
  const picked: Array<[number, number]> = []
  for (const l of lines) {
    const g = l.goodsId
      ? goods.find((x) => x.goodsId === Number(l.goodsId))
      : goods.find((x) =>
          l.kind === 'chronic'
            ? x.chronicStatus === 2 && x.supportMedicalInsurance
            : l.kind === 'rx'
              ? x.prescriptionStatus === 2 && x.chronicStatus !== 2
              : l.kind === 'uninsured'
                ? !x.supportMedicalInsurance
                : x.prescriptionStatus !== 2 && x.chronicStatus !== 2 && x.supportMedicalInsurance,
        )
    if (!g) return 'no such goods'
    picked.push([g.merchantGoodsId, Math.max(1, num(l.quantity, 1))])
  }
  const status = num(b.orderStatus, 0)
  const o = buildOrder(user.id, {
    storeId: store.storeId,
    goods: picked,
    orderStatus: status,
    at: Date.now(),
    // no payment recorded yet; an order waiting for its freight has its drugs paid already
    payType: 0,
    insurance: status === 7 ? 'goods' : 'none',
    expirationTime: 15,
    ...(b.shipping !== undefined ? { shipping: num(b.shipping) } : {}),
    ...(b.payType !== undefined ? { payOptions: num(b.payType) } : {}),
    ...(b.orderType !== undefined ? { orderType: num(b.orderType) } : {}),
    icd: b.prescription === true,
    noReceiver: true,
  })
  return typeof o === 'string' ? o : addOrder(o)
}

export default function ({ api, root, options }: Routes): void {
  api.get('/order/order/queryPayType', async (c) => {
    const found = await payOrder(c)
    if (!found.ok) return c.json(found.refusal)
    const o = found.order
    const info: OrderPayInfo = {
      orderStatus: o.orderStatus,
      payType: payOptionsOf(o),
      totalPayment: o.totalPayment ?? 0,
      aliWxPayment: cashDue(o),
    }
    return c.json(ok(info))
  })

  api.get('/order/payment/wxPay', (c) => cashOrder(c, 'wxpay'))
  api.get('/order/payment/aliPay', (c) => cashOrder(c, 'alipay'))

  // What the payment provider's server sends once the buyer has paid; no login, the sign decides.
  api.post('/order/payment/sandboxNotify', async (c) => {
    const b = await input(c)
    if (str(b.result) !== 'SUCCESS') return c.text('fail')
    const kept = takeCashOrder(b)
    if (!kept) return c.text('fail')
    const order = findOrder(kept.userId, kept.orderId)
    // Paid twice or changed meanwhile: the money would go back; the order stays as it is.
    if (!order || (order.orderStatus !== 0 && order.orderStatus !== 7) || fen(cashDue(order)) !== kept.amountFen)
      return c.text('fail')
    recordPayment(order, { kind: 'cash', payType: kept.provider === 'wxpay' ? 1 : 2 })
    return c.text('success')
  })

  api.get('/order/distribution/queryOrderInformation', async (c) => {
    const found = await payOrder(c, 'orderNo')
    if (!found.ok) return c.json(found.refusal)
    const o = found.order
    if (o.orderStatus !== 0) return c.json(fail('2', '订单当前不可使用医保支付'))
    const info: PaymentOrderInfo = {
      orderId: o.orderId,
      totalPayment: o.totalPayment ?? 0,
      orderGenerateTime: o.createTime ?? '',
    }
    return c.json(ok(info))
  })

  api.get('/order/payment/remotePreSettlement', async (c) => {
    const found = await payOrder(c)
    return !found.ok ? c.json(found.refusal) : preSettle(c, found, 'card')
  })
  api.post('/order/payment/remoteFormalSettlement', (c) => settle(c, 'card'))

  api.get('/order/payment/chronicYbPrePay', async (c) => {
    const found = await payOrder(c)
    return !found.ok ? c.json(found.refusal) : preSettle(c, found, 'chronic')
  })
  api.post('/order/payment/chronicYbPay', (c) => settle(c, 'chronic'))

  api.get('/order/order/getDiseaseCodesByOrderId', async (c) => {
    const found = await payOrder(c)
    return !found.ok ? c.json(found.refusal) : c.json(ok(diseaseCodesOf(found.order)))
  })

  // The prescription service is asked to prescribe for a paid prescription order.
  api.get('/order/order/selectCihua', async (c) => {
    const found = await payOrder(c)
    if (!found.ok) return c.json(found.refusal)
    if (Number(found.order.orderType) !== 2) return c.json(fail('2', '该订单无需开方'))
    return c.json(ok(null))
  })

  api.get(
    '/order/order/information',
    withUser((c, user, b) => {
      if (str(b.userId) !== String(user.id) || str(b.phone) !== user.phone)
        return c.json({ ...fail('2', ''), msg: '用户信息与登录账号不一致' })
      const order = findOrder(user.id, str(b.orderId))
      if (!order) return c.json({ ...fail('2', ''), msg: '订单不存在' })
      if (order.orderStatus === 0) return c.json(fail('2', '订单尚未支付'))
      const rx = Number(order.orderType) === 2
      if (rx && (!order.icdInterfaceList || order.icdInterfaceList === '[]'))
        return c.json(fail('300001', '处方信息不完整'))
      return c.json(ok(null))
    }),
  )

  // The insurance information panel: every missing item at once, confirmed by an SMS code to the
  // account's own phone. Items already on file are never changed here.
  api.post(
    '/custom/userinfo/updateInsuranceInfo',
    withUser((c, user, b) => {
      const id = identityOf(user.id)
      const phone = str(b.phone)
      const code = str(b.phoneVerificationCode)
      if (!phone) return c.json(fail('2', '请输入手机号'))
      if (!PHONE.test(phone)) return c.json(fail('2', '手机号码格式不正确'))
      if (phone !== user.phone) return c.json(fail('2', '请使用账号绑定的手机号'))
      if (!code) return c.json(fail('2', '请输入验证码'))
      const realName = str(b.realName).trim()
      const idNo = str(b.idNo).trim()
      const payPassword = str(b.payPassword)
      const place = str(b.insuredOrgName)
      const needName = !id?.realName
      const needIdNo = !id?.idNo
      const needPassword = !id?.payPassword
      const needPlace = !user.insuredOrgNo
      if (needName && (!realName || [...realName].length > 30)) return c.json(fail('2', '请输入正确的姓名'))
      if (needIdNo && !ID_NO.test(idNo)) return c.json(fail('2', '请输入正确的身份证号'))
      if (needPassword && !PAY_PASSWORD.test(payPassword)) return c.json(fail('2', '请输入6位数字密码'))
      const placeCode = needPlace ? insuredPlaceCode(place) : ''
      if (needPlace && !placeCode) return c.json(fail('2', '暂不支持该医保所属城市'))
      // The code goes only once everything else is right, so a typo elsewhere does not use it up.
      const check = takeCode(phone, code)
      if (!check.ok) return c.json(fail(check.errcode, check.message))
      const rec = ensureIdentity(user.id)
      if (needName) rec.realName = realName
      if (needIdNo) rec.idNo = idNo.toUpperCase()
      if (needPassword) {
        rec.payPassword = payPassword
        user.payPassword = payPassword
      }
      if (needPlace) user.insuredOrgNo = placeCode
      return c.json(ok(null))
    }),
  )

  if (options.testMode) {
    root.post('/__control/order', async (c) => {
      const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
      const o = controlOrder(b)
      if (typeof o === 'string') return c.json({ ok: false, error: o }, 400)
      return c.json({ ok: true, orderId: o.orderId, id: o.id, order: o })
    })
    root.get('/__control/order', (c) => {
      const user = userByPhone(c.req.query('phone') ?? '')
      const o = user ? findOrder(user.id, c.req.query('orderId')) : undefined
      return o ? c.json({ ok: true, order: o }) : c.json({ ok: false, error: 'no such order' }, 404)
    })
    // Sets what the server holds of a user's insured identity, for tests that start past the panel.
    root.post('/__control/identity', async (c) => {
      const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
      const user = userByPhone(str(b.phone))
      if (!user) return c.json({ ok: false, error: 'no such user' }, 404)
      const rec = ensureIdentity(user.id)
      if (typeof b.realName === 'string') rec.realName = b.realName
      if (typeof b.idNo === 'string') rec.idNo = b.idNo
      if (typeof b.payPassword === 'string') {
        rec.payPassword = b.payPassword
        user.payPassword = b.payPassword
      }
      if (typeof b.insuredOrgNo === 'string') user.insuredOrgNo = b.insuredOrgNo
      return c.json({ ok: true })
    })
  }
}
