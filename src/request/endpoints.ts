import { buildRegistry, lookUp, type EndpointEntry, type Registry } from './registry'
import { bundle1 } from './tables/bundle1'
import { bundle2 } from './tables/bundle2'
import { bundle3 } from './tables/bundle3'

/** Built once at start; never changed. */
export const registry: Registry = buildRegistry([
  { base: 'pay_pas_Api', bundle: bundle1 },
  { base: 'login_Api', bundle: bundle2 },
  { base: 'b2c_Api', bundle: bundle3 },
])

export function findEndpoint(key: string): EndpointEntry | undefined {
  return lookUp(registry, key)
}

type KeysOf<B> = { [G in keyof B & string]: `${G}.${keyof B[G] & string}` }[keyof B & string]

/** Every registry key ("group.entry") the tables declare; a mistyped key fails the type-check. */
export type EndpointKey = KeysOf<typeof bundle1> | KeysOf<typeof bundle2> | KeysOf<typeof bundle3>
