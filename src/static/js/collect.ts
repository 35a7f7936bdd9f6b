// The favourites list's reading rules and the queries of its two taps.
import { idText, isRecord, list, numText, text } from '@/request/reply'
import type { QueryFor } from '@/platform'
import type { FavouriteGoods, FavouriteGroup } from '@/request/types/favourites'

export function favouriteGoodsOf(x: unknown): FavouriteGoods | null {
  if (!isRecord(x)) return null
  return {
    goodsId: idText(x.goodsId),
    merchantGoodsId: idText(x.merchantGoodsId),
    storeId: idText(x.storeId),
    merchantId: idText(x.merchantId),
    goodsCoverUrl: text(x.goodsCoverUrl),
    goodsFrameUrl: text(x.goodsFrameUrl),
    brandName: text(x.brandName),
    unitPrice: numText(x.unitPrice, ''),
    virtualSales: numText(x.virtualSales, ''),
  }
}

export function favouriteGroupOf(x: unknown): FavouriteGroup | null {
  if (!isRecord(x)) return null
  return {
    storeId: idText(x.storeId),
    storeName: text(x.storeName),
    goodsInfoList: list(x.goodsInfoList, favouriteGoodsOf),
  }
}

/** The store screen of a group: its store alone. */
export function storeQuery(g: FavouriteGroup): QueryFor<'pages/pharmacy/index'> {
  return { storeId: g.storeId }
}

/** The drug details of a row: the drug as that store sells it, without the store goods id. */
export function detailsQuery(row: FavouriteGoods): QueryFor<'pages/drug-details/index'> {
  return { merchantGoodsId: row.merchantGoodsId, storeId: row.storeId, merchantId: row.merchantId }
}
