import type { Scenario } from '../harness'

// Boot screen first paint, and a push and a back between two screens, with 4x CPU slow-down.
const shell: Scenario = async (b) => {
  const page = await b.open({ ua: 'ios', storage: { StorageAgreement: true } })
  await page.locator('.boot').waitFor()
  const fp = await page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? -1,
  )
  await page.waitForURL(/pages\/index\/index/, { timeout: 10000 })
  // tsx names the functions it compiles; the page needs the helper it calls for that
  await page.evaluate('window.__name = window.__name || ((f) => f)')
  const timings = await page.evaluate(async () => {
    const nav = (window as unknown as { __tavomed: { nav: Record<string, (u?: string | number) => Promise<void>> } })
      .__tavomed.nav
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const push: number[] = []
    const back: number[] = []
    // between two plain screens, so the figures are the shell's own
    await nav.navigateTo('/pages/otherMore/index')
    await frame()
    for (let i = 0; i < 5; i++) {
      let t = performance.now()
      await nav.navigateTo('/pages/index4/agreement')
      await frame()
      push.push(performance.now() - t)
      t = performance.now()
      await nav.navigateBack(1)
      await frame()
      back.push(performance.now() - t)
    }
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    return { push: median(push.slice(1)), back: median(back.slice(1)) }
  })
  return {
    'boot first contentful paint (ms)': Math.round(fp),
    'push, median of 4 (ms, target ≤ 50)': +timings.push.toFixed(1),
    'back, median of 4 (ms, target ≤ 50)': +timings.back.toFixed(1),
  }
}
export default shell
