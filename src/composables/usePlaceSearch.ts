// The place search of the address form: places by text in one city, the city from the form,
// from the buyer's position, or from the city choice. Every change of the text searches; only
// the newest search's reply is shown.
import { reactive } from 'vue'
import { getLocation, getStorageSync, nav, STORAGE, type RouteQuery } from '@/platform'
import { $ajax } from '@/request'
import { bodyOf, dataOf, isRecord, num, text } from '@/request/reply'
import { msgAlert, store } from '@/store'
import { geocodedCity, pickedPlace, placeRows, type PlaceRecord } from '@/static/js/address'

export const SEARCH_MAX = 15
/** What an empty field searches for. */
export const DEFAULT_QUERY = '小区'

export interface PlaceSearchState {
  nowCity: string
  lng: string
  lat: string
  searchText: string
  cityList: PlaceRecord[]
}

export function usePlaceSearch() {
  const state = reactive<PlaceSearchState>({
    nowCity: '北京',
    lng: '116.404',
    lat: '39.915',
    searchText: '',
    cityList: [],
  })
  let searchSeq = 0
  // Bumped by a chosen city: a located city that arrives later does not replace it.
  let cityChoice = 0
  let picked = false

  function onLoad(q: RouteQuery<'pages/shipping-address/choose_address'>): void {
    if (q.city) {
      state.nowCity = q.city
      void search()
    } else locate()
  }

  /** A city picked on the city choice applies once; the next address starts from its own city. */
  function onShow(): void {
    const chosen = store.state.thirdLevelAddress
    if (!chosen) return
    store.commit('presentSite', '')
    cityChoice++
    state.nowCity = chosen
    void search()
  }

  function locate(): void {
    const saved = getStorageSync(STORAGE.position)
    if (isRecord(saved) && Number.isFinite(num(saved.lng, NaN))) {
      state.lng = text(saved.lng)
      state.lat = text(saved.lat)
      void geocode(cityChoice)
      return
    }
    const asked = cityChoice
    getLocation('wgs84').then(
      (p) => {
        state.lng = String(p.longitude)
        state.lat = String(p.latitude)
        void geocode(asked)
      },
      () => {
        msgAlert('定位失败', 'middle', 1500)
        void geocode(asked)
      },
    )
  }

  async function geocode(asked: number): Promise<void> {
    const reply = await $ajax('position.getPosition', { lon: state.lng, lat: state.lat }, true)
    if (reply === false || asked !== cityChoice) return
    const city = geocodedCity(dataOf(bodyOf(reply)))
    if (!city) return
    state.nowCity = city
    void search()
  }

  async function search(): Promise<void> {
    const seq = ++searchSeq
    const query = state.searchText || DEFAULT_QUERY
    const reply = await $ajax('position.searchList', { region: state.nowCity, query }, true)
    // A reply for an older text or city is dropped.
    if (reply === false || seq !== searchSeq) return
    const rows = placeRows(dataOf(bodyOf(reply)))
    if (rows) state.cityList = rows
  }

  function onInput(v: string): void {
    state.searchText = v.slice(0, SEARCH_MAX)
    void search()
  }

  function chooseCity(): void {
    void nav.to('pages/shipping-address/citys')
  }

  function pick(p: PlaceRecord): void {
    if (picked) return
    picked = true
    store.commit('shippingAddress', pickedPlace(p))
    void nav.back()
  }

  return { state, onLoad, onShow, onInput, chooseCity, pick, search }
}
