// The home tab's state and operations: position and city, banners and grid, insurance cards,
// home tags and nearby stores, each a part of its own. The screen only draws this and wires the taps.
import { reactive } from 'vue'
import { nav } from '@/platform'
import { store } from '@/store'
import { useHomePosition, type HomePositionState } from './useHomePosition'
import { useHomeBanners, type HomeBannersState } from './useHomeBanners'
import { useHomeInsurance, type HomeInsuranceState } from './useHomeInsurance'
import { useHomeTags, type HomeTagsState } from './useHomeTags'
import { useNearbyStores, type NearbyStoresState } from './useNearbyStores'

export type HomeState = HomePositionState & HomeBannersState & HomeInsuranceState & HomeTagsState & NearbyStoresState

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

  const { dataList, onClickItem, goStore, goMore, stores } = useNearbyStores(state)
  const { getCityInfo, getLocation, toAddress } = useHomePosition(state, dataList)
  const { getBanners, getCategory, categoryGo, bannerGo } = useHomeBanners(state)
  const { QueryUserInfo, goInsurance, isTrue, ybactivate } = useHomeInsurance(state)
  const { getHomeTag, goRecommend, chooseTag, getHomeTagGoods, goGoodsInfo } = useHomeTags(state)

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

  function search(): void {
    void nav.to('pages/search/store-search')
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
