// Prices are shown as "￥" + integerMoney + decimalsMoney, exactly as the text has them.

function asText(value: unknown): string {
  if (value === null || value === undefined) return '0'
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return typeof value === 'string' ? value : JSON.stringify(value)
}

export function integerMoney(value: unknown): string {
  const t = asText(value)
  const i = t.indexOf('.')
  return i < 0 ? t : t.slice(0, i)
}

export function decimalsMoney(value: unknown): string {
  const t = asText(value)
  const i = t.indexOf('.')
  return i < 0 ? '.0' : t.slice(i)
}
