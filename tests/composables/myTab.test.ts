import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { deviceLog } from '@/platform/device'
import { ui, hideToast } from '@/platform/ui/state'
import { store } from '@/store'
import { calls, okBody, failBody, reply, resetAjax } from '../fixtures/ajax'
import { listData } from '@/static/js/myTab'
import { forgetUserInfo, keepUserInfo } from '@/static/js/userCache'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))
const api = {
  user: vi.fn((): Promise<unknown> => Promise.resolve(okBody({ id: 10001, name: '林小药' }))),
  counts: vi.fn((): Promise<unknown> => Promise.resolve(okBody([{ number: 0 }]))),
  favourites: vi.fn((): Promise<unknown> => Promise.resolve(okBody({ list: [{}, {}] }))),
  addUser: vi.fn((_b: unknown): Promise<unknown> => Promise.resolve(okBody(null))),
}
vi.mock('@/request/module/RezezaruViz', () => ({
  QueryUserInfo: () => api.user(),
  QueryListQuantity: () => api.counts(),
  userCollecting: () => api.favourites(),
  addUser: (b: unknown) => api.addUser(b),
}))
vi.mock('@/request/config', async (orig) => ({
  ...(await orig<typeof import('@/request/config')>()),
  shareHost: 'https://web.example',
  shareImage: 'https://web.example/share.png',
  servicePhone: '400-800-1234',
}))
const navs: string[] = []
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const rec = (kind: string) => (path: string, query?: Record<string, string | number>) => {
    navs.push(`${kind} ${real.buildUrl(path, query)}`)
    return Promise.resolve(true)
  }
  return { ...real, nav: { ...real.nav, to: rec('to'), tab: rec('tab') } }
})

const { useMyTab } = await import('@/composables/useMyTab')

const row = (title: string) => listData.find((r) => r.title === title)!
const toast = () => ui.toast?.title
const settle = () => vi.advanceTimersByTimeAsync(0)

async function signedInTab(inviterId?: string) {
  setStorageSync('login_token', 'tk-a')
  const t = useMyTab()
  t.load({ inviterId })
  t.show()
  await settle()
  return t
}

beforeEach(() => {
  vi.useFakeTimers()
  resetAjax()
  navs.splice(0)
  deviceLog.splice(0)
  hideToast()
  forgetUserInfo()
  for (const f of Object.values(api)) f.mockClear()
  api.user.mockImplementation(() => Promise.resolve(okBody({ id: 10001, name: '林小药', insuredOrgNo: '3308' })))
})
afterEach(() => vi.useRealTimers())

describe('a guest on the my tab', () => {
  it('sees the guest card and asks for nothing but the favourites', async () => {
    const t = useMyTab()
    t.load({})
    t.show()
    await settle()
    expect(t.userLogin.value).toBe(false)
    expect(api.user).not.toHaveBeenCalled()
    expect(api.counts).not.toHaveBeenCalled()
    expect(api.favourites).toHaveBeenCalledTimes(1)
  })

  it.each(listData.filter((r) => r.title !== '联系客服').map((r) => r.title))(
    '"%s" says "请先登录" and opens the sign-in 1500 ms later',
    async (title) => {
      const t = useMyTab()
      t.listGo(row(title))
      expect(toast()).toBe('请先登录')
      await vi.advanceTimersByTimeAsync(1499)
      expect(navs).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(navs).toEqual(['to /pages/login/index'])
      expect(calls).toEqual([])
    },
  )

  it('"联系客服" dials the service number without a prompt', () => {
    const t = useMyTab()
    t.listGo(row('联系客服'))
    expect(deviceLog).toEqual([{ kind: 'call', value: '400-800-1234' }])
    expect(toast()).toBeUndefined()
  })

  it('the shortcuts and "收藏" ask to sign in; the messages counter opens at once', async () => {
    const t = useMyTab()
    t.Goorder(1)
    t.collectGo()
    await vi.advanceTimersByTimeAsync(1500)
    expect(navs).toEqual(['to /pages/login/index'])
    t.messagesGo()
    expect(navs).toContain('to /pages/index4/message-reminding')
  })
})

describe('a signed-in user', () => {
  it('gets the card, the stored insured place, the share link with the own id and the order counts', async () => {
    const t = await signedInTab()
    expect([t.loginFlag.value, t.userLogin.value, t.name.value, t.userId.value]).toEqual([
      true,
      true,
      '林小药',
      '10001',
    ])
    expect(t.authenticationTxt.value).toBe('已实名认证')
    expect(getStorageSync('user_insuredOrgNo')).toBe('3308')
    expect(t.sharedata.value.strShareUrl).toBe('https://web.example/pages/index4/index?inviterId=10001')
    expect(api.counts).toHaveBeenCalledTimes(1)
    expect(t.collect_num.value).toBe(2)
  })

  it('a refused order count shows the server message; the card stays', async () => {
    api.counts.mockResolvedValueOnce(failBody('', '1', '订单统计失败'))
    const t = await signedInTab()
    expect(toast()).toBe('订单统计失败')
    expect(t.userLogin.value).toBe(true)
  })

  it('the shortcuts open my orders on their tab, and "退货/退款" the after-sale list', async () => {
    const t = await signedInTab()
    for (const id of [0, 3, 6]) t.Goorder(id)
    expect(navs).toEqual([
      'to /pages/index4/my-order?id=0',
      'to /pages/index4/my-order?id=3',
      'to /pages/index4/AfterSaleModule/AfterSaleList',
    ])
  })
})

describe('the card follows the token', () => {
  it.each([
    ['the user info is refused', () => api.user.mockResolvedValue(failBody('x'))],
    ['the token has expired (bare 401)', () => api.user.mockResolvedValue({ code: 401, data: null })],
    ['the token is gone', () => setStorageSync('login_token', '')],
  ])('%s: back to the guest card, and the menu asks to sign in', async (_case, change) => {
    const t = await signedInTab()
    expect(t.userLogin.value).toBe(true)
    change()
    t.show()
    await settle()
    expect([t.loginFlag.value, t.userLogin.value, t.collect_num.value]).toEqual([false, false, 0])
    t.listGo(row('选择参保地'))
    expect(toast()).toBe('请先登录')
  })

  it('draws the card the app already got for this token at once, then follows the fresh reply', async () => {
    setStorageSync('login_token', 'tk-a')
    keepUserInfo('tk-a', okBody({ id: 10001, name: '林小药' }))
    let answer: (b: unknown) => void = () => {}
    api.user.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const t = useMyTab()
    t.show()
    expect([t.userLogin.value, t.name.value]).toEqual([true, '林小药'])
    answer(failBody('登录已失效'))
    await settle()
    expect(t.userLogin.value).toBe(false)
  })

  it('never draws a card kept for another token', () => {
    keepUserInfo('tk-other', okBody({ id: 10002, name: '王二' }))
    setStorageSync('login_token', 'tk-a')
    api.user.mockImplementationOnce(() => new Promise(() => {}))
    const t = useMyTab()
    t.show()
    expect(t.userLogin.value).toBe(false)
  })

  it.each([
    ['an error status with a text page', '<html>500</html>'],
    ['a cut-off JSON text', '{"code":{"errcode":"0"},"data":{"id":100'],
    ['a success without data', okBody(null)],
  ])('a user info with %s keeps the card and says "未知错误"', async (_c, body) => {
    const t = await signedInTab()
    api.user.mockResolvedValueOnce(body)
    t.show()
    await settle()
    expect([t.userLogin.value, t.name.value, toast()]).toEqual([true, '林小药', '未知错误'])
  })

  it('a failed favourites count is said to a signed-in buyer and keeps the counter; a guest hears nothing', async () => {
    api.favourites.mockResolvedValueOnce(okBody(null))
    await signedInTab()
    expect(toast()).toBe('未知错误')
    hideToast()
    setStorageSync('login_token', '')
    api.favourites.mockResolvedValueOnce({ code: 401, data: null })
    const guest = useMyTab()
    guest.load({})
    await settle()
    expect([guest.collect_num.value, toast()]).toEqual([0, undefined])
  })

  it('a user info that gets no answer leaves the card as it was', async () => {
    const t = await signedInTab()
    api.user.mockResolvedValueOnce(undefined)
    t.show()
    await settle()
    expect(t.userLogin.value).toBe(true)
  })

  it('a sign-in as someone else counts the favourites again', async () => {
    const t = await signedInTab()
    api.favourites.mockResolvedValueOnce(okBody({ list: [] }))
    api.user.mockResolvedValueOnce(okBody({ id: 10002, name: '王二' }))
    setStorageSync('login_token', 'tk-b')
    t.show()
    await settle()
    expect(t.collect_num.value).toBe(0)
    expect(api.favourites).toHaveBeenCalledTimes(2)
    // the same user again: no new count
    t.show()
    await settle()
    expect(api.favourites).toHaveBeenCalledTimes(2)
  })

  it('"退出登录" removes the token and the user id and shows the guest card', async () => {
    store.commit('setUserId', 10001)
    const t = await signedInTab()
    t.signOutNow()
    expect(getStorageSync('login_token')).toBe('')
    expect(store.state.userId).toBeNull()
    expect(t.userLogin.value).toBe(false)
    expect(t.sharedata.value.strShareUrl).not.toContain('inviterId')
  })
})

describe('the invitation binding', () => {
  it('binds a share link once, however often the tab shows', async () => {
    const t = await signedInTab('10002')
    t.show()
    await settle()
    t.show()
    await settle()
    expect(api.addUser.mock.calls).toEqual([[{ id: '10002', pUserId: '10001' }]])
  })

  it.each([
    ['its own sharer', '10001'],
    ['a link without inviter', undefined],
    ['the text "null"', 'null'],
  ])('sends nothing for %s', async (_case, inviter) => {
    await signedInTab(inviter)
    expect(api.addUser).not.toHaveBeenCalled()
  })

  it('a refused binding shows the server message', async () => {
    api.addUser.mockResolvedValueOnce(failBody('已绑定其他邀请人'))
    await signedInTab('10002')
    expect(toast()).toBe('已绑定其他邀请人')
  })
})

describe('the password row', () => {
  it.each([
    [true, 'to /pages/index4/yibao-password/payment-password-modify'],
    [false, 'to /pages/index4/yibao-password/payment-password'],
  ])('hasPayPassword %s opens %s and keeps the password phone', async (has, target) => {
    const t = await signedInTab()
    reply('yibaoPassword.hasPayPassword', okBody({ hasPayPassword: has, phone: '13800138000' }))
    t.listGo(row('医保支付密码'))
    t.listGo(row('医保支付密码'))
    await settle()
    expect(calls.filter((c) => c.key === 'yibaoPassword.hasPayPassword')).toHaveLength(1)
    expect(store.state.payPhone).toBe('13800138000')
    expect(navs).toEqual([target])
  })

  it('a reply without data says "未知错误" and opens nothing', async () => {
    const t = await signedInTab()
    reply('yibaoPassword.hasPayPassword', { code: 401, data: null })
    t.listGo(row('医保支付密码'))
    await settle()
    expect(toast()).toBe('未知错误')
    expect(navs).toEqual([])
  })
})

describe('the share pop-up', () => {
  it('opens from "微信分享" and closes 400 ms after any share choice', async () => {
    const t = await signedInTab()
    t.listGo(row('微信分享'))
    t.listGo(row('微信分享'))
    expect(t.sharePopup.value).toBe(true)
    $emit('skcesss', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(399)
    expect(t.sharePopup.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sharePopup.value).toBe(false)
  })
})
