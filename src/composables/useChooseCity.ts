// The city chooser: current city with relocation, history, hot cities, groups by letter and search.
import { reactive } from 'vue'
import {
  getLocation,
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  hideKeyboard,
  nav,
  later,
  STORAGE,
  type RouteQuery,
} from '@/platform'
import { $ajax, bodyOf, dataOf, isRecord } from '@/request'
import { store, msgAlert } from '@/store'
import { loadCityKit, type CityGroup, type CityRecord } from '@/static/js/cities'
import { pushHistory, searchCities } from '@/static/js/citySearch'
import { readReverseGeo, type GeoPoint } from '@/request/types/position'

export interface ChooseCityState {
  position: string
  po_tips: string
  /** null until a history was read: no history section */
  cacheLocation: CityRecord[] | null
  searchValue: string
  searchList: CityRecord[]
  disdingwei: boolean
  scrollIntoId: string
  touchmove: boolean
  location: GeoPoint
  letters: Array<{ idx: string }>
  groups: CityGroup[]
  hot: CityRecord[]
}

export interface BarBox {
  top: number
  height: number
}

export function useChooseCity() {
  const state = reactive<ChooseCityState>({
    position: '',
    po_tips: '重新定位',
    cacheLocation: null,
    searchValue: '',
    searchList: [],
    disdingwei: true,
    scrollIntoId: '',
    touchmove: false,
    location: { lng: '', lat: '' },
    letters: [],
    groups: [],
    hot: [],
  })

  let measureBar: () => BarBox | null = () => null
  let bar: { top: number; item: number } | null = null

  function onLoad(q: RouteQuery<'pages/index/chooseCity'>, measure: () => BarBox | null): void {
    measureBar = measure
    const label = typeof q.locationCity === 'string' ? q.locationCity : ''
    // "全国" means that no place is known: there is no current city to offer.
    if (label && label !== '全国') state.position = label
    const stored = getStorageSync(STORAGE.cityHistory)
    if (Array.isArray(stored)) state.cacheLocation = storedHistory(stored)
    loadCityKit().then(
      (kit) => {
        state.letters = kit.letters
        state.groups = kit.groups
        state.hot = kit.hot
        if (state.searchValue) onInput(state.searchValue)
        later(setList, 100)
      },
      () => msgAlert('城市列表加载失败'),
    )
  }

  /** A stored history as records; anything else in it is skipped. */
  function storedHistory(list: unknown[]): CityRecord[] {
    return list.filter((x): x is CityRecord => isRecord(x) && typeof x.city_name === 'string')
  }

  function setList(): void {
    const box = measureBar()
    if (!box || !state.groups.length) return
    bar = { top: box.top, item: box.height / state.groups.length }
  }

  function onInput(text: string): void {
    state.searchValue = text
    if (!text) {
      state.searchList = []
      state.disdingwei = true
      return
    }
    if (!state.groups.length) return
    state.searchList = searchCities(state.groups, text)
    state.disdingwei = false
  }

  function doneInput(): void {
    hideKeyboard()
  }

  function back(): void {
    void nav.back(1)
  }

  /** A pick: history first, then the chosen city and the flag for the home tab, then back. */
  function back_city(pick: CityRecord | string | null | undefined, byName = false): void {
    if (!pick) return back()
    const rec: CityRecord | null =
      byName && typeof pick === 'string'
        ? { city_name: pick, location: pick }
        : typeof pick === 'object' && typeof pick.city_name === 'string'
          ? pick
          : null
    if (!rec || !rec.city_name) return back()
    const history = pushHistory(state.cacheLocation ?? [], rec)
    state.searchValue = ''
    state.searchList = []
    state.disdingwei = true
    try {
      setStorageSync(STORAGE.cityHistory, history)
    } catch {
      /* a lost history is no reason to lose the pick */
    }
    try {
      setStorageSync(STORAGE.city, rec.city_name)
      store.commit('getCityFlag', true)
    } catch {
      /* without the saved city the home tab would not know it: do not tell it to reload */
    }
    back()
  }

  function clear_city(): void {
    removeStorageSync(STORAGE.cityHistory)
    removeStorageSync(STORAGE.city)
    state.cacheLocation = []
  }

  /** Relocation: the device position (GCJ-02, like the home tab) names the current city. */
  async function getWarpweft(): Promise<void> {
    state.po_tips = '定位中...'
    const failed = () => later(() => (state.po_tips = '定位失败'), 1000)
    let pos: { longitude: number; latitude: number }
    try {
      pos = await getLocation('gcj02')
    } catch {
      failed()
      return
    }
    state.location = { lng: pos.longitude, lat: pos.latitude }
    setStorageSync(STORAGE.position, { lng: pos.longitude, lat: pos.latitude })
    const res = await $ajax('position.getPosition', { lon: pos.longitude, lat: pos.latitude }, true)
    const city = readReverseGeo(dataOf(bodyOf(res)))?.result?.ad_info.city
    if (city) {
      state.position = city
      later(() => (state.po_tips = '重新定位'), 1000)
    } else failed()
  }

  function groupAt(y: number): string | null {
    if (!bar) setList()
    if (!bar || bar.item <= 0) return null
    const g = state.groups[Math.floor((y - bar.top) / bar.item)]
    if (!g || g.idx === state.scrollIntoId) return null
    state.scrollIntoId = g.idx
    return g.idx
  }

  /** The letter to scroll to, or null when it is the same group or none. */
  function touchStart(y: number): string | null {
    state.touchmove = true
    return groupAt(y)
  }

  function touchMove(y: number): string | null {
    return groupAt(y)
  }

  function touchEnd(): void {
    state.touchmove = false
  }

  function jumpTo(idx: string): void {
    state.scrollIntoId = idx
  }

  return {
    state,
    onLoad,
    onInput,
    doneInput,
    back,
    back_city,
    clear_city,
    getWarpweft,
    touchStart,
    touchMove,
    touchEnd,
    jumpTo,
  }
}
