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
    ['a success without a page', ok({}), '未知错误'],
    ['a success whose list is no list', ok({ list: 'x' }), '未知错误'],
    ['a success without data', ok(null), '未知错误'],
    ['an error status with a text page', '<html>500 Internal Server Error</html>', '未知错误'],
    ['a cut-off JSON text', '{"code":{"errcode":"0"},"data":{"list":[{"goodsId":1', '未知错误'],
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

  it('after no answer nothing more shows: the request layer has said so', () => {
    expect(readListPage(undefined, item)).toBeNull()
    expect(toast()).toBeUndefined()
  })

  it("a bare 401 runs the screen's sign-in step instead of a message", () => {
    let asked = 0
    expect(readListPage({ code: 401 }, item, { relogin: () => asked++ })).toBeNull()
    expect(asked).toBe(1)
    expect(toast()).toBeUndefined()
  })

  it('the store list tab shows errmessage alone, never the description', () => {
    readListPage({ code: { errcode: '1', errmessage: '' }, description: 'd' }, item, { short: true })
    expect(toast()).toBe('未知错误')
    readListPage({ code: { errcode: '1', errmessage: '门店维护' }, description: 'd' }, item, { short: true })
    expect(toast()).toBe('门店维护')
  })
})
