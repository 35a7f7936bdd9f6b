// The buyers' shipping addresses, kept in memory per user like the carts. The address routes,
// the cart's address choice and the order commit all read them here.
import { defineState } from './model'
import { distanceMetres } from './data'
import { str } from './body'
import { ADDRESSES } from './fixtures/addresses'
import type { FixtureStore } from './fixtures/stores'
import type { AddrCneeinfo } from '../src/request/types/address'

/** A store delivers to addresses within this distance. */
export const DELIVERY_RANGE_METRES = 5000
const MAX_ADDRESSES = 20

export interface StoredAddress extends Omit<AddrCneeinfo, 'stauts' | 'id'> {
  id: number
}

interface AddressBook {
  byUser: Map<number, StoredAddress[]>
  nextId: number
  /** each user's adds of the last few seconds: the address made and when */
  recentAdds: Map<number, Array<{ id: number; at: number }>>
}

const book = defineState<AddressBook>('addresses', () => ({ byUser: new Map(), nextId: 1, recentAdds: new Map() }))

/** A second add of the same address this soon is the same tap sent again, not a new address. */
export const REPEAT_ADD_MS = 5000

/** The user's addresses, the default first, then newest first; seeded on the first read. */
export function addressesOf(userId: number): StoredAddress[] {
  const b = book()
  let list = b.byUser.get(userId)
  if (!list) {
    list = (ADDRESSES[userId] ?? []).map((a) => ({ ...a, id: b.nextId++ }))
    b.byUser.set(userId, list)
  }
  return list
}

export function sortedAddresses(userId: number): StoredAddress[] {
  return [...addressesOf(userId)].sort((x, y) => y.isDefault - x.isDefault || y.id - x.id)
}

export function findAddress(userId: number, id: unknown): StoredAddress | undefined {
  const t = str(id).trim()
  if (!/^\d+$/.test(t)) return undefined
  return addressesOf(userId).find((a) => a.id === Number(t))
}

/** Whether the store delivers to the address: by distance from the store. */
export function inRange(a: StoredAddress, store: FixtureStore): boolean {
  const lng = Number(a.lng)
  const lat = Number(a.lat)
  if (!a.lng || !a.lat || !Number.isFinite(lng) || !Number.isFinite(lat)) return false
  return distanceMetres(lng, lat, store.lng, store.lat) <= DELIVERY_RANGE_METRES
}

export type AddressInput = Omit<StoredAddress, 'id'>

const MOBILE = /^1\d{10}$/

/** The address a body describes, or the message of the first field the server refuses. */
export function readAddressInput(b: Record<string, unknown>): AddressInput | string {
  const t = (k: string) => str(b[k]).trim()
  const receiver = t('receiver')
  if (!receiver) return '请输入联系人姓名'
  if (receiver.length > 20) return '联系人姓名不能超过20个字'
  const receiverMobile = t('receiverMobile')
  if (!MOBILE.test(receiverMobile)) return '请输入正确的联系电话'
  const receiverProvince = t('receiverProvince')
  const reiceiverCity = t('reiceiverCity')
  const reiceiverCounty = t('reiceiverCounty')
  if (!receiverProvince || !reiceiverCity) return '请选择收货地址'
  const addrDetail = t('addrDetail')
  if (!addrDetail) return '请输入详细地址'
  if (addrDetail.length > 50) return '详细地址不能超过50个字'
  const sex = Number(t('sex'))
  if (sex !== 1 && sex !== 2) return '请选择性别'
  const isDefault = Number(t('isDefault') || 0)
  if (isDefault !== 0 && isDefault !== 1) return '默认地址参数有误'
  const lng = t('lng')
  const lat = t('lat')
  const x = Number(lng)
  const y = Number(lat)
  if (!lng || !lat || !Number.isFinite(x) || !Number.isFinite(y) || Math.abs(x) > 180 || Math.abs(y) > 90)
    return '请选择收货地址'
  return {
    receiver,
    receiverMobile,
    sex,
    receiverProvince,
    reiceiverCity,
    reiceiverCounty,
    addrDetail,
    isDefault,
    lng,
    lat,
  }
}

function takeDefault(userId: number, keep: StoredAddress): void {
  if (keep.isDefault !== 1) return
  for (const a of addressesOf(userId)) if (a !== keep) a.isDefault = 0
}

const sameAddress = (a: StoredAddress, input: AddressInput) =>
  (Object.keys(input) as Array<keyof AddressInput>).every((k) => a[k] === input[k])

/** A new address, or the one this user added with the same fields in the last REPEAT_ADD_MS. */
export function addAddress(userId: number, input: AddressInput): StoredAddress | string {
  const list = addressesOf(userId)
  const b = book()
  const now = Date.now()
  const recent = (b.recentAdds.get(userId) ?? []).filter((r) => now - r.at < REPEAT_ADD_MS)
  const repeated = recent
    .map((r) => list.find((a) => a.id === r.id))
    .find((a): a is StoredAddress => !!a && sameAddress(a, input))
  if (repeated) return repeated
  if (list.length >= MAX_ADDRESSES) return `最多保存${MAX_ADDRESSES}个收货地址`
  const a: StoredAddress = { ...input, id: b.nextId++ }
  list.push(a)
  takeDefault(userId, a)
  b.recentAdds.set(userId, [...recent, { id: a.id, at: now }])
  return a
}

export function updateAddress(userId: number, id: unknown, input: AddressInput): StoredAddress | string {
  const a = findAddress(userId, id)
  if (!a) return '收货地址不存在'
  Object.assign(a, input)
  takeDefault(userId, a)
  return a
}

export function removeAddress(userId: number, id: unknown): boolean {
  const a = findAddress(userId, id)
  if (!a) return false
  const list = addressesOf(userId)
  list.splice(list.indexOf(a), 1)
  return true
}

/** The record the app gets; with a store, `stauts` tells whether that store delivers there. */
export function addressRecord(a: StoredAddress, store?: FixtureStore): AddrCneeinfo {
  const r: AddrCneeinfo = { ...a }
  if (store) r.stauts = inRange(a, store) ? 1 : 0
  return r
}
