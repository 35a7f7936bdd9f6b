import { markRaw, type Component } from 'vue'

// Each screen file is its own lazily loaded chunk.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const cache = new Map<string, Component>()

/** Puts a screen in place without a file: for tests and embedders. */
export function registerScreen(path: string, component: Component): void {
  cache.set(path.replace(/^\//, ''), markRaw(component))
}

export function hasScreenFile(path: string): boolean {
  return `../pages/${path.replace(/^pages\//, '')}.vue` in modules
}

export async function loadScreen(path: string): Promise<Component> {
  const hit = cache.get(path)
  if (hit) return hit
  const key = `../pages/${path.replace(/^pages\//, '')}.vue`
  const load = modules[key]
  if (!load) throw new Error(`page "${path}" is not found`)
  const c = markRaw((await load()).default)
  cache.set(path, c)
  return c
}
