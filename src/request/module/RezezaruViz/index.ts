// The named API functions: one for each server operation the screens call by name, one file per
// area. Each builds one request for `request`, which adds the API base, the login token and the
// loading overlay, and resolves with the reply body (nothing after a failed transfer). None judges
// the reply. Where the registry declares the same endpoint, the function takes its path from there.
export type { Reply } from './reply'
export * from './account'
export * from './drugUsers'
export * from './addresses'
export * from './orders'
export * from './favourites'
