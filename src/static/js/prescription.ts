// The prescription screen's rules without a DOM: which flow a screen is in, the chosen diseases as
// one list of records, the three questions and the body of the two submits.
import { isRecord, text } from '@/request/reply'
import { readDrugUser } from './drugUser'
import type { RouteQuery } from '@/platform'
import type { IcdEntry, ComplementDrug } from '@/request/types/handOver'
import type { InfoType, PrescriptionInfo, PrescriptionQuestion } from '@/request/types/prescription'

/** The text "1" and the number 1 count alike. */
export function isCompletion(v: unknown): boolean {
  return text(v).trim() === '1'
}

/** The order the screen works for: the store cart at checkout, or the placed order. */
export interface PrescriptionContext {
  infoType: InfoType
  orderId: string
  drugId: string
  storeId: string
  merchantId: string
  cartType: string
}

/**
 * The context a screen starts with. The completion flow's second screen (a `drugId` with
 * `infoType` 1) takes its order from what the drug user list left in the store, and empties it;
 * a later choice in the same flow finds it empty and falls back on its own route query, which
 * carries the same order.
 */
export function contextOnLoad(
  query: RouteQuery<'pages/drug-users/index'>,
  complement: ComplementDrug | Record<string, never>,
): { context: PrescriptionContext; emptyComplement: boolean } {
  const q = (k: keyof RouteQuery<'pages/drug-users/index'>) => text(query[k]).trim()
  if (isCompletion(query.infoType) && q('drugId')) {
    const c = complement as ComplementDrug
    const from = (k: keyof ComplementDrug) => text(c[k]).trim() || q(k)
    return {
      context: {
        infoType: 1,
        drugId: q('drugId'),
        orderId: from('orderId'),
        storeId: from('storeId'),
        merchantId: from('merchantId'),
        cartType: from('cartType'),
      },
      emptyComplement: true,
    }
  }
  return {
    context: {
      infoType: isCompletion(query.infoType) ? 1 : 0,
      drugId: q('drugId'),
      orderId: q('orderId'),
      storeId: q('storeId'),
      merchantId: q('merchantId'),
      cartType: q('cartType'),
    },
    emptyComplement: false,
  }
}

/** The drug user list's query, in the order it reads it; the checkout flow has no order number. */
export function selectUserQuery(c: PrescriptionContext) {
  return {
    infoType: c.infoType,
    orderId: c.infoType === 1 ? c.orderId : '',
    cartType: c.cartType,
    storeId: c.storeId,
    merchantId: c.merchantId,
  }
}

// Diseases: one record per chip. A name loaded back from the cart carries its code only when the
// last submit's entries (the store's list) know it; such a chip is sent by name alone.

export interface Disease {
  fjbname: string
  /** the ICD code; empty when only the name is known */
  ficdm: string
}

/** A search hit, or null for an entry without a name. */
export function readIcdEntry(v: unknown): IcdEntry | null {
  if (!isRecord(v)) return null
  const fjbname = text(v.fjbname).trim()
  if (!fjbname) return null
  return { fjbname, ficdm: text(v.ficdm).trim() }
}

/** The chips for the names the cart gives, each paired with a known entry of that name once. */
export function diseasesFromNames(names: readonly string[], known: readonly IcdEntry[]): Disease[] {
  const left = [...known]
  return names.map((fjbname) => {
    const i = left.findIndex((e) => e.fjbname === fjbname)
    const ficdm = i >= 0 ? left.splice(i, 1)[0].ficdm : ''
    return { fjbname, ficdm }
  })
}

/** A chosen hit becomes one more chip, also when the same disease is chosen twice. */
export function addDisease(list: readonly Disease[], hit: IcdEntry): Disease[] {
  return [...list, { fjbname: hit.fjbname, ficdm: hit.ficdm }]
}

export function removeDisease(list: readonly Disease[], index: number): Disease[] {
  return list.filter((_, i) => i !== index)
}

export function squareLabelOf(list: readonly Disease[]): string[] {
  return list.map((d) => d.fjbname)
}

/** The entries with a code, each `fjbname` then `ficdm`. */
export function icdInterfaceOf(list: readonly Disease[]): IcdEntry[] {
  return list.filter((d) => d.ficdm !== '').map((d) => ({ fjbname: d.fjbname, ficdm: d.ficdm }))
}

// Questions

export const QUESTION_TITLES = [
  '1. 您是否服用过该药品且无相关禁忌症？',
  '2. 您是否对该药物过敏？',
  '3. 有无不良反应？',
] as const

export interface Question {
  title: string
  /** true: "是" */
  select: boolean
}

export function defaultQuestions(): Question[] {
  return QUESTION_TITLES.map((title) => ({ title, select: true }))
}

/**
 * The answers the cart kept: the questions answered yes, by title. A question the list does not
 * name was answered no. Once the cart carries a submitted prescription, an empty list means every
 * answer was no; without one, and for a list that names none of the questions (from another
 * form), nothing is restored: null.
 */
export function restoreAnswers(questions: readonly Question[], saved: unknown, submitted = false): Question[] | null {
  if (!Array.isArray(saved)) return null
  if (saved.length === 0) return submitted ? questions.map((q) => ({ title: q.title, select: false })) : null
  const named = new Set<string>()
  const yes = new Set<string>()
  for (const e of saved) {
    const title = typeof e === 'string' ? e : isRecord(e) ? text(e.title) : ''
    named.add(title)
    if (typeof e === 'string' || (isRecord(e) && e.select !== false)) yes.add(title)
  }
  if (!questions.some((q) => named.has(q.title))) return null
  return questions.map((q) => ({ title: q.title, select: yes.has(q.title) }))
}

/**
 * Whether a checkout record carries a submitted prescription: a drug user, disease names or
 * pictures. Only then does its question list speak for the answers.
 */
export function carriesPrescription(checkout: Record<string, unknown>): boolean {
  const labels = Array.isArray(checkout.squareLabel) && checkout.squareLabel.length > 0
  return readDrugUser(checkout.drugUsers) !== null || labels || text(checkout.prescriptionImg).trim() !== ''
}

export function yesAnswers(questions: readonly Question[]): PrescriptionQuestion[] {
  return questions.filter((q) => q.select).map((q) => ({ title: q.title, select: true }))
}

/** The prescription information, members in the order the server reads them. */
export function prescriptionBody(
  c: PrescriptionContext,
  drugUserId: number | null,
  diseases: readonly Disease[],
  images: readonly string[],
  questions: readonly Question[],
): PrescriptionInfo {
  const body: PrescriptionInfo =
    c.infoType === 1 ? ({ orderId: c.orderId } as PrescriptionInfo) : ({} as PrescriptionInfo)
  body.storeId = c.storeId
  if (drugUserId !== null) body.drugUsersId = drugUserId
  body.merchantId = c.merchantId
  body.cartType = c.cartType
  body.squareLabel = squareLabelOf(diseases)
  body.IcdInterface = icdInterfaceOf(diseases)
  body.prescriptionImg = images.join(',')
  body.question = yesAnswers(questions)
  return body
}

/** The disease pop-up's counter: the characters typed, which may pass 10. */
export function diseaseCounter(s: string): string {
  // characters, not UTF-16 units: a rare character outside the basic plane counts once
  let pairs = 0
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff) pairs++
  }
  return `${s.length - pairs}/10`
}
