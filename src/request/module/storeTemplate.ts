// The templated store home's own requests (and its hot-area special). Like the other named
// functions they resolve with the reply body, or nothing after no answer; none judges the reply.
import { pathOf } from '../endpoints'
import { request } from '../index'
import { withQuery, type QueryPart } from './query'

export const GOODS_PAGE_SIZE = 20

/** The king grid: a bare list of entries. The server's query name is `merchantIdId`. */
export function getKing(merchantId: QueryPart): Promise<unknown> {
  return request({ url: withQuery('/goods/homeSetting/getKing?merchantIdId=', merchantId) })
}

/** The banner carousel: an envelope whose `data` is the list. */
export function queryStoreBanner(merchantId: QueryPart): Promise<unknown> {
  return request({ url: withQuery('/custom/homebanner/queryStoreBanner?merchantId=', merchantId) })
}

/** The recommended floors: a bare list. */
export function getRecommended(merchantId: QueryPart, storeId: QueryPart): Promise<unknown> {
  return request({ url: withQuery('/goods/homeSetting/getRecommended?merchantId=', merchantId, ['storeId', storeId]) })
}

/** The store's level-one categories. */
export function getCategoryLevelOne(storeId: QueryPart): Promise<unknown> {
  return request({
    url: withQuery(pathOf('pharmacy.getFirstCategory') + '?categoryPid=', 0, ['storeId', storeId]),
  })
}

/** The level-two categories below one level-one category. */
export function getCategoryByPid(categoryPid: QueryPart, storeId: QueryPart): Promise<unknown> {
  return request({
    url: withQuery(pathOf('pharmacy.getSecondCategory') + '?categoryPid=', categoryPid, ['storeId', storeId]),
  })
}

export interface TemplateGoodsQuery {
  categoryId: QueryPart
  storeId: QueryPart
  merchantId: QueryPart
  pageNum: number
}

/** One page of a level-two category's goods, in the server's own order. */
export function getTemplateGoodsPage(q: TemplateGoodsQuery): Promise<unknown> {
  return request({
    url: withQuery(
      pathOf('pharmacy.getStoregoodsInfo') + '?categoryId=',
      q.categoryId,
      ['storeId', q.storeId],
      ['merchantCategoryId', q.merchantId],
      ['sortType', 0],
      ['sortField', 'default'],
      ['pageNum', q.pageNum],
      ['pageSize', GOODS_PAGE_SIZE],
    ),
  })
}

/** A banner's hot-area special. */
export function queryBannerSpecial(swipeId: QueryPart): Promise<unknown> {
  return request({ url: withQuery('/custom/homebanner/queryBannerSpecial?id=', swipeId) })
}
