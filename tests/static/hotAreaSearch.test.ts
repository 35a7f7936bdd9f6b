/*
 * Pins two readers of server replies and the preparation of one search row. readSpecial turns a
 * reply into a picture with boxes laid over it, and readSearch sorts a reply into rows, none or
 * unreadable. Both take the whole envelope and report a bad reply in their result, without
 * throwing.
 */
import { describe, it, expect } from 'vitest'
import { readSpecial } from '@/static/js/hotArea'
import { readSearch, searchPrice, searchRow } from '@/static/js/goodsSearch'
import type { StoreGoods } from '@/request/types/cart'

const ok = (data: unknown) => ({ code: { errcode: '0', errmessage: '' }, data, description: '' })
/**
 * Positions, like the picture record below, are JSON text inside the reply, so they need a second
 * parse that can fail on its own.
 */
const pos = (top: number, left: number, width: number, height: number) => JSON.stringify({ top, left, width, height })
const special = (spots: unknown[], imgUrl: unknown = JSON.stringify({ data: '/pictures/special/1.svg' })) =>
  ok({ imgUrl, storeBannerSpecials: spots })

describe('a hot-area special', () => {
  it('places each box at 2.1 rpx per unit, in the list order', () => {
    const v = readSpecial(
      special([
        { position: pos(0, 0, 100, 50), specialUrl: '5001' },
        { position: pos(10, 20, 30, 40), specialUrl: 5002 },
      ]),
    )
    // A width of 100 becomes 100 * 2.1 = 210 and a top of 10 becomes 21. The numeric specialUrl
    // 5002 comes out as text.
    expect(v).toEqual({
      ok: true,
      img: '/pictures/special/1.svg',
      spots: [
        { top: 0, left: 0, width: 210, height: 105, specialUrl: '5001' },
        { top: 21, left: 42, width: 63, height: 84, specialUrl: '5002' },
      ],
    })
  })

  it('shows the picture without the hot spots it cannot read', () => {
    const v = readSpecial(
      special([
        { position: '{bad json', specialUrl: '1' },
        { position: JSON.stringify({ top: 'a', left: 0, width: 1, height: 1 }), specialUrl: '2' },
        { position: pos(0, 0, -5, 1), specialUrl: '3' },
        { position: pos(0, 0, 5, 5), specialUrl: '' },
        null,
        { position: pos(1, 1, 1, 1), specialUrl: '6' },
      ]),
    )
    // A bad box costs only itself: broken JSON, a text offset, a negative width, an empty address
    // and a null entry are skipped. If the read failed, the left side would be false and the
    // comparison would fail.
    expect(v.ok && v.spots.map((s) => s.specialUrl)).toEqual(['6'])
  })

  it('a special with no hot spots is the picture alone', () => {
    expect(readSpecial(ok({ imgUrl: JSON.stringify({ data: 'https://cdn.example.com/a.png' }) }))).toEqual({
      ok: true,
      img: 'https://cdn.example.com/a.png',
      spots: [],
    })
  })

  it.each([
    ['text that is no JSON', special([], 'not json'), '未知错误'],
    ['a record without data', special([], '{}'), '未知错误'],
    ['a script address', special([], JSON.stringify({ data: 'javascript:alert(1)' })), '未知错误'],
    [
      'an address of another host without scheme',
      special([], JSON.stringify({ data: '//evil.example/x.png' })),
      '未知错误',
    ],
    ['a refusal', { code: { errcode: '1', errmessage: '专题不存在' }, data: null }, '专题不存在'],
    ['a bare text', 'oops', '未知错误'],
  ])('an unreadable picture (%s) gives a message', (_n, body, message) => {
    // '//evil.example/x.png' also begins with a slash, so testing for a leading '/' is not enough
    // to accept a path on the own site. A refusal shows the server's message; the other cases
    // share the general one.
    expect(readSpecial(body)).toEqual({ ok: false, message })
  })
})

describe('goods search inside a store', () => {
  const goods = (extra: Partial<StoreGoods>): StoreGoods => ({
    goodsId: 1,
    merchantGoodsId: 2,
    goodsName: 'x',
    unitPrice: 10,
    ...extra,
  })

  it.each([
    [{ unitPrice: 10 }, 10],
    [{ unitPrice: 0, storeUnitPrice: 12.5 }, 12.5],
    [{ unitPrice: '', storeUnitPrice: 0, merchantUnitPrice: '8' }, '8'],
    [{ unitPrice: '0', storeUnitPrice: undefined, merchantUnitPrice: 0 }, null],
  ])('price of %j', (prices, price) => {
    // Zero counts as no price here, as a number or as '0', so the next price is tried, and null
    // means none is left. The chosen value keeps its type: '8' stays text.
    expect(searchPrice(goods(prices))).toBe(price)
  })

  it.each([
    [0, 2],
    [1, 1],
    [2, 2],
    [undefined, 2],
  ])('prescriptionStatus %j draws the tag of %s, and sales get 1000 more', (p, tag) => {
    // Only status 1 gives tag 1; 0, 2 and undefined give 2. The second argument is added to the
    // sales: 20 + 1000 = 1020.
    const row = searchRow(goods({ prescriptionStatus: p, virtualSales: 20 }), 1000)
    expect(row.prescriptionStatus).toBe(tag)
    expect(row.virtualSales).toBe(1020)
  })

  it.each([
    ['goods', ok([{ goodsId: 1 }]), 'rows'],
    ['an empty list', ok([]), 'none'],
    ['a refusal', { code: { errcode: '1', errmessage: '门店不存在' }, data: null }, 'none'],
    ['a success without a list', ok({ list: [] }), 'unreadable'],
    ['no body', '', 'unreadable'],
  ])('a reply with %s', (_n, body, kind) => {
    // A refusal counts as nothing found, like an empty list. Unreadable is kept for a success
    // without a list and for a body that is no envelope.
    expect(readSearch(body).kind).toBe(kind)
  })
})
