import { msgAlert } from '@/store/message'

/** One rule of a field. `required` is read on a field's first rule only. */
export interface RuleItem {
  required?: boolean
  /** the toast when this rule fails; "校验不通过" when absent */
  message?: string
  /** least length in characters; absent or 0: none */
  min?: number
  /** greatest length in characters; absent or 0: none */
  max?: number
  pattern?: RegExp | string
  /** the toast when the value differs from the confirmation value */
  same?: string
}

/** Field name to its rules; fields are checked in this order. */
export type RuleSet = Record<string, RuleItem[]>

export type FormRecord = Record<string, unknown>

function textOf(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

function fails(text: string): false {
  msgAlert(text, 'middle', 1500)
  return false
}

function matches(pattern: RegExp | string, value: string): boolean {
  const re = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags)
  return re.test(value)
}

/**
 * Checks a form against a rule set. The first broken rule shows its message as a toast and the
 * answer is false; a field the form lacks altogether answers false without a toast.
 */
export function rules(info: FormRecord, rule: RuleSet, sameValue?: unknown): boolean {
  if (!info || typeof info !== 'object') return false
  for (const field of Object.keys(rule)) {
    if (!(field in info) || info[field] === undefined) return false
    const items = rule[field] ?? []
    if (items[0]?.required !== true) continue
    const value = textOf(info[field])
    const length = [...value].length
    for (const item of items) {
      const message = item.message ?? '校验不通过'
      if (value === '') return fails(message)
      if (item.min && length < item.min) return fails(message)
      if (item.max && length > item.max) return fails(message)
      if (item.pattern !== undefined && !matches(item.pattern, value)) return fails(message)
      if (item.same && value !== textOf(sameValue)) return fails(item.same)
    }
  }
  return true
}

export default rules
