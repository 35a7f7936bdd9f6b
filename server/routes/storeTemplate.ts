/*
 * Serves four JSON routes for a store's home page and the SVG pictures that their replies point
 * to. The king grid and the special start from a merchant and go through its first store, while
 * the recommended floors and the search take a store id directly. Each route reads its input,
 * refuses what is missing or unknown, then builds its reply from the live goods list. Picture
 * addresses carry only an id, so the picture route works the content out again from that id, and
 * the special's spots and its drawing share one layout function. No state is kept here.
 */
import type { Context } from 'hono'
import type { Routes } from '../app'
import { ok, fail, paged } from '../envelope'
import { input, str } from '../body'
import { categories, stores } from '../data'
import { shopStore, shopGoods } from '../shop'
import { storeGoodsRecord } from '../records'
import type { FixtureStore, FixtureStoreGoods } from '../fixtures/stores'
import type { StoreGoods } from '../../src/request/types/cart'
import type {
  KingEntry,
  StoreFloor,
  FloorGoods,
  BannerSpecial,
  HotSpot,
  HotSpotBox,
} from '../../src/request/types/storeTemplate'

// The templated store home's decorations (king grid, floors, hot-area specials) and the goods
// search inside one store. Decorations belong to a merchant; its first store supplies the goods.

const CHRONIC_KING = '24533'
/** The hot-area picture is 750 px wide: 357.14 picture units of 2.1 rpx. */
const SPECIAL_UNITS = 750 / 2.1
/**
 * In the same units as the width. The lower row of cards ends at 170 + 250 + 230 = 650, so a third
 * row would not fit.
 */
const SPECIAL_HEIGHT = 700

/**
 * Names go into SVG text as numeric references, so "&" becomes "&#38;". The single pass keeps the
 * new ampersands from being escaped again.
 */
function esc(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The blank test is needed because Number('') is 0, which would pass as an integer merchant id.
 */
function merchantOf(v: unknown): number | null {
  const m = Number(v)
  return str(v).trim() !== '' && Number.isInteger(m) ? m : null
}

function firstStoreOf(merchantId: number): FixtureStore | undefined {
  return stores().find((s) => s.merchantId === merchantId)
}

/**
 * A top-level category is kept when at least one of its direct children holds goods of this store.
 * Goods filed under the top-level category itself do not count.
 */
function levelOne(store: FixtureStore) {
  const sold = new Set(shopGoods(store.storeId).map((g) => g.categoryId))
  return categories().filter(
    (c) => c.parentId === 0 && categories().some((k) => k.parentId === c.categoryId && sold.has(k.categoryId)),
  )
}

function kingEntries(store: FixtureStore): KingEntry[] {
  const out: KingEntry[] = levelOne(store).map((c) => ({
    imgUrl: `/pictures/king/${c.categoryId}.svg`,
    categoryName: c.categoryName,
    jumpCategoryId: String(c.categoryId),
  }))
  // This entry is no category row: its id is a fixed string that kingSvg recognises to label the
  // picture. It comes last in the grid.
  if (store.supportChronic)
    out.push({ imgUrl: `/pictures/king/${CHRONIC_KING}.svg`, categoryName: '慢病专区', jumpCategoryId: CHRONIC_KING })
  return out
}

function floorGoods(g: FixtureStoreGoods): FloorGoods {
  return {
    merchantGoodsId: g.merchantGoodsId,
    status: g.status,
    merchantGoodsInfoForAdminVO: {
      storeGoodsId: g.goodsId,
      actualStock: g.actualStock,
      goodsCoverUrl: g.goodsCoverUrl,
      goodsFrameUrl: g.goodsFrameUrl,
      supportMedicalInsurance: g.supportMedicalInsurance,
      merchantUnitPrice: g.unitPrice,
    },
  }
}

/**
 * The position is the number in /pictures/floor/N.svg, so reordering the titles changes what
 * floorsOf's addresses show.
 */
const FLOORS = ['热销推荐', '慢病专区', '家庭常备'] as const

function floorsOf(store: FixtureStore): StoreFloor[] {
  const goods = shopGoods(store.storeId).filter((g) => g.status !== 0)
  // Sorts a copy, because the second floor takes its goods from the same array in store order.
  // Equal sales fall back to the lower goodsId: sales 50, 80, 50 for ids 3, 9, 1 give 9, 1, 3.
  const hot = [...goods].sort((a, b) => b.virtualSales - a.virtualSales || a.goodsId - b.goodsId).slice(0, 6)
  // The choice here must agree with the picture number below: chronic goods go with title 1, goods
  // neither chronic nor on prescription with title 2. Goods may appear on both floors, and a floor
  // without matches keeps its picture with an empty list.
  const second = store.supportChronic
    ? goods.filter((g) => g.chronicStatus === 2).slice(0, 6)
    : goods.filter((g) => g.chronicStatus !== 2 && g.prescriptionStatus !== 2).slice(0, 6)
  return [
    { imgUrl: `/pictures/floor/0.svg`, homeRecommendedDTOS: hot.map(floorGoods) },
    { imgUrl: `/pictures/floor/${store.supportChronic ? 1 : 2}.svg`, homeRecommendedDTOS: second.map(floorGoods) },
  ]
}

/** Four goods of the merchant's first store, two by two on the special's picture. */
function specialSpots(store: FixtureStore): Array<{ box: HotSpotBox; goods: FixtureStoreGoods }> {
  const goods = shopGoods(store.storeId)
    .filter((g) => g.status !== 0 && g.actualStock > 0)
    .slice(0, 4)
  // Index 3 gives top 170 + 1 × 250 = 420 and left 186. The right column ends at 186 + 157 = 343,
  // leaving about 14 units, the same as the left margin. Fewer goods simply give fewer boxes.
  return goods.map((g, i) => ({
    box: { top: 170 + Math.floor(i / 2) * 250, left: i % 2 ? 186 : 14, width: 157, height: 230 },
    goods: g,
  }))
}

/** Ids of the hot-area banners the carousel hands out: merchant id × 100 + 3. */
function specialStore(id: unknown): FixtureStore | undefined {
  const n = Number(id)
  // 1203 leads to merchant 12, while 1204 is refused. A negative id never passes, since its
  // remainder is never positive.
  if (str(id).trim() === '' || !Number.isInteger(n) || n % 100 !== 3) return undefined
  return firstStoreOf(Math.floor(n / 100))
}

function searchRow(g: FixtureStoreGoods): StoreGoods {
  // The two prices come after the spread so that they win over any fields of the same name in the
  // record.
  return { ...storeGoodsRecord(g), storeUnitPrice: g.unitPrice, merchantUnitPrice: g.unitPrice }
}

// Pictures drawn for these decorations, so the data needs no binaries.
function kingSvg(id: string): string {
  const name =
    id === CHRONIC_KING ? '慢病' : (categories().find((c) => String(c.categoryId) === id)?.categoryName ?? '')
  const colours = ['#4f9cf7', '#35b37e', '#f5a623', '#e96d6d', '#8e7cf0', '#26b5c9']
  // An id that is not a number takes colour 0; 24533 % 6 = 5 picks the last one.
  const c = colours[(Number.parseInt(id, 10) || 0) % colours.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${c}"/><text x="48" y="60" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${esc(name.slice(0, 1) || '药')}</text></svg>`
}

function floorSvg(id: string): string {
  // An id outside the list, such as 3 or a word, still gets a picture, with the general title.
  const title = FLOORS[Number(id)] ?? '精选好药'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="120" viewBox="0 0 750 120"><defs><linearGradient id="f" x1="0" x2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#e93b3d"/></linearGradient></defs><rect width="750" height="120" rx="16" fill="url(#f)"/><text x="40" y="76" font-size="44" fill="#fff" font-family="sans-serif" font-weight="700">${esc(title)}</text><text x="710" y="74" font-size="26" text-anchor="end" fill="#fff" font-family="sans-serif">品质好药 放心购</text></svg>`
}

function specialSvg(store: FixtureStore): string {
  const cards = specialSpots(store)
    .map(({ box, goods }) => {
      const { top, left, width, height } = box
      return `<rect x="${left}" y="${top}" width="${width}" height="${height}" rx="8" fill="#fff"/><rect x="${left + 28}" y="${top + 20}" width="${width - 56}" height="${width - 56}" rx="8" fill="#fde9e4"/><text x="${left + width / 2}" y="${top + 70}" font-size="22" text-anchor="middle" fill="#e93b3d" font-family="sans-serif" font-weight="700">药</text><text x="${left + width / 2}" y="${top + height - 62}" font-size="11" text-anchor="middle" fill="#333" font-family="sans-serif">${esc(goods.goodsName.slice(0, 12))}</text><text x="${left + width / 2}" y="${top + height - 36}" font-size="16" text-anchor="middle" fill="#e93b3d" font-family="sans-serif" font-weight="700">￥${goods.unitPrice}</text><text x="${left + width / 2}" y="${top + height - 14}" font-size="10" text-anchor="middle" fill="#999" font-family="sans-serif">点击查看</text>`
    })
    .join('')
  const w = SPECIAL_UNITS.toFixed(2)
  // 700 units become 1470 px, so one unit is 2.1 px both ways and the boxes sent as hot spots lie
  // exactly over the drawn cards.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${Math.round(SPECIAL_HEIGHT * 2.1)}" viewBox="0 0 ${w} ${SPECIAL_HEIGHT}"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a5b"/><stop offset="1" stop-color="#ffd8c2"/></linearGradient></defs><rect width="${w}" height="${SPECIAL_HEIGHT}" fill="url(#s)"/><text x="${SPECIAL_UNITS / 2}" y="70" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">店铺专题</text><text x="${SPECIAL_UNITS / 2}" y="110" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(store.storeName)}</text>${cards}</svg>`
}

function svg(c: Context, body: string): Response {
  return c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
}

export default function ({ api, root }: Routes): void {
  // The query key really is "merchantIdId"; the reply is a bare list.
  api.get('/goods/homeSetting/getKing', async (c) => {
    const b = await input(c)
    const m = merchantOf(b.merchantIdId)
    if (m === null) return c.json(fail('1', '缺少商家信息'))
    const store = firstStoreOf(m)
    // A well-formed merchant id without a store is no error; the grid is just empty.
    return c.json(store ? kingEntries(store) : [])
  })

  api.get('/goods/homeSetting/getRecommended', async (c) => {
    const b = await input(c)
    if (str(b.storeId).trim() === '') return c.json(fail('1', '缺少门店信息'))
    const store = shopStore(b.storeId)
    if (!store) return c.json(fail('1', '门店不存在'))
    // The merchant id is optional, but one that is sent must own the store.
    if (str(b.merchantId) !== '' && Number(b.merchantId) !== store.merchantId)
      return c.json(fail('1', '门店与商家不匹配'))
    return c.json(floorsOf(store))
  })

  api.get('/custom/homebanner/queryBannerSpecial', async (c) => {
    const b = await input(c)
    if (str(b.id).trim() === '') return c.json(fail('1', '缺少专题信息'))
    const store = specialStore(b.id)
    if (!store) return c.json(fail('1', '专题不存在'))
    const spots: HotSpot[] = specialSpots(store).map(({ box, goods }) => ({
      position: JSON.stringify(box),
      specialUrl: String(goods.merchantGoodsId),
    }))
    const special: BannerSpecial = {
      imgUrl: JSON.stringify({ data: `/pictures/special/${str(b.id)}.svg` }),
      storeBannerSpecials: spots,
    }
    return c.json(ok(special))
  })

  // One page of the store's goods whose name holds the word; the data is a bare list.
  api.get('/goods/storegoodsinfo/searchInStore', async (c) => {
    const b = await input(c)
    if (str(b.storeId).trim() === '') return c.json(fail('1', '缺少门店信息'))
    const store = shopStore(b.storeId)
    if (!store) return c.json(fail('1', '门店不存在'))
    const word = str(b.goodsName).trim().toLowerCase()
    // A blank word finds nothing rather than listing the whole store.
    const rows = word
      ? shopGoods(store.storeId).filter((g) => g.status !== 0 && g.goodsName.toLowerCase().includes(word))
      : []
    return c.json(ok(paged(rows, b.pageNum, b.pageSize, 5).list.map(searchRow)))
  })

  root.get('/pictures/:kind/:file', (c) => {
    const kind = c.req.param('kind')
    const id = c.req.param('file').replace(/\.svg$/, '')
    // Limits the id to 40 word characters or hyphens before anything is drawn from it.
    if (!/^[\w-]{1,40}$/.test(id)) return c.notFound()
    if (kind === 'king') return svg(c, kingSvg(id))
    if (kind === 'floor') return svg(c, floorSvg(id))
    // Only a special needs an existing store; an unknown kind ends in the same 404.
    const store = kind === 'special' ? specialStore(id) : undefined
    return store ? svg(c, specialSvg(store)) : c.notFound()
  })
}
