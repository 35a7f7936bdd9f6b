/*
 * Serves the home tab: fixed banners, grid and tags, priced tag goods, nearby stores, the place
 * name for a position, voucher links and the grid's icons. Position routes parse their coordinates
 * the same way and work by distance to stores, cities or districts. The voucher routes depend on
 * the user's certification and on the shared `voucherAgreed` set, which must hold the user before
 * a link is given. They answer bare states, while the other data routes use the envelope.
 */
import type { Context } from 'hono'
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { input, str } from '../body'
import { currentUser } from '../auth'
import { ownOrigin, VOUCHER_DEMO_PATH } from '../demoPages'
import { defineState } from '../model'
import { stores, storeGoods, catalogue, distanceMetres } from '../data'
import { storeRecord } from '../records'
import { BANNERS, GRID, HOME_TAGS } from '../fixtures/home'
import { CITY, DISTRICTS } from '../fixtures/city'
import { GEO_CITIES } from '../fixtures/geoCities'
import { coverUrl } from '../fixtures/catalogue'
import type { FixtureStore } from '../fixtures/stores'
import type { StoreGroup, StoreInfo } from '../../src/request/types/storeInfo'
import type { HomeTagGoods, ActivationReply } from '../../src/request/types/home'
import type { ReverseGeoResult } from '../../src/request/types/position'

// The home tab: banners, grid, home tags and their goods, nearby stores, reverse geocoding and
// the voucher activation.

/** Users who have agreed to the voucher authorisation; the voucher screens add to it. */
export const voucherAgreed = defineState('voucherAgreed', () => new Set<number>())

const NEARBY_METRES = 20000
const NEARBY_MAX = 10
const GROUP_SIZE = 5
const SORT_FIELDS = ['', 'dis', 'support_medical_insurance', 'delivery_price']

/**
 * Null stands for missing, non-numeric or out of range; with a limit of 180, "200" gives null.
 * Blank text is caught first because Number('') is 0, a valid coordinate. Callers must compare
 * with null, since 0 is a legitimate result.
 */
function coordinate(v: unknown, max: number): number | null {
  const t = str(v).trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) && Math.abs(n) <= max ? n : null
}

/** Home's nearby stores send the two support flags as 1 or 0. */
function storeInfoOf(s: FixtureStore, distance: number): StoreInfo {
  return {
    ...storeRecord(s, distance),
    supportMedicalInsurance: s.supportMedicalInsurance ? 1 : 0,
    supportChronic: s.supportChronic ? 1 : 0,
  }
}

function tagGoodsOf(platformGoodsId: number): HomeTagGoods | undefined {
  // Name, insurance flag and sales come from the catalogue entry, so goods without one give
  // undefined even if a store offers them.
  const d = catalogue().find((x) => x.merchantGoodsId === platformGoodsId)
  if (!d) return undefined
  const offers = storeGoods().filter((g) => g.merchantGoodsId === platformGoodsId && g.status === 1)
  // Math.min of no arguments is Infinity, so goods without an offer of status 1 get null as their
  // price. Offers at 12 and 9.5 give 9.5.
  const lowest = offers.length ? Math.min(...offers.map((g) => g.unitPrice)) : null
  return {
    platformGoodsId,
    platformGoodsCoverUrl: coverUrl(platformGoodsId),
    platformGoodsName: d.goodsName,
    platformSkuName: d.skuName,
    supportMedicalInsurance: d.supportMedicalInsurance ? 1 : 0,
    unitPrice: lowest,
    storeUnitPrice: lowest,
    merchantUnitPrice: d.price,
    totalSales: d.totalSales,
  }
}

/** An http(s) address, or null. */
function webAddress(raw: string): string | null {
  // The URL constructor throws on text that is not an absolute address, such as "shop/page", and
  // the catch turns that into null. Other schemes, `javascript:` among them, parse but fail the
  // protocol test.
  try {
    const u = new URL(raw)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

function nearestCity(lng: number, lat: number) {
  let best: { name: string; province: string; d: number } | undefined
  for (const [name, p] of Object.entries(GEO_CITIES)) {
    const d = distanceMetres(lng, lat, p.lng, p.lat)
    if (!best || d < best.d) best = { name, province: p.province, d }
  }
  // The nearest city counts only within 80 km, so a position far from all the known ones yields
  // undefined instead of a misleading name.
  return best && best.d <= 80000 ? best : undefined
}

export default function ({ api, root, options }: Routes): void {
  /** The national voucher page for a user, or the stand-in's demo of it when none is set. */
  const voucherLink = (c: Context, uid: number, back?: string): string => {
    // The link is built through URL so that a query already on the configured page is kept and the
    // return address is encoded as a single parameter.
    const u = new URL(options.voucherPage ?? ownOrigin(c) + VOUCHER_DEMO_PATH)
    u.searchParams.set('uid', String(uid))
    if (back) u.searchParams.set('redirectURL', back)
    return u.href
  }

  api.get('/custom/homebanner/getBannerList', (c) => c.json(ok(BANNERS)))

  api.get('/custom/homesetting/getListForHome', (c) => c.json(ok(GRID)))

  api.get('/goods/homeSetting/getHomeTag', (c) => c.json(ok(HOME_TAGS)))

  api.post('/goods/homeSetting/getHomeTagGoods1', async (c) => {
    const b = await input(c)
    if (!Array.isArray(b.goodsIds)) return c.json(fail('1', '商品编号不能为空'))
    // Ids that aren't plain digits and ids without catalogue goods are dropped without an error,
    // so `total` can be smaller than the number of ids sent. The order of the request is kept.
    const list = (b.goodsIds as unknown[])
      .map((id) => (/^\d+$/.test(str(id).trim()) ? tagGoodsOf(Number(str(id))) : undefined))
      .filter((g): g is HomeTagGoods => !!g)
    return c.json(ok({ list, total: list.length }))
  })

  api.get('/goods/storeinfo/getStoreListForHome', async (c) => {
    const b = await input(c)
    const lng = coordinate(b.lon, 180)
    const lat = coordinate(b.lat, 90)
    if (lng === null || lat === null) return c.json(fail('1', '缺少位置信息'))
    const field = str(b.sortField)
    const type = str(b.sortType)
    if (!SORT_FIELDS.includes(field)) return c.json(fail('1', '排序字段有误'))
    if (type !== '' && type !== '0' && type !== '1') return c.json(fail('1', '排序方式有误'))
    // Type 1 reverses the chosen field; both 0 and an empty type keep its normal order.
    const dir = type === '1' ? -1 : 1
    // The ten nearest stores within 20 km are picked before the requested sort. Sorting by fee
    // therefore rearranges those ten and never brings in a cheaper store that lies further away.
    const near = stores()
      .map((s) => ({ s, d: distanceMetres(lng, lat, s.lng, s.lat) }))
      .filter((x) => x.d <= NEARBY_METRES)
      .sort((x, y) => x.d - y.d)
      .slice(0, NEARBY_MAX)
    // The direction applies to the chosen field alone; in the fee and insurance sorts, ties still
    // run from near to far. An empty field leaves the distance order made above.
    if (field === 'dis') near.sort((x, y) => dir * (x.d - y.d))
    else if (field === 'delivery_price') near.sort((x, y) => dir * (x.s.deliveryPrice - y.s.deliveryPrice) || x.d - y.d)
    // Insured stores first for 0, last for 1; then by distance.
    else if (field === 'support_medical_insurance')
      near.sort(
        (x, y) => dir * (Number(y.s.supportMedicalInsurance) - Number(x.s.supportMedicalInsurance)) || x.d - y.d,
      )
    const groups: StoreGroup[] = []
    // Stores go out in groups of five, the last one possibly shorter: seven stores give groups of
    // 5 and 2, and none gives an empty list.
    for (let i = 0; i < near.length; i += GROUP_SIZE)
      groups.push({ storeInfoList: near.slice(i, i + GROUP_SIZE).map((x) => storeInfoOf(x.s, x.d)) })
    return c.json(ok(groups))
  })

  // Reverse geocoding relayed by the operator: the district of the fixture city, else the city.
  api.get('/order/addr/getLocation', async (c) => {
    const b = await input(c)
    const lng = coordinate(b.lon, 180)
    const lat = coordinate(b.lat, 90)
    if (lng === null || lat === null) return c.json(fail('1', '缺少经纬度'))
    const city = nearestCity(lng, lat)
    if (!city) {
      // An unknown place is still a successful envelope; the failure is told by the inner status,
      // in the geocoder's own form.
      const none: ReverseGeoResult = { status: 347, message: '未能识别该位置' }
      return c.json(ok(none))
    }
    // The city name doubles as the district when no finer one is known, and the address below
    // relies on that equality to avoid writing it twice.
    let district = city.name
    if (city.name === CITY.name) {
      // The district is the one whose centre point is nearest, not the one whose border contains
      // the position, so near a border it can be the neighbour.
      const byDistance = DISTRICTS.map((x) => ({ x, d: distanceMetres(lng, lat, x.lng, x.lat) })).sort(
        (p, q) => p.d - q.d,
      )
      district = byDistance[0].x.name
    }
    // Equal names are written once: province A, city A, district B gives "AB", while province P,
    // city C without a finer district gives "PC".
    const result: ReverseGeoResult = {
      status: 0,
      message: 'query ok',
      result: {
        location: { lng, lat },
        address: `${city.province === city.name ? '' : city.province}${city.name}${district === city.name ? '' : district}`,
        ad_info: { nation: '中国', province: city.province, city: city.name, district },
      },
    }
    return c.json(ok(result))
  })

  // Bare reply, no envelope: a link to the national voucher page, or a state.
  api.post('/custom/ybactivate', async (c) => {
    const b = await input(c)
    const u = currentUser(c)
    const reply = (r: ActivationReply) => c.json(r)
    // The id in the body must match the signed-in user, so a link is never made for another
    // account. A signed-out caller gets the same state 3 in the bare shape.
    if (!u || !str(b.id) || str(b.id) !== String(u.id)) return reply({ state: 3 })
    if (!u.authentication) return reply({ state: 3 })
    // Agreement is asked about after certification: an uncertified user gets 3 even if they have
    // agreed, a certified one who hasn't gets 1.
    if (!voucherAgreed().has(u.id)) return reply({ state: 1 })
    return reply({ linkUrl: voucherLink(c, u.id) })
  })

  // Bare reply as well: the link once the user is certified and has agreed, else "state 0" (the
  // voucher form first). The national page sends the user back to `redirectURL`.
  api.post('/custom/toactivateyb', async (c) => {
    const b = await input(c)
    const u = currentUser(c)
    const reply = (r: ActivationReply) => c.json(r)
    if (!u || !str(b.id) || str(b.id) !== String(u.id)) return reply({ state: 3 })
    // The return address is checked before the user's progress, so a bad one gives state 3 even to
    // a user who would otherwise get 0.
    const back = webAddress(str(b.redirectURL))
    if (!back) return reply({ state: 3 })
    // Here a missing certification and a missing agreement share state 0, unlike the route above,
    // which tells them apart.
    if (!u.authentication || !voucherAgreed().has(u.id)) return reply({ state: 0 })
    return reply({ linkUrl: voucherLink(c, u.id, back) })
  })

  // Grid icons: a coloured disc with the entry's first character.
  root.get('/icons/grid/:file', (c) => {
    // parseInt stops at the first non-digit, so "3.svg" gives 3 and the entry at index 2. For
    // "0.svg" or text without a leading number the lookup finds nothing and the answer is 404.
    const n = Number.parseInt(c.req.param('file'), 10)
    const entry = GRID[n - 1]
    if (!entry) return c.notFound()
    const colours = [
      '#ff7a45',
      '#36b37e',
      '#4f9cf7',
      '#f5a623',
      '#e96d6d',
      '#26b5c9',
      '#8e7cf0',
      '#3d8bfd',
      '#e93b3d',
      '#f07c3c',
    ]
    // The character goes into the SVG unescaped, so characters with a meaning in markup are
    // removed; the disc is then drawn without a letter.
    const ch = entry.title.charAt(0).replace(/[<>&"']/g, '')
    // Colours repeat after ten: entry 11 has index 10, and 10 % 10 is 0, the first colour again.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="${colours[(n - 1) % colours.length]}"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${ch}</text></svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
  })
}
