/*
 * Checks how a search reply is split into a page, a message and a noResult flag, which are decided
 * separately. The flag is set from a first page only, even when the reply is a refusal; a later
 * page or a missing list leaves it undefined.
 */
import { describe, it, expect } from 'vitest'
import { readStoreSearch } from '@/static/js/storeSearch'

const group = { storeId: 's1', storeName: '康宁药房', goodsInfoList: [] }
const page = (list: unknown[], isFirstPage: boolean) => ({ list, isFirstPage, isLastPage: true, total: list.length })
const ok = { errcode: '0', errmessage: '' }
const refused = { errcode: '2', errmessage: '搜索服务繁忙' }

describe('a reply of the search across stores', () => {
  // In the rows column null means no page was accepted, while 0 is an accepted empty page. A
  // refusal shows its own errmessage only if a page came along; with data null the text is 未知错误.
  it.each([
    ['success, first page with a store', { code: ok, data: page([group], true) }, false, 1, undefined],
    ['success, empty first page', { code: ok, data: page([], true) }, true, 0, undefined],
    ['success, empty later page', { code: ok, data: page([], false) }, undefined, 0, undefined],
    ['refusal with an empty first page', { code: refused, data: page([], true) }, true, null, '搜索服务繁忙'],
    ['refusal with a first page of stores', { code: refused, data: page([group], true) }, false, null, '搜索服务繁忙'],
    ['refusal without a page', { code: refused, data: null }, undefined, null, '未知错误'],
    ['success without a page', { code: ok, data: { total: 0 } }, undefined, null, '未知错误'],
    ['no body at all', undefined, undefined, null, '未知错误'],
  ])('%s', (_what, body, noResult, rows, message) => {
    const r = readStoreSearch(body)
    expect(r.noResult).toBe(noResult)
    expect(r.page === null ? null : r.page.list.length).toBe(rows)
    expect(r.message).toBe(message)
  })
})
