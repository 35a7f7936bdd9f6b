// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { issueToken, users, userByToken } from '../../server/auth'
import { addOrder } from '../../server/orders'
import { useServer } from '../fixtures/server'

/**
 * Checks what signed-in users can do with their own account: edit the profile, delete it, change
 * or bind a phone, set the insured place, and see order counts and favourites. Requests go through
 * the server's routes, and many tests then read `users()` or `userByToken` directly, to see what
 * was kept and not just what was answered. The tests change and delete the demo users, yet later
 * ones expect them as they were, so they depend on fresh data between tests.
 */
const server = useServer()
let token = ''
let other = ''
beforeEach(() => {
  token = issueToken(10001)
  other = issueToken(10002)
})

/**
 * Looks the user up anew on each call, so it shows the present state and gives undefined once the
 * account is deleted.
 */
const demo = () => users().find((u) => u.id === 10001)
/**
 * Has a code sent by the public route, then reads it from the test-mode control route. Ask once
 * per number within a test, since a second send inside a minute is refused.
 */
async function codeFor(phone: string): Promise<string> {
  await server.get('/custom/aliyun/reg-sms', { mobile: phone })
  const r = await server.request('/__control/sms?phone=' + phone)
  return ((await r.json()) as { code: string }).code
}

describe('the profile update', () => {
  // A valid update. Each refused case below replaces a single field of it, so that field alone can
  // be the cause.
  const good = { headImg: '/uploads/abc', name: '林大药', sex: 0, birthday: '1991-02-03' }

  it('keeps the fields the profile screen sends, for the signed-in user only', async () => {
    expect((await server.post('/custom/userinfo/updateUserInfo', good, token)).code).toMatchObject({ errcode: '0' })
    expect(demo()).toMatchObject(good)
    expect((await server.get('/custom/userinfo/getUserInfo', {}, token)).data).toMatchObject(good)
    // Without a token `code` is the bare number 401, not an object with `errcode`.
    expect((await server.post('/custom/userinfo/updateUserInfo', good)).code).toBe(401)
  })

  // The edges matter here: 21 characters is one over the limit, and building a Date from 31
  // February 1990 would quietly roll over to 3 March. `//evil.example/a.png` starts with a slash
  // like a local path but names another host.
  it.each([
    ['an empty name', { name: ' ' }, '请输入姓名'],
    ['a name of 21 characters', { name: '药'.repeat(21) }, '姓名不能超过20个字'],
    ['a sex other than 0 and 1', { sex: 2 }, '性别有误'],
    ['31 February', { birthday: '1990-02-31' }, '出生日期有误'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '出生日期有误'],
    ['a script address as avatar', { headImg: 'javascript:alert(1)' }, '头像地址无效'],
    ['a protocol-relative avatar', { headImg: '//evil.example/a.png' }, '头像地址无效'],
  ])('refuses %s and changes nothing', async (_c, change, says) => {
    // A copy, because `users()` hands out the live objects; a plain reference would change along
    // with the user and the comparison would pass whatever happened.
    const before = { ...demo() }
    const r = await server.post('/custom/userinfo/updateUserInfo', { ...good, ...change }, token)
    expect(r.code).toMatchObject({ errcode: '1', errmessage: says })
    expect(demo()).toEqual(before)
  })
})

describe('deleting the account', () => {
  it('needs the own id and the sign-in password; afterwards the user and every token are gone', async () => {
    // A second sign-in of the same user, to show that deletion ends its other tokens and not just
    // the one that asked.
    const second = issueToken(10001)
    const wrong = await server.post('/custom/userlogin/delete', { id: 10001, password: 'nope' }, token)
    expect(wrong.code).toMatchObject({ errcode: '1', errmessage: '密码错误' })
    // The password is the right one for the signed-in user, so only the foreign id can cause the
    // refusal.
    const notOwn = await server.post('/custom/userlogin/delete', { id: 10002, password: 'tavomed123' }, token)
    expect(notOwn.code).toMatchObject({ errmessage: '只能注销当前登录的账号' })
    expect(demo()).toBeDefined()

    // The id goes as a string this time and as a number above; both forms are accepted.
    const r = await server.post('/custom/userlogin/delete', { id: '10001', password: 'tavomed123' }, token)
    expect(r.code).toEqual({ errcode: '0', errmessage: '账号已注销' })
    expect(demo()).toBeUndefined()
    expect(userByToken(token)).toBeUndefined()
    expect(userByToken(second)).toBeUndefined()
    expect((await server.get('/custom/userinfo/getUserInfo', {}, second)).code).toBe(401)
    // The other user's token still works, so the clean-up stays within the deleted account.
    expect(userByToken(other)?.id).toBe(10002)
  })

  it('a new account never takes the id of a deleted one, so it inherits none of its orders', async () => {
    const t = issueToken(10002)
    await server.post('/custom/userlogin/delete', { id: 10002, password: 'tavomed456' }, t)
    const phone = '13700137000'
    const code = await codeFor(phone)
    await server.post('/custom/userlogin/registered', { phone, password: 'abcd1234', phoneVerificationCode: code })
    // 10002 was the highest demo id. Taking the highest id left plus one would hand it out again,
    // so the next id has to be 10003.
    expect(users().find((u) => u.phone === phone)?.id).toBe(10003)
  })
})

describe('the phone number', () => {
  it('changes with a code sent to the new number; the code is used up', async () => {
    const code = await codeFor('13600136000')
    const bad = await server.post(
      '/custom/userinfo/updatePhone',
      { phone: '13600136000', phoneVerificationCode: '000000' },
      token,
    )
    expect(bad.code).toMatchObject({ errmessage: '验证码错误或已失效' })
    // The right code still works after the wrong try above: one failed check does not void it.
    const r = await server.post(
      '/custom/userinfo/updatePhone',
      { phone: '13600136000', phoneVerificationCode: code },
      token,
    )
    expect(r.code).toMatchObject({ errcode: '0' })
    expect(demo()?.phone).toBe('13600136000')
    const again = await server.post(
      '/custom/userinfo/updatePhone',
      { phone: '13600136000', phoneVerificationCode: code },
      token,
    )
    expect(again.code).toMatchObject({ errcode: '1' })
  })

  // No code was sent in these cases, yet each message is about the number, so the number is
  // checked before the code.
  it.each([
    ['a malformed number', '1360013600', '手机号码格式不正确'],
    ['the own number', '13800138000', '新手机号不能与原手机号相同'],
    ["another account's number", '13900139000', '该手机号已被其他账号使用'],
  ])('refuses %s', async (_c, phone, says) => {
    const r = await server.post('/custom/userinfo/updatePhone', { phone, phoneVerificationCode: '1' }, token)
    expect(r.code).toMatchObject({ errcode: '1', errmessage: says })
  })

  it('binds a number to an account without one and hands out a new token in place of the old', async () => {
    const u = users().find((x) => x.id === 10002)!
    // Writes to the live user object to get an account without a phone, the state that binding
    // requires.
    u.phone = ''
    const code = await codeFor('13500135000')
    const r = await server.post(
      '/custom/userinfowechat/bindingPhone',
      { phone: '13500135000', unionId: null, phoneVerificationCode: code },
      other,
    )
    expect(r.code).toMatchObject({ errcode: '0' })
    // The token comes from the reply because the one used for the request stops working, as the
    // next line checks.
    expect(userByToken(r.data.token)?.phone).toBe('13500135000')
    expect(userByToken(other)).toBeUndefined()
  })

  it('never binds over an account that has a number (a tap before the mode was known)', async () => {
    // The code is a real one for this number, so the refusal comes from the account already having
    // a phone and not from a bad code.
    const code = await codeFor('13500135000')
    const r = await server.post(
      '/custom/userinfowechat/bindingPhone',
      { phone: '13500135000', unionId: null, phoneVerificationCode: code },
      token,
    )
    expect(r.code).toMatchObject({ errmessage: '该账号已绑定手机号' })
    expect(r.data).toBeNull()
    expect(demo()?.phone).toBe('13800138000')
  })
})

// 3308 is the place the demo user starts with: a refused value leaves it in place, and an empty
// one is refused instead of clearing it.
describe('the insured place', () => {
  it.each([
    ['a place of the list', '3302', '0', '3302'],
    ['a code not in the list', '9999', '1', '3308'],
    ['nothing', '', '1', '3308'],
  ])('%s', async (_c, insuredOrgNo, errcode, kept) => {
    const r = await server.get('/custom/userinfo/updateInsuredOrgNo', { insuredOrgNo }, token)
    expect(r.code).toMatchObject({ errcode })
    expect(demo()?.insuredOrgNo).toBe(kept)
  })
})

describe('the my tab counters', () => {
  it('counts the orders per shortcut', async () => {
    // the demo orders already there, so only what is added below is compared
    const before = (await server.get('/order/order/queryOrderSum', {}, token)).data as Array<{ number: number }>
    // Each pair is order status, then evaluate status. Six orders are added but the counts sum to
    // five: of the two with status 5, the one with evaluate status 2 is not counted as waiting for
    // a review.
    for (const [orderStatus, evaluateStatus] of [
      [0, 0],
      [0, 0],
      [3, 0],
      [5, 0],
      [5, 2],
      [8, 0],
    ])
      addOrder({ userId: 10001, orderStatus, evaluateStatus, ordersItemsList: [] })
    const r = await server.get('/order/order/queryOrderSum', {}, token)
    // Subtracts by position, so both answers must list the shortcuts in the same order.
    const added = (r.data as Array<{ name: string; number: number }>).map((c, i) => ({
      name: c.name,
      number: c.number - before[i].number,
    }))
    expect(added).toEqual([
      { name: '待付款', number: 2 },
      { name: '待发货', number: 1 },
      { name: '待收货', number: 0 },
      { name: '待评价', number: 1 },
      { name: '退货/退款', number: 1 },
    ])
    expect((await server.get('/order/order/queryOrderSum')).code).toBe(401)
  })

  it('lists the favourites one group per store', async () => {
    const r = await server.get('/custom/usergoodscollection/getListPage', {}, token)
    const groups = r.data.list.map((g: { storeId: number; goodsInfoList: unknown[] }) => [
      g.storeId,
      g.goodsInfoList.length,
    ])
    // Sorted before comparing, so the order of the stores in the answer is left open.
    expect(groups.sort()).toEqual([
      [101, 1],
      [102, 1],
    ])
    const first = r.data.list.find((g: { storeId: number }) => g.storeId === 101)
    expect(first.goodsInfoList[0]).toMatchObject({
      goodsId: 101005,
      storeId: 101,
      brandName: expect.any(String),
    })
    // A user without favourites gets an empty list, not an error.
    expect((await server.get('/custom/usergoodscollection/getListPage', {}, other)).data.list).toEqual([])
  })
})
