import type { Scenario } from '../harness'

// The drug details screen at 4x CPU slow-down: from the deep link to the drawn goods, and from
// a tier chip tap to the new quantity on screen (add, cart reload, redraw).
const details: Scenario = async (b) => {
  const open: number[] = []
  const chip: number[] = []
  for (let i = 0; i < 4; i++) {
    await b.reset()
    const page = await b.open({
      ua: 'android',
      loginPhone: '13800138000',
      path: '/pages/drug-details/index?storeId=101&merchantId=11&merchantGoodsId=5002&storeGoodsId=101002',
    })
    const s = page.locator('.sh-screen[data-route="pages/drug-details/index"]')
    await s.getByTestId('tier-chip').first().waitFor()
    open.push(
      await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
        return performance.now() - (nav?.startTime ?? 0)
      }),
    )
    const t0 = await page.evaluate(() => performance.now())
    await s.getByTestId('tier-chip').nth(1).click()
    await s.getByTestId('quantity').filter({ hasText: '5' }).waitFor()
    chip.push((await page.evaluate(() => performance.now())) - t0)
    await page.context().close()
  }
  // the first round warms the server and the caches; the median of the other three
  const median = (xs: number[]) => xs.slice(1).sort((x, y) => x - y)[1]
  return {
    'details: deep link to tier chips drawn, median of 3 (ms)': Math.round(median(open)),
    'details: tier chip tap to quantity shown, median of 3 (ms, target ≤ 300)': Math.round(median(chip)),
  }
}
export default details
