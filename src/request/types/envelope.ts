export interface ResultCode {
  errcode: string
  errmessage: string
}

/** The body of nearly every server reply. */
export interface ApiEnvelope<T = unknown> {
  code: ResultCode | number
  data: T
  description?: string
}

export interface PagedList<T> {
  list: T[]
  isFirstPage: boolean
  isLastPage: boolean
  total: number
}

/** What `$ajax` resolves with: the HTTP client's reply. */
export interface ServerReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}
