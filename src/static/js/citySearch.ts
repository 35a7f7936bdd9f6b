// City search of the chooser, and the history of picks.
import type { CityGroup, CityRecord } from './cities'

/**
 * Cities matching a typed text (lower-cased, trimmed): one Latin letter names its whole group;
 * otherwise a city matches when its name, pinyin or initials begin with the text. Plain text
 * comparison, never a pattern.
 */
export function searchCities(groups: readonly CityGroup[], input: string): CityRecord[] {
  const text = input.toLowerCase().trim()
  if (/^[a-z]$/.test(text)) {
    const g = groups.find((x) => x.idx === text.toUpperCase())
    if (g) return [...g.cities]
  }
  const out: CityRecord[] = []
  for (const g of groups) {
    for (const c of g.cities) {
      if (c.city_name.startsWith(text) || (c.city_pinyin ?? '').startsWith(text) || (c.py ?? '').startsWith(text))
        out.push(c)
    }
  }
  return out
}

export const HISTORY_SIZE = 5

function isCityRecord(x: unknown): x is CityRecord {
  return typeof x === 'object' && x !== null && typeof (x as { city_name?: unknown }).city_name === 'string'
}

/** The history after a pick: the pick first, no two of one name, at most five. */
export function pushHistory(history: unknown, pick: CityRecord): CityRecord[] {
  const list = Array.isArray(history) ? (history as unknown[]).filter(isCityRecord) : []
  return [pick, ...list.filter((c) => c.city_name !== pick.city_name)].slice(0, HISTORY_SIZE)
}
