import { markRaw, type Component } from 'vue'

const cache = new Map<string, Component>()

export interface ScreenWall {
  /** whether the buyer may see a screen that needs a sign-in */
  passes: () => boolean
  /** what stands in for such a screen when not */
  component?: Component
  /** or its loader, keeping it out of the first script */
  load?: () => Promise<{ default: Component }>
}

let wall: { passes: () => boolean; get: () => Promise<Component> } | null = null

/** The app says once who may see the screens that need a signed-in buyer; the shell knows no token. */
export function setScreenWall(w: ScreenWall | null): void {
  if (!w) {
    wall = null
    return
  }
  const { component, load } = w
  let got: Promise<Component> | null = null
  const get = (): Promise<Component> => {
    if (!got) {
      if (component) got = Promise.resolve(markRaw(component))
      else if (load)
        // a failed fetch is tried again at the next opening
        got = load().then(
          (m) => markRaw(m.default),
          (e: unknown) => {
            got = null
            throw e
          },
        )
      else got = Promise.reject(new Error('a screen wall names no component'))
    }
    return got
  }
  wall = { passes: w.passes, get }
}

/** The wall for a screen that needs a sign-in and is opened without one, else null. */
export function wallFor(signIn: boolean | undefined): Promise<Component> | null {
  return signIn && wall && !wall.passes() ? wall.get() : null
}

/** Puts a screen in place without a file: for tests and embedders. */
export function registerScreen(path: string, component: Component): void {
  cache.set(path.replace(/^\//, ''), markRaw(component))
}

export async function loadScreen(path: string): Promise<Component> {
  const hit = cache.get(path)
  if (hit) return hit
  const load = (await import('./screenFiles')).screenLoader(path)
  if (!load) throw new Error(`page "${path}" is not found`)
  const c = markRaw((await load()).default)
  cache.set(path, c)
  return c
}
