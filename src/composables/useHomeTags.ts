// The home tab's tags: the recommendation cards and the goods tabs beside "附近药店".
import { nav } from '@/platform'
import { $ajax, listIn, record } from '@/request'
import { readPlatformGoods } from '@/request/types/platformGoods'
import { loaded } from '@/composables/listPage'
import { NEARBY_TAB, rewriteCover, splitHomeTags, tagGoodsIds } from '@/static/js/homeRules'
import type { HomeTag, HomeTagGoods } from '@/request/types/home'

/**
 * Owned by the caller and written in place. `tag2_index` points into `tab_list2`, and `choose_ids`
 * holds the goods ids of the last goods tag chosen.
 */
export interface HomeTagsState {
  tab_list1: HomeTag[]
  tab_list2: HomeTag[]
  tag2_index: number
  choose_ids: string
  tab2_goods: HomeTagGoods[]
}

export function useHomeTags(state: HomeTagsState) {
  // Replies of an older request of the same kind are dropped, so the newest one decides.
  let tagSeq = 0
  // Counted apart from `tagSeq`, so reloading the tags doesn't discard a goods reply on its way.
  let goodsSeq = 0

  async function getHomeTag(): Promise<void> {
    const seq = ++tagSeq
    // Both lists are reset before the request, so a failed one leaves just the nearby tab.
    state.tab_list1 = []
    state.tab_list2 = [NEARBY_TAB]
    const res = await $ajax('pharmacy.getHomeTag')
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
    // Entry 0 stands for the nearby stores: no goods are asked for, and those already loaded stay.
    if (i === 0) {
      state.tag2_index = 0
      return
    }
    const tag = state.tab_list2[i]
    if (!tag) return
    state.tag2_index = i
    // A tag without a text of ids yields '', so the ids of the tag chosen before are not sent
    // under this one.
    state.choose_ids = typeof tag.relateGoodsIds === 'string' ? tag.relateGoodsIds : ''
    void getHomeTagGoods()
  }

  async function getHomeTagGoods(): Promise<void> {
    const seq = ++goodsSeq
    const res = await $ajax('pharmacy.getHomeTagGoods1', { goodsIds: tagGoodsIds(state.choose_ids) }, true)
    // Tapping tags A then B gives seq 1 and 2. If A answers last, 1 no longer equals `goodsSeq`
    // and B's goods stay.
    if (res === false || seq !== goodsSeq) return
    const goods = loaded(res.data, (d) => listIn(readPlatformGoods)(record(d)?.list))
    if (!goods) return
    state.tab2_goods = goods.map((g) => ({
      ...g,
      platformGoodsCoverUrl: rewriteCover(g.platformGoodsCoverUrl),
    }))
  }

  function goGoodsInfo(g: HomeTagGoods): void {
    void nav.to('pages/index/goodsInfo', { platformGoodsId: String(g.platformGoodsId) })
  }

  return { getHomeTag, goRecommend, chooseTag, getHomeTagGoods, goGoodsInfo }
}
