import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ui } from '@/platform/ui/state'
import { calls, okBody, reply, resetAjax, NO_ANSWER } from '../fixtures/ajax'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  $ajax: (await import('../fixtures/ajax')).fakeAjax,
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))

const { useDrugDetail } = await import('@/composables/useDrugDetail')

const page = (n: number, isLastPage: boolean) =>
  okBody({ list: [{ isAnonymous: 1, text: `p${n}` }], total: 3, isLastPage })
const req = { storeId: '101', merchantGoodsId: '5001', storeGoodsId: '101001' }
const pictures = ['/a.svg', '/b.svg', '/c.svg', '/d.svg']

beforeEach(() => {
  resetAjax()
})

describe('the gallery', () => {
  it.each([
    { case: 'pictures only: opens on the pictures', d: { goodsImgUrl: pictures }, type: 1 },
    { case: 'video and pictures: opens on the video', d: { goodsImgUrl: pictures, goodsVideoUrl: '/v.mp4' }, type: 0 },
    { case: 'video only', d: { goodsVideoUrl: '/v.mp4' }, type: 0 },
  ])('$case', async ({ d, type }) => {
    const g = useDrugDetail(() => '5001')
    reply('drug_details.queryDetail', okBody({ goodsId: 101001, ...d }))
    await g.QueryDetail(req)
    expect(g.exhibition_type.value).toBe(type)
    expect(g.exhibition_list.value.length).toBe(d.goodsImgUrl?.length ?? 0)
  })

  it('after picture 3, the video and back through "图片", the carousel stands on picture 3', async () => {
    const g = useDrugDetail(() => '5001')
    reply('drug_details.queryDetail', okBody({ goodsId: 1, goodsImgUrl: pictures, goodsVideoUrl: '/v.mp4' }))
    await g.QueryDetail(req)
    g.changeExhibitionType(1)
    g.changeSwiper(1)
    g.changeSwiper(2)
    g.changeExhibitionType(0)
    g.changeExhibitionType(1, g.pageCurrent.value)
    expect([g.current.value, g.pageCurrent.value]).toEqual([2, 3])
  })

  it('a refused detail shows errmessage and leaves the screen without goods data', async () => {
    const g = useDrugDetail(() => '5001')
    reply('drug_details.queryDetail', { code: { errcode: '1', errmessage: '商品不存在' }, data: null })
    expect(await g.QueryDetail(req)).toBeNull()
    expect(ui.toast?.title).toBe('商品不存在')
    expect(g.drug_info.value).toBeNull()
  })

  it('sends only the ids the route gave', async () => {
    const g = useDrugDetail(() => '')
    await g.QueryDetail({ storeId: '', merchantGoodsId: '', storeGoodsId: '101001' })
    expect(calls[0].data).toEqual({ storeGoodsId: '101001' })
  })
})

describe('review paging', () => {
  it('reach-bottom on "详情" asks nothing; on "评价" it asks the next pages until the last', async () => {
    const g = useDrugDetail(() => '5001')
    reply('drug_details.queryComment', page(1, false), page(2, false), page(3, true))
    await g.QueryCommentList(1)
    g.reachBottom()
    expect(calls).toHaveLength(1)
    g.changeContentType(1)
    g.reachBottom()
    await vi.waitFor(() => expect(g.comment_list.value).toHaveLength(2))
    g.reachBottom()
    await vi.waitFor(() => expect(g.comment_list.value).toHaveLength(3))
    g.reachBottom()
    expect(calls.map((c) => c.data)).toEqual([1, 2, 3].map((pageNum) => ({ goodsId: '5001', pageNum })))
    expect(g.comment_list.value.map((r) => r.text)).toEqual(['p1', 'p2', 'p3'])
  })

  it('a refused page keeps the list and is asked again on the next reach-bottom', async () => {
    const g = useDrugDetail(() => '5001')
    g.changeContentType(1)
    reply('drug_details.queryComment', page(1, false), { code: { errcode: '1', errmessage: '忙' } }, page(2, true))
    await g.QueryCommentList(1)
    g.reachBottom()
    await vi.waitFor(() => expect(ui.toast?.title).toBe('忙'))
    expect(g.comment_list.value).toHaveLength(1)
    g.reachBottom()
    await vi.waitFor(() => expect(g.comment_list.value).toHaveLength(2))
    expect(calls.map((c) => c.data.pageNum)).toEqual([1, 2, 2])
  })

  it.each([
    ['no answer', NO_ANSWER],
    ['a success without its page', okBody(null)],
  ])('after %s on the first page, the next reach-bottom asks for page 1 again', async (_name, lost) => {
    const g = useDrugDetail(() => '5001')
    g.changeContentType(1)
    reply('drug_details.queryComment', lost, page(1, false))
    await g.QueryCommentList(1)
    expect(g.comment_list.value).toEqual([])
    g.reachBottom()
    await vi.waitFor(() => expect(g.comment_list.value).toHaveLength(1))
    expect(calls.map((c) => c.data.pageNum)).toEqual([1, 1])
  })
})
