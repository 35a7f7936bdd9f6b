import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ui } from '@/platform/ui/state'
import { defineComponent, h } from 'vue'
import { navLog, navigateTo, currentPages } from '@/platform/shell'
import { registerScreen } from '@/platform/screens'
import { store } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { calls, okBody, failBody, reply, resetAjax, answerByDefault, NO_ANSWER } from '../fixtures/ajax'
import type { HttpResult, PickedImage } from '@/platform'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  $ajax: (await import('../fixtures/ajax')).fakeAjax,
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))
const upload = vi.fn<(file: Blob) => Promise<HttpResult>>()
const details = vi.fn<(id: unknown) => Promise<unknown>>()
vi.mock('@/request/module/RezezaruViz', async (orig) => ({
  ...(await orig<typeof import('@/request/module/RezezaruViz')>()),
  uploadingImg: (file: Blob) => upload(file),
  RezezaruVizDetails: (id: unknown) => details(id),
}))
const choose = vi.fn<() => Promise<PickedImage[] | null>>()
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  chooseImage: () => choose(),
}))

const { usePrescriptionInfo } = await import('@/composables/usePrescriptionInfo')

// Order confirmation below the prescription screen, so going back has somewhere to go; the my tab
// stands in as a plain screen.
const stub = defineComponent({ setup: () => () => h('div') })
for (const p of ['pages/order-otc/index', 'pages/drug-users/index', 'pages/index4/index']) registerScreen(p, stub)

const flush = () => new Promise((r) => setTimeout(r, 0))
const gout = { fjbname: '痛风', ficdm: 'M10.900' }
const asthma = { fjbname: '支气管哮喘', ficdm: 'J45.900' }
const CHECKOUT = { storeId: '101', merchantId: '11', cartType: '1' }
const view = (extra: Record<string, unknown> = {}) => okBody({ squareLabel: [], question: [], ...extra })
const picked = (): PickedImage[] => [
  { file: new File(['x'], 'rx.png', { type: 'image/png' }), base64: '', dataUrl: '' },
]
const answered = (body: unknown): HttpResult => ({
  ok: true,
  statusCode: 200,
  data: JSON.stringify(body),
  header: {},
  errMsg: 'uploadFile:ok',
})
const uploaded = (url: string) => answered(okBody(url))
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function opened(query: Record<string, string> = CHECKOUT) {
  const p = usePrescriptionInfo()
  p.load(query)
  p.show()
  await flush()
  return p
}

beforeEach(() => {
  resetAjax()
  answerByDefault((key) => (key === 'cart.cartInfoStepTwo' ? view() : okBody(null)))
  ui.toast = null
  ui.loading = null
  navLog.length = 0
  upload.mockReset()
  details.mockReset()
  choose.mockReset()
  setStorageSync('login_token', 'tok')
})

describe('the store lists of the next order', () => {
  it('are written only once the submit succeeded: not while it runs, not after a refusal', async () => {
    await navigateTo('/pages/order-otc/index')
    await navigateTo('/pages/drug-users/index')
    const p = await opened()
    p.addDisease(gout)
    const first = deferred<unknown>()
    reply('order.addPrescriptionInfo', first.promise, okBody(null))
    const sending = p.HandleSubmit()
    await flush()
    expect(store.state.icdInterfaceList).toEqual([])
    first.resolve(failBody('请选择用药人'))
    await sending
    expect(ui.toast?.title).toBe('请选择用药人')
    expect(store.state.icdInterfaceList).toEqual([])

    await p.HandleSubmit()
    expect(store.state.icdInterfaceList).toEqual([gout])
    await flush()
    expect(currentPages().map((e) => e.path)).toEqual(['pages/order-otc/index'])
  })

  it('a checkout without diseases or pictures empties the lists an earlier one left', async () => {
    store.commit('getIcdInterfaceList', [asthma])
    store.commit('getIcdImg', ['http://h/old'])
    const p = await opened()
    await p.HandleSubmit()
    expect(store.state.icdInterfaceList).toEqual([])
    expect(store.state.getIcdImg).toEqual([])
  })

  it('completing a placed order empties them, so the next order does not carry them', async () => {
    store.commit('getIcdInterfaceList', [asthma])
    store.commit('complementDrugUser', {
      infoType: '1',
      orderId: 'TM1',
      cartType: '1',
      storeId: '101',
      merchantId: '11',
    })
    details.mockResolvedValue(okBody({ id: 301, drugName: '林小药', label: 0 }))
    const p = await opened({ drugId: '301', infoType: '1' })
    expect(store.state.complementDrug).toEqual({})
    expect(p.drug_users.value?.drugName).toBe('林小药')
    p.addDisease(gout)
    await p.HandleSubmit()
    expect(calls.at(-1)).toMatchObject({
      key: 'order.addPrescriptionInfo2',
      data: { orderId: 'TM1', drugUsersId: 301 },
    })
    expect(store.state.icdInterfaceList).toEqual([])
    // the my tab's screen file loads first
    await vi.waitFor(
      () =>
        expect(navLog.at(-1)).toMatchObject({
          kind: 'switchTab',
          url: expect.stringMatching(/^\/?pages\/index4\/index$/),
        }),
      { timeout: 5000 },
    )
  })

  it('no answer adds no message of its own and frees the submit for another try', async () => {
    await navigateTo('/pages/order-otc/index')
    await navigateTo('/pages/drug-users/index')
    const p = await opened()
    p.addDisease(gout)
    reply('order.addPrescriptionInfo', NO_ANSWER)
    await p.HandleSubmit()
    expect(ui.toast).toBeNull()
    expect(store.state.icdInterfaceList).toEqual([])
    await p.HandleSubmit()
    expect(calls.filter((c) => c.key === 'order.addPrescriptionInfo')).toHaveLength(2)
    expect(store.state.icdInterfaceList).toEqual([gout])
  })

  it('the first completion screen asks nothing on show', async () => {
    await opened({ cartType: '1', storeId: '101', merchantId: '11', infoType: '1', orderId: 'TM1' })
    expect(calls).toEqual([])
    expect(details).not.toHaveBeenCalled()
  })
})

describe('chips and answers across shows', () => {
  it('follow the cart until the buyer changes them, then stay as the buyer left them', async () => {
    store.commit('getIcdInterfaceList', [gout])
    reply('cart.cartInfoStepTwo', view({ squareLabel: ['痛风', '失眠'], question: [{ title: '3. 有无不良反应？' }] }))
    const p = await opened()
    expect(p.diseases.value).toEqual([gout, { fjbname: '失眠', ficdm: '' }])
    expect(p.questionList.value.map((q) => q.select)).toEqual([false, false, true])

    p.remIabelItem(1)
    p.changeItemSelect(0, true)
    reply(
      'cart.cartInfoStepTwo',
      view({ squareLabel: ['原发性高血压'], question: [], drugUsers: { id: 302, drugName: '林晓禾', label: 1 } }),
    )
    p.show()
    await flush()
    expect(p.square_label.value).toEqual(['痛风'])
    expect(p.questionList.value.map((q) => q.select)).toEqual([true, false, true])
    expect(p.drug_users.value?.id).toBe(302)
  })

  it('a tap on the current answer changes nothing and does not stop the cart from restoring', async () => {
    const p = await opened()
    p.changeItemSelect(1, true)
    reply(
      'cart.cartInfoStepTwo',
      view({ question: [{ title: '1. 您是否服用过该药品且无相关禁忌症？', select: true }] }),
    )
    p.show()
    await flush()
    expect(p.questionList.value.map((q) => q.select)).toEqual([true, false, false])
  })

  it('an empty answer list reads as all "否" in a first cart that carries a prescription, not after a drug user is chosen', async () => {
    const du = { id: 302, drugName: '林晓禾', label: 1 }
    reply('cart.cartInfoStepTwo', view({ drugUsers: du }))
    const submitted = await opened()
    expect(submitted.questionList.value.map((q) => q.select)).toEqual([false, false, false])

    reply('cart.cartInfoStepTwo', view(), view({ drugUsers: du }))
    const fresh = await opened()
    expect(fresh.questionList.value.map((q) => q.select)).toEqual([true, true, true])
    fresh.show()
    await flush()
    expect(fresh.drug_users.value?.id).toBe(302)
    expect(fresh.questionList.value.map((q) => q.select)).toEqual([true, true, true])
  })

  it('a refused checkout read shows the message and keeps the screen', async () => {
    const p = await opened()
    p.addDisease(gout)
    reply('cart.cartInfoStepTwo', failBody('门店不存在'))
    p.show()
    await flush()
    expect(ui.toast?.title).toBe('门店不存在')
    expect(p.square_label.value).toEqual(['痛风'])
  })
})

describe('the disease search', () => {
  it('draws only the answer to the newest text, whatever order the answers come in', async () => {
    const p = await opened()
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    reply('drug_details.inputDisease', older.promise, newer.promise)
    const a = p.addDiseaseChange('痛')
    const b = p.addDiseaseChange('痛风')
    newer.resolve([gout])
    await b
    older.resolve([asthma, gout])
    await a
    expect(p.fjbList.value).toEqual([gout])
  })

  it('an answer still out when a hit is chosen is dropped; the hits shown stay for the next opening', async () => {
    const p = await opened()
    reply('drug_details.inputDisease', [gout])
    await p.addDiseaseChange('痛风')
    const late = deferred<unknown>()
    reply('drug_details.inputDisease', late.promise)
    const pending = p.addDiseaseChange('痛风x')
    p.diseasePopup.value = true
    p.addDisease(gout)
    expect(p.add_disease_text.value).toBe('')
    expect(p.diseasePopup.value).toBe(false)
    late.resolve([])
    await pending
    expect(p.fjbList.value).toEqual([gout])
  })

  it('sends the stored city and every text as typed; a body that is no list gives no hits', async () => {
    setStorageSync('city_choose', '杭州市')
    const p = await opened()
    reply('drug_details.inputDisease', { code: { errcode: '0' }, data: [gout] })
    await p.addDiseaseChange('')
    expect(calls.at(-1)).toEqual({ key: 'drug_details.inputDisease', data: { name: '', cityName: '杭州市' } })
    expect(p.fjbList.value).toEqual([])
  })
})

describe('prescription pictures', () => {
  it('uploads still on their way count toward the three', async () => {
    const p = await opened()
    const waits = [deferred<HttpResult>(), deferred<HttpResult>(), deferred<HttpResult>()]
    choose.mockImplementation(async () => picked())
    for (const w of waits) upload.mockImplementationOnce(() => w.promise)
    const runs = [p.UploadImage(), p.UploadImage(), p.UploadImage()]
    await flush()
    expect(p.canAddImage.value).toBe(false)
    await p.UploadImage()
    expect(choose).toHaveBeenCalledTimes(3)
    waits.forEach((w, i) => w.resolve(uploaded(`http://h/${i}`)))
    await Promise.all(runs)
    expect(p.image_url_list.value).toEqual(['http://h/0', 'http://h/1', 'http://h/2'])
    p.remImgItem(1)
    expect(p.image_url_list.value).toEqual(['http://h/0', 'http://h/2'])
    expect(p.canAddImage.value).toBe(true)
  })

  it('a refused upload adds nothing and says why; a cancelled picker does nothing', async () => {
    const p = await opened()
    choose.mockResolvedValueOnce(picked())
    upload.mockResolvedValueOnce(answered(failBody('图片不能超过3M')))
    await p.UploadImage()
    expect(ui.toast?.title).toBe('图片不能超过3M')
    ui.toast = null
    choose.mockResolvedValueOnce(null)
    await p.UploadImage()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(ui.toast).toBeNull()
    expect(p.image_url_list.value).toEqual([])
    expect(p.canAddImage.value).toBe(true)
  })

  it('a lost upload frees its place', async () => {
    const p = await opened()
    choose.mockResolvedValue(picked())
    upload.mockResolvedValueOnce({ ok: false, errMsg: 'uploadFile:fail' })
    await p.UploadImage()
    expect(ui.toast?.title).toBe('图片上传失败')
    expect(p.uploading.value).toBe(0)
  })

  it('the submit joins the picture addresses', async () => {
    const p = await opened()
    choose.mockResolvedValue(picked())
    upload.mockResolvedValueOnce(uploaded('http://h/a')).mockResolvedValueOnce(uploaded('http://h/b'))
    await p.UploadImage()
    await p.UploadImage()
    await p.HandleSubmit()
    expect(calls.at(-1)?.data).toMatchObject({ prescriptionImg: 'http://h/a,http://h/b' })
    expect(store.state.getIcdImg).toEqual(['http://h/a', 'http://h/b'])
  })
})
