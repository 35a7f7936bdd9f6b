/*
 * Lists a user's favourites grouped by store and removes single ones. The listing resolves each
 * favourite id to its goods, gathers them into groups and pages the result; removal works on the
 * goods id directly.
 */
import type { Routes } from '../app'
import { ok, fail, paged } from '../envelope'
import { str } from '../body'
import { shopGoodsById, shopStore } from '../shop'
import { favouritesOf, removeFavourite } from '../goodsDetails'
import type { FavouriteGoods, FavouriteGroup } from '../../src/request/types/favourites'
import { withUser } from '../guards'

const GROUP_PAGE_SIZE = 20

/** The user's favourites by store: the store of the newest favourite first, newest first within it. */
export function favouriteGroups(userId: number): FavouriteGroup[] {
  // A Map keeps insertion order, so a store's place is set by the first of its goods met.
  // Favourites A1, B1, A2 from oldest to newest are walked as A2, B1, A1 and give A with A2 and
  // A1, then B with B1.
  const groups = new Map<number, FavouriteGroup>()
  for (const id of favouritesOf(userId).reverse()) {
    const g = shopGoodsById(id)
    // A favourite whose goods can't be found is left out of the list but stays among the user's
    // favourites.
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

// Favourites are set on the drug details screen (details routes); here they are listed and removed.
export default function ({ api }: Routes): void {
  api.get(
    '/custom/usergoodscollection/getListPage',
    withUser((c, u, b) => {
      // Paging counts store groups, not goods: one group on a page carries all of its goods.
      return c.json(ok(paged(favouriteGroups(u.id), b.pageNum, b.pageSize, GROUP_PAGE_SIZE)))
    }),
  )

  api.post(
    '/custom/usergoodscollection/deleteById',
    withUser((c, u, b) => {
      const raw = str(b.storeGoodsId)
      const id = Number(raw)
      // The raw text is tested too, because Number('') is 0 and would pass as an integer.
      if (!raw || !Number.isInteger(id)) return c.json(fail('1', '缺少商品信息'))
      if (!removeFavourite(u.id, id)) return c.json(fail('1', '该商品不在收藏中'))
      return c.json(ok(null))
    }),
  )
}
