// The home tab's banners and category grid, and where a tap on either leads.
import { nav } from '@/platform'
import { $ajax, listIn } from '@/request'
import { readHomeBanner } from '@/request/types/home'
import { loaded } from '@/composables/listPage'
import { bannerTarget, categoryTarget, gridEntries } from '@/static/js/homeRules'
import type { HomeBanner, HomeCategoryEntry } from '@/request/types/home'

/**
 * The part of the caller's state these functions write. Both arrays are replaced whole, never
 * edited in place.
 */
export interface HomeBannersState {
  lists: HomeBanner[]
  category: HomeCategoryEntry[]
}

/**
 * Results go into the object passed in, so it must be the reactive one the screen draws, not a
 * copy.
 */
export function useHomeBanners(state: HomeBannersState) {
  async function getBanners(): Promise<void> {
    const res = await $ajax('home.getBannerList', {}, true)
    if (res === false) return
    const rows = loaded(res.data, listIn(readHomeBanner))
    // Null leaves the earlier banners standing, while an empty array counts as a result and clears
    // them.
    if (rows) state.lists = rows
  }

  async function getCategory(): Promise<void> {
    const res = await $ajax('home.getClassify', {}, true)
    if (res === false) return
    // The array test comes first because `gridEntries` is meant for lists only; other payloads
    // become null.
    const entries = loaded(res.data, (d) => (Array.isArray(d) ? gridEntries(d) : null))
    if (entries) state.category = entries
  }

  function categoryGo(entry: HomeCategoryEntry, p: number): void {
    void nav.open(categoryTarget(entry, p))
  }

  function bannerGo(banner: HomeBanner): void {
    void nav.open(bannerTarget(banner))
  }

  return { getBanners, getCategory, categoryGo, bannerGo }
}
