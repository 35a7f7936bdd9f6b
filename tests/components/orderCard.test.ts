/*
 * Mounts an order card from a raw order passed through readOrder, then checks which event each
 * click emits and how the prices and buttons read for a given status.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from '@/components/OrderCard.vue'
import { readOrder } from '@/static/js/orderRecords'

const card = (orderStatus: number) =>
  mount(OrderCard, {
    props: {
      order: readOrder({
        id: 1,
        orderId: 'TM1',
        orderStatus,
        storeName: '康仁大药房',
        totalPayment: 20,
        shipping: 5,
        ordersItemsList: [{ goodsName: '蒙脱石散', quantity: 2, goodsUnitprice: 19.5, goodsPrice: 24.4 }],
      })!,
    },
  })

describe('an order card', () => {
  it('a button runs its action only; the rest of the card opens the details', async () => {
    const w = card(0)
    // The third button of a status 0 order is the pay button, so reordering the buttons breaks
    // this index.
    await w.findAll('[data-testid="order-button"]')[2].trigger('click')
    expect(w.emitted('act')).toEqual([['pay']])
    expect(w.emitted('open')).toBeUndefined()
    // the strip between the buttons is neither
    await w.find('.buttons').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('[data-testid="goods-name"]').trigger('click')
    // One open event with no arguments; the two earlier clicks added none.
    expect(w.emitted('open')).toEqual([[]])
  })

  it('draws the prices with the full-width sign and the freight with the narrow one', () => {
    const w = card(5)
    expect(w.find('[data-testid="goods-unitprice"]').text()).toBe('￥19.5')
    // The count is of goods lines, not units: the single line has quantity 2 and the text says 1.
    expect(w.find('[data-testid="order-summary"]').text()).toBe('共1件商品，总计：￥20（含运费¥5）')
    expect(w.findAll('[data-testid="order-button"]').map((b) => b.text())).toEqual(['删除订单', '联系商家', '评价'])
  })
})
