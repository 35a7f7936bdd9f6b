// How a drug user is shown and read: the relation and health-history texts, and the reader every
// screen that draws a drug user takes its record through.
import { isRecord, num, text, list } from '@/request/reply'
import type { DrugUser, HealthHistory, RelationLabel } from '@/request/types/drugUser'

/** The `RelationLabel` texts, indexed by `label`. */
export const RELATION_LABELS = ['本人', '家属', '亲戚', '朋友', '其他'] as const

/** The `HealthHistory` texts, indexed as the pop-up lists them. */
export const HEALTH_HISTORY = [
  '过往病史',
  '药物过敏史',
  '食物/接触过敏史',
  '家装遗传史',
  '吸烟',
  '饮酒',
  '妊娠哺乳',
] as const

export const HEALTH_PLACEHOLDER = '选择有无疾病史、过敏史'

export function relationText(label: unknown): string {
  const n = num(label, -1)
  return RELATION_LABELS[n as RelationLabel] ?? ''
}

/** 1 is male; any other value, a missing one included, is shown as female. */
export function sexText(sex: unknown): '男' | '女' {
  return num(sex, 0) === 1 ? '男' : '女'
}

export function isHealthIndex(v: unknown): v is HealthHistory {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < HEALTH_HISTORY.length
}

/** The "健康信息" row: the chosen items' texts in the order chosen, or the placeholder. */
export function healthText(chosen: readonly number[]): string {
  const names = chosen.filter(isHealthIndex).map((i) => HEALTH_HISTORY[i])
  return names.length ? names.join(',') : HEALTH_PLACEHOLDER
}

/** Marks an item "有" (appended, once) or "无" (taken out); the others keep their order. */
export function setHealth(chosen: readonly number[], index: number, has: boolean): number[] {
  if (!has) return chosen.filter((i) => i !== index)
  return chosen.includes(index) ? [...chosen] : [...chosen, index]
}

/** The health-history indexes of a reply, numbers or numeric texts, each once, in the server's order. */
export function healthOf(v: unknown): HealthHistory[] {
  const out: HealthHistory[] = []
  for (const x of list(v, (y) => {
    const n = num(y, -1)
    return isHealthIndex(n) ? n : null
  }))
    if (!out.includes(x)) out.push(x)
  return out
}

/** A drug user record, or null when it has no usable id. */
export function readDrugUser(v: unknown): DrugUser | null {
  if (!isRecord(v)) return null
  const id = num(v.id, NaN)
  if (!Number.isFinite(id)) return null
  const u: DrugUser = { id, drugName: text(v.drugName), label: num(v.label, 0) }
  if (v.sex !== undefined && v.sex !== null) u.sex = num(v.sex, 0)
  if (v.age !== undefined && v.age !== null) u.age = num(v.age, 0)
  if (v.phone !== undefined) u.phone = text(v.phone)
  if (v.drugUserMobile !== undefined) u.drugUserMobile = text(v.drugUserMobile)
  if (v.identityCard !== undefined) u.identityCard = text(v.identityCard)
  if (v.historyDisease !== undefined) u.historyDisease = healthOf(v.historyDisease)
  if (v.isDefault !== undefined) u.isDefault = num(v.isDefault, 0)
  return u
}
