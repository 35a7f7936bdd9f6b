/*
 * Checks the favourites and message lists: raw replies are read into clean records, and taps on
 * those records are turned into page queries. The readers drop rows that are no record and turn
 * ids into text, so the query builders can take their fields directly. A message page goes through
 * the shared list reader, which gives either a page or null with a toast.
 */
import { describe, it, expect } from 'vitest'
import { detailsQuery, favouriteGroupOf, storeQuery } from '@/static/js/collect'
import { messageRecordOf } from '@/static/js/messages'
import { readListPage } from '@/composables/listPage'
import { ui } from '@/platform/ui/state'
import { buildUrl } from '@/platform'

const ROW = {
  goodsId: 102011,
  merchantGoodsId: 5011,
  storeId: 102,
  merchantId: 12,
  goodsCoverUrl: '/media/goods/5011.svg',
  goodsFrameUrl: '',
  brandName: '苯磺酸氨氯地平片',
  unitPrice: 59.1,
  virtualSales: 12,
}

describe('a favourites group', () => {
  it('keeps its rows in the server order, the sales figure unchanged', () => {
    const g = favouriteGroupOf({
      storeId: 102,
      storeName: '禾康大药房',
      goodsInfoList: [ROW, null, { ...ROW, goodsId: 102012 }],
    })
    // The null between the two rows is dropped without disturbing the order, and the numeric ids
    // come out as text.
    expect(g?.goodsInfoList.map((r) => r.goodsId)).toEqual(['102011', '102012'])
    // The figure stays 12; the 1000 that `salesText` adds on the drug details is not added here.
    expect(g?.goodsInfoList[0].virtualSales).toBe(12)
    expect(g?.goodsInfoList[0].unitPrice).toBe(59.1)
  })

  it.each([null, 'x', []])('%j is no group', (v) => expect(favouriteGroupOf(v)).toBeNull())

  // A missing list becomes an empty array, so a caller can loop over it unchecked. A null id
  // becomes empty text, while the number 7 is kept as "7".
  it('reads a group without goods as an empty one, wrong leaf types as empty texts', () => {
    expect(favouriteGroupOf({ storeId: null, storeName: 7 })).toEqual({
      storeId: '',
      storeName: '7',
      goodsInfoList: [],
    })
  })
})

describe('the taps', () => {
  it('a goods row opens the details with the merchant goods, the store and the merchant, no store goods id', () => {
    // The row passes through the reader first, so the query is built from the same record the
    // screen holds, not from the raw reply.
    const row = favouriteGroupOf({ storeId: 102, storeName: '', goodsInfoList: [ROW] })!.goodsInfoList[0]
    expect(buildUrl('/pages/drug-details/index', detailsQuery(row))).toBe(
      '/pages/drug-details/index?merchantGoodsId=5011&storeId=102&merchantId=12',
    )
  })

  it('a store header opens the store with its id alone', () => {
    expect(storeQuery(favouriteGroupOf({ storeId: 102, storeName: 'x', goodsInfoList: [ROW] })!)).toEqual({
      storeId: '102',
    })
  })
})

describe('a message page', () => {
  // `readListPage` handles the envelope and the paging, and the second argument reads one row.
  const messagePageOf = (body: unknown) => readListPage(body, messageRecordOf)

  it('appends what it holds and says whether it was the last', () => {
    const p = messagePageOf({
      code: { errcode: '0' },
      data: { list: [{ message: '已发货', time: '10:20', updateTime: '2026-05-20 10:20:00' }, null], isLastPage: true },
    })
    expect(p?.list).toEqual([{ message: '已发货', time: '10:20', updateTime: '2026-05-20 10:20:00' }])
    expect(p?.isLastPage).toBe(true)
  })

  // Success without `data` counts as a failure too. The two text bodies stand for a gateway's
  // error page and JSON cut off midway; neither has a message to show, so the general text
  // appears.
  it.each([
    [{ code: { errcode: '0' } }, '未知错误'],
    [{ code: { errcode: '0' }, data: null }, '未知错误'],
    [{ code: { errcode: '5', errmessage: '消息服务维护' } }, '消息服务维护'],
    ['<html>502 Bad Gateway</html>', '未知错误'],
    ['{"code":{"errcode":"0"},"data":{"li', '未知错误'],
  ])('%j holds no page: nothing is appended and "%s" shows', (body, message) => {
    // The toast lives in state shared by the module, so it is cleared first; otherwise one left by
    // the previous row could satisfy the check.
    ui.toast = null
    expect(messagePageOf(body)).toBeNull()
    // The cast is needed because the compiler still takes `ui.toast` for null after the assignment
    // above and does not see that the call changes it.
    expect((ui.toast as { title: string } | null)?.title).toBe(message)
  })
})
