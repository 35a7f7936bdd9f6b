// Every reply of the stand-in back-end is built here, in the server's envelope.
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

export function paged<T>(rows: T[], pageNum: unknown, pageSize: unknown, defaultSize = 10) {
  const size = Math.max(1, Math.min(200, Number(pageSize) || defaultSize))
  const num = Math.max(1, Number(pageNum) || 1)
  const list = rows.slice((num - 1) * size, num * size)
  return {
    list,
    isFirstPage: num === 1,
    isLastPage: num * size >= rows.length,
    total: rows.length,
    pageNum: num,
    pageSize: size,
  }
}
