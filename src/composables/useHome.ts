// The home tab's state and operations: position and city, banners and grid, insurance cards,
// home tags and nearby stores. The screen only draws this and wires the taps.
import { reactive } from 'vue'
import { getLocation as devicePosition, getStorageSync, setStorage, navigateTo, switchTab, buildUrl } from '@/platform'
import { $ajax, isSuccess, loginToken, resultCode } from '@/request'
import { geocoder } from '@/request/config'
import { QueryUserInfo as queryUserRecord } from '@/request/module/RezezaruViz'
import { store } from '@/store'
import { activationAction } from '@/static/js/activation'
import { act } from '@/composables/voucherLink'
import {
  bannerTarget,
  categoryTarget,
  gridEntries,
  homeStoreSort,
  NEARBY_TAB,
  rewriteCover,
  splitHomeTags,
  tagGoodsIds,
  type Target,
} from '@/static/js/homeRules'
import { storeSortTap, type SortType } from '@/static/js/sortTabs'
import { STORE_SORT_TABS } from '@/static/js/listTabs'
import type { ApiEnvelope } from '@/request/types/envelope'
import type { GeocoderReply, GeoPoint, ReverseGeoResult } from '@/request/types/position'
import type { HomeBanner, HomeCategoryEntry, HomeTag, HomeTagGoods } from '@/request/types/home'
import type { StoreGroup, StoreInfo } from '@/request/types/storeInfo'

export interface HomeState {
  locationCity: string
  location: GeoPoint
  isLocation: boolean
  listData: StoreGroup[]
  lists: HomeBanner[]
  category: HomeCategoryEntry[]
  userInfo: { id: number | string }
  tab_list1: HomeTag[]
  tab_list2: HomeTag[]
  tag2_index: number
  choose_ids: string
  tab2_goods: HomeTagGoods[]
  current: number
  sortField: string
  sortType: SortType
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const msg = (text: string) => store.commit('msgAlert', text)

/** Opens a target; a screen that is not there yet is already logged by the shell. */
export function go(t: Target): void {
  if (t.kind === 'navigateTo') navigateTo(t.url).catch(() => undefined)
  else if (t.kind === 'switchTab') switchTab(t.url).catch(() => undefined)
}

/** Resolves once the storage reports the write done. */
function saveLocation(p: GeoPoint): Promise<void> {
  return new Promise((resolve) =>
    setStorage({ key: 'o2o_location', data: { lng: p.lng, lat: p.lat }, complete: resolve }),
  )
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

export function useHome() {
  const state = reactive<HomeState>({
    locationCity: '全国',
    location: { lng: '', lat: '' },
    isLocation: true,
    listData: [],
    lists: [],
    category: [],
    userInfo: { id: '' },
    tab_list1: [],
    tab_list2: [],
    tag2_index: 0,
    choose_ids: '',
    tab2_goods: [],
    current: 0,
    sortField: '',
    sortType: 0,
  })

  // Replies of an older request of the same kind are dropped, so the newest one decides.
  let storeSeq = 0
  let tagSeq = 0
  let goodsSeq = 0

  /** City step: the stored city, geocoded; without one, the device. */
  async function getCityInfo(): Promise<void> {
    const city = getStorageSync('city_choose')
    if (typeof city !== 'string' || !city) return getLocation()
    if (city === state.locationCity) return
    state.locationCity = city
    const res = await $ajax<GeocoderReply | ''>('position.getAddressBaidu', { address: city, key: geocoder.key }, true)
    if (res === false) return
    // A pick made meanwhile owns the label now; this answer is for a city no longer shown.
    if (state.locationCity !== city) return
    const body = res.data
    if (!isRecord(body)) return msg('未知错误')
    if (String(body.status) !== '0' || body.message !== 'query ok') return
    const loc = isRecord(body.result) ? body.result.location : undefined
    if (!isRecord(loc) || !finite(loc.lng) || !finite(loc.lat)) return msg('未知错误')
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
      return msg('定位失败')
    }
    state.location = { lng: pos.longitude, lat: pos.latitude }
    const res = await $ajax<ApiEnvelope<ReverseGeoResult | null> | ''>(
      'position.getPosition',
      { lon: pos.longitude, lat: pos.latitude },
      true,
    )
    if (res === false) return
    const body = res.data
    if (!isRecord(body)) {
      state.isLocation = false
      return msg('请打开定位')
    }
    const d = body.data
    if (!isRecord(d)) {
      state.isLocation = false
      return msg('格式错误,请打开定位')
    }
    if (String(d.status) !== '0') {
      state.isLocation = false
      return msg('请打开定位')
    }
    await saveLocation(state.location)
    state.isLocation = true
    const ad = isRecord(d.result) && isRecord(d.result.ad_info) ? d.result.ad_info : {}
    const name = typeof ad.district === 'string' && ad.district ? ad.district : ad.city
    if (typeof name === 'string' && name) state.locationCity = name
    await dataList()
  }

  /** Back from the chooser with a pick: show the content again and take the city's position. */
  function onShow(): void {
    void getHomeTag()
    if (store.state.cityFlag) {
      state.isLocation = true
      store.commit('getCityFlag', false)
      void getCityInfo()
    }
  }

  function onLoad(): void {
    void getCityInfo()
    void getBanners()
    void getCategory()
  }

  async function getBanners(): Promise<void> {
    const res = await $ajax<ApiEnvelope<HomeBanner[]>>('home.getBannerList', {}, true)
    if (res === false) return
    const list = isRecord(res.data) ? res.data.data : undefined
    state.lists = Array.isArray(list) ? list.filter((b): b is HomeBanner => isRecord(b)) : []
  }

  async function getCategory(): Promise<void> {
    const res = await $ajax<ApiEnvelope<HomeCategoryEntry[]>>('home.getClassify', {}, true)
    if (res === false) return
    state.category = gridEntries(isRecord(res.data) ? res.data.data : undefined)
  }

  function categoryGo(entry: HomeCategoryEntry, p: number): void {
    go(categoryTarget(entry, p))
  }

  function bannerGo(banner: HomeBanner): void {
    go(bannerTarget(banner))
  }

  function signedOut(): boolean {
    if (loginToken()) return false
    msg('请先登录')
    go({ kind: 'navigateTo', url: '/pages/login/index' })
    return true
  }

  /** `authentication` of the user record (0 or 1), or -1 for anything else. */
  async function QueryUserInfo(): Promise<number> {
    const body = await queryUserRecord()
    const code = resultCode(body)
    if (!body || !code || code.errcode !== '0') return -1
    const raw: unknown = body.data
    const d: Record<string, unknown> = isRecord(raw) ? raw : {}
    if (d.id !== undefined && d.id !== null && d.id !== '') state.userInfo.id = d.id as number | string
    const a = Number(d.authentication)
    return d.authentication !== null && d.authentication !== '' && (a === 0 || a === 1) ? a : -1
  }

  async function goInsurance(): Promise<void> {
    if (signedOut()) return
    const a = await QueryUserInfo()
    if (a === 0) {
      msg('请先实名认证')
      go({ kind: 'navigateTo', url: '/pages/FaceTheNuclearBody/index' })
    } else if (a === 1) go({ kind: 'navigateTo', url: '/pages/balance-enquiry/index' })
  }

  async function isTrue(): Promise<void> {
    if (signedOut()) return
    const a = await QueryUserInfo()
    if (a === 0) go({ kind: 'navigateTo', url: '/pages/faceCardInsurance/index' })
    else if (a === 1) await ybactivate()
  }

  function isAgreeAuthPact(): void {
    go({ kind: 'navigateTo', url: buildUrl('/pages/faceCardInsurance/index', { agreement: 1 }) })
  }

  async function ybactivate(): Promise<void> {
    const res = await $ajax('insuranceCard.ybactivate', { id: state.userInfo.id }, true)
    if (res === false) return
    const a = activationAction(res.data, 'start')
    if (a.kind === 'agreement') isAgreeAuthPact()
    else act(a)
  }

  async function getHomeTag(): Promise<void> {
    const seq = ++tagSeq
    state.tab_list1 = []
    state.tab_list2 = [NEARBY_TAB]
    const res = await $ajax<ApiEnvelope<HomeTag[]>>('pharmacy.getHomeTag')
    if (res === false || seq !== tagSeq) return
    const { cards, tabs } = splitHomeTags(isRecord(res.data) ? res.data.data : undefined)
    state.tab_list1 = cards
    state.tab_list2 = tabs
  }

  function goRecommend(i: number): void {
    go({ kind: 'navigateTo', url: buildUrl('/pages/index/recommend', { chooseindex: i }) })
  }

  function chooseTag(i: number): void {
    if (i === 0) {
      state.tag2_index = 0
      return
    }
    const tag = state.tab_list2[i]
    if (!tag) return
    state.tag2_index = i
    state.choose_ids = typeof tag.relateGoodsIds === 'string' ? tag.relateGoodsIds : ''
    void getHomeTagGoods()
  }

  async function getHomeTagGoods(): Promise<void> {
    const seq = ++goodsSeq
    const res = await $ajax<ApiEnvelope<{ list?: HomeTagGoods[] }>>(
      'pharmacy.getHomeTagGoods1',
      { goodsIds: tagGoodsIds(state.choose_ids) },
      true,
    )
    if (res === false || seq !== goodsSeq) return
    const d = isRecord(res.data) ? res.data.data : undefined
    const list = isRecord(d) ? d.list : undefined
    if (!Array.isArray(list)) return
    state.tab2_goods = list
      .filter((g): g is HomeTagGoods => isRecord(g))
      .map((g) => ({ ...g, platformGoodsCoverUrl: rewriteCover(g.platformGoodsCoverUrl) }))
  }

  function goGoodsInfo(g: HomeTagGoods): void {
    go({ kind: 'navigateTo', url: buildUrl('/pages/index/goodsInfo', { platformGoodsId: String(g.platformGoodsId) }) })
  }

  function goMore(): void {
    go({ kind: 'switchTab', url: '/pages/index2/index' })
  }

  /** The nearby stores for the working position and the chosen sort tab. */
  async function dataList(): Promise<void> {
    const { lng, lat } = state.location
    // Nothing to sort without a position: the no-position panel or the city step comes first.
    if (lng === '' || lat === '') return
    const seq = ++storeSeq
    const res = await $ajax<ApiEnvelope<StoreGroup[]>>(
      'pharmacy.getStoreListForHome',
      { lon: lng, lat, ...homeStoreSort(state.current, state.sortField, state.sortType) },
      true,
    )
    if (res === false || seq !== storeSeq) return
    try {
      const body: unknown = res.data
      if (!isRecord(body) || !('code' in body) || body.code === undefined || body.code === null) return msg('未知错误')
      if (!isSuccess(body)) {
        const em = resultCode(body)?.errmessage
        const text = typeof em === 'string' && em ? em : typeof body.description === 'string' ? body.description : ''
        return msg(text || '未知错误')
      }
      const groups: unknown = body.data
      if (Array.isArray(groups) && groups.length) state.listData = groups.filter((g): g is StoreGroup => isRecord(g))
    } catch {
      msg('未知错误')
    }
  }

  function onClickItem(i: number): void {
    const next = storeSortTap(
      { current: state.current, sortField: state.sortField, sortType: state.sortType },
      STORE_SORT_TABS,
      i,
    )
    state.current = next.current
    state.sortField = next.sortField
    state.sortType = next.sortType
    void dataList()
  }

  function goStore(s: StoreInfo): void {
    go({ kind: 'navigateTo', url: buildUrl('/pages/pharmacy/index_copy', { storeId: String(s.storeId) }) })
  }

  function toAddress(): void {
    go({ kind: 'navigateTo', url: buildUrl('/pages/index/chooseCity', { locationCity: state.locationCity }) })
  }

  function search(): void {
    go({ kind: 'navigateTo', url: '/pages/search/store-search' })
  }

  /** Every store of every group, in reply order. */
  function stores(): StoreInfo[] {
    return state.listData.flatMap((g) => (Array.isArray(g.storeInfoList) ? g.storeInfoList : []))
  }

  return {
    state,
    onLoad,
    onShow,
    getCityInfo,
    getLocation,
    dataList,
    categoryGo,
    bannerGo,
    goInsurance,
    isTrue,
    QueryUserInfo,
    ybactivate,
    getHomeTag,
    goRecommend,
    chooseTag,
    getHomeTagGoods,
    goGoodsInfo,
    goMore,
    onClickItem,
    goStore,
    toAddress,
    search,
    stores,
  }
}

export type Home = ReturnType<typeof useHome>
