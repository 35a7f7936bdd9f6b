import type { App } from 'vue'

/**
 * The distance text of a store row, drawn right after "距您"/"据您". The server sends metres:
 * below 1 km whole metres ("850m"), from 1 km one decimal ("1.2km"). A text that is not a number
 * is shown as the server wrote it; 0 or nothing gives the empty text.
 */
export function $distance(distance: unknown): string {
  // 0, empty and missing draw no distance line at all
  if (!distance) return ''
  const n = typeof distance === 'number' ? distance : typeof distance === 'string' ? Number(distance.trim()) : NaN
  if (!Number.isFinite(n)) return typeof distance === 'string' ? distance.trim() : ''
  const m = Math.max(0, Math.round(n))
  return m < 1000 ? `${m}m` : `${(m / 1000).toFixed(1)}km`
}

/** The plug-in the entry module installs once: `$distance` on every screen. */
const util = {
  install(app: App): void {
    app.config.globalProperties.$distance = $distance
  },
}
export default util
