/*
 * Feeds malformed server records to the reader functions and checks that what comes out is safe to
 * draw. Two tables pin single decisions: what is dropped, what is converted and what falls back to
 * a default. The last test takes one plausible sample per reader and lets fast-check damage it at
 * random. The rule behind all of them is that a reader returns null or a record whose listed texts
 * are strings and whose listed lists are arrays, and does not throw.
 */
import { describe, it, expect } from 'vitest'
import fc from 'fast-check'
import { readCartLine, readStoreCart, readStoreGoods } from '@/request/types/cart'
import { readStoreCategory, readStoreGroup, readStoreInfo } from '@/request/types/storeInfo'
import { readHomeBanner, readHomeCategoryEntry, readHomeTag } from '@/request/types/home'
import { readLabelOffer, readPlatformGoods } from '@/request/types/platformGoods'
import { readStoreGoodsGroup } from '@/request/types/search'
import { readKingEntry, readStoreBanner, readStoreFloor } from '@/request/types/storeTemplate'
import { readCollection, readGoodsReview, readStoreGoodsDetail, readTierPrice } from '@/request/types/drugDetails'
import { readGeocoder, readReverseGeo } from '@/request/types/position'
import { readUserRef } from '@/request/types/user'

// Each reader with a record as the stand-in sends it, the members the screens draw as text, and
// the members they walk as lists.
type Reader = (v: unknown) => unknown
/**
 * The last two columns name what the random test verifies. Where both are empty, as for the cart
 * line, it asks only that the reader gives null or an object. A member added to the screens is
 * covered once its name is put in the right column here and it has a value in the sample.
 */
const READERS: Array<[name: string, read: Reader, sample: Record<string, unknown>, texts: string[], lists: string[]]> =
  [
    ['store info', readStoreInfo, { storeId: 101, merchantId: 11, storeName: '店', templateId: 1 }, ['storeName'], []],
    ['store group', readStoreGroup, { storeInfoList: [{ storeId: 101, storeName: '店' }] }, [], ['storeInfoList']],
    ['store category', readStoreCategory, { categoryId: 3, categoryName: '感冒' }, ['categoryName'], []],
    ['store goods', readStoreGoods, { goodsId: 1, goodsName: '药', unitPrice: 9.9 }, ['goodsName'], []],
    ['cart line', readCartLine, { storeGoodsId: 1, quantity: 2, checked: 1, unitPrice: 5 }, [], []],
    ['store cart', readStoreCart, { storeId: 101, shopcartSkuDtos: [{ storeGoodsId: 1 }] }, [], ['shopcartSkuDtos']],
    ['home banner', readHomeBanner, { imgUrl: '/a.png', jumpType: 0, content: '<p>x</p>' }, ['imgUrl'], []],
    ['home grid cell', readHomeCategoryEntry, { iconUrl: '/i.png', title: '感冒', dataType: 4 }, ['title'], []],
    ['home tag', readHomeTag, { tagName: '热销', location: 1, status: 1, relateGoodsIds: '1,2' }, ['tagName'], []],
    ['platform goods', readPlatformGoods, { platformGoodsId: 1, platformGoodsName: '药' }, ['platformGoodsName'], []],
    ['label offer', readLabelOffer, { goodsId: 1, goodsName: '药', storeName: '店' }, ['goodsName', 'storeName'], []],
    [
      'search group',
      readStoreGoodsGroup,
      { storeId: 1, storeName: '店', goodsInfoList: [] },
      ['storeName'],
      ['goodsInfoList'],
    ],
    ['king cell', readKingEntry, { imgUrl: '', categoryName: '感冒', jumpCategoryId: '24533' }, ['categoryName'], []],
    ['store banner', readStoreBanner, { id: 1, imgUrl: '', jumpType: 1, jumpUrl: '5001' }, ['imgUrl'], []],
    ['floor', readStoreFloor, { imgUrl: '', homeRecommendedDTOS: [] }, ['imgUrl'], ['homeRecommendedDTOS']],
    [
      'goods detail',
      readStoreGoodsDetail,
      { goodsId: 1, goodsName: '药', storePreferentialUnitPriceList: [], storeGoodsPackageList: [], labelList: [] },
      ['goodsName'],
      ['storePreferentialUnitPriceList', 'storeGoodsPackageList', 'labelList'],
    ],
    ['review', readGoodsReview, { isAnonymous: 1, nickName: '甲', text: '好' }, [], []],
  ]

describe('a record the server sends with the wrong things in it', () => {
  // Bad elements are removed from a list without losing the rest: a null store beside a good one
  // leaves a length of 1. A missing list becomes an empty one. A name that is null becomes the
  // empty string, and the number 12 becomes the text `12`. `templateId` goes the other way: the
  // text `0` becomes the number 0, while `x` or an object gives undefined.
  it.each([
    [
      'the home tab and store list: a null store in a group',
      () => readStoreGroup({ storeInfoList: [null, { storeId: 1 }] })?.storeInfoList.length,
      1,
    ],
    [
      'the classic store home: a null category name',
      () => readStoreCategory({ categoryId: 1, categoryName: null })?.categoryName,
      '',
    ],
    [
      'the classic store home: a number category name',
      () => readStoreCategory({ categoryId: 1, categoryName: 12 })?.categoryName,
      '12',
    ],
    ['the cart copy: a null line', () => readStoreCart({ storeId: 1, shopcartSkuDtos: [null] })?.shopcartSkuDtos, []],
    ['the cart copy: no lines at all', () => readStoreCart({ storeId: 1 })?.shopcartSkuDtos, []],
    [
      'the templated store home: templateId neither number nor text',
      () => readStoreInfo({ templateId: {} })?.templateId,
      undefined,
    ],
    ['the templated store home: templateId as text', () => readStoreInfo({ templateId: '0' })?.templateId, 0],
    [
      'the templated store home: templateId as other text',
      () => readStoreInfo({ templateId: 'x' })?.templateId,
      undefined,
    ],
    [
      'drug details: a null tier price',
      () => readStoreGoodsDetail({ storePreferentialUnitPriceList: [null] })?.storePreferentialUnitPriceList,
      [],
    ],
    ['drug details: a tier without its quantity', () => readTierPrice({ unitPrice: 3 }), null],
    [
      'category goods: a null category',
      () => [null, { categoryId: 1 }].map(readStoreCategory).filter(Boolean).length,
      1,
    ],
  ])('%s', (_name, read, want) => {
    expect(read()).toEqual(want)
  })

  // Identity decides whether a row survives: without its goods id it becomes null. Other members
  // are repaired instead. A missing status counts as 1, and a quantity of `3` as text becomes a
  // number, but a price keeps the server's spelling, so `12.50` does not turn into 12.5. A
  // position is taken whole or not at all: one text coordinate makes the location undefined.
  it.each([
    ['a cart line without its goods id drops out', () => readCartLine({ quantity: 1 }), null],
    ['a goods row without its goods id drops out', () => readStoreGoods({ goodsName: 'x' }), null],
    ['a line that does not say it is off the shelf is on sale', () => readCartLine({ storeGoodsId: 1 })?.status, 1],
    ['a quantity sent as text is a number', () => readCartLine({ storeGoodsId: 1, quantity: '3' })?.quantity, 3],
    [
      'a price sent as text stays as sent',
      () => readStoreGoods({ goodsId: 1, unitPrice: '12.50' })?.unitPrice,
      '12.50',
    ],
    ['an unreadable price reads as no price', () => readStoreGoods({ goodsId: 1, unitPrice: 'abc' })?.unitPrice, ''],
    ['a store id of the number 168 stays a number', () => readStoreInfo({ storeId: 168 })?.storeId, 168],
    ['a favourite state without its member is no answer', () => readCollection({}), null],
    [
      'a user record without an id gives the empty id',
      () => readUserRef({ authentication: '1' }),
      { id: '', authentication: 1 },
    ],
    [
      'a reverse geocoding without its names',
      () => readReverseGeo({ status: 0, result: { ad_info: 3 } })?.result?.ad_info,
      { city: undefined, district: undefined },
    ],
    [
      'a geocoder answer with a text position',
      () => readGeocoder({ status: 0, result: { location: { lng: '1', lat: 2 } } })?.result?.location,
      undefined,
    ],
  ])('%s', (_name, read, want) => {
    // toEqual treats a member set to undefined like an absent one. The `ad_info` case therefore
    // demands an object in place of the number 3, but accepts one without `city` and `district`.
    expect(read()).toEqual(want)
  })
})

describe('no value of any shape makes a reader throw or hand on a wrong type', () => {
  it.each(READERS)('%s', (_name, read, sample, texts, lists) => {
    // Arbitrary values alone would rarely look like a record and would mostly test the rejection.
    // The two other sources stay close to the sample, changing or removing one member at a time,
    // and so reach the handling of single members. For the store category this may produce
    // `categoryName: 12`, which must still come out as a string.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          // the real record with one member replaced by anything
          fc.tuple(fc.constantFrom(...Object.keys(sample)), fc.anything()).map(([k, v]) => ({ ...sample, [k]: v })),
          // the real record with one member gone
          fc.constantFrom(...Object.keys(sample)).map((k) => {
            // A copy is needed because the sample is shared by all the runs; deleting from it
            // directly would leave fewer and fewer members.
            const r = { ...sample }
            delete r[k]
            return r
          }),
        ),
        (v) => {
          const out = read(v) as Record<string, unknown> | null
          // Null is the agreed way to refuse a record and ends the check. Undefined is not
          // accepted in its place: it would go on to the next line and fail there.
          if (out === null) return
          expect(typeof out).toBe('object')
          for (const t of texts) expect(typeof out[t]).toBe('string')
          for (const l of lists) expect(Array.isArray(out[l])).toBe(true)
        },
      ),
      { numRuns: 200 },
    )
  })
})
