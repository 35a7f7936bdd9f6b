import { config, type EndpointConfig } from './config'

export interface EndpointEntry {
  url: string
  method?: string
  header?: Record<string, unknown>
  data?: Record<string, unknown>
  params?: Record<string, unknown>
}

export type EndpointTable = Record<string, EndpointEntry>
export type EndpointBundle = Record<string, EndpointTable>
export type Registry = Record<string, EndpointTable>

export interface BundleSpec {
  base: keyof EndpointConfig
  bundle: EndpointBundle
}

/**
 * Joins the bundles with their bases: each bundle goes out as JSON text, every "__API__" becomes
 * its base, and the text is read back, so only plain data survives. A later bundle's group
 * replaces an earlier one of the same name.
 */
export function buildRegistry(specs: BundleSpec[], cfg: EndpointConfig = config): Registry {
  const out: Registry = {}
  for (const { base, bundle } of specs) {
    const text = JSON.stringify(bundle).split('__API__').join(cfg[base])
    Object.assign(out, JSON.parse(text) as Registry)
  }
  return out
}

export function lookUp(registry: Registry, key: string): EndpointEntry | undefined {
  if (typeof key !== 'string') return undefined
  const [group, name] = key.split('.')
  if (!group || !name) return undefined
  const table = Object.prototype.hasOwnProperty.call(registry, group) ? registry[group] : undefined
  if (!table || !Object.prototype.hasOwnProperty.call(table, name)) return undefined
  return table[name]
}
