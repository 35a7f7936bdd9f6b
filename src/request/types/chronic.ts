type Id = number | string

export interface StoreChronicQuery {
  sortType: number | string
  sortField: string
  storeId: Id
  pageNum: number
}

export interface ChronicPlatformQuery {
  sortType: number | string
  sortField: string
  pageNum: number
  pageSize: number
  lat: number | string
  lon: number | string
}

export interface ChronicLabelQuery extends ChronicPlatformQuery {
  dataId: Id
  platformGoodsId: Id
}

/**
 * The disease codes an order's chronic goods may be paid for, one element per goods: codes joined
 * by "," (spaces allowed), "ALL" for a goods that fits every disease, or a list of codes.
 */
export type DiseaseCodeList = Array<string | Array<string | number>>
