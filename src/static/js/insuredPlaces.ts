// The insured places of the operator's province: a deployment setting, "label:code" pairs joined
// by commas, read by the app and the stand-in server alike (so no build-time access in here).

export interface InsuredPlaceCode {
  label: string
  /** digits: the province prefix, 0, then the place's number in the list */
  code: string
}

const PROVINCE = '33'
const LABELS = [
  'Aldren市',
  'Belvar市',
  'Corwen市',
  'Dunmere市',
  'Estrin市',
  'Falkreth市',
  'Galvor市',
  'Dovrin市',
  'Hesper市',
  'Ivrel市',
  'Jessan市',
  'Kelmor市',
  'Lorvan市',
  'Mirren市',
]

export const DEFAULT_INSURED_PLACES: readonly InsuredPlaceCode[] = LABELS.map((label, i) => ({
  label,
  code: `${PROVINCE}0${i + 1}`,
}))

/** The places of a setting text; a text that gives no valid pair means the default list. */
export function parseInsuredPlaces(setting: string | undefined | null): readonly InsuredPlaceCode[] {
  if (!setting?.trim()) return DEFAULT_INSURED_PLACES
  const out: InsuredPlaceCode[] = []
  for (const pair of setting.split(',')) {
    const i = pair.lastIndexOf(':')
    if (i <= 0) continue
    const label = pair.slice(0, i).trim()
    const code = pair.slice(i + 1).trim()
    if (label && /^\d+$/.test(code) && !out.some((p) => p.code === code)) out.push({ label, code })
  }
  return out.length ? out : DEFAULT_INSURED_PLACES
}
