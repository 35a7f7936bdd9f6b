// The buyers' drug users (the patients prescription drugs are bought for). Sex and age are never
// entered: like the real server, they are read from the identity card number.
import { defineState } from './model'
import { num, str } from './body'
import { DRUG_USERS, type FixtureDrugUser } from './fixtures/drugUsers'
import type { DrugUser } from '../src/request/types/drugUser'

export interface ServerDrugUser extends FixtureDrugUser {
  id: number
  userId: number
}

/** The most drug users one account may keep. */
export const MAX_DRUG_USERS = 20

const book = defineState('drugUsers', () => ({
  rows: DRUG_USERS.map((d, i): ServerDrugUser => ({ ...d, id: 301 + i, historyDisease: [...d.historyDisease] })),
  nextId: 301 + DRUG_USERS.length,
}))

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character of the first 17 digits of an 18-digit identity card number. */
export function idCheckDigit(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

/** The birth date of a well-formed identity card number, or null. */
export function idBirth(card: string): Date | null {
  if (!/^\d{17}[\dX]$/.test(card) || idCheckDigit(card.slice(0, 17)) !== card[17]) return null
  const y = Number(card.slice(6, 10))
  const m = Number(card.slice(10, 12))
  const d = Number(card.slice(12, 14))
  const born = new Date(Date.UTC(y, m - 1, d))
  if (born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return null
  if (y < 1900 || born.getTime() > Date.now()) return null
  return born
}

function ageOn(born: Date, now = new Date()): number {
  let age = now.getUTCFullYear() - born.getUTCFullYear()
  const before =
    now.getUTCMonth() < born.getUTCMonth() ||
    (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() < born.getUTCDate())
  if (before) age--
  return Math.max(0, age)
}

/** 1 male, 2 female, by the 17th digit. */
function sexOf(card: string): number {
  return Number(card[16]) % 2 === 1 ? 1 : 2
}

export function drugUsersOf(userId: number): ServerDrugUser[] {
  return book().rows.filter((r) => r.userId === userId)
}

export function findDrugUser(userId: number, id: unknown): ServerDrugUser | undefined {
  const n = Number(id)
  if (id === undefined || id === null || id === '' || !Number.isInteger(n)) return undefined
  return book().rows.find((r) => r.id === n && r.userId === userId)
}

function shown(r: ServerDrugUser) {
  const born = idBirth(r.identityCard)
  return { sex: sexOf(r.identityCard), age: born ? ageOn(born) : 0 }
}

/** A list row: the phone under `drugUserMobile`, and no identity card number. */
export function listRow(r: ServerDrugUser): DrugUser {
  return {
    id: r.id,
    drugName: r.drugName,
    ...shown(r),
    label: r.label,
    drugUserMobile: r.phone,
    isDefault: r.isDefault,
  }
}

export function detailOf(r: ServerDrugUser): DrugUser {
  return {
    id: r.id,
    drugName: r.drugName,
    ...shown(r),
    label: r.label,
    phone: r.phone,
    identityCard: r.identityCard,
    historyDisease: [...r.historyDisease],
    isDefault: r.isDefault,
  }
}

/** What a store cart or an order keeps of its drug user. */
export function chosenView(r: ServerDrugUser): Record<string, unknown> {
  return { id: r.id, drugName: r.drugName, ...shown(r), label: r.label, phone: r.phone }
}

export interface DrugUserInput {
  drugName: string
  phone: string
  identityCard: string
  historyDisease: number[]
  label: number
}

/** The form as a real server checks it; a text is the message of the refusal. */
export function readDrugUserInput(b: Record<string, unknown>): DrugUserInput | string {
  const drugName = str(b.drugName).trim()
  if (!drugName) return '请输入用药人姓名'
  if ([...drugName].length > 20) return '用药人姓名不能超过20个字'
  const phone = str(b.phone).trim()
  if (!/^1\d{10}$/.test(phone)) return '请输入正确的手机号码'
  const identityCard = str(b.identityCard).trim().toUpperCase()
  if (!identityCard) return '请输入身份证号码'
  if (!idBirth(identityCard)) return '请输入正确的身份证号码'
  const h = b.historyDisease ?? []
  if (!Array.isArray(h)) return '健康信息有误'
  const historyDisease: number[] = []
  for (const x of h) {
    const n = Number(x)
    if (typeof x === 'boolean' || x === '' || x === null || !Number.isInteger(n) || n < 0 || n > 6)
      return '健康信息有误'
    if (!historyDisease.includes(n)) historyDisease.push(n)
  }
  const label = num(b.label ?? 0, NaN)
  if (typeof b.label === 'boolean' || !Number.isInteger(label) || label < 0 || label > 4) return '关系标签有误'
  return { drugName, phone, identityCard, historyDisease, label }
}

export type DrugUserResult = { ok: true; row: ServerDrugUser } | { ok: false; message: string }

function sameCard(userId: number, card: string, except?: number): boolean {
  return drugUsersOf(userId).some((r) => r.identityCard === card && r.id !== except)
}

export function addDrugUser(userId: number, input: DrugUserInput): DrugUserResult {
  const mine = drugUsersOf(userId)
  if (mine.length >= MAX_DRUG_USERS) return { ok: false, message: `最多添加${MAX_DRUG_USERS}位用药人` }
  if (sameCard(userId, input.identityCard)) return { ok: false, message: '该用药人已存在' }
  const b = book()
  // the first drug user of an account is its default one
  const row: ServerDrugUser = { ...input, id: b.nextId++, userId, isDefault: mine.length ? 0 : 1 }
  b.rows.push(row)
  return { ok: true, row }
}

export function updateDrugUser(userId: number, id: unknown, input: DrugUserInput): DrugUserResult {
  const row = findDrugUser(userId, id)
  if (!row) return { ok: false, message: '用药人不存在' }
  if (sameCard(userId, input.identityCard, row.id)) return { ok: false, message: '该用药人已存在' }
  Object.assign(row, input)
  return { ok: true, row }
}

export function removeDrugUser(userId: number, id: unknown): boolean {
  const row = findDrugUser(userId, id)
  if (!row) return false
  const b = book()
  b.rows.splice(b.rows.indexOf(row), 1)
  if (row.isDefault === 1) {
    const next = drugUsersOf(userId)[0]
    if (next) next.isDefault = 1
  }
  return true
}
