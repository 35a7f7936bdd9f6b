/*
 * Follows an order through the confirmation screen: readCheckout turns the server's view into
 * clean records, the money helpers make the lines shown, and orderBody and judgeStockBody build
 * what is sent back. The readers accept nulls and wrong leaf types, so the later steps can rely on
 * texts, numbers and lists being what they expect. The address cases at the end cover how lines
 * are joined and how place search replies are read.
 */
import { describe, it, expect } from 'vitest'
import {
  cashAmount,
  checkoutMessage,
  emptyDetails,
  feeText,
  judgeStockBody,
  orderBody,
  readCheckout,
  type OrderInput,
} from '@/static/js/orderConfirm'
import { checkoutAddressLine, listAddressLine, placeRows, placeText, readPlace } from '@/static/js/address'

/**
 * Builds a complete prescription order with pick-up; a case overrides just the members it is
 * about. Each call makes a new record, so a change in one case cannot reach another.
 */
const input = (extra: Partial<OrderInput> = {}): OrderInput => ({
  storeId: '101',
  merchantId: '11',
  cartType: '1',
  remark: '放门口',
  orderType: 2,
  icdInterfaceList: [{ fjbname: '高血压', ficdm: 'I10' }],
  getIcdImg: ['/media/rx/1.jpg', '/media/rx/2.jpg'],
  pickUp: true,
  takesTime: new Date('2027-01-03T00:20:00.000Z'),
  reservedPhone: '13800138000',
  ...extra,
})

describe('the commit body', () => {
  // Object.keys follows insertion order for such names, and JSON.stringify writes them in the same
  // order, so comparing the keys pins the order on the wire. orderType is not among them: it
  // steers how the lists are filled but is not sent itself.
  it('has the members in the server order, the lists as JSON texts inside the body', () => {
    const body = orderBody(input())
    expect(Object.keys(body)).toEqual([
      'storeId',
      'cartType',
      'remark',
      'IcdInterface',
      'IcdCode',
      'prescriptionImg',
      'merchantId',
      'selfTake',
      'selfTakeTime',
      'reservedPhone',
    ])
    expect(body).toMatchObject({ storeId: '101', cartType: '1', merchantId: '11', selfTake: 1 })
    expect(body.IcdInterface).toBe('[{"fjbname":"高血压","ficdm":"I10"}]')
    expect(body.IcdCode).toBe(body.IcdInterface)
    expect(body.prescriptionImg).toBe('["/media/rx/1.jpg","/media/rx/2.jpg"]')
    expect(body.selfTakeTime).toBe('2027-01-03T00:20:00.000Z')
    // What goes on the wire: texts, not nested arrays.
    const wire = JSON.parse(JSON.stringify(body)) as Record<string, unknown>
    expect(typeof wire.IcdInterface).toBe('string')
    expect(JSON.parse(wire.prescriptionImg as string)).toEqual(['/media/rx/1.jpg', '/media/rx/2.jpg'])
  })

  // With orderType 1 the diseases and pictures in the input are ignored. The three members are
  // still sent, as the text '[]', not left out or sent as an empty text.
  it.each([
    ['an ordinary order, whatever the store holds', input({ orderType: 1 })],
    ['a prescription order with empty lists', input({ icdInterfaceList: [], getIcdImg: [] })],
  ])('%s sends the JSON text of an empty list three times', (_n, o) => {
    const body = orderBody(o)
    expect([body.IcdInterface, body.IcdCode, body.prescriptionImg]).toEqual(['[]', '[]', '[]'])
  })

  // The cast lets an additional member past the type check. The entry has to be rebuilt from its
  // two known members, or note would end up in the JSON text.
  it('a disease entry carries only its name and code', () => {
    const extra = { fjbname: '糖尿病', ficdm: 'E11', note: 'x' } as unknown as { fjbname: string; ficdm: string }
    expect(orderBody(input({ icdInterfaceList: [extra] })).IcdInterface).toBe('[{"fjbname":"糖尿病","ficdm":"E11"}]')
  })

  // Only selfTake tells the two ways apart; the time is not cleared for delivery.
  it('delivery sends selfTake 0 and still the pick-up time', () => {
    const body = orderBody(input({ pickUp: false }))
    expect([body.selfTake, body.selfTakeTime]).toEqual([0, '2027-01-03T00:20:00.000Z'])
  })

  // The lines go through readCheckout first, which makes ids texts and quantities numbers, so the
  // number 101002 arrives as '101002' and the quantity '1' as 1.
  it('the stock check names every line in list order', () => {
    const read = readCheckout({
      shopcartSkuDtos: [
        { storeGoodsId: 101002, quantity: 2, merchantGoodsName: '连花清瘟胶囊' },
        { storeGoodsId: '101008', quantity: '1', merchantGoodsName: '复方甘草片' },
      ],
    })!
    expect(judgeStockBody(read.shop_data)).toEqual({
      goodsList: [
        { goodsId: '101002', num: 2, goodsName: '连花清瘟胶囊' },
        { goodsId: '101008', num: 1, goodsName: '复方甘草片' },
      ],
    })
  })
})

describe('money lines', () => {
  // The cash is totalAmount less totalAdjustment, shown with two decimals: 30 - 4.5 gives '25.50'.
  // Something that is no amount counts as 0 here, so the line can still be drawn. The casts let a
  // case pass types the record does not allow.
  it.each([
    ['25.5', 0, '25.50'],
    [30, '4.5', '25.50'],
    ['1.005', 0, '1.01'],
    ['25.555', 0, '25.56'],
    [0.3, 0.1, '0.20'],
    ['abc', 0, '0.00'],
    [null, null, '0.00'],
  ])('cash of %s less %s is %s', (amount, adjustment, want) => {
    const d = { ...emptyDetails(), totalAmount: amount as never, totalAdjustment: adjustment as never }
    expect(cashAmount(d)).toBe(want)
  })

  // The negative case matters: Math.round takes -234.5 to -234, while the expected -2.35 needs
  // -235 fen.
  it('rounds a half away from zero', () => {
    const cash = (amount: string, adjustment: string) =>
      cashAmount({ ...emptyDetails(), totalAmount: amount, totalAdjustment: adjustment })
    expect([cash('2.345', '0'), cash('0', '2.345'), cash('2.344', '0')]).toEqual(['2.35', '-2.35', '2.34'])
  })

  // Pick-up is free whatever the fee, and a fee of zero in any of these spellings, or null, is
  // free too. Otherwise the fee is shown as received, so '3.50' keeps its last zero.
  it.each([
    [0, false, '免配送费'],
    ['0.00', false, '免配送费'],
    ['0', false, '免配送费'],
    [null, false, '免配送费'],
    [5, true, '免配送费'],
    [5, false, '¥5'],
    ['3.50', false, '¥3.50'],
  ])('fee %s, pick-up %s: %s', (shipping, pickUp, want) => {
    expect(feeText(shipping, pickUp)).toBe(want)
  })
})

describe('reading the checkout view', () => {
  // A null address turns into a blank record with id '', so its members can be read without a
  // check. The gap between the two commas gives no picture, and the null and 'x' among the goods
  // lines are dropped, leaving one line.
  it('survives nulls and wrong leaf types, and keeps money texts as received', () => {
    const read = readCheckout({
      orderType: '2',
      shipping: '0.00',
      totalPaymentAndShipping: '25.50',
      totalQuantity: 3,
      addrCneeinfo: null,
      drugUsers: { id: 7, drugName: '林小药', sex: '1', age: 36, label: 0 },
      userInfo: { phone: 13800138000 },
      prescriptionImg: '/a.jpg,,/b.jpg',
      shopcartSkuDtos: [null, { storeGoodsId: 1, unitPrice: 12.5, supportMedicalInsurance: 0 }, 'x'],
    })!
    expect(read.details).toMatchObject({ orderType: 2, shipping: '0.00', totalPaymentAndShipping: '25.50' })
    expect(read.address_info.id).toBe('')
    expect(read.drug_users).toMatchObject({ id: '7', sex: 1, age: '36', label: 0 })
    expect(read.userPhone).toBe('13800138000')
    expect(read.prescriptionImg).toEqual(['/a.jpg', '/b.jpg'])
    expect(read.shop_data).toEqual([expect.objectContaining({ storeGoodsId: '1', unitPrice: '12.5' })])
    expect(read.shop_data[0].supportMedicalInsurance).toBe(false)
  })

  it.each([
    [undefined, []],
    ['', []],
    ['/a.jpg', ['/a.jpg']],
    ['/a.jpg,/b.jpg', ['/a.jpg', '/b.jpg']],
  ])('prescription pictures %j: %j', (imgs, want) => {
    expect(readCheckout({ prescriptionImg: imgs })!.prescriptionImg).toEqual(want)
  })

  // The flag may arrive as a boolean, a number or a text and ends up as a real boolean; a missing
  // flag counts as false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('insurance flag %j shows the tag: %s', (flag, want) => {
    const read = readCheckout({ shopcartSkuDtos: [{ storeGoodsId: 1, supportMedicalInsurance: flag }] })!
    expect(read.shop_data[0].supportMedicalInsurance).toBe(want)
  })

  // An array is an object to typeof, so it has to be refused separately. Null tells the caller
  // that there is nothing to show.
  it('a reply whose data is no record cannot be read', () => {
    expect([readCheckout(null), readCheckout([]), readCheckout('x')]).toEqual([null, null, null])
  })

  // errmessage comes first, and msg fills in when errmessage is empty. A msg without a code record
  // is not used, so that body gives the general text.
  it.each([
    [{ code: { errcode: '1', errmessage: '门店已打烊' } }, '门店已打烊'],
    [{ code: { errcode: '1', errmessage: '' }, msg: '购物车为空' }, '购物车为空'],
    [{ code: { errcode: '1' } }, '未知错误'],
    [{ msg: '购物车为空' }, '未知错误'],
    [undefined, '未知错误'],
  ])('a refused checkout view says %j → %s', (body, want) => {
    expect(checkoutMessage(body)).toBe(want)
  })
})

describe('address lines and places', () => {
  const a = {
    id: 1,
    receiver: '林小药',
    receiverMobile: '13800138000',
    sex: 1,
    receiverProvince: '浙江省',
    reiceiverCity: '杭州市',
    reiceiverCounty: '西湖区',
    addrDetail: '翠苑一区',
    isDefault: 1,
    lng: '',
    lat: '',
  }

  it('the list puts the province first, order confirmation after the county', () => {
    expect(listAddressLine(a)).toBe('浙江省杭州市西湖区翠苑一区')
    expect(checkoutAddressLine(a)).toBe('杭州市西湖区浙江省翠苑一区')
  })

  // Missing parts are joined as nothing, so no 'undefined' gets into the line, and a null place
  // reads as an empty text.
  it.each([
    [{ provincesk: '浙江省', city: '杭州市', districtsk: '西湖区' }, '浙江省杭州市西湖区'],
    [{ city: '杭州市', districtsk: '西湖区' }, '杭州市西湖区'],
    [{}, ''],
    [null, ''],
  ])('the place row of %j reads %j', (lib, want) => {
    expect(placeText(readPlace(lib))).toBe(want)
  })

  // The bus stop has a name but an empty address and is dropped along with the null row.
  // Coordinates come out as texts. A null result means the reply had no list, which a caller can
  // tell from a search that found nothing.
  it('search rows without an address drop out; a reply without a result list is no list', () => {
    const rows = placeRows({
      result: [
        { name: '翠苑一区', address: '文三路', province: '浙江省', location: { lng: 120.14, lat: 30.28 } },
        { name: '文三路(公交站)', address: '' },
        null,
      ],
    })
    expect(rows?.map((r) => r.name)).toEqual(['翠苑一区'])
    expect(rows?.[0].location).toEqual({ lng: '120.14', lat: '30.28' })
    expect(placeRows({ status: 0 })).toBeNull()
    expect(placeRows(null)).toBeNull()
  })
})
