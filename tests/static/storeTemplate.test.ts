/*
 * Checks the templated store home from reply to screen: readers turn unchecked replies into either
 * a value or a failure message, and further helpers turn the entries into tap actions, goods
 * cards, tags and hours text. The fixtures use casts to put wrongly typed values into typed
 * records, because the results depend on whether a field holds a number, a text or a boolean. The
 * position cases write to storage first and then read it back through storePosition.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { DEFAULT_POSITION, storePosition } from '@/static/js/position'
import {
  readKing,
  readBanners,
  readCategories,
  kingAction,
  bannerAction,
  floorCards,
  floorTag,
  hoursText,
} from '@/static/js/storeTemplate'
import { readStoreFloor, type FloorGoods, type StoreBanner, type KingEntry } from '@/request/types/storeTemplate'

const ok = (data: unknown) => ({ code: { errcode: '0', errmessage: '' }, data, description: '' })

describe('the templated store home requests', () => {
  // The empty text marks the case that saves nothing, so that row needs o2o_location to be unset
  // beforehand.
  it.each([
    ['nothing saved', '', DEFAULT_POSITION],
    ['a text', 'hangzhou', DEFAULT_POSITION],
    ['a record without lng', { lat: 30 }, DEFAULT_POSITION],
    ['a saved position', { lng: 120.2, lat: 30.3 }, { lng: 120.2, lat: 30.3 }],
  ])('the store request position with %s', (_n, saved, pos) => {
    if (saved !== '') setStorageSync('o2o_location', saved)
    expect(storePosition()).toEqual(pos)
  })
})

describe('reading the unchecked replies', () => {
  // The grid reply is a bare array, while banners and categories sit under data in an envelope.
  // Items that are not records, here null and 3, are dropped, and missing fields become empty
  // text.
  it('reads the list where each reply keeps it', () => {
    expect(readKing([{ categoryName: 'a' }, null, 3])).toEqual({
      ok: true,
      value: [{ imgUrl: '', categoryName: 'a', jumpCategoryId: '' }],
    })
    expect(readBanners(ok([{ id: 1 }]))).toEqual({
      ok: true,
      value: [{ id: 1, imgUrl: '', jumpType: '', jumpUrl: '' }],
    })
    // a refusal that still carries its list is taken: no success test here
    expect(readCategories({ code: { errcode: '1', errmessage: 'x' }, data: [] })).toEqual({ ok: true, value: [] })
  })

  // A reader given the wrong shape fails instead of returning an empty list. The server's
  // errmessage is used where there is one, otherwise 未知错误.
  it.each([
    ['no answer', readKing, undefined, null],
    ['a refusal instead of a bare list', readKing, { code: { errcode: '1', errmessage: '店铺已关闭' } }, '店铺已关闭'],
    ['an error status with a text page', readKing, 'Internal Server Error', '未知错误'],
    ['a bare list where an envelope belongs', readBanners, [{ id: 1 }], '未知错误'],
    ['a success without data', readCategories, ok(null), '未知错误'],
    ['a cut-off JSON text', readCategories, '{"code":{"errcode":"0"},"data":[{"categ', '未知错误'],
  ])('%s fails, saying %s', (_n, read, body, message) => {
    expect(read(body)).toEqual({ ok: false, message, relogin: false })
  })
})

describe('where the grid and the banners lead', () => {
  const king = (jumpCategoryId: unknown) => ({ imgUrl: '', categoryName: 'x', jumpCategoryId }) as KingEntry

  // The comparison is by type as well as value: the number 24533 is an ordinary category, and
  // categoryPid keeps the type it came with.
  it('only the text "24533" opens the chronic list', () => {
    expect(kingAction(king('24533'), 5)).toEqual({ kind: 'chronic' })
    expect(kingAction(king(24533), 5)).toEqual({ kind: 'category', currentIndex: 5, categoryPid: 24533 })
    expect(kingAction(king('3'), 2)).toEqual({ kind: 'category', currentIndex: 2, categoryPid: '3' })
  })

  const banner = (jumpType: unknown, jumpUrl = '77') => ({ id: 1203, imgUrl: '', jumpType, jumpUrl }) as StoreBanner
  // Kinds 0 and 1 work as number or text and take their target from jumpUrl. Kind 2 uses the
  // banner's own id as text, so 1203 becomes '1203' and '77' is ignored.
  it.each([
    [0, { kind: 'category', currentIndex: 4, categoryPid: '77' }],
    ['0', { kind: 'category', currentIndex: 4, categoryPid: '77' }],
    [1, { kind: 'details', merchantGoodsId: '77' }],
    ['1', { kind: 'details', merchantGoodsId: '77' }],
    [2, { kind: 'hotArea', swipeId: '1203' }],
    [3, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('a banner of kind %j', (t, action) => {
    expect(bannerAction(banner(t), 4)).toEqual(action)
  })
})

describe('floor cards', () => {
  const g = (status: unknown, actualStock: unknown, ins: unknown = true) =>
    ({
      merchantGoodsId: 1,
      status,
      merchantGoodsInfoForAdminVO: { storeGoodsId: 2, actualStock, merchantUnitPrice: 9, supportMedicalInsurance: ins },
    }) as FloorGoods

  // Floors reach the cards through their reader, as the screen gets them.
  const floor = (dtos: unknown) => readStoreFloor({ imgUrl: '', homeRecommendedDTOS: dtos })!

  // Only list[0] and list[7] survive. Status 0 and 2 are out, and so is a stock of 0, '0' or '';
  // an undefined stock does not hide the goods.
  it('draws only goods on sale and in stock', () => {
    const list = [g(1, 5), g(0, 5), g('2', 5), g(2, 5), g(1, 0), g(1, '0'), g(1, ''), g(1, undefined)]
    expect(floorCards(floor(list))).toEqual([list[0], list[7]])
    expect(floorCards(floor(null))).toEqual([])
  })

  it('a floor goods without its goods data, or not a record at all, draws no card', () => {
    expect(floorCards(floor([null, 7, { merchantGoodsId: 1, status: 1 }, g(1, 5)]))).toEqual([g(1, 5)])
  })

  // Only the boolean true earns the tag; 1 and 'true' give an empty text.
  it.each([
    [true, '支持医保'],
    [1, ''],
    ['true', ''],
    [false, ''],
  ])('the tag for supportMedicalInsurance %j', (v, tag) => {
    expect(floorTag(g(1, 1, v))).toBe(tag)
  })

  it('writes the delivery hours out as text', () => {
    expect(hoursText(['08:00-12:00', '13:30-22:00'])).toBe('08:00-12:00 13:30-22:00')
    expect(hoursText('全天')).toBe('全天')
    expect(hoursText(undefined)).toBe('')
  })
})
