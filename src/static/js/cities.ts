// The city chooser's city kit: the table built by scripts/build-cities.mjs, loaded lazily so that
// only the chooser pays for it, plus our own hot cities.

/** One city as the chooser handles it and as the history keeps it. */
export interface CityRecord {
  city_name: string
  /** the name in pinyin, no spaces (search) */
  city_pinyin?: string
  /** the pinyin initials (search) */
  py?: string
  /** the area code */
  code?: string
  /** set, with `city_name`, on the record made for the current city */
  location?: string
}

export interface CityGroup {
  /** a capital Latin letter */
  idx: string
  cities: CityRecord[]
}

export interface CityKit {
  letters: Array<{ idx: string }>
  groups: CityGroup[]
  hot: CityRecord[]
}

/** The committed table: groups of [name, space-separated syllables, code]. */
export interface CityTable {
  groups: Array<{ idx: string; cities: Array<[string, string, string]> }>
}

/** Hot cities, by name; each must be in the table. */
export const HOT_CITIES = [
  '北京市',
  '上海市',
  '广州市',
  '深圳市',
  '杭州市',
  '南京市',
  '成都市',
  '重庆市',
  '武汉市',
  '西安市',
  '苏州市',
  '天津市',
] as const

export function cityRecord([name, syllables, code]: [string, string, string]): CityRecord {
  const parts = syllables.split(' ').filter(Boolean)
  return { city_name: name, city_pinyin: parts.join(''), py: parts.map((s) => s[0]).join(''), code }
}

/** The three lists of the kit; the letter bar and the groups hold the same letters in the same order. */
export function cityKit(table: CityTable): CityKit {
  const groups = table.groups.map((g) => ({ idx: g.idx, cities: g.cities.map(cityRecord) }))
  const byName = new Map(groups.flatMap((g) => g.cities.map((c) => [c.city_name, c] as const)))
  const hot = HOT_CITIES.map((n) => byName.get(n)).filter((c): c is CityRecord => !!c)
  return { letters: groups.map((g) => ({ idx: g.idx })), groups, hot }
}

let loading: Promise<CityKit> | null = null

export function loadCityKit(): Promise<CityKit> {
  loading ??= import('@/static/data/cities.json').then((m) => cityKit(m.default as unknown as CityTable))
  loading.catch(() => (loading = null))
  return loading
}
