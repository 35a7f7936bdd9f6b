import type { Routes } from '../app'
import { KNOWN_CITIES } from '../fixtures/city'

// Stand-in for the outside map service's geocoder.
export default function ({ root }: Routes): void {
  root.get('/ws/geocoder/v1/', (c) => {
    const address = c.req.query('address') ?? ''
    const key = c.req.query('key') ?? ''
    if (!key) return c.json({ status: 311, message: 'key格式错误' })
    const name = Object.keys(KNOWN_CITIES).find((n) => address.includes(n) || address.includes(n.replace(/市$/, '')))
    if (!name) return c.json({ status: 347, message: '查询无结果' })
    const p = KNOWN_CITIES[name]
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
