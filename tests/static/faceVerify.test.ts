/*
 * Pins the steps of a face check, from the ID picture to the route taken afterwards. The picture
 * helpers, readIdCard and missingValue serve the form; ticketFields builds request fields,
 * readTicket narrows a reply to a ticket, and faceLoginUrl turns a ticket into the address to
 * open. Afterwards storedEntrance reduces a stored value to one of three entrances, which steers
 * the result request, the route, the confirm step and the retry page.
 */
import { describe, it, expect } from 'vitest'
import {
  base64Bytes,
  base64Of,
  commitStep,
  faceLoginUrl,
  missingValue,
  readIdCard,
  readTicket,
  resultFields,
  resultRoute,
  retryTarget,
  storedEntrance,
  ticketFields,
  type ResultRoute,
  type StoredEntrance,
} from '@/static/js/faceVerify'
import type { FaceIdTicket } from '@/request/types/identity'

/**
 * The errcode is the text '0' here; the route table also covers the number 0.
 */
const ok = (data: unknown) => ({ code: { errcode: '0', errmessage: '' }, data, description: '' })
/**
 * errcode is open so that cases can pass '' too. Number('') is 0, so a plain numeric conversion
 * would take an empty code for success.
 */
const refused = (errcode: unknown, errmessage = '不通过') => ({ code: { errcode, errmessage }, data: null })

const TICKET: FaceIdTicket = { orderNo: 'FV1', sign: 'S1', h5faceId: 'H1', userId: 'U1', nonce: 'N1' }
/**
 * The values are picked to expose joining and encoding slips: the base ends in a slash that must
 * not be doubled, the app id holds a space, and the return address has a query of its own.
 */
const SITE = { base: 'https://face.example/', appId: 'APP 1', returnUrl: 'https://op.example/pages/a?x=1&y=2' }

describe('the face site login address', () => {
  it('puts the keys in the site order below /api/web/login', () => {
    const u = new URL(faceLoginUrl(TICKET, SITE))
    expect(u.origin + u.pathname).toBe('https://face.example/api/web/login')
    // The order needs its own assertion, because the object comparison below passes for keys in
    // any order.
    expect([...u.searchParams.keys()]).toEqual([
      'webankAppId',
      'version',
      'orderNo',
      'sign',
      'h5faceId',
      'userId',
      'nonce',
      'from',
      'url',
    ])
    // searchParams has already decoded these values, so the raw encoding is left to the next test.
    expect(Object.fromEntries(u.searchParams)).toEqual({
      webankAppId: 'APP 1',
      version: '1.0.0',
      orderNo: 'FV1',
      sign: 'S1',
      h5faceId: 'H1',
      userId: 'U1',
      nonce: 'N1',
      from: 'browser',
      url: 'https://op.example/pages/a?x=1&y=2',
    })
  })

  it('percent-encodes every value, so the return address stays one value', () => {
    const url = faceLoginUrl({ ...TICKET, sign: 'a+b/c=&d' }, SITE)
    // Left raw, the '&' would end the signature early and the '+' would be read back as a space.
    expect(url).toContain('&sign=a%2Bb%2Fc%3D%26d&')
    expect(url.endsWith('&url=https%3A%2F%2Fop.example%2Fpages%2Fa%3Fx%3D1%26y%3D2')).toBe(true)
    // The space must become %20, as encodeURIComponent writes it; URLSearchParams would write '+'.
    expect(url).toContain('webankAppId=APP%201&')
  })

  it('keeps a key whose value is empty', () => {
    const url = faceLoginUrl({ ...TICKET, nonce: '' }, { ...SITE, appId: '' })
    // The key and its '=' stay although nothing follows, so the order of the nine keys is the same
    // with empty values.
    expect(url).toContain('?webankAppId=&version=1.0.0&')
    expect(url).toContain('&nonce=&from=browser&')
  })
})

describe('the face ticket', () => {
  it.each([
    ['a complete ticket', ok(TICKET), TICKET],
    ['numbers become text', ok({ ...TICKET, userId: 10001 }), { ...TICKET, userId: '10001' }],
    ['a member missing', ok({ ...TICKET, nonce: undefined }), null],
    ['a member empty', ok({ ...TICKET, sign: '' }), null],
    ['a member that is a record', ok({ ...TICKET, h5faceId: { a: 1 } }), null],
    ['a refusal carrying a ticket', { ...refused('1'), data: TICKET }, null],
    ['an empty errcode', { ...refused(''), data: TICKET }, null],
    ['no data', ok(null), null],
    ['a bare 401', { code: 401, data: null }, null],
    ['a text body', 'error', null],
  ])('%s', (_name, body, ticket) => {
    // A ticket is all or nothing: one missing, empty or record-valued member turns the whole
    // result into null, while a number is accepted and becomes text. A refusing errcode outweighs
    // complete data. In the bare 401, code is a number instead of a record, so there is no errcode
    // to find.
    expect(readTicket(body)).toEqual(ticket)
  })
})

describe('the recognised ID card', () => {
  it.each([
    [
      'complete',
      ok({ name: ' 王二 ', idNo: '330106198511020035', url: 'https://s/1.jpg' }),
      { name: '王二', idNo: '330106198511020035', url: 'https://s/1.jpg' },
    ],
    [
      'without the picture address',
      ok({ name: '王二', idNo: '330106198511020035' }),
      { name: '王二', idNo: '330106198511020035', url: '' },
    ],
    ['without a name', ok({ name: '', idNo: '1', url: 'u' }), { name: '', idNo: '1', url: 'u' }],
    ['members of the wrong type', ok({ name: { a: 1 }, idNo: 330106, url: null }), { name: '', idNo: '330106', url: '' }],
    ['a success without data', ok(null), null],
    ['refused', refused('1', '未能识别'), null],
    ['no envelope', null, null],
  ])('%s', (_name, body, card) => {
    // A card is read more leniently than a ticket: an unusable member becomes '' and the rest is
    // kept, so even a card without a name is returned. Null is left for replies that are refused,
    // have no data or are no envelope.
    expect(readIdCard(body)).toEqual(card)
  })
})

describe('the picture text', () => {
  it.each([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/webp;base64,UklGRg==', 'UklGRg=='],
    ['/9j/4AAQ', '/9j/4AAQ'],
  ])('%s loses its prefix', (dataUrl, b64) => {
    // A text without the data prefix passes unchanged. Its leading '/' belongs to the base64
    // alphabet and must not be cut off as a path would be.
    expect(base64Of(dataUrl)).toBe(b64)
  })

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJDRA==', 4],
  ])('%j stands for %i bytes', (b64, n) => {
    // Four characters stand for three bytes, less one for each '=' at the end: 'QUJDRA==' is 8 / 4
    // * 3 - 2 = 4.
    expect(base64Bytes(b64)).toBe(n)
  })
})

describe('the submit checks', () => {
  const full = { name: '王二', CartId: '330106198511020035', Mobile: '13900139000', imgAddress: 'https://s/1.jpg' }
  it.each([
    ['nothing filled', { name: '', CartId: '', Mobile: '', imgAddress: '' }, '请填姓名'],
    ['no ID number', { ...full, CartId: '' }, '请填身份证号'],
    ['no phone', { ...full, Mobile: '' }, '请填手机号'],
    ['no picture address', { ...full, imgAddress: '' }, '请上传身份证照片'],
    ['all four', full, null],
  ])('%s → %s', (_name, values, message) => {
    // The checks run in the order name, ID number, phone, picture and stop at the first gap, so
    // the empty form reports the name alone. Null means nothing is missing.
    expect(missingValue(values)).toBe(message)
  })

  it('an order entrance sends the order beside the four fields', () => {
    // The form and the request use different names: CartId goes out as idNo, Mobile as phone and
    // imgAddress as backImageUrl.
    expect(ticketFields(full)).toEqual({
      name: '王二',
      idNo: '330106198511020035',
      backImageUrl: 'https://s/1.jpg',
      phone: '13900139000',
    })
    expect(ticketFields(full, { orderId: 'TM1', orderType: '2' })).toMatchObject({ orderId: 'TM1', orderType: '2' })
  })
})

describe('the entrance table', () => {
  it.each([
    ['balance', 'balance', 0],
    ['voucher', 'voucher', 1],
    ['something else', 'voucher', 1],
    [7, 'voucher', 1],
    ['', 'none', ''],
    [null, 'none', ''],
  ] as const)('stored %j counts as %s and asks with entrance %j', (stored, entrance, sent) => {
    // Unknown values such as 'something else' or 7 fall to voucher, not to none; '' and null alone
    // give none here.
    expect(storedEntrance(stored)).toBe(entrance)
    // Without an entrance the field is still sent, as '' and not as a number.
    expect(resultFields('TM1', storedEntrance(stored))).toEqual({ orderId: 'TM1', entrance: sent })
  })

  // The query holds text only, so a numeric id or orderType in a reply must be converted: 10001
  // becomes '10001'.
  const success = (query: Record<string, string>): ResultRoute => ({ kind: 'success', query })
  const HOME: ResultRoute = { kind: 'home' }
  const FAIL: ResultRoute = { kind: 'fail' }
  const order = ok({ orderId: 'TM1', orderType: 2 })

  // entrance × reply → route
  it.each<[string, StoredEntrance, boolean, unknown, ResultRoute]>([
    ['balance passed', 'balance', true, ok(10002), HOME],
    ['voucher passed', 'voucher', true, ok(10001), success({ userid: '10001' })],
    ['voucher passed with a text id', 'voucher', true, ok('10001'), success({ userid: '10001' })],
    ['order passed', 'none', true, order, success({ orderId: 'TM1', orderType: '2' })],
    [
      'an order in the reply wins over the voucher entrance',
      'voucher',
      true,
      order,
      success({ orderId: 'TM1', orderType: '2' }),
    ],
    ['no entrance, passed without an order', 'none', true, ok(10001), HOME],
    ['voucher passed with a record but no order', 'voucher', true, ok({ a: 1 }), HOME],
    ['passed without data', 'voucher', true, ok(null), HOME],
    ['passed with empty data', 'balance', true, ok(''), HOME],
    ['errcode as the number 0', 'voucher', true, { code: { errcode: 0 }, data: 10001 }, success({ userid: '10001' })],
    ['not passed', 'balance', true, refused('1'), FAIL],
    ['not passed on the voucher', 'voucher', true, refused('2'), FAIL],
    ['an empty errcode', 'voucher', true, { code: { errcode: '', errmessage: '' }, data: 10001 }, FAIL],
    ['a bare 401', 'balance', true, { code: 401, data: null }, FAIL],
    ['a body that is no envelope', 'none', true, '<html>', FAIL],
    ['no answer', 'voucher', false, undefined, FAIL],
  ])('%s', (_name, entrance, answered, body, route) => {
    // The tests run in order of precedence. A missing answer or a refusing errcode fails first;
    // then an order in the data leads to success with its id and type, whatever the entrance; then
    // a voucher with a plain id gives userid. What passed but fits neither goes home, such as a
    // voucher reply holding { a: 1 }.
    expect(resultRoute(answered, body, entrance)).toEqual(route)
  })

  it.each([
    ['balance', { kind: 'home' }, 'pages/FaceTheNuclearBody/index'],
    ['voucher', { kind: 'voucherLink' }, 'pages/faceCardInsurance/index'],
    ['none', { kind: 'pay' }, 'home'],
  ] as const)('entrance %s: "确定" → %j, "重新认证" → %s', (entrance, commit, retry) => {
    expect(commitStep(entrance)).toEqual(commit)
    // For none the retry target is the word 'home', not a page path like the other two, so a
    // caller has to tell them apart.
    expect(retryTarget(entrance)).toBe(retry)
  })
})
