import { reactive, readonly } from 'vue'
import { showToast, makePhoneCall } from '@/platform'
import type { IcdEntry, AddressLibrary, ComplementDrug } from '@/request/types/store'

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

/** The one way a screen shows a message: text only, at the bottom, 2000 ms. */
export function msgAlert(text: string): void {
  showToast({ title: text, icon: 'none', position: 'bottom', duration: 2000 })
}

function commit<K extends MutationName>(name: K, value: Setters[K]): void
function commit(name: string, value?: unknown): void
function commit(name: string, value?: unknown): void {
  if (name === 'msgAlert')
    return msgAlert(typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value))
  if (name === 'goCall')
    return makePhoneCall(typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  const field = fieldOf[name as MutationName]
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
  Object.assign(state, initial())
}

export function useStore(): Store {
  return store
}
