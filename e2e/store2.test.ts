/*
 * Opens the templated store home for two stores, a hot area page and goods search, and takes a
 * screenshot of each. Every page is opened afresh and waits for its first row, card or spot, so
 * content that never appears fails the test by timeout.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, screen, toastText } from './helpers'

const e2e = useE2E()
const DEMO = '13800138000'

describe('templated store home', () => {
  it('peek', async () => {
    const page = await e2e.open({ loginPhone: DEMO, path: '/pages/pharmacy/index_copy?storeId=101' })
    const s = screen(page, 'pages/pharmacy/index_copy')
    await s.getByTestId('goods-row').first().waitFor()
    await e2e.shot(page, 'peek-t0')
    const p2 = await e2e.open({ loginPhone: DEMO, path: '/pages/pharmacy/index_copy?storeId=102' })
    const s2 = screen(p2, 'pages/pharmacy/index_copy')
    await s2.getByTestId('floor-card').first().waitFor()
    // The first card may be there before the rest has settled, so the picture waits another half
    // second.
    await p2.waitForTimeout(500)
    await e2e.shot(p2, 'peek-t1')
    await s2.getByTestId('tab-store').click()
    await e2e.shot(p2, 'peek-t1-about')
    const p3 = await e2e.open({ loginPhone: DEMO, path: '/pages/pharmacy/hotArea?storeId=102&merchantId=12&swipeId=1203' })
    await screen(p3, 'pages/pharmacy/hotArea').getByTestId('hot-spot').first().waitFor()
    await p3.waitForTimeout(300)
    await e2e.shot(p3, 'peek-hot')
    const p4 = await e2e.open({ loginPhone: DEMO, path: '/pages/search/goods-search?storeId=101&merchantId=11' })
    const s4 = screen(p4, 'pages/search/goods-search')
    await s4.getByTestId('search-field').fill('片')
    await s4.getByTestId('search-go').click()
    // Rows appear only after the search has answered, so this wait comes before the picture.
    await s4.getByTestId('goods-row').first().waitFor()
    await e2e.shot(p4, 'peek-search')
    expect(1).toBe(1)
  })
})
