// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { issueToken } from '../../server/auth'
import { useServer, type Data } from '../fixtures/server'

/* eslint-disable @typescript-eslint/no-unsafe-return -- replies read by the test */
const server = useServer()
let token = ''
beforeEach(() => {
  token = issueToken(10001)
})

/**
 * Returns the whole reply, not just its data, so that tests can look at the code as well.
 */
const list = async (t = token) => (await server.get('/custom/usergoodscollection/getListPage', {}, t)) as Data
const remove = (id: unknown, t = token) =>
  server.post<Data>('/custom/usergoodscollection/deleteById', { storeGoodsId: id }, t)
const toggle = (id: unknown) => server.post('/custom/usergoodscollection/changeStatus', { storeGoodsId: id }, token)
/**
 * Reduces the groups to pairs of store id and goods ids, keeping the order of both, so a
 * comparison also pins the sorting.
 */
const idsOf = (groups: Data[]) => groups.map((g) => [g.storeId, g.goodsInfoList.map((x: Data) => x.goodsId)])

describe('favourites', () => {
  it('lists the demo favourites by store, newest store first, with the fields of a row', async () => {
    const r = await list()
    expect(r.code.errcode).toBe('0')
    expect(idsOf(r.data.list)).toEqual([
      [102, [102011]],
      [101, [101005]],
    ])
    expect(r.data.list[0].storeName).not.toBe('')
    // Only the ids are fixed; the other fields are checked for type, so demo prices and names can
    // change without breaking this.
    expect(r.data.list[0].goodsInfoList[0]).toMatchObject({
      goodsId: 102011,
      storeId: 102,
      merchantId: expect.any(Number),
      merchantGoodsId: expect.any(Number),
      brandName: expect.any(String),
      unitPrice: expect.any(Number),
      virtualSales: expect.any(Number),
    })
  })

  // The account starts with 102011 and 101005 marked. The toggles add 101002, then 103004, and
  // clear 102011. Store 103 leads because its mark is the latest, store 102 disappears with its
  // last goods, and 101002 joins the existing group of store 101.
  it('shares the marks the drug details set: a new mark joins its store group, a cleared one leaves', async () => {
    await toggle(101002)
    await toggle(103004)
    await toggle(102011)
    expect(idsOf((await list()).data.list)).toEqual([
      [103, [103004]],
      [101, [101002, 101005]],
    ])
  })

  it('a removal takes the favourite off the list and off the details mark', async () => {
    expect((await remove(101005)).code.errcode).toBe('0')
    expect(idsOf((await list()).data.list)).toEqual([[102, [102011]]])
    // Reads the mark through the details route, which must see the removal made through the list
    // route.
    const status = await server.get('/custom/usergoodscollection/getStatus', { storeGoodsId: 101005 }, token)
    expect((status as Data).data.collectionStatus).toBe(0)
    await remove(102011)
    // Removing the last favourite leaves an empty list, not a group without goods.
    expect((await list()).data.list).toEqual([])
  })

  // An unusable id is told apart from a usable one that simply is not marked: 101002 exists, as
  // the toggle test above shows, but is no favourite at the start.
  it.each([
    ['nothing', undefined, '缺少商品信息'],
    ['a text that is no id', 'abc', '缺少商品信息'],
    ['a goods that is no favourite', 101002, '该商品不在收藏中'],
  ])('a removal of %s is refused with a message', async (_n, id, msg) => {
    expect((await remove(id)).code).toEqual({ errcode: '1', errmessage: msg })
    // This counts store groups, not goods: both demo groups are still there.
    expect(idsOf((await list()).data.list)).toHaveLength(2)
  })

  it("one user never sees or removes another one's favourites; no login is a bare 401", async () => {
    const other = issueToken(10002)
    expect((await list(other)).data.list).toEqual([])
    // 101005 is a favourite of the first user only, so for the second user the removal is refused.
    expect((await remove(101005, other)).code.errcode).toBe('1')
    expect((await list()).code).not.toBe(401)
    expect((await list('')).code).toBe(401)
    expect((await remove(101005, '')).code).toBe(401)
  })
})
