// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { issueToken } from '../../server/auth'
import { idCheckDigit } from '../../server/drugUsers'
import { useServer } from '../fixtures/server'

const server = useServer()
let token = ''
let other = ''
// Only Date is faked. Timers such as setTimeout stay real, so awaited requests do not hang on a
// clock that nobody advances.
beforeEach(() => {
  // ages are counted on this day; the sign-ins are made on it too, so they are fresh
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-01T12:00:00Z') })
  token = issueToken(10001)
  other = issueToken(10002)
})
// Puts the real clock back after each test; void drops the return value so that the hook returns
// nothing.
afterEach(() => void vi.useRealTimers())

/**
 * Appends the matching check character to 17 digits, so a case can vary the birth date without
 * being refused for its check character instead.
 */
const card = (first17: string) => first17 + idCheckDigit(first17)
/**
 * A valid form that the tests below vary. Digits 7 to 14 of the card give the birth date,
 * 1995-03-01, so on the fixed day this person turns exactly 32, and the birthday itself already
 * counts as a full year.
 */
const FORM = {
  drugName: '周一禾',
  identityCard: card('33010219950301005'),
  phone: '13711112222',
  historyDisease: [4, 0],
  label: 3,
}
const list = (t = token) => server.get('/order/addr/queryDrugList', {}, t)
const detail = (drugId: unknown, t = token) => server.get('/order/addr/queryDrugInfo', { drugId }, t)
const add = (form: unknown, t = token) => server.post('/order/addr/addDruginfo', form, t)
const update = (form: unknown, t = token) => server.post('/order/addr/updDruginfo', form, t)
const remove = (drugId: unknown, t = token) => server.get('/order/addr/deletDrug', { drugId }, t)

describe('drug users on the server', () => {
  it('lists the account own drug users with sex and age from the card, and never the card number', async () => {
    const rows = (await list()).data
    // An exact comparison: a row that also carried the card number would fail here.
    expect(rows).toEqual([
      { id: 301, drugName: '林小药', sex: 1, age: 36, label: 0, drugUserMobile: '13800138000', isDefault: 1 },
      { id: 302, drugName: '林晓禾', sex: 2, age: 64, label: 1, drugUserMobile: '13600136000', isDefault: 0 },
    ])
    expect((await list(other)).data).toEqual([])
  })

  it('creates a drug user whose detail gives the form back; an edit changes it in place', async () => {
    expect((await add(FORM)).code).toEqual({ errcode: '0', errmessage: '' })
    // The new drug user is expected at the end of the list, after the two demo rows.
    const created = (await list()).data.at(-1)
    // The account already has a default in 301, so the new row gets isDefault 0.
    expect(created).toMatchObject({ drugName: '周一禾', sex: 1, age: 32, label: 3, isDefault: 0 })
    // FORM includes identityCard, so the detail must return the card number that the list leaves
    // out. The disease list must also come back in the order it was sent, 4 before 0.
    expect((await detail(created.id)).data).toMatchObject({ ...FORM, id: created.id, phone: '13711112222' })

    // The edit keeps the same card number, so the check for a card already kept must not count the
    // edited row itself as a duplicate.
    const edited = { ...FORM, drugName: '周一苗', historyDisease: [1], label: 1, drugId: created.id }
    expect((await update(edited)).code).toMatchObject({ errcode: '0' })
    // The id goes out as text here and must find the same row as the number does.
    expect((await detail(String(created.id))).data).toMatchObject({ drugName: '周一苗', historyDisease: [1], label: 1 })
    // Two demo rows plus the created one: the edit has not added a fourth.
    expect((await list()).data).toHaveLength(3)
  })

  // Each row changes one field of a valid form, so the message can only come from that field. The
  // two bad birth dates, 30 February 1995 and 1 January 2030, get a correct check character from
  // card(), which leaves the date as the only thing to refuse.
  it.each([
    ['an empty name', { drugName: '  ' }, '请输入用药人姓名'],
    ['a name of 21 characters', { drugName: '药'.repeat(21) }, '用药人姓名不能超过20个字'],
    ['a phone of 10 digits', { phone: '1371111222' }, '请输入正确的手机号码'],
    ['no identity card', { identityCard: '' }, '请输入身份证号码'],
    ['a wrong check character', { identityCard: '330102199503010050' }, '请输入正确的身份证号码'],
    ['a birth date that does not exist', { identityCard: card('33010219950230005') }, '请输入正确的身份证号码'],
    ['a birth date in the future', { identityCard: card('33010220300101005') }, '请输入正确的身份证号码'],
    ['a health item out of the table', { historyDisease: [7] }, '健康信息有误'],
    ['health items that are not a list', { historyDisease: '0,1' }, '健康信息有误'],
    ['a relation out of the table', { label: 5 }, '关系标签有误'],
    ['the card of a drug user already kept', { identityCard: '330106199005120011' }, '该用药人已存在'],
  ])('refuses %s with a message and keeps nothing', async (_name, change, message) => {
    const r = await add({ ...FORM, ...change })
    expect(r.code).toEqual({ errcode: '1', errmessage: message })
    expect((await list()).data).toHaveLength(2)
  })

  it('a lower-case x as the check character is the same card', async () => {
    const first17 = '11010519491231002'
    // Confirms that these digits really lead to an X; otherwise the lower-case case below would
    // not be tested at all.
    expect(idCheckDigit(first17)).toBe('X')
    expect((await add({ ...FORM, identityCard: first17 + 'x' })).code).toMatchObject({ errcode: '0' })
    // The card is stored with the upper-case X, whichever case was sent.
    expect((await detail((await list()).data.at(-1).id)).data.identityCard).toBe(first17 + 'X')
  })

  it("another account's drug user can be neither read, changed nor deleted", async () => {
    // A foreign id gets the same answer as one that does not exist, so the reply does not tell the
    // two apart.
    expect((await detail(302, other)).code).toEqual({ errcode: '1', errmessage: '用药人不存在' })
    expect((await update({ ...FORM, drugId: 302 }, other)).code).toEqual({ errcode: '1', errmessage: '用药人不存在' })
    expect((await remove(302, other)).code).toEqual({ errcode: '1', errmessage: '用药人不存在' })
    expect((await list()).data).toHaveLength(2)
  })

  it('deleting the default drug user makes the next one the default', async () => {
    expect((await remove(301)).code).toMatchObject({ errcode: '0' })
    // 301 was the default; once it is gone, 302 takes over the flag without any further request.
    expect((await list()).data).toEqual([expect.objectContaining({ id: 302, isDefault: 1 })])
    expect((await remove(301)).code).toEqual({ errcode: '1', errmessage: '用药人不存在' })
  })

  it("a new account's first drug user is its default one", async () => {
    await add(FORM, other)
    // User 10002 starts with no drug users, so the first one becomes the default, unlike the row
    // added to the first account above.
    expect((await list(other)).data).toEqual([expect.objectContaining({ drugName: '周一禾', isDefault: 1 })])
  })

  it('answers a bare 401 without a sign-in', async () => {
    for (const r of [await list(''), await detail(301, ''), await add(FORM, ''), await remove(301, '')])
      expect(r.code).toBe(401)
  })
})
