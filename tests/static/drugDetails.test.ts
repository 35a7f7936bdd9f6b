/*
 * Checks the helpers behind the drug details screen. Ids come in from the route, the cart line for
 * the shown goods is looked up, and its quantity decides which price tier is lit. Other helpers
 * build the share link, the cart entries of a package, and the sales and reviewer texts. Ids may
 * arrive as text or numbers, so much of this pins down how the two are compared and written out.
 */
import { describe, it, expect } from 'vitest'
import {
  currentLine,
  idsFromRoute,
  packageCartList,
  reviewName,
  salesText,
  shareUrl,
  tierActive,
  tierChipText,
} from '@/static/js/drugDetails'
import type { StoreCart } from '@/request/types/cart'

const tiers = [
  { quantityStandard: 1, unitPrice: 15.8 },
  { quantityStandard: 5, unitPrice: 15 },
  { quantityStandard: 10, unitPrice: 14.2 },
]
/**
 * Asks about every chip in turn, so a result shows both that the right chip is lit and that no
 * other is.
 */
const lit = (q: number | undefined, chose = 1) => tiers.map((_, k) => tierActive(tiers, k, q, chose))

describe('tier chips', () => {
  // The lit tier is the highest one whose start the quantity has reached: 7 is past 5 but short of
  // 10, so the middle chip is lit.
  it.each([
    { q: 1, on: [true, false, false] },
    { q: 4, on: [true, false, false] },
    { q: 5, on: [false, true, false] },
    { q: 7, on: [false, true, false] },
    { q: 10, on: [false, false, true] },
    { q: 12, on: [false, false, true] },
  ])('a line of $q lights the chip of its tier', ({ q, on }) => {
    expect(lit(q)).toEqual(on)
  })

  // An undefined quantity means no cart line, which is not the same as a line at 0; the last asked
  // amount counts only for the latter.
  it('with no line lights nothing, even when the last add asked for a chip amount', () => {
    expect(lit(undefined, 10)).toEqual([false, false, false])
  })

  it('a line at 0 lights the chip whose amount the last add asked for', () => {
    expect(lit(0, 10)).toEqual([false, false, true])
    // At 0 the amount must equal a tier's start. 3 would fall in the first tier as a quantity, yet
    // it lights nothing here.
    expect(lit(0, 3)).toEqual([false, false, false])
  })

  it('reads "10件起｜14.2元/件"', () => {
    expect(tierChipText(tiers[2])).toBe('10件起｜14.2元/件')
  })
})

describe('share link', () => {
  const d = { storeId: 101, merchantId: 11, merchantGoodsId: 5001 }

  // The host ends in a slash here and not in the next test; both must give a single slash before
  // the path.
  it('carries store, merchant, merchant goods and the sharer, in that order', () => {
    expect(shareUrl('https://m.tavomed.example/', d, 10001)).toBe(
      'https://m.tavomed.example/pages/drug-details/index?storeId=101&merchantId=11&merchantGoodsId=5001&inviterId=10001',
    )
  })

  // The texts "null" and "undefined" are what a missing id becomes once joined into a string, so
  // they count as no id too.
  it.each([null, undefined, '', 'null', 'undefined'])('leaves inviterId out when the user id is %j', (id) => {
    const url = shareUrl('https://h.example', d, id)
    expect(url).toBe('https://h.example/pages/drug-details/index?storeId=101&merchantId=11&merchantGoodsId=5001')
    expect(url).not.toContain('null')
  })

  it('percent-encodes values so they cannot add query members', () => {
    const url = new URL(shareUrl('https://h.example', { ...d, merchantGoodsId: '5&inviterId=1' }, 7))
    expect(url.searchParams.get('merchantGoodsId')).toBe('5&inviterId=1')
    // Reading all `inviterId` values shows that only the real sharer is there, not the one hidden
    // in the goods id.
    expect(url.searchParams.getAll('inviterId')).toEqual(['7'])
  })
})

describe('route ids', () => {
  it('takes goodsId when no storeGoodsId is given', () => {
    expect(idsFromRoute({ goodsId: '101001' })).toEqual({
      storeId: '',
      merchantId: '',
      merchantGoodsId: '',
      storeGoodsId: '101001',
      inviterId: '',
    })
    // With both given, `storeGoodsId` wins and `goodsId` is ignored.
    expect(idsFromRoute({ storeGoodsId: '7', goodsId: '8' }).storeGoodsId).toBe('7')
  })
})

it('the current line matches ids as numbers, the first of them', () => {
  const cart = {
    shopcartSkuDtos: [
      { storeGoodsId: '101002', quantity: 1 },
      { storeGoodsId: 101001, quantity: 3 },
      { storeGoodsId: '101001', quantity: 9 },
    ],
  } as unknown as StoreCart
  // Two lines have this id, one as a number and one as text; the earlier one, with quantity 3, is
  // taken.
  expect(currentLine(cart, '101001')?.quantity).toBe(3)
  // An empty id would be 0 as a number, so it must give null, not a search for goods 0.
  expect(currentLine(cart, '')).toBeNull()
  expect(currentLine(null, 1)).toBeNull()
})

it('a package sends its further goods in order, then its own goods', () => {
  const list = packageCartList({
    packageName: 'p',
    packageIntroduction: '',
    goodsId: 101001,
    goodsNum: 1,
    relatedGoodsList: [
      { storeGoodsId: 101002, goodsNum: 2 },
      { storeGoodsId: 101004, goodsNum: 1 },
    ],
  })
  // `goodsNum` becomes `quantity`, and every entry goes in as selected, with `checked` 1.
  expect(list).toEqual([
    { goodsId: 101002, quantity: 2, checked: 1 },
    { goodsId: 101004, quantity: 1, checked: 1 },
    { goodsId: 101001, quantity: 1, checked: 1 },
  ])
})

it('sales add 1000 as numbers', () => {
  expect(salesText(5)).toBe('已售 1005')
  // Joined as text, "5" and 1000 would read 51000; the conversion has to come before the addition.
  expect(salesText('5')).toBe('已售 1005')
  expect(salesText(undefined)).toBe('已售 1000')
})

// Only the number 1 shows the nickname. The text "1" does not, so a value of the wrong type hides
// the name and never reveals it.
it.each([
  { isAnonymous: 1, name: '林小药' },
  { isAnonymous: 2, name: '匿名' },
  { isAnonymous: '1', name: '匿名' },
  { isAnonymous: 0, name: '匿名' },
])('a review with isAnonymous $isAnonymous is signed "$name"', ({ isAnonymous, name }) => {
  expect(reviewName({ isAnonymous, nickName: '林小药' })).toBe(name)
})
