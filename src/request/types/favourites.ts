/** A favourite goods, as the favourites list gives it. */
export interface FavouriteGoods {
  /** the store goods id: the key of a favourite */
  goodsId: number | string
  merchantGoodsId: number | string
  storeId: number | string
  merchantId: number | string
  goodsCoverUrl?: string
  goodsFrameUrl?: string
  brandName?: string
  unitPrice?: number | string
  virtualSales?: number | string
}

/** The favourites of one store. */
export interface FavouriteGroup {
  storeId: number | string
  storeName: string
  goodsInfoList: FavouriteGoods[]
}

export interface FavouriteRemoval {
  storeGoodsId: number | string
}
