// What the app keeps on the device: every storage key in one place, each with the type of what the
// app writes under it. The app reaches storage only through these calls (the untyped ones of
// ./storage stay inside the shell and the tests), so a mistyped key or a wrong kind of value fails
// the type-check. What is read back is `unknown`: the device may hold what an older build left,
// so every reader checks what it got.
import * as raw from './storage'

export interface StoredValues {
  login_token: string
  /** the buyer's working position (a coordinate the device could not give stays the empty text) */
  o2o_location: { lng: number | ''; lat: number | '' }
  /** the city picked in the city chooser */
  city_choose: string
  /** the city chooser's history, newest first */
  location_key: ReadonlyArray<{ city_name: string }>
  /** the insured place's code */
  user_insuredOrgNo: string
  /** the start screen's agreement was accepted */
  StorageAgreement: boolean
  /** where the real-name verification was entered from */
  entranceType: 'balance' | 'voucher'
  /** the JSON text of the search history across stores */
  searchWord: string
  /** the JSON text of the search history inside a store */
  searchGoods: string
}

export type StorageKey = keyof StoredValues
/** The two search histories: the JSON text of a word list each. */
export type SearchHistoryKey = Extract<StorageKey, 'searchWord' | 'searchGoods'>

export const STORAGE = {
  loginToken: 'login_token',
  position: 'o2o_location',
  city: 'city_choose',
  cityHistory: 'location_key',
  insuredPlace: 'user_insuredOrgNo',
  agreement: 'StorageAgreement',
  entrance: 'entranceType',
  storeSearchWords: 'searchWord',
  goodsSearchWords: 'searchGoods',
} as const satisfies Record<string, StorageKey>

/** The stored value; the empty text when nothing is stored. */
export function getStorageSync(key: StorageKey): unknown {
  return raw.getStorageSync(key)
}

export function setStorageSync<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  raw.setStorageSync(key, value)
}

/** Puts back a value read earlier under the same key, whatever it was. */
export function restoreStorageSync(key: StorageKey, value: unknown): void {
  raw.setStorageSync(key, value)
}

export function removeStorageSync(key: StorageKey): void {
  raw.removeStorageSync(key)
}

export interface StoredCallbacks {
  key: StorageKey
  success?: (res: { data: unknown }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Callback form: fails when nothing is stored under the key. */
export function getStorage(opts: StoredCallbacks): void {
  raw.getStorage<unknown>(opts)
}

export function setStorage<K extends StorageKey>(opts: {
  key: K
  data: StoredValues[K]
  success?: () => void
  complete?: () => void
}): void {
  raw.setStorage(opts)
}

export function removeStorage(opts: { key: StorageKey; success?: () => void; complete?: () => void }): void {
  raw.removeStorage(opts)
}
