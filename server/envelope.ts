// Every reply of the stand-in back-end is built here, in the server's envelope.
import { num } from './body'

export interface Envelope<T = unknown> {
  code: { errcode: string; errmessage: string } | number
  data: T
  description: string
}

export function ok<T>(data: T, description = ''): Envelope<T> {
  return { code: { errcode: '0', errmessage: '' }, data, description }
}

export function fail(errcode: string, errmessage: string, data: unknown = null, description = ''): Envelope {
  return { code: { errcode, errmessage }, data, description }
}

/** The bare 401: the login token is missing or no longer valid. */
export function bare401(): Envelope<null> {
  return { code: 401, data: null, description: '登录已失效，请重新登录' }
}

/**
 * One page of the rows; `record` builds the reply's record of a row, for the page's rows only, so a
 * page costs the same however many rows there are.
 */
export function paged<T, R = T>(
  rows: readonly T[],
  pageNum: unknown,
  pageSize: unknown,
  defaultSize = 10,
  record?: (row: T) => R,
) {
  const size = Math.max(1, Math.min(200, num(pageSize, defaultSize) || defaultSize))
  const page = Math.max(1, num(pageNum, 1) || 1)
  const rowsOfPage = rows.slice((page - 1) * size, page * size)
  const list: R[] = record ? rowsOfPage.map(record) : (rowsOfPage as unknown as R[])
  return {
    list,
    isFirstPage: page === 1,
    isLastPage: page * size >= rows.length,
    total: rows.length,
    pageNum: page,
    pageSize: size,
  }
}
