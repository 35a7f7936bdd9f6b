// The wheel picker's column rules, apart from any drawing: how many wheels, where they start, what
// a move of one wheel does to the next, and what a confirmation hands back.

/** For one column: the entry member shown as the row text and the one that identifies the row. */
export interface ColumnKeys {
  name: string
  value: string
}

/** An entry of a column: any record; the column's keys name the members read. */
export type PickerEntry = object

/** At most this many wheels are drawn. */
export const MAX_WHEELS = 3

/** The wheel count on opening: `col` when set (or when there is nothing to count), else one per column. */
export function columnCount(col: number, dataList: readonly (readonly unknown[])[] | undefined): number {
  if (col !== 0 || !dataList || dataList.length === 0) return col || 1
  return dataList.length
}

/** Where the wheels stand on opening: the screen's positions when given, else the first entries. */
export function openingPositions(defaults: readonly number[] | undefined, count: number): number[] {
  if (defaults && defaults.length) return [...defaults]
  return Array.from({ length: count }, () => 0)
}

export interface Move {
  positions: number[]
  /** the column whose new entry makes the next column stale, and that entry */
  changed?: { column: number; entry: PickerEntry | undefined }
}

/**
 * A wheel moved: `next` holds every position after the move. A new first position puts the second
 * wheel back to its first entry; otherwise, with three wheels, a new second position does the same
 * to the third. One wheel alone never reports a change.
 */
export function afterMove(
  prev: readonly number[],
  next: readonly number[],
  count: number,
  dataList: readonly (readonly PickerEntry[])[] | undefined,
): Move {
  const positions = [...next]
  const entryAt = (k: number): PickerEntry | undefined => dataList?.[k]?.[positions[k]]
  if (next[0] !== prev[0] && count > 1) {
    positions[1] = 0
    return { positions, changed: { column: 0, entry: entryAt(0) } }
  }
  if (count > 2 && (next[1] !== prev[1] || typeof prev[1] !== 'number')) {
    positions[2] = 0
    return { positions, changed: { column: 1, entry: entryAt(1) } }
  }
  return { positions }
}

/**
 * One entry per column of `dataList`, at that column's position. A position past the column's end
 * (a dependent column the screen has just shortened) stands for the first entry, as the wheel shows.
 */
export function confirmedEntries(
  dataList: readonly (readonly PickerEntry[])[] | undefined,
  positions: readonly number[],
): Array<PickerEntry | undefined> {
  return (dataList ?? []).map((column, k) => {
    const p = positions[k] ?? 0
    return p >= 0 && p < column.length ? column[p] : column[0]
  })
}

/** The row text of an entry: the member `keys.name`, as text. */
export function rowText(entry: PickerEntry, keys: ColumnKeys | undefined): string {
  const v: unknown = (entry as Record<string, unknown>)[keys?.name ?? 'label']
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
