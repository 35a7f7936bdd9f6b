// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { shopGoods } from '../../server/shop'
import { useServer, type Envelope } from '../fixtures/server'
import { readSpecial } from '@/static/js/hotArea'
import { floorCards } from '@/static/js/storeTemplate'
import type { KingEntry, StoreFloor } from '@/request/types/storeTemplate'
import type { StoreGoods } from '@/request/types/cart'

/**
 * Checks what the back-end answers for a store's home page: the king grid, the floors, the
 * hot-area special and the search within the store. Answers are held against `shopGoods`, the
 * server's own goods, or passed through `floorCards` and `readSpecial`, the readers of the front
 * end, so a form the screen can't read fails here too. No request carries a token.
 */
const server = useServer()
/**
 * `T` only names the expected shape for the compiler; the assertions do the real checking.
 */
const get = <T = unknown>(path: string) => server.get<T>(path)

describe('the templated store home back-end', () => {
  it('answers the king grid as a bare list; the chronic entry only for a chronic store', async () => {
    const chronic = await get<KingEntry[]>('/goods/homeSetting/getKing?merchantIdId=11')
    expect(chronic.at(-1)).toMatchObject({ categoryName: '慢病专区', jumpCategoryId: '24533' })
    expect(chronic.every((k) => typeof k.jumpCategoryId === 'string' && k.imgUrl)).toBe(true)
    const plain = await get<KingEntry[]>('/goods/homeSetting/getKing?merchantIdId=12')
    expect(plain.map((k) => k.jumpCategoryId)).not.toContain('24533')
    // An unknown merchant gives an empty list, but a missing `merchantIdId` is an error: the next
    // request spells it `merchantId` and gets a failure envelope.
    expect(await get('/goods/homeSetting/getKing?merchantIdId=999')).toEqual([])
    expect(await get<Envelope<null>>('/goods/homeSetting/getKing?merchantId=11')).toMatchObject({
      code: { errcode: '1' },
    })
  })

  it('answers the floors of a store with its own goods', async () => {
    const floors = await get<StoreFloor[]>('/goods/homeSetting/getRecommended?merchantId=11&storeId=101')
    expect(floors).toHaveLength(2)
    // Goods ids are compared as numbers, hence the `Number()` around each floor's `storeGoodsId`.
    const ids = new Set(shopGoods(101).map((g) => g.goodsId))
    for (const f of floors) {
      expect(f.imgUrl).toMatch(/^\/pictures\/floor\//)
      for (const g of f.homeRecommendedDTOS)
        expect(ids.has(Number(g.merchantGoodsInfoForAdminVO.storeGoodsId))).toBe(true)
    }
    expect(floorCards(floors[0]).length).toBeGreaterThan(0)
    // Store 101 belongs to merchant 11, as the request above shows, so pairing it with 12 is
    // refused.
    expect(await get<Envelope<null>>('/goods/homeSetting/getRecommended?merchantId=12&storeId=101')).toMatchObject({
      code: { errmessage: '门店与商家不匹配' },
    })
  })

  it('answers a hot-area special the screen can read, for the carousel banner of kind 2', async () => {
    const banners = await get<Envelope<Array<{ id: number; jumpType: number }>>>(
      '/custom/homebanner/queryStoreBanner?merchantId=12',
    )
    const hot = banners.data.find((b) => b.jumpType === 2)
    const view = readSpecial(await get(`/custom/homebanner/queryBannerSpecial?id=${hot?.id}`))
    // A special that can't be read makes this `false`, which has no length, so the assertion fails
    // as well.
    expect(view.ok && view.spots).toHaveLength(4)
    const pic = await server.request(view.ok ? view.img : '')
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect(readSpecial(await get('/custom/homebanner/queryBannerSpecial?id=1201'))).toEqual({
      ok: false,
      message: '专题不存在',
    })
  })

  it('searches one store: a page of in-sale goods whose name holds the word', async () => {
    // The word is 片, percent-encoded.
    const r = await get<Envelope<StoreGoods[]>>(
      '/goods/storegoodsinfo/searchInStore?pageNum=1&pageSize=5&goodsName=%E7%89%87&storeId=101',
    )
    expect(r.data).toHaveLength(5)
    expect(r.data.every((g) => g.goodsName.includes('片'))).toBe(true)
    const all = shopGoods(101).filter((g) => g.goodsName.includes('片')).length
    // More than five matches exist, so the five returned above come from the page size and not
    // from a shortage of goods.
    expect(all).toBeGreaterThan(5)
    // Two spaces count as no word: the answer is an empty list, not the whole store.
    const none = await get<Envelope<StoreGoods[]>>('/goods/storegoodsinfo/searchInStore?goodsName=%20%20&storeId=101')
    expect(none.data).toEqual([])
    expect(await get<Envelope<null>>('/goods/storegoodsinfo/searchInStore?goodsName=x')).toMatchObject({
      code: { errmessage: '缺少门店信息' },
    })
  })
})
