import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { ui, closeModal } from '@/platform/ui/state'
import { navLog, navigateTo, shell } from '@/platform/shell'
import { registerScreen } from '@/platform/screens'
import { store } from '@/store'
import { calls, okBody, failBody, reply, resetAjax, NO_ANSWER } from '../fixtures/ajax'
import { inScreen } from '../fixtures/screen'
import { runHooks } from '@/platform/lifecycle'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  $ajax: (await import('../fixtures/ajax')).fakeAjax,
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))
const api = vi.hoisted(() => ({
  queryAddressList: vi.fn(),
  DeleteReceiving: vi.fn(),
  deliveryAddressInfo: vi.fn(),
  AddedShippingAddress: vi.fn(),
  modificationAddress: vi.fn(),
}))
vi.mock('@/request/module/RezezaruViz', () => api)

const { useAddressList } = await import('@/composables/useAddressList')
const { useAddressForm } = await import('@/composables/useAddressForm')
const { usePlaceSearch } = await import('@/composables/usePlaceSearch')

const stub = defineComponent({ setup: () => () => h('div') })
const ROUTES = [
  'pages/order-otc/index',
  'pages/shipping-address/address-list',
  'pages/shipping-address/index',
  'pages/shipping-address/choose_address',
  'pages/shipping-address/citys',
]
for (const p of ROUTES) registerScreen(p, stub)

const flush = () => new Promise((r) => setTimeout(r, 0))
const toast = () => ui.toast?.title
const backs = () => navLog.filter((n) => n.kind === 'navigateBack').length
const success = (message: string) => ({ code: { errcode: '0', errmessage: message }, data: null, description: '' })

/** A stack two screens deep, so a going back has somewhere to go. */
async function stackOf(...paths: string[]): Promise<void> {
  for (const p of paths) await navigateTo('/' + p)
}

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  receiver: '林小药',
  receiverMobile: '13800138000',
  sex: 1,
  receiverProvince: '浙江省',
  reiceiverCity: '杭州市',
  reiceiverCounty: '西湖区',
  addrDetail: '翠苑一区8幢',
  isDefault: 0,
  lng: '120.1408',
  lat: '30.2795',
  ...extra,
})

beforeEach(() => {
  resetAjax()
  for (const f of Object.values(api)) f.mockReset()
  ui.toast = null
  ui.loading = null
  setStorageSync('login_token', 'tok')
})
afterEach(() => vi.useRealTimers())

describe('the address list', () => {
  const CART = { select: '1', storeId: '101', merchantId: '11', cartType: '1' }

  it('opened without a store, a row tap does nothing', async () => {
    api.queryAddressList.mockResolvedValue(okBody([row(1, { stauts: 1 })]))
    const c = useAddressList()
    c.onLoad({})
    c.onShow()
    await flush()
    expect(api.queryAddressList).toHaveBeenCalledWith({})
    await c.SelectAddress(c.state.lists[0])
    expect([calls.length, toast()]).toEqual([0, undefined])
  })

  it.each([
    ['stauts 0', { stauts: 0 }],
    ['no stauts', {}],
    ['stauts as text', { stauts: 'x' }],
  ])('for a store cart, a row with %s is out of range and nothing is sent', async (_n, extra) => {
    api.queryAddressList.mockResolvedValue(okBody([row(1, extra)]))
    const c = useAddressList()
    c.onLoad(CART)
    c.onShow()
    await flush()
    expect(api.queryAddressList).toHaveBeenCalledWith({ storeId: '101' })
    await c.SelectAddress(c.state.lists[0])
    expect(toast()).toBe('不在配送范围内')
    expect(calls).toHaveLength(0)
  })

  it('a row in range is sent with the query texts and, once chosen, the list closes', async () => {
    await stackOf('pages/order-otc/index', 'pages/shipping-address/address-list')
    api.queryAddressList.mockResolvedValue(okBody([row(5, { stauts: 1 })]))
    const c = useAddressList()
    c.onLoad(CART)
    c.onShow()
    await flush()
    await c.SelectAddress(c.state.lists[0])
    expect(calls[0]).toEqual({
      key: 'order.selectAddress',
      data: { storeId: '101', merchantId: '11', cartType: '1', addrId: '5' },
    })
    await flush()
    expect(backs()).toBe(1)
  })

  it.each([
    [failBody('门店暂停配送'), '门店暂停配送'],
    [{ data: null }, '未知错误'],
  ])('a refused choice shows %j as %s and the list stays', async (body, message) => {
    api.queryAddressList.mockResolvedValue(okBody([row(5, { stauts: 1 }), row(6, { stauts: 1 })]))
    const c = useAddressList()
    c.onLoad(CART)
    c.onShow()
    await flush()
    reply('order.selectAddress', body)
    await c.SelectAddress(c.state.lists[0])
    expect(toast()).toBe(message)
    expect(backs()).toBe(0)
    await c.SelectAddress(c.state.lists[1])
    expect(calls).toHaveLength(2)
  })

  it('after a choice that got no answer another row can be tried, and its success closes the list', async () => {
    await stackOf('pages/order-otc/index', 'pages/shipping-address/address-list')
    api.queryAddressList.mockResolvedValue(okBody([row(5, { stauts: 1 }), row(6, { stauts: 1 })]))
    const c = useAddressList()
    c.onLoad(CART)
    c.onShow()
    await flush()
    reply('order.selectAddress', NO_ANSWER)
    await c.SelectAddress(c.state.lists[0])
    expect(backs()).toBe(0)
    await c.SelectAddress(c.state.lists[1])
    expect(calls.map((k) => k.data.addrId)).toEqual(['5', '6'])
    await flush()
    expect(backs()).toBe(1)
  })

  it('a choice whose reply lands after the list was left goes back no further', async () => {
    await stackOf('pages/order-otc/index', 'pages/shipping-address/address-list')
    api.queryAddressList.mockResolvedValue(okBody([row(5, { stauts: 1 })]))
    const s = inScreen(() => useAddressList())
    s.value.onLoad(CART)
    s.value.onShow()
    await flush()
    let land: (b: unknown) => void = () => {}
    reply('order.selectAddress', new Promise((r) => (land = r)))
    const done = s.value.SelectAddress(s.value.state.lists[0])
    runHooks(s.hooks, 'hide')
    land(okBody(null))
    await done
    await flush()
    expect(backs()).toBe(0)
    s.close()
  })

  it('an empty list shows no rows; a failed load says so and keeps the rows shown', async () => {
    api.queryAddressList
      .mockResolvedValueOnce(okBody([row(1), null]))
      .mockResolvedValueOnce({ code: { errcode: '0' } })
      .mockResolvedValueOnce('<html>500</html>')
      .mockResolvedValueOnce(failBody('地址服务维护', '9'))
      .mockResolvedValueOnce(okBody([]))
    const c = useAddressList()
    const seen: Array<[Array<string | number>, string | undefined]> = []
    for (let i = 0; i < 5; i++) {
      ui.toast = null
      c.onShow()
      await flush()
      seen.push([c.state.lists.map((a) => a.id), toast()])
    }
    expect(seen).toEqual([
      [['1'], undefined],
      [['1'], '未知错误'],
      [['1'], '未知错误'],
      [['1'], '地址服务维护'],
      [[], undefined],
    ])
  })

  it('a confirmed delete shows the server text on the locked overlay for 400 ms, then the list again', async () => {
    vi.useFakeTimers()
    api.queryAddressList.mockResolvedValue(okBody([row(1), row(2)]))
    const c = useAddressList()
    c.onShow()
    await vi.advanceTimersByTimeAsync(0)
    api.DeleteReceiving.mockResolvedValue(success('删除成功'))
    api.queryAddressList.mockResolvedValue(okBody([row(2)]))
    const done = c.deleteInfo('1')
    expect(ui.modal).toMatchObject({ title: '系统提示', content: '您确定删除?' })
    closeModal(true)
    // The delete holds its lock through the pause: it ends once the list has come again.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.DeleteReceiving).toHaveBeenCalledWith('1')
    expect(ui.loading).toEqual({ title: '删除成功', mask: true })
    await vi.advanceTimersByTimeAsync(399)
    expect(c.state.lists).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(ui.loading).toBeNull()
    expect(c.state.lists.map((a) => a.id)).toEqual(['2'])
  })

  it('a cancelled delete sends nothing; a refused one shows the server text', async () => {
    api.queryAddressList.mockResolvedValue(okBody([row(1)]))
    const c = useAddressList()
    let done = c.deleteInfo('1')
    closeModal(false)
    await done
    expect(api.DeleteReceiving).not.toHaveBeenCalled()
    api.DeleteReceiving.mockResolvedValue(failBody('', '1', '该地址有未完成的订单'))
    done = c.deleteInfo('1')
    closeModal(true)
    await done
    expect(toast()).toBe('该地址有未完成的订单')
    expect(ui.loading).toBeNull()
  })
})

describe('the address form', () => {
  const place = {
    provincesk: '浙江省',
    city: '杭州市',
    districtsk: '上城区',
    name: '金鼎花园',
    lng: 120.169,
    lat: 30.252,
  }

  it('a new form clears an earlier place; saved without a place it sends empty positions, sex 1 and no default', async () => {
    store.commit('shippingAddress', place)
    const c = useAddressForm()
    c.onLoad({})
    await flush()
    expect(c.state.title).toBe('新增地址')
    expect(c.state.selectList.provincesk).toBe('')
    api.AddedShippingAddress.mockResolvedValue(failBody('请选择收货地址'))
    c.state.receiver = '王二'
    await c.save()
    expect(api.AddedShippingAddress).toHaveBeenCalledWith(
      expect.objectContaining({ receiver: '王二', sex: 1, isDefault: 0, lng: '', lat: '', receiverProvince: '' }),
    )
    expect(toast()).toBe('请选择收货地址')
  })

  it('a picked place fills the row and replaces the typed detail with its name; typing afterwards stays', async () => {
    const c = useAddressForm()
    c.onLoad({})
    c.state.addrDetail = '我写的'
    store.commit('shippingAddress', place)
    await flush()
    expect(c.state.selectList).toMatchObject({ provincesk: '浙江省', districtsk: '上城区' })
    expect(c.state.addrDetail).toBe('金鼎花园')
    c.state.addrDetail = '金鼎花园5幢'
    await flush()
    expect(c.state.addrDetail).toBe('金鼎花园5幢')
    api.AddedShippingAddress.mockResolvedValue(success('保存成功'))
    await c.save()
    expect(api.AddedShippingAddress).toHaveBeenCalledWith(
      expect.objectContaining({ reiceiverCounty: '上城区', addrDetail: '金鼎花园5幢', lng: '120.169', lat: '30.252' }),
    )
  })

  it('an edit whose reply lacks sex shows and sends 1, and sends the loaded place back with its id', async () => {
    api.deliveryAddressInfo.mockResolvedValue(okBody(row(9, { sex: undefined, isDefault: 1 })))
    const c = useAddressForm()
    c.onLoad({ id: '9' })
    await flush()
    expect(api.deliveryAddressInfo).toHaveBeenCalledWith('9')
    expect(c.state).toMatchObject({ title: '修改地址', gender: 1, isDefault: true, addrDetail: '翠苑一区8幢' })
    expect(store.state.addressLibrary).toMatchObject({ provincesk: '浙江省', name: '翠苑一区8幢', lng: '120.1408' })
    api.modificationAddress.mockResolvedValue(failBody('联系人姓名不能超过20个字'))
    await c.save()
    expect(api.modificationAddress).toHaveBeenCalledWith(
      expect.objectContaining({ addrId: '9', sex: 1, isDefault: 1, receiverProvince: '浙江省', lng: '120.1408' }),
    )
    // a refused update says why, like a refused create
    expect(toast()).toBe('联系人姓名不能超过20个字')
  })

  it.each([
    ['a create', {}, '未知错误'],
    ['an update', { id: '9' }, undefined],
  ])('%s that gets no answer', async (_n, query, message) => {
    api.deliveryAddressInfo.mockResolvedValue(okBody(row(9)))
    api.AddedShippingAddress.mockResolvedValue(undefined)
    api.modificationAddress.mockResolvedValue(undefined)
    const c = useAddressForm()
    c.onLoad(query)
    await flush()
    await c.save()
    expect(toast()).toBe(message)
  })

  it('a saved address shows the server text, closes 500 ms later, and one tap saves once', async () => {
    vi.useFakeTimers()
    await stackOf('pages/shipping-address/address-list', 'pages/shipping-address/index')
    let answer: (b: unknown) => void = () => {}
    api.AddedShippingAddress.mockReturnValue(new Promise((r) => (answer = r)))
    const c = useAddressForm()
    c.onLoad({})
    const first = c.save()
    void c.save()
    answer(success('保存成功'))
    await vi.advanceTimersByTimeAsync(0)
    void c.save()
    expect(api.AddedShippingAddress).toHaveBeenCalledTimes(1)
    expect(ui.loading).toEqual({ title: '保存成功', mask: true })
    await vi.advanceTimersByTimeAsync(500)
    await first
    expect(ui.loading).toBeNull()
    expect(backs()).toBe(1)
  })

  it('a save whose reply lands after the form was left shows nothing and goes back no further', async () => {
    await stackOf('pages/shipping-address/address-list', 'pages/shipping-address/index')
    let answer: (b: unknown) => void = () => {}
    api.AddedShippingAddress.mockReturnValue(new Promise((r) => (answer = r)))
    const s = inScreen(() => useAddressForm())
    s.value.onLoad({})
    const done = s.value.save()
    s.close()
    answer(success('保存成功'))
    await done
    expect(ui.loading).toBeNull()
    expect(backs()).toBe(0)
  })
})

describe('the place search', () => {
  const places = (...names: string[]) =>
    okBody({ status: 0, result: names.map((name) => ({ name, address: name + '路', province: '浙江省' })) })
  const geo = (city: string) => okBody({ status: 0, result: { ad_info: { city } } })
  const searches = () => calls.filter((c) => c.key === 'position.searchList').map((c) => c.data)

  it('a city picked on the city choice applies once and is cleared', async () => {
    const c = usePlaceSearch()
    c.onLoad({ city: '杭州市' })
    c.onShow()
    store.commit('presentSite', '宁波市')
    c.onShow()
    await flush()
    expect(c.state.nowCity).toBe('宁波市')
    expect(store.state.thirdLevelAddress).toBe('')
    expect(searches()).toEqual([
      { region: '杭州市', query: '小区' },
      { region: '宁波市', query: '小区' },
    ])
    const later = usePlaceSearch()
    later.onLoad({ city: '杭州市' })
    later.onShow()
    expect(later.state.nowCity).toBe('杭州市')
  })

  it('only the newest search is shown, whatever order the replies come in', async () => {
    const c = usePlaceSearch()
    c.onLoad({ city: '杭州市' })
    let older: (b: unknown) => void = () => {}
    let newer: (b: unknown) => void = () => {}
    calls.length = 0
    reply('position.searchList', new Promise((r) => (older = r)), new Promise((r) => (newer = r)))
    c.onInput('翠')
    c.onInput('翠苑')
    newer(places('翠苑一区'))
    await flush()
    older(places('翠竹苑', '翠苑二区'))
    await flush()
    expect(c.state.cityList.map((p) => p.name)).toEqual(['翠苑一区'])
  })

  it('a located city that arrives after a chosen one does not replace it', async () => {
    setStorageSync('o2o_location', { lng: 120.1551, lat: 30.2741 })
    let located: (b: unknown) => void = () => {}
    reply('position.getPosition', new Promise((r) => (located = r)))
    const c = usePlaceSearch()
    c.onLoad({})
    store.commit('presentSite', '宁波市')
    c.onShow()
    located(geo('杭州市'))
    await flush()
    expect(c.state.nowCity).toBe('宁波市')
    expect(searches().map((s) => s.region)).toEqual(['宁波市'])
  })

  it('with a saved position the city comes from it; without a city the header stays', async () => {
    setStorageSync('o2o_location', { lng: 120.1551, lat: 30.2741 })
    reply('position.getPosition', geo('杭州市'))
    const c = usePlaceSearch()
    c.onLoad({ city: '' })
    await flush()
    expect(calls[0]).toEqual({ key: 'position.getPosition', data: { lon: '120.1551', lat: '30.2741' } })
    expect(c.state.nowCity).toBe('杭州市')
    reply('position.getPosition', okBody({ status: 347 }))
    const none = usePlaceSearch()
    none.onLoad({})
    await flush()
    expect(none.state.nowCity).toBe('北京')
  })

  it('no saved and no device position: "定位失败", the default position, then "小区" in its city', async () => {
    reply('position.getPosition', geo('北京市'))
    const c = usePlaceSearch()
    c.onLoad({})
    await vi.waitFor(() => expect(searches()).toHaveLength(1))
    expect(toast()).toBe('定位失败')
    expect(calls[0].data).toEqual({ lon: '116.404', lat: '39.915' })
    expect(searches()[0]).toEqual({ region: '北京市', query: '小区' })
  })

  it('an emptied field searches "小区" again; the text stops at 15 characters', async () => {
    const c = usePlaceSearch()
    c.onLoad({ city: '杭州市' })
    c.onInput('翠苑')
    c.onInput('')
    c.onInput('一二三四五六七八九十一二三四五六七')
    expect(searches().map((s) => s.query)).toEqual(['小区', '翠苑', '小区', '一二三四五六七八九十一二三四五'])
  })

  it('a picked place goes to the store and the search closes once', async () => {
    await stackOf('pages/shipping-address/index', 'pages/shipping-address/choose_address')
    reply('position.searchList', {
      ...places(),
      data: {
        result: [
          {
            name: '金鼎花园',
            address: '解放路218号',
            province: '浙江省',
            city: '杭州市',
            district: '上城区',
            location: { lng: 120.169, lat: 30.252 },
          },
        ],
      },
    })
    const c = usePlaceSearch()
    c.onLoad({ city: '杭州市' })
    await flush()
    c.pick(c.state.cityList[0])
    c.pick(c.state.cityList[0])
    await flush()
    expect(store.state.addressLibrary).toEqual({
      provincesk: '浙江省',
      city: '杭州市',
      districtsk: '上城区',
      name: '金鼎花园',
      lng: '120.169',
      lat: '30.252',
    })
    expect(backs()).toBe(1)
    expect(shell.stack.map((e) => e.path)).toEqual(['pages/shipping-address/index'])
  })
})
