/*
 * Mounts a store row with varying store data and display props and checks which lines of text and
 * which images appear. The cases share one minimal store, to which a test adds the fields it is
 * about, so a line that shows up can be traced to its own field. The util plugin is installed on
 * each mount.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import StoreRow from '@/components/StoreRow.vue'
import util from '@/static/js/util'
import type { StoreInfo } from '@/request/types/storeInfo'

const base: StoreInfo = { storeId: 3, merchantId: 1, storeName: '康泽大药房' }
const row = (store: Partial<StoreInfo>) =>
  mount(StoreRow, {
    props: { store: { ...base, ...store }, sales: 264 },
    global: { plugins: [util] },
  })

describe('store row', () => {
  it('shows prices, distance and the insurance badge when present and not 0', () => {
    const w = row({
      startingPrice: 20,
      deliveryPrice: 5,
      distance: 1234,
      supportMedicalInsurance: 1,
      logoUrl: '/l.svg',
    })
    const t = w.text()
    expect(t).toContain('起送费￥20')
    expect(t).toContain('配送费￥5')
    // Distances come in metres: 1234 is shown as 1.2km, while 800 in a later case stays 800m.
    expect(t).toContain('距您1.2km')
    expect(t).toContain('支持医保')
    expect(t).toContain('销量 264')
    // The store given here has no score field, yet a score line is drawn.
    expect(t).toContain('5.0 分')
    expect(w.find('img.logo').attributes('src')).toBe('/l.svg')
  })

  // Text '0' counts as zero too, though it is truthy in JavaScript, so a plain truth test would
  // not hide it.
  it.each([0, '0', '', null, undefined])('hides every line whose value is %j, and the logo without one', (v) => {
    const w = row({
      startingPrice: v as number,
      deliveryPrice: v as number,
      distance: v,
      supportMedicalInsurance: v as number,
    })
    expect(w.text()).not.toMatch(/起送费|配送费|距您|支持医保/)
    expect(w.find('img.logo').exists()).toBe(false)
    // The badge image does not depend on any of the hidden values.
    expect(w.find('img.badge').attributes('src')).toBe('/static/images/index/recommended.png')
  })

  it('the store list tab: its own sales label and distance words, the fee line always, no minimum order', () => {
    const w = mount(StoreRow, {
      props: {
        store: { ...base, startingPrice: 20, deliveryPrice: 0, distance: 800 },
        sales: 324,
        salesLabel: '销量:',
        distancePrefix: '据您',
        showStartingPrice: false,
        alwaysDeliveryPrice: true,
      },
      global: { plugins: [util] },
    })
    const t = w.text()
    expect(t).toContain('销量:324')
    // A fee of 0 would normally hide the line; alwaysDeliveryPrice keeps it.
    expect(t).toContain('配送费￥0')
    expect(t).toContain('据您800m')
    // The store does have a minimum order of 20, so it is the prop that hides the line.
    expect(t).not.toContain('起送费')
  })

  it('hands the store to its tap', async () => {
    const w = row({})
    await w.trigger('click')
    // The event carries the store as its single argument, equal to the one passed in.
    expect(w.emitted('tap')?.[0]).toEqual([{ ...base }])
  })
})
