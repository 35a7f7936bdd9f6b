/*
 * Answers an address lookup with the centre of the first known city whose name occurs in the
 * address, after checking the key and the address for presence.
 */
import type { Routes } from '../app'
import { GEO_CITIES } from '../fixtures/geoCities'

// Stand-in for the outside map service's geocoder: `address` and `key` in, the city centre out.
export default function ({ root }: Routes): void {
  root.get('/ws/geocoder/v1/', (c) => {
    const address = (c.req.query('address') ?? '').trim()
    const key = c.req.query('key') ?? ''
    if (!key) return c.json({ status: 311, message: 'key格式错误' })
    if (!address) return c.json({ status: 310, message: '请求参数信息有误' })
    // The name also matches without its final 市, so 杭州西湖 would find a 杭州市 entry. If several names
    // occur, the first in the fixture's key order wins, not the first in the address.
    const name = Object.keys(GEO_CITIES).find((n) => address.includes(n) || address.includes(n.replace(/市$/, '')))
    if (!name) return c.json({ status: 347, message: '查询无结果' })
    const p = GEO_CITIES[name]
    return c.json({
      status: 0,
      message: 'query ok',
      result: {
        title: name,
        location: { lng: p.lng, lat: p.lat },
        address_components: { province: p.province, city: name },
      },
    })
  })
}
