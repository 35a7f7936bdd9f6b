export type QueryPart = string | number | boolean | null | undefined

/**
 * Appends values to a path that ends in a query name ("/x?a="): the first value goes straight
 * after it, each further pair as "&name=value". Every value is percent-encoded as a query component.
 */
export function withQuery(path: string, first: QueryPart, ...rest: Array<[string, QueryPart]>): string {
  return path + enc(first) + rest.map(([name, v]) => `&${name}=${enc(v)}`).join('')
}

function enc(v: QueryPart): string {
  return v === null || v === undefined ? '' : encodeURIComponent(String(v))
}
