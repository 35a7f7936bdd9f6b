/*
 * Exercises the search history helpers against the storage layer, checking both the list a call
 * returns and the text left under its key. The caller passes in the history on screen and gets the
 * new one back, so several cases feed one result into the next call. Cases that expect an empty
 * key or a null reading rely on storage being empty when the test starts.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { readHistory, recordWord, moveToFront, clearHistory, type HistoryEntry } from '@/static/js/searchHistory'

const KEY = 'searchWord'
const words = (h: HistoryEntry[]) => h.map((e) => e.keyWord)
const stored = (key = KEY) => JSON.parse(String(getStorageSync(key))) as HistoryEntry[]
/**
 * Writes the list as JSON text, the same form recordWord stores, so a test can begin from a saved
 * history without going through recordWord.
 */
const seed = (list: string[], key = KEY) => setStorageSync(key, JSON.stringify(list.map((keyWord) => ({ keyWord }))))

describe('search history', () => {
  it('puts each new word first and stores the list as JSON text', () => {
    let h: HistoryEntry[] = []
    for (const w of ['感冒', '布洛芬', '维生素']) h = recordWord(KEY, w, h)
    expect(words(h)).toEqual(['维生素', '布洛芬', '感冒'])
    expect(typeof getStorageSync(KEY)).toBe('string')
    expect(words(stored())).toEqual(['维生素', '布洛芬', '感冒'])
  })

  it('a word already present moves to the front without a second copy', () => {
    seed(['a', 'b', 'c'])
    const h = recordWord(KEY, 'c', readHistory(KEY) ?? [])
    expect(words(h)).toEqual(['c', 'a', 'b'])
  })

  // The limit is 11: 'new' goes in front, w0 to w9 follow, and w10 at the tail falls off, both in
  // the result and in storage.
  it('with 11 words stored, a new word drops the oldest and the list stays at 11', () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `w${i}`)
    seed(eleven)
    const h = recordWord(
      KEY,
      'new',
      eleven.map((keyWord) => ({ keyWord })),
    )
    expect(h).toHaveLength(11)
    expect(words(h)).toEqual(['new', ...eleven.slice(0, 10)])
    expect(stored()).toHaveLength(11)
  })

  // Blanks count only for the emptiness check. ' 感冒' and '感冒' are compared as typed, so they stay
  // two separate entries.
  it('a word of blanks is not recorded; words keep their blanks as typed', () => {
    expect(recordWord(KEY, '   ', [])).toEqual([])
    expect(getStorageSync(KEY)).toBe('')
    let h = recordWord(KEY, '感冒', [])
    h = recordWord(KEY, ' 感冒', h)
    expect(words(h)).toEqual([' 感冒', '感冒'])
  })

  it('an unreadable stored text leaves the history as shown and is not overwritten', () => {
    setStorageSync(KEY, '{not json')
    const shown = [{ keyWord: 'x' }]
    expect(recordWord(KEY, 'y', shown)).toEqual(shown)
    expect(getStorageSync(KEY)).toBe('{not json')
    expect(readHistory(KEY)).toBeNull()
  })

  it('nothing stored: reading gives null, recording starts from the history on screen', () => {
    expect(readHistory(KEY)).toBeNull()
    expect(words(recordWord(KEY, 'b', [{ keyWord: 'a' }]))).toEqual(['b', 'a'])
  })

  it('a tapped word moves to the front and the length does not change', () => {
    seed(['a', 'b', 'c'])
    const h = moveToFront(KEY, 'b', readHistory(KEY)!)
    expect(words(h)).toEqual(['b', 'a', 'c'])
    expect(words(stored())).toEqual(['b', 'a', 'c'])
  })

  it('keys are separate: the in-store search keeps its own history', () => {
    recordWord(KEY, 'a', [])
    recordWord('searchGoods', 'b', [])
    expect(words(readHistory(KEY)!)).toEqual(['a'])
    expect(words(readHistory('searchGoods')!)).toEqual(['b'])
    clearHistory('searchGoods')
    expect(readHistory('searchGoods')).toBeNull()
    expect(readHistory(KEY)).not.toBeNull()
  })

  // With setItem throwing, recordWord returns the list without 'a', while moveToFront still
  // returns the new order for the screen.
  it('a failed write keeps the history as shown', () => {
    useStorageBackend({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => {},
      clear: () => {},
    })
    expect(recordWord(KEY, 'a', [{ keyWord: 'b' }])).toEqual([{ keyWord: 'b' }])
    expect(words(moveToFront(KEY, 'b', [{ keyWord: 'a' }, { keyWord: 'b' }]))).toEqual(['b', 'a'])
  })
})
