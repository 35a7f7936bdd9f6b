/*
 * Checks how many rows the store goods list puts in the DOM as its data grow. Rows are passed in
 * as props and the drawn ones are read back by goods id, which shows both their number and their
 * order. Frames are faked where the gradual drawing is followed.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import StoreGoodsList from '@/components/StoreGoodsList.vue'
import util from '@/static/js/util'
import type { StoreGoods } from '@/request/types/cart'

/**
 * Ids run on from the given start, so goods(1, 30) begins with the same ten goods as goods(1, 10),
 * as a loaded page would extend a list.
 */
const goods = (from: number, n: number): StoreGoods[] =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: from + i,
    merchantGoodsId: from + i,
    goodsName: `药品${from + i}`,
    unitPrice: 10,
  }))

// Without a scrolling area the view counts as its first dozen rows, with eight spare rows below.
const drawnIds = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-testid="goods-row"]').map((r) => r.attributes('data-goods-id'))

describe('store goods list', () => {
  afterEach(() => vi.useRealTimers())

  it('draws the first page at once, and the spare rows after a later page a row a frame', async () => {
    // Fakes the frame functions alone; timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const w = mount(StoreGoodsList, { props: { rows: goods(1, 10) }, global: { plugins: [util] } })
    await nextTick()
    expect(drawnIds(w)).toHaveLength(10)

    await w.setProps({ rows: goods(1, 30) })
    // the rows the view takes at once, the spare ones below it after that
    expect(drawnIds(w)).toHaveLength(12)
    for (let want = 13; want <= 20; want++) {
      vi.advanceTimersToNextFrame()
      await nextTick()
      expect(drawnIds(w)).toHaveLength(want)
    }
    // One frame more than needed shows that drawing stops at 20, although 30 rows are there.
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(drawnIds(w)).toEqual(goods(1, 20).map((g) => String(g.goodsId)))
    w.unmount()
  })

  it('a page that only adds rows past the spare ones draws nothing new', async () => {
    const w = mount(StoreGoodsList, { props: { rows: goods(1, 20) }, global: { plugins: [util] } })
    await nextTick()
    await w.setProps({ rows: goods(1, 40) })
    // The 12 rows in view and 8 spare ones were already drawn, so going from 20 to 40 goods adds
    // none.
    expect(drawnIds(w)).toHaveLength(20)
    w.unmount()
  })
})
