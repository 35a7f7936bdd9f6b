import type { Scenario } from '../harness'

// The disease search of the prescription screen with 4x CPU slow-down: a ten-character name typed
// one character every 60 ms while each search reply takes 150 ms, so several are out at once;
// three rounds. Only the reply to the whole name may be drawn; each keystroke's own work (the
// input handler with the redraw it queues, then the frame after it) is timed in the page.
const ROUTE = 'pages/drug-users/index'
const TEXT = '慢性阻塞性肺疾病急性'
const SEARCH = '/api/order/shopcart/selectIcdInterface'
const ROUNDS = 3

const diseaseSearch: Scenario = async (b) => {
  const chars = [...TEXT]
  // Reply n names its round and keystroke, so the page can tell which one it drew.
  const replies = []
  for (let r = 1; r <= ROUNDS; r++)
    for (let n = 1; n <= chars.length; n++)
      replies.push({
        delayMs: 150,
        body: Array.from({ length: 20 }, (_, k) => ({ fjbname: `${r}-${n}次-疾病${k + 1}`, ficdm: `X${n}.${k}` })),
      })
  await b.script(SEARCH, replies)
  const page = await b.open({
    path: `/${ROUTE}?storeId=101&merchantId=11&cartType=1`,
    loginPhone: '13800138000',
  })
  const scr = page.locator(`.sh-screen[data-route="${ROUTE}"]`)
  await scr.getByTestId('rx-add-disease').click()
  await scr.getByTestId('rx-disease-input').waitFor()
  await page.waitForFunction(() => !document.querySelector('.van-slide-up-enter-active, [data-testid="loading"]'))

  const run = await page.evaluate(
    async ({ chars, route, rounds }) => {
      const root = document.querySelector(`.sh-screen[data-route="${route}"]`) as HTMLElement
      const input = root.querySelector('[data-testid="rx-disease-input"]') as HTMLInputElement
      const hits = root.querySelector('[data-testid="rx-hits"]') as HTMLElement
      const drawn: string[] = []
      new MutationObserver(() => {
        const first = hits.querySelector('[data-testid="rx-hit"]')?.textContent?.trim() ?? ''
        const n = /^(\d+-\d+)次/.exec(first)?.[1]
        if (n && drawn.at(-1) !== n) drawn.push(n)
      }).observe(hits, { childList: true, subtree: true, characterData: true })
      const frame = () =>
        new Promise<number>((r) =>
          requestAnimationFrame(() => {
            const t = performance.now()
            const ch = new MessageChannel()
            ch.port1.onmessage = () => r(performance.now() - t)
            ch.port2.postMessage(0)
          }),
        )
      const keys: Array<{ script: number; frame: number }> = []
      input.focus()
      for (let r = 0; r < rounds; r++) {
        input.value = ''
        for (const ch of chars) {
          const t0 = performance.now()
          input.value += ch
          input.dispatchEvent(new Event('input', { bubbles: true }))
          // the handler, then Vue's redraw, queued as a microtask by the handler and so run before this
          await Promise.resolve()
          const script = performance.now() - t0
          keys.push({ script, frame: await frame() })
          await new Promise((res) => setTimeout(res, 60))
        }
        // every reply of the round is in by now
        await new Promise((res) => setTimeout(res, 1000))
      }
      const sent = performance.getEntriesByType('resource').filter((e) => e.name.includes('selectIcdInterface')).length
      return { keys, drawn, sent }
    },
    { chars, route: ROUTE, rounds: ROUNDS },
  )
  await page.context().close()
  const own = run.keys.map((k) => k.script + k.frame)
  const sorted = (xs: number[]) => [...xs].sort((x, y) => x - y)
  const at = (xs: number[], q: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * q))]
  const newest = Array.from({ length: ROUNDS }, (_, r) => `${r + 1}-${chars.length}`)
  return {
    'search requests sent (count, one per keystroke: 30)': run.sent,
    'replies drawn, in order': run.drawn.join(', ') || 'none',
    'older replies drawn (count, target 0)': run.drawn.filter((n) => !newest.includes(n)).length,
    'rounds whose newest reply was drawn (count, target 3)': newest.filter((n) => run.drawn.includes(n)).length,
    "keystroke's own work, median of 30 (ms, target < 16)": +at(own, 0.5).toFixed(1),
    "keystroke's own work, 90th percentile (ms)": +at(own, 0.9).toFixed(1),
    "keystroke's own work, worst (ms; a busy machine shows here first)": +Math.max(...own).toFixed(1),
    '  of which the handler and redraw, median (ms)': +at(
      run.keys.map((k) => k.script),
      0.5,
    ).toFixed(1),
    '  of which the frame after it, median (ms)': +at(
      run.keys.map((k) => k.frame),
      0.5,
    ).toFixed(1),
  }
}
export default diseaseSearch
