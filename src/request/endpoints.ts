import { buildRegistry, lookUp, type EndpointEntry, type Registry } from './registry'
import { shopAndOrderGroups } from './tables/shopAndOrder'
import { signInAndUserGroups } from './tables/signInAndUser'
import { webShopGroups } from './tables/webShop'

/** Built once at start; never changed. */
export const registry: Registry = buildRegistry([
  { base: 'pay_pas_Api', bundle: shopAndOrderGroups },
  { base: 'login_Api', bundle: signInAndUserGroups },
  { base: 'b2c_Api', bundle: webShopGroups },
])

export function findEndpoint(key: string): EndpointEntry | undefined {
  return lookUp(registry, key)
}

type KeysOf<B> = { [G in keyof B & string]: `${G}.${keyof B[G] & string}` }[keyof B & string]

/** Every registry key ("group.entry") the tables declare; a mistyped key fails the type-check. */
export type EndpointKey = KeysOf<typeof shopAndOrderGroups> | KeysOf<typeof signInAndUserGroups> | KeysOf<typeof webShopGroups>

const declared: Registry = { ...shopAndOrderGroups, ...signInAndUserGroups, ...webShopGroups }

/**
 * The path below its base that the registry declares for a key, so a named API function that
 * calls the same endpoint reads it from the one declaration instead of spelling it again.
 */
export function pathOf(key: EndpointKey): string {
  return lookUp(declared, key)?.url.replace('__API__', '') ?? ''
}
