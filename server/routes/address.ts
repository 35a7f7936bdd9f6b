/*
 * Serves a user's shipping addresses and a place search over a fixed table. The address handlers
 * run inside `signedIn`, which passes them the user id and the request's fields, and leave
 * reading, checking and storing to the addresses module. Where that module returns a string
 * instead of a form or record, the string becomes the failure message. The place search reads its
 * own input, without `signedIn`.
 */
import type { Routes } from '../app'
import { signedIn } from '../guards'
import { ok, fail, type Envelope } from '../envelope'
import { input, str } from '../body'
import { shopStore } from '../shop'
import {
  addAddress,
  addressRecord,
  findAddress,
  readAddressInput,
  removeAddress,
  sortedAddresses,
  updateAddress,
} from '../addresses'
import { PLACES, type FixturePlace } from '../fixtures/places'

// Shipping addresses and the place search the address form picks its place with.

const PLACE_LIMIT = 20

/** A success whose message the app shows on its overlay. */
function done(message: string, data: unknown = null): Envelope {
  // `code` must follow the spread, or the one from `ok` would replace this message.
  return { ...ok(data), code: { errcode: '0', errmessage: message } }
}

/**
 * Drops one closing 市, so "北京市" and "北京" give the same key.
 */
const cityKey = (name: string) => name.trim().replace(/市$/, '')

/** Places of the region whose name, address, district or kind holds the text, plain text comparison. */
export function searchPlaces(region: string, query: string): FixturePlace[] {
  const city = cityKey(region)
  // The kind must equal the whole text, while the other fields match on a part. An empty query
  // would match every place in the city, so the route refuses it beforehand.
  return PLACES.filter(
    (p) =>
      cityKey(p.city) === city &&
      (p.name.includes(query) || p.address.includes(query) || p.district.includes(query) || p.kind === query),
  ).slice(0, PLACE_LIMIT)
}

export default function ({ api }: Routes): void {
  api.get(
    '/order/addr/queryAddrList',
    signedIn((c, userId, b) => {
      // The store is optional, but an id that finds none fails the request rather than being
      // ignored.
      const sid = str(b.storeId).trim()
      const store = sid ? shopStore(sid) : undefined
      if (sid && !store) return c.json(fail('1', '门店不存在'))
      return c.json(ok(sortedAddresses(userId).map((a) => addressRecord(a, store))))
    }),
  )

  api.get(
    '/order/addr/queryAddrInfo',
    signedIn((c, userId, b) => {
      const a = findAddress(userId, b.addrId)
      return c.json(a ? ok(addressRecord(a)) : fail('1', '收货地址不存在'))
    }),
  )

  api.post(
    '/order/addr/addAddrCneeinfo',
    signedIn((c, userId, b) => {
      const form = readAddressInput(b)
      if (typeof form === 'string') return c.json(fail('1', form))
      const r = addAddress(userId, form)
      return c.json(typeof r === 'string' ? fail('1', r) : done('保存成功', { id: r.id }))
    }),
  )

  api.post(
    '/order/addr/updAddrCneeinfo',
    signedIn((c, userId, b) => {
      // Checked before the form, so an unknown address is reported even when the form is bad too.
      if (!findAddress(userId, b.addrId)) return c.json(fail('1', '收货地址不存在'))
      const form = readAddressInput(b)
      if (typeof form === 'string') return c.json(fail('1', form))
      const r = updateAddress(userId, b.addrId, form)
      return c.json(typeof r === 'string' ? fail('1', r) : done('修改成功'))
    }),
  )

  // The id comes as `addr` here, not `addrId`.
  api.get(
    '/order/addr/deletAddr',
    signedIn((c, userId, b) => c.json(removeAddress(userId, b.addr) ? done('删除成功') : fail('1', '收货地址不存在'))),
  )

  // The operator's relay of the map service's place search.
  api.get('/order/addr/getLocationBaidu', async (c) => {
    const b = await input(c)
    const region = str(b.region).trim()
    const query = str(b.query).trim()
    if (!region) return c.json(fail('1', '缺少城市'))
    if (!query) return c.json(fail('1', '缺少搜索内容'))
    // Counted after trimming: 30 UTF-16 units pass, 31 fail.
    if (query.length > 30) return c.json(fail('1', '搜索内容过长'))
    const result = searchPlaces(region, query).map((p) => ({
      name: p.name,
      address: p.address,
      province: p.province,
      city: p.city,
      district: p.district,
      location: { ...p.location },
    }))
    return c.json(ok({ status: 0, message: 'query ok', result }))
  })
}
