/*
 * Keeps the ids of open sub-views in a reactive set, so a render that calls `subViewsOf` follows
 * it; unknown ids are ignored.
 */
import { reactive } from 'vue'
import { subViews, type SubViewRecord } from './routes'

const shown = reactive(new Set<string>())

export function showSubView(id: string): void {
  if (subViews.some((s) => s.id === id)) shown.add(id)
}

export function hideSubView(id: string): void {
  shown.delete(id)
}

export function subViewsOf(path: string): SubViewRecord[] {
  return subViews.filter((s) => s.screen === path && shown.has(s.id))
}
