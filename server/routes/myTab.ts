import type { Routes } from '../app'
import { ok, bare401, paged } from '../envelope'
import { input } from '../body'
import { currentUser } from '../auth'
import { ordersOf } from '../orders'
import { favouritesOf } from '../goodsDetails'
import { shopGoodsById, shopStore } from '../shop'
import type { ServerOrder } from '../orders'
import type { OrderCount } from '../../src/request/types/order'
import type { FavouriteGoods, FavouriteGroup } from '../../src/request/types/favourites'

// What the my tab counts: the orders per shortcut and the favourites, grouped by store as the
// favourites screen lists them.

const COUNTS: Array<{ name: string; counts: (o: ServerOrder) => boolean }> = [
  { name: '待付款', counts: (o) => Number(o.orderStatus) === 0 },
  { name: '待发货', counts: (o) => Number(o.orderStatus) === 3 },
  { name: '待收货', counts: (o) => Number(o.orderStatus) === 4 },
  { name: '待评价', counts: (o) => Number(o.orderStatus) === 5 && Number(o.evaluateStatus) !== 2 },
  { name: '退货/退款', counts: (o) => Number(o.orderStatus) === 8 },
]

/** The user's favourites, one group per store in the order the first goods of each was marked. */
export function favouriteGroups(userId: number): FavouriteGroup[] {
  const groups = new Map<number, FavouriteGroup>()
  for (const id of favouritesOf(userId)) {
    const g = shopGoodsById(id)
    if (!g) continue
    let group = groups.get(g.storeId)
    if (!group) {
      group = { storeId: g.storeId, storeName: shopStore(g.storeId)?.storeName ?? '', goodsInfoList: [] }
      groups.set(g.storeId, group)
    }
    const row: FavouriteGoods = {
      goodsId: g.goodsId,
      merchantGoodsId: g.merchantGoodsId,
      storeId: g.storeId,
      merchantId: g.merchantId,
      goodsCoverUrl: g.goodsCoverUrl,
      goodsFrameUrl: g.goodsFrameUrl,
      brandName: g.goodsName,
      unitPrice: g.unitPrice,
      virtualSales: g.virtualSales,
    }
    group.goodsInfoList.push(row)
  }
  return [...groups.values()]
}

export default function ({ api }: Routes): void {
  api.get('/order/order/queryOrderSum', (c) => {
    const u = currentUser(c)
    if (!u) return c.json(bare401())
    const orders = ordersOf(u.id)
    const counts: OrderCount[] = COUNTS.map((k) => ({ name: k.name, number: orders.filter(k.counts).length }))
    return c.json(ok(counts))
  })

  api.get('/custom/usergoodscollection/getListPage', async (c) => {
    const u = currentUser(c)
    if (!u) return c.json(bare401())
    const b = await input(c)
    return c.json(ok(paged(favouriteGroups(u.id), b.pageNum, b.pageSize, 10)))
  })
}
