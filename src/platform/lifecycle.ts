import { inject, type InjectionKey } from 'vue'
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
