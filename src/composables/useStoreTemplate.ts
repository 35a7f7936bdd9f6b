// The templated store home's state and loaders: the store record and its layout, the king grid,
// banners and floors of the decorated layout, and the two category levels with their goods of
// the category layout. The screen draws this and wires the taps.
import { computed, ref, shallowRef } from 'vue'
import { $ajax, bodyOf, isSuccess, loginToken, messageOf } from '@/request'
import {
  getKing,
  queryStoreBanner,
  getRecommended,
  getCategoryLevelOne,
  getCategoryByPid,
  getTemplateGoodsPage,
} from '@/request/module/storeTemplate'
import { msgAlert } from '@/store'
import { storePosition } from '@/static/js/position'
import { readKing, readBanners, readFloors, readCategories, floorCards } from '@/static/js/storeTemplate'
import { readGoodsPage, said } from './listPage'
import { useStoreCart } from './useStoreCart'
import { readStoreInfo, type StoreInfo, type StoreCategory } from '@/request/types/storeInfo'
import type { KingEntry, StoreBanner, StoreFloor } from '@/request/types/storeTemplate'

function defaultStore(storeId: string): StoreInfo {
  return { storeId, merchantId: '', storeName: '', startingPrice: 0, businessHours: ['07:30-21:30'] }
}

export function useStoreTemplate() {
  const storeInfo = shallowRef<StoreInfo>(defaultStore(''))
  // The decorated layout shows until the store reply says otherwise.
  const templateId = ref<number | null>(1)
  const pagetype = ref<1 | 2>(1)
  const categoryList = shallowRef<KingEntry[]>([])
  const swipeList = shallowRef<StoreBanner[]>([])
  const Boutique = shallowRef<StoreFloor[]>([])
  const tabList = shallowRef<StoreCategory[]>([])
  const current = ref<number | null>(null)
  const secTabList = shallowRef<StoreCategory[]>([])
  const securrent = ref(0)
  const secCategoryId = ref<string | number>('')

  const cart = useStoreCart({
    store: () => storeInfo.value,
    loadPage: getSecLevList,
    loginOn401: true,
    backCancelsLogin: true,
  })

  // Each show starts a new chain of category replies; one of an earlier show is dropped.
  let showGen = 0

  const floors = computed(() => Boutique.value.map((f) => ({ floor: f, cards: floorCards(f) })))

  function load(storeId: string): void {
    storeInfo.value = defaultStore(storeId)
  }

  async function getStoreInfo(): Promise<void> {
    const gen = ++showGen
    const pos = storePosition()
    const body = bodyOf(
      await $ajax('pharmacy.getStoreInfo', { storeId: storeInfo.value.storeId, lon: pos.lng, lat: pos.lat }, true),
    )
    const record = isSuccess(body) ? readStoreInfo(body.data) : null
    // A record that names no layout it can read is no store to draw: the screen keeps its title bar
    // and back arrow, and says why.
    if (!record || record.templateId === undefined) {
      msgAlert(messageOf(body))
      return
    }
    templateId.value = record.templateId
    storeInfo.value = record
    void getCategoryList()
    void getSwipeList()
    void getFloor()
    void getOneTab(gen)
    if (loginToken()) void cart.handleCheck()
  }

  async function getCategoryList(): Promise<void> {
    const list = said(readKing(await getKing(storeInfo.value.merchantId)))
    if (list) categoryList.value = list
  }

  async function getSwipeList(): Promise<void> {
    const list = said(readBanners(await queryStoreBanner(storeInfo.value.merchantId)))
    if (list) swipeList.value = list
  }

  async function getFloor(): Promise<void> {
    const { merchantId, storeId } = storeInfo.value
    const list = said(readFloors(await getRecommended(merchantId, storeId)))
    if (list) Boutique.value = list
  }

  async function getOneTab(gen: number): Promise<void> {
    const list = said(readCategories(await getCategoryLevelOne(storeInfo.value.storeId)))
    if (!list || gen !== showGen) return
    tabList.value = list
    if (list.length) onClickItem(0, list[0].categoryId, gen)
  }

  function onClickItem(index: number, categoryId: StoreCategory['categoryId'], gen = showGen): void {
    current.value = index
    securrent.value = 0
    void getSecTab(categoryId, gen)
  }

  async function getSecTab(categoryId: StoreCategory['categoryId'], gen: number): Promise<void> {
    const list = said(readCategories(await getCategoryByPid(categoryId, storeInfo.value.storeId)))
    if (!list || gen !== showGen) return
    secTabList.value = list
    if (!list.length) {
      cart.listItem.value = []
      cart.lowerOne.value = false
      return
    }
    secCategoryId.value = list[0].categoryId
    void cart.loadFirst({ clear: true })
  }

  function secTabClick(index: number, categoryId: StoreCategory['categoryId']): void {
    securrent.value = index
    secCategoryId.value = categoryId
    void cart.loadFirst({ clear: true })
  }

  async function getSecLevList(pageNum: number) {
    const { storeId, merchantId } = storeInfo.value
    return readGoodsPage(await getTemplateGoodsPage({ categoryId: secCategoryId.value, storeId, merchantId, pageNum }))
  }

  return {
    storeInfo,
    templateId,
    pagetype,
    categoryList,
    swipeList,
    floors,
    tabList,
    current,
    secTabList,
    securrent,
    cart,
    load,
    getStoreInfo,
    onClickItem,
    secTabClick,
  }
}
