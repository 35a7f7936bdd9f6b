import { getStorageSync, setStorageSync, removeStorageSync, type SearchHistoryKey } from '@/platform'
import { debugLog } from '@/platform/log'

// Recent search words, newest first, kept as the JSON text of a list of {keyWord}. The search
// across stores keeps them under "searchWord", the search inside a store under "searchGoods".

export interface HistoryEntry {
  keyWord: string
}

export const HISTORY_LIMIT = 11

function parse(raw: unknown): HistoryEntry[] | null {
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  const out: HistoryEntry[] = []
  for (const e of list as unknown[]) {
    const w = typeof e === 'object' && e !== null ? (e as { keyWord?: unknown }).keyWord : undefined
    if (typeof w === 'string') out.push({ keyWord: w })
    else if (typeof w === 'number') out.push({ keyWord: String(w) })
  }
  return out
}

function save(key: SearchHistoryKey, list: HistoryEntry[]): boolean {
  try {
    setStorageSync(key, JSON.stringify(list))
    return true
  } catch (e) {
    debugLog('searchHistory:save', key, e)
    return false
  }
}

/** The stored history; null when nothing is stored or the text cannot be read. */
export function readHistory(key: SearchHistoryKey): HistoryEntry[] | null {
  const raw = getStorageSync(key)
  if (raw === '' || raw === null || raw === undefined) return null
  return parse(raw)
}

/**
 * Puts a typed word first (`historyRecord`). Words are kept exactly as typed; only a word of
 * blanks is skipped. Returns the history to show: unchanged when nothing was recorded, when the
 * stored text cannot be read, or when the write failed.
 */
export function recordWord(key: SearchHistoryKey, word: string, shown: readonly HistoryEntry[]): HistoryEntry[] {
  if (!word.trim()) return [...shown]
  const raw = getStorageSync(key)
  const stored = raw === '' || raw === null || raw === undefined ? [...shown] : parse(raw)
  if (!stored) return [...shown]
  const rest = stored.filter((e) => e.keyWord !== word)
  if (rest.length > HISTORY_LIMIT - 1) rest.length = HISTORY_LIMIT - 1
  const next = [{ keyWord: word }, ...rest]
  return save(key, next) ? next : [...shown]
}

/** A tapped history word moves to the front (`historyClick`); the list keeps its length. */
export function moveToFront(key: SearchHistoryKey, word: string, shown: readonly HistoryEntry[]): HistoryEntry[] {
  const next = [{ keyWord: word }, ...shown.filter((e) => e.keyWord !== word)]
  save(key, next)
  return next
}

export function clearHistory(key: SearchHistoryKey): void {
  removeStorageSync(key)
}
