import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { Query } from './query'

export interface ScreenHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  /** a handler that returns true keeps the screen */
  backPress: Array<() => boolean | void>
}

export function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] }
}

export interface ScreenContext {
  id: number
  path: string
  query: Query
  hooks: ScreenHooks
}

export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen')

function ctx(): ScreenContext | undefined {
  const c = inject(SCREEN_KEY, undefined)
  if (!c) console.warn('[platform/lifecycle] screen hook registered outside a screen')
  return c
}

export function onLoad(fn: (query: Query) => void): void {
  ctx()?.hooks.load.push(fn)
}
export function onShow(fn: () => void): void {
  ctx()?.hooks.show.push(fn)
}
export function onHide(fn: () => void): void {
  ctx()?.hooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  ctx()?.hooks.unload.push(fn)
}
export function onReachBottom(fn: () => void): void {
  ctx()?.hooks.reachBottom.push(fn)
}
export function onBackPress(fn: () => boolean | void): void {
  ctx()?.hooks.backPress.push(fn)
}

/** The route and query of the screen that is being set up. */
export function useScreen(): ScreenContext | undefined {
  return inject(SCREEN_KEY, undefined)
}

export function runHooks<K extends Exclude<keyof ScreenHooks, 'backPress' | 'load'>>(h: ScreenHooks, kind: K): void {
  for (const fn of h[kind]) {
    try {
      fn()
    } catch (e) {
      console.error(`[platform/lifecycle] ${kind} hook failed`, e)
    }
  }
}

// One flag per screen, however many of its composables ask.
const shownFlags = new WeakMap<ScreenHooks, { shown: boolean }>()

/**
 * Whether the screen being set up is still the one the buyer sees: false from its hide or unload
 * until it shows again. A chain asks it after each wait (a reply, a pause) before it navigates or
 * speaks, so a reply that lands after the buyer has left moves no route; what the server did stays
 * done. Outside a screen it is always true.
 */
export function useShown(): () => boolean {
  const c = getCurrentInstance() ? inject(SCREEN_KEY, undefined) : undefined
  if (!c) return () => true
  let flag = shownFlags.get(c.hooks)
  if (!flag) {
    const f = { shown: true }
    shownFlags.set(c.hooks, f)
    // First among the show hooks, so the screen's own show handlers already see it shown.
    c.hooks.show.unshift(() => (f.shown = true))
    c.hooks.hide.push(() => (f.shown = false))
    c.hooks.unload.push(() => (f.shown = false))
    flag = f
  }
  const f = flag
  return () => f.shown
}
