import { randomBytes } from 'node:crypto'
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { input, str } from '../body'
import { userByPhone, users } from '../auth'
import { identities, identityOf } from '../identity'
import { defineState } from '../model'
import { findOrder } from '../orders'
import { voucherAgreed } from './home'
import { DEMO_CARD, RECOGNISED_CARDS } from '../fixtures/faceCheck'
import { demoPage, escapeHtml, returnAddress } from '../demoPages'
import type { CertifyOrderResult, FaceIdTicket, IdCardInfo } from '../../src/request/types/identity'
import { withUser } from '../guards'

// Real-name verification: the ID-card recognition, the face ticket, the voucher agreement, the
// result of a face check, and a demo of the outside face site (its login page below /api/web),
// whose buttons end the check and send the browser to the return address. Also the Alipay
// certification address and result. Picture, name and ID number are never written to a log.

const MAX_PICTURE_BYTES = 3 * 1024 * 1024
const ID_NO = /^\d{17}[\dX]$/
const PHONE = /^1\d{10}$/
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

type Outcome = 'pending' | 'pass' | 'fail'

interface Verification {
  ticket: FaceIdTicket
  /** the app's user */
  owner: number
  name: string
  idNo: string
  orderId: string
  orderType: string
  outcome: Outcome
}

/** Pictures' addresses the recognition handed out, with what it read; the pictures are not kept. */
const idCards = defineState('idCards', () => new Map<string, { owner: number } & IdCardInfo>())
/** Face checks by their verification order number, oldest first. */
const verifications = defineState('faceVerifications', () => new Map<string, Verification>())
/** Outcomes the tests set, by user and order ("" for a check without order). */
const setOutcomes = defineState('faceOutcomes', () => new Map<string, Outcome>())

const MAX_KEPT = 500

const hex = (n: number) => randomBytes(n).toString('hex')

function keep<K, V>(m: Map<K, V>, k: K, v: V): void {
  m.set(k, v)
  while (m.size > MAX_KEPT) m.delete(m.keys().next().value as K)
}

function isPicture(b: Buffer): boolean {
  if (b.length < 12) return false
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return true
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return true
  return b.subarray(0, 4).toString('latin1') === 'GIF8'
}

/** The last check of a user for this order ("" for one without order). */
function lastCheck(owner: number, orderId: string): Verification | undefined {
  let found: Verification | undefined
  for (const v of verifications().values()) if (v.owner === owner && v.orderId === orderId) found = v
  return found
}

function finishForm(v: Verification, back: string, outcome: 'pass' | 'fail', label: string, testid: string): string {
  const hidden = (k: string, val: string) => `<input type="hidden" name="${k}" value="${escapeHtml(val)}">`
  return `<form method="post" action="/api/web/finish">${hidden('orderNo', v.ticket.orderNo)}${hidden('h5faceId', v.ticket.h5faceId)}${hidden('sign', v.ticket.sign)}${hidden('url', back)}${hidden('outcome', outcome)}<button type="submit" data-testid="${testid}"${outcome === 'fail' ? ' class="no"' : ''}>${label}</button></form>`
}

export default function ({ api, root, options }: Routes): void {
  // Reads any picture as the user's card; the address it answers stands for the stored picture.
  api.post(
    '/custom/userCertify/uploadIdCard',
    withUser((c, u, b) => {
      const b64 = str(b.imgBase64).replace(/\s/g, '')
      if (!b64) return c.json(fail('1', '请上传身份证照片'))
      if (!BASE64.test(b64)) return c.json(fail('1', '照片格式有误'))
      const bytes = Buffer.from(b64, 'base64')
      if (bytes.length > MAX_PICTURE_BYTES) return c.json(fail('1', '照片不能超过3M'))
      if (!isPicture(bytes)) return c.json(fail('1', '未能识别身份证，请重新拍摄'))
      const card = RECOGNISED_CARDS[u.id] ?? DEMO_CARD
      const url = `${new URL(c.req.url).origin}/idcard/${hex(12)}.jpg`
      keep(idCards(), url, { owner: u.id, name: card.name, idNo: card.idNo, url })
      const info: IdCardInfo = { name: card.name, idNo: card.idNo, url }
      return c.json(ok(info))
    }),
  )

  api.post(
    '/custom/userCertify/getH5faceId',
    withUser((c, u, b) => {
      const name = str(b.name).trim()
      const idNo = str(b.idNo).trim().toUpperCase()
      const backImageUrl = str(b.backImageUrl).trim()
      const phone = str(b.phone).trim()
      const orderId = str(b.orderId).trim()
      const orderType = str(b.orderType).trim()
      let who: { name: string; idNo: string }
      if (!name && !idNo && !backImageUrl && !phone) {
        // The voucher form opened from the activation sends nothing: the identity on file is checked.
        const held = identityOf(u.id)
        if (!held?.realName || !held.idNo) return c.json(fail('1', '请先上传身份证照片'))
        who = { name: held.realName, idNo: held.idNo }
      } else {
        if (!name) return c.json(fail('1', '姓名不能为空'))
        if (!ID_NO.test(idNo)) return c.json(fail('1', '身份证号格式有误'))
        if (!PHONE.test(phone)) return c.json(fail('1', '手机号格式有误'))
        const card = idCards().get(backImageUrl)
        if (!card || card.owner !== u.id || card.name !== name || card.idNo !== idNo)
          return c.json(fail('1', '身份证照片无效，请重新上传'))
        who = { name, idNo }
      }
      if (orderId && !findOrder(u.id, orderId)) return c.json(fail('1', '订单不存在'))
      const ticket: FaceIdTicket = {
        orderNo: 'FV' + Date.now().toString(36).toUpperCase() + hex(4),
        sign: hex(20),
        h5faceId: hex(12),
        userId: 'tvm' + u.id,
        nonce: hex(16),
      }
      keep(verifications(), ticket.orderNo, {
        ticket,
        owner: u.id,
        ...who,
        orderId,
        orderType,
        outcome: 'pending',
      })
      return c.json(ok(ticket))
    }),
  )

  api.get(
    '/custom/userCertify/agreeAuthPact',
    withUser((c, u, _b) => {
      voucherAgreed().add(u.id)
      return c.json({ code: { errcode: '0', errmessage: 'success' }, data: null, description: '' })
    }),
  )

  api.post(
    '/custom/userCertify/getResult',
    withUser((c, u, b) => {
      const orderId = str(b.orderId).trim()
      const entrance = str(b.entrance).trim()
      if (!['', '0', '1'].includes(entrance)) return c.json(fail('1', '入口参数有误'))
      const order = orderId ? findOrder(u.id, orderId) : undefined
      if (orderId && !order) return c.json(fail('1', '订单不存在'))
      const check = lastCheck(u.id, orderId)
      const outcome = setOutcomes().get(`${u.id}|${orderId}`) ?? check?.outcome
      if (!outcome) return c.json(fail('1', '未找到人脸核验记录'))
      if (outcome === 'pending') return c.json(fail('2', '人脸核验尚未完成'))
      if (outcome === 'fail') return c.json(fail('1', '人脸核验未通过'))
      if (order) {
        const r: CertifyOrderResult = {
          orderId: order.orderId,
          orderType: check?.orderType || String(order.orderType ?? ''),
        }
        return c.json(ok(r))
      }
      return c.json(ok(u.id))
    }),
  )

  // The demo face site's login page: the ticket's values and two buttons that end the check.
  api.get('/web/login', (c) => {
    const q = c.req.query()
    const v = verifications().get(q.orderNo ?? '')
    const t = v?.ticket
    if (!v || !t || q.sign !== t.sign || q.h5faceId !== t.h5faceId || q.userId !== t.userId || q.nonce !== t.nonce)
      return demoPage(c, '人脸核验', '<h1>核验链接无效</h1><p>请回到应用重新发起实名认证。</p>', 400)
    const back = returnAddress(c, q.url ?? '')
    if (!back) return demoPage(c, '人脸核验', '<h1>返回地址无效</h1><p>请回到应用重新发起实名认证。</p>', 400)
    if (v.outcome !== 'pending')
      return demoPage(c, '人脸核验', '<h1>本次核验已结束</h1><p>请回到应用查看结果。</p>', 400)
    return demoPage(
      c,
      '人脸核验',
      `<h1>人脸核验（演示）</h1><p>这是替身服务器的人脸核验页面，选择核验结果后将返回应用。</p><div class="face"></div>` +
        finishForm(v, back.href, 'pass', '核验通过', 'face-pass') +
        finishForm(v, back.href, 'fail', '核验不通过', 'face-fail') +
        `<dl><dt>webankAppId</dt><dd>${escapeHtml(q.webankAppId ?? '')}</dd><dt>orderNo</dt><dd>${escapeHtml(t.orderNo)}</dd></dl>`,
    )
  })

  api.post('/web/finish', async (c) => {
    const b = await input(c)
    const v = verifications().get(str(b.orderNo))
    if (!v || str(b.sign) !== v.ticket.sign || str(b.h5faceId) !== v.ticket.h5faceId)
      return demoPage(c, '人脸核验', '<h1>核验链接无效</h1>', 400)
    const back = returnAddress(c, str(b.url))
    if (!back) return demoPage(c, '人脸核验', '<h1>返回地址无效</h1>', 400)
    if (v.outcome === 'pending') {
      v.outcome = str(b.outcome) === 'pass' ? 'pass' : 'fail'
      if (v.outcome === 'pass') certify(v)
    }
    // The operator's return page knows the order of the check; the demo passes it on itself.
    if (v.orderId) back.searchParams.set('orderId', v.orderId)
    return c.redirect(back.href, 303)
  })

  // Alipay certification: an address for the Alipay app, and whether the user is certified.
  api.get(
    '/custom/userCertify/getCertifyUrl',
    withUser((c, u, b) => {
      // A refusal carries the certification service's own code in `data`, as the app reads it.
      const refuse = (m: string) => c.json(fail('1', m, { code: { errcode: '1', errmessage: m } }))
      if (!str(b.name).trim()) return refuse('姓名不能为空')
      if (!ID_NO.test(str(b.idNo).trim().toUpperCase())) return refuse('身份证号格式有误')
      return c.json(ok(`https://certify.alipay.example.invalid/h5/start?certifyId=${hex(12)}`))
    }),
  )

  api.get(
    '/custom/userCertify/query',
    withUser((c, u, _b) => {
      return c.json(u.authentication === 1 ? ok(null) : fail('1', '认证未通过'))
    }),
  )

  if (options.testMode) {
    // Sets the outcome the result request answers for a user's check (of an order, or without one).
    root.post('/__control/face-result', async (c) => {
      const b = (await c.req.json().catch(() => null)) as { phone?: string; orderId?: string; outcome?: string } | null
      const u = userByPhone(String(b?.phone ?? ''))
      const outcome = b?.outcome
      if (!u || (outcome !== 'pass' && outcome !== 'fail' && outcome !== 'pending'))
        return c.json({ ok: false, error: 'phone and outcome (pass, fail, pending) are needed' }, 400)
      setOutcomes().set(`${u.id}|${String(b?.orderId ?? '')}`, outcome)
      return c.json({ ok: true })
    })
  }
}

/** A passed check ties the identity to the account. */
function certify(v: Verification): void {
  const held = identities().get(v.owner)
  if (held) {
    held.realName = v.name
    held.idNo = v.idNo
  } else identities().set(v.owner, { userId: v.owner, realName: v.name, idNo: v.idNo, payPassword: '' })
  const u = users().find((x) => x.id === v.owner)
  if (u) u.authentication = 1
}
