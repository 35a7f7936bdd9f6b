// The home tab's position: the chosen city geocoded, or the device's own position named.
import { getLocation as devicePosition, getStorageSync, setStorage, nav, STORAGE } from '@/platform'
import { $ajax, isRecord } from '@/request'
import { geocoder } from '@/request/config'
import { readGeocoder, readReverseGeo } from '@/request/types/position'
import { msgAlert } from '@/store'
import type { GeoPoint } from '@/request/types/position'
import type { NearbyStoresState } from './useNearbyStores'

export interface HomePositionState {
  locationCity: string
  location: GeoPoint
  isLocation: boolean
}

/** Resolves once the storage reports the write done. */
function saveLocation(p: GeoPoint): Promise<void> {
  return new Promise((resolve) =>
    setStorage({ key: STORAGE.position, data: { lng: p.lng, lat: p.lat }, complete: resolve }),
  )
}

/** `dataList` asks for the nearby stores of the position just taken. */
export function useHomePosition(
  state: HomePositionState & Pick<NearbyStoresState, 'listData'>,
  dataList: () => Promise<void>,
) {
  /** City step: the stored city, geocoded; without one, the device. */
  async function getCityInfo(): Promise<void> {
    const city = getStorageSync(STORAGE.city)
    if (typeof city !== 'string' || !city) return getLocation()
    if (city === state.locationCity) return
    state.locationCity = city
    const res = await $ajax('position.getAddressBaidu', { address: city, key: geocoder.key }, true)
    if (res === false) return
    // A pick made meanwhile owns the label now; this answer is for a city no longer shown.
    if (state.locationCity !== city) return
    const body = readGeocoder(res.data)
    if (!body) return msgAlert('未知错误')
    if (String(body.status) !== '0' || body.message !== 'query ok') return
    const loc = body.result?.location
    if (!loc) return msgAlert('未知错误')
    state.location = { lng: loc.lng, lat: loc.lat }
    await saveLocation(state.location)
    state.listData = []
    await dataList()
  }

  /** Device step: the GCJ-02 position, named by the operator's reverse geocoding. */
  async function getLocation(): Promise<void> {
    let pos: { longitude: number; latitude: number }
    try {
      pos = await devicePosition('gcj02')
    } catch {
      state.isLocation = false
      return msgAlert('定位失败')
    }
    state.location = { lng: pos.longitude, lat: pos.latitude }
    const res = await $ajax('position.getPosition', { lon: pos.longitude, lat: pos.latitude }, true)
    if (res === false) return
    const body = res.data
    if (!isRecord(body)) {
      state.isLocation = false
      return msgAlert('请打开定位')
    }
    const d = readReverseGeo(body.data)
    if (!d) {
      state.isLocation = false
      return msgAlert('格式错误,请打开定位')
    }
    if (String(d.status) !== '0') {
      state.isLocation = false
      return msgAlert('请打开定位')
    }
    await saveLocation(state.location)
    state.isLocation = true
    const ad = d.result?.ad_info
    const name = ad?.district || ad?.city
    if (name) state.locationCity = name
    await dataList()
  }

  function toAddress(): void {
    void nav.to('pages/index/chooseCity', { locationCity: state.locationCity })
  }

  return { getCityInfo, getLocation, toAddress }
}
