import { ref, shallowRef, type Ref } from 'vue'
import { $ajax, ajaxSettled, bodyOf, dataOf, idText, isSuccess, messageOf, pageIn, record } from '@/request'
import { loaded } from './listPage'
import { msgAlert } from '@/store'
import { galleryOf, hasVideo } from '@/static/js/drugDetails'
import {
  readGoodsReview,
  readStoreGoodsDetail,
  type GoodsPackage,
  type GoodsReview,
  type StoreGoodsDetail,
  type TierPrice,
} from '@/request/types/drugDetails'

export interface DetailRequest {
  storeId: string
  merchantGoodsId: string
  storeGoodsId: string
}

export interface DrugDetailState {
  goodsId: Ref<string>
  /** null until the detail arrives */
  drug_info: Ref<StoreGoodsDetail | null>
  exhibition_list: Ref<Array<{ url: string }>>
  /** 0 the video, 1 the pictures */
  exhibition_type: Ref<0 | 1>
  is_video_play: Ref<boolean>
  current: Ref<number>
  pageCurrent: Ref<number>
  /** 0 the description, 1 the reviews */
  drug_content_type: Ref<0 | 1>
  storePreferentialUnitPriceList: Ref<TierPrice[]>
  storeGoodsPackageList: Ref<GoodsPackage[]>
  comment_list: Ref<GoodsReview[]>
  comment_total: Ref<number>
  is_last_page: Ref<boolean>
  commentPage: Ref<number>
  QueryDetail: (req: DetailRequest) => Promise<StoreGoodsDetail | null>
  QueryCommentList: (pageNum: number) => Promise<void>
  changeSwiper: (index: number) => void
  changeExhibitionType: (kind: 0 | 1, picture?: number) => void
  changeContentType: (tab: 0 | 1) => void
  /** the screen reached its bottom */
  reachBottom: () => void
}

/** The request data without the ids the caller lacks. */
function present(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== ''))
}

/** The goods detail, its gallery and content tabs, and the paged reviews of the drug details screen. */
export function useDrugDetail(merchantGoodsId: () => string): DrugDetailState {
  const goodsId = ref('')
  const drug_info = shallowRef<StoreGoodsDetail | null>(null)
  const exhibition_list = shallowRef<Array<{ url: string }>>([])
  const exhibition_type = ref<0 | 1>(0)
  const is_video_play = ref(true)
  const current = ref(0)
  const pageCurrent = ref(1)
  const drug_content_type = ref<0 | 1>(0)
  const storePreferentialUnitPriceList = shallowRef<TierPrice[]>([])
  const storeGoodsPackageList = shallowRef<GoodsPackage[]>([])
  const comment_list = shallowRef<GoodsReview[]>([])
  const comment_total = ref(1)
  const is_last_page = ref(false)
  /** the last review page that arrived; 0 before the first */
  const commentPage = ref(0)
  let asking = false

  async function QueryDetail(req: DetailRequest): Promise<StoreGoodsDetail | null> {
    const body = bodyOf(await $ajax('drug_details.queryDetail', present({ ...req }), true))
    const d = isSuccess(body) ? readStoreGoodsDetail(body.data) : null
    if (!d) {
      msgAlert(isSuccess(body) ? '未知错误' : messageOf(body))
      return null
    }
    goodsId.value = idText(d.goodsId)
    drug_info.value = d
    if (d.goodsImgUrl) exhibition_list.value = galleryOf(d)
    if (!hasVideo(d)) exhibition_type.value = 1
    storePreferentialUnitPriceList.value = d.storePreferentialUnitPriceList ?? []
    storeGoodsPackageList.value = d.storeGoodsPackageList ?? []
    return d
  }

  async function QueryCommentList(pageNum: number): Promise<void> {
    asking = true
    const reply = await ajaxSettled('drug_details.queryComment', { goodsId: merchantGoodsId(), pageNum }, true)
    asking = false
    // A page that did not arrive (after no answer the layer has said so) leaves the page number
    // where it was: the next reach-bottom asks for the same page, none is skipped.
    if (reply === null) return
    const body = bodyOf(reply)
    const page = loaded(body, (d) => pageIn(d, readGoodsReview))
    if (!page) return
    commentPage.value = pageNum
    comment_list.value = pageNum === 1 ? page.list : [...comment_list.value, ...page.list]
    comment_total.value = page.total
    // Reviews end only where the server says so: a page that does not say is not the last.
    is_last_page.value = record(dataOf(body))?.isLastPage === true
  }

  function reachBottom(): void {
    // One page at a time: a second reach-bottom while a page is on its way asks nothing.
    if (drug_content_type.value !== 1 || is_last_page.value || asking) return
    void QueryCommentList(commentPage.value + 1)
  }

  function changeSwiper(index: number): void {
    current.value = index
    pageCurrent.value = index + 1
  }

  function changeExhibitionType(kind: 0 | 1, picture = pageCurrent.value): void {
    exhibition_type.value = kind
    if (kind === 1) current.value = Math.max(0, picture - 1)
  }

  function changeContentType(tab: 0 | 1): void {
    drug_content_type.value = tab
  }

  return {
    goodsId,
    drug_info,
    exhibition_list,
    exhibition_type,
    is_video_play,
    current,
    pageCurrent,
    drug_content_type,
    storePreferentialUnitPriceList,
    storeGoodsPackageList,
    comment_list,
    comment_total,
    is_last_page,
    commentPage,
    QueryDetail,
    QueryCommentList,
    changeSwiper,
    changeExhibitionType,
    changeContentType,
    reachBottom,
  }
}
