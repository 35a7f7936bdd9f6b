// The home tab's state and operations: position and city, banners and grid, insurance cards,
// home tags and nearby stores. The screen only draws this and wires the taps.
import { reactive } from 'vue'
import {
  getLocation as devicePosition,
  getStorageSync,
  setStorage,
  nav,
  STORE,
  TAB,
  STORAGE,
  useShown,
} from '@/platform'
import { $ajax, isRecord, isSuccess, isTextZeroSuccess, list, listIn, loginToken, messageOf, record } from '@/request'
import { geocoder } from '@/request/config'
import { QueryUserInfo as queryUserRecord } from '@/request/module/RezezaruViz'
import { readHomeBanner } from '@/request/types/home'
import { readPlatformGoods } from '@/request/types/platformGoods'
import { readStoreGroup } from '@/request/types/storeInfo'
import { readGeocoder, readReverseGeo } from '@/request/types/position'
import { readUserRef } from '@/request/types/user'
import { store, msgAlert } from '@/store'
import { loginGo } from '@/static/js/login'
import { activationAction } from '@/static/js/activation'
import { act } from '@/composables/voucherLink'
import { loaded } from '@/composables/listPage'
import {
  bannerTarget,
  categoryTarget,
  gridEntries,
  homeStoreSort,
  NEARBY_TAB,
  rewriteCover,
  splitHomeTags,
  tagGoodsIds,
} from '@/static/js/homeRules'
import { storeSortTap, type SortType } from '@/static/js/sortTabs'
import { STORE_SORT_TABS } from '@/static/js/listTabs'
import type { GeoPoint } from '@/request/types/position'
import type { HomeBanner, HomeCategoryEntry, HomeTag, HomeTagGoods } from '@/request/types/home'
import type { StoreGroup, StoreInfo } from '@/request/types/storeInfo'

/**
 * One reactive object holds everything the tab draws, so the position, tag and store steps below
 * hand results to each other by writing here rather than through return values.
 */
export interface HomeState {
  locationCity: string
  location: GeoPoint
  /**
   * Starts true and turns false when the device gives no position or the reply naming it can't be
   * used. A completed device step or a city picked in the chooser turns it back on.
   */
  isLocation: boolean
  listData: StoreGroup[]
  lists: HomeBanner[]
  category: HomeCategoryEntry[]
  userInfo: { id: number | string }
  tab_list1: HomeTag[]
  tab_list2: HomeTag[]
  /**
   * Index into `tab_list2`. `chooseTag` treats 0 as the nearby stores, which need no goods
   * request.
   */
  tag2_index: number
  choose_ids: string
  tab2_goods: HomeTagGoods[]
  /**
   * `current`, `sortField` and `sortType` form one sort choice: `onClickItem` replaces all three
   * together and `dataList` sends them together.
   */
  current: number
  sortField: string
  sortType: SortType
}

/** Resolves once the storage reports the write done. */
function saveLocation(p: GeoPoint): Promise<void> {
  // Only `complete` is passed, so a caller waits for the write to end but isn't told whether it
  // succeeded.
  return new Promise((resolve) =>
    setStorage({ key: STORAGE.position, data: { lng: p.lng, lat: p.lat }, complete: resolve }),
  )
}

export function useHome() {
  // The insurance entries ask first; an answer after the tab was left opens nothing.
  const shown = useShown()
  // The empty `lng` and `lat` mean "no position yet"; `dataList` tests for exactly these and sends
  // nothing until a city or device step has filled them.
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
  // Stores, tags and goods count separately, so a new goods request doesn't make a tag reply still
  // on its way look outdated.
  let tagSeq = 0
  let goodsSeq = 0

  /** City step: the stored city, geocoded; without one, the device. */
  async function getCityInfo(): Promise<void> {
    const city = getStorageSync(STORAGE.city)
    if (typeof city !== 'string' || !city) return getLocation()
    // The label already names this city, so nothing is geocoded again. With the initial label, a
    // stored '全国' ends here and no position is set.
    if (city === state.locationCity) return
    // The label changes before the request goes out, because the check after the reply compares
    // against it to notice a later pick.
    state.locationCity = city
    const res = await $ajax('position.getAddressBaidu', { address: city, key: geocoder.key }, true)
    if (res === false) return
    // A pick made meanwhile owns the label now; this answer is for a city no longer shown.
    if (state.locationCity !== city) return
    const body = readGeocoder(res.data)
    if (!body) return msgAlert('未知错误')
    // The status goes through `String`, so 0 and '0' both pass. Any other status ends quietly: the
    // label already shows the new city while position and store rows stay as they were.
    if (String(body.status) !== '0' || body.message !== 'query ok') return
    const loc = body.result?.location
    if (!loc) return msgAlert('未知错误')
    state.location = { lng: loc.lng, lat: loc.lat }
    await saveLocation(state.location)
    // `dataList` leaves the rows alone when the reply is an empty list, so without this the stores
    // of the previous city would stay under the new city's name.
    state.listData = []
    await dataList()
  }

  /** Device step: the GCJ-02 position, named by the operator's reverse geocoding. */
  async function getLocation(): Promise<void> {
    let pos: { longitude: number; latitude: number }
    try {
      // Only the device call sits inside the try, so '定位失败' is shown for a missing position and
      // not for trouble in the naming request that follows.
      pos = await devicePosition('gcj02')
    } catch {
      state.isLocation = false
      return msgAlert('定位失败')
    }
    // Set before the position is named. If the request below gives `false`, the coordinates stay
    // in the state but are neither stored nor used for a store list.
    state.location = { lng: pos.longitude, lat: pos.latitude }
    const res = await $ajax('position.getPosition', { lon: pos.longitude, lat: pos.latitude }, true)
    if (res === false) return
    const body = res.data
    if (!isRecord(body)) {
      state.isLocation = false
      return msgAlert('请打开定位')
    }
    // The geocoder's own reply sits inside the `data` field of the outer body, hence two shape
    // checks with different messages before its status is read.
    const d = readReverseGeo(body.data)
    if (!d) {
      state.isLocation = false
      return msgAlert('格式错误,请打开定位')
    }
    if (String(d.status) !== '0') {
      state.isLocation = false
      return msgAlert('请打开定位')
    }
    // Written only once the reply has passed every check, so a refused reply leaves the stored
    // position as it was.
    await saveLocation(state.location)
    state.isLocation = true
    const ad = d.result?.ad_info
    // `||` rather than `??`, so an empty district also falls back to the city: district '' with
    // city '杭州市' gives '杭州市'. With neither, the old label stays.
    const name = ad?.district || ad?.city
    if (name) state.locationCity = name
    await dataList()
  }

  /** Back from the chooser with a pick: show the content again and take the city's position. */
  function onShow(): void {
    // Runs on every show, so the tags are fetched anew each time the screen comes back, whether or
    // not a city was picked.
    void getHomeTag()
    if (store.state.cityFlag) {
      state.isLocation = true
      // The flag is good for one show. Left set, it would run the city step and lift the
      // no-position state again on every later return to the tab.
      store.commit('getCityFlag', false)
      void getCityInfo()
    }
  }

  function onLoad(): void {
    // The three loads start together and none waits for another, so a failed banner request
    // doesn't hold back the stores.
    void getCityInfo()
    void getBanners()
    void getCategory()
  }

  async function getBanners(): Promise<void> {
    const res = await $ajax('home.getBannerList', {}, true)
    if (res === false) return
    // A null keeps the banners already drawn; an empty array is truthy and would clear them.
    const rows = loaded(res.data, listIn(readHomeBanner))
    if (rows) state.lists = rows
  }

  async function getCategory(): Promise<void> {
    const res = await $ajax('home.getClassify', {}, true)
    if (res === false) return
    // `gridEntries` is given arrays only; a payload of any other shape is read as null.
    const entries = loaded(res.data, (d) => (Array.isArray(d) ? gridEntries(d) : null))
    if (entries) state.category = entries
  }

  function categoryGo(entry: HomeCategoryEntry, p: number): void {
    void nav.open(categoryTarget(entry, p))
  }

  function bannerGo(banner: HomeBanner): void {
    void nav.open(bannerTarget(banner))
  }

  // These cards open the sign-in screen at once after the toast, not after the gate's pause.
  function signedOut(): boolean {
    // Returning true means the toast and the sign-in screen have already been triggered, so
    // callers simply stop.
    if (loginToken()) return false
    msgAlert('请先登录')
    loginGo()
    return true
  }

  /** `authentication` of the user record (0 or 1), or -1 for anything else. */
  async function QueryUserInfo(): Promise<number> {
    const body = await queryUserRecord()
    // For -1 neither caller has a branch, so an unusable user record makes the tap do nothing
    // further.
    if (!isTextZeroSuccess(body)) return -1
    const u = readUserRef(body.data)
    // `ybactivate` sends this id, so it is kept here as a side effect. An empty id in the reply
    // doesn't wipe one learned earlier.
    if (u.id !== '') state.userInfo.id = u.id
    return u.authentication === 0 || u.authentication === 1 ? u.authentication : -1
  }

  async function goInsurance(): Promise<void> {
    if (signedOut()) return
    const a = await QueryUserInfo()
    if (!shown()) return
    if (a === 0) {
      msgAlert('请先实名认证')
      void nav.to('pages/FaceTheNuclearBody/index')
    } else if (a === 1) void nav.to('pages/balance-enquiry/index')
  }

  async function isTrue(): Promise<void> {
    if (signedOut()) return
    // Must come before `ybactivate`, since this call is what fills `state.userInfo.id`.
    const a = await QueryUserInfo()
    if (!shown()) return
    if (a === 0) void nav.to('pages/faceCardInsurance/index')
    else if (a === 1) await ybactivate()
  }

  function isAgreeAuthPact(): void {
    // The same page `isTrue` opens for a user without authentication; `agreement: 1` is what tells
    // the two openings apart.
    void nav.to('pages/faceCardInsurance/index', { agreement: 1 })
  }

  async function ybactivate(): Promise<void> {
    const res = await $ajax('insuranceCard.ybactivate', { id: state.userInfo.id }, true)
    // Checked again although `isTrue` has just done so, because the user may leave during this
    // second request.
    if (res === false || !shown()) return
    const a = activationAction(res.data, 'start')
    if (a.kind === 'agreement') isAgreeAuthPact()
    else act(a)
  }

  async function getHomeTag(): Promise<void> {
    const seq = ++tagSeq
    // Reset before the request, so while it runs, and after a failure, the tab still offers the
    // nearby stores.
    state.tab_list1 = []
    state.tab_list2 = [NEARBY_TAB]
    const res = await $ajax('pharmacy.getHomeTag')
    // Two quick shows give seq 1 and 2; when reply 1 arrives, `tagSeq` is already 2 and the reply
    // is dropped, whichever comes first.
    if (res === false || seq !== tagSeq) return
    const tags = loaded(res.data, (d) => (Array.isArray(d) ? splitHomeTags(d) : null))
    if (!tags) return
    state.tab_list1 = tags.cards
    state.tab_list2 = tags.tabs
  }

  function goRecommend(i: number): void {
    void nav.to('pages/index/recommend', { chooseindex: i })
  }

  function chooseTag(i: number): void {
    // Going back to the nearby stores only moves the index; the goods and ids of the last tag stay
    // in the state.
    if (i === 0) {
      state.tag2_index = 0
      return
    }
    // The list shrinks to one entry while tags reload, so an index drawn earlier may point at
    // nothing; such a tap is ignored.
    const tag = state.tab_list2[i]
    if (!tag) return
    state.tag2_index = i
    state.choose_ids = typeof tag.relateGoodsIds === 'string' ? tag.relateGoodsIds : ''
    void getHomeTagGoods()
  }

  async function getHomeTagGoods(): Promise<void> {
    const seq = ++goodsSeq
    const res = await $ajax('pharmacy.getHomeTagGoods1', { goodsIds: tagGoodsIds(state.choose_ids) }, true)
    if (res === false || seq !== goodsSeq) return
    // The goods sit under `list` inside the payload; if the payload isn't a record, the reader
    // gets undefined.
    const goods = loaded(res.data, (d) => listIn(readPlatformGoods)(record(d)?.list))
    if (!goods) return
    // Each row is copied with its cover address rewritten, so the rows that were read aren't
    // changed in place.
    state.tab2_goods = goods.map((g) => ({
      ...g,
      platformGoodsCoverUrl: rewriteCover(g.platformGoodsCoverUrl),
    }))
  }

  function goGoodsInfo(g: HomeTagGoods): void {
    void nav.to('pages/index/goodsInfo', { platformGoodsId: String(g.platformGoodsId) })
  }

  function goMore(): void {
    void nav.tab(TAB.storeList)
  }

  /** The nearby stores for the working position and the chosen sort tab. */
  async function dataList(): Promise<void> {
    const { lng, lat } = state.location
    // Nothing to sort without a position: the no-position panel or the city step comes first.
    if (lng === '' || lat === '') return
    // Taken after the position check, so a call that sends nothing doesn't outdate a request still
    // running.
    const seq = ++storeSeq
    const res = await $ajax(
      'pharmacy.getStoreListForHome',
      { lon: lng, lat, ...homeStoreSort(state.current, state.sortField, state.sortType) },
      true,
    )
    if (res === false || seq !== storeSeq) return
    const body: unknown = res.data
    // A body without a code gets the general message; one with a failing code shows the server's
    // own text. Only then is `data` required to be an array.
    if (!isRecord(body) || body.code === undefined || body.code === null) return msgAlert('未知错误')
    if (!isSuccess(body)) return msgAlert(messageOf(body))
    if (!Array.isArray(body.data)) return msgAlert('未知错误')
    // A list with anything in it replaces the rows, even when none of it can be drawn.
    if (body.data.length) state.listData = list(body.data, readStoreGroup)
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
    // `dataList` reads the sort from the state, so it has to follow the three assignments.
    void dataList()
  }

  function goStore(s: StoreInfo): void {
    void nav.to(STORE.templated, { storeId: String(s.storeId) })
  }

  function toAddress(): void {
    void nav.to('pages/index/chooseCity', { locationCity: state.locationCity })
  }

  function search(): void {
    void nav.to('pages/search/store-search')
  }

  /** Every store of every group, in reply order. */
  function stores(): StoreInfo[] {
    // Computed from `listData` at each call, so the result follows the rows without a second copy
    // to keep in step.
    return state.listData.flatMap((g) => g.storeInfoList)
  }

  // `getBanners`, `getCategory`, `signedOut` and `isAgreeAuthPact` are left out; they run only
  // through the functions returned here.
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

/**
 * Derived from the return value, so a member added there shows up in this type by itself.
 */
export type Home = ReturnType<typeof useHome>
