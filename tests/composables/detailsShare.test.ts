import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { ui } from '@/platform/ui/state'
import { store } from '@/store'
import { calls, okBody, reply, resetAjax } from '../fixtures/ajax'
import type { StoreGoodsDetail } from '@/request/types/drugDetails'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  $ajax: (await import('../fixtures/ajax')).fakeAjax,
}))
let userReply: unknown
const addUser = vi.fn((_b: unknown) => Promise.resolve(okBody(null)))
vi.mock('@/request/module/RezezaruViz', () => ({
  QueryUserInfo: () => Promise.resolve(userReply),
  addUser: (b: unknown) => addUser(b),
}))
vi.mock('@/request/config', async (orig) => ({
  ...(await orig<typeof import('@/request/config')>()),
  shareHost: 'https://share.example',
}))
const loginGo = vi.fn()
vi.mock('@/composables/cartHelpers', async (orig) => ({
  ...(await orig<typeof import('@/composables/cartHelpers')>()),
  loginGo: () => {
    loginGo()
  },
}))

const { useDetailsShare } = await import('@/composables/useDetailsShare')

const detail = {
  goodsId: 101001,
  storeId: 101,
  merchantId: 11,
  merchantGoodsId: 5001,
  goodsName: '禾康 感冒灵颗粒',
  goodsCoverUrl: '/media/goods/5001.svg',
  unitPrice: 15.8,
} as StoreGoodsDetail
const toast = () => ui.toast?.title

beforeEach(() => {
  vi.useFakeTimers()
  resetAjax()
  addUser.mockClear()
  loginGo.mockReset()
  userReply = okBody({ id: 10001 })
  setStorageSync('login_token', 'tk')
})
afterEach(() => vi.useRealTimers())

describe('the inviter binding', () => {
  it.each([
    { case: 'the sharer opens their own link (text against number)', inviter: '10001', binds: false },
    { case: 'another user shared the link', inviter: '10002', binds: true },
    { case: 'no share link', inviter: '', binds: false },
  ])('$case', async ({ inviter, binds }) => {
    const s = useDetailsShare()
    s.inviterId.value = inviter
    await s.QueryUserInfo()
    expect(s.userId.value).toBe('10001')
    expect(addUser.mock.calls).toEqual(binds ? [[{ id: inviter, pUserId: '10001' }]] : [])
  })

  it('binds once per load, whatever its reply, and shows nothing for it', async () => {
    addUser.mockResolvedValueOnce({
      code: { errcode: '1', errmessage: '已绑定其他邀请人' },
      data: null,
      description: '',
    })
    const s = useDetailsShare()
    s.inviterId.value = '10002'
    await s.QueryUserInfo()
    await s.QueryUserInfo()
    expect(addUser).toHaveBeenCalledTimes(1)
    expect(toast()).toBeUndefined()
  })

  it('a bare 401 shows the message and opens the sign-in screen 1500 ms later, without binding', async () => {
    userReply = { code: 401, data: null, description: '登录已失效，请重新登录' }
    const s = useDetailsShare()
    s.inviterId.value = '10002'
    await s.QueryUserInfo()
    expect(toast()).toBe('登录已失效，请重新登录')
    vi.advanceTimersByTime(1499)
    expect(loginGo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(loginGo).toHaveBeenCalledTimes(1)
    expect(addUser).not.toHaveBeenCalled()
  })

  it('no answer shows "未知错误"', async () => {
    userReply = undefined
    const s = useDetailsShare()
    await s.QueryUserInfo()
    expect(toast()).toBe('未知错误')
  })
})

describe('the share link', () => {
  it('carries the user id the screen knew when the detail came', () => {
    store.commit('setUserId', 10001)
    const s = useDetailsShare()
    s.setShare(detail)
    expect(s.sharedata.value).toEqual({
      strShareUrl:
        'https://share.example/pages/drug-details/index?storeId=101&merchantId=11&merchantGoodsId=5001&inviterId=10001',
      strShareTitle: '禾康 感冒灵颗粒',
      strShareSummary: '我在Tavomed发现了一个不错的商品，你也赶快来看看吧。',
      strShareImageUrl: '/media/goods/5001.svg',
    })
  })

  it('built while nobody was known, it has no inviterId until the user reply names one', async () => {
    const s = useDetailsShare()
    s.setShare(detail)
    expect(s.sharedata.value.strShareUrl).not.toContain('inviterId')
    await s.QueryUserInfo()
    expect(s.sharedata.value.strShareUrl).toContain('&inviterId=10001')
  })

  it('a guest never shares "null"', async () => {
    userReply = { code: 401, data: null, description: '' }
    const s = useDetailsShare()
    s.setShare(detail)
    await s.QueryUserInfo()
    expect(s.sharedata.value.strShareUrl).not.toMatch(/inviterId|null/)
  })

  it('"分享" three times, then one pick: the popup closes once, 400 ms later', () => {
    const s = useDetailsShare()
    s.shareLink()
    s.shareLink()
    s.shareLink()
    expect(s.sharePopup.value).toBe(true)
    const watcher = vi.fn()
    let last = s.sharePopup.value
    $emit('skcesss', { msg: '页面更新' })
    for (let t = 0; t < 1000; t += 50) {
      vi.advanceTimersByTime(50)
      if (s.sharePopup.value !== last) watcher(t + 50)
      last = s.sharePopup.value
    }
    expect(watcher.mock.calls).toEqual([[400]])
    // The listener went with the popup: a later event changes nothing.
    s.sharePopup.value = true
    $emit('skcesss', {})
    vi.advanceTimersByTime(1000)
    expect(s.sharePopup.value).toBe(true)
  })
})

describe('the favourite', () => {
  it('a guest sees "请先登录" and the sign-in screen 1500 ms later; nothing is sent', async () => {
    setStorageSync('login_token', '')
    const s = useDetailsShare()
    await s.QueryCollectionStatus('101001')
    await s.ChangeIsCollection(101001)
    expect(toast()).toBe('请先登录')
    vi.advanceTimersByTime(1500)
    expect(loginGo).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([])
  })

  it('follows collectionStatus of each reply', async () => {
    const s = useDetailsShare()
    reply('drug_details.queryCollection', okBody({ collectionStatus: 0 }))
    reply('drug_details.changeCollection', okBody({ collectionStatus: 1 }), okBody({ collectionStatus: 0 }))
    await s.QueryCollectionStatus('101001')
    expect(s.is_collection.value).toBe(false)
    await s.ChangeIsCollection(101001)
    expect(s.is_collection.value).toBe(true)
    await s.ChangeIsCollection(101001)
    expect(s.is_collection.value).toBe(false)
    expect(calls.map((c) => [c.key, c.data])).toEqual([
      ['drug_details.queryCollection', { storeGoodsId: '101001' }],
      ['drug_details.changeCollection', { storeGoodsId: 101001 }],
      ['drug_details.changeCollection', { storeGoodsId: 101001 }],
    ])
  })

  it('a success without data shows "未知错误" and keeps the star', async () => {
    const s = useDetailsShare()
    reply('drug_details.changeCollection', okBody(null))
    await s.ChangeIsCollection(101001)
    expect(toast()).toBe('未知错误')
    expect(s.is_collection.value).toBe(false)
  })
})
