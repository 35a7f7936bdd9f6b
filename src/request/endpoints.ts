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
