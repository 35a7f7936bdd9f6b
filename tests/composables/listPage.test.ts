import { describe, it, expect, beforeEach } from 'vitest'
import { ui } from '@/platform/ui/state'
import { readGoodsPage, readListPage } from '@/composables/listPage'

const ok = (data: unknown) => ({ code: { errcode: '0', errmessage: '' }, data, description: '' })
const toast = () => ui.toast?.title

beforeEach(() => {
  ui.toast = null
})

describe('a goods page for the cart family and the templated store', () => {
  it.each([
    ['a refusal', { code: { errcode: '9', errmessage: '分类不存在' } }, '分类不存在'],
    ['a refusal with only a description', { code: { errcode: '9', errmessage: '' }, description: '维护中' }, '维护中'],
    ['no answer', undefined, '未知错误'],
    ['a success without a page', ok({}), '未知错误'],
    ['a success whose list is no list', ok({ list: 'x' }), '未知错误'],
  ])('%s gives no page and says %s', (_n, body, message) => {
    expect(readGoodsPage(body)).toBeNull()
    expect(toast()).toBe(message)
  })

  it('a page keeps its readable goods and says nothing', () => {
    const page = readGoodsPage(
      ok({ list: [{ goodsId: 1, goodsName: 'a' }, null, { goodsName: 'no id' }, 'x'], isLastPage: false }),
    )
    expect(page?.list.map((g) => g.goodsId)).toEqual([1])
    expect(page?.isLastPage).toBe(false)
    expect(toast()).toBeUndefined()
  })
})

describe('the list rules of a screen', () => {
  const item = (x: unknown) => (typeof x === 'number' ? x : null)

  it('the label offers pass a refused or unreadable page over in silence', () => {
    expect(readListPage({ code: { errcode: '1', errmessage: '无' } }, item, { quiet: true })).toBeNull()
    expect(readListPage(ok(null), item, { quiet: true })).toBeNull()
    expect(toast()).toBeUndefined()
  })

  it('the store list tab shows errmessage alone, never the description', () => {
    readListPage({ code: { errcode: '1', errmessage: '' }, description: 'd' }, item, { short: true })
    expect(toast()).toBe('未知错误')
    readListPage({ code: { errcode: '1', errmessage: '门店维护' }, description: 'd' }, item, { short: true })
    expect(toast()).toBe('门店维护')
  })
})
