import { markRaw, type Component } from 'vue'

// Each screen file is its own lazily loaded chunk.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const cache = new Map<string, Component>()

export interface ScreenWall {
  /** whether the buyer may see a screen that needs a sign-in */
  passes: () => boolean
  /** what stands in for such a screen when not */
  component: Component
}

let wall: ScreenWall | null = null

/** The app says once who may see the screens that need a signed-in buyer; the shell knows no token. */
export function setScreenWall(w: ScreenWall | null): void {
  wall = w && { passes: w.passes, component: markRaw(w.component) }
}

/** The wall for a screen that needs a sign-in and is opened without one, else null. */
export function wallFor(signIn: boolean | undefined): Component | null {
  return signIn && wall && !wall.passes() ? wall.component : null
}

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
