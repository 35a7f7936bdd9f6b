/*
 * Holds the app's shared state in one reactive object and exposes it through a read-only view, so
 * shown writers reach it only through commit or resetStore. A commit either runs an action (a
 * message, a phone call) or looks up the field its name stands for and replaces that field's whole
 * value. The store is one module-level object, so every caller of useStore sees the same values.
 */
import { reactive, readonly } from 'vue'
import { makePhoneCall } from '@/platform'
import { msgAlert } from './message'
import type { IcdEntry, AddressLibrary, ComplementDrug } from '@/request/types/handOver'

export interface StoreState {
  cityFlag: boolean
  pharmacyUpdate: boolean
  userId: number | string | null
  unionId: string | null
  payPhone: string
  addressLibrary: AddressLibrary | Record<string, never>
  thirdLevelAddress: string
  icdInterfaceList: IcdEntry[]
  getIcdImg: string[]
  complementDrug: ComplementDrug | Record<string, never>
  virtual_sales: number
}

/**
 * Builds new arrays and objects on each call, so a reset never brings back a list that was changed
 * in place.
 */
function initial(): StoreState {
  return {
    cityFlag: false,
    pharmacyUpdate: false,
    userId: null,
    unionId: null,
    payPhone: '',
    addressLibrary: {},
    thirdLevelAddress: '',
    icdInterfaceList: [],
    getIcdImg: [],
    complementDrug: {},
    virtual_sales: 1000,
  }
}

const state = reactive<StoreState>(initial())

type Setters = {
  getCityFlag: StoreState['cityFlag']
  updatePharmacy: StoreState['pharmacyUpdate']
  setUserId: StoreState['userId']
  setPayPhone: StoreState['payPhone']
  shippingAddress: StoreState['addressLibrary']
  presentSite: StoreState['thirdLevelAddress']
  getIcdInterfaceList: StoreState['icdInterfaceList']
  getIcdImg: StoreState['getIcdImg']
  complementDrugUser: StoreState['complementDrug']
  msgAlert: string
  goCall: string
}

export type MutationName = keyof Setters

/**
 * A new state setter needs an entry here as well as in Setters: Partial lets the compiler accept a
 * missing one, and commit then returns without writing.
 */
const fieldOf: Partial<Record<MutationName, keyof StoreState>> = {
  getCityFlag: 'cityFlag',
  updatePharmacy: 'pharmacyUpdate',
  setUserId: 'userId',
  setPayPhone: 'payPhone',
  shippingAddress: 'addressLibrary',
  presentSite: 'thirdLevelAddress',
  getIcdInterfaceList: 'icdInterfaceList',
  getIcdImg: 'getIcdImg',
  complementDrugUser: 'complementDrug',
}

export { msgAlert, type MessageLook } from './message'

/** A setter by name; the name and its value's type are checked by the compiler. */
function commit<K extends MutationName>(name: K, value: Setters[K]): void {
  // The two actions have no state field, so they are handled before the lookup.
  if (name === 'msgAlert') return msgAlert(value as Setters['msgAlert'])
  if (name === 'goCall') return makePhoneCall(value as Setters['goCall'])
  const field = fieldOf[name]
  if (!field) return
  ;(state as unknown as Record<string, unknown>)[field] = value
}

export interface Store {
  readonly state: Readonly<StoreState>
  commit: typeof commit
}

export const store: Store = { state: readonly(state) as Readonly<StoreState>, commit }

/** For tests: every field back at its initial value, as after a restart. */
export function resetStore(): void {
  // Assigns into the existing proxy instead of replacing it, so the exported view stays linked and
  // watchers are notified.
  Object.assign(state, initial())
}

export function useStore(): Store {
  return store
}
