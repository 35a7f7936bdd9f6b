/*
 * Checks the data behind the personal tab: menu rows and their sign-in gate, order shortcuts, the
 * user card, the invitation link and the favourites counter. The menu and shortcut cases pin
 * tables that decide where a tap leads. The remaining cases feed in server data, including broken
 * data, and expect null or plain texts instead of an exception.
 */
import { describe, it, expect } from 'vitest'
import {
  listData,
  menuStep,
  orderShortcuts,
  orderTarget,
  userCardOf,
  myTabShare,
  favouriteCount,
} from '@/static/js/myTab'
import { okBody, failBody } from '../fixtures/ajax'

describe('the menu "个人中心"', () => {
  it('has the nine rows in grid order, each with its target and whether it needs a sign-in', () => {
    // Each row is flattened to its title, its path (or the kind of action where no screen is
    // opened) and its sign-in flag, so a single comparison covers content and order.
    const table = listData.map((r) => [r.title, r.action.kind === 'open' ? r.action.path : r.action.kind, r.needsLogin])
    expect(table).toEqual([
      ['完善订单处方', 'pages/index4/rx-drug-list', true],
      ['收货地址', 'pages/shipping-address/address-list', true],
      ['用药人', 'pages/drug-users/patient-list', true],
      ['我的收藏', 'pages/index4/collect', true],
      ['联系客服', 'call', false],
      ['医保支付密码', 'payPassword', true],
      ['选择参保地', 'pages/index4/choosePlace', true],
      ['用户协议', 'pages/index4/agreement', true],
      ['微信分享', 'share', true],
    ])
  })

  // For a signed-in user menuStep hands back the row's own action object, which toBe checks by
  // identity. A guest gets a signIn step in its place, except on the row whose needsLogin is
  // false.
  it('a guest gets the sign-in prompt on every row but "联系客服", which calls whatever the state', () => {
    for (const row of listData) {
      expect(menuStep(row, false).kind).toBe(row.title === '联系客服' ? 'call' : 'signIn')
      expect(menuStep(row, true)).toBe(row.action)
    }
  })
})

describe('the order shortcuts', () => {
  // The id doubles as the tab index handed to my-order. 6 is no such index: it leads to the
  // after-sale list, whose target carries no query.
  it.each([
    [0, 'pages/index4/my-order', { id: 0 }],
    [1, 'pages/index4/my-order', { id: 1 }],
    [2, 'pages/index4/my-order', { id: 2 }],
    [3, 'pages/index4/my-order', { id: 3 }],
    [4, 'pages/index4/my-order', { id: 4 }],
    [6, 'pages/index4/AfterSaleModule/AfterSaleList', undefined],
  ])('id %i opens %s', (id, path, query) => {
    expect(orderTarget(id)).toEqual(query ? { path, query } : { path })
  })

  it('show the five shortcuts with my orders tab indexes 1 to 4 and the after-sale list', () => {
    expect(orderShortcuts.map((s) => [s.text, s.id])).toEqual([
      ['待付款', 1],
      ['待发货', 2],
      ['待收货', 3],
      ['待评价', 4],
      ['退货/退款', 6],
    ])
  })
})

describe('the user card of a user-info reply', () => {
  // The number 0 and the text '0' both read as not verified; a missing value gets the same text as
  // 1 and 2.
  it.each([
    { case: 'authentication 0', authentication: 0, txt: '未实名认证' },
    { case: 'authentication 1', authentication: 1, txt: '已实名认证' },
    { case: 'authentication 2', authentication: 2, txt: '已实名认证' },
    { case: 'authentication "0" as text', authentication: '0', txt: '未实名认证' },
    { case: 'no authentication', authentication: undefined, txt: '已实名认证' },
  ])('$case shows $txt', ({ authentication, txt }) => {
    expect(userCardOf(okBody({ id: 7, authentication }))?.authenticationTxt).toBe(txt)
  })

  // Success alone is not enough for a card: the reply must carry a user with an id, so a success
  // with a null id gives null as well.
  it.each([
    ['a refusal', failBody('no')],
    ['the bare 401', { code: 401, data: null, description: '登录已失效' }],
    ['a success without data', okBody(null)],
    ['a success whose user has no id', okBody({ id: null, name: 'x' })],
    ['nothing', undefined],
  ])('%s gives no card', (_case, body) => {
    expect(userCardOf(body)).toBeNull()
  })

  // Null becomes an empty text and numbers become their digits, so the card can be drawn without
  // further checks on its leaves.
  it('reads odd leaves as texts, never throwing', () => {
    expect(userCardOf(okBody({ id: 10001, name: null, headImg: 5, insuredOrgNo: 3308 }))).toEqual({
      id: '10001',
      name: '',
      headImg: '5',
      authenticationTxt: '已实名认证',
      insuredOrgNo: '3308',
    })
  })
})

describe('the invitation share card', () => {
  // The first base ends in a slash and the later one does not, yet both links have exactly one
  // before the path. The text 'null' is treated like a missing id, and then the whole inviterId
  // parameter is left out.
  it('links the my tab with the sharer id, and without one never says "null"', () => {
    expect(myTabShare('https://web.example/', 10001, 'https://web.example/s.png')).toEqual({
      strShareUrl: 'https://web.example/pages/index4/index?inviterId=10001',
      strShareTitle: 'Tavomed',
      strShareSummary: '我在Tavomed发现了一个不错的商品，你也赶快来看看吧。',
      strShareImageUrl: 'https://web.example/s.png',
    })
    for (const none of [null, '', 'null', undefined])
      expect(myTabShare('https://web.example', none, '').strShareUrl).toBe('https://web.example/pages/index4/index')
  })
})

describe('the favourites counter', () => {
  // The count is the number of entries in list, and the goods nested inside them, 3 + 2 here, do
  // not matter. Data without a real list gives null instead of a number.
  it('counts stores, not goods: five goods in two stores is 2', () => {
    const page = { list: [{ goodsInfoList: [1, 2, 3] }, { goodsInfoList: [4, 5] }], total: 2 }
    expect(favouriteCount(page)).toBe(2)
  })

  it.each([
    ['no list', {}],
    ['a list that is no list', { list: 'x' }],
    ['nothing', null],
  ])('%s is no count', (_c, data) => expect(favouriteCount(data)).toBeNull())
})
